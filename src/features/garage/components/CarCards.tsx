/*
 * Draws a car as a card in two variants, one for the full list and one for the carousel and the
 * information screen. Each variant picks between two layouts: the car's own photo filling the
 * card, or a logo row with a model picture and plate when there is no photo. Picture addresses are
 * settled first, the car's own records before the shipped catalogue, and then handed to a shared
 * picture component that deals with loading and failure. The cards keep no car data of their own;
 * taps go back to the caller through callbacks.
 */
import './carCards.css';
import { type ReactNode, useState } from 'react';
import type { AppStrings } from '@/l10n/appStrings';
import { useAppStrings } from '@/l10n/appStrings';
import type { Car, ImageRecord } from '@/models/car';
import { A11yTexts } from '@/ui/a11yTexts';
import { assetUrl } from '@/ui/assetUrl';
import { LineIcon, type LineIconName } from '@/ui/components/LineIcon';
import { SkeletonBone } from '@/ui/components/SkeletonBone';
import { BrandCatalogue } from '../brandCatalogue';
import { CarPlateView } from './CarPlateView';

export const PLACEHOLDER_PICTURE = 'assets/brand/placeholder.jpeg';
export const COVERED_CAR_PICTURE = 'assets/png/covered_car.png';

/**
 * Text size of the plate on every card; the plate derives its other lengths from it.
 */
const PLATE_SIZE = 18;

/** "3 ta jarima" and its Cyrillic and Russian forms; empty when there is no fine. */
export function finesText(n: number, strings: Pick<AppStrings, 'kind'>): string {
  // Zero and negative counts end here with an empty text, which the label component takes as a
  // sign to draw nothing.
  if (n <= 0) return '';
  switch (strings.kind) {
    // Both kinds share the Latin wording, and Uzbek needs no plural forms, so 3 and 21 differ only
    // in the number.
    case 'base':
    case 'oz':
      return `${n} ta jarima`;
    case 'uz':
      return `${n} та жарима`;
    default:
      if (n === 1) return `${n} штраф`;
      if (n <= 4) return `${n} штрафа`;
      return `${n} штрафов`;
  }
}

/**
 * Turns an empty text into null. The address functions chain their sources with ??, which skips
 * only null and undefined, so an empty address would otherwise stop the chain and hide the next
 * source.
 */
function nonEmpty(text: string | null | undefined): string | null {
  return text ? text : null;
}

/** The shipped logo of the brand with this name, letter case aside. */
export function brandLogoByName(mark: string | null): ImageRecord | null {
  // A null or empty mark skips the lookup altogether; an unknown brand and a brand without a logo
  // both end as null.
  return mark ? (BrandCatalogue.findBrandByName(mark)?.logo ?? null) : null;
}

/** The shipped picture of the model with this name, letter case aside. */
export function modelPictureByName(name: string | null): ImageRecord | null {
  return name ? (BrandCatalogue.findModelByName(name)?.image ?? null) : null;
}

/** The car's brand logo address: its brand record's, else the shipped one for its "mark". */
export function carBrandLogoAddress(car: Car): string | null {
  // The shipped logo is looked up only if the brand record gives no usable address. When both
  // fail, null makes the picture component draw its fallback.
  return nonEmpty(car.car_brand?.logo?.file) ?? nonEmpty(brandLogoByName(car.mark)?.file);
}

/** The car's model picture address: its model record's, else the shipped one for its "name". */
export function carModelPictureAddress(car: Car): string | null {
  // Works like the logo address, but the lookup goes by model name alone, without regard to the
  // car's brand.
  return nonEmpty(car.car_model?.image?.file) ?? nonEmpty(modelPictureByName(car.name)?.file);
}

/**
 * The result also decides the layout: null, which includes an empty address, sends both cards to
 * the version with logo and model picture.
 */
function carPhotoAddress(car: Car): string | null {
  return nonEmpty(car.image?.file);
}

type Fit = 'cover' | 'fill' | 'fitWidth' | 'fitHeight';

/**
 * Being a Record over Fit, this must gain a class for each new fit value or the code no longer
 * compiles.
 */
const fitClass: Record<Fit, string> = {
  cover: 'car-picture-cover',
  fill: 'car-picture-fill',
  fitWidth: 'car-picture-fit-width',
  fitHeight: 'car-picture-fit-height',
};

interface PictureProps {
  /** Address of the picture; none counts as a picture that fails to load. */
  src: string | null;
  fit: Fit;
  /** Shown in place of a picture that failed. */
  fallback: string;
  fallbackFit: Fit;
  /** Shown while the picture loads. */
  placeholder?: string;
  /**
   * When left out, the placeholder uses the fit of the picture itself.
   */
  placeholderFit?: Fit;
  /** Places and sizes the picture's box. */
  className: string;
}

