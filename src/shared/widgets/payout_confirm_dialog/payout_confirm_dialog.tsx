import type { ReactNode } from 'react';
import type { PageNavigator } from '../../../platform/ui/navigator/page_navigator';
import type { AppStrings } from '../../localization/app_strings';
import { showAppConfirmation } from '../app_confirm_dialog';

export interface PayoutConfirmation {
  readonly title: string;
  readonly message: string;
  readonly cancelLabel: string;
  readonly confirmLabel: string;
  /** More to show under the message. */
  readonly detail?: ReactNode;
}

/** Asks, and settles true only when the player confirmed; dismissing counts as no. */
export function confirmPayoutAction(
  navigator: PageNavigator,
  confirmation: PayoutConfirmation,
): Promise<boolean> {
  return showAppConfirmation(navigator, {
    title: confirmation.title,
    text: confirmation.message,
    cancelLabel: confirmation.cancelLabel,
    confirmLabel: confirmation.confirmLabel,
    detail: confirmation.detail,
    keyPrefix: 'payout-confirm',
  });
}

/** "Delete this withdrawal account?", answered true only by the delete button. */
export function confirmAccountDeletion(
  navigator: PageNavigator,
  strings: Pick<AppStrings, 'withdrawDeleteAccount' | 'withdrawDeleteAccountConfirm' | 'commonCancel'>,
): Promise<boolean> {
  return showAppConfirmation(navigator, {
    title: strings.withdrawDeleteAccount,
    text: strings.withdrawDeleteAccountConfirm,
    cancelLabel: strings.commonCancel,
    confirmLabel: strings.withdrawDeleteAccount,
    destructive: true,
    keyPrefix: 'payout-confirm',
  });
}
