import { Observable } from '@/platform/observable';

export interface ApiErrorFields {
  errMessage: string;
  responseStatus?: number | null;
  apiError?: boolean;
  statusError?: boolean;
}

/** Error value raised by some services; also holds the text of the last failed request. */
export class ApiErrorInfo extends Error {
  /** Set by the interceptor on every failed request (API host shown as "url"), cleared on retry. */
  static readonly lastErrorText = new Observable<string>('');
  /** The same failure as JSON text: the answer's body, a line break and the status; '' without an answer. */
  static lastErrorJson = '';

  readonly error: null = null;
  readonly errMessage: string;
  readonly apiError: boolean;
  readonly statusError: boolean;
  readonly responseStatus: number | null;

  constructor(fields: ApiErrorFields) {
    super(fields.errMessage);
    this.name = 'ApiErrorInfo';
    this.errMessage = fields.errMessage;
    this.apiError = fields.apiError ?? false;
    this.statusError = fields.statusError ?? false;
    this.responseStatus = fields.responseStatus ?? null;
  }

  toJSON(): Record<string, unknown> {
    return {
      error: this.error,
      errMessage: this.errMessage,
      apiError: this.apiError,
      statusError: this.statusError,
      responseStatus: this.responseStatus,
    };
  }
}

/** The error the request functions raise; its text form is "Exception: " + message. */
export class RequestError extends Error {
  constructor(
    message: string,
    readonly status: number | null = null,
  ) {
    super(message);
    this.name = 'RequestError';
  }

  override toString(): string {
    return `Exception: ${this.message}`;
  }
}

export type FailureKind =
  'bad response' | 'connection error' | 'connection timeout' | 'receive timeout' | 'cancel' | 'unknown';

export interface FailureResponse {
  readonly status: number;
  readonly data: unknown;
  /** Response headers without cookies or credentials. */
  readonly headers: Readonly<Record<string, string>>;
}

/**
 * A failed HTTP exchange as the clients report it. It keeps no request config or transport
 * objects, so printing it never shows the authorization header.
 */
export class HttpFailure extends Error {
  constructor(
    readonly kind: FailureKind,
    message: string,
    readonly method: string,
    readonly address: string,
    readonly code: string | null,
    readonly response: FailureResponse | null,
    /** Text of the lower-level error behind the failure ("" when there is none). */
    readonly underlying: string,
  ) {
    super(message);
    this.name = 'HttpFailure';
  }

  get status(): number | null {
    return this.response?.status ?? null;
  }

  /** The kind in square brackets, then the message. */
  override toString(): string {
    return `[${this.kind}] ${this.message}`;
  }
}

const SOCKET_CODES = new Set([
  'ERR_NETWORK',
  'ECONNREFUSED',
  'ENOTFOUND',
  'EAI_AGAIN',
  'ECONNRESET',
  'EHOSTUNREACH',
  'ENETUNREACH',
  'EPIPE',
]);

function errorCode(error: unknown): string | null {
  if (typeof error !== 'object' || error === null || !('code' in error)) return null;
  return typeof error.code === 'string' ? error.code : null;
}

/** The connection could not be opened or broke: host lookup, refused, unreachable or reset. */
export function isSocketLevelFailure(error: unknown): boolean {
  if (error instanceof HttpFailure && error.response) return false;
  const code = errorCode(error);
  return code !== null && SOCKET_CODES.has(code);
}

/** The connection was not opened in time (the system's ETIMEDOUT, not the client's own time-out). */
export function isConnectTimeout(error: unknown): boolean {
  if (error instanceof HttpFailure) return error.kind === 'connection timeout';
  return errorCode(error) === 'ETIMEDOUT';
}