/** A picture by address with its loading and failure stand-ins, centred and clipped to its box. */
function Picture({ src, fit, fallback, fallbackFit, placeholder, placeholderFit, className }: PictureProps) {
  // The two states hold the address that loaded or failed, not a flag. When src changes they no
  // longer match it, so the new picture starts as waiting without an effect to reset anything.
  const [loaded, setLoaded] = useState<string | null>(null);
  const [failed, setFailed] = useState<string | null>(null);
  const box = `car-picture ${className}`;
  // A failed address keeps its fallback for as long as it is the last one that failed. After "a"
  // fails, "b" gets its own attempt, but going back to "a" shows the fallback straight away.
  if (src === null || failed === src) {
    return (
      <div className={box}>
        <img src={assetUrl(fallback)} alt="" draggable={false} className={fitClass[fallbackFit]} />
      </div>
    );
  }
  // While waiting, the placeholder and the real img are both in the tree. The img has to be
  // mounted to load and report back; its waiting class marks it until then.
  const waiting = loaded !== src;
  return (
    <div className={box}>
      {waiting && placeholder && (
        <img
          src={assetUrl(placeholder)}
          alt=""
          draggable={false}
          className={fitClass[placeholderFit ?? fit]}
        />
      )}
      <img
        src={assetUrl(src)}
        alt=""
        loading="lazy"
        decoding="async"
        draggable={false}
        onLoad={() => setLoaded(src)}
        onError={() => setFailed(src)}
        className={waiting ? `${fitClass[fit]} car-picture-waiting` : fitClass[fit]}
      />
    </div>
  );
}

interface CircleButtonProps {
  icon: LineIconName;
  /** Gives the icon its colour. */
  iconClassName: string;
  label: string;
  /**
   * Left undefined for a plain action, in which case React omits aria-pressed and the button is
   * not announced as a toggle.
   */
  pressed?: boolean;
  onClick: () => void;
}

function CircleButton({ icon, iconClassName, label, pressed, onClick }: CircleButtonProps) {
  return (
    <button
      type="button"
      className="car-card-plain-button car-card-circle-button"
      aria-label={label}
      aria-pressed={pressed}
      onClick={onClick}
    >
      <LineIcon name={icon} className={`car-card-circle-icon ${iconClassName}`} />
    </button>
  );
}

/**
 * Shows the pinned state it is given and keeps none itself, so the heart changes only when the
 * parent passes a car with a new value.
 */
function PinButton({ pinned, onPinTap }: { pinned: boolean; onPinTap: () => void }) {
  const s = useAppStrings();
  return (
    <CircleButton
      icon={pinned ? 'heart' : 'heartOutline'}
      iconClassName="car-card-pin-icon"
      label={s.text(A11yTexts.pin)}
      pressed={pinned}
      onClick={onPinTap}
    />
  );
}

function ActionButton({ onAction }: { onAction: () => void }) {
  const s = useAppStrings();
  return (
    <CircleButton
      icon="pencil"
      iconClassName="car-card-action-icon"
      label={s.text(A11yTexts.edit)}
      onClick={onAction}
    />
  );
}

/**
 * Empty text renders nothing, not even an empty box, so callers can pass the result of finesText
 * without checking it.
 */
function FinesLabel({ text, boxed }: { text: string; boxed: boolean }) {
  if (!text) return null;
  return <span className={`app-text car-card-fines${boxed ? ' car-card-fines-boxed' : ''}`}>{text}</span>;
}

/**
 * Null halves become empty text, which keeps the word "null" out of the visible title and the
 * buttons' labels.
 */
function carTitle(car: Car): string {
  return `${car.mark ?? ''} ${car.name ?? ''}`;
}

/** Logo, then "mark" above "name"; the rest of the row comes from the caller. */
function LogoAndNames({ car, children }: { car: Car; children?: ReactNode }) {
  // The children come after the names in the same row: fines and pin in the list card, the edit
  // button in the carousel card.
  return (
    <div className="car-card-logo-row">
      <Picture
        src={carBrandLogoAddress(car)}
        fit="fill"
        fallback={PLACEHOLDER_PICTURE}
        fallbackFit="fill"
        className="car-card-logo"
      />
      <div className="car-card-names">
        <span className="app-text car-card-name">{car.mark ?? ''}</span>
        <span className="app-text car-card-name">{car.name ?? ''}</span>
      </div>
      {children}
    </div>
  );
}

/**
 * The stylesheet can set the height through the variable; 240px applies where it is not defined.
 */
const CAR_CARD_LOADING_HEIGHT = 'var(--car-card-loading-height, 240px)';

export interface CarCardProps {
  /** Absent while loading. */
  car?: Car;
  onTap: () => void;
  onPinTap: () => void;
  showPin: boolean;
}

