import { openDatabase, storeRequest } from './indexed_db_requests';

/**
 * Named documents in the app's private support area (the telemetry journal). Names are paths such
 * as "recharge-telemetry-v1/<scope>.json". `write` replaces a document whole: a reader sees the old
 * text or the new one, never a mix, and a failed write leaves the old one.
 */
export interface AppSupportFiles {
  read(name: string): Promise<string | null>;
  write(name: string, text: string): Promise<void>;
  delete(name: string): Promise<void>;
}

export function assertDocumentName(name: string): void {
  const segments = name.split('/');
  const valid = segments.every(
    (segment) => /^[A-Za-z0-9._-]+$/.test(segment) && segment !== '.' && segment !== '..',
  );
  if (!valid) throw new Error(`Invalid document name "${name}".`);
}

export class MemoryAppSupportFiles implements AppSupportFiles {
  readonly documents = new Map<string, string>();
  private _failures: Error[] = [];

  failNextWrite(error: Error = new Error('The disk is full.')): void {
    this._failures.push(error);
  }

  async read(name: string): Promise<string | null> {
    assertDocumentName(name);
    return this.documents.get(name) ?? null;
  }

  async write(name: string, text: string): Promise<void> {
    assertDocumentName(name);
    const failure = this._failures.shift();
    if (failure) throw failure;
    this.documents.set(name, text);
  }

  async delete(name: string): Promise<void> {
    assertDocumentName(name);
    this.documents.delete(name);
  }
}

/** Documents in IndexedDB; each write is one transaction, so it lands whole or not at all. */
export class BrowserAppSupportFiles implements AppSupportFiles {
  private _db: Promise<IDBDatabase> | undefined;

  constructor(private readonly _databaseName = 'marloveyn-app-support') {}

  async read(name: string): Promise<string | null> {
    assertDocumentName(name);
    const db = await this._database();
    const text: string | undefined = await storeRequest(db, 'documents', 'readonly', (store) =>
      store.get(name),
    );
    return text ?? null;
  }

  async write(name: string, text: string): Promise<void> {
    assertDocumentName(name);
    const db = await this._database();
    await storeRequest(db, 'documents', 'readwrite', (store) => store.put(text, name));
  }

  async delete(name: string): Promise<void> {
    assertDocumentName(name);
    const db = await this._database();
    await storeRequest(db, 'documents', 'readwrite', (store) => store.delete(name));
  }

  private _database(): Promise<IDBDatabase> {
    this._db ??= openDatabase(this._databaseName, 1, (db) => {
      db.createObjectStore('documents');
    });
    return this._db;
  }
}
