import { type IDBPDatabase, openDB, unwrap, wrap } from 'idb';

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

/** The key in `meta` of the profile's generation number. */
export const GENERATION_KEY = 'generation';

/** Opens the database at this version; `onLost` runs when the connection is taken away. */
export function openDatabase(name: string, onLost: () => void): Promise<IDBPDatabase> {
  return openDB(name, DATABASE_VERSION, {
    upgrade: (db) => upgradeDatabase(unwrap(db)),
    blocking: onLost,
    terminated: onLost,
  });
}

/** Takes over a connection opened elsewhere (by the early script), with the same watch on it. */
export function adoptDatabase(db: IDBDatabase, onLost: () => void): IDBPDatabase {
  db.onversionchange = onLost;
  db.addEventListener('close', onLost);
  return wrap(db);
}
