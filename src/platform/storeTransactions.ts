import { FIRST_PROFILE, GENERATION_KEY, STORES, type Transaction, transaction } from './database';
import type { StoredRead } from './earlyStart';
import { isStoredValue, type StoredValue } from './storeCopies';

export type Entries = Record<string, StoredValue>;

/** Decides from the stored entries what to store; undefined stores nothing. */
export type StoreRule = (stored: Readonly<Entries>) => Entries | undefined;

export function entriesOf(keys: readonly IDBValidKey[], values: readonly unknown[]): Entries {
  const entries: Entries = {};
  keys.forEach((key, index) => {
    if (typeof key === 'string' && isStoredValue(values[index])) entries[key] = values[index];
  });
  return entries;
}

/** A further profile's entry in `children`: its generation and its values by key. */
export interface ProfileEntry {
  generation: number;
  values: Entries;
}

/**
 * Where one profile's entries live: the first one's in `settings`, an entry per key, with its
 * generation in `meta` (where installed apps hold them); every other one as a single entry of
 * `children`, generation beside them.
 */
export async function readRaw(tx: Transaction, profileId: string): Promise<StoredRead> {
  if (profileId === FIRST_PROFILE) {
    const settings = tx.objectStore(STORES.settings);
    const [keys, values, generation] = await Promise.all([
      settings.getAllKeys(),
      settings.getAll(),
      tx.objectStore(STORES.meta).get(GENERATION_KEY),
    ]);
    return { keys, values, generation };
  }
  const entry = (await tx.objectStore(STORES.children).get(profileId)) as Partial<ProfileEntry> | undefined;
  const values = entry?.values && typeof entry.values === 'object' ? entry.values : {};
  return { keys: Object.keys(values), values: Object.values(values), generation: entry?.generation };
}

/** Every entry of the profile and its generation, in one transaction. */
export async function readStored(db: IDBDatabase, profileId = FIRST_PROFILE): Promise<StoredRead> {
  const stores = profileId === FIRST_PROFILE ? [STORES.settings, STORES.meta] : [STORES.children];
  const tx = transaction(db, stores, 'readonly');
  const [read] = await Promise.all([readRaw(tx, profileId), tx.done]);
  return read;
}
