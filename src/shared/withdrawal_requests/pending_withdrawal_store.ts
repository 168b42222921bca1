import { logger } from '../../platform/debug_log';
import { crossTabRunner, type ExclusiveRunner } from '../../platform/storage/cross_tab_lock';
import {
  type SecureKeyValueStore,
  UnreadableSecureValueError,
} from '../../platform/storage/secure_key_value_store';

/** One withdrawal attempt that is still open: what was asked, under which request number. */
export interface PendingWithdrawal {
  /** The attempt: currency, amount and account, or address and amount. */
  readonly key: string;
  readonly requestNo: string;
  /**
   * The last try was refused with a business code: the backend answered it, so nothing needs
   * checking before the next one. Without the mark the outcome of the last try is unknown.
   */
  readonly refused?: true;
  /** The player has looked at the newest orders since the last try of unknown outcome. */
  readonly reviewed?: true;
  /**
   * The try that wrote the attempt last. A failure of an older try (another tab's, answered late)
   * finds another one here: a later try of the same number may have made the order.
   */
  readonly tryId?: string;
}

/** What one slot of one account holds. */
export interface PendingWithdrawalSlot {
  /** Oldest try first. */
  readonly attempts: readonly PendingWithdrawal[];
  /**
   * The record could not be read at some point, or an attempt of unknown outcome had to leave the
   * full slot: attempts of this slot may have been lost, and the player has not yet looked at the
   * newest orders of it since.
   */
  readonly attemptsLost: boolean;
}

/** The secure-store entry holding every open attempt, by account scope and then by slot. */
export const pendingWithdrawalsStorageKey = 'karvo.pending_withdrawals';

/**
 * How many attempts a slot keeps at most: refused ones go first, then the oldest; dropping one of
 * unknown outcome marks the slot's attempts lost.
 */
export const maxAttemptsPerSlot = 20;

/** How long an operation waits for another tab's at most. */
export const pendingWithdrawalsLockWaitMs = 10_000;

/**
 * What an update makes of a slot's attempts, given whether attempts of the slot may have been
 * lost as read: the new list, or `undefined` to leave the record untouched.
 */
export type PendingWithdrawalChoice = (
  attempts: readonly PendingWithdrawal[],
  attemptsLost: boolean,
) => readonly PendingWithdrawal[] | undefined;

type Slots = Record<string, readonly PendingWithdrawal[]>;

interface Document {
  readonly scopes: Record<string, Slots>;
  /** Set once a record could not be read: the slots ("scope" NUL "slot") looked at since. */
  readonly lost: { readonly reviewed: readonly string[] } | null;
  /** The slots that had to drop an attempt of unknown outcome, until their orders are looked at. */
  readonly lostSlots: readonly string[];
}

const emptyDocument: Document = { scopes: {}, lost: null, lostSlots: [] };
const documentVersion = 2;
const log = logger('Karvo.Withdrawals');

/**
 * Open withdrawal attempts kept in the secure store, so that a page reopened, an app restarted or
 * a player signed in again after a lost answer sends the same request number again. Attempts are
 * per account scope (API base and user id) and per slot ("payout|MYR", "usdt"), each with its
 * key. Every operation reads the record as the device holds it now and runs under a lock the tabs
 * share, so two tabs never both make a number for one attempt, and a write keeps every other
 * attempt. A record that cannot be read counts as attempts lost, and the next write replaces it.
 */
export class PendingWithdrawalStore {
  constructor(
    private readonly _store: SecureKeyValueStore,
    private readonly _exclusive: ExclusiveRunner = crossTabRunner(),
    private readonly _lockWaitMs = pendingWithdrawalsLockWaitMs,
  ) {}

  read(scope: string, slot: string): Promise<PendingWithdrawalSlot> {
    return this._locked(async () => slotOf(await this._load(), scope, slot));
  }

  /** Reads the slot, lets `choose` decide, writes what it chose: one step no other tab comes between. */
  update(scope: string, slot: string, choose: PendingWithdrawalChoice): Promise<PendingWithdrawalSlot> {
    return this._locked(async () => {
      const { document, damaged } = await this._read();
      const next = choose(document.scopes[scope]?.[slot] ?? [], slotOf(document, scope, slot).attemptsLost);
      if (next === undefined && !damaged) return slotOf(document, scope, slot);
      const changed = next === undefined ? document : withChosen(document, scope, slot, next);
      await this._save(changed);
      return slotOf(changed, scope, slot);
    });
  }

  /** Adds `pending`, or puts it in place of the attempt with its key. */
  write(scope: string, slot: string, pending: PendingWithdrawal): Promise<void> {
    return this.update(scope, slot, (attempts) => [
      ...attempts.filter((attempt) => attempt.key !== pending.key),
      pending,
    ]).then(() => undefined);
  }

