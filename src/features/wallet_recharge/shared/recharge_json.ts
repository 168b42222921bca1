import { DecimalAmount } from '../../../shared/formatting/decimal_amount';
import { isJsonObject, type JsonObject } from '../../../shared/json/json_object';
import { textForm } from '../../../shared/json/text_form';
import { JsonReal } from '../../../shared/network/exact_json';

const integerText = /^[+-]?\d+$/;

/** Any value's text form without surrounding blanks; absent and null give "". */
export function jsonText(value: unknown): string {
  if (value === undefined || value === null) return '';
  return textForm(value).trim();
}

/** `jsonText`, with "" given as null. */
export function jsonNullableText(value: unknown): string | null {
  const text = jsonText(value);
  return text === '' ? null : text;
}

/** A JSON number or a text holding a decimal number, exactly; anything else is absent (null). */
export function jsonDecimal(value: unknown): DecimalAmount | null {
  return DecimalAmount.fromJson(value);
}

/**
 * An integer as it came, a real truncated toward zero, a text holding an integer parsed; anything
 * else gives null.
 */
export function jsonInteger(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? Math.trunc(value) : null;
  if (value instanceof JsonReal) return Number.isFinite(value.value) ? Math.trunc(value.value) : null;
  if (typeof value === 'bigint') return Number(value);
  if (typeof value === 'string' && integerText.test(value.trim())) return Number(value.trim());
  return null;
}

/** `jsonInteger`, with 0 for anything that is not an integer. */
export function jsonIntegerOrZero(value: unknown): number {
  return jsonInteger(value) ?? 0;
}

/** The object elements of a JSON array; anything else gives none. */
export function jsonObjects(value: unknown): JsonObject[] {
  return Array.isArray(value) ? value.filter(isJsonObject) : [];
}
