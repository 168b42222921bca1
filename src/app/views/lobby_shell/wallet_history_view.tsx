import { walletCashFlowApi } from '../../../features/wallet_cash_flow/services/wallet_cash_flow_api';
import { WalletCashFlowList } from '../../../features/wallet_cash_flow/views/wallet_cash_flow_list';
import { WalletHistoryPage } from '../../../features/wallet_history/views/wallet_history_page';
import type { AppClipboard } from '../../../platform/device/clipboard';

export interface WalletHistoryViewProps {
  /** Currency code to logo address of each wallet balance, as they stood when the history opened. */
  readonly currencyLogos: ReadonlyMap<string, string | null>;
  /** Reloads the wallet together with the history page's own reload, while both still belong together. */
  readonly onOrdersChanged: (refreshPage: () => Promise<unknown>) => Promise<void>;
  readonly clipboard?: AppClipboard;
}

/** The transaction history with its orders tab: the two features meet here, in the shell's chunk for them. */
export function WalletHistoryView({ currencyLogos, onOrdersChanged, clipboard }: WalletHistoryViewProps) {
  const logos = new Map<string, string | undefined>();
  for (const [code, url] of currencyLogos) logos.set(code, url ?? undefined);
  return (
    <WalletHistoryPage
      ordersBuilder={(refreshPage) => (
        <WalletCashFlowList
          api={walletCashFlowApi}
          currencyLogos={logos}
          onChanged={() => void onOrdersChanged(refreshPage)}
          clipboard={clipboard}
        />
      )}
    />
  );
}
