import { FormatError } from '../errors/format_error';

const phonePattern = /^[0-9+\- ()]{5,32}$/;
const postalPattern = /^[A-Za-z0-9 -]+$/;
const letterOrDigit = /[A-Za-z0-9]/;

/** Unicode white space at either end, U+0085 and U+00A0 included (String.trim misses U+0085). */
function trimmed(value: string): string {
  return value.replace(/^[\s\u0085]+|[\s\u0085]+$/gu, '');
}

/** C0 controls, DEL and C1 controls (U+0000–U+001F, U+007F–U+009F). */
function hasControlCharacter(text: string): boolean {
  for (let index = 0; index < text.length; index++) {
    const unit = text.charCodeAt(index);
    if (unit <= 0x1f || (unit >= 0x7f && unit <= 0x9f)) return true;
  }
  return false;
}

/** Where a redeemed product goes: normalised on construction, checked only by `validate`. */
export class ShippingDetails {
  readonly recipientName: string;
  readonly recipientPhone: string;
  readonly shippingAddress: string;
  /** Upper-cased; the empty text when none was given. */
  readonly postalCode: string;
  readonly hasValidPostalCode: boolean;

  constructor(recipientName: string, recipientPhone: string, shippingAddress: string, postalCode = '') {
    this.recipientName = trimmed(recipientName);
    this.recipientPhone = trimmed(recipientPhone);
    this.shippingAddress = trimmed(shippingAddress);
    this.postalCode = trimmed(postalCode).toUpperCase();
    this.hasValidPostalCode = ShippingDetails.validPostalCode(postalCode);
  }

  validate(): void {
    const valid =
      ShippingDetails.validText(this.recipientName, 1, 100) &&
      ShippingDetails.validPhone(this.recipientPhone) &&
      ShippingDetails.validText(this.shippingAddress, 5, 500) &&
      this.hasValidPostalCode;
    if (!valid) throw new FormatError('Invalid shipping information');
  }

  toJson(): Record<string, string> {
    return {
      recipient_name: this.recipientName,
      recipient_phone: this.recipientPhone,
      shipping_address: this.shippingAddress,
      postal_code: this.postalCode,
    };
  }

  /** Trimmed, `min` to `max` code points, no control characters. */
  static validText(value: string, min: number, max: number): boolean {
    const text = trimmed(value);
    const length = [...text].length;
    return length >= min && length <= max && !hasControlCharacter(text);
  }

  static validPhone(value: string): boolean {
    return phonePattern.test(trimmed(value));
  }

  static validPostalCode(value: string): boolean {
    const text = trimmed(value);
    if (text === '') return true;
    if (text.length > 20) return false;
    return postalPattern.test(text) && letterOrDigit.test(text);
  }
}
