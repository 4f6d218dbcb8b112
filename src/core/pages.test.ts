/*
 * Exercises the page table's code loading: caching, failure reports and retries, with a fake
 * loader and a switchable connection. No navigator is attached here, so an open call that reached
 * the stack would wait for one; the calls that settle with false therefore also prove that nothing
 * was pushed.
 */
import { type ComponentType, isValidElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setAppCodeForTests, WebAppCode } from '@/platform/appCode';
import {
  type PageLoaders,
  pageBuilder,
  preparePage,
  pushPage,
  pushPageUntilClosed,
  pushPageWatched,
  registerPages,
} from './pages';

/** Whether the app's origin answers, as the browser build's code loader sees it. */
let online = true;

function Page(props: { label?: string }) {
  return props.label ?? null;
}

/** Every page loads the same component; `load` decides how each call ends. */
function registerAll(load: () => Promise<ComponentType<never>>, onLoadFailed = vi.fn()) {
  // The proxy answers any page name with the same loader, so a test needs no full table.
  // Registering also clears the loaded components, which keeps one test's cache out of the next.
  const table = new Proxy({}, { get: () => load }) as PageLoaders;
  registerPages(table, { onLoadFailed });
  return onLoadFailed;
}

describe('the page table', () => {
  beforeEach(() => {
    online = true;
    // The probe reads the variable when it is called, so a test can go offline and back midway.
    setAppCodeForTests(new WebAppCode(async () => online));
  });
  afterEach(() => setAppCodeForTests(null));

  it('builds the page with its props and loads its code once', async () => {
    const load = vi.fn(async () => Page as ComponentType<never>);
    registerAll(load);
    const first = await pageBuilder('support', { openChat: true });
    await pageBuilder('support', { openChat: false });
    const element = first?.();
    // If no element was built, the left side gives false and the comparison with the props fails.
    expect(isValidElement(element) && element.props).toEqual({ openChat: true });
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('a page whose code did not arrive is reported, opens nothing, and loads again on the next call', async () => {
    const load = vi
      .fn<() => Promise<ComponentType<never>>>()
      .mockRejectedValueOnce(new TypeError('Failed to fetch dynamically imported module'))
      .mockResolvedValue(Page as ComponentType<never>);
    const onLoadFailed = registerAll(load);
    const onClosed = vi.fn();

    // The load fails before the push, so the closing callback comes from pushPageWatched itself
    // and not from an unmounted page.
    await expect(pushPageWatched('addCarDetails', onClosed)).resolves.toBe(false);
    expect(onLoadFailed).toHaveBeenCalledWith('addCarDetails', expect.any(TypeError));
    // A page that never opened counts as closed, so its caller is not left waiting.
    expect(onClosed).toHaveBeenCalledTimes(1);

    expect(await pageBuilder('addCarDetails')).toBeTypeOf('function');
    // One failed call plus one good one: a failure is not cached.
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('waiting for a page that could not load ends at once', async () => {
    registerAll(async () => {
      throw new Error('offline');
    });
    // The app is online here, so the loader itself throws; openWith returns before any promise
    // waiting for a close is made.
    await expect(pushPageUntilClosed('allCars', { cars: [] })).resolves.toBe(false);
  });

  it('offline, a page is reported without asking for its code, and the same open loads it once online', async () => {
    const load = vi.fn(async () => Page as ComponentType<never>);
    const onLoadFailed = registerAll(load);
    online = false;
    await preparePage('allCars');
    await expect(pushPage('addCarDetails', { carNumber: 'x', techPassport: 'y' } as never)).resolves.toBe(
      false,
    );
    expect(load).not.toHaveBeenCalled();
    // One report for two attempts, because preparePage swallows its failure and only pushPage
    // passes it on.
    expect(onLoadFailed).toHaveBeenCalledTimes(1);

    online = true;
    await preparePage('allCars');
    expect(load).toHaveBeenCalledTimes(1);
    // Prepared ahead: its opening takes the code already loaded.
    expect(await pageBuilder('allCars', { cars: [] })).toBeTypeOf('function');
    // Still one, since pageBuilder found the component that preparePage had stored.
    expect(load).toHaveBeenCalledTimes(1);
  });
});
