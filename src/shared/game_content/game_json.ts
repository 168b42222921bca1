import { textForm } from '../json/text_form';
import { JsonReal } from '../network/exact_json';

/** Readers for the loosely typed rows of the game backends; none of them fails. */

export {
  firstPresent,
  isJsonObject as isJsonRecord,
  type JsonObject as JsonRecord,
} from '../json/json_object';
export { textForm } from '../json/text_form';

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
