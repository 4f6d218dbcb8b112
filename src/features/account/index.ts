export {
  RemoteFinesConfig,
  type RemoteFinesConfigJson,
  RemoteSettingsService,
} from './remoteSettings';
export { SettingsLoadingSkeleton } from './SettingsLoadingSkeleton';
export { SettingsScreen } from './SettingsScreen';
export { endSession } from './session';
export {
  UpdateAvailableDialog,
  type UpdateAvailableDialogProps,
  UpdateAvailableModal,
  type UpdateAvailableModalProps,
} from './UpdateAvailableDialog';
export { ownerLineText, VersionFooter, VersionFooterLines, versionLineText } from './VersionFooter';
export {
  checkAppVersion,
  compareVersions,
  fetchRemoteAppVersion,
  openStorePage,
  platformVersionKey,
  VersionCheckError,
  type VersionKey,
  VersionType,
} from './versionCheck';
