import { Observable } from '@/platform/observable';
import type { PackageInfo } from '@/platform/packageInfo';

/** Values the splash screen reads at start and keeps for other screens. */
export const SplashScreenStatics = {
  /** The application's version and build number; null until the splash has read them. */
  packageInfo: new Observable<PackageInfo | null>(null),
};
