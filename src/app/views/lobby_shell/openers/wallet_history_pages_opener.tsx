import type { ReactNode } from 'react';
import type { WalletCashFlowRecord } from '../../../../features/wallet_cash_flow/models/wallet_cash_flow_record';
import type { AppClipboard } from '../../../../platform/device/clipboard';
import { LazyWalletCashFlowRecordTile, LazyWalletHistoryView } from '../lobby_deferred_lazy_pages';
import type { WalletPagesOpener } from './wallet_pages_opener';

/**
 * What a recharge page shows after its request timed out, so the player can see whether the order
 * was made before asking again: the newest recharge orders of the currency, each as a card. The
 * records are the recharge page's to hold and hand back, never to read.
 */
export interface RechargeOrderReview {
  loadRecentOrders(currency: string): Promise<readonly WalletCashFlowRecord[]>;
  renderOrder(record: WalletCashFlowRecord, title: string, statusText: (status: number) => string): ReactNode;
}

/**
 * The transaction history, opened by the wallet page over itself. It closes with the wallet page,
 * whose guard also closes the pages above it on sign-out, a change of player or backend.
 */
export class WalletHistoryPagesOpener {
  readonly rechargeOrderReview: RechargeOrderReview = {
    loadRecentOrders: async (currency) => {
      const { walletCashFlowApi } = await import(
        '../../../../features/wallet_cash_flow/services/wallet_cash_flow_api'
      );
      return (await walletCashFlowApi.loadPage(currency)).records;
    },
    renderOrder: (record, title, statusText) => (
      <LazyWalletCashFlowRecordTile record={record} title={title} statusText={statusText} />
    ),
  };

  constructor(
    private readonly _walletPages: WalletPagesOpener,
    clipboard: AppClipboard,
  ) {
    _walletPages.setHistoryPage((inputs) => (
      <LazyWalletHistoryView
        currencyLogos={inputs.currencyLogos}
        onOrdersChanged={inputs.onOrdersChanged}
        clipboard={clipboard}
      />
    ));
  }

  dispose(): void {
    this._walletPages.setHistoryPage(null);
  }
}
