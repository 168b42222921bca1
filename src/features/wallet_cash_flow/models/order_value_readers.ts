import { ExactDecimal } from '../../../shared/json/exact_decimal';
import { readRecordTime } from '../../../shared/json/record_time';
import { textForm } from '../../../shared/json/text_form';

/** Every reader starts from the value's text: absent and null read as "", anything else trimmed. */
export function readText(value: unknown): string {
  return value === undefined || value === null ? '' : textForm(value).trim();
}

export function readNullableText(value: unknown): string | undefined {
  const text = readText(value);
  return text === '' ? undefined : text;
}

/** An integer or decimal number (exponent allowed), exactly; none when it does not parse. */
export function readNumber(value: unknown): ExactDecimal | undefined {
  const text = readText(value);
  return text === '' ? undefined : ExactDecimal.read(text);
}

const integerText = /^[+-]?\d+$/;

/** An integer written as one; 0 for anything else, so "3.0" reads as 0. */
export function readInteger(value: unknown): number {
  const text = readText(value);
  if (!integerText.test(text)) return 0;
  const parsed = Number(text);
  return Number.isSafeInteger(parsed) ? parsed : 0;
}

export function readTime(value: unknown): Date | undefined {
  return readRecordTime(readNullableText(value));
}

const alreadyMasked = /[*\u2022\u2026]|xx|\.\.\./i;
const bullets = '\u2022\u2022\u2022\u2022';

/** A payout account as it may be shown: never more than its last four characters in the clear. */
export function readMaskedAccount(value: unknown): string | undefined {
  const text = readNullableText(value);
  if (text === undefined || alreadyMasked.test(text)) return text;
  const characters = [...text];
  if (characters.length < 5) return bullets;
  return `${bullets} ${characters.slice(-4).join('')}`;
}
