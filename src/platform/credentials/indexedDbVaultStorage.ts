/*
 * Keeps the vault's keys and secrets in two IndexedDB stores. Table operations go through
 * `transact`, which waits for the shared connection and opens one transaction on one store.
 */
import type { VaultStorage, VaultTable } from './secretVault';

const DATABASE = 'kavelan-orrindal-credentials';
const STORES = ['keys', 'secrets'] as const;
type StoreName = (typeof STORES)[number];

/**
 * Holds the promise rather than the connection, so calls made while it is still opening share one
 * request.
 */
let database: Promise<IDBDatabase> | null = null;

function openDatabase(): Promise<IDBDatabase> {
  database ??= new Promise<IDBDatabase>((resolve, reject) => {
    const request = indexedDB.open(DATABASE, 1);
    request.onupgradeneeded = () => {
      for (const name of STORES) {
        // Stores are made without a key path, which is why `put` and `add` below pass the id as a
        // separate argument.
        if (!request.result.objectStoreNames.contains(name)) request.result.createObjectStore(name);
      }
    };
    request.onsuccess = () => {
      const db = request.result;
      // Let a newer version of the app upgrade the database from another tab.
      db.onversionchange = () => {
        db.close();
        // Forgetting the closed connection makes the next call open a new one.
        database = null;
      };
      resolve(db);
    };
    request.onerror = () => reject(request.error ?? new Error('IndexedDB could not be opened'));
    request.onblocked = () => reject(new Error('IndexedDB is blocked by another tab'));
  }).catch((error: unknown) => {
    // A failed open is not remembered, so a later call tries again; the present callers still get
    // the error.
    database = null;
    throw error;
  });
  return database;
}

/** Runs `work` in one transaction and resolves with its result once the transaction has committed. */
async function transact<T>(
  store: StoreName,
  mode: IDBTransactionMode,
  work: (objectStore: IDBObjectStore, settle: (value: T) => void) => void,
): Promise<T> {
  const db = await openDatabase();
  return new Promise<T>((resolve, reject) => {
    const transaction = db.transaction(store, mode);
    let result: T;
    // A request can succeed and its transaction still fail to commit, so `result` is held back
    // until here. It stays undefined when `work` never settles, as in `put` and `delete`.
    transaction.oncomplete = () => resolve(result);
    transaction.onerror = () =>
      reject(transaction.error ?? new Error('IndexedDB transaction failed'));
    transaction.onabort = () =>
      reject(transaction.error ?? new Error('IndexedDB transaction aborted'));
    work(transaction.objectStore(store), (value) => {
      result = value;
    });
  });
}

function table(store: StoreName): VaultTable {
  return {
    get: (id) =>
      transact<unknown>(store, 'readonly', (objects, settle) => {
        const request = objects.get(id);
        // An id with no entry gives undefined here, not an error.
        request.onsuccess = () => settle(request.result);
      }),
    put: (id, value) =>
      transact<void>(store, 'readwrite', (objects) => {
        objects.put(value, id);
      }),
    delete: (id) =>
      transact<void>(store, 'readwrite', (objects) => {
        objects.delete(id);
      }),
    // The look-up and the write share one readwrite transaction, and IndexedDB runs those on the
    // same store one after another. If two tabs offer A and B for one id, the first stores A and
    // the second gets A back, so callers must use the returned value, not the one they passed.
    putIfAbsent: (id, value) =>
      transact<unknown>(store, 'readwrite', (objects, settle) => {
        const request = objects.get(id);
        request.onsuccess = () => {
          if (request.result !== undefined) return settle(request.result);
          objects.add(value, id);
          settle(value);
        };
      }),
  };
}

/** The vault's two tables in the page's IndexedDB. */
export const indexedDbVaultStorage: VaultStorage = {
  keys: table('keys'),
  secrets: table('secrets'),
};
