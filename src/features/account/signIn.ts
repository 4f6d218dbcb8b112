import type { MaskitoOptions } from '@maskito/core';
import { Observable } from '@/platform/observable';

/** The national part of the number as the phone field holds it: "__) ___-__-__". */
export const phoneMaskOptions: MaskitoOptions = {
  mask: [/\d/, /\d/, ')', ' ', /\d/, /\d/, /\d/, '-', /\d/, /\d/, '-', /\d/, /\d/],
};

/** Length of the field's text once all nine digits are typed. */
export const COMPLETE_PHONE_TEXT_LENGTH = 13;

/** "998" and the nine digits of a complete field text; null while digits are missing. */
export function phoneFromMaskedText(text: string): string | null {
  if (text.length !== COMPLETE_PHONE_TEXT_LENGTH) return null;
  return `998${text.replace(/[ ()-]/g, '')}`;
}

export const SMS_CODE_LENGTH = 6;
export const RESEND_SECONDS = 60;

/** Seconds as "mm:ss" (60 gives "01:00"). */
export function formatCountdown(seconds: number): string {
  const two = (n: number) => String(n).padStart(2, '0');
  return `${two(Math.floor(seconds / 60))}:${two(seconds % 60)}`;
}

/**
 * The resend countdown: a one-second timer lowers `seconds` to 0 and then stops. `restart` keeps
 * the current value; `leave` makes the next tick stop the timer.
 */
export class ResendCountdown {
  readonly seconds = new Observable<number>(RESEND_SECONDS);
  private timer: ReturnType<typeof setInterval> | null = null;
  private leaving = false;

  get running(): boolean {
    return this.timer !== null;
  }

  restart(): void {
    console.log('timer started');
    this.cancel();
    this.timer = setInterval(() => this.tick(), 1000);
  }

  /** Back to the full time; the timer waits for the next `restart`. */
  reset(): void {
    this.cancel();
    this.seconds.value = RESEND_SECONDS;
  }

  leave(): void {
    this.leaving = true;
  }

  cancel(): void {
    if (this.timer !== null) clearInterval(this.timer);
    this.timer = null;
  }

  dispose(): void {
    console.log('timer disposed');
    this.cancel();
    this.seconds.dispose();
  }

  private tick(): void {
    if (this.leaving || this.seconds.value <= 0) {
      this.cancel();
      return;
    }
    this.seconds.value -= 1;
  }
}
