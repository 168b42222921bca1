/*
 * Shows the saved USDT addresses and sends a withdrawal to the selected one, with one controller
 * holding the accounts, the errors and the request number. After the first frame the accounts are
 * loaded, then the request number is restored; an attempt with an unknown outcome opens the
 * timeout notice. Adding and editing go through the pushed editor page and deleting through a
 * confirmation, while the form calls submitWithdrawal. The busy flag covers saving, deleting and
 * withdrawing and holds off refreshes; the reviewing flag keeps the form from submitting until the
 * notice is left.
 */
import { RefreshCw, Wallet } from 'lucide-react';
import { useRef, useState } from 'react';
import { LockWaitTimeoutError } from '../../../platform/storage/cross_tab_lock';
import { useNavigator } from '../../../platform/ui/navigator/navigator_context';
import { useSnackBar } from '../../../platform/ui/snack_bar';
import { useAfterFirstFrame } from '../../../platform/ui/use_after_first_frame';
import { useListenable } from '../../../platform/ui/use_listenable';
import { useIsMounted } from '../../../platform/ui/use_mounted';
import { useListener, useOwnedNotifier } from '../../../platform/ui/use_owned_notifier';
import {
  AppLocalizationScope,
  useAppStrings,
  useLocalizationSettings,
} from '../../../shared/localization/app_localization_scope';
import {
  confirmAccountDeletion,
  confirmPayoutAction,
} from '../../../shared/widgets/payout_confirm_dialog/payout_confirm_dialog';
import { PayoutTimeoutNotice } from '../../../shared/widgets/payout_timeout_notice/payout_timeout_notice';
import type { PayoutAmount } from '../../../shared/widgets/wallet_payout_fields/payout_amount';
import { AccountReloadFailure } from '../../../shared/widgets/wallet_payout_fields/payout_message_card';
import { WalletPayoutAccountField } from '../../../shared/widgets/wallet_payout_fields/wallet_payout_account_field';
import {
  type PayoutSubmitOutcome,
  WalletPayoutFields,
} from '../../../shared/widgets/wallet_payout_fields/wallet_payout_fields';
import type { WithdrawTabProps } from '../../../shared/widgets/wallet_payout_fields/withdraw_tab_props';
import { unpaidPayoutStatus } from '../../../shared/withdrawal_requests/payout_answer_status';
import { AttemptsLostError, isUnknownOutcome } from '../../../shared/withdrawal_requests/withdrawal_failure';
import {
  WithdrawalRequestNumber,
  withdrawalRequestSlot,
} from '../../../shared/withdrawal_requests/withdrawal_request_number';
import { WalletWithdrawController } from '../controllers/wallet_withdraw_controller';
import { isValidTronAddress } from '../models/tron_address';
import type { WithdrawalAccount } from '../models/withdrawal_account';
import { WalletWithdrawApi, type WalletWithdrawApiObject } from '../services/wallet_withdraw_api';
import { WithdrawAccountEditorPage, type WithdrawalAccountTexts } from './withdraw_account_editor_page';
import { WithdrawAccountSection } from './withdraw_account_section';
import '../../../shared/widgets/wallet_payout_fields/wallet_payout_fields.css';
import './wallet_withdraw.css';
import { withdrawText } from '../../../shared/widgets/wallet_payout_fields/withdraw_page_texts';

export interface WalletWithdrawPageProps extends WithdrawTabProps {
  /**
   * When given, it takes the place of WalletWithdrawApi for listing, saving, deleting and applying
   * alike.
   */
  readonly api?: WalletWithdrawApiObject;
}

/**
 * The lower limit handed to the form, which gets no upper one. It must stay a bigint: arithmetic
 * that mixes a bigint with a plain number throws.
 */
const minimumMinorUnits = 100n;

