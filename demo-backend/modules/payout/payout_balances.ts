/**
 * Where a payout takes its money from: the wallet's balance of a player. The payout module asks
 * through this seam only, so the wallet's own demo state can stand behind it.
 */
export interface PayoutBalances {
  /** The amount available for withdrawal, minor units; none when the player has no such wallet. */
  available(uid: number, currency: string): bigint | null;
  /** Moves `minorUnits` from the available balance into a pending payout; false when not enough. */
  holdForPayout(uid: number, currency: string, minorUnits: bigint): boolean;
}

/** Seeded balances in memory, per player and currency, used until a wallet state is connected. */
export class MemoryPayoutBalances implements PayoutBalances {
  private readonly _available = new Map<string, bigint>();
  private readonly _pending = new Map<string, bigint>();

  constructor(private readonly _seed: Readonly<Record<string, bigint>>) {}

  available(uid: number, currency: string): bigint | null {
    const key = `${uid}|${currency}`;
    if (!this._available.has(key)) {
      const seeded = this._seed[currency];
      if (seeded === undefined) return null;
      this._available.set(key, seeded);
    }
    return this._available.get(key) ?? null;
  }

  holdForPayout(uid: number, currency: string, minorUnits: bigint): boolean {
    const available = this.available(uid, currency);
    if (available === null || minorUnits > available) return false;
    const key = `${uid}|${currency}`;
    this._available.set(key, available - minorUnits);
    this._pending.set(key, (this._pending.get(key) ?? 0n) + minorUnits);
    return true;
  }

  pending(uid: number, currency: string): bigint {
    return this._pending.get(`${uid}|${currency}`) ?? 0n;
  }
}

/** What every demo player starts with until the wallet's state answers instead. */
export const demoPayoutSeedBalances: Readonly<Record<string, bigint>> = {
  MYR: 125_050n,
  TWD: 500_000n,
  USDT: 50_000n,
};
