/*
 * Shows the payout accounts of one currency and channel and tells the page which one is chosen.
 * The controller holds the list, the choice and the running operations; this view supplies it with
 * API calls and redraws when it notifies. Loading, saving, deleting and picking each end by
 * reporting the controller's current choice through `onSelected`. Saves and deletions are also
 * bracketed by `onBusy`. Either can outlast the view, so the callbacks check that it is still
 * mounted.
 */
import { Landmark, Plus } from 'lucide-react';
import type { Listenable } from '../../../platform/ui/change_notifier';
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
import { confirmAccountDeletion } from '../../../shared/widgets/payout_confirm_dialog/payout_confirm_dialog';
import { PayoutAccountCard } from '../../../shared/widgets/wallet_payout_fields/payout_account_card';
import {
  AccountReloadFailure,
  PayoutMessageCard,
} from '../../../shared/widgets/wallet_payout_fields/payout_message_card';
import { WalletPayoutAccountField } from '../../../shared/widgets/wallet_payout_fields/wallet_payout_account_field';
import { withdrawText } from '../../../shared/widgets/wallet_payout_fields/withdraw_page_texts';
import type { PayoutAccount } from './payout_account';
import { PayoutAccountEditorPage } from './payout_account_editor_page';
import type { PayoutAccountsApiObject } from './payout_accounts_api';
import { PayoutAccountsController } from './payout_accounts_controller';

export interface PayoutAccountsViewProps {
  /** Currency and channel never change for one view: the page keys it by the pair. */
  readonly currency: string;
  readonly channel: string;
  /**
   * Gets null when there is no account to choose, for instance after the last one was deleted.
   */
  readonly onSelected: (account: PayoutAccount | null) => void;
  readonly api: PayoutAccountsApiObject;
  /**
   * True just before a save or deletion starts and false once it has settled, whether it succeeded
   * or failed.
   */
  readonly onBusy: (busy: boolean) => void;
  readonly refreshNotifier: Listenable;
}

