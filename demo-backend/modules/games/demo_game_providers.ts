/** A game provider ("platform") of the demo catalogue. */
export interface DemoGameProvider {
  readonly key: string;
  readonly name: string;
  /** How often the seed picks this provider, relative to the others. */
  readonly weight: number;
}

/** The house provider's key: the app shows it under the brand name and lists its games by it. */
export const demoHouseProviderKey = 'KARVO';

export const demoGameProviders: readonly DemoGameProvider[] = [
  { key: demoHouseProviderKey, name: 'Karvo Online', weight: 4 },
  { key: 'lumen', name: 'Lumen Gaming', weight: 3 },
  { key: 'tidewater', name: 'Tidewater Studios', weight: 2 },
  { key: 'redlantern', name: 'Red Lantern Play', weight: 3 },
  { key: 'nova', name: 'Nova Reels', weight: 2 },
  { key: 'jadepeak', name: 'Jade Peak', weight: 2 },
  { key: 'orbit', name: 'Orbit Arcade', weight: 2 },
  { key: 'monsoon', name: 'Monsoon Games', weight: 2 },
];

/** Which providers each wallet currency may play; a player without a currency sees them all. */
const providersByCurrency: Readonly<Record<string, readonly string[]>> = {
  USD: demoGameProviders.map((provider) => provider.key),
  MYR: [demoHouseProviderKey, 'lumen', 'monsoon', 'jadepeak', 'nova'],
  TWD: [demoHouseProviderKey, 'redlantern', 'jadepeak', 'orbit', 'tidewater'],
  USDT: [demoHouseProviderKey, 'nova', 'orbit', 'lumen'],
};

/** Providers offered for `currency` (already upper case), in catalogue order. */
export function providersForCurrency(currency: string | null): readonly DemoGameProvider[] {
  if (currency === null) return demoGameProviders;
  const keys = providersByCurrency[currency] ?? [demoHouseProviderKey];
  return demoGameProviders.filter((provider) => keys.includes(provider.key));
}
