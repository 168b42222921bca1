/*
 * Puts together the fiat withdraw tab from three blocks that do not know each other: channels,
 * receiving accounts and the order form. A chosen channel comes up through a callback, makes the
 * other two blocks appear and supplies the form's limits; the chosen account comes up the same way
 * and goes down as an id and a label. Both choices are kept here and dropped when the currency
 * changes. The account and order blocks share one busy state, which is also reported to the
 * parent.
 */
import { useRef, useState } from 'react';
import { useIsMounted } from '../../../platform/ui/use_mounted';
import { useAppStrings } from '../../../shared/localization/app_localization_scope';
import type { WithdrawTabProps } from '../../../shared/widgets/wallet_payout_fields/withdraw_tab_props';
import type { PayoutAccount } from '../accounts/payout_account';
import { PayoutAccountsApi, type PayoutAccountsApiObject } from '../accounts/payout_accounts_api';
import { PayoutAccountsView } from '../accounts/payout_accounts_view';
import type { PayoutChannel } from '../channels/payout_channel';
import { PayoutChannelsApi, type PayoutChannelsLoader } from '../channels/payout_channels_api';
import { PayoutChannelsView } from '../channels/payout_channels_view';
import { PayoutOrderApi, type PayoutOrderApiObject } from '../order/payout_order_api';
import { PayoutOrderView } from '../order/payout_order_view';
import '../../../shared/widgets/wallet_payout_fields/wallet_payout_fields.css';

/**
 * The three optional members replace the real APIs, as the tests do; when one is left out, the
 * page falls back to the default for it.
 */
export interface WalletPayoutPageProps extends WithdrawTabProps {
  readonly loadChannels?: PayoutChannelsLoader;
  readonly accountsApi?: PayoutAccountsApiObject;
  readonly orderApi?: Pick<PayoutOrderApiObject, 'create'>;
}

/** The withdraw tab of a fiat currency: channel, receiving account and the payout form. */
export function WalletPayoutPage(props: WalletPayoutPageProps) {
  useAppStrings();
  const isMounted = useIsMounted();
  const [selectedChannel, setSelectedChannel] = useState<PayoutChannel | null>(null);
  const [selectedAccount, setSelectedAccount] = useState<PayoutAccount | null>(null);
  const [busy, setBusyState] = useState(false);
  // Holds the latest busy value between renders, so two calls in the same tick compare against the
  // current value and not a stale one.
  const busyRef = useRef(false);
  // Code of the last reported channel, kept in a ref so the callback can tell a refreshed copy of
  // the same channel from a different one.
  const channelCode = useRef<string | null>(null);
  const [shownCurrency, setShownCurrency] = useState(props.currency);
  // Resetting during render makes React start over before it renders the children, so the old
  // channel's limits and account are never shown under the new currency.
  if (shownCurrency !== props.currency) {
    setShownCurrency(props.currency);
    channelCode.current = null;
    setSelectedChannel(null);
    setSelectedAccount(null);
  }
  const currency = props.currency.trim().toUpperCase();

  const setBusy = (value: boolean) => {
    // Repeated values stop here: true, true, false reaches the parent as true, false.
    if (!isMounted() || busyRef.current === value) return;
    busyRef.current = value;
    setBusyState(value);
    props.onBusy(value);
  };

  const onChannelSelected = (channel: PayoutChannel | null) => {
    if (!isMounted()) return;
    // Another code drops the account until the new channel's account block reports one.
    if ((channelCode.current ?? null) !== (channel?.channel ?? null)) setSelectedAccount(null);
    channelCode.current = channel?.channel ?? null;
    setSelectedChannel(channel);
  };

  const onAccountSelected = (account: PayoutAccount | null) => {
    if (isMounted()) setSelectedAccount(account);
  };

  // The keys decide what is rebuilt. Another channel remounts the account block but keeps the
  // order form and its typed input; another currency remounts all three.
  return (
    <div className={`payout-column${busy ? ' busy' : ''}`} data-testid="wallet-payout-page" aria-busy={busy}>
      <PayoutChannelsView
        key={currency}
        currency={currency}
        onSelected={onChannelSelected}
        loadChannels={props.loadChannels ?? PayoutChannelsApi.loadChannels}
        refreshNotifier={props.refreshNotifier}
      />
      {selectedChannel !== null && (
        <>
          <PayoutAccountsView
            key={`${currency}|${selectedChannel.channel}`}
            currency={currency}
            channel={selectedChannel.channel}
            onSelected={onAccountSelected}
            api={props.accountsApi ?? PayoutAccountsApi}
            onBusy={setBusy}
            refreshNotifier={props.refreshNotifier}
          />
          <PayoutOrderView
            key={currency}
            currency={currency}
            availableAmount={props.availableAmount}
            minimumMinorUnits={selectedChannel.minimumMinorUnits}
            maximumMinorUnits={selectedChannel.maximumMinorUnits}
            accountId={selectedAccount?.id ?? null}
            accountLabel={
              selectedAccount ? `${selectedAccount.bankName} · ${selectedAccount.maskedAccount}` : null
            }
            api={props.orderApi ?? PayoutOrderApi}
            pendingScope={props.pendingScope}
            loadRecentPayouts={props.loadRecentPayouts}
            onLoadDetails={props.onLoadDetails}
            onBusy={setBusy}
          />
        </>
      )}
    </div>
  );
}
