import type { AppStrings } from '../../localization/app_strings';
import { withdrawText } from './withdraw_page_texts';
import './wallet_payout_fields.css';

export interface PayoutMessageCardProps {
  readonly message: string;
  readonly actionLabel?: string;
  readonly onAction?: () => void;
}

/** A bordered box with a message and, when given, one text button under it. */
export function PayoutMessageCard({ message, actionLabel, onAction }: PayoutMessageCardProps) {
  return (
    <div className="payout-message-card" data-testid="payout-message">
      <span>{message}</span>
      {actionLabel !== undefined && onAction !== undefined && (
        <button type="button" className="payout-text-button" onClick={onAction}>
          {actionLabel}
        </button>
      )}
    </div>
  );
}

export interface AccountReloadFailureProps {
  readonly strings: AppStrings;
  /** Why the list reload after an accepted save failed; none shows nothing. */
  readonly error: unknown;
  readonly onRetry: () => void;
}

/** The account was saved but the list could not be read again: says so, with a retry of the list. */
export function AccountReloadFailure({ strings, error, onRetry }: AccountReloadFailureProps) {
  if (error === null || error === undefined) return null;
  return (
    <PayoutMessageCard
      message={`${withdrawText(strings, 'withdrawAccountReloadFailed')} ${strings.apiErrorMessage(error)}`}
      actionLabel={strings.retry}
      onAction={onRetry}
    />
  );
}
