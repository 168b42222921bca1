/*
 * Turns recharge requests into stored orders and orders into JSON answers. A MYR or TWD creation
 * body runs through one chain of checks that yields either the fields of the order or the refusal
 * to send back, so nothing is stored for a refused body. Orders live in a store shared per demo
 * context with the payment helper, which changes the stored object itself, so later reads show the
 * new status. Amounts are digit strings of hundredths inside and become numbers only in the
 * answers.
 */
import QRCode from 'qrcode';
import { rechargeChannelsPath } from '../../../src/features/wallet_recharge/modules/channels/services/recharge_channels_paths';
import {
  createRechargePath,
  rechargeOrdersPath,
} from '../../../src/features/wallet_recharge/modules/order/services/recharge_order_paths';
import { rechargeProcessPath } from '../../../src/features/wallet_recharge/modules/process/services/recharge_process_paths';
import { usdtRechargePath } from '../../../src/features/wallet_recharge/modules/usdt/services/usdt_recharge_paths';
import { decimalText } from '../../../src/shared/json/decimal_text';
import { failureEnvelope, okEnvelope } from '../../http/envelope';
import type { RequestContext, RouteResult, Router } from '../../http/router';
import { demoSessionUser } from '../account/account_module';
import { apiPath, type DemoContext, type DemoModule } from '../demo_module';
import { checkoutPageUrl } from './checkout_page_path';
import {
  type DemoRechargeChannel,
  demoChannelErrorCodes,
  demoErrorChannel,
  demoErrorField,
  demoRechargeChannels,
  demoRechargeProcess,
  demoTimeoutOutcome,
} from './demo_recharge_catalogue';
import { type DemoOrderCurrency, type DemoRechargeOrder, demoRechargeOrders } from './demo_recharge_orders';
import { payDemoRechargeOrder } from './pay_demo_recharge_order';

/** The control endpoint that pays an open order as its checkout would; outside "/api". */
export const demoPayOrderPath = '/demo/recharge-orders/:orderNo/pay';

const unauthorized: RouteResult = { status: 401, body: failureEnvelope(401, 'Unauthorized') };
/**
 * Message keys for the errors chosen through the error channel; the ordinary refusals below pass
 * no key.
 */
const channelErrorKeys: Readonly<Record<number, string>> = {
  3001: 'api.error.payment_channel_required',
  3002: 'api.error.currency_required',
  3003: 'api.error.payment_channel_unavailable',
  3004: 'api.error.deposit_channel_disabled',
  3006: 'api.error.payment_channel_offline',
  3007: 'api.error.payment_channel_maintenance',
  3008: 'api.error.payment_channel_abnormal',
  3009: 'api.error.deposit_amount_below_minimum',
  3010: 'api.error.deposit_amount_above_maximum',
};

/**
 * Recharge: the process catalogue and channel limits for MYR and TWD, order creation answering a
 * checkout on the demo HTTPS server (whose "Pay" credits the order and sends its receipt on the
 * wallet stream), order reads, the newest orders of a currency, and USDT deposits. The channel
 * "demo_errors" answers the channel error code chosen under it.
 */
