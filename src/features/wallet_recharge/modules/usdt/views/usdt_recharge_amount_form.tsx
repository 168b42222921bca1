/*
 * Takes the amount of a USDT deposit as text and hands it on only once TypedAmount.parse accepts
 * it. The typed text and the error live in this component, while the busy flag and the submit
 * callback come from the parent. Both layouts share one submit function and one button: the
 * compact layout adds the network banner, the other is a panel with its own input.
 */
import { Banknote } from 'lucide-react';
import { useState } from 'react';
import { TypedAmount } from '../../../../../shared/formatting/typed_amount';
import { useAppStrings } from '../../../../../shared/localization/app_localization_scope';
import { RechargeAmountField } from '../../../../../shared/widgets/recharge_amount_field/recharge_amount_field';
import { UsdtMark } from './usdt_mark';
import { tronNetworkName } from './usdt_transfer_panel';

export interface UsdtRechargeAmountFormProps {
  readonly label: string;
  readonly hint: string;
  /**
   * Also the spinner's accessible name while busy, since the visible text is gone then.
   */
  readonly submitLabel: string;
  readonly busy: boolean;
  readonly onSubmit: (amount: TypedAmount) => Promise<void>;
  /**
   * Only seeds the input on mount; a later change of this prop does not replace what was typed.
   */
  readonly initialAmount: string;
  readonly compact: boolean;
}

/** The amount of a USDT deposit: greater than 0 with at most two decimals; no limits apply. */
export function UsdtRechargeAmountForm({
  label,
  hint,
  submitLabel,
  busy,
  onSubmit,
  initialAmount,
  compact,
}: UsdtRechargeAmountFormProps) {
  const strings = useAppStrings();
  const [amount, setAmount] = useState(initialAmount);
  const [errorText, setErrorText] = useState<string | null>(null);

  const submit = () => {
    // A submit can also come from Enter in the field, so the disabled button alone is not enough
    // to stop a second one.
    if (busy) return;
    const parsed = TypedAmount.parse(amount);
    // '0', '-5', 'abc', '' and '1.005' all end here; the hint doubles as the error text and
    // onSubmit is not called.
    if (parsed === null) {
      setErrorText(hint);
      return;
    }
    // Dropping the focus closes the on-screen keyboard on a phone.
    if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
    setErrorText(null);
    // The promise is neither awaited nor caught, so onSubmit has to deal with its own failures.
    void onSubmit(parsed);
  };

  const button = (
    <button
      type="button"
      className="recharge-primary-button"
      data-testid="usdt-submit"
      disabled={busy}
      onClick={submit}
    >
      {busy ? (
        <span className="recharge-button-spinner" role="progressbar" aria-label={submitLabel} />
      ) : (
        submitLabel
      )}
    </button>
  );

  if (compact) {
    return (
      <div className="usdt-amount-form usdt-amount-form-compact">
        <RechargeAmountField
          currency="USDT"
          label={label}
          value={amount}
          enabled={!busy}
          errorText={errorText}
          onChanged={(text) => {
            setAmount(text);
            // The compact field drops the error at the first edit; the panel layout keeps it until
            // a submit parses.
            setErrorText(null);
          }}
          onSubmitted={submit}
        />
        <div className="usdt-network-banner">
          <span className="recharge-field-label">{strings.rechargeDepositNetwork}</span>
          <p className="usdt-network-line usdt-network-framed">
            <UsdtMark size={22} />
            {tronNetworkName}
          </p>
          <p className="usdt-network-note">{strings.rechargeUsdtNetworkNote}</p>
        </div>
        {button}
      </div>
    );
  }
  return (
    <div className="usdt-amount-form usdt-panel">
      <h2 className="usdt-title">USDT</h2>
      <label className="recharge-field">
        <span className="recharge-field-label">{`${label} (USDT)`}</span>
        <span className={`recharge-field-box${errorText ? ' recharge-field-box-error' : ''}`}>
          <Banknote size={18} aria-hidden="true" className="recharge-field-icon" />
          <input
            className="recharge-field-input"
            data-testid="usdt-amount-input"
            type="text"
            inputMode="decimal"
            enterKeyHint="done"
            autoComplete="off"
            placeholder={hint}
            value={amount}
            disabled={busy}
            aria-invalid={errorText ? true : undefined}
            onChange={(event) => setAmount(event.target.value)}
            onKeyDown={(event) => {
              if (event.key === 'Enter') {
                event.preventDefault();
                submit();
              }
            }}
          />
        </span>
        {errorText && (
          <span className="recharge-field-error" role="alert" data-testid="usdt-amount-error">
            {errorText}
          </span>
        )}
      </label>
      {button}
    </div>
  );
}