/** The account block: the receiving-account field over the list of the channel's accounts. */
export function PayoutAccountsView(props: PayoutAccountsViewProps) {
  const { api, currency, channel } = props;
  const strings = useAppStrings();
  const settings = useLocalizationSettings();
  const navigator = useNavigator();
  const snackBar = useSnackBar();
  const isMounted = useIsMounted();
  const controller = useOwnedNotifier(() => new PayoutAccountsController(channel, currency));
  useListenable(controller);

  // Reads the model at call time, so it has to run after the controller has finished its change.
  // It does nothing once the view or its controller is gone.
  const report = () => {
    if (isMounted() && !controller.isDisposed) props.onSelected(controller.model.selectedAccount);
  };
  const load = async () => {
    if (!isMounted()) return;
    // A failed load does not throw: the controller keeps it in `error`. The report therefore
    // follows a failure too, repeating the choice that still stands.
    await controller.loadAccounts(() => api.loadAccounts(channel, currency));
    report();
  };
  useAfterFirstFrame(load);
  // The page can ask for a fresh list through this notifier; a choice that is still in the new
  // list survives.
  useListener(props.refreshNotifier, () => void load());

  // Null opens the editor empty to add an account.
  const edit = async (account: PayoutAccount | null) => {
    // The pushed result is not used, because `onSave` has already updated the controller and
    // reported by the time the editor closes.
    await navigator.push<PayoutAccount>(
      <AppLocalizationScope notifier={settings}>
        <PayoutAccountEditorPage
          currency={currency}
          channel={channel}
          account={account}
          loadBanks={(code) => api.loadBanks(code)}
          onSave={async (draft) => {
            // The editor is a route of its own and can outlive this view; null then tells it that
            // nothing was saved.
            if (!isMounted()) return null;
            props.onBusy(true);
            try {
              // The account the editor was opened with decides between update and add. The second
              // callback reloads the list after the write. A failed write is not caught here: it
              // passes through to the editor, which shows it beside the entries.
              const saved = await controller.save(
                () => (account ? api.updateAccount(draft, account.id) : api.addAccount(draft)),
                () => api.loadAccounts(channel, currency),
              );
              // Null means another save was already running, so there is no new choice to report.
              if (saved) report();
              return saved;
            } finally {
              if (isMounted()) props.onBusy(false);
            }
          }}
        />
      </AppLocalizationScope>,
      { name: 'payout-account-editor' },
    );
  };

  const remove = async (account: PayoutAccount) => {
    const confirmed = await confirmAccountDeletion(navigator, strings);
    // The view may have gone while the dialog was open, in which case even a confirmed deletion is
    // not sent.
    if (!confirmed || !isMounted()) return;
    props.onBusy(true);
    try {
      // On failure this throws before the list changes, so the account stays visible and the
      // choice is not reported again.
      await controller.delete(() => api.deleteAccount(account.id), account.id);
      report();
    } catch (error) {
      if (isMounted()) snackBar.show({ message: strings.apiErrorMessage(error) });
    } finally {
      if (isMounted()) props.onBusy(false);
    }
  };

  const { accounts } = controller.model;
  // Falls back to the default or first account when no id is chosen, so the highlighted card
  // matches what `report` sends.
  const selected = controller.model.selectedAccount;

  // Serves both as the whole block, called without `close`, and as the panel of the account field.
  // With no accounts it shows a spinner while loading, a message with retry after a failure, or a
  // plain notice. Once there are accounts they stay on screen during a reload.
  const list = (close?: () => void) => (
    <div className="payout-account-panel" data-testid="payout-accounts">
      <div className="payout-section-header">
        <h3 className="payout-section-title">{strings.withdrawAccounts}</h3>
        <button
          type="button"
          className="payout-text-button"
          data-testid="payout-account-add"
          disabled={controller.saving}
          onClick={() => void edit(null)}
        >
          <Plus aria-hidden size={16} />
          {strings.withdrawAddAccount}
        </button>
      </div>
      {accounts.length === 0 ? (
        controller.loading ? (
          <div className="payout-centre">
            <span className="spinner spinning" role="progressbar" />
          </div>
        ) : controller.error !== null ? (
          <PayoutMessageCard
            message={strings.apiErrorMessage(controller.error)}
            actionLabel={strings.retry}
            onAction={() => void load()}
          />
        ) : (
          <PayoutMessageCard message={strings.withdrawNoAccounts} />
        )
      ) : (
        accounts.map((account) => (
          <PayoutAccountCard
            key={account.id}
            testId={`payout-account-${account.id}`}
            icon={<Landmark size={20} />}
            title={account.bankLabel}
            detail={`${account.accountUser} · ${account.maskedAccount}`}
            selected={account.id === selected?.id}
            deleting={controller.deletingIds.has(account.id)}
            editLabel={strings.withdrawEditAccount}
            deleteLabel={strings.withdrawDeleteAccount}
            onSelect={() => {
              // The panel is closed first where there is one; selecting then updates the
              // controller before the report reads it.
              close?.();
              controller.select(account.id);
              report();
            }}
            onEdit={() => void edit(account)}
            onDelete={() => void remove(account)}
          />
        ))
      )}
    </div>
  );

  // Concerns a save that was accepted but whose list reload failed; retrying only loads the list
  // and does not write again.
  const reloadFailure = (
    <AccountReloadFailure strings={strings} error={controller.reloadError} onRetry={() => void load()} />
  );

  // Until a first list arrives, the loading or failed state takes the whole block. An empty list
  // that loaded properly goes on to the field below, whose placeholder offers to add an account.
  if (accounts.length === 0 && (controller.loading || controller.error !== null)) return list();
  return (
    <div className="payout-column">
      <WalletPayoutAccountField
        label={withdrawText(strings, 'withdrawReceivingAccount')}
        icon={<Landmark size={20} />}
        selectedText={selected ? `${selected.bankLabel}  ${selected.maskedAccount}`.trim() : null}
        placeholder={strings.withdrawAddAccount}
        onAdd={() => void edit(null)}
        panelBuilder={list}
      />
      {reloadFailure}
    </div>
  );
}
