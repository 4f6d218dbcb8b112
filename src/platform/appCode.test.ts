/*
 * Drives WebAppCode with a stubbed origin check, loader and reload, so no case needs a network or
 * a real page.
 */
import { describe, expect, it, vi } from 'vitest';
import { CodeUnreachableError, WebAppCode } from './appCode';

describe('the browser build loading its own code', () => {
  it('asks for a piece only while the origin answers, so a failed module is never asked for', async () => {
    let reachable = false;
    // The closure reads the variable at each call, so setting it to true later brings the origin
    // back for this same instance.
    const code = new WebAppCode(async () => reachable);
    const loader = vi.fn(async () => 'module');

    await expect(code.load(loader)).rejects.toBeInstanceOf(CodeUnreachableError);
    // The rejection has to come before the loader runs, not from it.
    expect(loader).not.toHaveBeenCalled();

    reachable = true;
    await expect(code.load(loader)).resolves.toBe('module');
    expect(loader).toHaveBeenCalledTimes(1);
  });

  it.each([
    [true, 'reloads the document', 1, 0],
    [false, 'starts over in the app, to fail again on the error view', 0, 1],
  ])('a restart while the origin answers is %s: %s', async (reachable, _what, reloads, inApp) => {
    const reload = vi.fn();
    const restartInApp = vi.fn();
    await new WebAppCode(async () => reachable, reload).restart(restartInApp);
    expect(reload).toHaveBeenCalledTimes(reloads);
    expect(restartInApp).toHaveBeenCalledTimes(inApp);
  });
});
