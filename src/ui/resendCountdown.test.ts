/*
 * Checks the "mm:ss" text and the countdown's timer under a fake clock. The value changes only on
 * whole ticks, 1000 ms apart and counted from the latest `restart`, so the tests advance time by
 * full or half seconds to land on or between ticks.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { formatCountdown, ResendCountdown } from './resendCountdown';

describe('formatCountdown', () => {
  it.each([
    [60, '01:00'],
    [59, '00:59'],
    [9, '00:09'],
    [0, '00:00'],
  ])('%i seconds read %s', (seconds, text) => {
    expect(formatCountdown(seconds)).toBe(text);
  });
});

describe('ResendCountdown', () => {
  let countdown: ResendCountdown;
  beforeEach(() => {
    vi.useFakeTimers();
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    countdown = new ResendCountdown();
  });
  // Disposing comes first, while the fake clock that owns the interval is still installed.
  afterEach(() => {
    countdown.dispose();
    vi.useRealTimers();
  });

  it('stands at 60 until started, then counts down to 0 and stops', () => {
    vi.advanceTimersByTime(5000);
    expect(countdown.seconds.value).toBe(60);
    countdown.restart();
    vi.advanceTimersByTime(1000);
    expect(countdown.seconds.value).toBe(59);
    // From 59, another 59 ticks reach 0, and the 60th finds 0 and cancels the timer; `running` is
    // still true between those two.
    vi.advanceTimersByTime(61_000);
    expect(countdown.seconds.value).toBe(0);
    expect(countdown.running).toBe(false);
  });

  it('goes on from where it was after a restart; a reset waits at 60 for the next start', () => {
    countdown.restart();
    vi.advanceTimersByTime(10_000);
    // The new interval starts a fresh second: nothing at 500 ms, then 50 becomes 49 at 1000 ms.
    countdown.restart();
    vi.advanceTimersByTime(500);
    expect(countdown.seconds.value).toBe(50);
    vi.advanceTimersByTime(500);
    expect(countdown.seconds.value).toBe(49);

    countdown.reset();
    vi.advanceTimersByTime(3000);
    expect(countdown.seconds.value).toBe(60);
    countdown.restart();
    vi.advanceTimersByTime(1000);
    expect(countdown.seconds.value).toBe(59);
  });

  it('stops at the next tick once leaving', () => {
    countdown.restart();
    vi.advanceTimersByTime(2000);
    // Only a flag is set here; the third tick sees it and cancels before subtracting, so 58 stays.
    countdown.leave();
    vi.advanceTimersByTime(1000);
    expect(countdown.seconds.value).toBe(58);
    expect(countdown.running).toBe(false);
  });

  it('runs out at once on demand and stays stopped; it remembers that a timer was started', () => {
    expect(countdown.started).toBe(false);
    countdown.restart();
    vi.advanceTimersByTime(3000);
    countdown.runOut();
    expect(countdown.seconds.value).toBe(0);
    expect(countdown.running).toBe(false);
    expect(countdown.started).toBe(true);
    vi.advanceTimersByTime(5000);
    expect(countdown.seconds.value).toBe(0);
  });
});
