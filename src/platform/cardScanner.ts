import { cameraAdapter } from './camera';

/** How the camera view reads a card. */
export interface CardScanOptions {
  readonly readExpiry: boolean;
  readonly readHolderName: boolean;
  /** Reads thrown away before any is counted. */
  readonly droppedFirstReads: number;
  /** The scan finishes after this many valid reads of the same card. */
  readonly validReadsToFinish: number;
  /** Only numbers that pass the Luhn check count as valid. */
  readonly luhnCheck: boolean;
  /** Null: the camera view stays open until a card is read or the user leaves. */
  readonly timeLimitMs: number | null;
  readonly acceptPastExpiry: boolean;
  readonly debugLogging: boolean;
}

/** The card as the scanner read it: the number and the expiry date in the scanner's own form. */
export interface ScannedCard {
  readonly number: string;
  readonly expiry: string;
}

export interface CardScanner {
  /** False where no card recogniser is at hand; callers then offer no scan at all. */
  readonly available: boolean;
  /** True once the camera may be used; asks the system where it still may ask. */
  requestCameraPermission(): Promise<boolean>;
  /** Opens the camera view; null when the user leaves it without a card. */
  scan(options: CardScanOptions): Promise<ScannedCard | null>;
}

/**
 * No card recogniser ships with the app, on the devices or in the browser, so the scanner is
 * unavailable everywhere. The camera permission goes through the camera adapter of each platform.
 */
class UnavailableCardScanner implements CardScanner {
  readonly available = false;

  async requestCameraPermission(): Promise<boolean> {
    const camera = cameraAdapter();
    let permission = await camera.cameraPermission();
    if (permission === 'prompt') permission = await camera.requestCameraPermission();
    return permission === 'granted';
  }

  async scan(): Promise<ScannedCard | null> {
    return null;
  }
}

let current: CardScanner | null = null;

export function cardScanner(): CardScanner {
  if (!current) current = new UnavailableCardScanner();
  return current;
}

export function setCardScannerForTests(value: CardScanner | null): void {
  current = value;
}
