/*
 * Checks the plate entry's rules as plain functions, without drawing a field. The first group
 * covers the tables: full numbers, region prefixes and the look of each type. The second replays
 * typing by passing the state from one reaction into the next, because recognition depends on what
 * was typed before and not just on the current text.
 */
import { describe, expect, it, vi } from 'vitest';
import {
  INITIAL_PLATE_INPUT_STATE,
  type PlateInputState,
  plateInputLookOf,
  plateInputTypeOf,
  reactToNumberChange,
  reactToRegionChange,
  regionTypeOf,
} from './plateInputRules';

describe('plate types', () => {
  // Order and endings decide the last types: 01123ABE alone is five digits and three letters, type
  // 1, and only the extra X lets it fall through to the prefix pattern of type 10. Lower case
  // matches nothing, so callers must pass capitals.
  it.each([
    ['01A123BC', 0],
    ['01 A 123 BC', 0],
    ['01123ABC', 1],
    ['01123AB', 2],
    ['UN1234', 3],
    ['CMD1234', 4],
    ['T123456', 5],
    ['PAA123', 6],
    ['D123456', 7],
    ['01M123456', 8],
    ['01H123456', 9],
    ['01123ABEX', 10],
    ['01A123BEX', 11],
    ['01M12345', -1],
    ['01a123bc', -1],
    ['', -1],
  ])('%s is type %i', (text, type) => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    expect(plateInputTypeOf(text)).toBe(type);
  });

  // T and D announce a type only with a digit after them, which is why TA gives -1.
  it.each([
    ['01', 0],
    ['UN', 3],
    ['CM', 4],
    ['T1', 5],
    ['PA', 6],
    ['D7', 7],
    ['AB', -1],
    ['TA', -1],
  ])('region %s announces type %i', (text, type) => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    expect(regionTypeOf(text)).toBe(type);
  });

  it('gives each type its colours, first-field limit and layout', () => {
    // Types -1 and 100 share every value here except the alignment of the first field.
    const looks = ([100, -1, 0, 3, 4, 5, 6, 7, 8, 9] as const).map((type) => {
      const look = plateInputLookOf(type);
      return [type, look.colours, look.firstFieldMaxLength, look.layout, look.firstFieldAlign];
    });
    expect(looks).toEqual([
      [100, 'white', 2, 'regional', 'start'],
      [-1, 'white', 2, 'regional', 'center'],
      [0, 'white', 2, 'regional', 'center'],
      [3, 'blue', 6, 'numberOnly', 'center'],
      [4, 'green', 7, 'numberOnly', 'center'],
      [5, 'green', 7, 'numberOnly', 'center'],
      [6, 'white', 6, 'numberOnlyWithFlag', 'start'],
      [7, 'green', 7, 'numberOnly', 'center'],
      [8, 'green', 2, 'regionalWithoutFlag', 'center'],
      [9, 'orange', 2, 'regionalWithoutFlag', 'center'],
    ]);
  });
});

/** Types the texts one after the other into the first field, as the field reports them. */
function typeRegion(texts: string[], start: PlateInputState = INITIAL_PLATE_INPUT_STATE) {
  // The returned state feeds the next call, and focus collects one flag for each text, so a test
  // can tell which keystroke moved the focus.
  let state = start;
  const focus: boolean[] = [];
  for (const text of texts) {
    const reaction = reactToRegionChange(state, text);
    state = reaction.state;
    focus.push(reaction.focusNumber);
  }
  return { state, focus };
}

describe('reacting to the fields', () => {
  it('recognises a two-digit region once and moves the focus on', () => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    const { state, focus } = typeRegion(['0', '01']);
    expect(state).toEqual({ plateType: 0, regionRecognised: true });
    expect(focus).toEqual([false, true]);
    // The joined text has eight characters, so it is classified afresh and comes out as type 0
    // again.
    expect(reactToNumberChange(state, '01', 'A123BC').plateType).toBe(0);
  });

  it('keeps the focus in the first field for the number-only types, which never re-classify there', () => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    const un = typeRegion(['U', 'UN', 'UN1', 'UN12']);
    // UN1 and UN12 are longer than two characters, so the state from UN is handed back untouched.
    expect(un.state.plateType).toBe(3);
    expect(un.focus).toEqual([false, false, false, false]);
    expect(typeRegion(['C', 'CM', 'CMD1234']).state.plateType).toBe(4);
    expect(typeRegion(['P', 'PA']).state.plateType).toBe(6);
  });

  it('changing the two characters does not recognise again; going below two resets', () => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    // Once recognised, another two-character text is ignored: UN after 02 leaves type 0. Only a
    // text shorter than two characters clears the mark.
    expect(typeRegion(['0', '01', '02', 'UN']).state).toEqual({ plateType: 0, regionRecognised: true });
    const reset = typeRegion(['0', '01', '0']);
    expect(reset.state).toEqual(INITIAL_PLATE_INPUT_STATE);
    expect(typeRegion(['U'], reset.state).state.plateType).toBe(100);
    expect(typeRegion(['U', 'UN'], reset.state).state.plateType).toBe(3);
  });

  it('an unknown two-letter region is -1 and still moves the focus', () => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    expect(typeRegion(['A', 'AB'])).toEqual({
      state: { plateType: -1, regionRecognised: true },
      focus: [false, true],
    });
  });

  it('re-classifies from the second field only past seven joined characters', () => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    const start = typeRegion(['0', '01']).state;
    // 01M1234 has exactly seven characters, so the same object must come back; the component
    // relies on that identity to skip a render.
    expect(reactToNumberChange(start, '01', 'M1234')).toBe(start);
    // With eight characters the number is classified even though it is unfinished: 01M12345 lacks
    // a digit and gives -1 until the next one makes it type 8.
    expect(reactToNumberChange(start, '01', 'M12345').plateType).toBe(-1);
    expect(reactToNumberChange(start, '01', 'M123456').plateType).toBe(8);
    // Each text is trimmed before joining, so the outer spaces do not count.
    expect(reactToNumberChange(start, ' 01 ', ' H123456 ').plateType).toBe(9);
  });
});
