/*
 * Wires the payout and withdrawal endpoints to one state object and one balance source per demo
 * context. Nearly every route passes through a session check, turns the loosely typed JSON into
 * plain values and then reads or edits the player's lists. Both payout routes end in the shared
 * `payout` function, which looks for an earlier order with the same request number, checks
 * password, channel and limits, holds the money and only then records the order. Refusals travel
 * as business codes in the envelope, while a missing session is answered with HTTP status 401.
 */
import {
  payoutAccountAddPath,
  payoutAccountDeletePath,
  payoutAccountListPath,
  payoutAccountUpdatePath,
  payoutChannelBanksPath,
  payoutChannelsPath,
  payoutOrderPath,
} from '../../../src/features/wallet_payout/services/payout_paths';
import { isValidTronAddress } from '../../../src/features/wallet_withdraw/models/tron_address';
import {
  usdtPayoutPath,
  withdrawAccountDeletePath,
  withdrawAccountListPath,
  withdrawAccountSavePath,
} from '../../../src/features/wallet_withdraw/services/wallet_withdraw_paths';
import { failureEnvelope, okEnvelope } from '../../http/envelope';
import type { RequestContext, RouteResult, Router } from '../../http/router';
import { accountDemoState, type DemoUser } from '../account/account_demo_state';
import { demoSessionUser } from '../account/account_module';
import { apiPath, type DemoContext, type DemoModule } from '../demo_module';
import { walletHistoryDemoState } from '../wallet_history/wallet_history_state';
import { type PayoutBalances, walletPayoutBalances } from './payout_balances';
import { demoPayoutBanks, demoPayoutChannels, demoSlowPayoutDelayMs } from './payout_demo_data';
import { type DemoPayoutOrder, PayoutDemoState } from './payout_demo_state';

/** Business codes the payout endpoints refuse with. */
export const payoutRefusals = {
  invalid: 400,
  passwordIncorrect: 1009,
  accountUnavailable: 2001,
  insufficientBalance: 2003,
  requestConflict: 2409,
  channelDisabled: 3005,
  belowMinimum: 3011,
  aboveMaximum: 3012,
} as const;

interface PayoutModuleState {
  readonly state: PayoutDemoState;
  readonly balances: PayoutBalances;
}

/**
 * Keyed weakly by context, so each running backend has its own payouts and they can be collected
 * together with it.
 */
const states = new WeakMap<DemoContext, PayoutModuleState>();

/**
 * Creates the pair on first use, so it makes no difference whether the routes or an exported
 * accessor ask first: both get the same objects. The wallet history state serves as the order
 * book, which puts payouts in the player's history as well.
 */
function moduleState(context: DemoContext): PayoutModuleState {
  let entry = states.get(context);
  if (!entry) {
    entry = {
      state: new PayoutDemoState(walletHistoryDemoState(context)),
      balances: walletPayoutBalances(context),
    };
    states.set(context, entry);
  }
  return entry;
}

/** The payout state of a running demo backend, for the modules that list orders and balances. */
export function payoutDemoState(context: DemoContext): PayoutDemoState {
  return moduleState(context).state;
}

/**
 * Hands out the same balances the payout routes draw on, so a reader sees a hold as soon as it is
 * made.
 */
export function payoutBalances(context: DemoContext): PayoutBalances {
  return moduleState(context).balances;
}

const unauthorized = { status: 401, body: failureEnvelope(401, 'Unauthorized') } as const;

/** The control endpoint tests read a player's payout orders from; outside "/api", the app never calls it. */
export const demoPayoutOrdersPath = '/demo/payout-orders';

/**
 * Fiat payouts (channels per currency with their banks, payout accounts, POST "/payout") and USDT
 * withdrawals (saved TRON addresses, POST "/tron-usdt/payout"). Payouts are de-duplicated by request
 * number per player and move the amount from the available balance into a pending payout; the
 * channel "IBG" answers only after the app has given up waiting.
 */
