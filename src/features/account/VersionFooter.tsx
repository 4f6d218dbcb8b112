import './versionFooter.css';
import { config } from '@/config';
import { SplashScreenStatics } from '@/core';
import { type AppStrings, tr, useAppStrings } from '@/l10n/appStrings';
import { useObservable } from '@/platform/observable';
import type { PackageInfo } from '@/platform/packageInfo';

const texts = {
  appVersion: tr('Ilova versiyasi', 'Илова версияси', 'Версия приложения'),
};

/** "Ilova versiyasi v1.4.2" in the table's language; empty while the version is unknown. */
export function versionLineText(strings: AppStrings, info: PackageInfo | null): string {
  return info ? `${strings.text(texts.appVersion)} v${info.version}` : '';
}

/** The owner text and the year of the device's clock. */
export function ownerLineText(now: Date = new Date()): string {
  return `${config.ownerText}, ${now.getFullYear()}`;
}

/** The version line above the owner line, centred. */
export function VersionFooterLines() {
  const strings = useAppStrings();
  const info = useObservable(SplashScreenStatics.packageInfo);
  return (
    <>
      <p className="version-footer-line version-line">{versionLineText(strings, info)}</p>
      <p className="version-footer-line owner-line">{ownerLineText()}</p>
    </>
  );
}

/** The two footer lines in a column that fills its flex parent and keeps them at its bottom edge. */
export function VersionFooter() {
  return (
    <div className="version-footer">
      <VersionFooterLines />
    </div>
  );
}
