import type { AxiosResponse } from 'axios';
import { AppRoot } from '@/core';
import { type ApiResult, makeApiResult, toApiResult } from './apiResult';
import { createMobileApiClient, createPublicApiClient, createPublicApiClientVersioned } from './clients';
import { HttpFailure, isSocketLevelFailure, RequestError } from './errors';
import { carriesTokens } from './interceptor';
import { jsonText } from './jsonText';
import {
  announceSessionRefused,
  completeTokenPairFromJson,
  isSessionRefused,
  readAccessToken,
  readRefreshToken,
  reportTokenSaveFailure,
  saveTokens,
  type TokenPair,
} from './tokens';

export const TOKEN_REFRESH_PATH = 'users/auth/token/refresh/';

/** How one request function sends, reads its answer and reports its failures. */
interface Plan<T> {
  path: string;
  /** Sends the request once; every call is a new attempt. */
  send: () => Promise<AxiosResponse>;
  onSuccess: (response: AxiosResponse) => T | null;
  onRepeated: (response: AxiosResponse) => T;
  /** Printed first for every error. */
  anyErrorLines?: (error: unknown) => void;
  /** Printed for a failed HTTP exchange. */
  failureLines?: (failure: HttpFailure) => void;
  refreshTag?: (failure: HttpFailure) => void;
  undefinedErrorLine?: string;
  errorText: (failure: HttpFailure) => string;
  /** Whether an error that is not a failed exchange is checked for a socket failure. */
  checkOtherErrors?: boolean;
}

async function runRequest<T>(plan: Plan<T>): Promise<T | null> {
  let failure: HttpFailure;
  // The token this attempt goes out with, so a renewal finished meanwhile is not done again.
  const sentWith = readAccessToken();
  try {
    return plan.onSuccess(await plan.send());
  } catch (error) {
    plan.anyErrorLines?.(error);
    if (!(error instanceof HttpFailure)) {
      if (plan.checkOtherErrors && isSocketLevelFailure(error)) {
        console.log('socket error 2');
        AppRoot.online.value = false;
      }
      return null;
    }
    failure = error;
  }

  plan.failureLines?.(failure);
  if ((failure.status === 401 || failure.status === 403) && !isTokenRefreshPath(plan.path)) {
    plan.refreshTag?.(failure);
    if (await renewTokens(sentWith)) {
      // A failure of the repeat reaches the caller as it is.
      return plan.onRepeated(await plan.send());
    }
  }

  if (plan.undefinedErrorLine) console.log(plan.undefinedErrorLine);
  if (!failure.response) {
    if (isSocketLevelFailure(failure)) {
      console.log('socket error 1 ');
      AppRoot.online.value = false;
    }
    throw new RequestError(noResponseMessage(failure));
  }
  throw new RequestError(plan.errorText(failure) + String(failure.response.status), failure.response.status);
}

function isTokenRefreshPath(path: string): boolean {
  return path.replace(/^\/+/, '') === TOKEN_REFRESH_PATH;
}

function bodyText(failure: HttpFailure): string {
  return jsonText(failure.response?.data ?? null);
}

function noResponseMessage(failure: HttpFailure): string {
  if (failure.kind === 'connection error' || failure.kind === 'connection timeout')
    return 'Connection failed';
  return failure.kind === 'receive timeout' ? 'Request timed out' : 'Request failed';
}

function getRequestLines(failure: HttpFailure): void {
  console.log(`message:  ${failure.message}`);
  console.log(`error:  ${failure.underlying || 'null'}`);
  const response = !failure.response
    ? 'null'
    : carriesTokens(failure.address)
      ? '(hidden)'
      : bodyText(failure);
  console.log(`response:  ${response}`);
}

function repeatedResult(response: AxiosResponse): ApiResult {
  return makeApiResult(response.data);
}

export function getRequest(
  path: string,
  query?: Record<string, string | number>,
  version = 'v1',
): Promise<ApiResult | null> {
  return runRequest({
    path,
    send: () => createMobileApiClient(version).get(path, { params: query }),
    onSuccess: toApiResult,
    onRepeated: repeatedResult,
    failureLines: getRequestLines,
    refreshTag: (failure) => console.log(`path:   ${failure.address}`),
    undefinedErrorLine: 'UNDEFINED ERROR',
    errorText: (failure) => failure.toString(),
  });
}

export function postRequest(path: string, body: unknown, version = 'v1'): Promise<ApiResult | null> {
  console.log(`url ${path}`);
  return runRequest({
    path,
    send: () => createMobileApiClient(version).post(path, body),
    onSuccess: toApiResult,
    onRepeated: repeatedResult,
    anyErrorLines: (error) => console.log(`post error....${String(error)}`),
    failureLines: (failure) => console.log(`Headers...${JSON.stringify(failure.response?.headers ?? null)}`),
    refreshTag: (failure) => console.log(`error post.....:${failure.address}`),
    errorText: bodyText,
  });
}

