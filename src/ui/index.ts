export { captureWidgetPng } from './capture';
export { AppFilledButton, type AppFilledButtonProps, colorWithOpacity } from './components/AppFilledButton';
export { BackTitleAppBar } from './components/BackTitleAppBar';
export { BusyOverlay } from './components/BusyOverlay';
export { CircleSvgIcon } from './components/CircleSvgIcon';
export { ErrorRetryTexts, ErrorRetryView } from './components/ErrorRetryView';
export { CircularProgress, type CircularProgressProps, GreySpinner } from './components/GreySpinner';
export { closeCurrentPage, RoundBackButton } from './components/RoundBackButton';
export { SnackBarHost } from './components/SnackBarHost';
export {
  currentSnackBar,
  SNACK_BAR_MS,
  type SnackBarEntry,
  showAppSnackBar,
  showAppSnackBarFor,
  snackBarDismissed,
} from './snackBar';
export { APP_FONT_FAMILY, baseTextStyle, thirdWidthFont } from './textStyles';
