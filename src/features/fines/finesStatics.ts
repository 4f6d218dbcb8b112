// App-wide values of the fines screens.
export const CarFinesStatics = {
  /** Set after a decision's remaining amount was refreshed; the fines list reloads when it sees it. */
  finesReloadPending: false,
};
