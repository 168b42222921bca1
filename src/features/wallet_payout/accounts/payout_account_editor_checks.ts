/*
 * Checks that the payout account form is filled in before a save. The entries are tested in form
 * order and the first blank one decides the message, so the user is shown one problem at a time.
 * Only presence is tested, not the shape of a number, phone or e-mail.
 */
import type { AppStrings } from '../../../shared/localization/app_strings';
import { withdrawText } from '../../../shared/widgets/wallet_payout_fields/withdraw_page_texts';

export interface PayoutAccountEntries {
  readonly bankCode: string | null;
  readonly accountUser: string;
  readonly bankAccount: string;
  readonly accountPhone: string;
  readonly accountEmail: string;
}

/** The first missing entry's own text, in the order of the form; none when everything is there. */
export function missingPayoutAccountEntry(strings: AppStrings, entries: PayoutAccountEntries): string | null {
  // No chosen bank arrives as null, and a code of spaces counts the same.
  if (entries.bankCode === null || entries.bankCode.trim() === '')
    return withdrawText(strings, 'withdrawBankRequired');
  if (entries.accountUser.trim() === '') return withdrawText(strings, 'withdrawAccountNameRequired');
  if (entries.bankAccount.trim() === '') return withdrawText(strings, 'withdrawAccountNumberRequired');
  if (entries.accountPhone.trim() === '') return withdrawText(strings, 'withdrawAccountPhoneRequired');
  if (entries.accountEmail.trim() === '') return withdrawText(strings, 'withdrawAccountEmailRequired');
  return null;
}
