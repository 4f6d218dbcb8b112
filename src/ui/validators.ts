/** The message for a required text that is empty; null when the text passes. A blank counts as text. */
export function requiredText(text: string, message: string): string | null {
  return text === '' ? message : null;
}
