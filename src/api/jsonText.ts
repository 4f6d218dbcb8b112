/**
 * The text form of a decoded JSON value: objects as `{key: value, ...}`, lists as `[a, b]`,
 * texts without quotes, `null` for null. Any other value gives its string form.
 */
export function jsonText(value: unknown): string {
  if (value === null || value === undefined) return 'null';
  if (typeof value === 'string') return value;
  if (Array.isArray(value)) return `[${value.map(jsonText).join(', ')}]`;
  if (isPlainObject(value)) {
    return `{${Object.entries(value)
      .map(([key, item]) => `${key}: ${jsonText(item)}`)
      .join(', ')}}`;
  }
  return String(value);
}

export function isPlainObject(value: unknown): value is Record<string, unknown> {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return false;
  const proto = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}

/** True for "application/json" and the "+json" types. */
export function isJsonContentType(contentType: string | null | undefined): boolean {
  if (!contentType) return false;
  const type = contentType.split(';')[0].trim().toLowerCase();
  return type === 'application/json' || type.endsWith('+json') || type === 'text/json';
}

/**
 * A response body as the request layer hands it on: decoded JSON when the content type is JSON
 * and the body is not empty, otherwise the text itself (a body that is not valid JSON stays text).
 */
export function decodeResponseBody(raw: unknown, contentType: string | null | undefined): unknown {
  if (typeof raw !== 'string') return raw ?? '';
  if (raw === '' || !isJsonContentType(contentType)) return raw;
  try {
    return JSON.parse(raw);
  } catch {
    return raw;
  }
}
