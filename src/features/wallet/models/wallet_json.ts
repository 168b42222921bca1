import { decimalText } from '../../../shared/json/decimal_text';
import { textForm } from '../../../shared/json/text_form';
import { JsonReal } from '../../../shared/network/exact_json';

const integerText = /^[+-]?\d+$/;

/**
 * The lenient readers of wallet JSON: a malformed field gives the reader's default instead of
 * failing, so one odd field never hides a player's whole wallet.
 */
export const WalletJson = {
  /** None or null gives ""; anything else its text form, trimmed. */
  text(value: unknown): string {
    if (value === undefined || value === null) return '';
    return textForm(value).trim();
  },

  /** The text rule, an empty result giving none. */
  nullableString(value: unknown): string | null {
    const text = WalletJson.text(value);
    return text === '' ? null : text;
  },

  /**
   * A decimal number as exact decimal text ("12.5"): a JSON number, or a text that reads as one;
   * anything else none. Money read this way never passes through arithmetic on binary floats.
   */
  number(value: unknown): string | null {
    if (typeof value !== 'number' && typeof value !== 'string' && !(value instanceof JsonReal)) return null;
    return decimalText(value) ?? null;
  },

  /** An integer; another number truncated towards zero; a text holding an integer; else none. */
  asInt(value: unknown): number | null {
    const number = value instanceof JsonReal ? value.value : value;
    if (typeof number === 'number') {
      if (!Number.isFinite(number)) return null;
      const truncated = Math.trunc(number);
      return Number.isSafeInteger(truncated) ? truncated : null;
    }
    if (typeof number === 'string' && integerText.test(number.trim())) {
      const parsed = Number(number.trim());
      return Number.isSafeInteger(parsed) ? parsed : null;
    }
    return null;
  },

  /** The integer rule, none giving 0. */
  int(value: unknown): number {
    return WalletJson.asInt(value) ?? 0;
  },

  /** A boolean as is; a number other than 0; the text "1" or "true" in any case, untrimmed. */
  bool(value: unknown): boolean {
    if (typeof value === 'boolean') return value;
    if (typeof value === 'number') return value !== 0;
    if (value instanceof JsonReal) return value.value !== 0;
    if (typeof value === 'string') return value === '1' || value.toLowerCase() === 'true';
    return false;
  },

  /** A currency code: trimmed and upper-cased. */
  currencyCode(text: string): string {
    return text.trim().toUpperCase();
  },
} as const;
