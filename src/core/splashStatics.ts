import type { AppRatingConfig } from '@/features/account/appRating';
import { Observable } from '@/platform/observable';
import type { PackageInfo } from '@/platform/packageInfo';

/** Values the splash screen reads at start and keeps for other screens. */
export const SplashScreenStatics = {
  /** The application's version and build number; null until the splash has read them. */
  packageInfo: new Observable<PackageInfo | null>(null),
  /** The rate-the-app configuration of the success page; the success page builds it on first use. */
  ratingConfig: null as AppRatingConfig | null,
};