  /** The player has looked at the newest orders: the slot's attempts keep their numbers, unmarked. */
  markReviewed(scope: string, slot: string): Promise<void> {
    return this._locked(async () => {
      const { document } = await this._read();
      const attempts = (document.scopes[scope]?.[slot] ?? []).map(
        (attempt): PendingWithdrawal => ({ ...attempt, reviewed: true }),
      );
      const id = slotId(scope, slot);
      const marked = {
        ...withAttempts(document, scope, slot, attempts),
        lostSlots: document.lostSlots.filter((lostSlot) => lostSlot !== id),
      };
      await this._save(
        marked.lost === null || marked.lost.reviewed.includes(id)
          ? marked
          : { ...marked, lost: { reviewed: [...marked.lost.reviewed, id] } },
      );
    });
  }

  /** The account is gone for good: none of its attempts can be answered any more. */
  removeScope(scope: string): Promise<void> {
    return this._locked(async () => {
      const { document, damaged } = await this._read();
      const lostSlots = document.lostSlots.filter((id) => !id.startsWith(slotId(scope, '')));
      if (!(scope in document.scopes) && lostSlots.length === document.lostSlots.length && !damaged) return;
      const { [scope]: _gone, ...scopes } = document.scopes;
      await this._save({ ...document, scopes, lostSlots });
    });
  }

  private _locked<T>(task: () => Promise<T>): Promise<T> {
    return this._exclusive(pendingWithdrawalsStorageKey, task, { waitMs: this._lockWaitMs });
  }

  private async _load(): Promise<Document> {
    return (await this._read()).document;
  }

  /**
   * The record as the device holds it. One that cannot be opened or read gives what could be read
   * of it with a fresh mark of attempts lost; a store that cannot be reached fails.
   */
  private async _read(): Promise<{ readonly document: Document; readonly damaged: boolean }> {
    let text: string | null;
    try {
      text = await this._store.readLatest(pendingWithdrawalsStorageKey);
    } catch (error) {
      if (!(error instanceof UnreadableSecureValueError)) throw error;
      text = '';
    }
    if (text === null) return { document: emptyDocument, damaged: false };
    const read = readDocument(text);
    if (!read.damaged) return read;
    log.debug('Open withdrawals were kept in a record that cannot be read; their pages review first.');
    return { document: { ...read.document, lost: { reviewed: [] } }, damaged: true };
  }

  private async _save(document: Document): Promise<void> {
    if (
      Object.keys(document.scopes).length === 0 &&
      document.lost === null &&
      document.lostSlots.length === 0
    ) {
      await this._store.delete(pendingWithdrawalsStorageKey);
    } else {
      await this._store.write(
        pendingWithdrawalsStorageKey,
        JSON.stringify({
          version: documentVersion,
          scopes: document.scopes,
          ...(document.lost && { lost: document.lost }),
          ...(document.lostSlots.length > 0 && { lostSlots: document.lostSlots }),
        }),
      );
    }
  }
}

function slotId(scope: string, slot: string): string {
  return `${scope}\u0000${slot}`;
}

function slotOf(document: Document, scope: string, slot: string): PendingWithdrawalSlot {
  const id = slotId(scope, slot);
  return {
    attempts: document.scopes[scope]?.[slot] ?? [],
    attemptsLost:
      (document.lost !== null && !document.lost.reviewed.includes(id)) || document.lostSlots.includes(id),
  };
}

/** The slot with the attempts chosen for it, capped; a dropped attempt of unknown outcome marks it lost. */
function withChosen(
  document: Document,
  scope: string,
  slot: string,
  chosen: readonly PendingWithdrawal[],
): Document {
  const { attempts, droppedOpen } = capped(chosen);
  const changed = withAttempts(document, scope, slot, attempts);
  const id = slotId(scope, slot);
  return droppedOpen && !changed.lostSlots.includes(id)
    ? { ...changed, lostSlots: [...changed.lostSlots, id] }
    : changed;
}

function withAttempts(
  document: Document,
  scope: string,
  slot: string,
  attempts: readonly PendingWithdrawal[],
): Document {
  const { [slot]: _old, ...others } = document.scopes[scope] ?? {};
  const slots: Slots = attempts.length === 0 ? others : { ...others, [slot]: attempts.map(entryOf) };
  const { [scope]: _scope, ...scopes } = document.scopes;
  return { ...document, scopes: Object.keys(slots).length === 0 ? scopes : { ...scopes, [scope]: slots } };
}

