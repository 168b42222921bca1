/*
 * Runs PointShopApi against the fake wire to pin down the request line of each read, the raw body
 * of a redemption and the refusal of answers that belong to something else. Replies are queued
 * before the call, and wire.sent then shows what went out, or that nothing did.
 */
import { describe, expect, it } from 'vitest';

import { RedemptionIntent } from '../../../shared/points/redemption_intent';
import { testOrderJson } from '../testing/fake_point_shop_source';
import { installWire, requestLine } from '../testing/wire_harness';
import { PointShopApi } from './point_shop_api';

const wire = installWire();

/**
 * Takes a number or a text as id, and otherwise holds just enough for a product reply to parse.
 */
const product = (id: number | string) => ({
  id,
  name: 'Mug',
  description: 'A mug',
  image_url: null,
  price_points: 300,
  stock_available: 5,
  locale: 'en',
});

const order = (id: number, requestId = 'redeem-1') => testOrderJson({ id, requestId });

describe('PointShopApi on the wire', () => {
  // Each row gives a name, the call, a reply that fits it and the full request line. The paged
  // replies repeat the offset asked for, since another one would be refused.
  it.each([
    [
      'account',
      () => PointShopApi.account(),
      { balance_points: 10, business_date: '2026-12-01', next_reset_at: '2026-12-02T00:00:00Z' },
      'GET /api/growth/vip/points',
    ],
    [
      'products',
      () => PointShopApi.products('zh-tw', 40),
      { offset: 40, total: 41, items: [product(7)] },
      'GET /api/growth/point-products?locale=zh-tw&limit=20&offset=40',
    ],
    [
      'product',
      () => PointShopApi.product('7', 'ms'),
      product(7),
      'GET /api/growth/point-products/7?locale=ms',
    ],
    [
      'orders',
      () => PointShopApi.orders(20),
      { offset: 20, total: 21, items: [order(9)] },
      'GET /api/growth/point-redemptions?limit=20&offset=20',
    ],
    ['order', () => PointShopApi.order('9'), order(9), 'GET /api/growth/point-redemptions/9'],
  ])('%s asks for its path and query', async (_name, call, data, line) => {
    wire.reply(data);
    await call();
    expect(wire.sent.map(requestLine)).toStrictEqual([line]);
  });

  // Both ids lie beyond 2^53. The address id is 2^53 + 1, which as a number would turn into
  // 9007199254740992.
  it('posts the redemption with exact integer ids and takes back only its own order', async () => {
    const intent = new RedemptionIntent({
      productId: '9223372036854775807',
      requestId: 'redeem-1',
      locale: 'en',
      addressId: '9007199254740993',
    });
    wire.reply(order(9));
    await PointShopApi.redeem(intent);
    expect(requestLine(wire.sent[0])).toBe('POST /api/growth/point-redemptions');
    expect(wire.sent[0]?.body).toBe(
      '{"product_id":9223372036854775807,"request_id":"redeem-1","locale":"en","address_id":9007199254740993}',
    );
    // A valid order under another request id must not pass as the result of this redemption.
    wire.reply(order(9, 'redeem-2'));
    await expect(PointShopApi.redeem(intent)).rejects.toThrow('Redemption identity mismatch');
  });

  it.each([
    ['product', () => PointShopApi.product('7', 'en'), product(8), 'Product identity mismatch'],
    ['order', () => PointShopApi.order('9'), order(10), 'Order identity mismatch'],
    [
      'a page at another offset',
      () => PointShopApi.orders(20),
      { offset: 0, total: 21, items: [order(9)] },
      'Invalid Growth page',
    ],
  ])('refuses %s that is not what was asked', async (_name, call, data, message) => {
    wire.reply(data);
    await expect(call()).rejects.toThrow(message);
  });

  // Id 9223372036854775808 is one above the largest accepted here, 2^63 - 1. The text "7/../8" is
  // no integer at all, so it can't alter the request path.
  it('sends nothing for an id that is not one', async () => {
    await expect(PointShopApi.order('0')).rejects.toThrow('Invalid Growth ID');
    await expect(PointShopApi.product('9223372036854775808', 'en')).rejects.toThrow('Invalid Growth ID');
    await expect(PointShopApi.product('7/../8', 'en')).rejects.toThrow('Invalid Growth integer');
    expect(wire.sent).toHaveLength(0);
  });
});
