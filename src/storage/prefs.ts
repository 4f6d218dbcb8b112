import { type Box, type BoxValue, boxStore, documentsDirectory, PREFS_BOX } from '@/platform/boxStore';

export { PREFS_BOX };
export const USER_DETAILS_BOX = 'user_details';

type ValueKind = 'text' | 'boolean';

/** One key of the settings box with its type and read default. */
export interface PrefKey<T extends BoxValue> {
  readonly name: string;
  readonly kind: ValueKind;
  readonly fallback: T;
}

function key<T extends BoxValue>(name: string, kind: ValueKind, fallback: T): PrefKey<T> {
  return { name, kind, fallback };
}

/** Every key the application stores, with its type and read default. */
export const PrefKeys = {
  appLanguage: key<string>('app_language_key', 'text', ''),
  userToken: key<string | null>('user_token_key', 'text', null),
  userRefreshToken: key<string | null>('user_refresh_token_key', 'text', null),
  userPhoneNumber: key<string>('user_phone_number', 'text', ''),
  userFirstName: key<string>('user_first_name', 'text', ''),
  userLastName: key<string>('user_last_name', 'text', ''),
  deviceId: key<string | null>('device_id', 'text', null),
  deviceModel: key<string | null>('device_model', 'text', null),
  lastVisit: key<string | null>('last_visit', 'text', null),
  roomId: key<string | null>('room_id', 'text', null),
  chatToken: key<string | null>('chatToken', 'text', null),
  pushToken: key<string | null>('user_firebase_token', 'text', null),
  registerDevice: key<boolean | null>('register_device', 'boolean', null),
  isChatStarted: key<boolean | null>('is_chat_started', 'boolean', null),
  downloadPath: key<string>('download_path', 'text', ''),
} as const;

/**
 * The keys that belong to the signed-in user rather than to the device: the phone number and name,
 * and the user's conversation with support (visitor token, room, last visit, started flag). The
 * device's id and model, the language and the download folder stay for the next user.
 */
export const USER_PREF_KEYS = [
  PrefKeys.userPhoneNumber,
  PrefKeys.userFirstName,
  PrefKeys.userLastName,
  PrefKeys.chatToken,
  PrefKeys.roomId,
  PrefKeys.lastVisit,
  PrefKeys.isChatStarted,
] as const;

/** The settings store over the encrypted box "_preferencesBox". */
export class PrefsStore {
  constructor(readonly box: Box) {}
}

export class PrefsTypeError extends Error {}

/** The stored value (empty included) when the key is present, else the key's default. */
export function prefsGet<T extends BoxValue>(store: PrefsStore, prefKey: PrefKey<T>): T {
  if (!store.box.has(prefKey.name)) return prefKey.fallback;
  const value = store.box.get(prefKey.name) ?? null;
  if (value !== null) {
    const ok = prefKey.kind === 'text' ? typeof value === 'string' : typeof value === 'boolean';
    if (!ok) throw new PrefsTypeError(`"${prefKey.name}" holds a ${typeof value}, not a ${prefKey.kind}`);
  }
  return value as T;
}

/** Stores the value; it is visible to later reads at once, the promise ends when it is saved. */
export function prefsPut<T extends BoxValue>(
  store: PrefsStore,
  prefKey: PrefKey<T>,
  value: T,
): Promise<void> {
  return store.box.put(prefKey.name, value);
}

/**
 * Puts every user key back to its read default. Each write is started on its own, so a failed one
 * keeps none of the others; the promise fails with the first failure once all have ended.
 */
export async function clearUserPrefs(store: PrefsStore): Promise<void> {
  const writes = await Promise.allSettled(
    USER_PREF_KEYS.map((prefKey: PrefKey<BoxValue>) => prefsPut(store, prefKey, prefKey.fallback)),
  );
  for (const write of writes) if (write.status === 'rejected') throw write.reason;
}

export async function openPrefsStore(): Promise<PrefsStore> {
  return new PrefsStore(await boxStore().openBox(PREFS_BOX));
}

/** Start-up storage step: box store in the documents directory, "user_details" open, prefs opening. */
export async function initStorage(): Promise<void> {
  const directory = await documentsDirectory();
  await boxStore().init(directory);
  await boxStore().openBox(USER_DETAILS_BOX);
  await boxStore().openBox(USER_DETAILS_BOX);
  void openPrefsStore().catch((e) => console.log('prefs open failed ', e));
}

export function readSavedLanguage(store: PrefsStore): string {
  return prefsGet(store, PrefKeys.appLanguage);
}

export function saveLanguage(store: PrefsStore, code: string): Promise<void> {
  return prefsPut(store, PrefKeys.appLanguage, code);
}

export function saveDownloadPath(store: PrefsStore, path: string): Promise<void> {
  return prefsPut(store, PrefKeys.downloadPath, path);
}