/** At most `maxAttemptsPerSlot`: refused attempts leave first, then the oldest. */
function capped(attempts: readonly PendingWithdrawal[]): {
  readonly attempts: readonly PendingWithdrawal[];
  readonly droppedOpen: boolean;
} {
  let kept = [...attempts];
  let droppedOpen = false;
  while (kept.length > maxAttemptsPerSlot) {
    // With no refused attempt, `findIndex` gives -1 and the oldest goes.
    const dropped = Math.max(
      kept.findIndex((attempt) => attempt.refused),
      0,
    );
    droppedOpen ||= kept[dropped]?.refused !== true;
    kept = kept.filter((_, index) => index !== dropped);
  }
  return { attempts: kept, droppedOpen };
}

function entryOf(pending: PendingWithdrawal): PendingWithdrawal {
  return {
    key: pending.key,
    requestNo: pending.requestNo,
    ...(pending.refused && { refused: true as const }),
    ...(pending.reviewed && { reviewed: true as const }),
    ...(pending.tryId !== undefined && { tryId: pending.tryId }),
  };
}

/**
 * The record's text read: the attempts it holds, today's shape or the earlier one of one attempt
 * per slot. Whatever part cannot be read makes the whole record count as damaged.
 */
function readDocument(text: string): { readonly document: Document; readonly damaged: boolean } {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return { document: emptyDocument, damaged: true };
  }
  if (!isRecord(value)) return { document: emptyDocument, damaged: true };
  if (value.version !== documentVersion) return readScopes(value, readOneAttempt, null);
  const lost = readLost(value.lost);
  const lostSlots = readLostSlots(value.lostSlots);
  const read = readScopes(isRecord(value.scopes) ? value.scopes : {}, readAttempts, lost.lost);
  return {
    document: { ...read.document, lostSlots: lostSlots.lostSlots },
    damaged: read.damaged || lost.damaged || lostSlots.damaged || !isRecord(value.scopes),
  };
}

function readScopes(
  value: Record<string, unknown>,
  readSlot: (entry: unknown) => PendingWithdrawal[] | null,
  lost: Document['lost'],
): { readonly document: Document; readonly damaged: boolean } {
  const scopes: Record<string, Slots> = {};
  let damaged = false;
  for (const [scope, entries] of Object.entries(value)) {
    if (!isRecord(entries)) {
      damaged = true;
      continue;
    }
    for (const [slot, entry] of Object.entries(entries)) {
      const attempts = readSlot(entry);
      if (attempts === null) damaged = true;
      else if (attempts.length > 0) scopes[scope] = { ...scopes[scope], [slot]: attempts };
    }
  }
  return { document: { scopes, lost, lostSlots: [] }, damaged };
}

function readOneAttempt(entry: unknown): PendingWithdrawal[] | null {
  const attempt = readAttempt(entry);
  return attempt === null ? null : [attempt];
}

function readAttempts(entry: unknown): PendingWithdrawal[] | null {
  if (!Array.isArray(entry)) return null;
  const attempts = entry.map(readAttempt);
  return attempts.every((attempt) => attempt !== null) ? attempts : null;
}

function readAttempt(entry: unknown): PendingWithdrawal | null {
  if (!isRecord(entry) || typeof entry.key !== 'string' || typeof entry.requestNo !== 'string') return null;
  return {
    key: entry.key,
    requestNo: entry.requestNo,
    ...(entry.refused === true && { refused: true as const }),
    ...(entry.reviewed === true && { reviewed: true as const }),
    // Written by a version without it, or unusable: no failure can tell it is the latest try.
    ...(typeof entry.tryId === 'string' && { tryId: entry.tryId }),
  };
}

function readLost(value: unknown): { readonly lost: Document['lost']; readonly damaged: boolean } {
  if (value === undefined) return { lost: null, damaged: false };
  if (!isRecord(value) || !Array.isArray(value.reviewed)) return { lost: null, damaged: true };
  const reviewed = value.reviewed.filter((id): id is string => typeof id === 'string');
  return { lost: { reviewed }, damaged: reviewed.length !== value.reviewed.length };
}

function readLostSlots(value: unknown): { readonly lostSlots: readonly string[]; readonly damaged: boolean } {
  if (value === undefined) return { lostSlots: [], damaged: false };
  if (!Array.isArray(value)) return { lostSlots: [], damaged: true };
  const lostSlots = value.filter((id): id is string => typeof id === 'string');
  return { lostSlots, damaged: lostSlots.length !== value.length };
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

const stores = new WeakMap<SecureKeyValueStore, PendingWithdrawalStore>();

/** The one store of open withdrawals over `secureStore`. */
export function pendingWithdrawalStoreOf(secureStore: SecureKeyValueStore): PendingWithdrawalStore {
  let store = stores.get(secureStore);
  if (!store) {
    store = new PendingWithdrawalStore(secureStore);
    stores.set(secureStore, store);
  }
  return store;
}
