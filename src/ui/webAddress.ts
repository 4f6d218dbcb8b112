import { launchUrl } from '@/platform/urlLauncher';

/** The address as a link when it is http(s) with a host name; null for anything else. */
export function webAddress(address: string | null): string | null {
  if (!address) return null;
  try {
    const url = new URL(address);
    if (url.protocol !== 'http:' && url.protocol !== 'https:') return null;
    return /[a-z0-9]/i.test(url.hostname) ? url.href : null;
  } catch {
    return null;
  }
}

/** Opens a web address outside the app; anything else is only logged under `label`. */
export function openWebAddress(address: string | null, label: string): void {
  const href = webAddress(address);
  if (!href) {
    console.log(`${label}: not a web address: ${address ?? ''}`);
    return;
  }
  launchUrl(href).catch((error: unknown) => console.log(`${label}: ${String(error)}`));
}
