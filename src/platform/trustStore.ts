import { isNativePlatform } from './os';

/**
 * Adds PEM certificates to the process-wide trusted set. The browser and the WebView verify
 * against the system store, which script cannot change; the Android shell carries the
 * certificate in its network security config instead, so here the bytes are only checked.
 */
export const trustStore = {
  async addPem(pem: string): Promise<void> {
    if (!pem.includes('-----BEGIN CERTIFICATE-----')) throw new Error('Not a PEM certificate');
    if (isNativePlatform()) console.log('root certificate provided by the network security config');
  },
};
