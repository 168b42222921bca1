import { FormatError } from '../errors/format_error';
import { JsonReal } from '../network/exact_json';

/** A JSON object as read from a backend: keys to values of any shape. */
export type JsonObject = Readonly<Record<string, unknown>>;

/** True for a JSON object; arrays, null and the reals exact JSON keeps with their literal are not. */
export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value) && !(value instanceof JsonReal);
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
