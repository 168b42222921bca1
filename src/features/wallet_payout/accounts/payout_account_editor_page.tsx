/*
 * Collects the entries for a payout account and hands them to the caller as a draft; the page
 * itself calls no API. After the first frame it loads the channel's banks and settles which bank
 * is chosen, with saving disabled until that load ends. A submit runs the missing-entry check,
 * builds the draft, and awaits `onSave`. A returned account closes the page with it as the result,
 * while null or a failure leaves the page open with the entries as typed. Awaited work may outlive
 * the page, so state is set after it only while the page is mounted.
 */
import { Hash, Landmark, Mail, Phone, User } from 'lucide-react';
import { useState } from 'react';
import { useRouteCloser } from '../../../platform/ui/navigator/navigator_context';
import { useAfterFirstFrame } from '../../../platform/ui/use_after_first_frame';
import { useIsMounted } from '../../../platform/ui/use_mounted';
import { useAppStrings } from '../../../shared/localization/app_localization_scope';
import {
  PayoutEditorField,
  PayoutEditorFrame,
} from '../../../shared/widgets/wallet_payout_fields/payout_editor_frame';
import { PayoutPrimaryButton } from '../../../shared/widgets/wallet_payout_fields/payout_primary_button';
import { type PayoutAccount, PayoutAccountDraft, type PayoutBank } from './payout_account';
import { missingPayoutAccountEntry } from './payout_account_editor_checks';
import '../../../shared/widgets/wallet_payout_fields/wallet_payout_fields.css';
import '../../../shared/widgets/wallet_payout_fields/payout_editor.css';

export interface PayoutAccountEditorPageProps {
  readonly currency: string;
  readonly channel: string;
  /** None adds an account; an account is edited. */
  readonly account: PayoutAccount | null;
  /**
   * Called with the page's own channel; a rejection is shown as the error text and the form stays
   * usable.
   */
  readonly loadBanks: (channel: string) => Promise<readonly PayoutBank[]>;
  /**
   * Null means nothing was saved and keeps the page open; a rejection is shown in the form.
   */
  readonly onSave: (draft: PayoutAccountDraft) => Promise<PayoutAccount | null>;
}

