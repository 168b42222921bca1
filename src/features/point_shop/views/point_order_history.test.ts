/*
 * Checks how orders are grouped by month and how their dates read in three languages. The zone set
 * for the file is eight hours ahead of UTC, so the expected values hold local dates, several of
 * them on the other side of a month or year boundary from the UTC input.
 */
import { describe, expect, it } from 'vitest';

import { GrowthScope } from '../../../shared/growth/growth_scope';
import type { AppLanguage } from '../../../shared/localization/app_language';
import { onDeviceInZone } from '../testing/device_zone';
import { testOrder } from '../testing/fake_point_shop_source';
import { orderDateLabel, orderMonthLabel, ordersByMonth } from './point_order_history';

const scopeIn = (language: AppLanguage) => new GrowthScope({ language, apiBaseUrl: 'https://api.test' });
const orderAt = (id: string, createdAt: string) =>
  testOrder({ id, requestId: `redeem-${id}`, more: { created_at: createdAt } });

// A device eight hours ahead of UTC.
onDeviceInZone('Asia/Kuala_Lumpur');

describe('order history months', () => {
  // 23:30 UTC on 31 December is 07:30 on 1 January locally, while 15:30 UTC is 23:30 and stays in
  // December.
  it.each([
    [
      'March, February, March: two months, March first with both',
      ['2025-03-20T04:00:00Z', '2025-02-10T04:00:00Z', '2025-03-02T04:00:00Z'],
      [
        ['2025-03', ['1', '3']],
        ['2025-02', ['2']],
      ],
    ],
    [
      '23:30 UTC on 31 December falls in the next January',
      ['2025-12-31T23:30:00Z', '2025-12-31T15:30:00Z'],
      [
        ['2026-01', ['1']],
        ['2025-12', ['2']],
      ],
    ],
    [
      'the same month of two years stays apart',
      ['2026-03-01T04:00:00Z', '2025-03-01T04:00:00Z'],
      [
        ['2026-03', ['1']],
        ['2025-03', ['2']],
      ],
    ],
  ])('%s', (_case, dates, groups) => {
    // Ids are positions counted from 1, so ['1', '3'] means the first and third dates. Comparing
    // arrays also pins the order of months and of orders within them.
    const orders = dates.map((date, index) => orderAt(String(index + 1), date));
    expect(
      ordersByMonth(orders).map((month) => [month.key, month.orders.map((order) => order.id)]),
    ).toStrictEqual(groups);
  });

  // In the last row 16:00 UTC plus eight hours is midnight, which must read 00:00 on the next day.
  it.each([
    ['traditionalChinese', '2025-03-05T06:05:00Z', '2025 年 3 月', '3 月 05 日  14:05'],
    ['english', '2025-03-05T06:05:00Z', 'March 2025', 'Mar 5  14:05'],
    ['malay', '2025-03-05T06:05:00Z', 'Mac 2025', '5 Mac  14:05'],
    ['traditionalChinese', '2025-12-31T23:30:00Z', '2026 年 1 月', '1 月 01 日  07:30'],
    ['english', '2025-11-30T16:00:00Z', 'December 2025', 'Dec 1  00:00'],
  ] as const)('in %s %s heads "%s" and reads "%s"', (language, date, heading, label) => {
    const scope = scopeIn(language);
    expect(orderMonthLabel(scope, new Date(date))).toBe(heading);
    expect(orderDateLabel(scope, new Date(date))).toBe(label);
  });
});
