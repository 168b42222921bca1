import type { ReactNode } from 'react';
import { showAppDialog } from '../../../platform/ui/navigator/modal_routes';
import { useRouteCloser } from '../../../platform/ui/navigator/navigator_context';
import type { PageNavigator } from '../../../platform/ui/navigator/page_navigator';
import type { AppStrings } from '../../localization/app_strings';
import './payout_confirm_dialog.css';

export interface PayoutConfirmation {
  readonly title: string;
  readonly message: string;
  readonly cancelLabel: string;
  readonly confirmLabel: string;
  /** More to show under the message. */
  readonly detail?: ReactNode;
}

function PayoutConfirmDialog({ confirmation }: { confirmation: PayoutConfirmation }) {
  const close = useRouteCloser<boolean>();
  return (
    <div className="payout-confirm-dialog" data-testid="payout-confirm-dialog">
      <h2 className="payout-confirm-title">{confirmation.title}</h2>
      <p className="payout-confirm-text">{confirmation.message}</p>
      {confirmation.detail}
      <div className="payout-confirm-actions">
        <button
          type="button"
          className="payout-confirm-cancel"
          data-testid="payout-confirm-cancel"
          onClick={() => close(false)}
        >
          {confirmation.cancelLabel}
        </button>
        <button
          type="button"
          className="payout-confirm-ok"
          data-testid="payout-confirm-ok"
          onClick={() => close(true)}
        >
          {confirmation.confirmLabel}
        </button>
      </div>
    </div>
  );
}

/** Asks, and settles true only when the player confirmed; dismissing counts as no. */
export async function confirmPayoutAction(
  navigator: PageNavigator,
  confirmation: PayoutConfirmation,
): Promise<boolean> {
  const answer = await showAppDialog<boolean>(
    navigator,
    <PayoutConfirmDialog confirmation={confirmation} />,
    {
      name: 'payout-confirm',
    },
  );
  return answer === true;
}

/** "Delete this withdrawal account?", answered true only by the delete button. */
export function confirmAccountDeletion(
  navigator: PageNavigator,
  strings: Pick<AppStrings, 'withdrawDeleteAccount' | 'withdrawDeleteAccountConfirm' | 'commonCancel'>,
): Promise<boolean> {
  return confirmPayoutAction(navigator, {
    title: strings.withdrawDeleteAccount,
    message: strings.withdrawDeleteAccountConfirm,
    cancelLabel: strings.commonCancel,
    confirmLabel: strings.withdrawDeleteAccount,
  });
}