/** The full page on which a payout account is added or edited; closes with the saved account. */
export function PayoutAccountEditorPage(props: PayoutAccountEditorPageProps) {
  const { account } = props;
  const strings = useAppStrings();
  const close = useRouteCloser<PayoutAccount>();
  const isMounted = useIsMounted();
  // `useState` reads these starting values on the first render only, so a later render with
  // another `account` does not overwrite what was typed.
  const [accountUser, setAccountUser] = useState(account?.accountUser ?? '');
  const [bankAccount, setBankAccount] = useState(account?.bankAccount ?? '');
  const [accountPhone, setAccountPhone] = useState(account?.accountPhone ?? '');
  const [accountEmail, setAccountEmail] = useState(account?.accountEmail ?? '');
  const [banks, setBanks] = useState<readonly PayoutBank[]>([]);
  // `||` rather than `??` here: an account with an empty bank code must start as null, the value
  // that brings up the placeholder option.
  const [selectedBankCode, setSelectedBankCode] = useState<string | null>(account?.bankCode || null);
  const [errorText, setErrorText] = useState<string | null>(null);
  // Starts true, so the first paint already shows the spinner and the save button is disabled
  // before the load has begun.
  const [loadingBanks, setLoadingBanks] = useState(true);
  const [saving, setSaving] = useState(false);
  const [isDefault, setIsDefault] = useState(account?.isDefault ?? false);

  useAfterFirstFrame(async () => {
    try {
      const loaded = await props.loadBanks(props.channel);
      if (!isMounted()) return;
      setBanks(loaded);
      // The updater form reads the current code, not the one captured when the effect was set up.
      // A code that is in the loaded list stays; otherwise the first bank is taken. With banks A
      // and B loaded, a stored B stays B, a stored C becomes A, and a new account starts on A. An
      // empty list gives null.
      setSelectedBankCode((code) =>
        code !== null && loaded.some((bank) => bank.bankCode === code) ? code : (loaded[0]?.bankCode ?? null),
      );
    } catch (error) {
      // The chosen code is left alone on failure, so an edited account keeps its stored bank and
      // can still be saved.
      if (isMounted()) setErrorText(strings.apiErrorMessage(error));
    } finally {
      // This also runs after the early return above, hence the mounted check of its own.
      if (isMounted()) setLoadingBanks(false);
    }
  });

  const submit = async () => {
    if (saving) return;
    // The raw entries go in because the check trims for itself; a name of three spaces is reported
    // as missing.
    const missing = missingPayoutAccountEntry(strings, {
      bankCode: selectedBankCode,
      accountUser,
      bankAccount,
      accountPhone,
      accountEmail,
    });
    // Nothing has been sent or marked as saving yet, so returning here needs no cleanup.
    if (missing !== null) {
      setErrorText(missing);
      return;
    }
    // Removes the message of an earlier attempt, or of a failed bank load, before the new attempt
    // starts.
    setErrorText(null);
    setSaving(true);
    // Currency and channel come from the props, not from the edited account. The empty fallback
    // for the bank code only satisfies the type, since the check above has already returned for
    // null. The draft is a snapshot: typing during the save does not change what is sent.
    const draft = new PayoutAccountDraft(
      props.currency,
      props.channel,
      selectedBankCode ?? '',
      accountUser.trim(),
      bankAccount.trim(),
      accountPhone.trim(),
      accountEmail.trim(),
      isDefault,
    );
    try {
      const saved = await props.onSave(draft);
      // Closing hands the saved account to whoever opened the page; a null result falls through
      // and leaves the form open.
      if (saved && isMounted()) close(saved);
    } catch (error) {
      if (isMounted()) setErrorText(strings.apiErrorMessage(error));
    } finally {
      // Reached after success, null and failure alike, so the button becomes usable again if the
      // page is still there.
      if (isMounted()) setSaving(false);
    }
  };

  // A bank list that failed to load still shows the account's stored bank, not a blank.
  const bankChoices =
    banks.length === 0 && account !== null && account.bankCode !== ''
      ? [{ bankCode: account.bankCode, bankName: account.bankLabel }]
      : banks;

  // The bank field gives way to a spinner while banks load, but the other fields can be filled in
  // meanwhile. The placeholder option exists only while no bank is chosen, so a chosen bank can't
  // be set back to blank. Going back closes the page without a result.
  return (
    <PayoutEditorFrame
      testId="payout-account-editor"
      title={account ? strings.withdrawEditAccount : strings.withdrawAddAccount}
      backTooltip={strings.walletBack}
      onBack={() => close()}
      onSubmit={() => void submit()}
    >
      <div className="payout-editor-card">
        <div className="payout-editor-card-title">
          <Landmark aria-hidden size={18} />
          <strong>
            {props.currency} · {props.channel}
          </strong>
        </div>
        {loadingBanks ? (
          <div className="payout-centre">
            <span className="spinner spinning" role="progressbar" />
          </div>
        ) : (
          <PayoutEditorField icon={<Landmark size={18} />} label={strings.withdrawSelectBank}>
            <select
              className="payout-text-input"
              data-testid="payout-account-bank"
              aria-label={strings.withdrawSelectBank}
              value={selectedBankCode ?? ''}
              disabled={saving}
              onChange={(event) => setSelectedBankCode(event.target.value || null)}
            >
              {selectedBankCode === null && <option value="">{strings.withdrawSelectBank}</option>}
              {bankChoices.map((bank) => (
                <option key={bank.bankCode} value={bank.bankCode}>
                  {bank.bankName || bank.bankCode}
                </option>
              ))}
            </select>
          </PayoutEditorField>
        )}
        <PayoutEditorField icon={<User size={18} />} label={strings.withdrawAccountName}>
          <input
            className="payout-text-input"
            data-testid="payout-account-user"
            aria-label={strings.withdrawAccountName}
            autoComplete="name"
            value={accountUser}
            onChange={(event) => setAccountUser(event.target.value)}
          />
        </PayoutEditorField>
        <PayoutEditorField icon={<Hash size={18} />} label={strings.withdrawBankAccount}>
          <input
            className="payout-text-input"
            data-testid="payout-account-number"
            aria-label={strings.withdrawBankAccount}
            inputMode="numeric"
            autoComplete="off"
            value={bankAccount}
            onChange={(event) => setBankAccount(event.target.value)}
          />
        </PayoutEditorField>
        <PayoutEditorField icon={<Phone size={18} />} label={strings.withdrawAccountPhone}>
          <input
            className="payout-text-input"
            data-testid="payout-account-phone"
            aria-label={strings.withdrawAccountPhone}
            type="tel"
            autoComplete="tel"
            value={accountPhone}
            onChange={(event) => setAccountPhone(event.target.value)}
          />
        </PayoutEditorField>
        <PayoutEditorField icon={<Mail size={18} />} label={strings.withdrawAccountEmail}>
          <input
            className="payout-text-input"
            data-testid="payout-account-email"
            aria-label={strings.withdrawAccountEmail}
            type="email"
            autoComplete="email"
            value={accountEmail}
            onChange={(event) => setAccountEmail(event.target.value)}
          />
        </PayoutEditorField>
        <label className="payout-editor-check">
          <input
            type="checkbox"
            data-testid="payout-account-default"
            checked={isDefault}
            disabled={saving}
            onChange={(event) => setIsDefault(event.target.checked)}
          />
          {strings.withdrawDefaultAccount}
        </label>
        {errorText !== null && (
          <p className="payout-error-text" role="alert" data-testid="payout-account-error">
            {errorText}
          </p>
        )}
        <PayoutPrimaryButton
          label={strings.withdrawSaveAccount}
          busy={saving}
          disabled={saving || loadingBanks}
          testId="payout-account-save"
        />
      </div>
    </PayoutEditorFrame>
  );
}
