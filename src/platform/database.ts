/**
 * The app's one IndexedDB database: its name, version and object stores. Every reader of it,
 * the early script and the browser tests included, opens this version with these stores.
 */
export const DATABASE_NAME = 'zorvinek';
export const DATABASE_VERSION = 2;

/** Object stores: the first two hold the profile and its generation since version 1. */
export const STORES = {
  settings: 'settings',
  meta: 'meta',
  /** Per child: per fact the last answers and totals, and the answers per day. */
  record: 'record',
  /** Per child: the practice switches and the threshold of "known". */
  practice: 'practice',
  /** The parent's recordings of the poems, keyed like the files ("74"). */
  recordings: 'recordings',
  /** The children after the first, each with its own seven values. */
  children: 'children',
  /** Device-wide switches outside the seven keys (Persian digits, sound effects). */
  device: 'device',
} as const;

export type StoreName = (typeof STORES)[keyof typeof STORES];

/** Creates whatever store an older version lacks; never drops one. */
export function upgradeDatabase(db: IDBDatabase) {
  for (const name of Object.values(STORES)) {
    if (!db.objectStoreNames.contains(name)) db.createObjectStore(name);
  }
}

/** The profile kept in `settings` and `meta`; every other one is an entry of `children`. */
export const FIRST_PROFILE = '1';

/** The key in `meta` of the list of profiles, kept with its own generation. */
export const PROFILES_KEY = 'children';

/** The key in `meta` of the profile's generation number. */
export const GENERATION_KEY = 'generation';

/** Opens the database at this version; `onLost` runs when the connection is taken away. */
export function openDatabase(name: string, onLost: () => void): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    const request = indexedDB.open(name, DATABASE_VERSION);
    request.onupgradeneeded = () => upgradeDatabase(request.result);
    request.onsuccess = () => resolve(adoptDatabase(request.result, onLost));
    request.onerror = () => reject(request.error);
  });
}

/** Takes over a connection opened elsewhere (by the early script), with the same watch on it. */
export function adoptDatabase(db: IDBDatabase, onLost: () => void): IDBDatabase {
  db.onversionchange = onLost;
  db.addEventListener('close', onLost);
  return db;
}

/**
 * A connection kept for one user of the database: opened at the first need, let go at once when
 * another page wants the database gone or the browser drops it (site data cleared), so a deletion
 * waiting for it is not held up, and opened anew at the next need.
 */
export class Connection {
  #opening: Promise<IDBDatabase> | undefined;

  constructor(private readonly name: string) {}

  /** `early`: a connection already opening (the early script's), taken over when it opens. */
  open(early?: Promise<IDBDatabase>): Promise<IDBDatabase> {
    if (this.#opening) return this.#opening;
    const onLost = () => this.#forget(opening);
    const now = () => openDatabase(this.name, onLost);
    const opening = early ? early.then((db) => adoptDatabase(db, onLost), now) : now();
    this.#opening = opening;
    opening.catch(onLost);
    return opening;
  }

  #forget(opening: Promise<IDBDatabase>) {
    if (this.#opening === opening) this.#opening = undefined;
    opening.then((db) => db.close()).catch(() => undefined);
  }
}

/** An object store's requests as promises: each settles with its result or its error. */
export interface StoreRequests {
  get<T = unknown>(key: IDBValidKey): Promise<T | undefined>;
  getAll(): Promise<unknown[]>;
  getAllKeys(): Promise<IDBValidKey[]>;
  put(value: unknown, key: IDBValidKey): Promise<IDBValidKey>;
  delete(key: IDBValidKey): Promise<undefined>;
  clear(): Promise<undefined>;
}

export interface Transaction {
  objectStore(name: StoreName): StoreRequests;
  /** Resolves once the transaction commits; rejects when it fails or is aborted. */
  done: Promise<void>;
  abort(): void;
}

function requested<T>(request: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error);
  });
}

/** Starts a transaction; its end is watched from the start, so that an early end is not missed. */
export function transaction(
  db: IDBDatabase,
  names: readonly StoreName[],
  mode: IDBTransactionMode,
): Transaction {
  const tx = db.transaction([...names], mode);
  const done = new Promise<void>((resolve, reject) => {
    tx.oncomplete = () => resolve();
    tx.onerror = () => reject(tx.error);
    tx.onabort = () => reject(tx.error ?? new DOMException('the transaction was aborted', 'AbortError'));
  });
  return {
    objectStore(name) {
      const store = tx.objectStore(name);
      return {
        get: (key) => requested(store.get(key)),
        getAll: () => requested(store.getAll()),
        getAllKeys: () => requested(store.getAllKeys()),
        put: (value, key) => requested(store.put(value, key)),
        delete: (key) => requested(store.delete(key)),
        clear: () => requested(store.clear()),
      };
    },
    done,
    abort: () => tx.abort(),
  };
}
