import { accountDemoState, type DemoUser, demoPlayerEmail } from '../account/account_demo_state';
import { currencyLogoPath } from '../artwork/artwork_module';
import type { DemoContext } from '../demo_module';
import { demoOrderMoves, demoSeedTime, seededDemoOrders } from '../wallet_history/demo_seeded_orders';

/** The catalogue every player sees, in no particular order: the app sorts by "sort". */
export const demoCurrencies = [
  {
    id: 3,
    name: 'New Taiwan Dollar',
    short_name: 'TWD',
    icon: null,
    logo: currencyLogoPath('TWD'),
    sort: 3,
    rate: '31.5',
    type: 1,
  },
  {
    id: 1,
    name: 'Tether',
    short_name: 'USDT',
    icon: null,
    logo: currencyLogoPath('USDT'),
    sort: 1,
    rate: '1',
    type: 2,
  },
  {
    id: 2,
    name: 'Malaysian Ringgit',
    short_name: 'MYR',
    icon: null,
    logo: currencyLogoPath('MYR'),
    sort: 2,
    rate: '4.7',
    type: 1,
  },
] as const;

export const demoCurrencyCodes: readonly string[] = demoCurrencies.map((currency) => currency.short_name);

/** Every amount is kept in ten-thousandths, so credits of fractional minor units add up exactly. */
const unitsPerMajor = 10_000n;
/** Receipts carry minor units; every demo currency has two decimals. */
const unitsPerMinor = 100n;

/** One balance change of the ledger, in ten-thousandths of a major unit. */
export interface DemoLedgerEntry {
  readonly id: number;
  readonly currency: string;
  /** Signed: what came in is positive. */
  readonly units: bigint;
  readonly balanceBefore: bigint;
  readonly balanceAfter: bigint;
  readonly createdAtMs: number;
}

interface DemoPlayerWallet {
  /** The balance of every wallet the player holds, in ten-thousandths. */
  readonly balances: Map<string, bigint>;
  defaultCurrency: string;
  freezes: DemoFreezes;
  /** Every change of a balance, newest first. */
  readonly ledger: DemoLedgerEntry[];
}

export interface DemoBonusFreeze {
  readonly currency: string;
  readonly amountMinor: bigint;
  readonly currencyScale: number;
}

export interface DemoFreezes {
  readonly totals: Readonly<Record<string, number | string>>;
  readonly records: readonly Readonly<Record<string, unknown>>[];
}

/** What the demo player holds once its seeded history is written; USDT is the account's own. */
const demoPlayerBalances: Readonly<Record<string, string>> = { MYR: '320.00', TWD: '0.00' };
const seededLedgerFirstId = 90_001;

/** The demo player's registration bonus, still being wagered. */
const demoPlayerFreezes: DemoFreezes = {
  totals: { MYR: 5000 },
  records: [
    {
      currency: 'MYR',
      status: 'ACTIVE',
      reason: 'Registration bonus',
      reference_type: 'REGISTRATION_BONUS',
      currency_scale: 2,
      amount_minor: 5000,
      required_turnover_minor: 20000,
      achieved_turnover_minor: 5000,
    },
  ],
};

interface Movement {
  readonly currency: string;
  readonly units: bigint;
  readonly atMs: number;
}

/**
 * The demo player's ledger, written from its seeded orders and the play between them, so that it
 * ends on the seeded balances and no balance in it is ever below zero: after each credited
 * recharge some of it is played away, and the oldest entry starts from what the player held
 * before.
 */
