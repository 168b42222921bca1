import type { DemoUser } from '../account/account_demo_state';
import { demoPlayerEmail } from '../account/account_demo_state';
import { currencyLogoPath } from '../artwork/artwork_module';
import type { DemoContext } from '../demo_module';
import { rechargeReceiptsState } from '../recharge_receipts/recharge_receipts_state';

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

export type DemoCurrencyCode = (typeof demoCurrencies)[number]['short_name'];

export const demoCurrencyCodes: readonly string[] = demoCurrencies.map((currency) => currency.short_name);

/** Every amount is kept in ten-thousandths, so credits of fractional minor units add up exactly. */
const unitsPerMajor = 10_000n;
/** Receipts carry minor units; every demo currency has two decimals. */
const unitsPerMinor = 100n;

interface DemoWalletEntry {
  readonly currency: DemoCurrencyCode;
  /** Seeded balance in ten-thousandths of a major unit. */
  readonly seeded: bigint;
}

interface DemoPlayerWallet {
  readonly entries: readonly DemoWalletEntry[];
  defaultCurrency: string;
  freezes: DemoFreezes;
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

/** The seeded player holds three wallets and a registration bonus still being wagered. */
function seedFor(user: DemoUser): DemoPlayerWallet {
  const own: DemoWalletEntry = { currency: 'USDT', seeded: unitsOf(user.balance) };
  if (user.email !== demoPlayerEmail) {
    return { entries: [own], defaultCurrency: user.currency, freezes: { totals: {}, records: [] } };
  }
  return {
    entries: [own, { currency: 'MYR', seeded: unitsOf('320.00') }],
    defaultCurrency: user.currency,
    freezes: {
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
    },
  };
}

/** The wallets of the players of one running demo backend; credited recharges add to the balances. */
export class DemoWalletState {
  private readonly _wallets = new Map<number, DemoPlayerWallet>();
  /** What payouts took out of each player's currency, in ten-thousandths, by "uid|currency". */
  private readonly _paidOut = new Map<string, bigint>();
  /** Rewards paid into each player's currency, in ten-thousandths, by "uid|currency". */
  private readonly _bonuses = new Map<string, bigint>();

  constructor(private readonly _context: DemoContext) {}

  /** The wallet rows "/user/wallet" answers with. */
  walletRows(user: DemoUser): Record<string, unknown>[] {
    const wallet = this._walletOf(user);
    return this._entries(user).map((entry) => ({
      user_id: user.uid,
      currency: entry.currency,
      balance: majorText(this._balance(user.uid, entry)),
      currency_logo: null,
      default: entry.currency === wallet.defaultCurrency,
    }));
  }

  freezes(user: DemoUser): DemoFreezes {
    return this._walletOf(user).freezes;
  }

  /** A registration bonus, frozen until five times its amount is wagered. */
  freezeRegistrationBonus(user: DemoUser, bonus: DemoBonusFreeze): void {
    const wallet = this._walletOf(user);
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
    const entry = this._entries(user).find((candidate) => candidate.currency === currency);
    if (!entry) return null;
    const frozen = BigInt(this._walletOf(user).freezes.totals[currency] ?? 0) * unitsPerMinor;
    const free = this._balance(user.uid, entry) - frozen;
    return free > 0n ? free / unitsPerMinor : 0n;
  }

  /** Takes a payout of `minorUnits` out of the balance; false when that much is not free. */
  payOut(user: DemoUser, currency: string, minorUnits: bigint): boolean {
    const free = this.withdrawableMinorUnits(user, currency);
    if (free === null || minorUnits > free) return false;
    const key = `${user.uid}|${currency}`;
    this._paidOut.set(key, (this._paidOut.get(key) ?? 0n) + minorUnits * unitsPerMinor);
    return true;
  }

  /**
   * Gives back a cancelled payout of `minorUnits`. A seeded pending payout was never taken through
   * `payOut` (the seeded balance is what is left after it), so its refund raises the balance above
   * the seed, as the cancellation of a real held payout does.
   */
  refundPayout(uid: number, currency: string, minorUnits: bigint): void {
    const key = `${uid}|${currency}`;
    this._paidOut.set(key, (this._paidOut.get(key) ?? 0n) - minorUnits * unitsPerMinor);
  }

  /** Pays a reward of `minorUnits` into the player's wallet of `currency`. */
  creditBonus(uid: number, currency: string, minorUnits: bigint): void {
    const key = `${uid}|${currency}`;
    this._bonuses.set(key, (this._bonuses.get(key) ?? 0n) + minorUnits * unitsPerMinor);
  }

  /** False for a currency the catalogue does not offer. */
  setDefault(user: DemoUser, currency: string): boolean {
    if (!demoCurrencyCodes.includes(currency)) return false;
    this._walletOf(user).defaultCurrency = currency;
    return true;
  }

  private _walletOf(user: DemoUser): DemoPlayerWallet {
    let wallet = this._wallets.get(user.uid);
    if (!wallet) {
      wallet = seedFor(user);
      this._wallets.set(user.uid, wallet);
    }
    return wallet;
  }

  /** The player's wallets: the seeded ones, and any opened since by a credit or as the default. */
  private _entries(user: DemoUser): readonly DemoWalletEntry[] {
    const wallet = this._walletOf(user);
    const opened = demoCurrencyCodes.filter(
      (code) =>
        !wallet.entries.some((entry) => entry.currency === code) &&
        (code === wallet.defaultCurrency ||
          this._credited(user.uid, code) > 0n ||
          Object.hasOwn(wallet.freezes.totals, code)),
    );
    return [...wallet.entries, ...opened.map((code) => ({ currency: code as DemoCurrencyCode, seeded: 0n }))];
  }

  /** Seeded plus credited, less what payouts took, in ten-thousandths. */
  private _balance(uid: number, entry: DemoWalletEntry): bigint {
    return (
      entry.seeded +
      this._credited(uid, entry.currency) -
      (this._paidOut.get(`${uid}|${entry.currency}`) ?? 0n)
    );
  }

  /** What the recharges and paid rewards credited so far add to a currency, in ten-thousandths. */
  private _credited(uid: number, currency: string): bigint {
    const recharged = rechargeReceiptsState(this._context)
      .recharges(uid)
      .filter((recharge) => recharge.currency === currency)
      .reduce((sum, recharge) => sum + unitsOf(recharge.amount) / unitsPerMinor, 0n);
    return recharged + (this._bonuses.get(`${uid}|${currency}`) ?? 0n);
  }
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
