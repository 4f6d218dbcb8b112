import { IonIcon } from '@ionic/react';
import { heart, heartOutline, pencilOutline } from 'ionicons/icons';
import { type CSSProperties, type ReactNode, useState } from 'react';
import type { AppStrings } from '@/l10n/appStrings';
import { useAppStrings } from '@/l10n/appStrings';
import type { Car, ImageRecord } from '@/models/car';
import { SkeletonBone } from '@/ui/components/SkeletonBone';
import { baseTextStyle } from '@/ui/textStyles';
import { BrandCatalogue } from '../brandCatalogue';
import { assetUrl } from './assetUrl';
import { CarPlateView } from './CarPlateView';

export const PLACEHOLDER_PICTURE = 'assets/brand/placeholder.jpeg';
export const COVERED_CAR_PICTURE = 'assets/png/covered_car.png';

const FINES_RED = '#FF0000';
const LIGHT_GREY = '#E9E9E9';
const PLATE_SIZE = 18;

/** "3 ta jarima" and its Cyrillic and Russian forms; empty when there is no fine. */
export function finesText(n: number, strings: Pick<AppStrings, 'kind'>): string {
  if (n <= 0) return '';
  switch (strings.kind) {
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

function nonEmpty(text: string | null | undefined): string | null {
  return text ? text : null;
}

/** The shipped logo of the brand with this name, letter case aside. */
export function brandLogoByName(mark: string | null): ImageRecord | null {
  return mark ? (BrandCatalogue.findBrandByName(mark)?.logo ?? null) : null;
}

/** The shipped picture of the model with this name, letter case aside. */
export function modelPictureByName(name: string | null): ImageRecord | null {
  return name ? (BrandCatalogue.findModelByName(name)?.image ?? null) : null;
}

/** The car's brand logo address: its brand record's, else the shipped one for its "mark". */
export function carBrandLogoAddress(car: Car): string | null {
  return nonEmpty(car.car_brand?.logo?.file) ?? nonEmpty(brandLogoByName(car.mark)?.file);
}

/** The car's model picture address: its model record's, else the shipped one for its "name". */
export function carModelPictureAddress(car: Car): string | null {
  return nonEmpty(car.car_model?.image?.file) ?? nonEmpty(modelPictureByName(car.name)?.file);
}

function carPhotoAddress(car: Car): string | null {
  return nonEmpty(car.image?.file);
}

type Fit = 'cover' | 'fill' | 'fitWidth' | 'fitHeight';

function fitStyle(fit: Fit): CSSProperties {
  switch (fit) {
    case 'cover':
      return { width: '100%', height: '100%', objectFit: 'cover' };
    case 'fill':
      return { width: '100%', height: '100%', objectFit: 'fill' };
    case 'fitWidth':
      return { width: '100%', height: 'auto', flex: 'none' };
    case 'fitHeight':
      return { height: '100%', width: 'auto', flex: 'none' };
  }
}

interface PictureProps {
  /** Address of the picture; none counts as a picture that fails to load. */
  src: string | null;
  fit: Fit;
  /** Shown in place of a picture that failed. */
  fallback: string;
  fallbackFit: Fit;
  /** Shown while the picture loads. */
  placeholder?: string;
  placeholderFit?: Fit;
  style?: CSSProperties;
}

/** A picture by address with its loading and failure stand-ins, centred and clipped to its box. */
function Picture({ src, fit, fallback, fallbackFit, placeholder, placeholderFit, style }: PictureProps) {
  const [loaded, setLoaded] = useState<string | null>(null);
  const [failed, setFailed] = useState<string | null>(null);
  const box: CSSProperties = {
    position: 'relative',
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
    ...style,
  };
  if (src === null || failed === src) {
    return (
      <div style={box}>
        <img src={assetUrl(fallback)} alt="" draggable={false} style={fitStyle(fallbackFit)} />
      </div>
    );
  }
  const waiting = loaded !== src;
  return (
    <div style={box}>
      {waiting && placeholder && (
        <img src={assetUrl(placeholder)} alt="" draggable={false} style={fitStyle(placeholderFit ?? fit)} />
      )}
      <img
        src={assetUrl(src)}
        alt=""
        loading="lazy"
        decoding="async"
        draggable={false}
        onLoad={() => setLoaded(src)}
        onError={() => setFailed(src)}
        style={{ ...fitStyle(fit), ...(waiting ? { position: 'absolute', opacity: 0 } : null) }}
      />
    </div>
  );
}

const plainButton: CSSProperties = {
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  padding: 0,
  margin: 0,
  border: 0,
  background: 'none',
  font: 'inherit',
  color: 'inherit',
  cursor: 'pointer',
  WebkitAppearance: 'none',
  appearance: 'none',
};

interface CircleButtonProps {
  icon: string;
  color: string;
  label: string;
  pressed?: boolean;
  onClick: () => void;
}

function CircleButton({ icon, color, label, pressed, onClick }: CircleButtonProps) {
  return (
    <button
      type="button"
      aria-label={label}
      aria-pressed={pressed}
      onClick={onClick}
      style={{
        ...plainButton,
        flex: 'none',
        width: 40,
        height: 40,
        borderRadius: '50%',
        background: LIGHT_GREY,
        pointerEvents: 'auto',
      }}
    >
      <IonIcon icon={icon} style={{ fontSize: 22, color }} />
    </button>
  );
}

function PinButton({ pinned, onPinTap }: { pinned: boolean; onPinTap: () => void }) {
  return (
    <CircleButton
      icon={pinned ? heart : heartOutline}
      color="#858585"
      label="pin"
      pressed={pinned}
      onClick={onPinTap}
    />
  );
}

function ActionButton({ onAction }: { onAction: () => void }) {
  return <CircleButton icon={pencilOutline} color="#282828" label="edit" onClick={onAction} />;
}

function FinesLabel({ text, boxed }: { text: string; boxed: boolean }) {
  if (!text) return null;
  const style = baseTextStyle({ fontSize: 20, fontWeight: 600, color: FINES_RED, whiteSpace: 'nowrap' });
  if (!boxed) return <span style={{ ...style, flex: 'none' }}>{text}</span>;
  return (
    <span style={{ ...style, flex: 'none', background: LIGHT_GREY, borderRadius: 8, padding: '0 6px' }}>
      {text}
    </span>
  );
}

function carTitle(car: Car): string {
  return `${car.mark ?? ''} ${car.name ?? ''}`;
}

const photoTitleStyle = baseTextStyle({
  fontSize: 20,
  fontWeight: 600,
  color: '#FFFFFF',
  flex: '1 1 auto',
  minWidth: 0,
  display: '-webkit-box',
  WebkitBoxOrient: 'vertical',
  WebkitLineClamp: 2,
  overflow: 'hidden',
  textOverflow: 'ellipsis',
  overflowWrap: 'anywhere',
});

const nameLineStyle = baseTextStyle({
  fontSize: 14,
  fontWeight: 400,
  lineHeight: '20px',
  whiteSpace: 'nowrap',
  overflow: 'hidden',
  textOverflow: 'ellipsis',
});

/** Logo, then "mark" above "name"; the rest of the row comes from the caller. */
function LogoAndNames({ car, children }: { car: Car; children?: ReactNode }) {
  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: 8, flex: 'none' }}>
      <Picture
        src={carBrandLogoAddress(car)}
        fit="fill"
        fallback={PLACEHOLDER_PICTURE}
        fallbackFit="fill"
        style={{ flex: 'none', width: 40, height: 40, borderRadius: 12 }}
      />
      <div style={{ flex: '1 1 auto', minWidth: 0, height: 40, display: 'flex', flexDirection: 'column' }}>
        <span style={nameLineStyle}>{car.mark ?? ''}</span>
        <span style={nameLineStyle}>{car.name ?? ''}</span>
      </div>
      {children}
    </div>
  );
}

