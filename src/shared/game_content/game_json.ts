import { encodeExactJson, JsonReal } from '../network/exact_json';

/** Readers for the loosely typed rows of the game backends; none of them fails. */

export type JsonRecord = Readonly<Record<string, unknown>>;

export function isJsonRecord(value: unknown): value is JsonRecord {
  return typeof value === 'object' && value !== null && !Array.isArray(value) && !(value instanceof JsonReal);
}

/** The text a value prints as; a real kept by exact JSON prints as written ("12.0"). */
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

/** The trimmed text of a present value; none when it is absent or null. */
export function trimmedTextOrNull(value: unknown): string | null {
  return value === undefined || value === null ? null : textForm(value).trim();
}

/** The trimmed text of a present value; none when it is absent, null or blank. */
export function nonBlankText(value: unknown): string | null {
  const text = trimmedTextOrNull(value);
  return text === '' ? null : text;
}

/** The trimmed text of a value, empty when it is absent or null. */
export function trimmedText(value: unknown): string {
  return trimmedTextOrNull(value) ?? '';
}

const integerText = /^[+-]?\d+$/;

/** An integer in text, blanks around it allowed; none when it is not one or is out of safe range. */
export function parseIntegerText(text: string): number | null {
  const trimmed = text.trim();
  if (!integerText.test(trimmed)) return null;
  const parsed = Number(trimmed);
  return Number.isSafeInteger(parsed) ? parsed : null;
}

/**
 * An integer from any value: integers as they are, other numbers truncated toward zero, text
 * parsed; everything else, and anything that does not parse, gives 0.
 */
export function asInt(value: unknown): number {
  if (typeof value === 'number') return Number.isFinite(value) ? Math.trunc(value) + 0 : 0;
  if (value instanceof JsonReal) return Math.trunc(value.value) + 0;
  if (typeof value === 'bigint') {
    const number = Number(value);
    return Number.isSafeInteger(number) ? number : 0;
  }
  if (typeof value === 'string') return parseIntegerText(value) ?? 0;
  return 0;
}

/** An integer from any value as `asInt` reads it, but none where `asInt` would give 0 for want of one. */
export function integerOrNull(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? Math.trunc(value) + 0 : null;
  if (value instanceof JsonReal) return Number.isFinite(value.value) ? Math.trunc(value.value) + 0 : null;
  if (typeof value === 'string') return parseIntegerText(value);
  return null;
}

/** The value of the first of `keys` the row holds with a value other than null; none when there is none. */
export function firstPresent(row: JsonRecord, ...keys: readonly string[]): unknown {
  for (const key of keys) {
    const value = Object.hasOwn(row, key) ? row[key] : undefined;
    if (value !== undefined && value !== null) return value;
  }
  return undefined;
}
