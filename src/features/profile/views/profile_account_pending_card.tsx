import { RefreshCw } from 'lucide-react';
import type { CSSProperties } from 'react';
import { AppGuestAvatar } from '../../../shared/widgets/app_guest_avatar';
import './profile_account_pending_card.css';

export interface ProfileAccountPendingCardProps {
  readonly scale: number;
  /** Absent while the account is loading; the failure's text once the load failed. */
  readonly errorMessage?: string | null;
  readonly retryLabel: string;
  readonly onRetry: () => unknown;
}

/**
 * In place of the header while a signed-in player's account is still being read: neither the
 * guest's sign-in buttons nor a made-up player, but the load itself and, when it fails, a retry.
 */
export function ProfileAccountPendingCard({
  scale,
  errorMessage,
  retryLabel,
  onRetry,
}: ProfileAccountPendingCardProps) {
  const failed = errorMessage != null;
  return (
    <section
      className="profile-account-pending-card"
      data-testid={failed ? 'profile-account-error' : 'profile-account-loading'}
      aria-busy={!failed}
      style={{ '--profile-scale': scale } as CSSProperties}
    >
      <AppGuestAvatar size={72 * scale} />
      {failed ? (
        <div className="profile-account-pending-card-failure">
          <p className="profile-account-pending-card-message" role="alert">
            {errorMessage}
          </p>
          <button
            type="button"
            className="profile-account-pending-card-retry"
            data-testid="profile-account-retry"
            onClick={() => void onRetry()}
          >
            <RefreshCw size={16} aria-hidden="true" />
            {retryLabel}
          </button>
        </div>
      ) : (
        <span className="profile-account-pending-card-spinner" aria-hidden="true" />
      )}
    </section>
  );
}