/** A car of the all-cars list: photo or logo, names, model picture, plate, unpaid fines and the pin. */
export function CarCard({ car, onTap, onPinTap, showPin }: CarCardProps) {
  // Stays above the early return for the loading card, since hooks must run in the same order on
  // every render, with or without a car.
  const strings = useAppStrings();
  if (!car) {
    return (
      <SkeletonBone
        width="100%"
        height={CAR_CARD_LOADING_HEIGHT}
        radius={16}
        data-testid="car-card-loading"
      />
    );
  }
  // A missing count is treated as no fines.
  const fines = finesText(car.fines_count ?? 0, strings);
  // Either false, which React draws as nothing, or one element that both layouts below place in
  // their own row.
  const pin = showPin && <PinButton pinned={car.pinned} onPinTap={onPinTap} />;
  const photo = carPhotoAddress(car);

  // The tap area is an empty button next to the content rather than around it. That avoids a
  // button nested in a button and keeps a pin tap from bubbling into onTap; the label is needed
  // because the button has no text.
  if (photo) {
    return (
      <div data-testid="car-card" data-car-id={car.id ?? undefined} className="car-card-box car-card">
        <Picture
          src={photo}
          fit="cover"
          placeholder={PLACEHOLDER_PICTURE}
          placeholderFit="fitWidth"
          fallback={COVERED_CAR_PICTURE}
          fallbackFit="fitHeight"
          className="car-card-photo"
        />
        <button
          type="button"
          className="car-card-plain-button car-card-shade"
          aria-label={carTitle(car)}
          onClick={onTap}
        />
        <div className="car-card-photo-content">
          <div className="car-card-photo-top">
            <span className="app-text app-clamp-2 car-card-photo-title">{carTitle(car)}</span>
            <FinesLabel text={fines} boxed />
            {pin}
          </div>
          <div className="car-card-plate-row">
            <CarPlateView number={car.number ?? ''} size={PLATE_SIZE} />
          </div>
        </div>
      </div>
    );
  }

  // Without a photo, only the model picture and the plate are tappable, each through its own
  // button with the same onTap. The logo row stays outside them because it holds the pin.
  return (
    <div
      data-testid="car-card"
      data-car-id={car.id ?? undefined}
      className="car-card-box car-card car-card-white"
    >
      <LogoAndNames car={car}>
        <FinesLabel text={fines} boxed={false} />
        {pin}
      </LogoAndNames>
      <button
        type="button"
        className="car-card-plain-button car-card-model-button"
        aria-label={carTitle(car)}
        onClick={onTap}
      >
        <Picture
          src={carModelPictureAddress(car)}
          fit="fitHeight"
          fallback={COVERED_CAR_PICTURE}
          fallbackFit="fitHeight"
          className="car-card-model"
        />
      </button>
      <button type="button" className="car-card-plain-button car-card-plate-button" onClick={onTap}>
        <CarPlateView number={car.number ?? ''} size={PLATE_SIZE} />
      </button>
    </div>
  );
}

export interface CarCarouselCardProps {
  car: Car;
  onAction: () => void;
}

/** A car of the garage carousel and the car information screen; only its round button reacts to taps. */
export function CarCarouselCard({ car, onAction }: CarCarouselCardProps) {
  const photo = carPhotoAddress(car);

  // Same structure as the list card's photo layout, except that the dark layer is a plain div, so
  // a tap on it does nothing, and the photo is fitted by width.
  if (photo) {
    return (
      <div
        data-testid="car-carousel-card"
        data-car-id={car.id ?? undefined}
        className="car-card-box car-carousel-card"
      >
        <Picture
          src={photo}
          fit="fitWidth"
          placeholder={PLACEHOLDER_PICTURE}
          placeholderFit="fitWidth"
          fallback={COVERED_CAR_PICTURE}
          fallbackFit="fitWidth"
          className="car-card-photo"
        />
        <div className="car-card-shade" />
        <div className="car-card-photo-content">
          <div className="car-card-photo-top">
            <span className="app-text app-clamp-2 car-card-photo-title">{carTitle(car)}</span>
            <ActionButton onAction={onAction} />
          </div>
          <div className="car-card-plate-row">
            <CarPlateView number={car.number ?? ''} size={PLATE_SIZE} />
          </div>
        </div>
      </div>
    );
  }

  // No button wraps the picture or the plate here, which leaves the edit button as the only
  // control. The covered car is fitted by width, whereas a real model picture is fitted by height.
  return (
    <div
      data-testid="car-carousel-card"
      data-car-id={car.id ?? undefined}
      className="car-card-box car-carousel-card car-card-white car-carousel-card-inset"
    >
      <LogoAndNames car={car}>
        <ActionButton onAction={onAction} />
      </LogoAndNames>
      <Picture
        src={carModelPictureAddress(car)}
        fit="fitHeight"
        fallback={COVERED_CAR_PICTURE}
        fallbackFit="fitWidth"
        className="car-carousel-model"
      />
      <div className="car-card-plate-row car-carousel-plate-row">
        <CarPlateView number={car.number ?? ''} size={PLATE_SIZE} />
      </div>
    </div>
  );
}
