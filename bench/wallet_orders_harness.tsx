// The page the wallet orders benchmark loads: the order list over `?count=` generated recharge and
// payout orders, in a phone-sized page, with what it measures exposed on `window.walletOrdersBench`.
import { createRoot } from 'react-dom/client';
import type { OrderKind } from '../src/features/wallet_cash_flow/models/order_kind';
import { WalletOrder } from '../src/features/wallet_cash_flow/models/wallet_order';
import type { WalletOrderPage } from '../src/features/wallet_cash_flow/models/wallet_order_page';
import { orderPageSize } from '../src/features/wallet_cash_flow/services/wallet_cash_flow_paths';
import { WalletCashFlowList } from '../src/features/wallet_cash_flow/views/wallet_cash_flow_list';
import { ChangeNotifier } from '../src/platform/ui/change_notifier';
import { NavigatorView } from '../src/platform/ui/navigator/navigator_view';
import { PageNavigator } from '../src/platform/ui/navigator/page_navigator';
import '../src/platform/ui/platform.css';
import '../src/shared/design/theme.css';
import { AppLocalizationScope } from '../src/shared/localization/app_localization_scope';
import { languageTables } from '../src/shared/localization/language_tables';
import {
  longTasksSinceReset,
  nextFrame,
  resetLongTasks,
  type ScrollFigures,
  scriptedScroll,
} from './harness_frames';

export type WalletOrdersScrollFigures = ScrollFigures;

export interface WalletOrdersFillFigures extends WalletOrdersScrollFigures {
  readonly fillMs: number;
  readonly ordersShown: number;
}

/**
 * The members are optional because the object is published empty and filled in once rows are on
 * screen. The benchmark polls for `scroll` and takes its presence as the sign that the rest can be
 * used.
 */
export interface WalletOrdersBenchPage {
  renderMs?: number;
  rowsInDom?: () => number;
  fill?: () => Promise<WalletOrdersFillFigures>;
  scroll?: () => Promise<WalletOrdersScrollFigures>;
}

declare global {
  interface Window {
    walletOrdersBench: WalletOrdersBenchPage;
  }
}

const bench: WalletOrdersBenchPage = {};
window.walletOrdersBench = bench;

const count = Number(new URLSearchParams(window.location.search).get('count') ?? 200);
/**
 * Read once, so that the dates of both kinds are offsets from the same moment.
 */
const now = Date.now();
const currencies = ['MYR', 'USDT', 'TWD'] as const;
const banks = ['Maybank', 'CIMB Bank', 'Public Bank'] as const;

/**
 * Builds orders from newest to oldest, two steps of 47 minutes apart. With offset 0 they lie 0, 94
 * and 188 minutes back, with offset 1 they lie 47, 141 and 235, so the kinds alternate in time.
 * Amounts are spread but repeatable: index 0 gives 10000 and index 1 gives 17919.
 */
function makeOrders(kind: OrderKind, total: number, offset: number): WalletOrder[] {
  return Array.from({ length: total }, (_, index) =>
    WalletOrder.fromJson(
      {
        order_no: `${kind === 'deposit' ? 'RC' : 'PO'}${String(index + 1).padStart(8, '0')}`,
        currency: currencies[index % currencies.length],
        status: (index % 5) + 1,
        amount: 10000 + ((index * 7919) % 900000),
        created_at: String(now - (index * 2 + offset) * 47 * 60_000),
        bank_name: kind === 'withdraw' ? banks[index % banks.length] : undefined,
      },
      kind,
    ),
  );
}

// Two interleaved kinds, so every window merges pages of both.
const orders: Record<OrderKind, WalletOrder[]> = {
  deposit: makeOrders('deposit', Math.ceil(count / 2), 0),
  withdraw: makeOrders('withdraw', Math.floor(count / 2), 1),
};

/**
 * Answers from memory in place of a backend, so no network time enters the figures. The currency
 * filter is ignored, and details and cancellation hand back the order unchanged.
 */
