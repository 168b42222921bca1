import { type DBSchema, type IDBPDatabase, openDB } from 'idb';
import {
  type DeviceIdentityChange,
  type DeviceIdentityRecord,
  type DeviceIdentityStore,
  markBoundChange,
  takeResetReportChange,
} from './device_identity_store';

interface DeviceAuthSchema extends DBSchema {
  identity: { key: string; value: DeviceIdentityRecord };
}

const recordKey = 'current';

/**
 * The identity in its own IndexedDB database. The private CryptoKey is stored as the object itself
 * (IndexedDB clones keys without exposing their material), so it stays non-extractable at rest.
 */
export class IndexedDbDeviceIdentityStore implements DeviceIdentityStore {
  private _db: Promise<IDBPDatabase<DeviceAuthSchema>> | undefined;

  constructor(private readonly _databaseName = 'marloveyn-device-auth') {}

  async load(): Promise<DeviceIdentityRecord | undefined> {
    return (await this._database()).get('identity', recordKey);
  }

  async addIfAbsent(record: DeviceIdentityRecord): Promise<DeviceIdentityRecord> {
    // One readwrite transaction: another tab's creation either lands wholly before or after it.
    const transaction = (await this._database()).transaction('identity', 'readwrite');
    const existing = await transaction.store.get(recordKey);
    if (!existing) await transaction.store.add(record, recordKey);
    await transaction.done;
    return existing ?? record;
  }

  takeResetReport(deviceId: string): Promise<boolean> {
    return this._change(deviceId, takeResetReportChange);
  }

  markBound(deviceId: string): Promise<boolean> {
    return this._change(deviceId, markBoundChange);
  }

  private async _change(deviceId: string, change: DeviceIdentityChange): Promise<boolean> {
    const transaction = (await this._database()).transaction('identity', 'readwrite');
    const existing = await transaction.store.get(recordKey);
    const changed = existing?.deviceId === deviceId ? change(existing) : undefined;
    if (changed) await transaction.store.put(changed, recordKey);
    await transaction.done;
    return changed !== undefined;
  }

  private _database(): Promise<IDBPDatabase<DeviceAuthSchema>> {
    if (!this._db) {
      const forget = () => {
        this._db = undefined;
      };
      this._db = openDB<DeviceAuthSchema>(this._databaseName, 1, {
        upgrade(db) {
          db.createObjectStore('identity');
        },
        // Let a deletion or upgrade elsewhere proceed; the next call opens the database again.
        blocking(_current, _next, event) {
          (event.target as IDBDatabase).close();
          forget();
        },
        terminated: forget,
      });
      this._db.catch(forget);
    }
    return this._db;
  }
}
