/*
 * Draws a licence plate that is also its own entry form and changes shape while it is typed. The
 * texts live in the two controllers passed in; the component keeps only the recognised type and
 * whether the region was recognised. A controller change runs a rule from plateInputRules, the
 * resulting state is stored, and plateInputLookOf turns its type into colours, layout and limits
 * for the next drawing. Typing UN, for example, gives type 3: the second field goes away and the
 * first accepts six characters instead of two.
 */
import '@fontsource/saira-condensed/500.css';
import './plateColours.css';
import './plateNumberInput.css';
import { useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { useAppStrings } from '@/l10n/appStrings';
import { A11yTexts } from '@/ui/a11yTexts';
import { assetUrl } from '@/ui/assetUrl';
import { AllowCharactersFormatter, FormattedInput, type TextController } from '@/ui/components/textFields';
import { MaxLengthTextFormatter, UpperCaseTextFormatter } from '@/ui/inputFormatters';
import {
  INITIAL_PLATE_INPUT_STATE,
  type PlateInputState,
  plateInputLookOf,
  reactToNumberChange,
  reactToRegionChange,
} from './plateInputRules';
import { plateColoursClass } from './plateLayout';

export interface PlateNumberInputProps {
  /** Width of the plate (a number of pixels or a CSS length); the height is the box it is placed in. */
  width: number | string;
  /** Text of the first field: the region code, or the whole number of a plate without one. */
  regionController: TextController;
  /** Text of the second field: the rest of a regional number. */
  numberController: TextController;
}

const FLAG_PICTURE = 'assets/png/falg.png';
/**
 * Long enough for M123456, the second half of a number such as 01M123456.
 */
const NUMBER_MAX_LENGTH = 7;

const allowPlateCharacters = new AllowCharactersFormatter(/[0-9a-zA-Z]/);
const upperCase = new UpperCaseTextFormatter();
/**
 * The order matters: the length is cut before unwanted characters are dropped, so a pasted space
 * or hyphen uses up one of the seven places. The list sits outside the component, so each render
 * passes the same array.
 */
const numberFormatters = [upperCase, new MaxLengthTextFormatter(NUMBER_MAX_LENGTH), allowPlateCharacters];

function BoltDot({ className }: { className: string }) {
  return <span aria-hidden className={`plate-input-bolt ${className}`} />;
}

const plainFieldProps = {
  type: 'text',
  autoCapitalize: 'characters',
  autoComplete: 'off',
  autoCorrect: 'off',
  spellCheck: false,
} as const;

const fieldClass = (align: 'start' | 'center') =>
  align === 'center' ? 'plate-input-field plate-input-field-centred' : 'plate-input-field';

/** The licence-plate entry: region code and number, recognising the plate type while it is typed. */
export function PlateNumberInput({ width, regionController, numberController }: PlateNumberInputProps) {
  const s = useAppStrings();
  const [state, setState] = useState<PlateInputState>(INITIAL_PLATE_INPUT_STATE);
  // Mirrors the state for the controller callbacks. They are created once for a pair of
  // controllers and would otherwise keep reading the state of the render that created them.
  const stateRef = useRef(state);
  const numberInput = useRef<HTMLInputElement | null>(null);
  // Set when the focus should move on, and cleared by the layout effect after the next drawing.
  const focusNumberPending = useRef(false);

  useEffect(() => {
    const update = (next: PlateInputState) => {
      // The rules return the very same object when nothing changes, so comparing identity is
      // enough to skip a render. The ref is written before setState so that a second change
      // arriving before the render already builds on the new state.
      if (next === stateRef.current) return;
      stateRef.current = next;
      setState(next);
    };
    const offRegion = regionController.subscribe(() => {
      const reaction = reactToRegionChange(stateRef.current, regionController.text);
      update(reaction.state);
      // The focus moves at once if the second field is already drawn. The flag covers the other
      // case, and it is sure to be consumed because recognition returns a new state object and so
      // causes a render.
      if (reaction.focusNumber) {
        focusNumberPending.current = true;
        numberInput.current?.focus();
      }
    });
    const offNumber = numberController.subscribe(() => {
      // The region text is read at the moment of the change, since the type depends on both fields
      // joined: 01 and A123BC are classified as 01A123BC.
      update(reactToNumberChange(stateRef.current, regionController.text, numberController.text));
    });
    return () => {
      offRegion();
      offNumber();
    };
  }, [regionController, numberController]);

  // The second field may only appear with this drawing; give it the focus once it is there.
  useLayoutEffect(() => {
    // This effect has no dependency list and runs after every render, so the flag is what keeps it
    // from pulling the focus back while the user is in the first field.
    if (!focusNumberPending.current) return;
    focusNumberPending.current = false;
    if (numberInput.current && document.activeElement !== numberInput.current) numberInput.current.focus();
  });

  const type = state.plateType;
  const look = plateInputLookOf(type);
  // Rebuilt only when the limit changes between 2, 6 and 7, so ordinary typing keeps the same
  // array.
  const regionFormatters = useMemo(
    () => [upperCase, new MaxLengthTextFormatter(look.firstFieldMaxLength), allowPlateCharacters],
    [look.firstFieldMaxLength],
  );
  // Both of these layouts have a second field; in the others the first field holds the whole
  // number. Types 8 and 9 have the second field but not the flag and UZ at the end.
  const regional = look.layout === 'regional' || look.layout === 'regionalWithoutFlag';
  const withoutFlag = look.layout === 'regionalWithoutFlag';
  const noSidePadding = type === 6 || type === 7 || type === 8;

  return (
    <div
      data-testid="plate-number-input"
      data-plate-type={type}
      className={`plate-input ${plateColoursClass(look.colours)}`}
      style={{ width }}
    >
      <div className="plate-input-clip">
        <div className={noSidePadding ? 'plate-input-frame plate-input-frame-flush' : 'plate-input-frame'}>
          {look.layout === 'numberOnlyWithFlag' ? (
            <span key="flag" className="plate-input-flag-box">
              <img src={assetUrl(FLAG_PICTURE)} alt="" className="plate-input-flag" />
              <BoltDot className="plate-input-bolt-on-flag" />
            </span>
          ) : (
            <BoltDot key="dot" className="plate-input-bolt-start" />
          )}
          <span className="plate-input-gap-6" />
          {/* The share of the free width depends on the plate type. */}
          <span className="plate-input-region-box" style={{ flex: `${look.firstFieldShares} 1 0` }}>
            <FormattedInput
              {...plainFieldProps}
              className={fieldClass(look.firstFieldAlign)}
              aria-label={s.text(A11yTexts.plateRegion)}
              placeholder="01"
              controller={regionController}
              formatters={regionFormatters}
            />
          </span>
          {regional && (
            <span className="plate-input-number-part">
              <span className="plate-input-separator" />
              <span className={withoutFlag ? 'plate-input-gap-16' : 'plate-input-gap-14'} />
              <span
                className={
                  withoutFlag
                    ? 'plate-input-number-box plate-input-number-box-wide'
                    : 'plate-input-number-box'
                }
              >
                <FormattedInput
                  {...plainFieldProps}
                  className={fieldClass('start')}
                  aria-label={s.text(A11yTexts.plateNumber)}
                  placeholder="A 111 AA"
                  controller={numberController}
                  formatters={numberFormatters}
                  inputRef={numberInput}
                />
              </span>
              <span className="plate-input-filler" />
              {!withoutFlag && (
                <span className="plate-input-uz">
                  <img src={assetUrl(FLAG_PICTURE)} alt="" className="plate-input-uz-flag" />
                  <span className="plate-input-uz-gap" />
                  <span className="plate-input-uz-text">UZ</span>
                </span>
              )}
            </span>
          )}
          <BoltDot className="plate-input-bolt-end" />
          {!regional && <span className="plate-input-gap-4" />}
        </div>
      </div>
    </div>
  );
}
