import { Preferences } from '@capacitor/preferences';
import { isNativePlatform } from './os';
import { createSecureKeyStore, type SecureKeyStore } from './secureKeyStore';

export type BoxValue = string | boolean | null;

/** The settings box: the app's settings and its secrets. */
export const PREFS_BOX = '_preferencesBox';

/** Where the encrypted box files live: localStorage in the browser, Preferences on devices. */
export interface BoxPersistence {
  read(file: string): Promise<string | null>;
  write(file: string, data: string): Promise<void>;
}

class LocalStoragePersistence implements BoxPersistence {
  async read(file: string): Promise<string | null> {
    return localStorage.getItem(file);
  }
  async write(file: string, data: string): Promise<void> {
    localStorage.setItem(file, data);
  }
}

class PreferencesPersistence implements BoxPersistence {
  async read(file: string): Promise<string | null> {
    return (await Preferences.get({ key: file })).value;
  }
  async write(file: string, data: string): Promise<void> {
    await Preferences.set({ key: file, value: data });
  }
}

/**
 * Keeps the saved texts in a public map, so they can be inspected or prepared directly and last
 * only as long as the instance.
 */
export class MemoryPersistence implements BoxPersistence {
  readonly files = new Map<string, string>();
  async read(file: string): Promise<string | null> {
    return this.files.get(file) ?? null;
  }
  async write(file: string, data: string): Promise<void> {
    this.files.set(file, data);
  }
}

const KEY_NAME = 'tavrik_box_key';

/**
 * `btoa` accepts only characters up to code 255, so each byte becomes one character first;
 * `fromBase64` reverses this.
 */
function toBase64(bytes: Uint8Array): string {
  let s = '';
  for (const b of bytes) s += String.fromCharCode(b);
  return btoa(s);
}

function fromBase64(text: string): Uint8Array<ArrayBuffer> {
  return Uint8Array.from(atob(text), (c) => c.charCodeAt(0));
}

/**
 * A named key-value box, encrypted at rest with AES-GCM. Writes apply to the in-memory view at
 * once, so later reads see them before the encrypted file is saved; saves are serialised.
 */
export class Box {
  /**
   * Tail of the save queue; each `put` appends to it and `flush` returns it.
   */
  private saving: Promise<void> = Promise.resolve();

  constructor(
    readonly name: string,
    private readonly values: Map<string, BoxValue>,
    private readonly file: string,
    private readonly key: CryptoKey,
    private readonly persistence: BoxPersistence,
  ) {}

  has(key: string): boolean {
    return this.values.has(key);
  }

  get(key: string): BoxValue | undefined {
    return this.values.get(key);
  }

  put(key: string, value: BoxValue): Promise<void> {
    this.values.set(key, value);
    // Taken before any waiting, so each queued save writes the box as it was at its own `put`, and
    // the last save in the queue holds the newest state.
    const snapshot = JSON.stringify(Object.fromEntries(this.values));
    // The catch keeps the queue fulfilled after a failed save; a rejected tail would skip the
    // saves that follow. As each snapshot is the full box, the next successful save also carries
    // the values of a failed one.
    this.saving = this.saving
      .then(() => this.save(snapshot))
      .catch((e) => console.log('box save failed ', e));
    return this.saving;
  }

  /** Resolves when every write so far is on disk. */
  flush(): Promise<void> {
    return this.saving;
  }

  private async save(plain: string): Promise<void> {
    // AES-GCM must not use the same IV twice with one key, so each save draws a new one.
    const iv = crypto.getRandomValues(new Uint8Array(12));
    const cipher = new Uint8Array(
      await crypto.subtle.encrypt({ name: 'AES-GCM', iv }, this.key, new TextEncoder().encode(plain)),
    );
    // The IV goes in front because decryption needs it; `load` splits at byte 12 again. A 20-byte
    // text encrypts to 36 bytes with its tag, giving 48 bytes joined.
    const joined = new Uint8Array(iv.length + cipher.length);
    joined.set(iv);
    joined.set(cipher, iv.length);
    await this.persistence.write(this.file, `v1:${toBase64(joined)}`);
  }
}

export class BoxStore {
  private directory = '';
  /**
   * Holds promises rather than boxes, so two callers opening a name at the same time share one
   * load and cannot end up with two diverging maps.
   */
  private readonly open = new Map<string, Promise<Box>>();

  constructor(
    private readonly persistence: BoxPersistence,
    private readonly keys: SecureKeyStore,
  ) {}

  async init(directory: string): Promise<void> {
    this.directory = directory;
  }

  /** Opening a box that is already open (or opening) gives the same box. */
  openBox(name: string): Promise<Box> {
    let box = this.open.get(name);
    if (!box) {
      box = this.load(name);
      this.open.set(name, box);
      // A failed load is forgotten so that the next `openBox` tries again; the caller still gets
      // the rejection from `box` itself.
      box.catch(() => this.open.delete(name));
    }
    return box;
  }

  /**
   * Also true while the box is still loading.
   */
  isOpen(name: string): boolean {
    return this.open.has(name);
  }

  async closeAll(): Promise<void> {
    // Waits for boxes still loading, and `allSettled` keeps one failed load from stopping the
    // flush of the others.
    const boxes = await Promise.allSettled(this.open.values());
    this.open.clear();
    await Promise.all(boxes.map((b) => (b.status === 'fulfilled' ? b.value.flush() : undefined)));
  }

  private async load(name: string): Promise<Box> {
    const file = `${this.directory}/${name}.box`;
    // Key and storage errors lie outside the try below, so they reject the opening instead of
    // giving an empty box that a later `put` would save over the stored data.
    const key = await this.keys.getOrCreateKey(KEY_NAME);
    const stored = await this.persistence.read(file);
    const values = new Map<string, BoxValue>();
    if (stored?.startsWith('v1:')) {
      try {
        const bytes = fromBase64(stored.slice(3));
        // Decryption also verifies the tag, so a wrong key or altered data rejects here and lands
        // in the catch.
        const plain = await crypto.subtle.decrypt(
          { name: 'AES-GCM', iv: bytes.slice(0, 12) },
          key,
          bytes.slice(12),
        );
        const parsed = JSON.parse(new TextDecoder().decode(plain)) as Record<string, BoxValue>;
        // Filled only after decrypting and parsing have succeeded.
        for (const [k, v] of Object.entries(parsed)) values.set(k, v);
      } catch (e) {
        // A box that cannot be decrypted (key lost with a reinstall) starts empty.
        console.log('box unreadable, starting empty ', name, e instanceof Error ? e.name : '');
      }
    }
    return new Box(name, values, file, key, this.persistence);
  }
}

let shared: BoxStore | null = null;

export function boxStore(): BoxStore {
  // Built on first use, so a store set by a test beforehand is returned instead; setting null
  // makes the next call build a new one.
  if (!shared) {
    const persistence = isNativePlatform() ? new PreferencesPersistence() : new LocalStoragePersistence();
    shared = new BoxStore(persistence, createSecureKeyStore());
  }
  return shared;
}

/** Tests swap the box store through this. */
export function setBoxStoreForTests(store: BoxStore | null): void {
  shared = store;
}

/** The application's documents directory (a folder name on the web). */
export async function documentsDirectory(): Promise<string> {
  return 'documents';
}
