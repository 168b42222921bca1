const integerPattern = /^[+-]?\d+$/;

/** Text forms of money amounts. Amounts stay integers of minor units end to end; no float is involved. */
export const AppAmountFormatter = {
  /**
   * "1,234.56" from minor units (hundredths) given as integer text or a bigint; anything that is
   * not an integer gives "0.00" rather than a misleading figure.
   */
  formatMinorUnits(minorUnits: string | bigint): string {
    const value = typeof minorUnits === 'bigint' ? minorUnits : parseInteger(minorUnits);
    if (value === undefined) return '0.00';
    const negative = value < 0n;
    const magnitude = negative ? -value : value;
    const whole = groupThousands((magnitude / 100n).toString());
    const cents = (magnitude % 100n).toString().padStart(2, '0');
    return `${negative ? '-' : ''}${whole}.${cents}`;
  },
} as const;

function parseInteger(text: string): bigint | undefined {
  const trimmed = text.trim();
  return integerPattern.test(trimmed) ? BigInt(trimmed) : undefined;
}

function groupThousands(digits: string): string {
  return digits.replace(/\B(?=(\d{3})+$)/g, ',');
}
