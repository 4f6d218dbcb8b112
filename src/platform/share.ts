import { Share } from '@capacitor/share';
import { isNativePlatform } from './os';

/** How the text left the app: through a share sheet, or copied to the clipboard. */
export type ShareOutcome = 'shared' | 'copied';

export interface ShareSheet {
  /** Offers the text to the other apps; completes when the sheet is done. */
  shareText(text: string): Promise<ShareOutcome>;
}

class NativeShareSheet implements ShareSheet {
  async shareText(text: string): Promise<ShareOutcome> {
    await Share.share({ text });
    return 'shared';
  }
}

class WebShareSheet implements ShareSheet {
  async shareText(text: string): Promise<ShareOutcome> {
    if (typeof navigator.share === 'function') {
      try {
        await navigator.share({ text });
      } catch (error) {
        // Closing the sheet without choosing is not a failure.
        if (!(error instanceof DOMException && error.name === 'AbortError')) throw error;
      }
      return 'shared';
    }
    await navigator.clipboard.writeText(text);
    return 'copied';
  }
}

let current: ShareSheet | null = null;

export function shareSheet(): ShareSheet {
  if (!current) current = isNativePlatform() ? new NativeShareSheet() : new WebShareSheet();
  return current;
}

export function setShareSheetForTests(value: ShareSheet | null): void {
  current = value;
}

export function shareText(text: string): Promise<ShareOutcome> {
  return shareSheet().shareText(text);
}
