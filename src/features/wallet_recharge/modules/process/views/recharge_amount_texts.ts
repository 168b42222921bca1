import type { AppStrings } from '../../../../../shared/localization/app_strings';
import type { RechargeProcessNode } from '../models/recharge_process_node';

/**
 * The limits of a channel node in words, for the line under the amount and its range error:
 * "Allowed amount: 100 - 50,000 MYR", "Minimum amount: 100 MYR", "Maximum amount: 50,000 MYR", or
 * the New Taiwan dollar minimum of the channels that ask for it.
 */
export function rechargeRangeText(
  strings: AppStrings,
  node: RechargeProcessNode,
  currency: string,
  showBoth = false,
): string | null {
  const { minimumAmount: minimum, maximumAmount: maximum } = node;
  if (minimum?.isPositive === true) {
    if (node.lines === null && !showBoth) {
      const label = strings.rechargeProcessMinimumLabel(node.key, currency, minimum.groupedText);
      if (label !== null) return label;
    }
    return maximum === null
      ? strings.rechargeAmountRange(`${minimum.groupedText} ${currency}`)
      : strings.rechargeAmountRange(minimum.groupedText, `${maximum.groupedText} ${currency}`);
  }
  if (maximum !== null) return strings.rechargeAmountMaximumHint(`${maximum.groupedText} ${currency}`);
  return null;
}

/** The per-deposit limits beside the compact amount caption: "Per deposit 100 – 50,000 MYR". */
export function rechargeLimitLabel(
  strings: AppStrings,
  node: RechargeProcessNode | null,
  currency: string,
): string | null {
  const minimum = node?.minimumAmount?.isPositive === true ? node.minimumAmount : null;
  const maximum = node?.maximumAmount?.isPositive === true ? node.maximumAmount : null;
  if (minimum !== null && maximum !== null) {
    return `${strings.rechargePerDeposit} ${minimum.groupedText} – ${maximum.groupedText} ${currency}`;
  }
  if (minimum !== null) return `${strings.rechargeChannelMinimum} ${minimum.groupedText} ${currency}`;
  if (maximum !== null) return `${strings.rechargeChannelMaximum} ${maximum.groupedText} ${currency}`;
  return null;
}
