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
import { AttemptsLostError, isNotCarriedOut } from './withdrawal_failure';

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
 * Why the newest orders are shown before another try: a try of unknown outcome whose number goes
 * again, attempts that may have been lost (a new number could pay one again), or another tab that
 * held the record when the page opened (nothing of its attempts is known).
 */
export type WithdrawalReviewReason = 'unknownOutcome' | 'attemptsLost' | 'anotherTabBusy';

/** A number this visit sent for a key, and whether the backend refused its last try. */
interface OwnAttempt {
  readonly requestNo: string;
  readonly refused: boolean;
}

/** The try on its way: its attempt, and whether it began it. */
interface Sending {
  readonly key: string;
  readonly requestNo: string;
  readonly tryId: string;
  /** No try of the attempt was open, in any tab, when this one read the record. */
  readonly began: boolean;
}

/**
 * The request numbers of withdrawal attempts, one per attempt key. A number stays with its key
 * after every failure, so a new try of the same attempt sends the same number and money never
 * goes out twice; it ends when the backend has answered the attempt (an order came back). With a
 * slot the numbers are kept in the secure store under the player's account, every attempt of
 * unknown outcome apart: each submit reads them as the device holds them now, whichever tab made
 * them, and writes its own before it is sent. A number refused by the backend is kept for this
 * visit only; the next visit sends that key with a fresh one. A refusal lets a number go only when
 * its try began the attempt and no try of it began since, in any tab: otherwise another try of
 * the same number may have made the order.
 */
