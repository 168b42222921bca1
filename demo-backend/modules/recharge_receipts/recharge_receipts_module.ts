import { rechargeNotificationsAckPath } from '../../../src/shared/recharge_notifications/recharge_notifications_paths';
import { failureEnvelope, okEnvelope } from '../../http/envelope';
import type { RouteResult, Router } from '../../http/router';
import { accountDemoState } from '../account/account_demo_state';
import { demoSessionUser } from '../account/account_module';
import { apiPath, type DemoContext, type DemoModule } from '../demo_module';
import { walletEventStreams } from '../wallet_events/wallet_event_streams';
import {
  creditDemoRecharge,
  type DemoRechargeCurrency,
  type DemoRechargeRequest,
  demoRechargeCurrencies,
  rechargeReceiptsState,
} from './recharge_receipts_state';

/** The control endpoint tests call to credit a recharge; outside "/api", the app never calls it. */
export const demoRechargePath = '/demo/recharge';

const jsonNumberLiteral = /^(?:0|[1-9]\d*)(?:\.\d+)?(?:[eE][+-]?\d+)?$/;
const defaultChannel = 'demo_bank';

/**
 * Recharge receipts: POST "/demo/recharge" {user (e-mail or uid), amount (minor units: an integer,
 * or the text of a JSON number such as "1250.0"), currency, channel?} credits a recharge and sends
 * its "recharge_success" on the user's wallet streams; the app acknowledges it at
 * "/api/recharge-notifications/ack". A receipt not acknowledged is sent again on every new connection.
 */
export const rechargeReceiptsModule: DemoModule = {
  name: 'recharge receipts',
  register(router: Router, context: DemoContext) {
    const state = rechargeReceiptsState(context);
    const streams = walletEventStreams(context);
    streams.addConnectionReplay((uid) =>
      state.unacknowledged(uid).map((recharge) => ({
        event: 'recharge_success',
        data: recharge.receiptJson,
        id: recharge.eventId,
      })),
    );

    router.post(demoRechargePath, async ({ json }): Promise<RouteResult> => {
      const request = rechargeRequest(context, await json());
      if (typeof request === 'string') return failureEnvelope(400, request);
      const recharge = creditDemoRecharge(context, request);
      const delivered = streams.send(request.uid, 'recharge_success', recharge.receiptJson, recharge.eventId);
      return okEnvelope({
        event_id: recharge.eventId,
        order_no: recharge.orderNo,
        uid: recharge.uid,
        is_first_successful_deposit: recharge.isFirstSuccessfulDeposit,
        delivered,
      });
    });

    router.post(apiPath(rechargeNotificationsAckPath), async ({ token, json }): Promise<RouteResult> => {
      const user = demoSessionUser(context, token);
      if (!user) return { status: 401, body: failureEnvelope(401, 'Unauthorized') };
      const body = await json();
      const eventId = isObject(body) ? body.event_id : undefined;
      if (typeof eventId !== 'string' || eventId === '') return failureEnvelope(400, 'Invalid request');
      if (!state.acknowledge(user.uid, eventId)) return failureEnvelope(404, 'Unknown recharge notification');
      // What the person who sent the receipt can see of it while the app has no wallet page.
      context.log?.(`demo backend: recharge receipt ${eventId} acknowledged by the app of ${user.email}`);
      return okEnvelope({ event_id: eventId, acknowledged: true });
    });
  },
};

/** The request, or why it is refused. */
function rechargeRequest(context: DemoContext, body: unknown): DemoRechargeRequest | string {
  if (!isObject(body)) return 'The body must be a JSON object.';
  const uid = userOf(context, body.user ?? body.email ?? body.uid);
  if (uid === undefined) return 'Unknown user: give an e-mail of a demo account or a uid.';
  const amount = amountLiteral(body.amount);
  if (amount === undefined) return 'The amount must be a number of minor units above 0.';
  const currency = body.currency;
  if (!demoRechargeCurrencies.includes(currency as DemoRechargeCurrency)) {
    return `The currency must be one of ${demoRechargeCurrencies.join(', ')}.`;
  }
  const channel = body.channel ?? defaultChannel;
  if (typeof channel !== 'string') return 'The channel must be text.';
  return { uid, amount, currency: currency as DemoRechargeCurrency, channel };
}

function userOf(context: DemoContext, user: unknown): number | undefined {
  if (typeof user === 'number') return Number.isSafeInteger(user) && user > 0 ? user : undefined;
  if (typeof user !== 'string') return undefined;
  if (/^[1-9]\d*$/.test(user)) return Number(user);
  return accountDemoState(context)?.userByEmail(user)?.uid;
}

function amountLiteral(amount: unknown): string | undefined {
  const literal = typeof amount === 'number' && Number.isFinite(amount) ? String(amount) : amount;
  if (typeof literal !== 'string' || !jsonNumberLiteral.test(literal)) return undefined;
  return Number(literal) > 0 && Number.isFinite(Number(literal)) ? literal : undefined;
}

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}
