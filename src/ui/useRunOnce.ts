import { useState } from 'react';

/** Starts an action unless the one it started before is still running; tells whether it started. */
export type RunOnce = (action: () => unknown) => boolean;

/**
 * A guard for a button that starts a request: while the promise its last action returned is pending,
 * further calls are ignored. An action that returns no promise is over when it returns; a throw or a
 * rejection ends the run as well (and is reported, not passed on).
 */
export function createRunOnce(report: (error: unknown) => void = logRunFailure): RunOnce {
  let running = false;
  return (action) => {
    if (running) return false;
    running = true;
    let result: unknown;
    try {
      result = action();
    } catch (error) {
      running = false;
      report(error);
      return true;
    }
    if (isThenable(result)) {
      void Promise.resolve(result)
        .catch(report)
        .finally(() => {
          running = false;
        });
    } else {
      running = false;
    }
    return true;
  };
}

/** `createRunOnce` for the lifetime of a component. */
export function useRunOnce(): RunOnce {
  const [run] = useState(() => createRunOnce());
  return run;
}

function isThenable(value: unknown): value is PromiseLike<unknown> {
  return (
    typeof value === 'object' && value !== null && typeof (value as { then?: unknown }).then === 'function'
  );
}

function logRunFailure(error: unknown): void {
  console.log('action failed', error);
}
