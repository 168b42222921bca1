/*
 * Serves a player's order lists, order details, payout cancellation and transaction log from the
 * demo backend's state. The player routes first resolve the session, then check the input, and
 * only then read or change anything. Deposits are merged from two stores, the recharge module's
 * and the history's own, while payouts come from the history state alone. Balances belong to the
 * wallet state, so a payout touches both: its amount is held before the order is filed, and
 * refunded only after the order has been cancelled. The demo control finds its player by e-mail
 * instead of by session.
 */
import {
  cancelPathSuffix,
  payoutOrdersPath,
  rechargeOrdersPath,
} from '../../../src/features/wallet_cash_flow/services/wallet_cash_flow_paths';
import { transactionLogPath } from '../../../src/features/wallet_history/services/wallet_history_paths';
import { failureEnvelope, okEnvelope } from '../../http/envelope';
import type { RequestContext, RouteResult, Router } from '../../http/router';
import { accountDemoState, type DemoUser } from '../account/account_demo_state';
import { demoSessionUser } from '../account/account_module';
import { apiPath, type DemoContext, type DemoModule } from '../demo_module';
import { type DemoLedgerEntry, demoWalletState, minorNumber } from '../wallet/demo_wallet_state';
import { demoRechargeOrders } from '../wallet_recharge/demo_recharge_orders';
import { rechargeOrderJson } from '../wallet_recharge/wallet_recharge_module';
import { type DemoOrder, type DemoOrderKind, walletHistoryDemoState } from './wallet_history_state';

/**
 * A larger size is refused, not cut down: 100 is accepted and 101 answers "Invalid size".
 */
const maxPageSize = 100;

/** The control endpoint tests call to file a payout request pending review; outside "/api", the app never calls it. */
export const demoPayoutOrderPath = '/demo/payout-order';
/**
 * Typed as plain strings so that includes accepts whatever text a request sends.
 */
const demoCurrencies: readonly string[] = ['MYR', 'TWD', 'USDT'];
/** Recharge paths answer with code 200; the app accepts nothing else there. */
const rechargeOk = 200;

