// The checks and fixed values of the first add-car step.

import { AllowCharactersFormatter } from '@/ui/components/textFields';
import { MaxLengthTextFormatter, UpperCaseTextFormatter } from '@/ui/inputFormatters';

/** Series of the technical passport, in the order offered; the first is chosen at start. */
export const TECH_PASSPORT_SERIES: readonly string[] = ['AAF', 'AAC', 'AAE', 'AAB', 'AFF', 'VLO', 'VL'];

export const PASSPORT_NUMBER_LENGTH = 7;

/** Filters of the passport number field, applied in this order. */
export const passportNumberFormatters = [
  new MaxLengthTextFormatter(PASSPORT_NUMBER_LENGTH),
  new AllowCharactersFormatter(/[a-zA-Z0-9]/),
  new UpperCaseTextFormatter(),
];

export interface AddCarInputCheck {
  readonly valid: boolean;
  /** Region part and number part, each upper-cased and trimmed, joined. */
  readonly plate: string;
  readonly passport: string;
  readonly showPlateError: boolean;
  readonly showPassportError: boolean;
}

/**
 * Step 1 passes with a passport number of exactly 7 characters and a plate longer than 5. The plate
 * message shows only below 5 characters, so a plate of exactly 5 is refused without it.
 */
export function checkAddCarInput(
  regionText: string,
  numberText: string,
  passportText: string,
): AddCarInputCheck {
  const plate = regionText.toUpperCase().trim() + numberText.toUpperCase().trim();
  const passport = passportText.trim();
  const passportOk = passport.length === PASSPORT_NUMBER_LENGTH;
  return {
    valid: passportOk && plate.length > 5,
    plate,
    passport,
    showPlateError: plate.length < 5,
    showPassportError: !passportOk,
  };
}

/** The standard "ease" curve, cubic (0.25, 0.1) (0.25, 1.0), at t in 0..1. */
export function easeCurve(t: number): number {
  const [x1, y1, x2, y2] = [0.25, 0.1, 0.25, 1.0];
  const at = (a: number, b: number, m: number) =>
    3 * a * (1 - m) ** 2 * m + 3 * b * (1 - m) * m ** 2 + m ** 3;
  if (t <= 0) return 0;
  if (t >= 1) return 1;
  let low = 0;
  let high = 1;
  for (let i = 0; i < 40; i++) {
    const mid = (low + high) / 2;
    if (at(x1, x2, mid) < t) low = mid;
    else high = mid;
  }
  return at(y1, y2, (low + high) / 2);
}

/** Scale of the sample picture for the pulse value v (0.5..1): the eased value mapped onto 0.8..1.2. */
export function certificatePulseScale(v: number): number {
  return 0.8 + 0.4 * easeCurve(v);
}

export const CERTIFICATE_PULSE_MS = 2000;

/** One run of the pulse, 0.5 up to 1.0 in even steps; played forward and back without end. */
export function certificatePulseKeyframes(steps = 20): Keyframe[] {
  return Array.from({ length: steps + 1 }, (_, i) => ({
    offset: i / steps,
    transform: `scale(${certificatePulseScale(0.5 + (0.5 * i) / steps).toFixed(4)})`,
  }));
}
