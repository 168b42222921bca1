import { logger } from '../../platform/debug_log';
import type { SecureKeyValueStore } from '../../platform/storage/secure_key_value_store';
import { newUuidV4 } from './new_uuid_v4';
import { type PendingWithdrawalStore, pendingWithdrawalStoreOf } from './pending_withdrawal_store';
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
 * The request number of a withdrawal attempt. It stays with its attempt key until the backend has
 * answered for good (a success, or a refusal with a business code); after any other failure a new
 * try of the same attempt sends the same number, so money never goes out twice. With a slot the
 * number is written to the secure store before it is sent.
 */
export class WithdrawalRequestNumber {
  private _key: string | null = null;
  private _requestNo: string | null = null;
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

  /** Reads a number left open by an earlier visit; later calls reuse the first read. */
  restore(): Promise<void> {
    this._restored ??= this._readStored();
    return this._restored;
  }

  /** The number to send for the attempt `key`: the kept one when the key is unchanged, else a new one. */
  async numberFor(key: string): Promise<string> {
    await this.restore();
    if (this._requestNo !== null && this._key === key) return this._requestNo;
    const requestNo = this._factory();
    this._key = key;
    this._requestNo = requestNo;
    await this._persist({ key, requestNo });
    return requestNo;
  }

  /**
   * Sends the attempt `key` with its number: after a success, or a business refusal, the attempt is
   * closed and the next one gets a new number; after any other failure the number stays.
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

  /** After a success: the attempt is done, the next one gets a new number. */
  async succeeded(): Promise<void> {
    await this._release();
  }

  /** After a failure: only a business refusal closes the attempt; the number stays for anything else. */
  async failed(error: unknown): Promise<void> {
    if (isBusinessRefusal(error)) await this._release();
  }

  private async _release(): Promise<void> {
    this._key = null;
    this._requestNo = null;
    const slot = this._slot;
    if (!slot) return;
    try {
      await slot.store.remove(slot.accountScope, slot.slot);
    } catch {
      log.debug('Could not forget a finished withdrawal request.');
    }
  }

  private async _persist(pending: { key: string; requestNo: string }): Promise<void> {
    const slot = this._slot;
    if (!slot) return;
    try {
      await slot.store.write(slot.accountScope, slot.slot, pending);
    } catch {
      // The number still holds for this visit; only a restart could lose it.
      log.debug('Could not keep a withdrawal request number in the secure store.');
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
      }
    } catch {
      log.debug('Could not read an open withdrawal request.');
    }
  }
}
