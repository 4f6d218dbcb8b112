import type { AxiosResponse } from 'axios';
import { AppRoot } from '@/core';
import { type ApiResult, makeApiResult, toApiResult } from './apiResult';
import { createMobileApiClient, createPublicApiClient, createPublicApiClientVersioned } from './clients';
import { HttpFailure, isSocketLevelFailure, RequestError } from './errors';
import { carriesTokens } from './interceptor';
import { isPlainObject, jsonText } from './jsonText';
import { readRefreshToken, reportTokenSaveFailure, saveTokens, tokenPairFromJson } from './tokens';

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
    await renewTokens();
    // A failure of the repeat reaches the caller as it is.
    return plan.onRepeated(await plan.send());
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

/**
 * Renews the token pair with the stored refresh token and stores the new one, so a repeated request
 * carries the new access token. A refused renewal reaches the caller; an answer that is not an
 * object stores nothing.
 */
export async function renewTokens(): Promise<void> {
  const answer =
    (await postRequest(TOKEN_REFRESH_PATH, { refresh: readRefreshToken() ?? '' }, 'v1'))?.data ?? null;
  console.log('refreshToken....');
  if (!isPlainObject(answer)) return;
  const pair = tokenPairFromJson(answer);
  await saveTokens(pair.access, pair.refresh).catch(reportTokenSaveFailure);
}
