import type { AppStrings } from '../../../shared/localization/app_strings';

export interface PayoutAccountEntries {
  readonly bankCode: string | null;
  readonly accountUser: string;
  readonly bankAccount: string;
  readonly accountPhone: string;
  readonly accountEmail: string;
}

/** The first missing entry's own text, in the order of the form; none when everything is there. */
export function missingPayoutAccountEntry(strings: AppStrings, entries: PayoutAccountEntries): string | null {
  if (entries.bankCode === null || entries.bankCode.trim() === '') return strings.withdrawBankRequired;
  if (entries.accountUser.trim() === '') return strings.withdrawAccountNameRequired;
  if (entries.bankAccount.trim() === '') return strings.withdrawAccountNumberRequired;
  if (entries.accountPhone.trim() === '') return strings.withdrawAccountPhoneRequired;
  if (entries.accountEmail.trim() === '') return strings.withdrawAccountEmailRequired;
  return null;
}
