import '../../../shared/widgets/wallet_payout_fields/wallet_payout_fields.css';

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
