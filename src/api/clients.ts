/*
 * Builds the axios clients for the mobile, public and root API paths. They all go through one
 * private factory, which fixes host, time-out and headers at creation and attaches an interceptor.
 * On each request the address is first joined into a single url and then handed to the
 * interceptor; answers arrive as text and are decoded by content type.
 */
import axios, { type AxiosInstance, type InternalAxiosRequestConfig } from 'axios';
import { config } from '@/config';
import { LanguageStore } from '@/l10n/languageStore';
import { platformName } from '@/platform/os';
import { ApiInterceptor } from './interceptor';
import { decodeResponseBody } from './jsonText';

export const REQUEST_TIMEOUT_MS = 120000;

/**
 * Both overrides are read when a client is created, so changing them does not affect existing
 * clients.
 */
let hostOverride: string | null = null;
let timeoutOverride: number | null = null;

/** Scheme and host of the service's API. */
export function apiHost(): string {
  return hostOverride ?? config.apiHost;
}

/** Unit tests only. */
export function setApiHostForTests(host: string | null): void {
  hostOverride = host;
}

/** Unit tests only. */
export function setRequestTimeoutForTests(ms: number | null): void {
  timeoutOverride = ms;
}

/** The server spells the two Uzbek scripts the other way round: "uz" <-> "oz". */
export function toServerLanguageCode(code: string): string {
  if (code === 'uz') return 'oz';
  if (code === 'oz') return 'uz';
  return code;
}

export function createMobileApiClient(version: string): AxiosInstance {
  // Version "v3" turns the template into "/api/mobile/v3/".
  return createClient('/api/mobile/v1/'.replaceAll('/v1/', `/${version}/`));
}

export function createPublicApiClient(): AxiosInstance {
  return createClient('/api/public/v1/');
}

/** The public API with its version segment put back: the same base as `createPublicApiClient`. */
export function createPublicApiClientVersioned(): AxiosInstance {
  return createClient('/api/public/v1/');
}

export function createApiRootClient(): AxiosInstance {
  return createClient('/api/');
}

function createClient(basePath: string): AxiosInstance {
  // Read once, so the base address and the interceptor work with the same host.
  const host = apiHost();
  const client = axios.create({
    baseURL: host + basePath,
    timeout: timeoutOverride ?? REQUEST_TIMEOUT_MS,
    responseType: 'text',
    transformResponse: [(data, headers) => decodeResponseBody(data, contentTypeOf(headers))],
    // Any status outside 200 to 299 rejects, which routes it to `onError` below.
    validateStatus: (status) => status >= 200 && status < 300,
    headers: {
      'Content-Type': 'application/json',
      'Api-Version': '1.0',
      Accept: 'application/json',
      'App-OS': platformName(),
      'Accept-Language': toServerLanguageCode(LanguageStore.languageCode),
    },
  });
  const interceptor = new ApiInterceptor(host);
  // The address is resolved first, so the interceptor sees the complete url instead of a bare
  // path.
  client.interceptors.request.use((request) => interceptor.onRequest(resolveAddress(request)));
  client.interceptors.response.use(
    (response) => interceptor.onResponse(response),
    (error: unknown) => interceptor.onError(error),
  );
  return client;
}

/**
 * Gives null when the headers object has no `get` method or the value is not a string.
 */
function contentTypeOf(headers: unknown): string | null {
  if (!headers || typeof (headers as { get?: unknown }).get !== 'function') return null;
  const value = (headers as { get(name: string): unknown }).get('content-type');
  return typeof value === 'string' ? value : null;
}

/** Puts the whole address (base, path and query) into the request's url. */
function resolveAddress(request: InternalAxiosRequestConfig): InternalAxiosRequestConfig {
  request.url = joinAddress(request.baseURL ?? '', request.url ?? '', request.params);
  // Base and parameters are already part of the url; parameters left here would be appended a
  // second time by axios.
  request.baseURL = undefined;
  request.params = undefined;
  return request;
}

const FULL_ADDRESS = /^https?:/i;

/**
 * A full address is used unchanged; any other path is appended to the base with doubled "/"
 * collapsed. Query parameters go after "?", or after "&" when there already is a "?".
 */
export function joinAddress(base: string, path: string, query?: unknown): string {
  let address = FULL_ADDRESS.test(path) ? path : collapseSlashes(base + path);
  const queryText = queryString(query);
  if (queryText) address += (address.includes('?') ? '&' : '?') + queryText;
  return address;
}

function collapseSlashes(address: string): string {
  const scheme = /^[a-z][a-z\d+.-]*:\/\//i.exec(address)?.[0] ?? '';
  const rest = address.slice(scheme.length);
  const queryAt = rest.indexOf('?');
  const pathPart = queryAt < 0 ? rest : rest.slice(0, queryAt);
  const tail = queryAt < 0 ? '' : rest.slice(queryAt);
  return scheme + pathPart.replace(/\/{2,}/g, '/') + tail;
}

function queryString(query: unknown): string {
  if (query === null || query === undefined) return '';
  if (query instanceof URLSearchParams) return query.toString();
  if (typeof query !== 'object') return '';
  // Null and undefined values are dropped, but 0, false and "" are kept. An array becomes one
  // value: [1, 2] is sent as "1%2C2".
  return Object.entries(query as Record<string, unknown>)
    .filter(([, value]) => value !== undefined && value !== null)
    .map(([key, value]) => `${encodeURIComponent(key)}=${encodeURIComponent(String(value))}`)
    .join('&');
}
