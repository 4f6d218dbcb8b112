import { AppRoot } from '@/core';
import { hasInternetConnection } from '@/platform/connectivity';

/**
 * The retry of the offline view: asks whether the server can be reached and, when it can, marks the
 * application online. `setBusy` gets true before the check and false after it, also when it fails.
 */
export async function recheckConnection(setBusy?: (busy: boolean) => void): Promise<void> {
  setBusy?.(true);
  try {
    if (await hasInternetConnection()) AppRoot.online.value = true;
  } finally {
    setBusy?.(false);
  }
}
