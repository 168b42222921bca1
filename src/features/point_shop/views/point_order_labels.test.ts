/*
 * Pins the wording of order statuses, order actions and the points unit across languages,
 * including the fallback for values without a label of their own.
 */
import { describe, expect, it } from 'vitest';
import { GrowthScope } from '../../../shared/growth/growth_scope';
import type { AppLanguage } from '../../../shared/localization/app_language';
import { pointOrderAction, pointOrderStatus, pointUnit } from './point_order_labels';

const scope = (language: AppLanguage) => new GrowthScope({ language, apiBaseUrl: 'https://api.test' });

describe('point order labels', () => {
  // Lowercase 'placed' shows that matching is case-sensitive. 'constructor' is a name plain
  // objects inherit, so a careless lookup would find a function instead of falling back.
  it.each([
    ['english', 'PLACED', 'Awaiting shipment'],
    ['traditionalChinese', 'DELIVERED', '已簽收'],
    ['malay', 'COMPLETED', 'Selesai'],
    ['english', 'placed', 'Status unavailable'],
    ['english', 'constructor', 'Status unavailable'],
    ['malay', 'RETURNED', 'Status tidak tersedia'],
  ] as const)('status in %s: %s is %s', (language, status, label) => {
    expect(pointOrderStatus(scope(language), status)).toBe(label);
  });

  // 'REFUND' stands for an action without its own label and gets the general wording.
  it.each([
    ['english', 'SHIP', 'Shipped'],
    ['english', 'MARK_DELIVERED', 'Delivery recorded'],
    ['traditionalChinese', 'CONFIRM_RECEIPT', '已確認收貨'],
    ['malay', 'UPDATE_ADDRESS', 'Alamat dikemas kini'],
    ['english', 'REFUND', 'Order updated'],
  ] as const)('action in %s: %s is %s', (language, action, label) => {
    expect(pointOrderAction(scope(language), action)).toBe(label);
  });

  // Amounts are bigint. English is singular for 1n but plural for 0n; the Chinese row and the
  // Malay row use 1n.
  it.each([
    ['english', 0n, 'points'],
    ['english', 1n, 'point'],
    ['english', 2n, 'points'],
    ['traditionalChinese', 1n, '積分'],
    ['malay', 1n, 'mata'],
  ] as const)('unit in %s for %s is %s', (language, amount, unit) => {
    expect(pointUnit(scope(language), amount)).toBe(unit);
  });
});
