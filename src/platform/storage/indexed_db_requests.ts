/** The request's result once it succeeds; its error when it fails. */
export function requestResult<T>(request: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error);
  });
}

/** Opens (and on a new version upgrades) the database `name`. */
export function openDatabase(
  name: string,
  version: number,
  upgrade: (db: IDBDatabase) => void,
): Promise<IDBDatabase> {
  const request = indexedDB.open(name, version);
  request.onupgradeneeded = () => upgrade(request.result);
  return requestResult(request);
}

/**
 * One request on `storeName` in a transaction of its own. A read settles with the request; a
 * write only once its transaction has committed, so a resolved write is on disk.
 */
export function storeRequest<T>(
  db: IDBDatabase,
  storeName: string,
  mode: IDBTransactionMode,
  make: (store: IDBObjectStore) => IDBRequest<T>,
): Promise<T> {
  const transaction = db.transaction(storeName, mode);
  const result = requestResult(make(transaction.objectStore(storeName)));
  if (mode === 'readonly') return result;
  const committed = new Promise<void>((resolve, reject) => {
    transaction.oncomplete = () => resolve();
    transaction.onabort = () =>
      reject(transaction.error ?? new DOMException('The write was aborted.', 'AbortError'));
    transaction.onerror = () => reject(transaction.error);
  });
  // A failed request aborts its transaction: the request's own error is the one reported.
  return Promise.all([result, committed]).then(([value]) => value);
}
