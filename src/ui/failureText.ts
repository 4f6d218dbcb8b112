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
