// Fetching a chat file with the chat's cookie, saving it under a safe name, opening it.
import { config } from '@/config';
import { AppRoot } from '@/core';
import {
  type DownloadProgress,
  type FileRequest,
  fileDownloads,
  type SavedFile,
} from '@/platform/fileDownload';
import { isNativePlatform } from '@/platform/os';
import { PrefKeys, prefsGet } from '@/storage/prefs';
import { chatCookie, chatFileAddress, safeFileName } from './chatFiles';
import type { ChatMessage } from './chatRecords';

/** The chat base's path, which the browser's cookies are scoped to. */
export function chatCookiePath(base: string = config.chatRestUrl): string {
  return new URL(base, location.href).pathname.replace(/\/+$/, '') || '/';
}

/**
 * A page cannot send a "cookie" header: the cookie's values become cookies of the chat's path, and
 * only when the chat is on the page's own origin.
 */
function setChatCookies(cookie: string, base: string): void {
  if (new URL(base, location.href).origin !== location.origin) return;
  const path = chatCookiePath(base);
  for (const pair of cookie.split('; ')) {
    const eq = pair.indexOf('=');
    if (eq <= 0) continue;
    // biome-ignore lint/suspicious/noDocumentCookie: the browser cannot send the header itself
    document.cookie = `${pair.slice(0, eq)}=${encodeURIComponent(pair.slice(eq + 1))}; path=${path}; SameSite=Strict`;
  }
}

/**
 * The request for a server path of the chat carrying the chat's cookie (the header on devices, the
 * page's cookies in the browser), or null when the path leads off the chat's origin.
 */
export function chatFileRequest(
  path: string,
  message: ChatMessage | null,
  token: string,
  base: string = config.chatRestUrl,
): FileRequest | null {
  const url = chatFileAddress(base, path);
  if (url === null) return null;
  const cookie = chatCookie(message, token);
  if (isNativePlatform()) return { url, headers: { cookie } };
  setChatCookies(cookie, base);
  return { url, headers: {}, credentials: 'include' };
}

/** The folder stored by the chat's start, "" when none was stored. */
export function downloadFolder(): string {
  const prefs = AppRoot.prefs;
  return prefs ? prefsGet(prefs, PrefKeys.downloadPath) : '';
}

/** Downloads the file into the download folder under a safe form of `fileName` not taken there yet. */
export async function saveChatFile(
  request: FileRequest,
  fileName: string,
  onProgress: DownloadProgress,
): Promise<{ saved: SavedFile; folder: string }> {
  const downloads = fileDownloads();
  const folder = downloadFolder();
  const name = safeFileName(fileName, await downloads.takenNames(folder));
  const saved = await downloads.download(request, folder, name, onProgress);
  return { saved, folder };
}

/** Where a saved file is, for the console. */
export function savedPath(saved: SavedFile, folder: string): string {
  return saved.uri || (folder ? `${folder}/${saved.name}` : saved.name);
}

/** The action icon of a file tile. */
export type TileIcon = 'download' | 'progress' | 'done';

/**
 * What a download report makes of the tile: the progress and the icon (which never goes back from
 * done), and whether the file is complete; null for a server that sent no length (-1).
 */
export function tileStep(
  current: TileIcon,
  received: number,
  total: number,
): { progress: number; icon: TileIcon; complete: boolean } | null {
  if (total === -1) return null;
  const progress = received / total;
  const complete = progress >= 1;
  return { progress, icon: current === 'done' || complete ? 'done' : 'progress', complete };
}
