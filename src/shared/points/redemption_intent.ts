/*
 * Holds one redemption request and converts it between memory, storage and the request body. The
 * constructor only fills in defaults; ids and the choice of shipping mode are checked when a body
 * is written. Both written forms come from `_body`, which takes the id writer as a parameter, so
 * their keys cannot drift apart. `fromJson` reads the stored form back with the same request id.
 */
import { FormatError } from '../errors/format_error';
import { ownField, presentField, requiredText } from '../growth/growth_json';
import { GrowthValue } from '../growth/growth_value';
import { optionalPointText } from './point_product';

/**
 * Leaving out a manual text means empty, and leaving out the postal code or address id means null.
 * A non-null `addressId` selects the saved-address mode.
 */
export interface RedemptionIntentFields {
  readonly productId: string;
  readonly requestId: string;
  readonly locale: string;
  readonly recipientName?: string;
  readonly recipientPhone?: string;
  readonly shippingAddress?: string;
  readonly postalCode?: string | null;
  readonly addressId?: string | null;
}

/**
 * A redemption as the checkout composed it: stored before it is sent and resent unchanged, with its
 * request id, until the backend settles it. Either a saved address id or the manual texts, never both.
 */
export class RedemptionIntent {
  readonly productId: string;
  readonly requestId: string;
  readonly locale: string;
  readonly recipientName: string;
  readonly recipientPhone: string;
  readonly shippingAddress: string;
  readonly postalCode: string | null;
  readonly addressId: string | null;

  /**
   * Nothing is validated here, so an intent with a bad id or with both modes can exist; it throws
   * on `toJson` or `toStoredJson`.
   */
  constructor(fields: RedemptionIntentFields) {
    this.productId = fields.productId;
    this.requestId = fields.requestId;
    this.locale = fields.locale;
    this.recipientName = fields.recipientName ?? '';
    this.recipientPhone = fields.recipientPhone ?? '';
    this.shippingAddress = fields.shippingAddress ?? '';
    this.postalCode = fields.postalCode ?? null;
    this.addressId = fields.addressId ?? null;
  }

  /** The request body, ids as exact JSON integers. */
  toJson(): Record<string, unknown> {
    // The id is checked as text before `BigInt` converts it, so it never passes through a number
    // and keeps its digits. Plain `JSON.stringify` throws on a bigint, so this body needs an
    // encoder that writes them.
    return this._body((id) => BigInt(GrowthValue.id(id)));
  }

  /** The stored form: the same keys, ids as texts, so no exact-integer encoding is needed. */
  toStoredJson(): Record<string, unknown> {
    return this._body((id) => GrowthValue.id(id));
  }

  static fromJson(json: unknown): RedemptionIntent {
    const record = GrowthValue.object(json);
    const productId = GrowthValue.id(ownField(record, 'product_id'));
    const requestId = requiredText(record, 'request_id');
    const locale = requiredText(record, 'locale');
    // A stored saved-address intent has none of these keys, and they read as empty texts, the same
    // as the constructor's defaults.
    const recipientName = optionalPointText(record, 'recipient_name');
    const recipientPhone = optionalPointText(record, 'recipient_phone');
    const shippingAddress = optionalPointText(record, 'shipping_address');
    // Read without `optionalPointText` because null and the empty text differ for a postal code:
    // null leaves the key out of the body, the empty text is written.
    const postal = presentField(record, 'postal_code');
    if (postal !== undefined && typeof postal !== 'string') {
      throw new TypeError('Growth field "postal_code" must be text.');
    }
    const address = presentField(record, 'address_id');
    return new RedemptionIntent({
      productId,
      requestId,
      locale,
      recipientName,
      recipientPhone,
      shippingAddress,
      postalCode: postal ?? null,
      addressId: address === undefined ? null : GrowthValue.id(address),
    });
  }

  private _body(writeId: (id: string) => unknown): Record<string, unknown> {
    const manualText = [this.recipientName, this.recipientPhone, this.shippingAddress, this.postalCode ?? ''];
    // Only a non-empty text counts as manual. An address id with empty texts passes, while address
    // "9" with postal code "A1" throws.
    if (this.addressId !== null && manualText.some((text) => text !== '')) {
      throw new FormatError('Conflicting shipping modes');
    }
    const body: Record<string, unknown> = {
      product_id: writeId(this.productId),
      request_id: this.requestId,
      locale: this.locale,
    };
    // The early return keeps the manual keys out of a saved-address body, even as empty texts.
    if (this.addressId !== null) {
      body.address_id = writeId(this.addressId);
      return body;
    }
    // In manual mode these three are written even when empty; only the postal code may be missing.
    body.recipient_name = this.recipientName;
    body.recipient_phone = this.recipientPhone;
    body.shipping_address = this.shippingAddress;
    if (this.postalCode !== null) body.postal_code = this.postalCode;
    return body;
  }
}
