import type { AppStrings } from '../../localization/app_strings';
import { formatMinorUnits, PayoutAmount } from './payout_amount';
import { withdrawText } from './withdraw_page_texts';

/** What the withdrawal form checks an entry against; every amount in minor units. */
export interface PayoutLimits {
  readonly currency: string;
  readonly availableMinorUnits: bigint | null;
  readonly minimumMinorUnits: bigint | null;
  readonly maximumMinorUnits: bigint | null;
}

export type PayoutEntryCheck =
  { readonly ok: true; readonly amount: PayoutAmount } | { readonly ok: false; readonly error: string };

/**
 * The first failing check of an entry, in this order: the amount's form, the minimum, the maximum,
 * the available amount, then the password (not trimmed: blanks are a password too).
 */
export function checkPayoutEntry(
  strings: AppStrings,
  limits: PayoutLimits,
  amountText: string,
  password: string,
): PayoutEntryCheck {
  const amount = PayoutAmount.parse(amountText);
  if (amount === null || !Number.isFinite(Number(amount.literal))) {
    return { ok: false, error: withdrawText(strings, 'withdrawAmountInvalid') };
  }
  const { minimumMinorUnits: minimum, maximumMinorUnits: maximum, availableMinorUnits: available } = limits;
  if (minimum !== null && amount.minorUnits < minimum) {
    return {
      ok: false,
      error: strings.withdrawAmountBelowMinimum(formatMinorUnits(minimum), limits.currency),
    };
  }
  if (maximum !== null && amount.minorUnits > maximum) {
    return {
      ok: false,
      error: strings.withdrawAmountAboveMaximum(formatMinorUnits(maximum), limits.currency),
    };
  }
  if (available === null || amount.minorUnits > available) {
    return { ok: false, error: strings.withdrawAmountExceedsAvailableBalance };
  }
  if (password === '') return { ok: false, error: strings.withdrawPasswordRequired };
  return { ok: true, amount };
}

/** What "All" fills: the smaller of the maximum and the available amount, already whole cents; none below a cent. */
export function fillAmount(limits: PayoutLimits): PayoutAmount | null {
  const available = limits.availableMinorUnits;
  if (available === null || available <= 0n) return null;
  const maximum = limits.maximumMinorUnits;
  const value = maximum !== null && maximum < available ? maximum : available;
  return value > 0n ? PayoutAmount.ofMinorUnits(value) : null;
}
