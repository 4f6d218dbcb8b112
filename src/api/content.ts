// The content service's items API: one collection per table, read without credentials.
import axios, { type AxiosInstance, isAxiosError } from 'axios';
import { config } from '@/config';
import { AppRoot } from '@/core';
import { isPlainObject } from './jsonText';

type JsonObject = Record<string, unknown>;

/**
 * A plain client of the content service: no interceptor, authorization or language header. Without
 * a time-out the client's own default applies (none).
 */
export function createContentClient(timeoutMs?: number): AxiosInstance {
  return axios.create(timeoutMs === undefined ? {} : { timeout: timeoutMs });
}

/** The items root of the content service. */
export function contentItemsBase(): string {
  return `${config.contentServiceUrl}/items`;
}

export class ContentRequestError extends Error {
  override toString(): string {
    return `Exception: ${this.message}`;
  }
}

/** A reply that cannot be read: the operation completes with no result. */
class UnreadableReply extends Error {}

export interface ContentTags {
  /** Printed first for every failure. */
  readonly failure?: string;
  /** Printed when the connection is lost. */
  readonly lostConnection?: string;
  /** Printed for an error of the HTTP client. */
  readonly clientError?: string;
}

/** No answer at all (network down, refused, timed out) counts as a lost connection. */
function lostConnection(error: unknown): boolean {
  return isAxiosError(error) && !error.response;
}

async function fetchDataList(path: string, tags: ContentTags, client: AxiosInstance): Promise<unknown[]> {
  let reply: unknown;
  try {
    reply = (await client.get(`${contentItemsBase()}/${path}`)).data;
  } catch (error) {
    if (tags.failure !== undefined) console.log(`${tags.failure}${String(error)}`);
    if (lostConnection(error)) {
      if (tags.lostConnection) console.log(tags.lostConnection);
      AppRoot.online.value = false;
      throw new ContentRequestError(String(error));
    }
    if (tags.clientError) console.log(`${tags.clientError}${String(error)}`);
    const status = isAxiosError(error) ? (error.response?.status ?? '') : '';
    throw new ContentRequestError(`${String(error)}${status}`);
  }
  const data = isPlainObject(reply) ? reply.data : undefined;
  if (!Array.isArray(data)) throw new UnreadableReply('data is not a list');
  return data;
}

function readItem<T>(item: unknown, read: (item: JsonObject) => T): T {
  if (!isPlainObject(item)) throw new UnreadableReply('an item is not an object');
  return read(item);
}

async function unlessUnreadable<T>(tags: ContentTags, load: () => Promise<T>): Promise<T | null> {
  try {
    return await load();
  } catch (error) {
    if (error instanceof ContentRequestError) throw error;
    if (tags.failure !== undefined) console.log(`${tags.failure}${String(error)}`);
    return null;
  }
}

/**
 * GET of one collection (`path` after the items root, with its query); `data` must be a list of
 * objects, each read by `read`. A lost connection clears the online flag and raises, another client
 * error raises with the status at the end, a reply that cannot be read (a reader that throws too)
 * gives null.
 */
export function fetchContentList<T>(
  path: string,
  read: (item: JsonObject) => T,
  tags: ContentTags,
  client: AxiosInstance = createContentClient(),
): Promise<T[] | null> {
  return unlessUnreadable(tags, async () =>
    (await fetchDataList(path, tags, client)).map((item) => readItem(item, read)),
  );
}

/** As `fetchContentList` for a collection of one record: its first item; an empty list gives null. */
export function fetchContentRecord<T>(
  path: string,
  read: (item: JsonObject) => T,
  tags: ContentTags,
  client: AxiosInstance = createContentClient(),
): Promise<T | null> {
  return unlessUnreadable(tags, async () => {
    const data = await fetchDataList(path, tags, client);
    if (data.length === 0) throw new UnreadableReply('no record');
    return readItem(data[0], read);
  });
}

/** A value inside a collection path or query, percent-encoded. */
export function contentQueryValue(value: string | number): string {
  return encodeURIComponent(String(value));
}
