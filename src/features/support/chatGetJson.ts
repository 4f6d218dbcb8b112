/** A reply that does not come within this time counts as a failure. */
export const CHAT_GET_TIMEOUT_MS = 30_000;

function charsetOf(contentType: string | null): string {
  const match = /;\s*charset\s*=\s*"?([^";\s]+)"?/i.exec(contentType ?? '');
  // JSON without a declared charset is UTF-8.
  return match ? match[1] : 'utf-8';
}

/**
 * A plain GET of a full address, without the mobile API's headers. Gives the decoded JSON reply
 * whatever its status, or null after printing the error when the request or the decoding fails.
 */
export async function chatGetJson(address: string, timeoutMs = CHAT_GET_TIMEOUT_MS): Promise<unknown> {
  const abort = new AbortController();
  const timer = setTimeout(() => abort.abort(new Error(`No reply within ${timeoutMs} ms`)), timeoutMs);
  try {
    const response = await fetch(address, { signal: abort.signal });
    const bytes = await response.arrayBuffer();
    const text = new TextDecoder(charsetOf(response.headers.get('content-type')), { fatal: true }).decode(
      bytes,
    );
    return JSON.parse(text) as unknown;
  } catch (error) {
    console.log(String(error));
    return null;
  } finally {
    clearTimeout(timer);
  }
}