export const walletRechargeModule: DemoModule = {
  name: 'wallet recharge',
  register(router: Router, context: DemoContext) {
    const orders = demoRechargeOrders(context);
    // The session is looked up on each request, not once at registration; each player route
    // answers 401 when no user is found.
    const userOf = (request: RequestContext) => demoSessionUser(context, request.token);

    // The 200 here is the code inside the envelope; the USDT route leaves it out and answers 0.
    router.get(apiPath(rechargeProcessPath), (request) =>
      userOf(request) ? okEnvelope(demoRechargeProcess, 200) : unauthorized,
    );

    router.get(apiPath(rechargeChannelsPath), (request) => {
      if (!userOf(request)) return unauthorized;
      // Trimmed and upper-cased, so "myr" finds the MYR channels; a missing parameter becomes the
      // empty text refused next.
      const currency = request.url.searchParams.get('currency')?.trim().toUpperCase() ?? '';
      if (currency === '') return failureEnvelope(3002, 'Currency required', { field: 'currency' });
      return okEnvelope(
        demoRechargeChannels.filter((channel) => channel.currency === currency),
        200,
      );
    });

    router.post(apiPath(createRechargePath), async (request): Promise<RouteResult> => {
      const user = userOf(request);
      if (!user) return unauthorized;
      // The checks come before `create`, so a refused body uses up no order number.
      const checked = checkedRecharge(await request.json());
      if ('refusal' in checked) return checked.refusal;
      const order = orders.create({ uid: user.uid, ...checked });
      context.log?.(
        `demo backend: recharge order ${order.orderNo} checkout ${checkoutPageUrl(context, order)}`,
      );
      return okEnvelope(rechargeOrderJson(context, order), 200);
    });

    router.get(apiPath(rechargeOrdersPath), (request) => {
      const user = userOf(request);
      if (!user) return unauthorized;
      // No refusal for a missing currency here: the empty text matches no order, which gives empty
      // rows and a total of 0.
      const currency = request.url.searchParams.get('currency')?.trim().toUpperCase() ?? '';
      const page = positive(request.url.searchParams.get('page'), 1);
      // At most 50 rows a page, so size=200 gives 50. Page 2 of size 10 is the slice from 10 up to
      // 20, and a page past the end is empty.
      const size = Math.min(positive(request.url.searchParams.get('size'), 10), 50);
      const all = orders.list(user.uid, currency);
      const rows = all
        .slice((page - 1) * size, page * size)
        .map((order) => rechargeOrderJson(context, order));
      // The total counts the player's orders in this currency, not just the rows of the page.
      return okEnvelope({ rows, total: all.length }, 200);
    });

    router.get(apiPath(`${rechargeOrdersPath}/:orderNo`), (request) => {
      const user = userOf(request);
      if (!user) return unauthorized;
      // An order of another player is answered just like an unknown number.
      const order = orders.byNumber(user.uid, request.params.orderNo ?? '');
      if (!order)
        return failureEnvelope(2404, 'Order not found', { messageKey: 'api.error.order_not_found' });
      return okEnvelope(rechargeOrderJson(context, order), 200);
    });

    router.post(apiPath(usdtRechargePath), async (request): Promise<RouteResult> => {
      const user = userOf(request);
      if (!user) return unauthorized;
      const body = await request.json();
      // A body that is not an object gives an undefined amount, which `minorUnits` turns into null
      // and so into the 1013 refusal.
      const amount = minorUnits(isObject(body) ? body.amount : undefined, 2);
      if (amount === null) return failureEnvelope(1013, 'Invalid amount', { field: 'amount' });
      const order = orders.create({ uid: user.uid, currency: 'USDT', amount, channel: 'tron_usdt' });
      // The URI takes major units while the order keeps minor ones: "1250" is written as 12.50.
      const paymentUri = `tron:${order.paymentAddress}?amount=${majorText(amount)}&token=USDT`;
      context.log?.(
        `demo backend: USDT order ${order.orderNo} is paid at ${checkoutPageUrl(context, order)}`,
      );
      return okEnvelope({
        order_no: order.orderNo,
        amount: Number(amount),
        payment_address: order.paymentAddress,
        payment_qr_code: await QRCode.toDataURL(paymentUri, { margin: 1, width: 240 }),
        payment_uri: paymentUri,
        network: 'TRC20',
        status: order.status,
      });
    });

    router.post(demoPayOrderPath, (request) => {
      const order = orders.anyByNumber(request.params.orderNo ?? '');
      if (!order) return failureEnvelope(404, 'Unknown order');
      // `markPaid` changes this same object, so the status read after a successful payment is 3. A
      // second call finds the order closed and gets the 409 envelope.
      return payDemoRechargeOrder(context, order)
        ? okEnvelope({ order_no: order.orderNo, status: order.status })
        : failureEnvelope(409, 'The order is not open');
    });
  },
};

/** A recharge order as the order endpoints answer it; the history module lists these too. */
export function rechargeOrderJson(context: DemoContext, order: DemoRechargeOrder): Record<string, unknown> {
  // `pay_url` is null for USDT, which is paid to an address instead, and `paid_amount` appears
  // only at status 3, where it equals the full amount.
  return {
    order_no: order.orderNo,
    pay_order_no: `PAY-${order.orderNo}`,
    pay_url: order.currency === 'USDT' ? null : checkoutPageUrl(context, order),
    return_url: null,
    callback_id: null,
    user_id: order.uid,
    currency: order.currency,
    amount: Number(order.amount),
    ...(order.status === 3 ? { paid_amount: Number(order.amount) } : {}),
    status: order.status,
    channel: order.channel,
    created_at: order.createdAt,
    updated_at: order.updatedAt,
  };
}

/**
 * The `refusal` key tells the two shapes apart, which lets the route spread the other one straight
 * into `create`.
 */
type CheckedRecharge =
  | { readonly currency: DemoOrderCurrency; readonly amount: string; readonly channel: string }
  | { readonly refusal: RouteResult };