export class WithdrawalRequestNumber {
  private readonly _own = new Map<string, OwnAttempt>();
  /** Read at the visit's start; sent again only while the store cannot be reached. */
  private readonly _restoredNumbers = new Map<string, string>();
  private _key: string | null = null;
  private _requestNo: string | null = null;
  private _sending: Sending | null = null;
  private _reviewDue = false;
  private _attemptsLost = false;
  /** The player left the review while the record may still say attempts were lost. */
  private _lossReviewed = false;
  private _busyAtOpening = false;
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
   * out, lost its answer, got an unreadable or 5xx answer, or the record of it was lost), or a try
   * since found attempts lost with no number known for it, and the player has not looked at the
   * newest orders since: they should be checked before another try.
   */
  get outcomeUnknown(): boolean {
    return this._reviewDue;
  }

  /**
   * As last read, attempts of the slot may have been lost (a record that could not be read, an
   * attempt of unknown outcome dropped from a full slot) and the player has not looked at the
   * newest orders since: a new try may not send the number an earlier one went with.
   */
  get attemptsLost(): boolean {
    return this._attemptsLost;
  }

  /** What the review of the newest orders, when due, tells the player. */
  get reviewReason(): WithdrawalReviewReason {
    if (this._attemptsLost) return 'attemptsLost';
    return this._busyAtOpening ? 'anotherTabBusy' : 'unknownOutcome';
  }

  /** Reads the attempts left open by earlier visits; later calls reuse the first read. */
  restore(): Promise<void> {
    this._restored ??= this._readStored();
    return this._restored;
  }

  /**
   * The number to send for the attempt `key`: the one kept for that key by any tab, else the one
   * this visit sent for it, else the one kept at the visit's start, else a new one. Kept as unknown
   * until the try is answered, so a closed tab or a crash loses nothing. Fails with
   * `LockWaitTimeoutError` when another tab holds the record too long, and with `AttemptsLostError`
   * when the record says attempts were lost and none of those numbers is known for `key` (until the
   * player has left the review): then nothing may be sent.
   */
  async numberFor(key: string): Promise<string> {
    await this.restore();
    this._busyAtOpening = false;
    const own = this._own.get(key) ?? null;
    const restored = this._restoredNumbers.get(key) ?? null;
    // A number kept at the visit's start was of unknown outcome then, wherever it is now.
    let earlierOpen = own === null ? restored !== null : !own.refused;
    const tryId = newUuidV4();
    let chosen: string | null = null;
    let unknownAfterLoss = false;
    const slot = this._slot;
    if (slot) {
      try {
        const kept = await slot.store.update(slot.accountScope, slot.slot, (attempts, attemptsLost) => {
          const stored = attempts.find((attempt) => attempt.key === key && !attempt.refused);
          if (stored) earlierOpen = true;
          const known = stored?.requestNo ?? own?.requestNo ?? restored ?? null;
          // A lost try of this attempt may have made the order: a new number could pay it twice.
          unknownAfterLoss = known === null && attemptsLost && !this._lossReviewed;
          if (unknownAfterLoss) return undefined;
          const requestNo = known ?? this._factory();
          // The try on its way is of unknown outcome until answered, and the newest.
          return [...attempts.filter((attempt) => attempt.key !== key), { key, requestNo, tryId }];
        });
        chosen = kept.attempts.find((attempt) => attempt.key === key)?.requestNo ?? null;
        this._noteLost(kept.attemptsLost);
      } catch (error) {
        if (error instanceof LockWaitTimeoutError) throw error;
        // The number still holds for this visit; only a restart could lose it.
        log.debug('Could not keep a withdrawal request number in the secure store.');
      }
    }
    // Also when the damaged record could not be rewritten: the loss was read all the same.
    if (unknownAfterLoss) {
      this._reviewDue = true;
      this._attemptsLost = true;
      throw new AttemptsLostError();
    }
    chosen ??= own?.requestNo ?? restored ?? this._factory();
    this._own.set(key, { requestNo: chosen, refused: false });
    this._sending = { key, requestNo: chosen, tryId, began: !earlierOpen };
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
   * After a failure the number stays. A try that certainly did not get through (refused by the
   * backend, an expired session, an error before sending) is marked when it began the attempt and
   * is still its latest try in every tab: its page opens on the form, and the next visit sends the
   * key with a fresh number. Anything else leaves the outcome unknown.
   */
  async failed(error: unknown): Promise<void> {
    const sending = this._sending;
    this._sending = null;
    if (sending === null || !sending.began || !isNotCarriedOut(error)) return;
    if (await this._markStoredRefused(sending)) {
      this._own.set(sending.key, { requestNo: sending.requestNo, refused: true });
    }
  }

  /**
   * The player has looked at the newest orders: the open attempts keep their numbers, but do not
   * bring the review back at the next visit; a later try of unknown outcome does. Attempts lost
   * before no longer hold back a new number, for this visit also when the record cannot be marked.
   */
  async reviewed(): Promise<void> {
    this._reviewDue = false;
    this._attemptsLost = false;
    this._busyAtOpening = false;
    this._lossReviewed = true;
    const slot = this._slot;
    if (!slot) return;
    try {
      await slot.store.markReviewed(slot.accountScope, slot.slot);
      // The record says so now; a loss after this one is met again.
      this._lossReviewed = false;
    } catch {
      log.debug('Could not mark open withdrawals as reviewed.');
    }
  }

  /** What the record read says of lost attempts, unless the player has looked at them this visit. */
  private _noteLost(attemptsLost: boolean): void {
    this._attemptsLost = attemptsLost && !this._lossReviewed;
  }

  /**
   * Marks the stored attempt of `sending` refused while its latest try is still `sending`: whether
   * it was. Without a slot there is no other tab; a store that fails tells nothing, so no.
   */
  private async _markStoredRefused(sending: Sending): Promise<boolean> {
    const slot = this._slot;
    if (!slot) return true;
    let latest = false;
    try {
      const kept = await slot.store.update(slot.accountScope, slot.slot, (attempts) => {
        latest = attempts.some((attempt) => isTry(attempt, sending) && !attempt.refused);
        return latest
          ? attempts.map((attempt) => (isTry(attempt, sending) ? { ...attempt, refused: true } : attempt))
          : undefined;
      });
      this._noteLost(kept.attemptsLost);
      return latest;
    } catch {
      log.debug('Could not update an open withdrawal request.');
      return false;
    }
  }

  private async _updateStored(choose: PendingWithdrawalChoice): Promise<void> {
    const slot = this._slot;
    if (!slot) return;
    try {
      this._noteLost((await slot.store.update(slot.accountScope, slot.slot, choose)).attemptsLost);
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
      this._attemptsLost = kept.attemptsLost;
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
      if (error instanceof LockWaitTimeoutError) {
        this._reviewDue = true;
        this._busyAtOpening = true;
      }
      log.debug('Could not read an open withdrawal request.');
    }
  }
}

function isTry(attempt: PendingWithdrawal, sending: Sending): boolean {
  return attempt.requestNo === sending.requestNo && attempt.tryId === sending.tryId;
}
