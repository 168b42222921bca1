/*
 * Turns order kinds, status groups and whole orders into display text in the language of the
 * AppStrings it is given. A fixed text goes from its key through fixed and _t to
 * AppLanguageConfig.pick; a text holding a currency or an amount is first built for all languages
 * by a function and then picked by the same _t. An instance keeps nothing but the strings, so
 * components can create one on each render.
 */
import type { LanguageTexts } from '../../../shared/localization/app_language_config';
import { AppLanguageConfig } from '../../../shared/localization/app_language_config';
import type { AppStrings } from '../../../shared/localization/app_strings';
import {
  refundConfirmationText,
  returnedToWalletNote,
  walletOrderTexts,
} from '../../../shared/localization/wallet_order_texts';
import type { OrderFilterStatus } from '../models/order_filter_status';
import type { OrderKind } from '../models/order_kind';
import type { WalletOrder } from '../models/wallet_order';

/**
 * Derived from the table's keys, so a misspelled name, or an entry removed while still in use,
 * fails to compile.
 */
type FixedText = keyof typeof walletOrderTexts;

/** The order vocabulary in the strings' language; texts shared with other pages come from `AppStrings`. */
export class WalletOrderLabels {
  constructor(readonly strings: AppStrings) {}

  /**
   * The language is read from the strings on each call, so no chosen text is held here that could
   * go stale.
   */
  private _t(texts: LanguageTexts): string {
    return AppLanguageConfig.pick(this.strings.language, texts);
  }

  fixed(name: FixedText): string {
    return this._t(walletOrderTexts[name]);
  }

  get allOrders(): string {
    return this.fixed('allOrders');
  }
  get orderFilter(): string {
    return this.fixed('orderFilter');
  }
  get filterOrders(): string {
    return this.fixed('filterOrders');
  }
  get filterStatusTitle(): string {
    return this.fixed('filterStatusTitle');
  }
  get applyOrders(): string {
    return this.fixed('applyOrders');
  }
  get resetOrders(): string {
    return this.fixed('resetOrders');
  }
  get clearOrderFilters(): string {
    return this.fixed('clearOrderFilters');
  }
  get noOrders(): string {
    return this.fixed('noOrders');
  }
  get noMatchingOrders(): string {
    return this.fixed('noMatchingOrders');
  }
  get partialOrders(): string {
    return this.fixed('partialOrders');
  }
  get orderCreated(): string {
    return this.fixed('orderCreated');
  }
  get orderRequested(): string {
    return this.fixed('orderRequested');
  }
  get orderUpdated(): string {
    return this.fixed('orderUpdated');
  }
  get creditedAmount(): string {
    return this.fixed('creditedAmount');
  }
  get destination(): string {
    return this.fixed('destination');
  }
  get orderCopied(): string {
    return this.fixed('orderCopied');
  }
  get orderCopyFailed(): string {
    return this.fixed('orderCopyFailed');
  }
  get keepWithdrawal(): string {
    return this.fixed('keepWithdrawal');
  }
  get confirmCancellation(): string {
    return this.fixed('confirmCancellation');
  }
  get cancelUnconfirmed(): string {
    return this.fixed('cancelUnconfirmed');
  }

  /**
   * An undefined kind means no restriction to one kind and gives the name for all orders, which
   * the toolbar uses for its first button. The deposit name has its own entry in the table, while
   * the withdrawal name is the one in AppStrings.
   */
  orderType(kind: OrderKind | undefined): string {
    if (kind === undefined) return this.allOrders;
    return kind === 'deposit' ? this.fixed('depositType') : this.strings.walletWithdraw;
  }

  orderTitle(kind: OrderKind): string {
    return this.fixed(kind === 'withdraw' ? 'withdrawTitle' : 'depositTitle');
  }

  /**
   * The switch has no default: under strict null checks, a status added to OrderFilterStatus
   * without a case here is a compile error rather than a blank label.
   */
  orderGroup(status: OrderFilterStatus): string {
    switch (status) {
      case 'waiting':
        return this.fixed('waitingGroup');
      case 'done':
        return this.strings.walletCashFlowCompleted;
      case 'failed':
        return this.strings.walletCashFlowFailed;
      case 'rejected':
        // This group and the cancelled one borrow the withdrawal wording for codes 2 and 6. The
        // numbers only select a text here, so the group reads the same when the orders in it are
        // deposits.
        return this.strings.withdrawStatus(2);
      case 'cancelled':
        return this.strings.withdrawStatus(6);
    }
  }

  orderState(order: WalletOrder): string {
    // The kind must be settled before the status is looked at, because the two kinds number their
    // states differently.
    if (order.kind === 'withdraw') return this.strings.withdrawStatus(order.status);
    // Caught before the general recharge wording so that a credited deposit takes its text from
    // this table, "Credited" in English; a deposit with status 1 goes on to rechargeOrderStatus.
    if (order.status === 3) return this.fixed('creditedState');
    return this.strings.rechargeOrderStatus(order.status);
  }

  /**
   * Gives undefined when there is nothing to explain, so a caller has to handle the missing note.
   * A withdrawal with status 3 or 4 has none, nor has a deposit with a status other than 1.
   */
  orderNote(order: WalletOrder): string | undefined {
    if (order.kind === 'withdraw') {
      if (order.status === 1) return this.fixed('pendingWithdrawNote');
      // These three withdrawal states share one note saying the money went back, which names the
      // order's own currency.
      if (order.status === 2 || order.status === 5 || order.status === 6) {
        return this._t(returnedToWalletNote(order.currency));
      }
      return undefined;
    }
    return order.status === 1 ? this.fixed('pendingDepositNote') : undefined;
  }

  /**
   * The amount is inserted as it comes, so the caller passes it already formatted and with its
   * currency, such as "1,250.00 MYR".
   */
  refundConfirmation(amountText: string): string {
    return this._t(refundConfirmationText(amountText));
  }
}
