import { Network } from '@capacitor/network';
import { config } from '@/config';
import { isNativePlatform } from './os';

export type ConnectionType = 'wifi' | 'mobile' | 'ethernet' | 'none' | 'unknown';

/** The device's connection type and a reachability probe of the API host. */
export interface Connectivity {
  connectionType(): Promise<ConnectionType>;
  probe(): Promise<boolean>;
}

const PROBE_TIMEOUT_MS = 10_000;

async function probeApiHost(): Promise<boolean> {
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), PROBE_TIMEOUT_MS);
  try {
    // Any answer at all means the host is reachable; only a network failure counts as down.
    await fetch(`${config.apiHost}/__ping`, {
      method: 'HEAD',
      mode: 'no-cors',
      cache: 'no-store',
      signal: controller.signal,
    });
    return true;
  } catch {
    return false;
  } finally {
    clearTimeout(timer);
  }
}

class NativeConnectivity implements Connectivity {
  async connectionType(): Promise<ConnectionType> {
    const status = await Network.getStatus();
    if (!status.connected) return 'none';
    if (status.connectionType === 'cellular') return 'mobile';
    if (status.connectionType === 'wifi') return 'wifi';
    return status.connectionType === 'none' ? 'none' : 'unknown';
  }
  probe = probeApiHost;
}

/** The browser only knows online or offline; online counts as Wi-Fi. */
class WebConnectivity implements Connectivity {
  async connectionType(): Promise<ConnectionType> {
    return typeof navigator !== 'undefined' && navigator.onLine === false ? 'none' : 'wifi';
  }
  probe = probeApiHost;
}

let current: Connectivity | null = null;

export function connectivity(): Connectivity {
  if (!current) current = isNativePlatform() ? new NativeConnectivity() : new WebConnectivity();
  return current;
}

export function setConnectivityForTests(value: Connectivity | null): void {
  current = value;
}

/** True only on mobile data or Wi-Fi when the API host answers the probe. */
export async function hasInternetConnection(): Promise<boolean> {
  const type = await connectivity().connectionType();
  if (type !== 'mobile' && type !== 'wifi') return false;
  return connectivity().probe();
}