/** The order to create, or the answer that refuses it. */
function checkedRecharge(body: unknown): CheckedRecharge {
  if (!isObject(body)) return { refusal: failureEnvelope(400, 'The body must be a JSON object.') };
  const currency = typeof body.currency === 'string' ? body.currency : '';
  // The match is exact, so "myr" is refused here, and so is USDT, which has its own route.
  if (currency !== 'MYR' && currency !== 'TWD') {
    return { refusal: failureEnvelope(3002, 'Currency required', { field: 'currency' }) };
  }
  const channelCode = typeof body.channel === 'string' ? body.channel : '';
  // Code and currency must both match, so a channel of the other currency counts as unknown.
  const channel = demoRechargeChannels.find(
    (candidate) => candidate.channel === channelCode && candidate.currency === currency,
  );
  if (!channel) return { refusal: failureEnvelope(3001, 'Payment channel required', { field: 'channel' }) };
  const params = isObject(body.channel_params) ? body.channel_params : {};
  // Answered before the amount is looked at, so the chosen error comes back whatever the amount,
  // and this channel creates no order.
  if (channel.channel === demoErrorChannel) return { refusal: demoChannelError(params[demoErrorField]) };
  // TWD allows no decimals but is still kept in hundredths: 300 becomes "30000".
  const amount = minorUnits(body.amount, currency === 'TWD' ? 0 : 2);
  if (amount === null) return { refusal: failureEnvelope(1013, 'Invalid amount', { field: 'amount' }) };
  const limit = outsideLimits(channel, BigInt(amount));
  if (limit !== null) return { refusal: limit };
  return { currency, amount, channel: channel.channel };
}

function demoChannelError(outcome: unknown): RouteResult {
  if (outcome === demoTimeoutOutcome) return { status: 504, body: 'Gateway Timeout' };
  // The text "3006" becomes 3006. A missing outcome becomes NaN, which equals no code and falls
  // through to 3003.
  const code = Number(outcome);
  const known = demoChannelErrorCodes.find((candidate) => candidate === code);
  if (known === undefined) return failureEnvelope(3003, 'Payment channel unavailable');
  const field = known === 3009 || known === 3010 ? 'amount' : known === 3001 ? 'channel' : undefined;
  return failureEnvelope(known, `Demo channel error ${known}`, {
    messageKey: channelErrorKeys[known],
    ...(field ? { field } : {}),
  });
}

/**
 * Compares in minor units. Both limits are inclusive, and a maximum of 0 means there is none.
 * `BigInt` throws on a fractional number, so the catalogue limits must be integers.
 */
function outsideLimits(channel: DemoRechargeChannel, amount: bigint): RouteResult | null {
  if (amount < BigInt(channel.deposit_min_amount)) {
    return failureEnvelope(3009, 'Deposit amount below minimum', { field: 'amount' });
  }
  if (channel.deposit_max_amount > 0 && amount > BigInt(channel.deposit_max_amount)) {
    return failureEnvelope(3010, 'Deposit amount above maximum', { field: 'amount' });
  }
  return null;
}

/** Minor units (hundredths) of a positive JSON number with at most `decimals` decimals, as digits. */
function minorUnits(value: unknown, decimals: number): string | null {
  if (typeof value !== 'number') return null;
  const text = decimalText(value);
  // Plain digits with an optional fraction only, so a minus sign or an exponent is refused.
  const match = text === undefined ? null : /^(\d+)(?:\.(\d+))?$/.exec(text);
  if (!match) return null;
  const [, whole = '0', fraction = ''] = match;
  if (fraction.length > decimals) return null;
  // The fraction is padded on the right, since 12.5 means 50 hundredths: 12 * 100 + 50 = 1250.
  // BigInt keeps the sum exact.
  const minor = BigInt(whole) * 100n + BigInt(fraction.padEnd(2, '0'));
  return minor > 0n ? minor.toString() : null;
}

/**
 * Reverses `minorUnits` for display: "1205" gives 12.05, with the cents padded on the left, and
 * "1200" gives 12 without decimals.
 */
function majorText(minor: string): string {
  const value = BigInt(minor);
  const cents = value % 100n;
  return cents === 0n ? (value / 100n).toString() : `${value / 100n}.${cents.toString().padStart(2, '0')}`;
}

/**
 * A missing parameter converts to 0 and so takes the fallback, as do "abc", "-1" and "2.5".
 */
function positive(text: string | null, fallback: number): number {
  const value = Number(text);
  return Number.isSafeInteger(value) && value > 0 ? value : fallback;
}

function isObject(value: unknown): value is Record<string, unknown> {
  // `typeof` also says "object" for null and arrays, so both are ruled out before a caller reads
  // fields by name.
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}
