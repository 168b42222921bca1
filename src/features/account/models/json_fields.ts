import { FormatError } from '../../../shared/errors/format_error';
import { encodeExactJson, JsonReal } from '../../../shared/network/exact_json';

/** Small readers for the loosely typed records of the account backend. */

export type JsonObject = Readonly<Record<string, unknown>>;

export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value) && !(value instanceof JsonReal);
}

/** Response data that must be a JSON object; anything else is a format error of the response. */
export function requireJsonObject(data: unknown): JsonObject {
  if (!isJsonObject(data)) throw new FormatError('Expected a JSON object as response data.');
  return data;
}

/** The value of the first key whose value is neither absent nor null. */
export function firstPresent(json: JsonObject, ...keys: readonly string[]): unknown {
  for (const key of keys) {
    const value = json[key];
    if (value !== undefined && value !== null) return value;
  }
  return undefined;
}

/**
 * The text a value prints as: strings unchanged, numbers and booleans in their usual form, a real
 * kept with its source text by exact JSON as that text, structures as JSON.
 */
export function textForm(value: unknown): string {
  switch (typeof value) {
    case 'string':
      return value;
    case 'number':
    case 'bigint':
    case 'boolean':
      return String(value);
    case 'undefined':
      return 'null';
    default:
      if (value === null) return 'null';
      if (value instanceof JsonReal) return value.source;
      return encodeExactJson(value);
  }
}

/** The text form of a present value, or undefined when it is absent or null. */
export function optionalText(value: unknown): string | undefined {
  return value === undefined || value === null ? undefined : textForm(value);
}

/** A trimmed text, or undefined when absent, null or blank. */
export function nonBlankText(value: unknown): string | undefined {
  const text = optionalText(value)?.trim();
  return text ? text : undefined;
}

const decimalPattern = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?$/;

/** A finite number from a JSON number or a text holding a decimal number; anything else undefined. */
export function numberOrText(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined;
  if (value instanceof JsonReal) return value.value;
  if (typeof value !== 'string') return undefined;
  const trimmed = value.trim();
  if (!decimalPattern.test(trimmed)) return undefined;
  const parsed = Number(trimmed);
  return Number.isFinite(parsed) ? parsed : undefined;
}
