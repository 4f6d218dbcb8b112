import { ApiErrorInfo, HttpFailure, RequestError } from '@/api/errors';
import { jsonText } from '@/api/jsonText';
import { extractErrorMessage } from './formatters';

/** The snack text of a failed request: the shortened error text, or all of it when that fails. */
export function failureText(error: unknown): string {
  const text = String(error);
  try {
    return extractErrorMessage(text);
  } catch {
    return text;
  }
}

/** The server's message in a JSON object: the first element of the first value, or the value itself. */
function serverMessage(body: string): string | null {
  let decoded: unknown;
  try {
    decoded = JSON.parse(body);
  } catch {
    return null;
  }
  if (typeof decoded !== 'object' || decoded === null || Array.isArray(decoded)) return null;
  const values = Object.values(decoded);
  if (values.length === 0) return null;
  const first: unknown = values[0];
  if (Array.isArray(first) && first.length > 0) return jsonText(first[0]);
  return jsonText(first);
}

/** A failure of the request itself with the server's answer; only then the last error text is its own. */
function answeredByServer(error: unknown): boolean {
  if (error instanceof RequestError) return error.status !== null;
  return error instanceof HttpFailure && error.response !== null;
}

/**
 * The snack text of a failed request: the server's message from the last error text (the answer's body,
 * a line break and the status), else the shortened error text, else the whole error text.
 */
export function serverFailureText(
  error: unknown,
  lastErrorText: string = ApiErrorInfo.lastErrorJson,
): string {
  if (answeredByServer(error)) {
    const lineBreak = lastErrorText.lastIndexOf('\n');
    const message = serverMessage(lineBreak < 0 ? lastErrorText : lastErrorText.slice(0, lineBreak));
    if (message !== null) return message;
  }
  return failureText(error);
}
