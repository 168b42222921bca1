// @vitest-environment node
import { beforeAll, describe, expect, it } from 'vitest';
import { PointShopApi } from '../../../src/features/point_shop/services/point_shop_api';
import { AppHttp } from '../../../src/shared/network/app_http';
import { NetworkException } from '../../../src/shared/network/network_exception';
import { RedemptionIntent } from '../../../src/shared/points/redemption_intent';
import { demoModuleTestScope } from '../../testing/demo_module_test_scope';
import { demoPlayerEmail } from '../account/account_demo_state';
import { vipModule } from '../vip/vip_module';
import { pointShopModule } from './point_shop_module';

/**
 * One scope serves the whole file, so points and orders changed by one test are seen by the next.
 * The point shop module registers no account route, which is why the VIP module is loaded beside
 * it.
 */
const demo = demoModuleTestScope([vipModule, pointShopModule]);

// Orders and redemptions need a session, so the token is saved before the first test runs.
beforeAll(async () => {
  const player = demo.accounts.userByEmail(demoPlayerEmail);
  if (!player) throw new Error('No demo player');
  await AppHttp.saveAccessToken(demo.accounts.openSession(player, 'device-1'));
});

/**
 * Typed-in shipping details without a saved address; they pass the phone pattern and the minimum
 * address length, so a refusal below comes from the product.
 */
const manual = {
  recipientName: 'Ana Lee',
  recipientPhone: '+60 12345',
  shippingAddress: '1 Jalan Demo',
  postalCode: null,
};

function intent(productId: string, requestId: string) {
  return new RedemptionIntent({ productId, requestId, locale: 'en', ...manual });
}

/**
 * Gives null both for a success and for a failure of another kind, so comparing with a code fails
 * in either case.
 */
async function businessCode(promise: Promise<unknown>): Promise<number | null> {
  const error = await promise.then(
    () => null,
    (failure: unknown) => failure,
  );
  return error instanceof NetworkException ? error.businessCode : null;
}

describe('the point shop demo endpoints', () => {
  it("list products with sold-out ones and ones above the player's points", async () => {
    const page = await PointShopApi.products('en', 0);
    const account = await PointShopApi.account();
    expect(page.items.some((item) => item.stockAvailable === 0n)).toBe(true);
    expect(page.items.some((item) => item.pricePoints > account.balancePoints)).toBe(true);
    expect((await PointShopApi.product('101', 'ms')).name).toBe('Mug perjalanan');
  });

  it('redeem once per request id and charge the points once', async () => {
    const before = (await PointShopApi.account()).balancePoints;
    const requestId = `redeem-${'a'.repeat(32)}`;
    const first = await PointShopApi.redeem(intent('101', requestId));
    // Same id and same product again: the module answers with the stored order.
    const again = await PointShopApi.redeem(intent('101', requestId));
    expect(again.id).toBe(first.id);
    expect(first.status).toBe('PLACED');
    // The mug costs 300, so a second charge would show up as a difference of 600.
    expect((await PointShopApi.account()).balancePoints).toBe(before - 300n);
    expect((await PointShopApi.order(first.id)).requestId).toBe(requestId);
  });

  // The phone stand has no stock, the gaming chair costs 250,000 points and no product has id 999.
  // Padding the product id with zeros to 32 digits gives a well-formed request id that differs per
  // case.
  it.each([
    ['a sold-out product', '104', 5003],
    ['a product above the points', '106', 5001],
    ['an unknown product', '999', 5004],
  ])('refuse %s for good', async (_name, productId, code) => {
    expect(
      await businessCode(PointShopApi.redeem(intent(productId, `redeem-${productId.padStart(32, '0')}`))),
    ).toBe(code);
  });

  it('confirm the receipt of the seeded delivered order', async () => {
    const orders = await PointShopApi.orders(0);
    // The order redeemed above is only moments old and still PLACED, so this finds the seeded one.
    const delivered = orders.items.find((order) => order.status === 'DELIVERED');
    if (!delivered?.version) throw new Error('No delivered order');
    const confirmed = await AppHttp.post(`/growth/point-redemptions/${delivered.id}/confirm-receipt`, {
      data: JSON.stringify({ request_id: 'receipt-1', expected_version: Number(delivered.version) }),
    });
    expect(JSON.stringify(confirmed.data)).toContain('COMPLETED');
    // Reads the order again to show that the confirmation was stored and not just echoed.
    expect((await PointShopApi.order(delivered.id)).status).toBe('COMPLETED');
  });
});
