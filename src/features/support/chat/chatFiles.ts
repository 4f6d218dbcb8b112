// Rules for the chat's files: the name a download is saved under, the addresses the visitor token
// may go to, and the cookie the chat server checks on file requests.
import { type ChatMessage, withoutBidiControls } from './chatRecords';

/** The name given to a file whose name has nothing usable left. */
export const FALLBACK_FILE_NAME = 'file';

function splitExtension(name: string): [string, string] {
  const dot = name.lastIndexOf('.');
  return dot > 0 ? [name.slice(0, dot), name.slice(dot)] : [name, ''];
}

/**
 * A base name safe to save inside the app's folder: control and bidirectional characters go, only the part after the
 * last separator stays, parent steps and leading dots go; an empty result is "file". A name already
 * in `taken` (compared without case) gets a number: "name (2).ext", "name (3).ext" ...
 */
export function safeFileName(name: string, taken: Iterable<string> = []): string {
  const base =
    withoutBidiControls(name)
      // biome-ignore lint/suspicious/noControlCharactersInRegex: control characters are what is removed
      .replace(/[\u0000-\u001f\u007f-\u009f]/g, '')
      .split(/[/\\]/)
      .pop()
      ?.replace(/\.\.+/g, '.')
      .replace(/^[.\s]+/, '')
      .trim() ?? '';
  const wanted = base === '' || base === '.' ? FALLBACK_FILE_NAME : base;
  const used = new Set(Array.from(taken, (n) => n.toLowerCase()));
  if (!used.has(wanted.toLowerCase())) return wanted;
  const [stem, extension] = splitExtension(wanted);
  for (let n = 2; ; n++) {
    const candidate = `${stem} (${n})${extension}`;
    if (!used.has(candidate.toLowerCase())) return candidate;
  }
}

/**
 * The full address of a file path the chat server gave, appended to the chat base (an address with
 * a scheme is taken as it is); null unless it is http(s) on the chat base's own origin, so the
 * visitor token goes nowhere else.
 */
export function chatFileAddress(base: string, path: string): string | null {
  try {
    const baseUrl = new URL(base);
    const joined = /^[a-z][a-z\d+.-]*:/i.test(path)
      ? path
      : `${base.replace(/\/+$/, '')}${path.startsWith('/') ? '' : '/'}${path}`;
    const url = new URL(joined);
    if (url.protocol !== 'http:' && url.protocol !== 'https:') return null;
    if (url.origin !== baseUrl.origin) return null;
    return url.href;
  } catch {
    return null;
  }
}

/** The one "cookie" header of the chat's file requests; "0" stands for a missing room id. */
export function chatCookie(message: ChatMessage | null, token: string): string {
  const uid = message?.u?._id ?? null;
  return `rc_uid=${uid}; rc_rid=${message?.rid ?? '0'}; rc_token=${token}; rc_room_type=l`;
}
