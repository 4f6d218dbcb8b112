import '@fontsource/saira-condensed/400.css';
import { assetUrl } from './assetUrl';
import {
  PLATE_DARK,
  PLATE_FONT_FAMILY,
  PLATE_UZ_BLUE,
  type PlateLayout,
  type PlateLayoutName,
  plateLayoutOf,
} from './plateLayout';
import { useAutoShrinkFont } from './useAutoShrinkFont';

export interface CarPlateViewProps {
  /** The plate number as stored, possibly with spaces. */
  number: string;
  /** Font size of the plate text; every length of the plate scales with it (unit = size / 14). */
  size?: number;
}

const FLAG_PLATE_PICTURE = 'assets/png/uzb_flag.png';
const REGIONAL_FLAG_PICTURE = 'assets/png/falg.png';

interface PlateTextProps {
  text: string;
  size: number;
  color: string;
}

/** One line of plate text that shrinks until it fits its space. */
function PlateText({ text, size, color }: PlateTextProps) {
  const [ref, fontSize] = useAutoShrinkFont<HTMLSpanElement>(text, size);
  return (
    <span
      ref={ref}
      style={{
        fontFamily: PLATE_FONT_FAMILY,
        fontWeight: 400,
        fontSize,
        lineHeight: 1,
        color,
        whiteSpace: 'pre',
        overflow: 'hidden',
        minWidth: 0,
        flex: '0 1 auto',
      }}
    >
      {text}
    </span>
  );
}

function BoltDot({ unit, side }: { unit: number; side: 'start' | 'end' }) {
  return (
    <span
      aria-hidden
      style={{
        flex: 'none',
        width: 2 * unit,
        height: 2 * unit,
        borderRadius: '50%',
        background: PLATE_DARK,
        alignSelf: 'center',
        ...(side === 'start' ? { marginRight: 4 * unit } : { marginLeft: 4 * unit }),
      }}
    />
  );
}

function SeparatorBar({ unit, color }: { unit: number; color: string }) {
  return <span aria-hidden style={{ flex: 'none', alignSelf: 'stretch', width: unit, background: color }} />;
}

function UzMark({ unit }: { unit: number }) {
  return (
    <span
      style={{
        flex: 'none',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'stretch',
        justifyContent: 'center',
        alignSelf: 'center',
      }}
    >
      <img
        src={assetUrl(REGIONAL_FLAG_PICTURE)}
        alt=""
        style={{ display: 'block', height: 10, width: '100%', objectFit: 'fill', marginBottom: 2 * unit }}
      />
      <span
        style={{
          fontFamily: PLATE_FONT_FAMILY,
          fontWeight: 400,
          fontSize: 7 * unit,
          lineHeight: 1,
          color: PLATE_UZ_BLUE,
          textAlign: 'center',
        }}
      >
        UZ
      </span>
    </span>
  );
}

function PlateRow({ plate, size, unit }: { plate: PlateLayout; size: number; unit: number }) {
  const color = plate.textColor;
  const text = (value: string) => <PlateText text={value} size={size} color={color} />;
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
            style={{ flex: 'none', width: 25 * unit, height: 'auto', display: 'block' }}
          />
          {text(plate.main)}
        </>
      );
    case 'twoPart':
      return (
        <>
          {text(plate.lead ?? '')}
          <SeparatorBar unit={unit} color={color} />
          {text(plate.main)}
        </>
      );
    case 'series':
    case 'regional':
      return (
        <>
          {text(plate.lead ?? '')}
          <SeparatorBar unit={unit} color={color} />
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
  const plate = plateLayoutOf(number);
  const unit = size / 14;
  return (
    <span
      data-testid="car-plate"
      data-plate-kind={plate.kind}
      data-plate-layout={plate.layout}
      style={{
        display: 'inline-flex',
        boxSizing: 'border-box',
        maxWidth: '100%',
        height: 32 * unit,
        padding: 2 * unit,
        background: plate.background,
        borderRadius: 6 * unit,
        verticalAlign: 'middle',
      }}
    >
      <span
        style={{
          display: 'flex',
          alignItems: 'center',
          boxSizing: 'border-box',
          minWidth: 0,
          height: '100%',
          padding: `0 ${4 * unit}px`,
          background: plate.background,
          border: `${unit}px solid ${plate.textColor}`,
          borderRadius: 6 * unit,
          overflow: 'hidden',
        }}
      >
        <BoltDot unit={unit} side="start" />
        <PlateRow plate={plate} size={size} unit={unit} />
        <BoltDot unit={unit} side="end" />
      </span>
    </span>
  );
}
