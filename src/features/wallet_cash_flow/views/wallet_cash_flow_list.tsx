/*
 * Shows recharge and payout orders as one list, under a toolbar for the kind and the filters, with
 * sheets for choosing filters and for one order's details. The chosen kind and filter live in the
 * component; the orders, the error and the paging live in a controller whose changes render it
 * again. A new choice goes through one function that stores it and starts a fresh read. A changed
 * order comes back from the detail sheet, is written into the controller and is reported to the
 * owner. Callbacks that outlive a render take the current choice from refs, so they do not act on
 * an old one.
 */
import { type ReactNode, useCallback, useEffect, useRef, useState } from 'react';
import type { AppClipboard } from '../../../platform/device/clipboard';
import { PullToRefresh } from '../../../platform/ui/pull_to_refresh';
import { useListenable } from '../../../platform/ui/use_listenable';
import { useOwnedNotifier } from '../../../platform/ui/use_owned_notifier';
import { useAppStrings } from '../../../shared/localization/app_localization_scope';
import {
  WalletRecordListButton,
  WalletRecordListFooter,
  WalletRecordListMessage,
  WalletRecordListProgress,
} from '../../../shared/widgets/wallet_record_list_states';
import {
  showWalletRecordSheet,
  useWalletRecordSheetContext,
} from '../../../shared/widgets/wallet_record_sheet';
import { WalletRecordVirtualList } from '../../../shared/widgets/wallet_record_virtual_list';
import { WalletCashFlowController } from '../controllers/wallet_cash_flow_controller';
import type { OrderKind } from '../models/order_kind';
import type { WalletOrder } from '../models/wallet_order';
import {
  activeFilterCount,
  noOrderFilter,
  sameOrderFilter,
  type WalletOrderFilter,
} from '../models/wallet_order_filter';
import type { WalletCashFlowApi } from '../services/wallet_cash_flow_api';
import { WalletOrderDetailSheet } from './wallet_order_detail_sheet';
import { WalletOrderFiltersSheet } from './wallet_order_filters_sheet';
import { WalletOrderLabels } from './wallet_order_labels';
import { WalletOrderTile } from './wallet_order_tile';
import { WalletOrderToolbar } from './wallet_order_toolbar';
import './wallet_cash_flow_list.css';

export interface WalletCashFlowListProps {
  /**
   * Narrowed to the three calls the list and its detail sheet use, so a fake source with only
   * these fits.
   */
  readonly api: Pick<WalletCashFlowApi, 'loadOrders' | 'loadDetail' | 'cancel'>;
  /** The player's wallet currencies with their logos, in wallet order: the first currency options. */
  readonly currencyLogos: ReadonlyMap<string, string | undefined>;
  /** An order changed state or amount; not awaited. */
  readonly onChanged: () => void;
  readonly clipboard?: AppClipboard;
  /** The device's local time, for the day headers. */
  readonly clock?: () => Date;
}

/** Remaining scroll below the viewport under which the next window is read. */
const loadMoreWithinPx = 240;

/**
 * The kind is part of the key, so a recharge and a payout with the same number remain two rows.
 */
function orderKey(order: WalletOrder): string {
  return `${order.kind}-${order.orderNo}`;
}

function orderTime(order: WalletOrder): Date | undefined {
  return order.createdAt;
}

/** The currency options of the filter sheet: the wallet's, then any other currency the list has shown. */
export function filterCurrencyOptions(
  currencyLogos: ReadonlyMap<string, string | undefined>,
  known: Iterable<string>,
  shown: readonly WalletOrder[],
): Map<string, string | undefined> {
  // Copies the wallet's map, whose insertion order puts its currencies first: with MYR and USDT in
  // the wallet and TWD and MYR shown, the result is MYR, USDT, TWD.
  const options = new Map(currencyLogos);
  for (const code of [...known, ...shown.map((order) => order.currency)]) {
    // Without this check a shown MYR order would replace the wallet's MYR logo with undefined.
    if (!options.has(code)) options.set(code, undefined);
  }
  return options;
}

