/*
 * Pins down when the map view makes its map and when it takes it away. The Leaflet module and the
 * code loader are mocked, so the checks count calls of `showPlacesMap` and of the remove function
 * it returns. Frames and timeouts are faked and move when a test says so, while promises stay real
 * and are drained by hand.
 */
import { act } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ServicePlace } from '@/models/servicePlace';

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

/**
 * Hoisted because `vi.mock` factories are moved above the imports and need this object to exist by
 * then.
 */
const map = vi.hoisted(() => ({
  show: vi.fn(),
  remove: vi.fn(),
  /** Holds the map's code back until `arrive` is called, when set. */
  held: false,
  arrive: () => {},
}));

vi.mock('./placesMap', () => ({ showPlacesMap: map.show }));
vi.mock('@/platform/appCode', () => ({
  appCode: () => ({
    load: async <T,>(loader: () => Promise<T>) => {
      if (map.held) await new Promise<void>((resolve) => (map.arrive = resolve));
      return loader();
    },
  }),
}));

const places = [
  { name: 'A', geolocation: '41.3,69.2' },
  { name: 'B', geolocation: '41.3' },
] as unknown as ServicePlace[];

let host: HTMLDivElement;
let root: Root;

/**
 * Modules are reset between tests, not between calls: a second call within one test gets the same
 * component, so React updates the mounted view instead of remounting it.
 */
async function show(shown: boolean) {
  // A fresh module each time: the view keeps the map's code once loaded.
  const { PlacesMapView } = await import('./PlacesMapView');
  act(() =>
    root.render(
      <PlacesMapView centre={{ lat: 41, lng: 69 }} places={places} shown={shown} onPlaceTap={() => {}} />,
    ),
  );
}

/** The next frame is drawn and the task queued after it runs, then the code's promises settle. */
async function nextFrame() {
  vi.advanceTimersToNextFrame();
  vi.runOnlyPendingTimers();
  // With `setTimeout` faked, awaiting resolved promises is the way to give the loader, the import
  // and their `then` handlers their turns.
  await act(async () => {
    for (let i = 0; i < 20; i++) await Promise.resolve();
  });
}

beforeEach(() => {
  vi.resetModules();
  vi.useFakeTimers({
    toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame'],
  });
  // The reset also drops the return value, so it is set again for each test.
  map.show.mockReset().mockReturnValue(map.remove);
  map.remove.mockReset();
  map.held = false;
  host = document.createElement('div');
  document.body.append(host);
  root = createRoot(host);
});

// Unmounting comes before the real timers return, so the view's cleanup cancels its frame on the
// same fakes that scheduled it.
afterEach(() => {
  act(() => root.unmount());
  host.remove();
  vi.useRealTimers();
});

describe('PlacesMapView', () => {
  it('makes the map after the first frame that shows it, once, and takes it away when closed', async () => {
    await show(true);
    await act(async () => {
      for (let i = 0; i < 20; i++) await Promise.resolve();
    });
    expect(map.show).not.toHaveBeenCalled();

    await nextFrame();
    expect(map.show).toHaveBeenCalledTimes(1);
    const [element, markers, options] = map.show.mock.calls[0];
    expect(element).toBe(host.querySelector('[data-testid="places-map"]'));
    // Place B has a single number in its geolocation, hence no position and no marker: two places
    // give one marker.
    expect(markers).toEqual([expect.objectContaining({ lat: 41.3, lng: 69.2 })]);
    expect(options).toMatchObject({ centre: { lat: 41, lng: 69 }, zoom: 8 });

    await show(false);
    await show(true);
    await nextFrame();
    expect(map.show).toHaveBeenCalledTimes(1);
    expect(map.remove).not.toHaveBeenCalled();
    act(() => root.unmount());
    expect(map.remove).toHaveBeenCalledTimes(1);
  });

  it('a tab left before its frame is not made until shown again', async () => {
    await show(true);
    await show(false);
    await nextFrame();
    await nextFrame();
    expect(map.show).not.toHaveBeenCalled();

    await show(true);
    await nextFrame();
    expect(map.show).toHaveBeenCalledTimes(1);
  });

  // In the first row closing cancels the frame. In the second the load has begun and waits for
  // `arrive`, so the code turns up after the page has gone and must be ignored.
  it.each([
    ['before its frame', false],
    ['while its code still loads', true],
  ])('a page closed %s makes no map', async (_, held) => {
    map.held = held;
    await show(true);
    if (held) await nextFrame();
    act(() => root.unmount());
    map.arrive();
    await nextFrame();
    expect(map.show).not.toHaveBeenCalled();
    expect(vi.getTimerCount()).toBe(0);
  });
});
