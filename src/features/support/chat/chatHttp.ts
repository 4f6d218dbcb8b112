// The chat's plain HTTP calls: full addresses, none of the mobile API's headers or interceptors.

/** A reply that does not come within this time counts as a failure. */
export const CHAT_GET_TIMEOUT_MS = 30_000;

function charsetOf(contentType: string | null): string {
  const match = /;\s*charset\s*=\s*"?([^";\s]+)"?/i.exec(contentType ?? '');
  // JSON without a declared charset is UTF-8.
  return match ? match[1] : 'utf-8';
}

async function decodedJson(response: Response): Promise<unknown> {
  const bytes = await response.arrayBuffer();
  const text = new TextDecoder(charsetOf(response.headers.get('content-type')), { fatal: true }).decode(
    bytes,
  );
  return JSON.parse(text) as unknown;
}

async function withTimeout<T>(timeoutMs: number, run: (signal: AbortSignal) => Promise<T>): Promise<T> {
  const abort = new AbortController();
  const timer = setTimeout(() => abort.abort(new Error(`No reply within ${timeoutMs} ms`)), timeoutMs);
  try {
    return await run(abort.signal);
  } finally {
    clearTimeout(timer);
  }
}

/**
 * A plain GET of a full address, without the mobile API's headers. Gives the decoded JSON reply
 * whatever its status, or null after printing the error when the request or the decoding fails.
 */
export async function chatGetJson(address: string, timeoutMs = CHAT_GET_TIMEOUT_MS): Promise<unknown> {
  try {
    return await withTimeout(timeoutMs, async (signal) => decodedJson(await fetch(address, { signal })));
  } catch (error) {
    console.log(String(error));
    return null;
  }
}

/** A POST of the map as JSON; the decoded reply whatever its status, or null after printing the error. */
export async function chatPostJson(
  address: string,
  body: unknown,
  timeoutMs = CHAT_GET_TIMEOUT_MS,
): Promise<unknown> {
  try {
    return await withTimeout(timeoutMs, async (signal) =>
      decodedJson(
        await fetch(address, {
          method: 'POST',
          headers: { 'Content-Type': 'application/json' },
          body: JSON.stringify(body),
          signal,
        }),
      ),
    );
  } catch (error) {
    console.log(String(error));
    return null;
  }
}

/**
 * The body the IP-echo service answers, whatever its status, or "unknown" after printing the
 * failure of the request itself.
 */
export async function lookupPublicIp(address: string, timeoutMs = CHAT_GET_TIMEOUT_MS): Promise<string> {
  try {
    return await withTimeout(timeoutMs, async (signal) => (await fetch(address, { signal })).text());
  } catch (error) {
    console.log(String(error));
    return 'unknown';
  }
}

/** A failed answer: its status and decoded body (null when it is not JSON). */
export class ChatHttpError extends Error {
  constructor(
    readonly status: number,
    readonly body: unknown,
  ) {
    super(`Chat server answered ${status}`);
    this.name = 'ChatHttpError';
  }
}

/** A GET whose failures raise: no connection, an error status, a body that is not UTF-8 JSON. */
export async function chatGetJsonOrFail(address: string, timeoutMs = CHAT_GET_TIMEOUT_MS): Promise<unknown> {
  return withTimeout(timeoutMs, async (signal) => {
    const response = await fetch(address, { signal });
    const bytes = await response.arrayBuffer();
    const text = new TextDecoder('utf-8', { fatal: true }).decode(bytes);
    if (!response.ok) throw new ChatHttpError(response.status, parsedOrNull(text));
    return JSON.parse(text) as unknown;
  });
}

function parsedOrNull(text: string): unknown {
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return null;
  }
}

/** Bytes sent so far of the total. */
export type SendProgress = (sent: number, total: number) => void;

/**
 * A multipart POST with the one field "file". Gives the decoded reply of a success status (null
 * when it is not JSON); an error status or a lost connection raises.
 */
export function chatUploadFile(
  address: string,
  file: Blob,
  fileName: string,
  headers: Readonly<Record<string, string>>,
  onProgress: SendProgress,
): Promise<unknown> {
  const form = new FormData();
  form.append('file', file, fileName);
  if (typeof XMLHttpRequest === 'undefined') return uploadWithFetch(address, form, headers);
  return new Promise((resolve, reject) => {
    const request = new XMLHttpRequest();
    request.open('POST', address);
    for (const [name, value] of Object.entries(headers)) request.setRequestHeader(name, value);
    request.upload.onprogress = (event) => {
      if (event.lengthComputable) onProgress(event.loaded, event.total);
    };
    request.onload = () => {
      const body = parsedOrNull(request.responseText);
      if (request.status >= 200 && request.status < 300) resolve(body);
      else reject(new ChatHttpError(request.status, body));
    };
    request.onerror = () => reject(new Error('Upload connection failed'));
    request.onabort = () => reject(new Error('Upload aborted'));
    request.send(form);
  });
}

async function uploadWithFetch(
  address: string,
  form: FormData,
  headers: Readonly<Record<string, string>>,
): Promise<unknown> {
  const response = await fetch(address, { method: 'POST', headers, body: form });
  const body = parsedOrNull(await response.text());
  if (!response.ok) throw new ChatHttpError(response.status, body);
  return body;
}

/** The HTTP calls the chat service makes; tests give it their own. */
export interface ChatHttp {
  getJson(address: string): Promise<unknown>;
  postJson(address: string, body: unknown): Promise<unknown>;
  getJsonOrFail(address: string): Promise<unknown>;
  lookupPublicIp(address: string): Promise<string>;
  uploadFile(
    address: string,
    file: Blob,
    fileName: string,
    headers: Readonly<Record<string, string>>,
    onProgress: SendProgress,
  ): Promise<unknown>;
}

export const chatHttp: ChatHttp = {
  getJson: (address) => chatGetJson(address),
  postJson: (address, body) => chatPostJson(address, body),
  getJsonOrFail: (address) => chatGetJsonOrFail(address),
  lookupPublicIp: (address) => lookupPublicIp(address),
  uploadFile: chatUploadFile,
};
