/*
 * Supplies point shop tests with sample models, sample failures and an in-memory shop. Accounts
 * and orders are built from backend-style JSON through the models' own `fromJson`, so the tests
 * also pass through the real decoding. The shop looks at its public fields on each call, so a test
 * can change the balance or set a failure between two calls, and it records the redemptions it
 * receives.
 */
import { GrowthPage } from '../../../shared/growth/growth_page';
import { NetworkException } from '../../../shared/network/network_exception';
import { PointAccount } from '../../../shared/points/point_account';
import { PointProduct } from '../../../shared/points/point_product';
import { PointRedemption } from '../../../shared/points/point_redemption';
import type { RedemptionIntent } from '../../../shared/points/redemption_intent';
import type { PointShopSource } from '../services/point_shop_api';

export function testProduct(id: string, price: bigint, stock = 5n): PointProduct {
  return new PointProduct(id, `Product ${id}`, 'A product', '', price, stock);
}

export function testAccount(balance: bigint): PointAccount {
  return PointAccount.fromJson({
    balance_points: String(balance),
    business_date: '2026-12-01',
    next_reset_at: '2026-12-02T00:00:00Z',
  });
}

export interface TestOrderFields {
  id?: string | number;
  requestId: string;
  status?: string;
  /**
   * Left out, the version becomes 1; an explicit `null` is passed on as `null`.
   */
  version?: number | null;
  /** Further fields of the backend's answer, e.g. a carrier and tracking number. */
  more?: Readonly<Record<string, string | number>>;
}

/** An order as the backend sends it. */
export function testOrderJson(fields: TestOrderFields): Record<string, unknown> {
  // `more` is spread last, so it can add fields and also replace the ones above it.
  return {
    id: fields.id ?? '41',
    order_no: 'PS-41',
    request_id: fields.requestId,
    product_name: 'Mug',
    points_cost: 300,
    balance_after: 700,
    recipient_name: 'Ana',
    recipient_phone: '12345',
    shipping_address: 'Main Road',
    status: fields.status ?? 'PLACED',
    version: fields.version === undefined ? 1 : fields.version,
    created_at: '2026-12-01T10:00:00Z',
    ...fields.more,
  };
}

export function testOrder(fields: TestOrderFields): PointRedemption {
  return PointRedemption.fromJson(testOrderJson(fields));
}

export function businessFailure(code: number): NetworkException {
  return new NetworkException({ type: 'business', message: `refused ${code}`, businessCode: code });
}

export const timeoutFailure = (): NetworkException =>
  new NetworkException({ type: 'timeout', message: 'timed out' });

/** A shop whose answers the test sets; `redeemAnswers` are used one per call, then success. */
export class FakePointShopSource implements PointShopSource {
  catalogue: PointProduct[] = [testProduct('101', 300n), testProduct('102', 500n)];
  balance = 1000n;
  /**
   * While set, the value is thrown on each call; back at `null`, the call succeeds again.
   */
  accountFailure: unknown = null;
  productFailure: unknown = null;
  readonly redeemed: Record<string, unknown>[] = [];
  /**
   * Entries are thrown, not returned. With one `timeoutFailure()` queued, the first redemption
   * fails and the second succeeds.
   */
  readonly redeemAnswers: unknown[] = [];

  async account(): Promise<PointAccount> {
    if (this.accountFailure) throw this.accountFailure;
    return testAccount(this.balance);
  }

  async products(_locale: string, offset: number): Promise<GrowthPage<PointProduct>> {
    // Pages hold at most 20 products, and the total is the whole catalogue: offset 0 of the
    // default two gives both.
    return new GrowthPage(this.catalogue.slice(offset, offset + 20), offset, this.catalogue.length);
  }

  async product(id: string): Promise<PointProduct> {
    if (this.productFailure) throw this.productFailure;
    const product = this.catalogue.find((item) => item.id === id);
    if (!product) throw businessFailure(5004);
    return product;
  }

  async orders(offset: number): Promise<GrowthPage<PointRedemption>> {
    return new GrowthPage([], offset, 0);
  }

  async order(id: string): Promise<PointRedemption> {
    return testOrder({ id, requestId: 'redeem-x' });
  }

  async redeem(intent: RedemptionIntent): Promise<PointRedemption> {
    // Recorded before any failure, so a refused attempt counts too and a retry appears as a second
    // entry.
    this.redeemed.push(intent.toJson());
    const answer = this.redeemAnswers.shift();
    if (answer !== undefined) throw answer;
    // Echoes the request id of the intent; the balance is left as the test set it.
    return testOrder({ requestId: intent.requestId });
  }
}
