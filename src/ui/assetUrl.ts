import { config } from '@/config';

/** Address of a picture: shipped asset paths get the asset base, full addresses stay as they are. */
export function assetUrl(path: string): string {
  return /^([a-z][a-z0-9+.-]*:|\/)/i.test(path) ? path : `${config.assetBase}${path}`;
}
