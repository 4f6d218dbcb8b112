import { AxiosError, type AxiosResponse, type InternalAxiosRequestConfig } from 'axios';
import { AppRoot } from '@/core';
import {
  ApiErrorInfo,
  type FailureKind,
  type FailureResponse,
  HttpFailure,
  isConnectTimeout,
  isSocketLevelFailure,
} from './errors';
import { jsonText } from './jsonText';
import { isSessionRefused, readAccessToken } from './tokens';

type Print = (line: string) => void;

/**
 * Both endpoints match with or without the closing slash and with a query:
 * "/users/auth/token/refresh/?x=1" matches, "/users/auth/token/refresh/more" does not.
 */
const TOKEN_ENDPOINT = /\/users\/auth\/(phone_verify|token\/refresh)\/?(\?|#|$)/;

/** Answers of these endpoints carry tokens and are never printed. */
/** The address as it may be printed or shown: a push token in the devices path is hidden. */
export function printableAddress(address: string): string {
  // The match stops at the next "/", "?" or "#", so "/devices/abc/?x=1" becomes
  // "/devices/(hidden)/?x=1".
  return address.replace(/\/devices\/[^/?#]+/, '/devices/(hidden)');
}

export function carriesTokens(address: string): boolean {
  return TOKEN_ENDPOINT.test(address);
}

/**
 * Entries must be lower case, because `failureResponse` lowers each header name before looking it
 * up.
 */
const HIDDEN_HEADERS = new Set(['authorization', 'proxy-authorization', 'cookie', 'set-cookie']);

/** Online flag, authorization header, debug lines and the last error text of every client. */
export class ApiInterceptor {
  constructor(
    /** Scheme and host of the API; its host never appears in `lastErrorText`. */
    private readonly apiHost: string,
    private readonly print: Print = (line) => console.log(line),
  ) {}

  /**
   * Adds the stored access token, unless the server has refused the session it belongs to: a token
   * the server has just turned down goes out with no request (the session end's own ones included).
   */
  onRequest(request: InternalAxiosRequestConfig): InternalAxiosRequestConfig {
    AppRoot.online.value = true;
    this.print('*** Request ***');
    const token = readAccessToken();
    if (token && !isSessionRefused()) request.headers.set('Authorization', `JWT ${token}`);
    this.print('data:');
    this.print('');
    return request;
  }

  onResponse(response: AxiosResponse): AxiosResponse {
    this.print('*** Response ***');
    this.print('Response Text:');
    this.print('');
    return response;
  }

  /** Records the failure and hands it on as an `HttpFailure`; other errors pass unchanged. */
  onError(error: unknown): Promise<never> {
    if (!(error instanceof AxiosError)) return Promise.reject(error);
    const failure = toHttpFailure(error);
    this.print('*** Request Error ***');
    this.print(`uri: ${printableAddress(failure.address)}`);
    this.print(failure.toString());
    if (failure.response) {
      ApiErrorInfo.lastErrorText.value = this.hideHost(
        `${jsonText(failure.response.data)}\n${failure.response.status}`,
      );
      // Keeps the JSON quoting that `lastErrorText` drops: a 404 with { detail: 'x' } gives
      // {"detail":"x"} here and {detail: x} there, each followed by the status on its own line.
      ApiErrorInfo.lastErrorJson = this.hideHost(
        `${JSON.stringify(failure.response.data ?? null)}\n${failure.response.status}`,
      );
      if (!carriesTokens(failure.address)) this.print(ApiErrorInfo.lastErrorText.value);
    } else {
      ApiErrorInfo.lastErrorText.value = this.hideHost(failure.message);
      ApiErrorInfo.lastErrorJson = '';
    }
    // A receive time-out leaves the flag as it is.
    if (isSocketLevelFailure(failure) || isConnectTimeout(failure)) AppRoot.online.value = false;
    return Promise.reject(failure);
  }

  private hideHost(text: string): string {
    let url: URL;
    try {
      url = new URL(this.apiHost);
    } catch {
      return text;
    }
    let result = text;
    for (const name of [url.host, url.hostname]) {
      if (name) result = result.split(name).join('url');
    }
    return result;
  }
}

/**
 * The order decides: an error with a response is a bad response whatever its code, and a connect
 * time-out is tested before the wider time-out check.
 */
function failureKind(error: AxiosError): FailureKind {
  if (error.response) return 'bad response';
  if (error.code === AxiosError.ERR_CANCELED) return 'cancel';
  if (isConnectTimeout(error)) return 'connection timeout';
  if (error.code === AxiosError.ECONNABORTED && /timeout/i.test(error.message)) return 'receive timeout';
  if (isSocketLevelFailure(error)) return 'connection error';
  return 'unknown';
}

const NO_RESPONSE_WORDING: Record<Exclude<FailureKind, 'bad response'>, string> = {
  'connection error': 'Connection failed',
  'connection timeout': 'Connection timed out',
  'receive timeout': 'Request timed out',
  cancel: 'Request cancelled',
  unknown: 'Request failed',
};

export function toHttpFailure(error: AxiosError): HttpFailure {
  const kind = failureKind(error);
  const method = (error.config?.method ?? 'get').toUpperCase();
  const address = error.config?.url ?? '';
  const response = error.response ? failureResponse(error.response) : null;
  const message =
    kind === 'bad response'
      ? `Http status error [${response?.status}]`
      : `${NO_RESPONSE_WORDING[kind]}: ${method} ${printableAddress(address)}`;
  const cause = (error as { cause?: unknown }).cause;
  // Stays empty for a known kind without a cause, since the message already names the kind.
  const underlying =
    cause instanceof Error ? `${cause.name}: ${cause.message}` : kind === 'unknown' ? error.message : '';
  return new HttpFailure(kind, message, method, address, error.code ?? null, response, underlying);
}

function failureResponse(response: AxiosResponse): FailureResponse {
  const headers: Record<string, string> = {};
  // Axios header objects are flattened through `toJSON`; a plain object is read directly.
  const raw = typeof response.headers?.toJSON === 'function' ? response.headers.toJSON() : response.headers;
  for (const [name, value] of Object.entries(raw ?? {})) {
    if (value === undefined || value === null || HIDDEN_HEADERS.has(name.toLowerCase())) continue;
    headers[name] = Array.isArray(value) ? value.join(', ') : String(value);
  }
  return { status: response.status, data: response.data, headers };
}
