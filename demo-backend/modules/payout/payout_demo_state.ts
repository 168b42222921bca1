/*
 * Keeps each player's payout accounts, withdrawal addresses and payout requests in maps that live
 * as long as the instance. A new payout becomes a DemoOrder that is handed to the order book and
 * also remembered beside its request; payout answers are built from that pair at each read, so
 * they follow the order's current status. Amounts, passwords and repeated request numbers are not
 * checked here: a caller looks the number up with orderByRequest before it calls addOrder. Ids and
 * order numbers come from counters that all players share.
 */
import { type DemoOrder, pendingReviewStatus } from '../wallet_history/wallet_history_state';
import { type DemoPayoutChannel, demoPayoutChannels, demoSavedTronAddress } from './payout_demo_data';

/**
 * Field names follow the JSON the account endpoints answer with, as saved accounts are sent
 * unchanged. The timestamps are whole seconds, and is_default is 1 or 0.
 */
export interface DemoPayoutAccount {
  readonly id: number;
  readonly user_id: number;
  readonly currency: string;
  readonly channel: string;
  readonly bank_code: string;
  readonly bank_name: string;
  readonly account_user: string;
  readonly bank_account: string;
  readonly account_phone: string;
  readonly account_email: string;
  readonly is_default: number;
  readonly created_at: number;
  readonly updated_at: number;
}

export interface DemoWithdrawAccount {
  readonly id: number;
  readonly currency: string;
  readonly wallet_addr: string;
  readonly bank_account: string;
  readonly bank_name: string;
  readonly account_user: string;
  readonly bank_num: string;
}

/** A payout order as the payout answer and the control endpoint show it; amounts in minor units. */
export interface DemoPayoutOrder {
  readonly order_no: string;
  readonly request_no: string;
  readonly currency: string;
  readonly amount: number;
  readonly status: number;
  readonly channel: string | null;
  readonly bank_name: string | null;
  readonly account_user: string | null;
  readonly account_display: string;
  readonly created_at: number;
  readonly updated_at: number;
  /** What was asked, so a request number sent again with another payout is refused. */
  readonly attempt: string;
}

/** What a new payout order is made of. */
export interface DemoPayoutRequest {
  readonly request_no: string;
  readonly currency: string;
  readonly amount: number;
  readonly channel: string;
  readonly bank_name: string | null;
  readonly account_user: string | null;
  readonly account_display: string;
  readonly attempt: string;
}

/** Where every order of a player is kept: the order lists, the history and their cancellation. */
export interface DemoOrderBook {
  addOrder(uid: number, order: DemoOrder): void;
}

/** A request number and the order it made: that order itself, as the order book holds it. */
interface PayoutRequestEntry {
  readonly request: DemoPayoutRequest;
  readonly order: DemoOrder;
}

/**
 * Payout accounts, withdrawal addresses and the request numbers of every player, in memory. The
 * orders the numbers made live in the order book alone, so a cancellation there is what a
 * number sent again answers.
 */
export class PayoutDemoState {
  private readonly _accounts = new Map<number, DemoPayoutAccount[]>();
  private readonly _addresses = new Map<number, DemoWithdrawAccount[]>();
  private readonly _requests = new Map<number, PayoutRequestEntry[]>();
  /**
   * Accounts and addresses draw from this one counter, so no id occurs in both lists. Since it
   * starts at 100, an id of 0 matches nothing that is stored.
   */
  private _nextId = 100;
  private _nextOrder = 1;

  constructor(
    private readonly _book: DemoOrderBook,
    private readonly _now: () => number = Date.now,
  ) {}

  channel(code: string): DemoPayoutChannel | undefined {
    return demoPayoutChannels.find((channel) => channel.channel === code);
  }

  accounts(uid: number): DemoPayoutAccount[] {
    // The first access stores an empty list, and the live array is returned rather than a copy.
    // saveAccount and deleteAccount depend on that when they edit it in place.
    let list = this._accounts.get(uid);
    if (!list) {
      list = [];
      this._accounts.set(uid, list);
    }
    return list;
  }

  saveAccount(
    uid: number,
    fields: Omit<DemoPayoutAccount, 'id' | 'user_id' | 'created_at' | 'updated_at'>,
    id?: number,
  ) {
    const list = this.accounts(uid);
    const now = Math.floor(this._now() / 1000);
    const previous = id === undefined ? undefined : list.find((account) => account.id === id);
    // Leaving here, before the default flags are touched, means that an update with an unknown id
    // changes nothing.
    if (id !== undefined && !previous) return undefined;
    // Keeps at most one default per currency, across channels: saving a MYR default clears the
    // other MYR accounts and leaves TWD ones alone. The account being updated may be cleared too,
    // but it is replaced as a whole below.
    if (fields.is_default === 1) {
      for (const [index, account] of list.entries()) {
        if (account.currency === fields.currency) list[index] = { ...account, is_default: 0 };
      }
    }
    // The spread comes first so that the values set here win. An update keeps its id and creation
    // time, while a new account takes the next id.
    const saved: DemoPayoutAccount = {
      ...fields,
      id: previous?.id ?? this._nextId++,
      user_id: uid,
      created_at: previous?.created_at ?? now,
      updated_at: now,
    };
    // Searched by id, because the loop above may have swapped the object that `previous` refers to
    // for a copy.
    const index = list.findIndex((account) => account.id === saved.id);
    if (index >= 0) list[index] = saved;
    else list.push(saved);
    return saved;
  }

