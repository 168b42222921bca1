import type { ReactElement } from 'react';
import { registrationBonusAssets } from './registration_bonus_assets';

const icons: Readonly<Record<string, string>> = {
  MYR: 'assets/images/ui/myr.webp',
  TWD: 'assets/images/ui/twd.webp',
  // The file is named "ustd".
  USDT: 'assets/images/ui/ustd.webp',
};

/** The asset of a bonus currency's icon; the code is compared exactly, so "usdt" has none. */
export function registrationBonusCurrencyIconAsset(currency: string): string | null {
  return Object.hasOwn(icons, currency) ? (icons[currency] ?? null) : null;
}

/** The small icon of a bonus currency, hidden from accessibility; none for other codes. */
export function registrationBonusCurrencyIcon(currency: string): ReactElement | null {
  const asset = registrationBonusCurrencyIconAsset(currency);
  if (asset === null) return null;
  return (
    <img
      className="registration-bonus-currency-icon"
      src={registrationBonusAssets().url(asset)}
      width={20}
      height={18}
      alt=""
      aria-hidden="true"
      decoding="async"
      style={{ objectFit: 'contain' }}
    />
  );
}
