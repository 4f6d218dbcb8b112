import { type AppRatingConfig, createAppRatingConfig } from '../features/account/appRating';
import { Observable } from '../platform/observable';
import type { PackageInfo } from '../platform/packageInfo';

let ratingConfig: AppRatingConfig | null = null;

/** Values the splash screen reads at start and keeps for other screens. */
export const SplashScreenStatics = {
  /** The application's version and build number; null until the splash has read them. */
  packageInfo: new Observable<PackageInfo | null>(null),
  /** The rate-the-app configuration of the success page, built on first use. */
  get ratingConfig(): AppRatingConfig {
    ratingConfig ??= createAppRatingConfig();
    return ratingConfig;
  },
  /** Tests only. */
  set ratingConfig(value: AppRatingConfig) {
    ratingConfig = value;
  },
};
