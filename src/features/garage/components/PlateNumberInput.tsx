import '@fontsource/saira-condensed/500.css';
import './plateNumberInput.css';
import { type CSSProperties, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { AllowCharactersFormatter, FormattedInput, type TextController } from '@/ui/components/textFields';
import { MaxLengthTextFormatter, UpperCaseTextFormatter } from '@/ui/inputFormatters';
import { assetUrl } from './assetUrl';
import {
  INITIAL_PLATE_INPUT_STATE,
  type PlateInputState,
  plateInputLookOf,
  reactToNumberChange,
  reactToRegionChange,
} from './plateInputRules';
import { PLATE_DARK, PLATE_INPUT_FONT_FAMILY, PLATE_UZ_BLUE } from './plateLayout';

export interface PlateNumberInputProps {
  /** Width of the plate (a number of pixels or a CSS length); the height is the box it is placed in. */
  width: number | string;
  /** Text of the first field: the region code, or the whole number of a plate without one. */
  regionController: TextController;
  /** Text of the second field: the rest of a regional number. */
  numberController: TextController;
}

const FLAG_PICTURE = 'assets/png/falg.png';
const NUMBER_MAX_LENGTH = 7;

const allowPlateCharacters = new AllowCharactersFormatter(/[0-9a-zA-Z]/);
const upperCase = new UpperCaseTextFormatter();
const numberFormatters = [upperCase, new MaxLengthTextFormatter(NUMBER_MAX_LENGTH), allowPlateCharacters];

function fieldStyle(color: string, align: 'start' | 'center'): CSSProperties {
  return {
    fontFamily: PLATE_INPUT_FONT_FAMILY,
    fontSize: 31.2,
    fontWeight: 500,
    letterSpacing: 2,
    lineHeight: 1.1,
    color,
    caretColor: color,
    textAlign: align,
    width: '100%',
    minWidth: 0,
    boxSizing: 'border-box',
    margin: 0,
    padding: '0 0 2px',
    border: 'none',
    outline: 'none',
    background: 'transparent',
  };
}

function BoltDot({ style }: { style?: CSSProperties }) {
  return (
    <span
      aria-hidden
      style={{ flex: 'none', width: 2, height: 2, borderRadius: '50%', background: PLATE_DARK, ...style }}
    />
  );
}

const plainFieldProps = {
  type: 'text',
  autoCapitalize: 'characters',
  autoComplete: 'off',
  autoCorrect: 'off',
  spellCheck: false,
  className: 'plate-input-field',
} as const;

/** The licence-plate entry: region code and number, recognising the plate type while it is typed. */
export function PlateNumberInput({ width, regionController, numberController }: PlateNumberInputProps) {
  const [state, setState] = useState<PlateInputState>(INITIAL_PLATE_INPUT_STATE);
  const stateRef = useRef(state);
  const numberInput = useRef<HTMLInputElement | null>(null);
  const focusNumberPending = useRef(false);

  useEffect(() => {
    const update = (next: PlateInputState) => {
      if (next === stateRef.current) return;
      stateRef.current = next;
      setState(next);
    };
    const offRegion = regionController.subscribe(() => {
      const reaction = reactToRegionChange(stateRef.current, regionController.text);
      update(reaction.state);
      if (reaction.focusNumber) {
        focusNumberPending.current = true;
        numberInput.current?.focus();
      }
    });
    const offNumber = numberController.subscribe(() => {
      update(reactToNumberChange(stateRef.current, regionController.text, numberController.text));
    });
    return () => {
      offRegion();
      offNumber();
    };
  }, [regionController, numberController]);

  // The second field may only appear with this drawing; give it the focus once it is there.
  useLayoutEffect(() => {
    if (!focusNumberPending.current) return;
    focusNumberPending.current = false;
    if (numberInput.current && document.activeElement !== numberInput.current) numberInput.current.focus();
  });

  const type = state.plateType;
  const look = plateInputLookOf(type);
  const regionFormatters = useMemo(
    () => [upperCase, new MaxLengthTextFormatter(look.firstFieldMaxLength), allowPlateCharacters],
    [look.firstFieldMaxLength],
  );
  const regional = look.layout === 'regional' || look.layout === 'regionalWithoutFlag';
  const withoutFlag = look.layout === 'regionalWithoutFlag';
  const noSidePadding = type === 6 || type === 7 || type === 8;

  return (
    <div
      data-testid="plate-number-input"
      data-plate-type={type}
      style={{
        width,
        height: '100%',
        boxSizing: 'border-box',
        padding: 3,
        background: look.background,
        borderRadius: 12,
      }}
    >
      <div style={{ height: '100%', borderRadius: 6, overflow: 'hidden' }}>
        <div
          className="plate-input-frame"
          style={{
            height: '100%',
            boxSizing: 'border-box',
            background: look.background,
            border: `1px solid ${look.textColor}`,
            borderRadius: 12,
            padding: noSidePadding ? 0 : '0 4px',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          {look.layout === 'numberOnlyWithFlag' ? (
            <span
              key="flag"
              style={{ flex: '1 1 0', minWidth: 0, position: 'relative', height: 48, marginRight: 8 }}
            >
              <img
                src={assetUrl(FLAG_PICTURE)}
                alt=""
                style={{ width: '100%', height: 48, objectFit: 'cover', borderRadius: 12, display: 'block' }}
              />
              <BoltDot style={{ position: 'absolute', left: 4, top: 23 }} />
            </span>
          ) : (
            <BoltDot key="dot" style={{ marginRight: 4 }} />
          )}
          <span style={{ flex: 'none', width: 6 }} />
          <span style={{ flex: `${look.firstFieldShares} 1 0`, minWidth: 0, display: 'flex' }}>
            <FormattedInput
              {...plainFieldProps}
              aria-label="plate region"
              placeholder="01"
              controller={regionController}
              formatters={regionFormatters}
              style={fieldStyle(look.textColor, look.firstFieldAlign)}
            />
          </span>
          {regional && (
            <span style={{ flex: '10 1 0', minWidth: 0, alignSelf: 'stretch', display: 'flex' }}>
              <span style={{ flex: 'none', width: 1, background: look.textColor }} />
              <span style={{ flex: 'none', width: withoutFlag ? 16 : 14 }} />
              <span
                style={{
                  flex: `0 1 ${withoutFlag ? 150 : 124}px`,
                  minWidth: 0,
                  display: 'flex',
                  alignItems: 'center',
                }}
              >
                <FormattedInput
                  {...plainFieldProps}
                  aria-label="plate number"
                  placeholder="A 111 AA"
                  controller={numberController}
                  formatters={numberFormatters}
                  inputRef={numberInput}
                  style={fieldStyle(look.textColor, 'start')}
                />
              </span>
              <span style={{ flex: '1 1 0' }} />
              {!withoutFlag && (
                <span
                  style={{
                    flex: 'none',
                    display: 'flex',
                    flexDirection: 'column',
                    alignItems: 'center',
                    justifyContent: 'center',
                    marginRight: 1,
                  }}
                >
                  <img src={assetUrl(FLAG_PICTURE)} alt="" style={{ height: 14, display: 'block' }} />
                  <span style={{ height: 4 }} />
                  <span
                    style={{
                      fontFamily: PLATE_INPUT_FONT_FAMILY,
                      fontSize: 13,
                      fontWeight: 500,
                      lineHeight: 1,
                      color: PLATE_UZ_BLUE,
                    }}
                  >
                    UZ
                  </span>
                </span>
              )}
            </span>
          )}
          <BoltDot style={{ marginLeft: 4 }} />
          {!regional && <span style={{ flex: 'none', width: 4 }} />}
        </div>
      </div>
    </div>
  );
}
