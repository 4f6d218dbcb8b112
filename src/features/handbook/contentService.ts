import axios, { type AxiosInstance, isAxiosError } from 'axios';
import { config } from '@/config';
import { AppRoot } from '@/core';
import { isJsonObject, type JsonObject } from '@/models/json';

export const CONTENT_TIMEOUT_MS = 60000;

/** A plain client of the content service: no interceptor, no authorization, no language header. */
export function createContentClient(): AxiosInstance {
  return axios.create({ timeout: CONTENT_TIMEOUT_MS });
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

function lostConnection(error: unknown): boolean {
  if (!isAxiosError(error)) return false;
  return !error.response;
}

/**
 * GET of one collection; `data` must be a list of objects. A lost connection clears the online
 * flag and raises, another client error raises with the status at the end, an unreadable reply
 * gives null.
 */
export async function fetchContentList<T>(
  path: string,
  read: (item: JsonObject) => T,
  tags: ContentTags,
  client: AxiosInstance = createContentClient(),
): Promise<T[] | null> {
  try {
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
    const data = isJsonObject(reply) ? reply.data : undefined;
    if (!Array.isArray(data)) throw new UnreadableReply('data is not a list');
    return data.map((item) => {
      if (!isJsonObject(item)) throw new UnreadableReply('an item is not an object');
      return read(item);
    });
  } catch (error) {
    if (error instanceof ContentRequestError) throw error;
    if (tags.failure !== undefined) console.log(`${tags.failure}${String(error)}`);
    return null;
  }
}
