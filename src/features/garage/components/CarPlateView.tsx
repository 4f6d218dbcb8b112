/*
 * Draws a registration number as a licence plate: the number is first sorted into a kind, layout
 * and colours, then the parts are laid out in a row between two bolts. All lengths are multiples
 * of one unit derived from the text size, so the plate keeps its proportions at any size. Colours
 * come from a class, and each piece of text shrinks on its own when space runs out.
 */
import '@fontsource/saira-condensed/400.css';
import './plateColours.css';
import './carPlateView.css';
import { useMemo } from 'react';
import { assetUrl } from '@/ui/assetUrl';
import { useAutoShrinkFont } from '@/ui/useAutoShrinkFont';
import { type PlateLayout, type PlateLayoutName, plateColoursClass, plateLayoutOf } from './plateLayout';

export interface CarPlateViewProps {
  /** The plate number as stored, possibly with spaces. */
  number: string;
  /** Font size of the plate text; every length of the plate scales with it (unit = size / 14). */
  size?: number;
}

const FLAG_PLATE_PICTURE = 'assets/png/uzb_flag.png';
const REGIONAL_FLAG_PICTURE = 'assets/png/falg.png';

// Colours come from the plate's class; the lengths scale with the text size and stay inline.

/** One line of plate text that shrinks until it fits its space. */
function PlateText({ text, size }: { text: string; size: number }) {
  // The given size is the starting point. The hook needs the ref to measure the span, and the font
  // size it returns goes back into the inline style.
  const [ref, fontSize] = useAutoShrinkFont<HTMLSpanElement>(text, size);
  return (
    <span ref={ref} className="car-plate-text" style={{ fontSize }}>
      {text}
    </span>
  );
}

/**
 * The gap of 4 units goes on the side facing the text: right of the first bolt, left of the last
 * one.
 */
function BoltDot({ unit, side }: { unit: number; side: 'start' | 'end' }) {
  return (
    <span
      aria-hidden
      className="car-plate-bolt"
      style={{
        width: 2 * unit,
        height: 2 * unit,
        ...(side === 'start' ? { marginRight: 4 * unit } : { marginLeft: 4 * unit }),
      }}
    />
  );
}

function SeparatorBar({ unit }: { unit: number }) {
  return <span aria-hidden className="car-plate-separator" style={{ width: unit }} />;
}

/**
 * Small flag above the letters "UZ", with text half the base size: 7 units against 14.
 */
function UzMark({ unit }: { unit: number }) {
  return (
    <span className="car-plate-uz">
      <img
        src={assetUrl(REGIONAL_FLAG_PICTURE)}
        alt=""
        className="car-plate-uz-flag"
        style={{ marginBottom: 2 * unit }}
      />
      <span className="car-plate-uz-text" style={{ fontSize: 7 * unit }}>
        UZ
      </span>
    </span>
  );
}

function PlateRow({ plate, size, unit }: { plate: PlateLayout; size: number; unit: number }) {
  // Each call creates its own text element, so the two halves of a split plate shrink
  // independently and may end up at different sizes.
  const text = (value: string) => <PlateText text={value} size={size} />;
  const layout: PlateLayoutName = plate.layout;
  switch (layout) {
    case 'number':
      return text(plate.main);
    case 'flag':
      return (
        <>
          <img
            src={assetUrl(FLAG_PLATE_PICTURE)}
            alt=""
            className="car-plate-flag"
            style={{ width: 25 * unit }}
          />
          {text(plate.main)}
        </>
      );
    // A missing lead is drawn as empty text, so the separator still appears.
    case 'twoPart':
      return (
        <>
          {text(plate.lead ?? '')}
          <SeparatorBar unit={unit} />
          {text(plate.main)}
        </>
      );
    // Both layouts share the lead, bar and main text; the regional one alone adds the flag mark at
    // the end.
    case 'series':
    case 'regional':
      return (
        <>
          {text(plate.lead ?? '')}
          <SeparatorBar unit={unit} />
          {text(plate.main)}
          {layout === 'regional' && <UzMark unit={unit} />}
        </>
      );
    case 'plain':
      return text(plate.main);
  }
}

/** A car's registration number drawn as an Uzbek licence plate of its kind. */
export function CarPlateView({ number, size = 18 }: CarPlateViewProps) {
  // The number is analysed again only when it changes, not on every render of the card around it.
  const plate = useMemo(() => plateLayoutOf(number), [number]);
  // Size 18 gives a unit of about 1.29, so the plate is 32 units or roughly 41 px high. React
  // reads these bare numbers as pixels, while the frame's two-value padding has to spell out px.
  const unit = size / 14;
  return (
    <span
      data-testid="car-plate"
      data-plate-kind={plate.kind}
      data-plate-layout={plate.layout}
      className={`car-plate ${plateColoursClass(plate.colours)}`}
      style={{ height: 32 * unit, padding: 2 * unit, borderRadius: 6 * unit }}
    >
      <span
        className="car-plate-frame"
        style={{ padding: `0 ${4 * unit}px`, borderWidth: unit, borderRadius: 6 * unit }}
      >
        <BoltDot unit={unit} side="start" />
        <PlateRow plate={plate} size={size} unit={unit} />
        <BoltDot unit={unit} side="end" />
      </span>
    </span>
  );
}
