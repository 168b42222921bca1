import { Eye, EyeOff, Lock } from 'lucide-react';
import { useState } from 'react';
import { useSnackBar } from '../../../platform/ui/snack_bar';
import { useIsMounted } from '../../../platform/ui/use_mounted';
import type { AppStrings } from '../../localization/app_strings';
import { formatMinorUnits, type MajorAmount, minorUnitsOfMajor, type PayoutAmount } from './payout_amount';
import { PayoutCaption } from './payout_caption';
import { checkPayoutEntry, fillAmount, type PayoutLimits } from './payout_entry_check';
import { PayoutPrimaryButton } from './payout_primary_button';
import './wallet_payout_fields.css';
import { withdrawText } from './withdraw_page_texts';

/**
 * What a submission came to: true when a withdrawal was requested, false when nothing was sent,
 * the status text of an order the backend answered with that will not be paid, or the text of why
 * nothing was sent.
 */
export type PayoutSubmitOutcome =
  boolean | { readonly unpaidStatusText: string } | { readonly notSentText: string };

export interface WalletPayoutFieldsProps {
  readonly strings: AppStrings;
  readonly currency: string;
  /** What the player may withdraw, in major units, as the wallet reports it; none while unknown. */
  readonly availableAmount: MajorAmount | null;
  readonly minimumMinorUnits: bigint | null;
  readonly maximumMinorUnits: bigint | null;
  /** The owner allows a submission now. */
  readonly canSubmit: boolean;
  /** The withdrawal request is on its way (not while the owner still asks the player to confirm). */
  readonly sending: boolean;
  /**
   * Sends the checked amount and the password as typed; settles with what came of it, and fails
   * with the error of a refused request.
   */
  readonly onSubmit: (amount: PayoutAmount, password: string) => Promise<PayoutSubmitOutcome>;
}

/**
 * Amount, "All", the available amount, the login password and the submit button. Holds only what
 * is typed; the password lives in this field alone and goes only to `onSubmit`.
 */
export function WalletPayoutFields(props: WalletPayoutFieldsProps) {
  const { strings, currency } = props;
  const snackBar = useSnackBar();
  const isMounted = useIsMounted();
  const [amountText, setAmountText] = useState('');
  const [password, setPassword] = useState('');
  const [obscurePassword, setObscurePassword] = useState(true);
  const [submitting, setSubmitting] = useState(false);
  const [error, setError] = useState<string | null>(null);

  const limits: PayoutLimits = {
    currency,
    availableMinorUnits: minorUnitsOfMajor(props.availableAmount),
    minimumMinorUnits: props.minimumMinorUnits,
    maximumMinorUnits: props.maximumMinorUnits,
  };
  const hasAvailable = limits.availableMinorUnits !== null && limits.availableMinorUnits > 0n;
  const rangeText =
    limits.minimumMinorUnits !== null || limits.maximumMinorUnits !== null
      ? strings.withdrawAmountRange(
          formatMinorUnits(limits.minimumMinorUnits ?? 0n),
          limits.maximumMinorUnits === null ? null : formatMinorUnits(limits.maximumMinorUnits),
        )
      : null;

  const fill = () => {
    const amount = fillAmount(limits);
    if (amount === null) return;
    setAmountText(amount.text);
    setError(null);
  };

  const submit = async () => {
    if (!props.canSubmit || submitting || !hasAvailable) return;
    const check = checkPayoutEntry(strings, limits, amountText, password);
    if (!check.ok) {
      setError(check.error);
      return;
    }
    (document.activeElement as HTMLElement | null)?.blur?.();
    setError(null);
    setSubmitting(true);
    try {
      const outcome = await props.onSubmit(check.amount, password);
      // An order that will not be paid is shown by its status; the entries stay for another try.
      if (typeof outcome === 'object') {
        if (isMounted())
          setError('unpaidStatusText' in outcome ? outcome.unpaidStatusText : outcome.notSentText);
      } else if (outcome && isMounted()) {
        setAmountText('');
        setPassword('');
        setObscurePassword(true);
        snackBar.hideCurrent();
        snackBar.show({ message: strings.withdrawSubmitted, testId: 'payout-submitted' });
      }
    } catch (failure) {
      if (isMounted()) setError(strings.apiErrorMessage(failure));
    } finally {
      if (isMounted()) setSubmitting(false);
    }
  };

  return (
    <form
      className="payout-fields"
      data-testid="wallet-payout-fields"
      noValidate
      onSubmit={(event) => {
        event.preventDefault();
        void submit();
      }}
    >
      <div className="payout-fields-caption-line">
        <PayoutCaption>{strings.withdrawAmount}</PayoutCaption>
        {rangeText !== null && <span className="payout-fields-range">{rangeText}</span>}
      </div>
      <div className="payout-fields-amount">
        <input
          className="payout-fields-amount-input"
          data-testid="payout-amount"
          aria-label={strings.withdrawAmount}
          inputMode="decimal"
          enterKeyHint="next"
          autoComplete="off"
          placeholder="0.00"
          value={amountText}
          disabled={submitting}
          onChange={(event) => {
            setAmountText(event.target.value);
            setError(null);
          }}
        />
        <button
          type="button"
          className="payout-fields-all"
          data-testid="payout-all"
          disabled={submitting || !hasAvailable}
          onClick={fill}
        >
          {withdrawText(strings, 'withdrawAll')} {currency}
        </button>
      </div>
      <p className="payout-fields-available" data-testid="payout-available">
        {strings.withdrawAvailableBalance}{' '}
        <strong>
          {limits.availableMinorUnits === null ? '—' : formatMinorUnits(limits.availableMinorUnits)}{' '}
          {currency}
        </strong>
      </p>
      <PayoutCaption>{strings.withdrawPassword}</PayoutCaption>
      <div className="payout-fields-password">
        <Lock aria-hidden size={18} />
        <input
          className="payout-fields-password-input"
          data-testid="payout-password"
          aria-label={strings.withdrawPassword}
          type={obscurePassword ? 'password' : 'text'}
          autoComplete="current-password"
          autoCorrect="off"
          autoCapitalize="none"
          spellCheck={false}
          value={password}
          disabled={submitting}
          onChange={(event) => {
            setPassword(event.target.value);
            setError(null);
          }}
        />
        <button
          type="button"
          className="payout-icon-button"
          title={
            obscurePassword
              ? withdrawText(strings, 'withdrawShowPassword')
              : withdrawText(strings, 'withdrawHidePassword')
          }
          aria-label={
            obscurePassword
              ? withdrawText(strings, 'withdrawShowPassword')
              : withdrawText(strings, 'withdrawHidePassword')
          }
          onClick={() => setObscurePassword((value) => !value)}
        >
          {obscurePassword ? <Eye size={18} /> : <EyeOff size={18} />}
        </button>
      </div>
      {error !== null && (
        <p className="payout-error-text" role="alert" data-testid="payout-error">
          {error}
        </p>
      )}
      <PayoutPrimaryButton
        label={strings.withdrawSubmit}
        busy={submitting}
        disabled={!props.canSubmit || submitting || !hasAvailable}
        testId="payout-submit"
      />
      {submitting && props.sending && (
        <p className="payout-waiting-text" role="status" data-testid="payout-waiting">
          {withdrawText(strings, 'withdrawWaiting')}
        </p>
      )}
    </form>
  );
}
