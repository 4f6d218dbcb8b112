// @vitest-environment node
import { describe, expect, it, vi } from 'vitest';
import { createRunOnce } from './useRunOnce';

/**
 * A promise settled from outside. The executor runs synchronously, so both functions are the real
 * ones by the time they are returned.
 */
function deferred() {
  let resolve: () => void = () => {};
  let reject: (error: unknown) => void = () => {};
  const promise = new Promise<void>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/**
 * A zero-delay timer fires after the queued promise callbacks, so the guard's `catch` and
 * `finally` have finished by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve));

describe('createRunOnce', () => {
  it('ignores calls while the started action is pending, and takes the next one once it has settled', async () => {
    const run = createRunOnce();
    const request = deferred();
    const first = vi.fn(() => request.promise);
    const second = vi.fn();
    expect(run(first)).toBe(true);
    // A refused call returns false without calling its action, whether it is a new action or the
    // same one.
    expect(run(second)).toBe(false);
    expect(run(first)).toBe(false);
    expect(first).toHaveBeenCalledTimes(1);
    expect(second).not.toHaveBeenCalled();

    request.resolve();
    await settle();
    expect(run(second)).toBe(true);
    expect(second).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['returns no promise', () => undefined],
    [
      'throws',
      () => {
        throw new Error('x');
      },
    ],
  ])('an action that %s is over at once', (_what, action) => {
    // Passing a spy also keeps the throwing case from logging through the default reporter.
    const report = vi.fn();
    const run = createRunOnce(report);
    expect(run(action)).toBe(true);
    // A second true shows that the guard was released synchronously; the throwing action counts as
    // started too.
    expect(run(action)).toBe(true);
  });

  it('a rejected action ends the run and is reported, not passed on', async () => {
    const report = vi.fn();
    const run = createRunOnce(report);
    const request = deferred();
    run(() => request.promise);
    request.reject(new Error('refused'));
    await settle();
    // The rejection reaches `report` once, and the guard is free again afterwards.
    expect(report).toHaveBeenCalledExactlyOnceWith(new Error('refused'));
    const next = vi.fn();
    expect(run(next)).toBe(true);
    expect(next).toHaveBeenCalled();
  });

  it('each guard runs on its own', () => {
    const a = createRunOnce();
    const b = createRunOnce();
    // Never settles, so a guard that starts it stays busy; `b` still starts because each guard
    // keeps its own flag.
    const pending = new Promise(() => {});
    expect(a(() => pending)).toBe(true);
    expect(b(() => pending)).toBe(true);
    expect(a(() => pending)).toBe(false);
  });
});
