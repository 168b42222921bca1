import { logger } from '../../platform/debug_log';
import type { SecureKeyValueStore } from '../../platform/storage/secure_key_value_store';
import { newUuidV4 } from './new_uuid_v4';
import {
  type PendingWithdrawal,
  type PendingWithdrawalChoice,
  type PendingWithdrawalStore,
  pendingWithdrawalStoreOf,
} from './pending_withdrawal_store';
import { isBusinessRefusal } from './withdrawal_failure';

/** The signed-in player's open attempts: the secure store and the account scope (API base and user id). */
export interface PendingWithdrawalScope {
  readonly secureStore: SecureKeyValueStore;
  readonly accountScope: string;
}

/** Where one kind of attempt of one player is kept across page visits and restarts. */
export interface WithdrawalRequestSlot {
  readonly store: PendingWithdrawalStore;
  readonly accountScope: string;
  /** Which attempt of that player: "payout|MYR", "usdt". */
  readonly slot: string;
}

/** The slot of `kind` in `scope`, or none without a scope. */
export function withdrawalRequestSlot(
  scope: PendingWithdrawalScope | null | undefined,
  slot: string,
): WithdrawalRequestSlot | null {
  return scope
    ? { store: pendingWithdrawalStoreOf(scope.secureStore), accountScope: scope.accountScope, slot }
    : null;
}

const log = logger('Karvo.Withdrawals');

/**
 * The request number of a withdrawal attempt. It stays with its attempt key after every failure,
 * so a new try of the same attempt sends the same number and money never goes out twice; it ends
 * when the backend has answered the attempt (an order came back), or when the player starts an
 * attempt with another key. With a slot the number is kept in the secure store under the player's
 * account: every submit reads it as the device holds it now and writes it before it is sent.
 */
export class WithdrawalRequestNumber {
  private _key: string | null = null;
  private _requestNo: string | null = null;
  private _refused = false;
  private _restored: Promise<void> | null = null;

  constructor(
    private readonly _slot: WithdrawalRequestSlot | null = null,
    private readonly _factory: () => string = () => newUuidV4(),
  ) {}

  get requestKey(): string | null {
    return this._key;
  }

  get requestNo(): string | null {
    return this._requestNo;
  }

  /**
   * An attempt is open whose last try may have gone through (it timed out, lost its answer, or
   * got an unreadable or 5xx answer): the newest orders should be checked before another try.
   */
  get outcomeUnknown(): boolean {
    return this._requestNo !== null && !this._refused;
  }

  /** Reads an attempt left open by an earlier visit; later calls reuse the first read. */
  restore(): Promise<void> {
    this._restored ??= this._readStored();
    return this._restored;
  }

  /**
   * The number to send for the attempt `key`: the kept one when the key is unchanged, else a new
   * one. Kept as unknown until the try is answered, so a closed tab or a crash loses nothing.
   */
  async numberFor(key: string): Promise<string> {
    await this.restore();
    const slot = this._slot;
    let chosen: PendingWithdrawal | null = null;
    if (slot) {
      try {
        chosen = await slot.store.update(slot.accountScope, slot.slot, (stored) =>
          this._choose(key, stored ?? this._kept()),
        );
      } catch {
        // The number still holds for this visit; only a restart could lose it.
        log.debug('Could not keep a withdrawal request number in the secure store.');
      }
    }
    chosen ??= this._choose(key, this._kept());
    this._key = chosen.key;
    this._requestNo = chosen.requestNo;
    this._refused = false;
    return chosen.requestNo;
  }

  /**
   * Sends the attempt `key` with its number. An answer ends the attempt and the next one gets a
   * new number; after any failure the number stays.
   */
  async send<T>(key: string, write: (requestNo: string) => Promise<T>): Promise<T> {
    const requestNo = await this.numberFor(key);
    let result: T;
    try {
      result = await write(requestNo);
    } catch (error) {
      await this.failed(error);
      throw error;
    }
    await this.succeeded();
    return result;
  }

  /** The backend answered the attempt with its order: done, the next one gets a new number. */
  async succeeded(): Promise<void> {
    const requestNo = this._requestNo;
    this._key = null;
    this._requestNo = null;
    this._refused = false;
    if (requestNo === null) return;
    // Another tab may have started another attempt in the slot meanwhile: that one stays.
    await this._updateStored((stored) => (stored?.requestNo === requestNo ? null : undefined));
  }

  /**
   * After a failure the number stays. A refusal with a business code is marked, so the page opens
   * on the form; anything else leaves the outcome unknown.
   */
  async failed(error: unknown): Promise<void> {
    const requestNo = this._requestNo;
    if (requestNo === null || !isBusinessRefusal(error)) return;
    this._refused = true;
    await this._updateStored((stored) =>
      stored?.requestNo === requestNo ? { ...stored, refused: true } : undefined,
    );
  }

  private _kept(): PendingWithdrawal | null {
    return this._key !== null && this._requestNo !== null
      ? { key: this._key, requestNo: this._requestNo }
      : null;
  }

  private _choose(key: string, current: PendingWithdrawal | null): PendingWithdrawal {
    return current !== null && current.key === key
      ? { key, requestNo: current.requestNo }
      : { key, requestNo: this._factory() };
  }

  private async _updateStored(choose: PendingWithdrawalChoice): Promise<void> {
    const slot = this._slot;
    if (!slot) return;
    try {
      await slot.store.update(slot.accountScope, slot.slot, choose);
    } catch {
      log.debug('Could not update an open withdrawal request.');
    }
  }

  private async _readStored(): Promise<void> {
    const slot = this._slot;
    if (!slot) return;
    try {
      const stored = await slot.store.read(slot.accountScope, slot.slot);
      // A number made in this visit meanwhile is the newer one.
      if (stored && this._requestNo === null) {
        this._key = stored.key;
        this._requestNo = stored.requestNo;
        this._refused = stored.refused === true;
      }
    } catch {
      log.debug('Could not read an open withdrawal request.');
    }
  }
}
