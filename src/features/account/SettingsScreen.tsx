import { VersionFooter } from './VersionFooter';

/** The Settings tab; the profile and its rows arrive with the settings screens. */
export function SettingsScreen() {
  return (
    <div className="tab-page tab-page-column" data-testid="tab-settings">
      <VersionFooter />
    </div>
  );
}
