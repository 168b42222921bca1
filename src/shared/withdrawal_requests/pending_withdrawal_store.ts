import { logger } from '../../platform/debug_log';
import type { SecureKeyValueStore } from '../../platform/storage/secure_key_value_store';
import { SerialQueue } from '../async/serial_queue';

/** One withdrawal attempt whose outcome is still open: what was asked, under which request number. */
export interface PendingWithdrawal {
  /** The attempt: currency, amount and account, or address and amount. */
  readonly key: string;
  readonly requestNo: string;
}

/** The secure-store entry holding every open attempt, by account scope and then by slot. */
export const pendingWithdrawalsStorageKey = 'karvo.pending_withdrawals';

type Document = Record<string, Record<string, PendingWithdrawal>>;

const log = logger('Karvo.Withdrawals');

/**
 * Open withdrawal attempts kept in the secure store, so that a page reopened or an app restarted
 * after a lost answer sends the same request number again. Entries are per account scope (API base
 * and user id) and per slot ("payout|MYR", "usdt"); reads and writes run one after another.
 */
export class PendingWithdrawalStore {
  private readonly _queue = new SerialQueue();

  constructor(private readonly _store: SecureKeyValueStore) {}

  read(scope: string, slot: string): Promise<PendingWithdrawal | null> {
    return this._queue.run(async () => (await this._load())[scope]?.[slot] ?? null);
  }

  write(scope: string, slot: string, pending: PendingWithdrawal): Promise<void> {
    return this._queue.run(async () => {
      const document = await this._load();
      document[scope] = { ...document[scope], [slot]: { key: pending.key, requestNo: pending.requestNo } };
      await this._save(document);
    });
  }

  remove(scope: string, slot: string): Promise<void> {
    return this._queue.run(async () => {
      const document = await this._load();
      const entries = document[scope];
      if (!entries || !(slot in entries)) return;
      delete entries[slot];
      if (Object.keys(entries).length === 0) delete document[scope];
      await this._save(document);
    });
  }

  /** Sign-out and a change of player: nothing of the previous player's attempts stays behind. */
  clearAll(): Promise<void> {
    return this._queue.run(() => this._store.delete(pendingWithdrawalsStorageKey));
  }

  private async _load(): Promise<Document> {
    const text = await this._store.read(pendingWithdrawalsStorageKey);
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

function readDocument(value: unknown): Document {
  const document: Document = {};
  if (!isRecord(value)) return document;
  for (const [scope, entries] of Object.entries(value)) {
    if (!isRecord(entries)) continue;
    for (const [slot, entry] of Object.entries(entries)) {
      if (!isRecord(entry) || typeof entry.key !== 'string' || typeof entry.requestNo !== 'string') continue;
      document[scope] = { ...document[scope], [slot]: { key: entry.key, requestNo: entry.requestNo } };
    }
  }
  return document;
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

const stores = new WeakMap<SecureKeyValueStore, PendingWithdrawalStore>();

/** The one store of open withdrawals over `secureStore`, so every page's reads and writes queue together. */
export function pendingWithdrawalStoreOf(secureStore: SecureKeyValueStore): PendingWithdrawalStore {
  let store = stores.get(secureStore);
  if (!store) {
    store = new PendingWithdrawalStore(secureStore);
    stores.set(secureStore, store);
  }
  return store;
}
