// Typed reading of decoded JSON: a value of the wrong type raises JsonReadError, never a TypeError.

export type JsonValue =
  null | boolean | number | string | readonly JsonValue[] | { readonly [key: string]: JsonValue };

/** A decoded JSON object as the readers see it. */
export type JsonObject = { readonly [key: string]: unknown };

/** A JSON object written by the records. */
export type JsonMap = { [key: string]: JsonValue };

/** A decoded JSON value that does not have the type a reader expects. */
export class JsonReadError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'JsonReadError';
  }
}

function typeError(key: string, expected: string, actual: unknown): JsonReadError {
  return new JsonReadError(`JSON "${key}": expected ${expected}, got ${describe(actual)}`);
}

function describe(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'an array';
  if (typeof value === 'number') return `the number ${value}`;
  return `a ${typeof value}`;
}

export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The value itself when it is a JSON object; `what` names it in the error. */
export function asJsonObject(value: unknown, what = 'value'): JsonObject {
  if (!isJsonObject(value)) throw typeError(what, 'an object', value);
  return value;
}

/** The error for a key that is absent or null where a record cannot do without it. */
export function missingError(obj: JsonObject, key: string, expected: string): JsonReadError {
  return new JsonReadError(
    `JSON "${key}": expected ${expected}, got ${Object.hasOwn(obj, key) ? 'null' : 'nothing'}`,
  );
}

/** The value under the key; absent and null both give null. */
function valueAt(obj: JsonObject, key: string): unknown {
  const value = Object.hasOwn(obj, key) ? obj[key] : undefined;
  return value === undefined ? null : value;
}

export function readInt(obj: JsonObject, key: string): number | null {
  const value = valueAt(obj, key);
  if (value === null) return null;
  if (typeof value !== 'number' || !Number.isInteger(value)) throw typeError(key, 'an integer', value);
  return value;
}

/** A JSON number; integer-valued numbers are accepted as reals. */
export function readReal(obj: JsonObject, key: string): number | null {
  const value = valueAt(obj, key);
  if (value === null) return null;
  if (typeof value !== 'number' || !Number.isFinite(value)) throw typeError(key, 'a number', value);
  return value;
}

export function readText(obj: JsonObject, key: string): string | null {
  const value = valueAt(obj, key);
  if (value === null) return null;
  if (typeof value !== 'string') throw typeError(key, 'a text', value);
  return value;
}

export function readBool(obj: JsonObject, key: string): boolean | null {
  const value = valueAt(obj, key);
  if (value === null) return null;
  if (typeof value !== 'boolean') throw typeError(key, 'a boolean', value);
  return value;
}

export function readObject(obj: JsonObject, key: string): JsonObject | null {
  const value = valueAt(obj, key);
  if (value === null) return null;
  if (!isJsonObject(value)) throw typeError(key, 'an object', value);
  return value;
}

export function readArray(obj: JsonObject, key: string): readonly unknown[] | null {
  const value = valueAt(obj, key);
  if (value === null) return null;
  if (!Array.isArray(value)) throw typeError(key, 'an array', value);
  return value;
}

/** The nested record under the key read by `parse`; null when the key is absent or null. */
export function readRecord<T>(obj: JsonObject, key: string, parse: (value: JsonObject) => T): T | null {
  const value = readObject(obj, key);
  return value === null ? null : parse(value);
}

/** Each element of the array under the key read by `parse`; null when the key is absent or null. */
export function readRecordList<T>(obj: JsonObject, key: string, parse: (value: JsonObject) => T): T[] | null {
  const list = readArray(obj, key);
  return list === null ? null : list.map((item, i) => parse(asJsonObject(item, `${key}[${i}]`)));
}

/** Like `readRecordList`, but a list the answer must hold: absent or null is an error, not an empty list. */
export function readRequiredRecordList<T>(
  obj: JsonObject,
  key: string,
  parse: (value: JsonObject) => T,
): T[] {
  const list = readRecordList(obj, key, parse);
  if (list === null) throw missingError(obj, key, 'an array');
  return list;
}
