import type { ReactNode } from 'react';
import { createRoot } from 'react-dom/client';

/** An open overlay; its opener closes it. */
export interface OverlayHandle {
  /** Closes the overlay; later calls do nothing. */
  close(): void;
  /** Completes once the overlay has gone, whatever closed it. */
  readonly closed: Promise<void>;
}

export interface MountOverlayOptions {
  /** The element the overlay's host goes into; the document body by default. */
  parent?: Element;
  /** Class of the host element. */
  className?: string;
}

interface OverlayHost {
  render(node: ReactNode): void;
  /** Unmounts the tree and removes the host, then settles `closed`; later calls do nothing. */
  remove(): void;
  readonly closed: Promise<void>;
}

/** A detached React root in a host element of its own. */
function createOverlayHost({ parent = document.body, className }: MountOverlayOptions): OverlayHost {
  const element = document.createElement('div');
  if (className) element.className = className;
  parent.append(element);
  const root = createRoot(element);
  let removed = false;
  let settle: () => void = () => {};
  const closed = new Promise<void>((resolve) => {
    settle = resolve;
  });
  return {
    render: (node) => root.render(node),
    remove() {
      if (removed) return;
      removed = true;
      // Unmounting inside an event of this root is not allowed; leave the event first.
      setTimeout(() => {
        root.unmount();
        element.remove();
        settle();
      });
    },
    closed,
  };
}

/** Shows a plain layer (no enter or leave animation) and returns at once; `close` removes it. */
export function mountOverlay(
  render: (overlay: OverlayHandle) => ReactNode,
  options: MountOverlayOptions = {},
): OverlayHandle {
  const host = createOverlayHost(options);
  const overlay: OverlayHandle = { close: host.remove, closed: host.closed };
  host.render(render(overlay));
  return overlay;
}

/** An Ionic overlay element (`ion-modal`, `ion-alert`, ...) as far as the host needs it. */
export interface DismissibleElement {
  dismiss(): Promise<boolean>;
}

/** The props that tie an Ionic overlay component to its handle; spread them onto it. */
export interface IonOverlayBinding<E extends DismissibleElement> {
  ref(element: E | null): void;
  onDidPresent(): void;
  onWillDismiss(): void;
  onDidDismiss(): void;
}

/**
 * Shows an Ionic overlay component (given `isOpen`) and returns at once. `close` dismisses it, or,
 * before it is on screen, as soon as it is; the tree is unmounted once Ionic has dismissed it.
 */
export function presentIonOverlay<E extends DismissibleElement>(
  render: (bind: IonOverlayBinding<E>, overlay: OverlayHandle) => ReactNode,
): OverlayHandle {
  const host = createOverlayHost({});
  let element: E | null = null;
  let presented = false;
  let closing = false;

  const overlay: OverlayHandle = {
    close() {
      if (closing) return;
      closing = true;
      if (presented) void element?.dismiss();
    },
    closed: host.closed,
  };
  const bind: IonOverlayBinding<E> = {
    ref(value) {
      element = value;
    },
    onDidPresent() {
      presented = true;
      if (closing) void element?.dismiss();
    },
    onWillDismiss() {
      // A swipe, the backdrop or the system back: a later close has nothing to do.
      closing = true;
    },
    onDidDismiss() {
      closing = true;
      host.remove();
    },
  };
  host.render(render(bind, overlay));
  return overlay;
}
