import { JsonReal } from '../network/exact_json';

const decimalPattern = /^([+-]?)(\d*)(?:\.(\d*))?(?:[eE]([+-]?\d+))?$/;
const leadingZeros = /^0+/;
const trailingZeros = /0+$/;

/** Longest text an exponent may expand to, so a hostile "1e999999999" cannot build a huge string. */
export const maxDecimalTextLength = 1000;

/**
 * A decimal number as normalised text, without passing through a binary float: a JSON number, a
 * real kept by exact JSON, or a text holding a decimal number (blanks around it allowed) gives its
 * shortest plain form, so "12.50", 12.5 and "1.25e1" all give "12.5"; anything else gives none.
 */
export function decimalText(value: unknown): string | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? normalisedDecimal(String(value)) : undefined;
  if (value instanceof JsonReal) return normalisedDecimal(value.source);
  if (typeof value === 'string') return normalisedDecimal(value.trim());
  return undefined;
}

function normalisedDecimal(text: string): string | undefined {
  const match = decimalPattern.exec(text);
  if (!match) return undefined;
  const [, sign = '', whole = '', fraction = '', exponent = '0'] = match;
  if (whole === '' && fraction === '') return undefined;
  let digits = whole + fraction;
  let point = whole.length + Number(exponent);
  const significant = digits.replace(leadingZeros, '');
  point -= digits.length - significant.length;
  digits = significant.replace(trailingZeros, '');
  if (digits === '') return '0';
  const length = point <= 0 ? digits.length - point + 2 : Math.max(point, digits.length + 1);
  if (!Number.isSafeInteger(point) || length > maxDecimalTextLength) return undefined;
  const negative = sign === '-' ? '-' : '';
  if (point <= 0) return `${negative}0.${'0'.repeat(-point)}${digits}`;
  if (point >= digits.length) return `${negative}${digits}${'0'.repeat(point - digits.length)}`;
  return `${negative}${digits.slice(0, point)}.${digits.slice(point)}`;
}

/**
 * The shortest decimal form of a finite number that reads back as the same number, never in
 * exponent notation, and with at least one digit after the point: 1250 → "1250.0", 1.5e-7 →
 * "0.00000015".
 */
export function shortestRealText(value: number): string {
  const text = decimalText(value) ?? String(value);
  return text.includes('.') ? text : `${text}.0`;
}