  deleteAccount(uid: number, id: number): boolean {
    const list = this.accounts(uid);
    const index = list.findIndex((account) => account.id === id);
    if (index < 0) return false;
    list.splice(index, 1);
    return true;
  }

  addresses(uid: number): DemoWithdrawAccount[] {
    let list = this._addresses.get(uid);
    // The saved address is seeded on first access only. Once a player deletes it, the stored empty
    // array still counts as present, so the address does not come back.
    if (!list) {
      list = [
        {
          id: this._nextId++,
          currency: 'USDT',
          wallet_addr: demoSavedTronAddress,
          bank_account: '',
          bank_name: '',
          account_user: '',
          bank_num: '',
        },
      ];
      this._addresses.set(uid, list);
    }
    return list;
  }

  saveAddress(
    uid: number,
    fields: Omit<DemoWithdrawAccount, 'id'>,
    id: number,
  ): DemoWithdrawAccount | undefined {
    const list = this.addresses(uid);
    // An id of 0 or less adds an entry and a positive one must exist already, whereas saveAccount
    // tells the two apart by whether an id is given.
    if (id > 0) {
      const index = list.findIndex((entry) => entry.id === id);
      if (index < 0) return undefined;
      const saved = { ...fields, id };
      list[index] = saved;
      return saved;
    }
    const saved = { ...fields, id: this._nextId++ };
    list.push(saved);
    return saved;
  }

  deleteAddress(uid: number, id: number): boolean {
    const list = this.addresses(uid);
    const index = list.findIndex((entry) => entry.id === id);
    if (index < 0) return false;
    list.splice(index, 1);
    return true;
  }

  /** Newest first. */
  orders(uid: number, currency?: string): readonly DemoPayoutOrder[] {
    const list = this._requests.get(uid) ?? [];
    // The filter and map produce new arrays, so reversing does not disturb the stored insertion
    // order. An empty currency string filters nothing, just like a missing one.
    return list
      .filter((entry) => !currency || entry.order.currency === currency)
      .map(payoutOrderOf)
      .reverse();
  }

  orderByRequest(uid: number, requestNo: string): DemoPayoutOrder | undefined {
    const entry = this._requests.get(uid)?.find((candidate) => candidate.request.request_no === requestNo);
    return entry && payoutOrderOf(entry);
  }

  /**
   * Does not look for an earlier order with the same request number; a second call would make a
   * second order.
   */
  addOrder(uid: number, request: DemoPayoutRequest): DemoPayoutOrder {
    // The clock is read once so that a new order's two timestamps are equal.
    const nowMs = this._now();
    const order: DemoOrder = {
      kind: 'withdraw',
      orderNo: `PO${String(this._nextOrder++).padStart(8, '0')}`,
      currency: request.currency,
      status: pendingReviewStatus,
      amount: request.amount,
      createdAtMs: nowMs,
      updatedAtMs: nowMs,
      channel: request.channel,
      ...(request.bank_name === null ? {} : { bankName: request.bank_name }),
      accountDisplay: request.account_display,
    };
    // The book and the entry below receive the same object. Giving either one a copy would cut
    // payout answers off from a later cancellation.
    this._book.addOrder(uid, order);
    const entry = { request, order };
    const list = this._requests.get(uid) ?? [];
    list.push(entry);
    this._requests.set(uid, list);
    return payoutOrderOf(entry);
  }
}

/**
 * Whatever can change later is read from the order, and the request supplies what the order lacks.
 * Milliseconds are cut to whole seconds, so 1700000000999 becomes 1700000000.
 */
function payoutOrderOf({ request, order }: PayoutRequestEntry): DemoPayoutOrder {
  return {
    order_no: order.orderNo,
    request_no: request.request_no,
    currency: order.currency,
    amount: order.amount,
    status: order.status,
    channel: order.channel,
    bank_name: order.bankName ?? null,
    account_user: request.account_user,
    account_display: order.accountDisplay ?? '',
    created_at: Math.floor(order.createdAtMs / 1000),
    updated_at: Math.floor(order.updatedAtMs / 1000),
    attempt: request.attempt,
  };
}
