// How the plate entry recognises a plate while it is typed: types, colours, layouts and focus.
import type { PlateColours } from './plateLayout';

/** A type of the table below, -1 when nothing matches, 100 while not yet determined. */
export type PlateInputType = -1 | 0 | 1 | 2 | 3 | 4 | 5 | 6 | 7 | 8 | 9 | 10 | 11 | 100;

export const UNDETERMINED_PLATE_TYPE = 100;

// Tested in this order on the joined number; the index is the type. Patterns without "$" match a prefix.
const TYPE_PATTERNS: readonly RegExp[] = [
  /^[0-9]{2}[A-Z]{1}[0-9]{3}[A-Z]{2}$/,
  /^[0-9]{5}[A-Z]{3}$/,
  /^[0-9]{5}[A-Z]{2}$/,
  /^UN[0-9]{4}$/,
  /^CMD[0-9]{4}$/,
  /^T[0-9]{6}$/,
  /^PAA[0-9]{3}$/,
  /^D[0-9]{6}$/,
  /^[0-9]{2}M[0-9]{6}$/,
  /^[0-9]{2}H[0-9]{6}$/,
  /^[0-9]{5}[A-Z]{2}E/,
  /^[0-9]{2}[A-Z]{1}[0-9]{3}[A-Z]{1}E/,
];

// Prefixes of a two-character region, tested in this order.
const REGION_PREFIXES: ReadonlyArray<readonly [RegExp, PlateInputType]> = [
  [/^[0-9]{2}/, 0],
  [/^UN/, 3],
  [/^CM/, 4],
  [/^T[0-9]{1}/, 5],
  [/^PA/, 6],
  [/^D[0-9]{1}/, 7],
];

const withoutSpaces = (text: string) => text.replace(/ /g, '');

/** The first type whose pattern the joined number (spaces removed) matches, or -1. */
export function plateInputTypeOf(text: string): PlateInputType {
  const s = withoutSpaces(text);
  return TYPE_PATTERNS.findIndex((pattern) => pattern.test(s)) as PlateInputType;
}

/** The type a region prefix announces, or -1. */
export function regionTypeOf(text: string): PlateInputType {
  const s = withoutSpaces(text);
  console.log(`region type checking  ${s}`);
  return REGION_PREFIXES.find(([pattern]) => pattern.test(s))?.[1] ?? -1;
}

/** Types whose plate carries no region code: the first field takes the whole number. */
export function isNumberOnlyType(type: PlateInputType): boolean {
  return type >= 3 && type <= 7;
}

export type PlateInputLayout = 'regional' | 'regionalWithoutFlag' | 'numberOnly' | 'numberOnlyWithFlag';

export interface PlateInputLook {
  /** Colours of the plate; its text also draws the border, the cursor and the separator. */
  readonly colours: PlateColours;
  readonly layout: PlateInputLayout;
  /** Length limit of the first field. */
  readonly firstFieldMaxLength: number;
  /** Shares of the free width the first field takes. */
  readonly firstFieldShares: number;
  readonly firstFieldAlign: 'start' | 'center';
}

function coloursOf(type: PlateInputType): PlateColours {
  switch (type) {
    case 3:
      return 'blue';
    case 4:
    case 5:
    case 7:
    case 8:
      return 'green';
    case 9:
      return 'orange';
    default:
      return 'white';
  }
}

function layoutOf(type: PlateInputType): PlateInputLayout {
  if (type === 6) return 'numberOnlyWithFlag';
  if (isNumberOnlyType(type)) return 'numberOnly';
  if (type === 8 || type === 9) return 'regionalWithoutFlag';
  return 'regional';
}

export function plateInputLookOf(type: PlateInputType): PlateInputLook {
  const firstFieldMaxLength = type === 3 || type === 6 ? 6 : type === 4 || type === 5 || type === 7 ? 7 : 2;
  const firstFieldShares = type >= 3 && type <= 6 ? 2 : type === 7 ? 4 : 3;
  const firstFieldAlign = type === 6 || type === UNDETERMINED_PLATE_TYPE ? 'start' : 'center';
  return {
    colours: coloursOf(type),
    layout: layoutOf(type),
    firstFieldMaxLength,
    firstFieldShares,
    firstFieldAlign,
  };
}

export interface PlateInputState {
  readonly plateType: PlateInputType;
  readonly regionRecognised: boolean;
}

export const INITIAL_PLATE_INPUT_STATE: PlateInputState = {
  plateType: UNDETERMINED_PLATE_TYPE,
  regionRecognised: false,
};

export interface RegionReaction {
  readonly state: PlateInputState;
  /** Move the keyboard focus to the second field. */
  readonly focusNumber: boolean;
}

/** What a change of the first field does: recognise a two-character region once, reset below two. */
export function reactToRegionChange(state: PlateInputState, regionText: string): RegionReaction {
  const text = regionText.toUpperCase().trim();
  if (text.length === 2 && !state.regionRecognised) {
    const plateType = regionTypeOf(text);
    console.log(`type id is ${plateType}`);
    return { state: { plateType, regionRecognised: true }, focusNumber: !isNumberOnlyType(plateType) };
  }
  if (text.length < 2) {
    console.log('here length is less thsn 2');
    return { state: { plateType: UNDETERMINED_PLATE_TYPE, regionRecognised: false }, focusNumber: false };
  }
  return { state, focusNumber: false };
}

/** What a change of the second field does: re-classify the joined number once it is longer than 7. */
export function reactToNumberChange(
  state: PlateInputState,
  regionText: string,
  numberText: string,
): PlateInputState {
  const joined = regionText.trim() + numberText.trim();
  if (joined.length <= 7) return state;
  return { ...state, plateType: plateInputTypeOf(joined) };
}