/** The player's recharge and payout orders, the cancellation of a pending payout, and the ledger. */
export const walletHistoryModule: DemoModule = {
  name: 'wallet-history',
  register(router: Router, context: DemoContext) {
    const state = walletHistoryDemoState(context);
    // Gives undefined when the token belongs to no session; the player routes call it before
    // anything else and answer 401 in that case.
    const signedIn = (request: RequestContext): DemoUser | undefined =>
      demoSessionUser(context, request.token);
    // Kind, path and the envelope code for success. The two lists differ in that code, so it
    // travels with the path through both routes registered below.
    const kinds: readonly [DemoOrderKind, string, number][] = [
      ['deposit', rechargeOrdersPath, rechargeOk],
      ['withdraw', payoutOrdersPath, 0],
    ];

    // The recharge pages' orders live in the recharge module; the history lists them with its own.
    const recharges = demoRechargeOrders(context);
    // Brings the orders of both stores into one shape, so that filtering, sorting and paging need
    // not know where an order came from.
    const listedOrders = (uid: number, kind: DemoOrderKind): ListedOrder[] => {
      const own = state.orders(uid, kind).map((order) => ({
        currency: order.currency,
        status: order.status,
        createdAtMs: order.createdAtMs,
        json: orderJson(order),
      }));
      // The recharge module holds no payouts, and state.orders has already sorted these newest
      // first.
      if (kind === 'withdraw') return own;
      // The recharge module lists one currency at a time, so the lists are joined here. Its
      // createdAt is in seconds and is multiplied by 1000; without that, these orders would all
      // sort as far older than the history's own.
      const created = rechargeCurrencies.flatMap((currency) =>
        recharges.list(uid, currency).map((order) => ({
          currency: order.currency,
          status: order.status,
          createdAtMs: order.createdAt * 1000,
          json: rechargeOrderJson(context, order),
        })),
      );
      // Joining sorted lists does not give a sorted list, so the whole is sorted again before any
      // page is cut from it.
      return [...created, ...own].sort((a, b) => b.createdAtMs - a.createdAtMs);
    };

    for (const [kind, path, okCode] of kinds) {
      router.get(apiPath(path), (request) => {
        const user = signedIn(request);
        if (!user) return unauthorized();
        const query = pageQuery(request.url.searchParams);
        if (typeof query === 'string') return badRequest(query);
        // Filtering comes before slicing, so total counts the matching orders and the app can tell
        // when it has read the last page.
        const orders = listedOrders(user.uid, kind).filter(
          (order) =>
            (query.currency === undefined || order.currency === query.currency) &&
            (query.status === undefined || order.status === query.status),
        );
        // Pages count from 1: page 3 of size 20 starts at index 40. A page past the end gives
        // empty rows with the same total.
        const start = (query.page - 1) * query.size;
        return okEnvelope(
          {
            rows: orders.slice(start, start + query.size).map((order) => order.json),
            total: orders.length,
            page: query.page,
            size: query.size,
          },
          okCode,
        );
      });

      router.get(apiPath(`${path}/:orderNo`), (request) => {
        const user = signedIn(request);
        if (!user) return unauthorized();
        const orderNo = request.params.orderNo ?? '';
        // A deposit may live in either store, so the recharge module is asked first and the
        // history state after it. Both lookups take the uid, so another player's order number
        // answers as not found.
        const created = kind === 'deposit' ? recharges.byNumber(user.uid, orderNo) : undefined;
        if (created) return okEnvelope(rechargeOrderJson(context, created), okCode);
        const order = state.find(user.uid, kind, orderNo);
        return order ? okEnvelope(orderJson(order), okCode) : notFound();
      });
    }

    router.post(apiPath(`${payoutOrdersPath}/:orderNo${cancelPathSuffix}`), (request) => {
      const user = signedIn(request);
      if (!user) return unauthorized();
      const order = state.find(user.uid, 'withdraw', request.params.orderNo ?? '');
      if (!order) return notFound();
      // cancel changes the status itself and returns true only for a pending payout. A repeated
      // request therefore stops here and never reaches the refund.
      if (!state.cancel(order)) return failureEnvelope(4009, 'Only a pending withdrawal can be cancelled');
      // Must follow the successful cancel; booked earlier, it would also pay out on a refused
      // cancellation. BigInt throws on a fraction, so the order's amount has to be whole minor
      // units.
      demoWalletState(context).refundPayout(user.uid, order.currency, BigInt(order.amount));
      return okEnvelope(orderJson(order));
    });

    router.post(demoPayoutOrderPath, async ({ json }): Promise<RouteResult> => {
      const body = await json();
      // JSON such as null, a number or a text becomes an empty object, so it ends in the "Unknown
      // user" answer below and does not throw on a field access.
      const fields = typeof body === 'object' && body !== null ? (body as Record<string, unknown>) : {};
      const user =
        typeof fields.user === 'string' ? accountDemoState(context)?.userByEmail(fields.user) : undefined;
      if (!user) return failureEnvelope(400, 'Unknown user: give the e-mail of a demo account.');
      const amount = fields.amount;
      // Refuses 0, negatives, fractions such as 1.5 and numbers beyond the safe integer range.
      // That also guarantees that the BigInt conversion below neither throws nor changes the
      // value.
      if (typeof amount !== 'number' || !Number.isSafeInteger(amount) || amount <= 0) {
        return failureEnvelope(400, 'The amount must be a whole number of minor units above 0.');
      }
      const currency = fields.currency;
      if (typeof currency !== 'string' || !demoCurrencies.includes(currency)) {
        return failureEnvelope(400, `The currency must be one of ${demoCurrencies.join(', ')}.`);
      }
      // Held from the wallet as a payout the app files is, so the ledger and balance follow it.
      if (!demoWalletState(context).payOut(user, currency, BigInt(amount))) {
        return failureEnvelope(
          400,
          `The player has not ${amount} minor units of ${currency} free to withdraw.`,
        );
      }
      // Filed only after payOut has succeeded, so a payout the balance does not cover leaves no
      // order behind.
      const order = state.requestPayout(user.uid, currency, amount);
      return okEnvelope(orderJson(order));
    });

    router.get(apiPath(transactionLogPath), (request) => {
      const user = signedIn(request);
      if (!user) return unauthorized();
      const query = pageQuery(request.url.searchParams);
      if (typeof query === 'string') return badRequest(query);
      // The entries are sliced in the order the wallet state gives them; nothing is sorted here,
      // so the newest-first order the app relies on has to come from there.
      const ledger = demoWalletState(context).ledger(user.uid);
      const start = (query.page - 1) * query.size;
      return okEnvelope({
        rows: ledger.slice(start, start + query.size).map(ledgerJson),
        total: ledger.length,
      });
    });
  },
};

