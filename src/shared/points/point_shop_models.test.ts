/*
 * Checks the models behind the point shop: products, redemption orders and the redemption intent.
 * The product and order cases vary one valid record each and look at exact integers, refused
 * values and the rule for confirming a receipt. The intent cases compare whole bodies for both
 * shipping modes, then send the stored form through `fromJson` and back.
 */
import { describe, expect, it } from 'vitest';

import { PointProduct } from './point_product';
import { PointRedemption } from './point_redemption';
import { RedemptionIntent } from './redemption_intent';

/**
 * The null `image_url` counts as absent and reads as the empty text, which the requested-locale
 * case below relies on.
 */
const product = {
  id: 7,
  name: 'Mug',
  description: 'A mug',
  image_url: null,
  price_points: 500,
  stock_available: 3,
  locale: 'en',
};

/**
 * This order has no `updated_at`, no shipping, delivery or completion time and no carrier, so each
 * case built on it also shows that those may be missing.
 */
const orderJson = {
  id: 41,
  order_no: 'PS-41',
  request_id: 'redeem-1',
  product_name: 'Mug',
  points_cost: 500,
  balance_after: 100,
  recipient_name: 'Ana',
  recipient_phone: '12345',
  shipping_address: 'Main Road',
  status: 'SHIPPED',
  version: 2,
  created_at: '2026-12-01T10:00:00Z',
};

describe('PointProduct', () => {
  // 9007199254740993 is 2^53 + 1; as a number it would round to 9007199254740992, so it must go
  // from text to bigint directly.
  it('holds a price beyond 2^53 exactly', () => {
    expect(PointProduct.fromJson({ ...product, price_points: '9007199254740993' }).pricePoints).toBe(
      9007199254740993n,
    );
  });

  it.each([
    ['without locale', { ...product, locale: undefined }, TypeError],
    ['with a negative stock', { ...product, stock_available: -1 }, 'Invalid Growth integer'],
    ['with id 0', { ...product, id: 0 }, 'Invalid Growth ID'],
  ])('fails %s', (_name, json, error) => {
    expect(() => PointProduct.fromJson(json)).toThrow(error);
  });

  // A null requested locale counts as absent, so the read falls back to `locale`, which is valid
  // here.
  it('accepts a null requested locale beside a valid locale', () => {
    expect(PointProduct.fromJson({ ...product, requested_locale: null }).imageUrl).toBe('');
  });
});

describe('PointRedemption', () => {
  // Both conditions are varied separately: the third case keeps the status and drops the version,
  // the fourth keeps the version and changes the status.
  it.each([
    ['SHIPPED with a version', orderJson, true],
    ['DELIVERED with a version', { ...orderJson, status: 'DELIVERED' }, true],
    ['SHIPPED without a version', { ...orderJson, version: null }, false],
    ['COMPLETED', { ...orderJson, status: 'COMPLETED' }, false],
  ])('canConfirmReceipt: %s', (_name, json, expected) => {
    expect(PointRedemption.fromJson(json).canConfirmReceipt).toBe(expected);
  });

  it('takes created_at when updated_at is absent, and fails version 0', () => {
    expect(PointRedemption.fromJson(orderJson).createdAt.toISOString()).toBe('2026-12-01T10:00:00.000Z');
    expect(() => PointRedemption.fromJson({ ...orderJson, version: 0 })).toThrow('Invalid Growth version');
  });

  // Two fields are bad, and the error comes from `points_cost` because it is read before
  // `recipient_name`. Reordering the reads would change the message.
  it('names the first bad key in the read order', () => {
    expect(() => PointRedemption.fromJson({ ...orderJson, points_cost: -1, recipient_name: 3 })).toThrow(
      'Invalid Growth integer',
    );
  });
});

describe('RedemptionIntent', () => {
  // The ids are texts here, while the expected request bodies hold them as bigint: "12" becomes
  // 12n.
  const base = { productId: '12', requestId: 'redeem-a', locale: 'en' };

  // The third case sets only a postal code, so the other manual texts default to empty and are
  // still written. The second leaves the postal code null, and its key is missing from the body.
  it.each([
    [
      'saved address',
      { ...base, addressId: '9' },
      { product_id: 12n, request_id: 'redeem-a', locale: 'en', address_id: 9n },
    ],
    [
      'manual without postal code',
      { ...base, recipientName: 'Ana', recipientPhone: '12345', shippingAddress: 'Main Road' },
      {
        product_id: 12n,
        request_id: 'redeem-a',
        locale: 'en',
        recipient_name: 'Ana',
        recipient_phone: '12345',
        shipping_address: 'Main Road',
      },
    ],
    [
      'manual with postal code',
      { ...base, postalCode: 'AB1' },
      {
        product_id: 12n,
        request_id: 'redeem-a',
        locale: 'en',
        recipient_name: '',
        recipient_phone: '',
        shipping_address: '',
        postal_code: 'AB1',
      },
    ],
  ])('writes the body of a %s intent', (_name, fields, body) => {
    // `toStrictEqual` also fails on a key that is present but undefined, so an unused key must be
    // left out altogether.
    expect(new RedemptionIntent(fields).toJson()).toStrictEqual(body);
  });

  // The constructor accepts the mix; the conflict shows only when one of the two forms is written.
  it('refuses a mix of the two modes in both forms', () => {
    const mixed = new RedemptionIntent({ ...base, addressId: '9', postalCode: 'A1' });
    expect(() => mixed.toJson()).toThrow('Conflicting shipping modes');
    expect(() => mixed.toStoredJson()).toThrow('Conflicting shipping modes');
  });

  // Covers the way through storage: "12" is stored as text, read back into an equal intent, and
  // still becomes 12n in the request body.
  it('stores ids as texts and reads them back as the same intent', () => {
    const intent = new RedemptionIntent({ ...base, addressId: '9' });
    const stored = intent.toStoredJson();
    expect(stored.product_id).toBe('12');
    expect(RedemptionIntent.fromJson(stored)).toStrictEqual(intent);
    expect(RedemptionIntent.fromJson(stored).toJson().product_id).toBe(12n);
  });
});
