// The floor under every feature: app-wide state, the current car, the navigator and the page table.
export { AppRoot, ensurePrefs } from './appRoot';
export { CarInfoScreenStatics, GaragePageStatics, requestCarDataRefresh } from './currentCar';
export { HomeScreenStatics, HomeTabs } from './homeTabs';
export {
  attachNavigator,
  fadeAnimation,
  type PageBuilder,
  pop,
  popToRoot,
  stackLength,
} from './navigator';
export {
  type PageLoaders,
  type PageName,
  type PageRegistryOptions,
  type PageTable,
  pageBuilder,
  preparePage,
  pushPage,
  pushPageUntilClosed,
  pushPageWatched,
  type Route,
  registerPages,
  replaceAllPages,
  replaceCurrentPage,
} from './pages';
export { SplashScreenStatics } from './splashStatics';
