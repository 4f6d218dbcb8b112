// Pages opened by name: every area declares its pages in PageTable, the app registers their loaders.
import { type ComponentType, createElement } from 'react';
import { appCode } from '@/platform/appCode';
import {
  type PageBuilder,
  pushFade,
  pushSliding,
  pushSlidingUntilClosed,
  pushSlidingWatched,
  pushStandard,
  type Route,
  replaceAll,
  replaceCurrent,
} from './navigator';

/**
 * Page names with their props. Each area adds its own pages to it, next to the props' types:
 * `declare module '@/core/pages' { interface PageTable { carEdit: CarEditScreenProps } }`.
 */
// biome-ignore lint/suspicious/noEmptyInterface: filled by each area through declaration merging
export interface PageTable {}

export type PageName = keyof PageTable;

export type { Route };

/** Props may be left out for pages that take none. */
type PropsArgs<K extends PageName, Rest extends unknown[] = []> =
  Record<never, never> extends PageTable[K]
    ? [props?: PageTable[K], ...Rest]
    : [props: PageTable[K], ...Rest];

/** Loads the component of one page; every call may load again. */
export type PageLoaders = { [K in PageName]: () => Promise<ComponentType<PageTable[K]>> };

export interface PageRegistryOptions {
  /** Told when a page's code could not be loaded (offline, say); the open call then resolves false. */
  onLoadFailed?: (name: PageName, error: unknown) => void;
}

let loaders: PageLoaders | null = null;
let options: PageRegistryOptions = {};
const loaded = new Map<PageName, ComponentType<never>>();

/** Called once by the application with a loader for every page. */
export function registerPages(table: PageLoaders, registryOptions: PageRegistryOptions = {}): void {
  loaders = table;
  options = registryOptions;
  loaded.clear();
}

/** The page's component, or null when its code could not be loaded; the next call tries again. */
async function loadPage<K extends PageName>(name: K): Promise<ComponentType<PageTable[K]> | null> {
  const known = loaded.get(name);
  if (known) return known as ComponentType<PageTable[K]>;
  if (!loaders) throw new Error(`No pages registered, cannot open "${String(name)}"`);
  let component: ComponentType<PageTable[K]>;
  try {
    component = await appCode().load(loaders[name]);
  } catch (error) {
    options.onLoadFailed?.(name, error);
    return null;
  }
  loaded.set(name, component as ComponentType<never>);
  return component;
}

/** Loads a page's code ahead of its first opening; a failure is left to that opening to report. */
export async function preparePage(name: PageName): Promise<void> {
  const table = loaders;
  if (!table || loaded.has(name)) return;
  try {
    const component: unknown = await appCode().load<unknown>(() => table[name]());
    loaded.set(name, component as ComponentType<never>);
  } catch {
    // Offline: the opening loads it again.
  }
}

/** The page with its props, ready for the navigator; null when its code could not be loaded. */
export async function pageBuilder<K extends PageName>(
  name: K,
  props?: PageTable[K],
): Promise<PageBuilder | null> {
  const component = await loadPage(name);
  if (!component) return null;
  const given = (props ?? {}) as PageTable[K] & object;
  return () => createElement(component as ComponentType<object>, given);
}

// Every open call resolves true once the page is in, false when its code could not be loaded.

/** Builds the page and hands it to `show`; false when its code could not be loaded. */
async function openWith<K extends PageName>(
  name: K,
  props: PageTable[K] | undefined,
  show: (page: PageBuilder) => Promise<void>,
): Promise<boolean> {
  const page = await pageBuilder(name, props);
  if (!page) return false;
  await show(page);
  return true;
}

const pushOn = (route: Route) =>
  route === 'fade' ? pushFade : route === 'standard' ? pushStandard : pushSliding;

/** Pushes the page on the route (sliding unless told otherwise). */
export function pushPage<K extends PageName>(
  name: K,
  ...args: PropsArgs<K, [route?: Route]>
): Promise<boolean> {
  const [props, route = 'sliding'] = args;
  return openWith(name, props, pushOn(route));
}

/** Replaces the current page with the named one. */
export function replaceCurrentPage<K extends PageName>(
  name: K,
  ...args: PropsArgs<K, [route?: Route]>
): Promise<boolean> {
  const [props, route = 'sliding'] = args;
  return openWith(name, props, (page) => replaceCurrent(page, route));
}

/** A new stack holding only the named page. */
export function replaceAllPages<K extends PageName>(
  name: K,
  ...args: PropsArgs<K, [route?: 'sliding' | 'fade']>
): Promise<boolean> {
  const [props, route = 'sliding'] = args;
  return openWith(name, props, (page) => replaceAll(page, route));
}

/** Pushes the page on the sliding route; `onClosed` runs once it has been closed, or at once when it could not load. */
export async function pushPageWatched<K extends PageName>(
  name: K,
  onClosed: () => void,
  ...args: PropsArgs<K>
): Promise<boolean> {
  const [props] = args;
  const opened = await openWith(name, props, (page) => pushSlidingWatched(page, onClosed));
  if (!opened) onClosed();
  return opened;
}

/** Pushes the page (sliding unless told otherwise); settles once it has been closed (or failed to open). */
export function pushPageUntilClosed<K extends PageName>(
  name: K,
  ...args: PropsArgs<K, [route?: Route]>
): Promise<boolean> {
  const [props, route = 'sliding'] = args;
  return openWith(name, props, (page) => pushSlidingUntilClosed(page, pushOn(route)));
}
