/*
 * Edits one address in local state and hands it to the caller's onSave, which does the actual
 * saving. A submit trims and checks the text, then waits for onSave: success closes the route with
 * true, a failure leaves the page open with its error under the field. The network is fixed and
 * only displayed, so the address is the one thing the user can change.
 */
import { Wallet } from 'lucide-react';
import { useState } from 'react';
import { useRouteCloser } from '../../../platform/ui/navigator/navigator_context';
import { useIsMounted } from '../../../platform/ui/use_mounted';
import { useAppStrings } from '../../../shared/localization/app_localization_scope';
import { PayoutEditorFrame } from '../../../shared/widgets/wallet_payout_fields/payout_editor_frame';
import { PayoutPrimaryButton } from '../../../shared/widgets/wallet_payout_fields/payout_primary_button';
import { isValidTronAddress } from '../models/tron_address';
import type { WithdrawalAccount } from '../models/withdrawal_account';
import { WithdrawalNetwork, WithdrawNetworkCard } from './withdraw_network_card';
import '../../../shared/widgets/wallet_payout_fields/wallet_payout_fields.css';
import '../../../shared/widgets/wallet_payout_fields/payout_editor.css';
import './wallet_withdraw.css';
import { withdrawText } from '../../../shared/widgets/wallet_payout_fields/withdraw_page_texts';

/**
 * What a save sends. Only walletAddress comes from the input; the four bank texts are taken from
 * the edited account and trimmed, and are empty strings for a new address.
 */
export interface WithdrawalAccountTexts {
  readonly walletAddress: string;
  readonly bankAccount: string;
  readonly bankName: string;
  readonly accountUser: string;
  readonly bankNumber: string;
}

export interface WithdrawAccountEditorPageProps {
  /**
   * Used for display only: it is trimmed and upper-cased in the banner and plays no part in the
   * address check.
   */
  readonly currency: string;
  /** None adds an address; an account is edited. */
  readonly account: WithdrawalAccount | null;
  /**
   * Must reject when the save fails, since a resolved promise closes the page as saved.
   */
  readonly onSave: (texts: WithdrawalAccountTexts) => Promise<void>;
}

/** The full page on which a TRON address is added or changed; closes with true once saved. */
export function WithdrawAccountEditorPage({ currency, account, onSave }: WithdrawAccountEditorPageProps) {
  const strings = useAppStrings();
  // Called with true after a save and with no value by the back button, which is how the opener
  // tells the two apart.
  const close = useRouteCloser<boolean>();
  const isMounted = useIsMounted();
  // The account fills the field only at the first render, so a later account prop does not
  // overwrite what is being typed.
  const [walletAddress, setWalletAddress] = useState(account?.walletAddress ?? '');
  const [saving, setSaving] = useState(false);
  const [errorText, setErrorText] = useState<string | null>(null);

  const submit = async () => {
    // Stops a further submit of the form while a save is running, in addition to the disabled
    // button.
    if (saving) return;
    // Spaces around a pasted address are dropped before both the check and the save, so the text
    // checked is the text sent. An input of spaces alone becomes '' and counts as empty.
    const address = walletAddress.trim();
    if (address === '') {
      // For an empty field the label of the field itself serves as the message.
      setErrorText(strings.withdrawWalletAddress);
      return;
    }
    if (!isValidTronAddress(address)) {
      setErrorText(withdrawText(strings, 'withdrawAddressInvalid'));
      return;
    }
    // Clears the message of an earlier try, so that it does not stand there while the new save
    // runs.
    setErrorText(null);
    setSaving(true);
    try {
      // The bank texts go back as they were loaded.
      await onSave({
        walletAddress: address,
        bankAccount: (account?.bankAccount ?? '').trim(),
        bankName: (account?.bankName ?? '').trim(),
        accountUser: (account?.accountUser ?? '').trim(),
        bankNumber: (account?.bankNumber ?? '').trim(),
      });
      if (isMounted()) close(true);
    } catch (error) {
      // The typed address stays in the field, so the save can be tried again without entering it
      // anew.
      if (isMounted()) setErrorText(strings.apiErrorMessage(error));
    } finally {
      // Also runs after close(true), when the page may already be gone, hence the check.
      if (isMounted()) setSaving(false);
    }
  };

  return (
    <PayoutEditorFrame
      testId="withdraw-account-editor"
      title={account ? strings.withdrawEditAccount : strings.withdrawAddAccount}
      backTooltip={strings.walletBack}
      onBack={() => close()}
      onSubmit={() => void submit()}
    >
      <div className="withdraw-currency-banner">
        <Wallet aria-hidden size={18} />
        <strong>{currency.trim().toUpperCase()}</strong>
      </div>
      <div className="payout-editor-card">
        <WithdrawNetworkCard label={strings.withdrawNetwork} network={WithdrawalNetwork} />
        <div className="payout-editor-field">
          <span className="payout-editor-field-label">{strings.withdrawWalletAddress}</span>
          <div className="payout-fields-password">
            <Wallet aria-hidden size={18} />
            <input
              className="payout-text-input"
              data-testid="withdraw-address-input"
              aria-label={strings.withdrawWalletAddress}
              autoComplete="off"
              autoCorrect="off"
              autoCapitalize="none"
              spellCheck={false}
              value={walletAddress}
              onChange={(event) => setWalletAddress(event.target.value)}
            />
          </div>
        </div>
        {errorText !== null && (
          <p className="payout-error-text" role="alert" data-testid="withdraw-address-error">
            {errorText}
          </p>
        )}
        <PayoutPrimaryButton
          label={strings.withdrawSaveAccount}
          busy={saving}
          disabled={saving}
          testId="withdraw-address-save"
        />
      </div>
    </PayoutEditorFrame>
  );
}
