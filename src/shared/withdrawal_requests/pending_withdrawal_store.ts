import { logger } from '../../platform/debug_log';
import { crossTabRunner, type ExclusiveRunner } from '../../platform/storage/cross_tab_lock';
import type { SecureKeyValueStore } from '../../platform/storage/secure_key_value_store';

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
}

/** The secure-store entry holding every open attempt, by account scope and then by slot. */
export const pendingWithdrawalsStorageKey = 'karvo.pending_withdrawals';

/**
 * What an update makes of a slot's entry: a new entry, none to drop it, or `undefined` to leave
 * the record untouched.
 */
export type PendingWithdrawalChoice = (
  stored: PendingWithdrawal | null,
) => PendingWithdrawal | null | undefined;

type Document = Record<string, Record<string, PendingWithdrawal>>;

const log = logger('Karvo.Withdrawals');

/**
 * Open withdrawal attempts kept in the secure store, so that a page reopened, an app restarted or
 * a player signed in again after a lost answer sends the same request number again. Entries are
 * per account scope (API base and user id) and per slot ("payout|MYR", "usdt"). Every operation
 * reads the record as the device holds it now and runs under a lock the tabs share, so two tabs
 * never both make a number for one attempt, and a write of one slot keeps every other entry.
 */
export class PendingWithdrawalStore {
  constructor(
    private readonly _store: SecureKeyValueStore,
    private readonly _exclusive: ExclusiveRunner = crossTabRunner(),
  ) {}

  read(scope: string, slot: string): Promise<PendingWithdrawal | null> {
    return this._locked(async () => (await this._load())[scope]?.[slot] ?? null);
  }

  /** Reads the slot, lets `choose` decide, writes what it chose: one step no other tab comes between. */
  update(scope: string, slot: string, choose: PendingWithdrawalChoice): Promise<PendingWithdrawal | null> {
    return this._locked(async () => {
      const document = await this._load();
      const stored = document[scope]?.[slot] ?? null;
      const next = choose(stored);
      if (next === undefined) return stored;
      const entries = { ...document[scope] };
      if (next === null) delete entries[slot];
      else entries[slot] = entryOf(next);
      if (Object.keys(entries).length === 0) delete document[scope];
      else document[scope] = entries;
      await this._save(document);
      return next;
    });
  }

  write(scope: string, slot: string, pending: PendingWithdrawal): Promise<void> {
    return this.update(scope, slot, () => pending).then(() => undefined);
  }

  /** The account is gone for good: none of its attempts can be answered any more. */
  removeScope(scope: string): Promise<void> {
    return this._locked(async () => {
      const document = await this._load();
      if (!(scope in document)) return;
      delete document[scope];
      await this._save(document);
    });
  }

  private _locked<T>(task: () => Promise<T>): Promise<T> {
    return this._exclusive(pendingWithdrawalsStorageKey, task);
  }

  private async _load(): Promise<Document> {
    const text = await this._store.readLatest(pendingWithdrawalsStorageKey);
    if (text === null) return {};
    try {
      return readDocument(JSON.parse(text));
    } catch {
      log.debug('Dropped an unreadable record of open withdrawals.');
      return {};
    }
  }

  private async _save(document: Document): Promise<void> {
    if (Object.keys(document).length === 0) await this._store.delete(pendingWithdrawalsStorageKey);
    else await this._store.write(pendingWithdrawalsStorageKey, JSON.stringify(document));
  }
}

function entryOf(pending: PendingWithdrawal): PendingWithdrawal {
  return pending.refused
    ? { key: pending.key, requestNo: pending.requestNo, refused: true }
    : { key: pending.key, requestNo: pending.requestNo };
}

function readDocument(value: unknown): Document {
  const document: Document = {};
  if (!isRecord(value)) return document;
  for (const [scope, entries] of Object.entries(value)) {
    if (!isRecord(entries)) continue;
    for (const [slot, entry] of Object.entries(entries)) {
      if (!isRecord(entry) || typeof entry.key !== 'string' || typeof entry.requestNo !== 'string') continue;
      const pending = {
        key: entry.key,
        requestNo: entry.requestNo,
        ...(entry.refused === true && { refused: true as const }),
      };
      document[scope] = { ...document[scope], [slot]: pending };
    }
  }
  return document;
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
