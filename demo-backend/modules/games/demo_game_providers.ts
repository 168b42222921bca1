/** A game provider ("platform") of the demo catalogue. */
export interface DemoGameProvider {
  readonly key: string;
  readonly name: string;
  /** How often the seed picks this provider, relative to the others. */
  readonly weight: number;
}

export const demoGameProviders: readonly DemoGameProvider[] = [
  // The house provider: the app shows it under the brand name.
  { key: 'karvo', name: 'Karvo Online', weight: 4 },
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
  MYR: ['karvo', 'lumen', 'monsoon', 'jadepeak', 'nova'],
  TWD: ['karvo', 'redlantern', 'jadepeak', 'orbit', 'tidewater'],
  USDT: ['karvo', 'nova', 'orbit', 'lumen'],
};

/** Providers offered for `currency` (already upper case), in catalogue order. */
export function providersForCurrency(currency: string | null): readonly DemoGameProvider[] {
  if (currency === null) return demoGameProviders;
  const keys = providersByCurrency[currency] ?? ['karvo'];
  return demoGameProviders.filter((provider) => keys.includes(provider.key));
}
