import { Observable } from '@/platform/observable';

/** Seconds the resend countdown starts from. */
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
  private everStarted = false;

  get running(): boolean {
    return this.timer !== null;
  }

  /** Whether a timer has been started at all, running or not. */
  get started(): boolean {
    return this.everStarted;
  }

  restart(): void {
    console.log('timer started');
    this.cancel();
    this.everStarted = true;
    this.timer = setInterval(() => this.tick(), 1000);
  }

  /** Back to the full time; the timer waits for the next `restart`. */
  reset(): void {
    this.cancel();
    this.seconds.value = RESEND_SECONDS;
  }

  /** Stops the timer and shows the time as over. */
  runOut(): void {
    this.cancel();
    this.seconds.value = 0;
  }

  leave(): void {
    this.leaving = true;
  }

  cancel(): void {
    if (this.timer !== null) clearInterval(this.timer);
    this.timer = null;
  }

  dispose(): void {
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
