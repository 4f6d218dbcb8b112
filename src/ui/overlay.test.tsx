/*
 * Opens overlays in real React roots and follows them until their host has left the DOM. Ionic is
 * never rendered here: the tests stand in for it by calling the binding's callbacks in the order
 * under study. Opening and callbacks run inside `act`, and because the host unmounts in a
 * `setTimeout`, the DOM is expected to be empty only after `settle` has run the fake timers.
 */
import { act } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { type IonOverlayBinding, mountOverlay, type OverlayHandle, presentIonOverlay } from './overlay';

// React warns about `act` calls unless this global flag is set.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

beforeEach(() => {
  vi.useFakeTimers();
});
// Emptying the body drops hosts a test left behind, so the child counts below start from zero.
afterEach(() => {
  vi.useRealTimers();
  document.body.innerHTML = '';
});

/** Lets the unmount timer run and the `closed` callbacks with it. */
async function settle(): Promise<void> {
  // The async form of `act` also lets promise callbacks run, which `closed` needs after the timer
  // has resolved it.
  await act(async () => {
    await vi.runAllTimersAsync();
  });
}

/**
 * Returns an object rather than a number, so a test that reads `count` later sees the updates.
 */
function watch(overlay: OverlayHandle): { count: number } {
  const settled = { count: 0 };
  void overlay.closed.then(() => {
    settled.count += 1;
  });
  return settled;
}

/** An Ionic overlay played by the test: it reports presenting and dismissing through the binding. */
function fakeIonOverlay() {
  // `dismiss` only records the call; it fires no callback, so a test decides when the dismissal is
  // complete.
  const element = { dismiss: vi.fn(async () => true) };
  let bind!: IonOverlayBinding<typeof element>;
  let overlay!: OverlayHandle;
  act(() => {
    overlay = presentIonOverlay<typeof element>((binding) => {
      bind = binding;
      return <p data-testid="content">Ha</p>;
    });
  });
  // The rendered paragraph does not take the binding, so the element is handed over here; with it
  // still null, `close` would have nothing to dismiss.
  bind.ref(element);
  const content = () => document.querySelector('[data-testid="content"]');
  return { element, bind, overlay, content };
}

describe('presentIonOverlay', () => {
  it('a close before the overlay is on screen dismisses it as soon as it is', async () => {
    const { element, bind, overlay, content } = fakeIonOverlay();
    const settled = watch(overlay);
    // Not presented yet, so `close` only notes the wish, and `onDidPresent` carries it out.
    overlay.close();
    expect(element.dismiss).not.toHaveBeenCalled();
    act(() => bind.onDidPresent());
    expect(element.dismiss).toHaveBeenCalledTimes(1);
    act(() => {
      bind.onWillDismiss();
      bind.onDidDismiss();
    });
    // `onDidDismiss` has only scheduled the unmount; the content stays until the timer runs.
    expect(content()).not.toBeNull();
    await settle();
    expect(content()).toBeNull();
    expect(document.body.childElementCount).toBe(0);
    expect(settled.count).toBe(1);
  });

  it('closing twice dismisses once; closed settles once, only after the dismissal', async () => {
    const { element, bind, overlay } = fakeIonOverlay();
    const settled = watch(overlay);
    act(() => bind.onDidPresent());
    overlay.close();
    overlay.close();
    expect(element.dismiss).toHaveBeenCalledTimes(1);
    // Even with all timers run, `closed` stays pending: it waits for `onDidDismiss`, not for the
    // promise of `dismiss`.
    await settle();
    expect(settled.count).toBe(0);
    act(() => {
      bind.onWillDismiss();
      bind.onDidDismiss();
      // A repeated report must not unmount the root a second time.
      bind.onDidDismiss();
    });
    await settle();
    expect(settled.count).toBe(1);
  });

  it('dismissed by the user (a swipe, the backdrop): closed settles and a later close does nothing', async () => {
    const { element, bind, overlay, content } = fakeIonOverlay();
    const settled = watch(overlay);
    act(() => bind.onDidPresent());
    // The dismissal has begun without `close`, so the later `close` must not ask Ionic for another
    // one.
    act(() => bind.onWillDismiss());
    overlay.close();
    act(() => bind.onDidDismiss());
    await settle();
    expect(element.dismiss).not.toHaveBeenCalled();
    expect(content()).toBeNull();
    expect(settled.count).toBe(1);
  });
});

describe('mountOverlay', () => {
  it('mounts in the given parent with its class; close removes it once, after the current event', async () => {
    const parent = document.createElement('section');
    document.body.append(parent);
    let overlay!: OverlayHandle;
    act(() => {
      overlay = mountOverlay(
        (open) => (
          <button type="button" onClick={open.close}>
            Yopish
          </button>
        ),
        { parent, className: 'sample-layer' },
      );
    });
    const settled = watch(overlay);
    const layer = parent.querySelector(':scope > .sample-layer');
    expect(layer?.textContent).toBe('Yopish');
    // This click calls `close` within a React event, which is why the layer is still in place two
    // lines further down.
    act(() => layer?.querySelector('button')?.click());
    overlay.close();
    expect(parent.querySelector('.sample-layer')).not.toBeNull();
    await settle();
    expect(parent.childElementCount).toBe(0);
    expect(settled.count).toBe(1);
  });

  it('goes into the document body by default', async () => {
    let overlay!: OverlayHandle;
    act(() => {
      overlay = mountOverlay(() => <span>Namuna</span>);
    });
    expect(document.body.lastElementChild?.textContent).toBe('Namuna');
    overlay.close();
    await settle();
    expect(document.body.childElementCount).toBe(0);
  });
});
