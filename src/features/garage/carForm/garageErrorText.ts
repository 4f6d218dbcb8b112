import { ApiErrorInfo } from '@/api/errors';
import { failureText } from '@/ui/failureText';

/** The first value of a JSON object text, or the first element of that value when it is a list. */
function firstJsonValue(text: string, firstElement: boolean): string {
  const decoded: unknown = JSON.parse(text);
  if (typeof decoded !== 'object' || decoded === null) throw new Error('not an object');
  const first: unknown = Object.values(decoded)[0];
  if (first === undefined) throw new Error('no value');
  if (!firstElement) return String(first);
  if (!Array.isArray(first) || first.length === 0) throw new Error('not a list');
  return String(first[0]);
}

/**
 * The text shown for a failed car request: the server's first message from the last error text,
 * else the shortened error text, else the error text itself.
 */
export function garageErrorText(
  error: unknown,
  lastErrorText: string = ApiErrorInfo.lastErrorText.value,
): string {
  for (const firstElement of [true, false]) {
    try {
      return firstJsonValue(lastErrorText, firstElement);
    } catch {
      // The next way.
    }
  }
  return failureText(error);
}
