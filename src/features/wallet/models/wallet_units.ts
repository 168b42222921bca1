/** The largest whole number of cents that still converts to a number without losing a cent. */
export const maxExactCents = 9007199254740991n;

/** Scale of the currencies whose scale no record names. */
export const defaultCurrencyScale = 2;

/**
 * Minor units at `scale` as whole cents; a fraction of a cent counts as a whole cent, so a frozen
 * amount is never under-counted. 5 at scale 0 is 500, 1000001 at scale 6 is 101.
 */
export function minorToCents(minor: bigint, scale: number): bigint {
  if (scale <= 2) return minor * 10n ** BigInt(2 - scale);
  const divisor = 10n ** BigInt(scale - 2);
  return (minor + divisor - 1n) / divisor;
}

/**
 * The whole cents of a decimal text in major units, or none when it carries more than two
 * decimals (and so is not a whole number of cents).
 */
export function decimalToCents(decimal: string): bigint | null {
  const match = /^(-?)(\d+)(?:\.(\d+))?$/.exec(decimal);
  if (!match) return null;
  const [, sign = '', whole = '0', fraction = ''] = match;
  if (fraction.length > 2) return null;
  const cents = BigInt(whole + fraction.padEnd(2, '0'));
  return sign === '-' ? -cents : cents;
}

/** Whole cents as major units with two decimals and no grouping: 925 gives "9.25". */
export function centsToMajor(cents: bigint): string {
  const negative = cents < 0n;
  const magnitude = negative ? -cents : cents;
  return `${negative ? '-' : ''}${magnitude / 100n}.${(magnitude % 100n).toString().padStart(2, '0')}`;
}
