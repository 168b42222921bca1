import { JsonReal } from '../network/exact_json';
import { textForm } from './text_form';

/*
 * The lenient readers of backend values used by the withdrawal models: a value of the wrong shape
 * falls back instead of failing the whole record.
 */

/** The trimmed text form of any value; absent and null give "". */
export function jsonText(value: unknown): string {
  return value === null || value === undefined ? '' : textForm(value).trim();
}

/** `jsonText`, with "" as none. */
export function jsonNullableText(value: unknown): string | null {
  const text = jsonText(value);
  return text === '' ? null : text;
}

/** A number, or a text holding a decimal number (blanks around it allowed); otherwise none. */
export function jsonNumberOrNull(value: unknown): number | null {
  if (value instanceof JsonReal) return value.value;
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (typeof value !== 'string') return null;
  const trimmed = value.trim();
  if (!/^[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?$/.test(trimmed)) return null;
  const parsed = Number(trimmed);
  return Number.isFinite(parsed) ? parsed : null;
}

/** An integer; another number truncated toward zero; a text holding an integer; otherwise none. */
export function jsonIntegerOrNull(value: unknown): number | null {
  if (value instanceof JsonReal) return Math.trunc(value.value);
  if (typeof value === 'number') return Number.isFinite(value) ? Math.trunc(value) : null;
  if (typeof value !== 'string' || !/^\s*[+-]?\d+\s*$/.test(value)) return null;
  const parsed = Number(value.trim());
  return Number.isSafeInteger(parsed) ? parsed : null;
}

/** `jsonIntegerOrNull`, with 0 in place of none. */
export function jsonInteger(value: unknown): number {
  return jsonIntegerOrNull(value) ?? 0;
}

/** true and false as they are; a number other than 0; the text "1" or "true" in any case. */
export function jsonBool(value: unknown): boolean {
  if (typeof value === 'boolean') return value;
  if (typeof value === 'number' || value instanceof JsonReal) return Number(value) !== 0;
  if (typeof value === 'string') return value === '1' || value.toLowerCase() === 'true';
  return false;
}