function seededLedger(balances: ReadonlyMap<string, bigint>, nowMs: number): DemoLedgerEntry[] {
  const orderMoves: Movement[] = seededDemoOrders(nowMs).flatMap((order) =>
    demoOrderMoves(order).map((move) => ({ ...move, units: move.minorUnits * unitsPerMinor })),
  );
  const play: Movement[] = orderMoves
    .filter((move) => move.units > 0n)
    .map((move) => ({
      currency: move.currency,
      units: -((move.units * 2n) / 5n),
      atMs: move.atMs + 30 * 60_000,
    }));
  const entries: Omit<DemoLedgerEntry, 'id'>[] = [];
  for (const [currency, held] of balances) {
    const moves = [...orderMoves, ...play]
      .filter((move) => move.currency === currency)
      .sort((a, b) => a.atMs - b.atMs);
    let lowest = 0n;
    let sum = 0n;
    for (const move of moves) {
      sum += move.units;
      if (sum < lowest) lowest = sum;
    }
    // Enough at the start to pay every payout on time and to end on what is held now; what the
    // player holds beyond that was played away a few minutes ago.
    let opening = -lowest;
    if (held - sum > opening) opening = held - sum;
    const squaring = held - opening - sum;
    if (squaring !== 0n) moves.push({ currency, units: squaring, atMs: nowMs - 2 * 60_000 });
    let balance = opening;
    for (const move of moves) {
      entries.push({
        currency,
        units: move.units,
        balanceBefore: balance,
        balanceAfter: balance + move.units,
        createdAtMs: move.atMs,
      });
      balance += move.units;
    }
  }
  return entries
    .sort((a, b) => a.createdAtMs - b.createdAtMs)
    .map((entry, index) => ({ ...entry, id: seededLedgerFirstId + index }))
    .reverse();
}

/** The demo player's wallets with their history; a new player holds an empty wallet of their own currency. */
function seedFor(user: DemoUser | undefined, nowMs: number): DemoPlayerWallet {
  const currency = user?.currency ?? 'USDT';
  const own = new Map([[currency, unitsOf(user?.balance ?? '0')]]);
  if (user?.email !== demoPlayerEmail) {
    return { balances: own, defaultCurrency: currency, freezes: { totals: {}, records: [] }, ledger: [] };
  }
  for (const [code, balance] of Object.entries(demoPlayerBalances)) own.set(code, unitsOf(balance));
  return {
    balances: own,
    defaultCurrency: currency,
    freezes: demoPlayerFreezes,
    ledger: seededLedger(own, nowMs),
  };
}

/**
 * The wallets of the players of one running demo backend. Every change of a balance goes through
 * `_book`, which writes its ledger entry, so the ledger and the wallets never disagree.
 */
export class DemoWalletState {
  private readonly _wallets = new Map<number, DemoPlayerWallet>();
  private _nextLedgerId = 200_001;

  constructor(
    private readonly _context: DemoContext,
    private readonly _now: () => number = Date.now,
  ) {}

  /** The wallet rows "/user/wallet" answers with. */
  walletRows(user: DemoUser): Record<string, unknown>[] {
    const wallet = this._walletOf(user.uid);
    return this._held(wallet).map((currency) => ({
      user_id: user.uid,
      currency,
      balance: majorText(wallet.balances.get(currency) ?? 0n),
      currency_logo: null,
      default: currency === wallet.defaultCurrency,
    }));
  }

  /** The player's ledger, newest first. */
  ledger(uid: number): readonly DemoLedgerEntry[] {
    return this._walletOf(uid).ledger;
  }

  freezes(user: DemoUser): DemoFreezes {
    return this._walletOf(user.uid).freezes;
  }

  /** A registration bonus: credited, and frozen until five times its amount is wagered. */
  freezeRegistrationBonus(user: DemoUser, bonus: DemoBonusFreeze): void {
    this.creditBonus(user.uid, bonus.currency, bonus.amountMinor);
    const wallet = this._walletOf(user.uid);
    const { totals, records } = wallet.freezes;
    const total = BigInt(totals[bonus.currency] ?? 0) + bonus.amountMinor;
    wallet.freezes = {
      totals: { ...totals, [bonus.currency]: total.toString() },
      records: [
        ...records,
        {
          currency: bonus.currency,
          status: 'ACTIVE',
          reason: 'Registration bonus',
          reference_type: 'REGISTRATION_BONUS',
          currency_scale: bonus.currencyScale,
          amount_minor: bonus.amountMinor.toString(),
          required_turnover_minor: (bonus.amountMinor * 5n).toString(),
          achieved_turnover_minor: 0,
        },
      ],
    };
  }

  /**
   * What the player may withdraw of `currency` now, in minor units: the balance less what is
   * frozen; none when the player has no such wallet.
   */
  withdrawableMinorUnits(user: DemoUser, currency: string): bigint | null {
    const wallet = this._walletOf(user.uid);
    if (!this._held(wallet).includes(currency)) return null;
    const frozen = BigInt(wallet.freezes.totals[currency] ?? 0) * unitsPerMinor;
    const free = (wallet.balances.get(currency) ?? 0n) - frozen;
    return free > 0n ? free / unitsPerMinor : 0n;
  }