export function putMeRequest(body: unknown): Promise<ApiResult | null> {
  const path = 'users/me/';
  return runRequest({
    path,
    send: () => createMobileApiClient('v1').put(path, body),
    onSuccess: toApiResult,
    onRepeated: repeatedResult,
    anyErrorLines: () => console.log('B'),
    refreshTag: (failure) => {
      console.log('C');
      console.log(failure.address);
    },
    errorText: bodyText,
  });
}

export function patchRequest(path: string, body: unknown): Promise<ApiResult | null> {
  return runRequest({
    path,
    send: () => createMobileApiClient('v1').patch(path, body),
    onSuccess: toApiResult,
    onRepeated: repeatedResult,
    refreshTag: (failure) => {
      console.log('PATH');
      console.log(failure.address);
    },
    errorText: bodyText,
  });
}

/** Only a 204 answer with data gives a result. */
export function deleteRequest(path: string): Promise<ApiResult | null> {
  return runRequest({
    path,
    send: () => createMobileApiClient('v1').delete(path),
    onSuccess: (response) => {
      if (response.status !== 204) return null;
      const result = makeApiResult(response.data);
      return result.code === 0 ? result : null;
    },
    onRepeated: repeatedResult,
    errorText: bodyText,
  });
}

export function getFaqRequest(): Promise<ApiResult | null> {
  const path = '/hadnbooks/faq/';
  return runRequest({
    path,
    send: () => createPublicApiClient().get(path),
    onSuccess: toApiResult,
    onRepeated: repeatedResult,
    anyErrorLines: (error) => console.log(`error in ApiRequest....:${String(error)}`),
    failureLines: getRequestLines,
    undefinedErrorLine: 'UNDEFINED ERROR get',
    errorText: bodyText,
    checkOtherErrors: true,
  });
}

export interface UploadResponse {
  status: number;
  data: unknown;
}

/** Multipart POST of one file in the field "file", named after the last "/" segment of its name. */
export function uploadFileRequest(file: File, _unused?: unknown): Promise<UploadResponse | null> {
  const path = file.name;
  const name = path.slice(path.lastIndexOf('/') + 1);
  console.log(`path....${path}, name...${name}`);
  const client = createPublicApiClientVersioned();
  const toUploadResponse = (response: AxiosResponse): UploadResponse => ({
    status: response.status,
    data: response.data,
  });
  return runRequest({
    path: '/files/',
    send: () => {
      // A form is read once when sent, so every attempt builds its own.
      const form = new FormData();
      form.append('file', file, name);
      return client.postForm('/files/', form);
    },
    onSuccess: toUploadResponse,
    onRepeated: toUploadResponse,
    undefinedErrorLine: 'UNDEFINED ERROR get',
    errorText: bodyText,
    checkOtherErrors: true,
  });
}

/** How a renewal ended: a new pair stored, refused by the server, or failed on the way. */
type RenewalOutcome = 'renewed' | 'refused' | 'failed';

let renewal: Promise<boolean> | null = null;

/**
 * Renews the token pair with the stored refresh token, once for every caller that asks while it
 * runs; true when a new pair is stored, so the caller repeats its request. `sentWith` is the access
 * token the refused request carried: when another one is stored by now, the request is repeated
 * with it and nothing is renewed.
 *
 * A renewal the server refuses (401 or 403, or an answer without both tokens) announces the
 * refused session; one that fails for a network or server reason keeps the session. Without a
 * refresh token nothing is sent, and a stored access token counts as a refused session. Never fails.
 */
export function renewTokens(sentWith?: string | null): Promise<boolean> {
  const access = readAccessToken();
  if (sentWith !== undefined && access && access !== sentWith) return Promise.resolve(true);
  if (renewal) return renewal;
  if (isSessionRefused()) return Promise.resolve(false);
  const refresh = readRefreshToken();
  if (!refresh) {
    if (access) announceSessionRefused();
    return Promise.resolve(false);
  }
  renewal = renewOnce(refresh)
    .then((outcome) => {
      if (outcome === 'refused') announceSessionRefused();
      return outcome === 'renewed';
    })
    .finally(() => {
      renewal = null;
    });
  return renewal;
}

async function renewOnce(refresh: string): Promise<RenewalOutcome> {
  let result: ApiResult | null;
  try {
    result = await postRequest(TOKEN_REFRESH_PATH, { refresh }, 'v1');
  } catch (error) {
    return error instanceof RequestError && refusesSession(error.status) ? 'refused' : 'failed';
  }
  console.log('refreshToken....');
  // A text in place of JSON (an HTML page, an empty body) is a server fault, not an answer.
  if (typeof result?.data === 'string') return 'failed';
  let pair: TokenPair;
  try {
    pair = completeTokenPairFromJson(result?.data ?? null);
  } catch {
    return 'refused';
  }
  await saveTokens(pair.access, pair.refresh).catch(reportTokenSaveFailure);
  return 'renewed';
}

/** The statuses with which the server turns the refresh token down. */
function refusesSession(status: number | null): boolean {
  return status === 400 || status === 401 || status === 403;
}
