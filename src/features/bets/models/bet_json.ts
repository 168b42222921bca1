import { encodeExactJson, JsonReal } from '../../../shared/network/exact_json';

/** Readers for the loosely typed rows of the bet endpoints; none of them fails. */

export type BetJson = Readonly<Record<string, unknown>>;

export function isBetJson(value: unknown): value is BetJson {
  return typeof value === 'object' && value !== null && !Array.isArray(value) && !(value instanceof JsonReal);
}

/** The value as text, untrimmed; none for an absent or null value. A kept real prints as written. */
export function betRawText(value: unknown): string | null {
  switch (typeof value) {
    case 'undefined':
      return null;
    case 'string':
      return value;
    case 'number':
    case 'bigint':
    case 'boolean':
      return String(value);
    default:
      if (value === null) return null;
      if (value instanceof JsonReal) return value.source;
      return encodeExactJson(value);
  }
}

/** The value's text trimmed; empty, never none, for an absent value. */
export function betText(value: unknown): string {
  return betRawText(value)?.trim() ?? '';
}

/** The text of `value`, or `fallback` when that is blank. */
export function betTextOr(value: unknown, fallback: string): string {
  const text = betText(value);
  return text === '' ? fallback : text;
}