  /** Takes a payout of `minorUnits` out of the balance; false when that much is not free. */
  payOut(user: DemoUser, currency: string, minorUnits: bigint): boolean {
    const free = this.withdrawableMinorUnits(user, currency);
    if (free === null || minorUnits > free) return false;
    this._book(user.uid, currency, -minorUnits * unitsPerMinor);
    return true;
  }

  /** Gives back a cancelled payout of `minorUnits`. */
  refundPayout(uid: number, currency: string, minorUnits: bigint): void {
    this._book(uid, currency, minorUnits * unitsPerMinor);
  }

  /** Credits a recharge of `minorUnits`, the JSON literal its receipt carries ("1250", "12.5"). */
  creditRecharge(uid: number, currency: string, minorUnits: string): void {
    this._book(uid, currency, unitsOf(minorUnits) / unitsPerMinor);
  }

  /** Pays a reward of `minorUnits` into the player's wallet of `currency`. */
  creditBonus(uid: number, currency: string, minorUnits: bigint): void {
    this._book(uid, currency, minorUnits * unitsPerMinor);
  }

  /** False for a currency the catalogue does not offer. */
  setDefault(user: DemoUser, currency: string): boolean {
    if (!demoCurrencyCodes.includes(currency)) return false;
    this._walletOf(user.uid).defaultCurrency = currency;
    return true;
  }

  /** Moves a balance and writes the ledger entry that says so. */
  private _book(uid: number, currency: string, units: bigint): void {
    const wallet = this._walletOf(uid);
    const before = wallet.balances.get(currency) ?? 0n;
    wallet.balances.set(currency, before + units);
    wallet.ledger.unshift({
      id: this._nextLedgerId++,
      currency,
      units,
      balanceBefore: before,
      balanceAfter: before + units,
      createdAtMs: this._now(),
    });
  }

  private _walletOf(uid: number): DemoPlayerWallet {
    let wallet = this._wallets.get(uid);
    if (!wallet) {
      wallet = seedFor(accountDemoState(this._context)?.user(uid), demoSeedTime(this._context, this._now));
      this._wallets.set(uid, wallet);
    }
    return wallet;
  }

  /** The currencies the player holds: those with a balance, the default and any with a freeze. */
  private _held(wallet: DemoPlayerWallet): string[] {
    const opened = demoCurrencyCodes.filter(
      (code) =>
        !wallet.balances.has(code) &&
        (code === wallet.defaultCurrency || Object.hasOwn(wallet.freezes.totals, code)),
    );
    return [...wallet.balances.keys(), ...opened];
  }
}

/** Ten-thousandths as a JSON number of minor units: 12505000n gives 125050. */
export function minorNumber(units: bigint): number {
  return Number(units) / Number(unitsPerMinor);
}

/** Ten-thousandths of a plain or exponent decimal literal; digits beyond are dropped. */
export function unitsOf(literal: string): bigint {
  const match = /^(\d*)(?:\.(\d*))?(?:[eE]([+-]?\d+))?$/.exec(literal.trim());
  if (!match) return 0n;
  const [, whole = '', fraction = '', exponent = '0'] = match;
  const shift = Number(exponent) + 4;
  const digits = whole + fraction;
  const point = whole.length + shift;
  if (point <= 0) return 0n;
  const kept = digits.length >= point ? digits.slice(0, point) : digits.padEnd(point, '0');
  return BigInt(kept === '' ? '0' : kept);
}

/** Ten-thousandths as major units with two decimals at least: 12500000 gives "1250.00". */
export function majorText(units: bigint): string {
  const whole = units / unitsPerMajor;
  let fraction = (units % unitsPerMajor).toString().padStart(4, '0').replace(/0+$/, '');
  fraction = fraction.padEnd(2, '0');
  return `${whole}.${fraction}`;
}

const states = new WeakMap<DemoContext, DemoWalletState>();

export function demoWalletState(context: DemoContext): DemoWalletState {
  let state = states.get(context);
  if (!state) {
    state = new DemoWalletState(context);
    states.set(context, state);
  }
  return state;
}
