/*
 * Opens addresses outside the application's own page. `launchUrl` hands the address to one shared
 * launcher: on the web it opens a new tab, on a native platform the scheme decides between another
 * application and the in-app browser.
 */
import { AppLauncher } from '@capacitor/app-launcher';
import { Browser } from '@capacitor/browser';
import { isNativePlatform } from './os';

export interface UrlLauncher {
  open(url: string): Promise<void>;
}

class WebLauncher implements UrlLauncher {
  async open(url: string): Promise<void> {
    window.open(url, '_blank', 'noopener');
  }
}

/** Addresses another application opens (the stores, the dialler), not the in-app browser. */
const APP_SCHEMES = /^(market|itms-apps|tel|mailto):/i;

class NativeLauncher implements UrlLauncher {
  async open(url: string): Promise<void> {
    if (APP_SCHEMES.test(url)) await AppLauncher.openUrl({ url });
    else await Browser.open({ url });
  }
}

let current: UrlLauncher | null = null;

export function urlLauncher(): UrlLauncher {
  // Chosen on first use and then kept; after a test sets null, the next call chooses again.
  if (!current) current = isNativePlatform() ? new NativeLauncher() : new WebLauncher();
  return current;
}

export function setUrlLauncherForTests(value: UrlLauncher | null): void {
  current = value;
}

export function launchUrl(url: string): Promise<void> {
  return urlLauncher().open(url);
}