const api = {
  async loadOrders(_currency: string | undefined, kind: OrderKind, page: number): Promise<WalletOrderPage> {
    // Pages count from 1. A page past the end comes back empty, while `total` stays the full count
    // of that kind.
    const start = (page - 1) * orderPageSize;
    return { orders: orders[kind].slice(start, start + orderPageSize), total: orders[kind].length };
  },
  async loadDetail(order: WalletOrder) {
    return order;
  },
  async cancel(order: WalletOrder) {
    return order;
  },
};

/**
 * A notifier whose language never changes; it has to match the table loaded before rendering.
 */
class Settings extends ChangeNotifier {
  readonly language = 'english' as const;
}

const rowsInDom = () =>
  document.querySelectorAll('[data-testid^="order-deposit-"], [data-testid^="order-withdraw-"]').length;
const scroller = () => {
  const element = document.querySelector<HTMLElement>('[data-testid="orders-refresh"]');
  if (!element) throw new Error('The order list is not on screen.');
  return element;
};

/** Scrolls to the end again and again until every order is in the list: each near-end scroll reads the next window. */
async function fill(): Promise<WalletOrdersFillFigures> {
  const element = scroller();
  // Clears earlier long tasks, such as those of the first render, so that only reading in is
  // counted.
  resetLongTasks();
  const start = performance.now();
  let longestFrameMs = 0;
  let last = await nextFrame();
  let idle = 0;
  // Ends after 30 frames in a row without growth. Any change of height sets the counter back to 0,
  // which leaves a window that is still loading time to arrive. Those closing frames are part of
  // `fillMs`.
  while (idle < 30) {
    const before = element.scrollHeight;
    element.scrollTop = element.scrollHeight;
    const frame = await nextFrame();
    longestFrameMs = Math.max(longestFrameMs, frame - last);
    last = frame;
    idle = element.scrollHeight === before ? idle + 1 : 0;
  }
  const fillMs = performance.now() - start;
  // `longestFrameMs` comes after the spread, so the value measured in the loop above is the one
  // that stands.
  return {
    fillMs,
    ordersShown: Number(
      element.querySelector('[data-testid="orders-rows"]')?.getAttribute('data-count') ?? 0,
    ),
    ...(await longTasksSinceReset()),
    longestFrameMs,
  };
}

/** With every order in, a steady drag up from the end, then a fling. */
async function scroll(): Promise<WalletOrdersScrollFigures> {
  const element = scroller();
  element.scrollTop = element.scrollHeight;
  // Two frames let the list draw the rows at its end before the scripted movement starts.
  await nextFrame();
  await nextFrame();
  return scriptedScroll(element, [
    [180, -60],
    [30, -600],
  ]);
}

const container = document.getElementById('root');
if (!container) throw new Error('The page has no #root element.');
const navigator = new PageNavigator(
  <div style={{ height: '100vh' }}>
    <WalletCashFlowList api={api} currencyLogos={new Map([['MYR', undefined]])} onChanged={() => {}} />
  </div>,
  { name: 'home' },
);
// The texts come before the first frame, as in the app, and outside the figures.
await languageTables.load('english');
/**
 * The clock starts just before React is given the tree, so module loading and order generation
 * stay out of `renderMs`.
 */
const start = performance.now();
createRoot(container).render(
  <AppLocalizationScope notifier={new Settings()}>
    <NavigatorView navigator={navigator} />
  </AppLocalizationScope>,
);
/**
 * Checks once per frame until a row exists, then waits one more frame so the rows can be painted.
 * It needs at least one order; with a count of 0 it would never finish.
 */
const waitForRows = async () => {
  while (rowsInDom() === 0) await nextFrame();
  await nextFrame();
};
// All four members are set in one synchronous step, so a poll from the benchmark cannot find
// `scroll` without the others.
void waitForRows().then(() => {
  bench.renderMs = performance.now() - start;
  bench.rowsInDom = rowsInDom;
  bench.fill = fill;
  bench.scroll = scroll;
});