export const payoutModule: DemoModule = {
  name: 'payout',
  register(router: Router, context: DemoContext) {
    const { state } = moduleState(context);
    // Wraps a handler so that it runs only with a player found from the request's token. The
    // lookup happens at each request, not at registration.
    const signedIn =
      (handler: (user: DemoUser, request: RequestContext) => Promise<RouteResult> | RouteResult) =>
      (request: RequestContext) => {
        const user = demoSessionUser(context, request.token);
        return user ? handler(user, request) : unauthorized;
      };

    router.post(demoPayoutOrdersPath, async ({ json }) => {
      // A missing account state, an unreadable body and an unknown email all end in the same
      // "Unknown user" answer, as objectOf and textOf turn bad input into an empty email.
      const user = accountDemoState(context)?.userByEmail(textOf(objectOf(await json()).user));
      if (!user) return failureEnvelope(404, 'Unknown user');
      return okEnvelope(state.orders(user.uid).map(orderJson));
    });

    router.get(
      apiPath(payoutChannelsPath),
      signedIn((_, { url }) => {
        // A missing currency becomes an empty string, which matches no channel and gives an empty
        // list.
        const currency = (url.searchParams.get('currency') ?? '').trim().toUpperCase();
        // Closed channels stay in the list, and both internal flags are removed from the answer.
        // The app learns that a channel is closed when a payout to it is refused.
        return okEnvelope(
          demoPayoutChannels
            .filter((channel) => channel.currency === currency)
            .map(({ slow: _slow, disabled: _disabled, ...channel }) => channel),
        );
      }),
    );

    router.get(
      apiPath(payoutChannelBanksPath),
      signedIn((_, { url }) => okEnvelope(demoPayoutBanks[url.searchParams.get('channel') ?? ''] ?? [])),
    );

    router.get(
      apiPath(payoutAccountListPath),
      signedIn((user, { url }) => {
        // Without a channel parameter the accounts of all channels in the currency are listed; a
        // parameter that is present must match exactly, even when it is empty.
        const currency = (url.searchParams.get('currency') ?? '').toUpperCase();
        const channel = url.searchParams.get('channel');
        return okEnvelope(
          state
            .accounts(user.uid)
            .filter(
              (account) => account.currency === currency && (channel === null || account.channel === channel),
            ),
        );
      }),
    );

    // Builds the handlers for both adding and updating. They differ only in whether an id is
    // passed on to the state.
    const saveAccount = (update: boolean) =>
      signedIn(async (user, { json }) => {
        const body = objectOf(await json());
        const fields = {
          currency: textOf(body.currency).toUpperCase(),
          channel: textOf(body.channel),
          bank_code: textOf(body.bank_code),
          account_user: textOf(body.account_user),
          bank_account: textOf(body.bank_account),
          account_phone: textOf(body.account_phone),
          account_email: textOf(body.account_email),
          is_default: body.is_default === 1 ? 1 : 0,
        };
        // The bank is looked up within the chosen channel, and its name is taken from that table
        // instead of the request: "MBB" under DuitNow is stored as Maybank.
        const bank = (demoPayoutBanks[fields.channel] ?? []).find(
          (entry) => entry.bank_code === fields.bank_code,
        );
        // Every text field is required, phone and email included. is_default is a number here, so
        // it cannot trip the empty-string test.
        if (!state.channel(fields.channel) || !bank || Object.values(fields).some((value) => value === '')) {
          return failureEnvelope(payoutRefusals.invalid, 'Invalid payout account');
        }
        // An update without a usable id passes 0, which no account has, so it is refused. It must
        // not turn into undefined, because that would add an account.
        const saved = state.saveAccount(
          user.uid,
          { ...fields, bank_name: String(bank.bank_name) },
          update ? integerOf(body.id) : undefined,
        );
        return saved
          ? okEnvelope(saved)
          : failureEnvelope(payoutRefusals.accountUnavailable, 'No such account');
      });
    router.post(apiPath(payoutAccountAddPath), saveAccount(false));
    router.post(apiPath(payoutAccountUpdatePath), saveAccount(true));

    router.post(
      apiPath(payoutAccountDeletePath),
      signedIn(async (user, { json }) =>
        state.deleteAccount(user.uid, integerOf(objectOf(await json()).id))
          ? okEnvelope(null)
          : failureEnvelope(payoutRefusals.accountUnavailable, 'No such account'),
      ),
    );

    router.post(
      apiPath(payoutOrderPath),
      signedIn(async (user, request) => {
        const body = objectOf(await request.json());
        // The search covers the signed-in player's own accounts, so another player's id is
        // answered like one that does not exist.
        const account = state.accounts(user.uid).find((entry) => entry.id === integerOf(body.account_id));
        if (!account) return failureEnvelope(payoutRefusals.accountUnavailable, 'No such payout account');
        const channel = state.channel(account.channel);
        const currency = textOf(body.currency).toUpperCase();
        if (currency !== account.currency)
          return failureEnvelope(payoutRefusals.invalid, 'Currency mismatch');
        // Must be read before `payout` runs: that call records the number, and afterwards a new
        // order would look like a repeated one.
        const known = state.orderByRequest(user.uid, textOf(body.request_no)) !== undefined;
        const result = payout(user, request, body, currency, {
          channel: account.channel,
          bank_name: account.bank_name,
          account_user: account.account_user,
          account_display: maskAccount(account.bank_account),
          minimum: channel?.payout_min_amount ?? 0,
          maximum: channel?.payout_max_amount ?? 0,
          disabled: channel?.disabled === true,
        });
        // Only a new order is slow: a request number sent again is answered at once.
        if (channel?.slow && !known) await delay(demoSlowPayoutDelayMs);
        return result;
      }),
    );

    router.get(
      apiPath(withdrawAccountListPath),
      signedIn((user) => okEnvelope({ rows: state.addresses(user.uid) })),
    );

    router.post(
      apiPath(withdrawAccountSavePath),
      signedIn(async (user, { json }) => {
        const body = objectOf(await json());
        const address = textOf(body.wallet_addr);
        if (!isValidTronAddress(address))
          return failureEnvelope(payoutRefusals.invalid, 'Invalid TRON address');
        // An id that is missing or unreadable becomes 0 and adds an address. A positive id has to
        // be one of the player's own, otherwise nothing is saved.
        const saved = state.saveAddress(
          user.uid,
          {
            currency: 'USDT',
            wallet_addr: address,
            bank_account: textOf(body.bank_account),
            bank_name: textOf(body.bank_name),
            account_user: textOf(body.account_user),
            bank_num: textOf(body.bank_num),
          },
          integerOf(body.id),
        );
        return saved
          ? okEnvelope(saved)
          : failureEnvelope(payoutRefusals.accountUnavailable, 'No such account');
      }),
    );

    router.post(
      apiPath(withdrawAccountDeletePath),
      signedIn(async (user, { json }) =>
        state.deleteAddress(user.uid, integerOf(objectOf(await json()).id))
          ? okEnvelope(null)
          : failureEnvelope(payoutRefusals.accountUnavailable, 'No such account'),
      ),
    );

    router.post(
      apiPath(usdtPayoutPath),
      signedIn(async (user, request) => {
        const body = objectOf(await request.json());
        const address = textOf(body.address);
        if (!isValidTronAddress(address))
          return failureEnvelope(payoutRefusals.invalid, 'Invalid TRON address');
        // The minimum of 100 minor units is 1.00 USDT, and a maximum of 0 means there is no upper
        // limit.
        return payout(user, request, body, 'USDT', {
          channel: 'tron_usdt',
          bank_name: null,
          account_user: null,
          account_display: address,
          minimum: 100,
          maximum: 0,
          disabled: false,
        });
      }),
    );

    /** One payout with its request number: a number seen before answers its first order again. */
    function payout(
      user: DemoUser,
      request: RequestContext,
      body: Record<string, unknown>,
      currency: string,
      target: {
        channel: string;
        bank_name: string | null;
        account_user: string | null;
        account_display: string;
        /**
         * Both limits are in minor units and inclusive; only the maximum treats 0 as "no limit".
         */
        minimum: number;
        maximum: number;
        disabled: boolean;
      },
    ): RouteResult {
      const requestNo = textOf(body.request_no);
      const minorUnits = minorUnitsOf(body.amount);
      // Checks for 36 characters out of lower-case hex digits and hyphens, without regard to where
      // the hyphens stand. An upper-case number is refused.
      if (!/^[0-9a-f-]{36}$/.test(requestNo) || minorUnits === null) {
        return failureEnvelope(payoutRefusals.invalid, 'Invalid payout request');
      }
      // Sums up what was asked, for example "MYR|10050|DuitNow|•••• 1234". The amount is already
      // in minor units, so 100.5 and 100.50 count as the same payout.
      const attempt = `${currency}|${minorUnits}|${target.channel}|${target.account_display}`;
      const earlier = state.orderByRequest(user.uid, requestNo);
      // Stands ahead of the limit and balance checks because a repeat has to return its order even
      // when the first payout used up the balance. It also keeps the amount from being held twice.
      if (earlier) {
        return earlier.attempt === attempt
          ? okEnvelope(orderJson(earlier))
          : failureEnvelope(payoutRefusals.requestConflict, 'Request number used for another payout');
      }
      if (body.pw !== user.password) {
        // Counted for a wrong password alone; the other refusals in this function leave the count
        // as it is.
        request.countRefusedCredential();
        return failureEnvelope(payoutRefusals.passwordIncorrect, 'Wrong password');
      }
      if (target.disabled) return failureEnvelope(payoutRefusals.channelDisabled, 'Channel closed');
      // 9.99 gives 999 and falls below a minimum of 1000, while exactly 10.00 passes.
      if (minorUnits < BigInt(target.minimum))
        return failureEnvelope(payoutRefusals.belowMinimum, 'Below minimum');
      if (target.maximum > 0 && minorUnits > BigInt(target.maximum)) {
        return failureEnvelope(payoutRefusals.aboveMaximum, 'Above maximum');
      }
      // The last check, because it already takes the money: a refusal placed after it would leave
      // an amount held without an order. Nothing is awaited between the lookup of the request
      // number and addOrder, so two requests with the same number cannot both get through.
      if (!moduleState(context).balances.holdForPayout(user, currency, minorUnits)) {
        return failureEnvelope(payoutRefusals.insufficientBalance, 'Insufficient balance');
      }
      const order = state.addOrder(user.uid, {
        request_no: requestNo,
        currency,
        amount: Number(minorUnits),
        channel: target.channel,
        bank_name: target.bank_name,
        account_user: target.account_user,
        account_display: target.account_display,
        attempt,
      });
      return okEnvelope(orderJson(order));
    }
  },
};