/** The withdraw tab of USDT: the saved TRON addresses and the withdrawal form. */
export function WalletWithdrawPage(props: WalletWithdrawPageProps) {
  const api = props.api ?? WalletWithdrawApi;
  const strings = useAppStrings();
  const settings = useLocalizationSettings();
  const navigator = useNavigator();
  const snackBar = useSnackBar();
  const isMounted = useIsMounted();
  // The slot is derived from the pending scope and 'usdt'. The request number made here is the
  // same one that is later restored, asked for an unknown outcome and marked as reviewed.
  const controller = useOwnedNotifier(
    () =>
      new WalletWithdrawController(
        new WithdrawalRequestNumber(withdrawalRequestSlot(props.pendingScope, 'usdt')),
      ),
  );
  // Redraws the page when the controller notifies, because the selection, loading flag and errors
  // are read straight from it during render and not copied into state.
  useListenable(controller);
  const [busy, setBusyState] = useState(false);
  // Mirrors the busy state without waiting for a render. A callback made in an earlier render
  // still sees that render's busy, while setBusy and refresh need the current value.
  const busyRef = useRef(false);
  const [reviewing, setReviewing] = useState(false);

  const showError = (error: unknown) => {
    snackBar.hideCurrent();
    snackBar.show({ message: strings.apiErrorMessage(error) });
  };
  // Passes on changes only: a second setBusy(true) in a row neither redraws nor calls onBusy
  // again.
  const setBusy = (value: boolean) => {
    if (!isMounted() || busyRef.current === value) return;
    busyRef.current = value;
    setBusyState(value);
    props.onBusy(value);
  };
  // A failed load is found in controller.error after the await. The first load leaves preserveData
  // false; a refresh passes true.
  const load = async (preserveData = false) => {
    await controller.load(() => api.listAccounts(), preserveData);
    if (isMounted() && controller.error !== null) showError(controller.error);
  };
  // A refresh asked for while the page is busy is dropped, not queued, so the list is not reloaded
  // in the middle of a save, a deletion or a withdrawal.
  const refresh = () => {
    if (isMounted() && !busyRef.current) void load(true);
  };
  // The order matters: outcomeUnknown is read only after the restore has finished, and the restore
  // waits for the accounts.
  useAfterFirstFrame(async () => {
    await load();
    await controller.requestNumber.restore();
    // An attempt left open by an earlier visit whose outcome is unknown: the newest orders come first.
    if (isMounted() && controller.requestNumber.outcomeUnknown) setReviewing(true);
  });
  useListener(props.refreshNotifier, refresh);

  // Null opens the editor for a new address. The awaited result is true after a save and undefined
  // when the editor is left with its back button, so only a save shows the message.
  const openEditor = async (account: WithdrawalAccount | null) => {
    const saved = await navigator.push<boolean>(
      <AppLocalizationScope notifier={settings}>
        <WithdrawAccountEditorPage
          currency="USDT"
          account={account}
          onSave={async (texts: WithdrawalAccountTexts) => {
            if (!isMounted()) return;
            setBusy(true);
            try {
              // Takes the list call along with the save call. A new address is sent with id 0, an
              // edited one with its own id. A failure is not caught here: it goes back to the
              // editor, which shows it and stays open.
              await controller.saveAccount(
                () => api.saveAccount({ id: account?.id ?? 0, ...texts }),
                () => api.listAccounts(),
              );
            } finally {
              setBusy(false);
            }
          }}
        />
      </AppLocalizationScope>,
      { name: 'withdraw-account-editor' },
    );
    if (saved === true && isMounted()) {
      snackBar.hideCurrent();
      snackBar.show({ message: strings.withdrawAccountSaved });
    }
  };

  const deleteAccount = async (account: WithdrawalAccount) => {
    const confirmed = await confirmAccountDeletion(navigator, strings);
    // The page may have gone away while the dialog was open, so being mounted is checked again
    // after the answer.
    if (!confirmed || !isMounted()) return;
    setBusy(true);
    try {
      await controller.deleteAccount(account, () => api.deleteAccount(account.id));
    } catch (error) {
      // The caller discards this function's promise, so a failure has to be shown here.
      if (isMounted()) showError(error);
    } finally {
      setBusy(false);
    }
  };

  const selected = controller.model.selectedAccount;
  // Empty when nothing is selected. Together with the account id it forms the key of the form
  // below: selecting another account, or changing the address of the same one, mounts a fresh form
  // and drops what was typed for the old address.
  const address = selected?.walletAddress ?? '';
  // An invalid saved address can still be selected and edited, but it shows the warning and turns
  // canSubmit off.
  const addressValid = isValidTronAddress(address);

  // Answers false when there is nothing to report as sent, true when it was sent, or an object
  // with a text for an unpaid status or a request held up by another tab. Other failures are
  // thrown to the form.
  const submitWithdrawal = async (amount: PayoutAmount, password: string): Promise<PayoutSubmitOutcome> => {
    // The account and address are fixed before the dialog opens, so the address confirmed is the
    // one sent even if the selection changes meanwhile.
    const account = controller.model.selectedAccount;
    const target = account?.walletAddress ?? '';
    if (!account || !isValidTronAddress(target)) return false;
    // A mistyped address loses the money for good: the whole address is shown before it is used.
    const confirmed = await confirmPayoutAction(navigator, {
      title: withdrawText(strings, 'withdrawConfirmAddressTitle'),
      message: withdrawText(strings, 'withdrawConfirmAddressWarning'),
      cancelLabel: strings.commonCancel,
      confirmLabel: withdrawText(strings, 'withdrawConfirmSend'),
      detail: (
        <>
          <p className="withdraw-confirm-address" data-testid="withdraw-confirm-address">
            {target}
          </p>
          <p className="withdraw-amount-line">
            {amount.text} USDT · {strings.withdrawNetwork} TRC20
          </p>
        </>
      ),
    });
    if (!confirmed || !isMounted()) return false;
    setBusy(true);
    try {
      // Set from inside the callback, because the controller's own result tells only whether it
      // was sent. It stays null if the callback does not get an answer.
      let answeredStatus: number | null = null;
      const sent = await controller.apply(
        account,
        async (requestNo) => {
          answeredStatus = (await api.apply({ address: target, amount, password, requestNo })).status;
        },
        amount,
      );
      if (!sent) return false;
      // Awaited before the finally block, so the page stays busy until the details have been
      // reloaded.
      if (isMounted()) await props.onLoadDetails();
      const unpaid = unpaidPayoutStatus(answeredStatus);
      return unpaid === null ? true : { unpaidStatusText: strings.withdrawStatus(unpaid) };
    } catch (error) {
      // Nothing was sent, but a lost earlier try may have made the order: it is looked for first.
      if (error instanceof AttemptsLostError) {
        if (isMounted()) {
          setReviewing(true);
          await props.onLoadDetails();
        }
        return false;
      }
      // Returned as a text and without opening the notice: the wait for the lock ran out, so there
      // is no order to look for.
      if (error instanceof LockWaitTimeoutError)
        return { notSentText: withdrawText(strings, 'withdrawAnotherTabBusy') };
      if (isMounted() && isUnknownOutcome(error)) {
        setReviewing(true);
        // The withdrawal may have gone through: the balance shown must not be the one before it.
        await props.onLoadDetails();
      }
      // An unknown outcome is thrown on as well, so the form gets the error in addition to the
      // notice. Errors of a known outcome arrive here without opening it.
      throw error;
    } finally {
      setBusy(false);
    }
  };

  // The spinner replaces the page only while there are no accounts to show; a reload over an
  // existing list keeps the page and the form in place. This return must stay below the hooks,
  // which React needs in the same order at every render.
  if (controller.isLoading && controller.model.accounts.length === 0) {
    return (
      <div className="payout-centre" data-testid="wallet-withdraw-page">
        <span className="spinner spinning" role="progressbar" />
      </div>
    );
  }

  return (
    <div
      className={`payout-column${busy ? ' busy' : ''}`}
      data-testid="wallet-withdraw-page"
      aria-busy={busy}
    >
      <WalletPayoutAccountField
        label={strings.withdrawWalletAddress}
        icon={<Wallet size={20} />}
        selectedText={selected ? `TRC20  ${selected.displayDetail}` : null}
        placeholder={strings.withdrawAddAccount}
        onAdd={() => void openEditor(null)}
        panelBuilder={(close) => (
          <WithdrawAccountSection
            title={strings.withdrawAccounts}
            addLabel={strings.withdrawAddAccount}
            editLabel={strings.withdrawEditAccount}
            deleteLabel={strings.withdrawDeleteAccount}
            accounts={controller.model.currencyAccounts}
            selectedAccountId={selected?.id ?? null}
            isDeleting={(id) => controller.isDeletingAccount(id)}
            onAdd={() => void openEditor(null)}
            onSelect={(account) => {
              // The panel is closed before the selection changes, as the new selection also
              // remounts the form.
              close();
              controller.selectAccount(account.id);
            }}
            onEdit={(account) => void openEditor(account)}
            onDelete={(account) => void deleteAccount(account)}
          />
        )}
      />
      <AccountReloadFailure strings={strings} error={controller.reloadError} onRetry={refresh} />
      {selected !== null && address !== '' && !addressValid && (
        <p className="payout-error-text" data-testid="withdraw-address-warning">
          {withdrawText(strings, 'withdrawAddressInvalid')}
        </p>
      )}
      {reviewing && (
        <PayoutTimeoutNotice
          currency="USDT"
          loadRecent={props.loadRecentPayouts}
          reason={controller.requestNumber.reviewReason}
          onBack={() => {
            // Removes the notice and lifts its block on canSubmit at once, without waiting for the
            // request number to record the review.
            setReviewing(false);
            void controller.requestNumber.reviewed();
          }}
        />
      )}
      <WalletPayoutFields
        key={`${selected?.id ?? ''}|${address}`}
        strings={strings}
        currency="USDT"
        availableAmount={props.availableAmount}
        minimumMinorUnits={minimumMinorUnits}
        maximumMinorUnits={null}
        canSubmit={selected !== null && addressValid && !controller.isSubmitting && !reviewing}
        sending={controller.isSubmitting}
        onSubmit={submitWithdrawal}
      />
      {controller.error !== null && (
        <button type="button" className="payout-text-button" onClick={refresh}>
          <RefreshCw aria-hidden size={16} />
          {strings.retry}
        </button>
      )}
    </div>
  );
}
