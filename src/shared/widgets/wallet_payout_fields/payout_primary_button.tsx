import './wallet_payout_fields.css';

export interface PayoutPrimaryButtonProps {
  readonly label: string;
  /** Shows a small spinner in place of the label. */
  readonly busy: boolean;
  readonly disabled: boolean;
  readonly testId: string;
}

/** The full-width submit button of the withdrawal forms. */
export function PayoutPrimaryButton({ label, busy, disabled, testId }: PayoutPrimaryButtonProps) {
  return (
    <button type="submit" className="payout-primary-button" data-testid={testId} disabled={disabled}>
      {busy ? <span className="spinner spinning payout-small-spinner" /> : label}
    </button>
  );
}
