import { DecimalAmount } from '../../formatting/decimal_amount';

const presetTable: ReadonlyMap<string, readonly number[]> = new Map([
  ['MYR', [50, 100, 200, 500]],
  ['TWD', [100, 500, 1000, 2000]],
  ['USDT', [10, 50, 100, 200]],
]);

/** The whole-unit presets of `currency` (compared exactly) that lie within the limits, in order. */
export function rechargeAmountPresets(
  currency: string,
  minimum: DecimalAmount | null,
  maximum: DecimalAmount | null,
): readonly number[] {
  return (presetTable.get(currency) ?? []).filter((preset) => {
    const value = DecimalAmount.of(BigInt(preset));
    return (
      (minimum === null || minimum.compare(value) <= 0) && (maximum === null || maximum.compare(value) >= 0)
    );
  });
}

/** Four columns from 260 effective points on, else two; never more than there are presets. */
export function rechargePresetColumns(width: number, textScale: number, count: number): number {
  const effective = width / (textScale > 0 ? textScale : 1);
  return Math.max(1, Math.min(effective >= 260 ? 4 : 2, count));
}

/** True when `text`, trimmed, is the preset's number: "100", "100.0" and "100.00" all select 100. */
export function isPresetSelected(text: string, preset: number): boolean {
  const value = DecimalAmount.fromJson(text.trim());
  return text.trim() !== '' && value !== null && value.equals(DecimalAmount.of(BigInt(preset)));
}
