import { JsonReal } from '../network/exact_json';

const decimalInteger = /^[+-]?\d+$/;
const hexInteger = /^([+-]?)0[xX]([0-9a-fA-F]+)$/;

/**
 * An integer written as text the way backends print them: an optional sign and decimal digits, or
 * hexadecimal digits after "0x", white space around allowed. None for anything else, and for a
 * value beyond the range a number holds exactly.
 */
export function parseStandardInteger(text: string): number | null {
  const trimmed = text.trim();
  let parsed: number;
  if (decimalInteger.test(trimmed)) {
    parsed = Number(trimmed);
  } else {
    const hex = hexInteger.exec(trimmed);
    if (hex === null) return null;
    const magnitude = Number.parseInt(hex[2] ?? '', 16);
    parsed = hex[1] === '-' ? -magnitude : magnitude;
  }
  return Number.isSafeInteger(parsed) ? parsed + 0 : null;
}

/**
 * An integer from a JSON value: an integer stays, another finite number is truncated toward zero,
 * text is parsed by `parseStandardInteger`; none for anything else.
 */
export function standardIntegerOrNull(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? Math.trunc(value) + 0 : null;
  if (value instanceof JsonReal) return Number.isFinite(value.value) ? Math.trunc(value.value) + 0 : null;
  if (typeof value === 'bigint') {
    const number = Number(value);
    return Number.isSafeInteger(number) ? number : null;
  }
  if (typeof value === 'string') return parseStandardInteger(value);
  return null;
}