/**
 * Drops the comparison text, which serves repeated numbers inside the module and is no part of the
 * answer.
 */
function orderJson({ attempt: _attempt, ...order }: DemoPayoutOrder): Omit<DemoPayoutOrder, 'attempt'> {
  return order;
}

/** A positive amount of at most two decimals, in minor units; none otherwise. */
function minorUnitsOf(value: unknown): bigint | null {
  // Amounts sent as text are refused, as are zero and negative ones.
  if (typeof value !== 'number' || !Number.isFinite(value) || value <= 0) return null;
  // Works on the printed number, so 10.005 fails for its third decimal and very large or tiny
  // values fail for their exponent, such as 1e+21.
  const match = /^(\d+)(?:\.(\d{1,2}))?$/.exec(String(value));
  if (!match) return null;
  // Joins the digits instead of multiplying a fraction, since 1.15 * 100 gives 114.99999999999999
  // in floating point. For 100.5 it is 100 * 100 plus "5" padded to "50", so 10050.
  return BigInt(match[1] ?? '0') * 100n + BigInt((match[2] ?? '').padEnd(2, '0'));
}

function maskAccount(number: string): string {
  // Numbers shorter than five characters are hidden completely, because showing the last four
  // would reveal them whole.
  return number.length < 5 ? '••••' : `•••• ${number.slice(-4)}`;
}

function delay(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

/**
 * Arrays, null and plain values become an empty object, so handlers can read fields without checks
 * and let the missing values fail their own validation.
 */
function objectOf(value: unknown): Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
    ? (value as Record<string, unknown>)
    : {};
}

/**
 * Numbers are accepted as text, so a bank code sent as 822 still matches "822". Anything else
 * turns into the empty string that callers treat as missing.
 */
function textOf(value: unknown): string {
  return typeof value === 'string' ? value.trim() : typeof value === 'number' ? String(value) : '';
}

function integerOf(value: unknown): number {
  const number =
    typeof value === 'number' ? value : Number(typeof value === 'string' ? value.trim() : Number.NaN);
  // Fractions, unreadable text and numbers beyond the safe range all become 0. Stored ids start at
  // 100, so 0 finds nothing, and for addresses it means adding a new one.
  return Number.isSafeInteger(number) ? number : 0;
}
