import { createAnimation, mdTransitionAnimation } from '@ionic/react';
import { createElement, type ReactNode, useEffect } from 'react';

/** A page: a component function with its props, like a route with arguments. */
export type PageBuilder = () => ReactNode;

type AnimationBuilder = NonNullable<Parameters<HTMLIonNavElement['push']>[2]>['animationBuilder'];

let navElement: HTMLIonNavElement | null = null;
const waiting: Array<(nav: HTMLIonNavElement) => void> = [];

/**
 * A caret left by a field of a page that is gone has nowhere to show (page text is not
 * selectable), and the browser then searches the whole document for a place after every layout.
 * Dropped once a page change is over, unless a field of the new page holds the focus.
 */
function dropStaleSelection(): void {
  const focused = document.activeElement;
  if (focused && focused !== document.body) return;
  document.getSelection()?.removeAllRanges();
}

/** Called by the root component with the application's one navigator. */
export function attachNavigator(nav: HTMLIonNavElement | null): void {
  navElement?.removeEventListener('ionNavDidChange', dropStaleSelection);
  navElement = nav;
  nav?.addEventListener('ionNavDidChange', dropStaleSelection);
  if (nav) for (const resolve of waiting.splice(0)) resolve(nav);
}

function nav(): Promise<HTMLIonNavElement> {
  if (navElement) return Promise.resolve(navElement);
  return new Promise((resolve) => waiting.push(resolve));
}

/** Fade transition: the page's opacity follows the route from 0 to 1 over 300 ms. */
export const fadeAnimation: AnimationBuilder = (
  _base,
  opts: { enteringEl: HTMLElement; leavingEl?: HTMLElement; direction?: string },
) => {
  const back = opts.direction === 'back';
  const root = createAnimation().duration(300).easing('ease-in-out');
  const entering = createAnimation().addElement(opts.enteringEl).beforeRemoveClass('ion-page-invisible');
  if (!back) entering.fromTo('opacity', '0', '1');
  root.addAnimation(entering);
  if (opts.leavingEl) {
    const leaving = createAnimation().addElement(opts.leavingEl);
    if (back) leaving.fromTo('opacity', '1', '0');
    root.addAnimation(leaving);
  }
  return root;
};

const render = (page: PageBuilder) => () => page();

let lastChange: Promise<unknown> = Promise.resolve();

/**
 * Runs the stack changes one after another: a replace reads the stack, inserts and removes, and a
 * change started meanwhile (a quick answer on a page still coming in) would remove the wrong page.
 */
function inTurn<T>(change: (n: HTMLIonNavElement) => Promise<T>): Promise<T> {
  const run = lastChange.then(async () => change(await nav()));
  lastChange = run.catch(() => undefined);
  return run;
}

/** How a page comes in: the iOS slide-in, the fade or the platform's standard route. */
export type Route = 'sliding' | 'fade' | 'standard';

/** The navigator's options for the route; the sliding route is the navigator's own. */
function routeOptions(route: Route): { animationBuilder?: AnimationBuilder } {
  if (route === 'fade') return { animationBuilder: fadeAnimation };
  if (route === 'standard') return { animationBuilder: mdTransitionAnimation };
  return {};
}

/** iOS slide-in from the right, swipe back from the left edge. */
export async function pushSliding(page: PageBuilder): Promise<void> {
  await inTurn((n) => n.push(render(page)));
}

/** The fade page route. */
export async function pushFade(page: PageBuilder): Promise<void> {
  await inTurn((n) => n.push(render(page), undefined, routeOptions('fade')));
}

/** The platform's standard page route. */
export async function pushStandard(page: PageBuilder): Promise<void> {
  await inTurn((n) => n.push(render(page), undefined, routeOptions('standard')));
}

/** Replaces the current page with a new one (sliding unless told otherwise). */
export async function replaceCurrent(page: PageBuilder, route: Route = 'sliding'): Promise<void> {
  await inTurn(async (n) => {
    const length = await n.getLength();
    await n.insert(length, render(page), undefined, routeOptions(route));
    if (length > 0) await n.removeIndex(length - 1, 1, { animated: false });
  });
}

/** A new stack holding only the page. */
export async function replaceAll(
  page: PageBuilder,
  transition: 'sliding' | 'fade' = 'sliding',
): Promise<void> {
  await inTurn((n) =>
    n.setPages([{ component: render(page) }], {
      animated: true,
      direction: 'forward',
      ...routeOptions(transition),
    }),
  );
}

/** Closes the current page; nothing happens when it is the only one. */
export async function pop(): Promise<void> {
  await inTurn(async (n) => {
    if (await n.canGoBack()) await n.pop();
  });
}

export async function popToRoot(): Promise<void> {
  await inTurn((n) => n.popToRoot());
}

export async function stackLength(): Promise<number> {
  return inTurn((n) => n.getLength());
}

/** Runs `onClosed` when the page it wraps leaves the navigator. */
function ClosedSignal({ onClosed, children }: { onClosed: () => void; children?: ReactNode }) {
  useEffect(() => onClosed, [onClosed]);
  return children;
}

type Push = (page: PageBuilder) => Promise<void>;

/** Pushes the page (on the sliding route unless told otherwise); `onClosed` runs once that page has been closed. */
export async function pushSlidingWatched(
  page: PageBuilder,
  onClosed: () => void,
  push: Push = pushSliding,
): Promise<void> {
  await push(() => createElement(ClosedSignal, { onClosed }, page()));
}

/** Pushes the page (on the sliding route unless told otherwise); settles once it has been closed (or failed to open). */
export function pushSlidingUntilClosed(page: PageBuilder, push: Push = pushSliding): Promise<void> {
  return new Promise((resolve) => {
    pushSlidingWatched(page, resolve, push).catch((error: unknown) => {
      console.log('navigation error ', error);
      resolve();
    });
  });
}
