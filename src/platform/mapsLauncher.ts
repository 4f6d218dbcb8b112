import { AppLauncher } from '@capacitor/app-launcher';
import { config } from '@/config';
import { isNativePlatform, platformName } from './os';

/** A point in decimal degrees. */
export interface MapsDestination {
  readonly lat: number;
  readonly lng: number;
}

export interface MapsLauncher {
  /** Hands the destination to a maps application (or web site) for directions; nothing without one. */
  showDirections(destination: MapsDestination | null): Promise<void>;
}

/** The maps application's address of `destination`: "geo:" on Android, the maps scheme on iOS. */
export function mapsAppUrl(destination: MapsDestination): string {
  const point = `${destination.lat},${destination.lng}`;
  return platformName() === 'ios' ? `maps://?daddr=${point}` : `geo:${point}?q=${point}`;
}

/** The maps web address of `destination`, from the template's {lat} and {lng}. */
export function mapsWebUrl(destination: MapsDestination, template: string = config.mapsWebUrl): string {
  return template.replaceAll('{lat}', String(destination.lat)).replaceAll('{lng}', String(destination.lng));
}

class NativeMapsLauncher implements MapsLauncher {
  async showDirections(destination: MapsDestination | null): Promise<void> {
    if (!destination) return;
    const url = mapsAppUrl(destination);
    const { value } = await AppLauncher.canOpenUrl({ url });
    if (!value) {
      console.log(`no maps application for ${url}`);
      return;
    }
    await AppLauncher.openUrl({ url });
  }
}

class WebMapsLauncher implements MapsLauncher {
  async showDirections(destination: MapsDestination | null): Promise<void> {
    if (!destination) return;
    window.open(mapsWebUrl(destination), '_blank', 'noopener');
  }
}

let current: MapsLauncher | null = null;

export function mapsLauncher(): MapsLauncher {
  if (!current) current = isNativePlatform() ? new NativeMapsLauncher() : new WebMapsLauncher();
  return current;
}

export function setMapsLauncherForTests(value: MapsLauncher | null): void {
  current = value;
}

export function showDirections(destination: MapsDestination | null): Promise<void> {
  return mapsLauncher().showDirections(destination);
}