function cardBox(height: string): CSSProperties {
  return {
    position: 'relative',
    boxSizing: 'border-box',
    width: '100%',
    height,
    borderRadius: 16,
    overflow: 'hidden',
  };
}

const CAR_CARD_HEIGHT = 'var(--car-card-height, 210px)';
const CAR_CARD_LOADING_HEIGHT = 'var(--car-card-loading-height, 240px)';
const CAROUSEL_CARD_HEIGHT = 'var(--car-carousel-card-height, 240px)';

const darkLayer: CSSProperties = {
  position: 'absolute',
  inset: 0,
  background: 'rgba(0, 0, 0, 0.3)',
};

const photoContent: CSSProperties = {
  position: 'absolute',
  inset: 0,
  boxSizing: 'border-box',
  padding: 12,
  display: 'flex',
  flexDirection: 'column',
  justifyContent: 'space-between',
  alignItems: 'stretch',
  pointerEvents: 'none',
};

export interface CarCardProps {
  /** Absent while loading. */
  car?: Car;
  onTap: () => void;
  onPinTap: () => void;
  showPin: boolean;
}

/** A car of the all-cars list: photo or logo, names, model picture, plate, unpaid fines and the pin. */
export function CarCard({ car, onTap, onPinTap, showPin }: CarCardProps) {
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
  const fines = finesText(car.fines_count ?? 0, strings);
  const pin = showPin && <PinButton pinned={car.pinned} onPinTap={onPinTap} />;
  const photo = carPhotoAddress(car);

  if (photo) {
    return (
      <div data-testid="car-card" data-car-id={car.id ?? undefined} style={cardBox(CAR_CARD_HEIGHT)}>
        <Picture
          src={photo}
          fit="cover"
          placeholder={PLACEHOLDER_PICTURE}
          placeholderFit="fitWidth"
          fallback={COVERED_CAR_PICTURE}
          fallbackFit="fitHeight"
          style={{ position: 'absolute', inset: 0 }}
        />
        <button
          type="button"
          aria-label={carTitle(car)}
          onClick={onTap}
          style={{ ...plainButton, ...darkLayer }}
        />
        <div style={photoContent}>
          <div style={{ display: 'flex', alignItems: 'flex-start', gap: 8 }}>
            <span style={photoTitleStyle}>{carTitle(car)}</span>
            <FinesLabel text={fines} boxed />
            {pin}
          </div>
          <div style={{ display: 'flex', justifyContent: 'center' }}>
            <CarPlateView number={car.number ?? ''} size={PLATE_SIZE} />
          </div>
        </div>
      </div>
    );
  }

  return (
    <div
      data-testid="car-card"
      data-car-id={car.id ?? undefined}
      style={{
        ...cardBox(CAR_CARD_HEIGHT),
        background: '#FFFFFF',
        padding: 12,
        display: 'flex',
        flexDirection: 'column',
        gap: 6,
      }}
    >
      <LogoAndNames car={car}>
        <FinesLabel text={fines} boxed={false} />
        {pin}
      </LogoAndNames>
      <button
        type="button"
        aria-label={carTitle(car)}
        onClick={onTap}
        style={{ ...plainButton, flex: '1 1 auto', minHeight: 0, width: '100%' }}
      >
        <Picture
          src={carModelPictureAddress(car)}
          fit="fitHeight"
          fallback={COVERED_CAR_PICTURE}
          fallbackFit="fitHeight"
          style={{ width: '100%', height: '100%' }}
        />
      </button>
      <button type="button" onClick={onTap} style={{ ...plainButton, flex: 'none', width: '100%' }}>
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

  if (photo) {
    return (
      <div
        data-testid="car-carousel-card"
        data-car-id={car.id ?? undefined}
        style={cardBox(CAROUSEL_CARD_HEIGHT)}
      >
        <Picture
          src={photo}
          fit="fitWidth"
          placeholder={PLACEHOLDER_PICTURE}
          placeholderFit="fitWidth"
          fallback={COVERED_CAR_PICTURE}
          fallbackFit="fitWidth"
          style={{ position: 'absolute', inset: 0 }}
        />
        <div style={darkLayer} />
        <div style={photoContent}>
          <div style={{ display: 'flex', alignItems: 'flex-start', gap: 8 }}>
            <span style={photoTitleStyle}>{carTitle(car)}</span>
            <ActionButton onAction={onAction} />
          </div>
          <div style={{ display: 'flex', justifyContent: 'center' }}>
            <CarPlateView number={car.number ?? ''} size={PLATE_SIZE} />
          </div>
        </div>
      </div>
    );
  }

  return (
    <div
      data-testid="car-carousel-card"
      data-car-id={car.id ?? undefined}
      style={{
        ...cardBox(CAROUSEL_CARD_HEIGHT),
        width: 'calc(100% - 6px)',
        margin: '0 3px',
        background: '#FFFFFF',
        padding: 12,
        display: 'flex',
        flexDirection: 'column',
        gap: 6,
      }}
    >
      <LogoAndNames car={car}>
        <ActionButton onAction={onAction} />
      </LogoAndNames>
      <Picture
        src={carModelPictureAddress(car)}
        fit="fitHeight"
        fallback={COVERED_CAR_PICTURE}
        fallbackFit="fitWidth"
        style={{ flex: '1 1 auto', minHeight: 0, width: '100%' }}
      />
      <div style={{ display: 'flex', justifyContent: 'center', flex: 'none' }}>
        <CarPlateView number={car.number ?? ''} size={PLATE_SIZE} />
      </div>
    </div>
  );
}
