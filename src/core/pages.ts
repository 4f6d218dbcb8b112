// Pages opened by name: every area declares its pages in PageTable, the app registers their loaders.
import { type ComponentType, createElement } from 'react';
import {
  type PageBuilder,
  pushFade,
  pushSliding,
  pushSlidingUntilClosed,
  pushSlidingWatched,
  pushStandard,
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

/** How a page comes in: the sliding route, the fade route or the platform's standard route. */
export type Route = 'sliding' | 'fade' | 'standard';

/** Props may be left out for pages that take none. */
type PropsArgs<K extends PageName, Rest extends unknown[] = []> =
  Record<never, never> extends PageTable[K]
    ? [props?: PageTable[K], ...Rest]
    : [props: PageTable[K], ...Rest];

/** Loads the component of one page; every call may load again. */
export type PageLoaders = { [K in PageName]: () => Promise<ComponentType<PageTable[K]>> };

let loaders: PageLoaders | null = null;
const loaded = new Map<PageName, ComponentType<never>>();

/** Called once by the application with a loader for every page. */
export function registerPages(table: PageLoaders): void {
  loaders = table;
  loaded.clear();
}

/** The page's component; a load that failed is tried again by the next call. */
async function loadPage<K extends PageName>(name: K): Promise<ComponentType<PageTable[K]>> {
  const known = loaded.get(name);
  if (known) return known as ComponentType<PageTable[K]>;
  if (!loaders) throw new Error(`No pages registered, cannot open "${String(name)}"`);
  const component = await loaders[name]();
  loaded.set(name, component as ComponentType<never>);
  return component;
}

/** The page with its props, ready for the navigator. */
export async function pageBuilder<K extends PageName>(name: K, props?: PageTable[K]): Promise<PageBuilder> {
  const component = await loadPage(name);
  const given = (props ?? {}) as PageTable[K] & object;
  return () => createElement(component as ComponentType<object>, given);
}

/** Pushes the page on the route (sliding unless told otherwise). */
export async function pushPage<K extends PageName>(name: K, ...args: PropsArgs<K, [route?: Route]>) {
  const [props, route = 'sliding'] = args;
  const page = await pageBuilder(name, props);
  if (route === 'fade') return pushFade(page);
  if (route === 'standard') return pushStandard(page);
  return pushSliding(page);
}

/** Replaces the current page with the named one. */
export async function replaceCurrentPage<K extends PageName>(
  name: K,
  ...args: PropsArgs<K, [route?: 'sliding' | 'fade']>
) {
  const [props, route = 'sliding'] = args;
  await replaceCurrent(await pageBuilder(name, props), route);
}

/** A new stack holding only the named page. */
export async function replaceAllPages<K extends PageName>(
  name: K,
  ...args: PropsArgs<K, [route?: 'sliding' | 'fade']>
) {
  const [props, route = 'sliding'] = args;
  await replaceAll(await pageBuilder(name, props), route);
}

/** Pushes the page on the sliding route; `onClosed` runs once it has been closed. */
export async function pushPageWatched<K extends PageName>(
  name: K,
  onClosed: () => void,
  ...args: PropsArgs<K>
) {
  const [props] = args;
  await pushSlidingWatched(await pageBuilder(name, props), onClosed);
}

/** Pushes the page on the sliding route; settles once it has been closed (or failed to open). */
export async function pushPageUntilClosed<K extends PageName>(name: K, ...args: PropsArgs<K>) {
  const [props] = args;
  await pushSlidingUntilClosed(await pageBuilder(name, props));
}