/** The "Orders" tab: recharge and payout orders newest first by day, with kinds, filters and details. */
export function WalletCashFlowList({
  api,
  currencyLogos,
  onChanged,
  clipboard,
  clock,
}: WalletCashFlowListProps) {
  const strings = useAppStrings();
  const labels = new WalletOrderLabels(strings);
  const sheetContext = useWalletRecordSheetContext();
  const controller = useOwnedNotifier(() => new WalletCashFlowController(api));
  // The controller's fields are read directly during rendering, so without this subscription a
  // finished read would not appear.
  useListenable(controller);
  const [kind, setKind] = useState<OrderKind | undefined>(undefined);
  const [filter, setFilter] = useState<WalletOrderFilter>(noOrderFilter);
  // Collects currencies across selections. A ref is enough, as they are read only when the filter
  // sheet opens.
  const knownCurrencies = useRef(new Set<string>());
  // State and not a ref, because the virtual list needs another render once the scroller exists.
  const [scrollElement, setScrollElement] = useState<HTMLElement | null>(null);
  const mounted = useRef(false);
  // Gives callbacks made in an earlier render the choice as it is now.
  const selection = useRef({ kind, filter });
  selection.current = { kind, filter };
  // Lets a sheet opened earlier call the newest onChanged, without the prop becoming a dependency
  // of openOrder.
  const changed = useRef(onChanged);
  changed.current = onChanged;

  // Depends on the controller alone, so a new kind or filter does not run the mount effect again;
  // select starts those reads itself.
  const refresh = useCallback(() => {
    const { kind: currentKind, filter: currentFilter } = selection.current;
    return controller.refresh(currentFilter.currency, currentKind, currentFilter.status);
  }, [controller]);

  useEffect(() => {
    // Set in the effect so that a second mount after a cleanup, as in React's Strict Mode, turns
    // it on again.
    mounted.current = true;
    void refresh();
    return () => {
      mounted.current = false;
    };
  }, [refresh]);

  const loadMoreNearEnd = useCallback(() => {
    // A standing error stops automatic reads, or each scroll near the end would repeat the failing
    // request. The retry button calls loadMore itself and so is not held back.
    if (!controller.isDisposed && controller.error === undefined) void controller.loadMore();
  }, [controller]);

  const select = (nextKind: OrderKind | undefined, nextFilter: WalletOrderFilter) => {
    // Choosing the same again would otherwise start over from the first page and scroll to the
    // top.
    if (nextKind === kind && sameOrderFilter(nextFilter, filter)) return;
    // Must come before the refresh, which may replace the orders: a TWD order seen under all
    // currencies would otherwise vanish from the options once MYR is chosen.
    for (const order of controller.orders) knownCurrencies.current.add(order.currency);
    // The setters take effect only with the next render, so the ref is updated by hand for any
    // refresh that starts before it.
    selection.current = { kind: nextKind, filter: nextFilter };
    setKind(nextKind);
    setFilter(nextFilter);
    void controller.refresh(nextFilter.currency, nextKind, nextFilter.status);
    // The old offset belongs to the old list and could already lie near the end of a shorter one.
    if (scrollElement) scrollElement.scrollTop = 0;
  };

  const chooseKind = (nextKind: OrderKind | undefined) => {
    // Recharge orders are never rejected.
    const nextFilter =
      nextKind === 'deposit' && filter.status === 'rejected' ? { ...filter, status: undefined } : filter;
    select(nextKind, nextFilter);
  };

  const openFilters = async () => {
    const currencies = filterCurrencyOptions(currencyLogos, knownCurrencies.current, controller.orders);
    const result = await showWalletRecordSheet<WalletOrderFilter>(
      sheetContext,
      <WalletOrderFiltersSheet filter={filter} kind={kind} currencies={currencies} />,
    );
    // An undefined result means the sheet was closed without applying. The wait can be long, so
    // the kind comes from the ref, and nothing happens if the list is gone by then.
    if (result !== undefined && mounted.current) select(selection.current.kind, result);
  };

  const openOrder = useCallback(
    (tapped: WalletOrder) => {
      const reported = (order: WalletOrder) => {
        if (!mounted.current) return;
        // Comes before the comparison, so the row also takes over details other than the state and
        // the amount.
        controller.updateOrder(order);
        // Compares with the order as it was tapped. A payout going from status 1 to 6 is passed
        // on; one merely read again with the same state and amount is not.
        if (order.status === tapped.status && order.amount.equals(tapped.amount)) return;
        changed.current();
        // Under a status filter the order may no longer belong in the list, such as a cancelled
        // payout among those in progress. Without one, the updated row is enough.
        if (selection.current.filter.status !== undefined) void refresh();
      };
      void showWalletRecordSheet(
        sheetContext,
        <WalletOrderDetailSheet order={tapped} api={api} onChanged={reported} clipboard={clipboard} />,
        { enableDrag: false },
      );
    },
    [controller, api, clipboard, refresh, sheetContext],
  );

  const { orders, error, loading, loadingMore, hasMore } = controller;
  const reading = loading || loadingMore;
  // A chosen kind counts as a selection too, so an empty list of recharges offers to clear it.
  const selecting = kind !== undefined || activeFilterCount(filter) > 0;

  let body: ReactNode;
  // Tested first, so that a list still being read is not announced as empty. An empty list with no
  // error and more to read matches neither this branch nor the next, and falls through to the
  // footer with its load button.
  if (orders.length === 0 && reading) {
    body = <WalletRecordListProgress testId="orders-loading" />;
  } else if (orders.length === 0 && (!hasMore || error !== undefined)) {
    const failed = error !== undefined;
    body = (
      <WalletRecordListMessage
        failed={failed}
        testId="orders-empty"
        text={failed ? strings.apiErrorMessage(error) : selecting ? labels.noMatchingOrders : labels.noOrders}
        action={
          failed
            ? {
                label: labels.fixed('tryAgain'),
                testId: 'orders-empty-action',
                // Nothing is on screen, so this starts again from the first page, while the retry
                // of the partial line continues with loadMore.
                onPress: () => void refresh(),
              }
            : selecting
              ? {
                  label: labels.clearOrderFilters,
                  testId: 'orders-empty-action',
                  // Clears the kind along with the filter, since either may be what leaves the
                  // list empty.
                  onPress: () => select(undefined, noOrderFilter),
                }
              : undefined
        }
      />
    );
  } else {
    body = (
      <>
        <WalletRecordVirtualList
          records={orders}
          keyOf={orderKey}
          timeOf={orderTime}
          scrollElement={scrollElement}
          onNearEnd={loadMoreNearEnd}
          nearEndPx={loadMoreWithinPx}
          testId="orders-rows"
          renderRow={(order, place, width) => (
            <WalletOrderTile
              order={order}
              isFirstOfDay={place.isFirstOfDay}
              isLastOfGroup={place.isLastOfGroup}
              onTap={openOrder}
              clock={clock}
              width={width}
            />
          )}
        />
        <WalletRecordListFooter
          testId="orders-footer"
          reading={reading}
          // The partial-load line above the list carries the retry.
          idle={error !== undefined ? null : undefined}
          loadMore={
            hasMore
              ? {
                  label: strings.walletHistoryLoadMore,
                  testId: 'orders-more',
                  onPress: () => void controller.loadMore(),
                }
              : undefined
          }
          endText={strings.walletHistoryEnd}
        />
      </>
    );
  }

  // The toolbar sits outside the changing body, so the kind and the filters can still be changed
  // while the list is empty or has failed.
  return (
    <div className="wallet-cash-flow-list" data-testid="wallet-cash-flow-list">
      <WalletOrderToolbar
        kind={kind}
        filter={filter}
        onKindChanged={chooseKind}
        onOpenFilters={() => void openFilters()}
        onFilterChanged={(next) => select(kind, next)}
      />
      {error !== undefined && orders.length > 0 && (
        <div className="wallet-cash-flow-partial" data-testid="orders-partial" role="alert">
          <span>{labels.partialOrders}</span>
          <WalletRecordListButton
            label={strings.retry}
            testId="orders-retry"
            retry={true}
            onPress={() => void controller.loadMore()}
          />
        </div>
      )}
      <PullToRefresh className="wallet-cash-flow-area" testId="orders-refresh" onRefresh={refresh}>
        <div
          ref={(node) => setScrollElement(node?.parentElement ?? null)}
          className="wallet-cash-flow-content"
        >
          {body}
        </div>
      </PullToRefresh>
    </div>
  );
}
