import { FormatError } from '../errors/format_error';

/** A JSON object as read from a backend: keys to values of any shape. */
export type JsonObject = Readonly<Record<string, unknown>>;

/**
 * True for a JSON object as decoding makes it: a plain object. Arrays, null, the reals exact JSON
 * keeps with their literal and any other class instance are not.
 */
export function isJsonObject(value: unknown): value is JsonObject {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return false;
  const prototype = Object.getPrototypeOf(value);
  return prototype === Object.prototype || prototype === null;
}

/** The same test, for a record of the app's own that the caller edits in place (journal records). */
export function isEditableJsonObject(value: unknown): value is Record<string, unknown> {
  return isJsonObject(value);
}

/** The value of the first of `keys` the object holds as its own with a value other than null. */
export function firstPresent(json: JsonObject, ...keys: readonly string[]): unknown {
  for (const key of keys) {
    const value = Object.hasOwn(json, key) ? json[key] : undefined;
    if (value !== undefined && value !== null) return value;
  }
  return undefined;
}

/** Response data that must be a JSON object; anything else is a format error of the response. */
export function requireJsonObject(data: unknown): JsonObject {
  if (!isJsonObject(data)) throw new FormatError('Expected a JSON object as response data.');
  return data;
}
