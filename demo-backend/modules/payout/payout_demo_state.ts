import { type DemoPayoutChannel, demoPayoutChannels, demoSavedTronAddress } from './payout_demo_data';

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

/** A payout order as the order lists and the payout answer show it; amounts in minor units. */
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

/** Payout accounts, withdrawal addresses and payout orders of every player, in memory. */
export class PayoutDemoState {
  private readonly _accounts = new Map<number, DemoPayoutAccount[]>();
  private readonly _addresses = new Map<number, DemoWithdrawAccount[]>();
  private readonly _orders = new Map<number, DemoPayoutOrder[]>();
  private _nextId = 100;
  private _nextOrder = 1;

  constructor(private readonly _now: () => number = Date.now) {}

  channel(code: string): DemoPayoutChannel | undefined {
    return demoPayoutChannels.find((channel) => channel.channel === code);
  }

  accounts(uid: number): DemoPayoutAccount[] {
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
    if (id !== undefined && !previous) return undefined;
    if (fields.is_default === 1) {
      for (const [index, account] of list.entries()) {
        if (account.currency === fields.currency) list[index] = { ...account, is_default: 0 };
      }
    }
    const saved: DemoPayoutAccount = {
      ...fields,
      id: previous?.id ?? this._nextId++,
      user_id: uid,
      created_at: previous?.created_at ?? now,
      updated_at: now,
    };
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
    const list = this._orders.get(uid) ?? [];
    return list.filter((order) => !currency || order.currency === currency).reverse();
  }

  orderByRequest(uid: number, requestNo: string): DemoPayoutOrder | undefined {
    return this._orders.get(uid)?.find((order) => order.request_no === requestNo);
  }

  addOrder(uid: number, fields: Omit<DemoPayoutOrder, 'order_no' | 'status' | 'created_at' | 'updated_at'>) {
    const now = Math.floor(this._now() / 1000);
    const order: DemoPayoutOrder = {
      ...fields,
      order_no: `PO${String(this._nextOrder++).padStart(8, '0')}`,
      status: 1,
      created_at: now,
      updated_at: now,
    };
    const list = this._orders.get(uid) ?? [];
    list.push(order);
    this._orders.set(uid, list);
    return order;
  }
}
