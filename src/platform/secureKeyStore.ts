/*
 * Hands out AES-GCM keys by name, looking for a kept key first and generating one when none is
 * found. The factory at the end picks the store: secure storage on a device, IndexedDB in a
 * browser, memory where neither exists. The device store keeps the key as base64 text and imports
 * it on each call, while the browser store keeps the key object itself. Whichever store answers,
 * the caller gets a non-extractable key for encrypting and decrypting.
 */
import { SecureStorage } from '@aparajita/capacitor-secure-storage';
import { isNativePlatform } from './os';

/** Holds the encryption key of the settings box in the platform's secure key storage. */
export interface SecureKeyStore {
  getOrCreateKey(name: string): Promise<CryptoKey>;
}

const ALGORITHM = { name: 'AES-GCM', length: 256 } as const;

/**
 * Pass true only when the raw bytes must be exported afterwards; `exportKey` rejects a
 * non-extractable key.
 */
function generateKey(extractable: boolean): Promise<CryptoKey> {
  return crypto.subtle.generateKey(ALGORITHM, extractable, ['encrypt', 'decrypt']) as Promise<CryptoKey>;
}

/** Browser: a non-extractable WebCrypto key kept in IndexedDB (the key bytes never reach script). */
class IndexedDbKeyStore implements SecureKeyStore {
  private open(): Promise<IDBDatabase> {
    return new Promise((resolve, reject) => {
      const request = indexedDB.open('tavrik-keys', 1);
      // Runs when the database is first created at version 1; another object store would need a
      // higher version number to get here again.
      request.onupgradeneeded = () => request.result.createObjectStore('keys');
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => reject(request.error);
    });
  }

  async getOrCreateKey(name: string): Promise<CryptoKey> {
    const db = await this.open();
    try {
      const existing = await new Promise<CryptoKey | undefined>((resolve, reject) => {
        const r = db.transaction('keys').objectStore('keys').get(name);
        r.onsuccess = () => resolve(r.result as CryptoKey | undefined);
        r.onerror = () => reject(r.error);
      });
      if (existing) return existing;
      // Generated between two transactions, because an IndexedDB transaction does not stay open
      // across an await on other work.
      const key = await generateKey(false);
      await new Promise<void>((resolve, reject) => {
        const tx = db.transaction('keys', 'readwrite');
        tx.objectStore('keys').put(key, name);
        // Waits for the commit, not just the put request, so the key is stored before the caller
        // can encrypt with it.
        tx.oncomplete = () => resolve();
        tx.onerror = () => reject(tx.error);
      });
      return key;
    } finally {
      db.close();
    }
  }
}

/** Devices: the raw key lives in the Keychain / Keystore-backed secure storage. */
class NativeKeyStore implements SecureKeyStore {
  async getOrCreateKey(name: string): Promise<CryptoKey> {
    const stored = await SecureStorage.getItem(name);
    if (stored) {
      const raw = Uint8Array.from(atob(stored), (c) => c.charCodeAt(0));
      return crypto.subtle.importKey('raw', raw, ALGORITHM, false, ['encrypt', 'decrypt']);
    }
    // Extractable only long enough to be exported; the import at the end returns a non-extractable
    // copy, as for a stored key.
    const key = await generateKey(true);
    const raw = new Uint8Array(await crypto.subtle.exportKey('raw', key));
    // 256 bits are 32 bytes, which become 44 base64 characters; `atob` above reverses this one
    // character per byte.
    await SecureStorage.setItem(name, btoa(String.fromCharCode(...raw)));
    return crypto.subtle.importKey('raw', raw, ALGORITHM, false, ['encrypt', 'decrypt']);
  }
}

/** Tests and environments without IndexedDB: a key that lives as long as the process. */
export class MemoryKeyStore implements SecureKeyStore {
  /**
   * Holds promises, so a second call made while the key is still being generated shares it instead
   * of creating another.
   */
  private readonly keys = new Map<string, Promise<CryptoKey>>();
  getOrCreateKey(name: string): Promise<CryptoKey> {
    let key = this.keys.get(name);
    if (!key) {
      key = generateKey(false);
      this.keys.set(name, key);
    }
    return key;
  }
}

export function createSecureKeyStore(): SecureKeyStore {
  if (isNativePlatform()) return new NativeKeyStore();
  if (typeof indexedDB === 'undefined') return new MemoryKeyStore();
  return new IndexedDbKeyStore();
}
