import type { GrowthScope } from '../../../shared/growth/growth_scope';
import type { PointRedemption } from '../../../shared/points/point_redemption';

export interface OrderMonth {
  /** Year and month in the device's local time, e.g. "2026-12". */
  readonly key: string;
  readonly orders: readonly PointRedemption[];
}

const two = (part: number) => String(part).padStart(2, '0');

function platformLocale(scope: GrowthScope): string {
  return scope.text('en', 'zh-TW', { ms: 'ms' });
}

/** The orders under the local month of their creation; months in order of their first order. */
export function ordersByMonth(orders: readonly PointRedemption[]): OrderMonth[] {
  const months = new Map<string, PointRedemption[]>();
  for (const order of orders) {
    const key = `${order.createdAt.getFullYear()}-${two(order.createdAt.getMonth() + 1)}`;
    const month = months.get(key);
    if (month === undefined) months.set(key, [order]);
    else month.push(order);
  }
  return [...months].map(([key, grouped]) => ({ key, orders: grouped }));
}

/** "2025 年 3 月" in Chinese, the platform's month and year ("March 2025") otherwise. */
export function orderMonthLabel(scope: GrowthScope, date: Date): string {
  if (scope.language === 'traditionalChinese') {
    return `${date.getFullYear()} 年 ${date.getMonth() + 1} 月`;
  }
  return new Intl.DateTimeFormat(platformLocale(scope), { year: 'numeric', month: 'long' }).format(date);
}

/** "3 月 05 日  14:05" in Chinese, the platform's short month and day ("Mar 5  14:05") otherwise. */
export function orderDateLabel(scope: GrowthScope, date: Date): string {
  const time = `${two(date.getHours())}:${two(date.getMinutes())}`;
  const day =
    scope.language === 'traditionalChinese'
      ? `${date.getMonth() + 1} 月 ${two(date.getDate())} 日`
      : new Intl.DateTimeFormat(platformLocale(scope), { month: 'short', day: 'numeric' }).format(date);
  return `${day}  ${time}`;
}
