/** The currencies a recharge receipt may be in. */
export const RechargeCurrencies = ['MYR', 'TWD', 'USDT'] as const;
export type RechargeCurrency = (typeof RechargeCurrencies)[number];

export function isRechargeCurrency(value: unknown): value is RechargeCurrency {
  return typeof value === 'string' && (RechargeCurrencies as readonly string[]).includes(value);
}
