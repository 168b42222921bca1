/*
 * Shows the player's orders and ledger as two tabs, reading the ledger only once its tab is first
 * opened. The page owns the controller and passes it down; the ledger tab listens to it and draws
 * progress, a message or the list from its state. Opening the tab, pulling down and a changed
 * order all refresh from page 1, while nearing the end or pressing the button loads further pages.
 * Both tabs stay mounted and are merely hidden, so switching does not lose what was read.
 */
import { ListOrdered, ScrollText } from 'lucide-react';
import { type ReactNode, useCallback, useEffect, useRef, useState } from 'react';
import { useNavigator } from '../../../platform/ui/navigator/navigator_context';
import { usePageStorage } from '../../../platform/ui/page_storage';
import { PullToRefresh } from '../../../platform/ui/pull_to_refresh';
import { useListenable } from '../../../platform/ui/use_listenable';
import { useOwnedNotifier } from '../../../platform/ui/use_owned_notifier';
import { AppLanguageConfig } from '../../../shared/localization/app_language_config';
import { useAppStrings } from '../../../shared/localization/app_localization_scope';
import { walletHistoryTexts } from '../../../shared/localization/wallet_order_texts';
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
import { WalletHistoryController } from '../controllers/wallet_history_controller';
import type { WalletTransactionRecord } from '../models/wallet_transaction_record';
import { type WalletHistoryApi, walletHistoryApi } from '../services/wallet_history_api';
import { WalletHistoryHeader } from './wallet_history_header';
import { WalletHistoryLedgerSheet } from './wallet_history_ledger_sheet';
import { WalletHistoryRecordTile } from './wallet_history_record_tile';
import './wallet_history_page.css';

export interface WalletHistoryPageProps {
  /** Builds the orders tab; the callback given reloads the ledger when the player has opened it. */
  readonly ordersBuilder: (onChanged: () => Promise<void>) => ReactNode;
  readonly api?: Pick<WalletHistoryApi, 'loadPage'>;
  /** The device's local time, for the day headers. */
  readonly clock?: () => Date;
}

/**
 * How near the end of the list, in pixels, the next page is asked for, so that reading starts
 * before the player reaches the last row.
 */
const loadMoreWithinPx = 240;
const ledgerScrollKey = 'history-ledger-list';

/**
 * Uses the ledger id as the row's key; the API has already dropped entries without a positive id.
 */
function entryKey(record: WalletTransactionRecord): string {
  return record.id.toString();
}

function entryTime(record: WalletTransactionRecord): Date | undefined {
  return record.localTime;
}

/** "Transaction history": the orders and the ledger in two tabs that both stay alive while the page is open. */
export function WalletHistoryPage({ ordersBuilder, api = walletHistoryApi, clock }: WalletHistoryPageProps) {
  const strings = useAppStrings();
  const navigator = useNavigator();
  const controller = useOwnedNotifier(() => new WalletHistoryController());
  const [showLedger, setShowLedger] = useState(false);
  // Goes from false to true once and is never reset. It decides both whether the ledger tab is
  // mounted and whether a changed order causes a read.
  const ledgerOpened = useRef(false);
  const mounted = useRef(false);
  // Changes only when api does, which keeps the callbacks built on it stable between renders.
  const fetch = useCallback((page: number, size: number) => api.loadPage(page, size), [api]);

  useEffect(() => {
    // Set in the effect rather than at creation, so that it is true again if React runs the
    // cleanup and then the effect once more, as Strict Mode does in development.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const refreshIfLoaded = useCallback(async () => {
    // The orders tab may call this at any time, for instance when an order finishes changing after
    // the player has left. Unless the page is mounted, the ledger was opened and the controller is
    // alive, the call does nothing.
    if (mounted.current && ledgerOpened.current && !controller.isDisposed) await controller.refresh(fetch);
  }, [controller, fetch]);

  const select = (ledger: boolean) => {
    // A click on the selected tab stops here.
    if (ledger === showLedger) return;
    setShowLedger(ledger);
    if (ledger && !ledgerOpened.current) {
      // A ref change does not cause a render by itself; the state change above does, and that
      // render then finds the ledger opened and mounts its tab. Later openings skip this block and
      // show what is already loaded.
      ledgerOpened.current = true;
      void controller.refresh(fetch);
    }
  };

  // The orders tab is built once; its change callback stays the same for the page's life.
  const [orders] = useState(() => ordersBuilder(refreshIfLoaded));

  // The hidden attribute, rather than conditional rendering, keeps each tab's component state
  // while the other is shown.
  return (
    <div className="wallet-history-page" data-testid="wallet-history-page">
      <WalletHistoryHeader
        title={strings.walletHistory}
        backLabel={strings.walletBack}
        onBack={() => navigator.maybePop()}
      />
      <HistoryTabs showLedger={showLedger} onSelect={select} />
      <div className="wallet-history-tab" hidden={showLedger} data-testid="history-orders-tab">
        {orders}
      </div>
      <div className="wallet-history-tab" hidden={!showLedger} data-testid="history-ledger-tab">
        {ledgerOpened.current && (
          <LedgerTab
            controller={controller}
            fetch={fetch}
            shown={showLedger}
            onRefresh={refreshIfLoaded}
            clock={clock}
          />
        )}
      </div>
    </div>
  );
}