/**
 * Currency, status and time serve filtering and sorting; only json is sent to the app.
 */
interface ListedOrder {
  readonly currency: string;
  readonly status: number;
  readonly createdAtMs: number;
  readonly json: Record<string, unknown>;
}

/**
 * as const keeps the literal currency types for the calls to the recharge module. The constant
 * stands below the module object that uses it, which works because it is read only when a request
 * comes in.
 */
const rechargeCurrencies = ['MYR', 'TWD', 'USDT'] as const;

/**
 * page starts at 1 and size lies between 1 and maxPageSize. An undefined currency or status means
 * no filter.
 */
interface PageQuery {
  readonly page: number;
  readonly size: number;
  readonly currency: string | undefined;
  readonly status: number | undefined;
}

/** The query of a list, or the reason it is refused. */
function pageQuery(params: URLSearchParams): PageQuery | string {
  // Has three outcomes: the fallback when the parameter is absent, NaN when it is unusable, and
  // otherwise a number from 1 to max.
  const integer = (name: string, fallback: number | undefined, max: number) => {
    const text = params.get(name)?.trim() ?? '';
    // A blank value such as "status=" is treated like an absent one, not as an error.
    if (text === '') return fallback;
    // Only digits pass. Number alone would also accept forms such as "1e3", "0x10" or "-1".
    const value = /^\d+$/.test(text) ? Number(text) : Number.NaN;
    // Comparisons with NaN are false, so text that failed the pattern stays NaN here, and so do 0
    // and values above max.
    return value >= 1 && value <= max ? value : Number.NaN;
  };
  // The fallback already supplies 1. NaN is neither null nor undefined, so it passes through ??
  // and is caught by the checks below.
  const page = integer('page', 1, Number.MAX_SAFE_INTEGER) ?? 1;
  const size = integer('size', 20, maxPageSize) ?? 20;
  const status = integer('status', undefined, 99);
  if (Number.isNaN(page)) return 'Invalid page';
  if (Number.isNaN(size)) return 'Invalid size';
  if (status !== undefined && Number.isNaN(status)) return 'Invalid status';
  // "myr" becomes "MYR", and a blank text becomes undefined through ||. An unknown currency is not
  // refused; it matches no order and gives an empty list.
  const currency = params.get('currency')?.trim().toUpperCase() || undefined;
  return { page, size, currency, status };
}

/** Times go out in the three forms the app reads: seconds, milliseconds and ISO-8601 text. */
function orderJson(order: DemoOrder): Record<string, unknown> {
  // created_at is text in whole seconds, so 1700000000999 goes out as "1700000000", while
  // updated_at is ISO text. Fields without a value are left out entirely, not sent as null.
  return {
    order_no: order.orderNo,
    currency: order.currency,
    status: order.status,
    amount: order.amount,
    ...(order.paidAmount === undefined ? {} : { paid_amount: order.paidAmount }),
    created_at: String(Math.floor(order.createdAtMs / 1000)),
    updated_at: new Date(order.updatedAtMs).toISOString(),
    channel: order.channel,
    ...(order.bankName === undefined ? {} : { bank_name: order.bankName }),
    ...(order.accountDisplay === undefined ? {} : { account_display: order.accountDisplay }),
  };
}

/** Amounts and balances in minor units, as the backend's ledger sends them. */
function ledgerJson(entry: DemoLedgerEntry): Record<string, unknown> {
  // The entry's units are a bigint, which JSON.stringify refuses, so the figures pass through
  // minorNumber. income is derived from the sign: 1 above zero, otherwise 0.
  return {
    id: entry.id,
    currency: entry.currency,
    amount: minorNumber(entry.units),
    income: entry.units > 0n ? 1 : 0,
    balance_before: minorNumber(entry.balanceBefore),
    balance_after: minorNumber(entry.balanceAfter),
    created_at: entry.createdAtMs,
  };
}

/**
 * Sets the HTTP status as well as the envelope code.
 */
function badRequest(message: string): RouteResult {
  return { status: 400, body: failureEnvelope(400, message) };
}

/**
 * Unlike badRequest, this sets no HTTP status of its own; the 404 travels in the envelope, and the
 * app reports it as a business code.
 */
function notFound(): RouteResult {
  return failureEnvelope(404, 'Order not found');
}

/**
 * The app turns this answer into its expired-session failure, so it must not be used for other
 * refusals.
 */
function unauthorized(): RouteResult {
  return { status: 401, body: failureEnvelope(1001, 'Unauthorized') };
}
