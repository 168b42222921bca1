import { logger } from '../../platform/debug_log';
import { LockWaitTimeoutError } from '../../platform/storage/cross_tab_lock';
import type { SecureKeyValueStore } from '../../platform/storage/secure_key_value_store';
import { newUuidV4 } from './new_uuid_v4';
import {
  type PendingWithdrawal,
  type PendingWithdrawalChoice,
  type PendingWithdrawalStore,
  pendingWithdrawalStoreOf,
} from './pending_withdrawal_store';
import { isBusinessRefusal, isNotCarriedOut } from './withdrawal_failure';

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

/** A number this visit sent for a key, and whether the backend refused its last try. */
interface OwnAttempt {
  readonly requestNo: string;
  readonly refused: boolean;
}

/** The try on its way: its attempt, and whether an earlier try of it may have gone through. */
interface Sending {
  readonly key: string;
  readonly requestNo: string;
  readonly earlierUnknown: boolean;
}

/**
 * The request numbers of withdrawal attempts, one per attempt key. A number stays with its key
 * after every failure, so a new try of the same attempt sends the same number and money never
 * goes out twice; it ends when the backend has answered the attempt (an order came back). With a
 * slot the numbers are kept in the secure store under the player's account, every attempt of
 * unknown outcome apart: each submit reads them as the device holds them now, whichever tab made
 * them, and writes its own before it is sent. A number refused by the backend is kept for this
 * visit only; the next visit sends that key with a fresh one.
 */
export class WithdrawalRequestNumber {
  private readonly _own = new Map<string, OwnAttempt>();
  /** Read at the visit's start; sent again only while the store cannot be reached. */
  private readonly _restoredNumbers = new Map<string, string>();
  private _key: string | null = null;
  private _requestNo: string | null = null;
  private _sending: Sending | null = null;
  private _reviewDue = false;
  private _restored: Promise<void> | null = null;

  constructor(
    private readonly _slot: WithdrawalRequestSlot | null = null,
    private readonly _factory: () => string = () => newUuidV4(),
  ) {}

  /** The key of the last attempt started or found open. */
  get requestKey(): string | null {
    return this._key;
  }

  get requestNo(): string | null {
    return this._requestNo;
  }

  /**
   * When the visit began, the slot held an attempt whose last try may have gone through (it timed
   * out, lost its answer, got an unreadable or 5xx answer, or the record of it was lost) and the
   * player has not looked at the newest orders since: they should be checked before another try.
   */
  get outcomeUnknown(): boolean {
    return this._reviewDue;
  }

  /** Reads the attempts left open by earlier visits; later calls reuse the first read. */
  restore(): Promise<void> {
    this._restored ??= this._readStored();
    return this._restored;
  }

  /**
   * The number to send for the attempt `key`: the one kept for that key by any tab, else the one
   * this visit sent for it, else a new one. Kept as unknown until the try is answered, so a closed
   * tab or a crash loses nothing. Fails with `LockWaitTimeoutError` when another tab holds the
   * record too long: then nothing may be sent.
   */
  async numberFor(key: string): Promise<string> {
    await this.restore();
    const own = this._own.get(key) ?? null;
    let earlierUnknown = own !== null && !own.refused;
    let chosen: string | null = null;
    const slot = this._slot;
    if (slot) {
      try {
        const kept = await slot.store.update(slot.accountScope, slot.slot, (attempts) => {
          const stored = attempts.find((attempt) => attempt.key === key && !attempt.refused);
          if (stored) earlierUnknown = true;
          const requestNo = stored?.requestNo ?? own?.requestNo ?? this._factory();
          // The try on its way is of unknown outcome until answered, and the newest.
          return [...attempts.filter((attempt) => attempt.key !== key), { key, requestNo }];
        });
        chosen = kept.attempts.find((attempt) => attempt.key === key)?.requestNo ?? null;
      } catch (error) {
        if (error instanceof LockWaitTimeoutError) throw error;
        // The number still holds for this visit; only a restart could lose it.
        log.debug('Could not keep a withdrawal request number in the secure store.');
      }
    }
    chosen ??= own?.requestNo ?? this._restoredNumbers.get(key) ?? this._factory();
    this._own.set(key, { requestNo: chosen, refused: false });
    this._sending = { key, requestNo: chosen, earlierUnknown };
    this._key = key;
    this._requestNo = chosen;
    return chosen;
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

  /** The backend answered the last try with its order: that attempt is done, the others stay. */
  async succeeded(): Promise<void> {
    const sending = this._sending;
    this._sending = null;
    if (sending === null) return;
    this._own.delete(sending.key);
    this._restoredNumbers.delete(sending.key);
    if (this._key === sending.key) {
      this._key = null;
      this._requestNo = null;
    }
    await this._updateStored((attempts) =>
      attempts.some((attempt) => attempt.requestNo === sending.requestNo)
        ? attempts.filter((attempt) => attempt.requestNo !== sending.requestNo)
        : undefined,
    );
  }

  /**
   * After a failure the number stays. A try the backend refused, or one that certainly did not
   * get through while no earlier try of it may have, is marked: its page opens on the form, and
   * the next visit sends the key with a fresh number. Anything else leaves the outcome unknown.
   */
  async failed(error: unknown): Promise<void> {
    const sending = this._sending;
    this._sending = null;
    if (sending === null) return;
    if (!isBusinessRefusal(error) && !(isNotCarriedOut(error) && !sending.earlierUnknown)) return;
    this._own.set(sending.key, { requestNo: sending.requestNo, refused: true });
    await this._updateStored((attempts) =>
      attempts.some((attempt) => attempt.requestNo === sending.requestNo && !attempt.refused)
        ? attempts.map((attempt) =>
            attempt.requestNo === sending.requestNo ? { ...attempt, refused: true } : attempt,
          )
        : undefined,
    );
  }

  /**
   * The player has looked at the newest orders: the open attempts keep their numbers, but do not
   * bring the review back at the next visit; a later try of unknown outcome does.
   */
  async reviewed(): Promise<void> {
    this._reviewDue = false;
    const slot = this._slot;
    if (!slot) return;
    try {
      await slot.store.markReviewed(slot.accountScope, slot.slot);
    } catch {
      log.debug('Could not mark open withdrawals as reviewed.');
    }
  }

  private async _updateStored(choose: PendingWithdrawalChoice): Promise<void> {
    const slot = this._slot;
    if (!slot) return;
    try {
      await slot.store.update(slot.accountScope, slot.slot, choose);
    } catch {
      // An answer came: a lapsed lock or a failed store must not turn it into an error.
      log.debug('Could not update an open withdrawal request.');
    }
  }

  private async _readStored(): Promise<void> {
    const slot = this._slot;
    if (!slot) return;
    try {
      const kept = await slot.store.read(slot.accountScope, slot.slot);
      const open = kept.attempts.filter((attempt) => !attempt.refused);
      this._reviewDue = kept.attemptsLost || open.some((attempt) => !attempt.reviewed);
      for (const attempt of open) this._restoredNumbers.set(attempt.key, attempt.requestNo);
      const newest: PendingWithdrawal | undefined = open.at(-1);
      // A number made in this visit meanwhile is the newer one.
      if (newest && this._requestNo === null) {
        this._key = newest.key;
        this._requestNo = newest.requestNo;
      }
    } catch (error) {
      // Another tab holds the record too long: what it holds cannot be told, so it is checked.
      if (error instanceof LockWaitTimeoutError) this._reviewDue = true;
      log.debug('Could not read an open withdrawal request.');
    }
  }
}