function HistoryTabs({ showLedger, onSelect }: { showLedger: boolean; onSelect: (ledger: boolean) => void }) {
  const strings = useAppStrings();
  const tabs = [
    {
      ledger: false,
      key: 'history-orders',
      label: AppLanguageConfig.pick(strings.language, walletHistoryTexts.ordersTab),
      Icon: ListOrdered,
    },
    { ledger: true, key: 'history-ledger', label: strings.walletHistoryLedger, Icon: ScrollText },
  ];
  return (
    <div className="wallet-history-tabs" role="tablist">
      {tabs.map(({ ledger, key, label, Icon }) => {
        // Each tab's flag is compared with the one boolean, so exactly one tab is selected.
        const selected = ledger === showLedger;
        return (
          <button
            key={key}
            type="button"
            role="tab"
            aria-selected={selected}
            className={`wallet-history-tabs-tab${selected ? ' wallet-history-tabs-tab-selected' : ''}`}
            data-testid={key}
            onClick={() => onSelect(ledger)}
          >
            <Icon size={18} aria-hidden="true" />
            <span>{label}</span>
          </button>
        );
      })}
    </div>
  );
}

interface LedgerTabProps {
  readonly controller: WalletHistoryController;
  readonly fetch: (page: number, size: number) => ReturnType<WalletHistoryApi['loadPage']>;
  readonly shown: boolean;
  readonly onRefresh: () => Promise<void>;
  readonly clock?: () => Date;
}

function LedgerTab({ controller, fetch, shown, onRefresh, clock }: LedgerTabProps) {
  // The controller is a plain object to React; listening to it is what makes this tab draw again
  // when a read starts, ends or fails.
  useListenable(controller);
  const strings = useAppStrings();
  const text = (name: keyof typeof walletHistoryTexts) =>
    AppLanguageConfig.pick(strings.language, walletHistoryTexts[name]);
  const sheetContext = useWalletRecordSheetContext();
  const [scrollElement, setScrollElement] = useState<HTMLElement | null>(null);
  const storage = usePageStorage();
  const shownRef = useRef(shown);
  // Mirrored on every render so that loadMoreNearEnd sees the current tab without being rebuilt on
  // each switch.
  shownRef.current = shown;

  useEffect(() => {
    if (!scrollElement) return;
    const saved = storage.read<number>(ledgerScrollKey);
    // Compared with undefined because a saved offset of 0 is a real position. The effect runs
    // again if the scrolling element changes, moving the listener to the new one.
    if (saved !== undefined) scrollElement.scrollTop = saved;
    const onScroll = () => storage.write(ledgerScrollKey, scrollElement.scrollTop);
    scrollElement.addEventListener('scroll', onScroll, { passive: true });
    return () => scrollElement.removeEventListener('scroll', onScroll);
  }, [scrollElement, storage]);

  const loadMoreNearEnd = useCallback(() => {
    // A hidden list must not read ahead, and after a failure only a deliberate press tries again;
    // otherwise each scroll near the end would repeat the failing request.
    if (shownRef.current && !controller.isDisposed && controller.error === undefined)
      void controller.loadMore(fetch);
  }, [controller, fetch]);

  // Kept stable because the tiles are memoised, and a new function on each render would draw them
  // all again.
  const openEntry = useCallback(
    (record: WalletTransactionRecord) =>
      void showWalletRecordSheet(sheetContext, <WalletHistoryLedgerSheet record={record} />),
    [sheetContext],
  );

  const { model, loading, loadingMore, error, failedPage } = controller;
  const reading = loading || loadingMore;
  const retry = {
    label: text('tryAgain'),
    testId: 'history-ledger-retry',
    retry: true,
    // A failed page 1 means there is no sound start to add to, so the list is refreshed; if page 2
    // failed, loading continues from there and the entries shown are kept.
    onPress: () => void (failedPage === 1 ? onRefresh() : controller.loadMore(fetch)),
  };

  let body: ReactNode;
  // Progress fills the tab only while there is nothing to show. Once entries exist, a running read
  // is reported in the footer and the list stays.
  if (model.records.length === 0 && reading) {
    body = <WalletRecordListProgress testId="history-ledger-loading" />;
  } else if (model.records.length === 0) {
    // An empty list has two meanings: a failed read, shown with its error and a retry, or a ledger
    // without entries, shown with neither.
    const failed = error !== undefined;
    body = (
      <WalletRecordListMessage
        failed={failed}
        testId="history-ledger-empty"
        text={failed ? strings.apiErrorMessage(error) : strings.walletHistoryNoRecords}
        action={failed ? retry : undefined}
      />
    );
  } else {
    body = (
      <>
        <WalletRecordVirtualList
          records={model.records}
          keyOf={entryKey}
          timeOf={entryTime}
          scrollElement={scrollElement}
          onNearEnd={loadMoreNearEnd}
          nearEndPx={loadMoreWithinPx}
          testId="history-ledger-rows"
          renderRow={(record, place, width) => (
            <WalletHistoryRecordTile
              record={record}
              isFirstOfDay={place.isFirstOfDay}
              isLastOfGroup={place.isLastOfGroup}
              onTap={openEntry}
              clock={clock}
              width={width}
            />
          )}
        />
        <WalletRecordListFooter
          testId="history-ledger-footer"
          reading={reading}
          idle={error !== undefined ? <WalletRecordListButton {...retry} /> : undefined}
          loadMore={
            model.hasMore
              ? {
                  label: text('loadMore'),
                  testId: 'history-ledger-more',
                  onPress: () => void controller.loadMore(fetch),
                }
              : undefined
          }
          endText={text('noMoreRecords')}
        />
      </>
    );
  }

  // The content's parent is taken as the scrolling element, so this div must remain its direct
  // child; a wrapper in between would have the offset saved and restored on the wrong element.
  return (
    <PullToRefresh className="wallet-history-ledger" testId="history-ledger-list" onRefresh={onRefresh}>
      <div
        ref={(node) => setScrollElement(node?.parentElement ?? null)}
        className="wallet-history-ledger-content"
      >
        {body}
      </div>
    </PullToRefresh>
  );
}
