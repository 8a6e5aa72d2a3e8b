import { nextGeneration, safeGeneration } from './copies';
import {
  FIRST_PROFILE,
  GENERATION_KEY,
  STORES,
  type StoreName,
  type Transaction,
  transaction,
} from './database';
import type { StoredRead } from './earlyStart';
import { isStoredValue, type StoredValue } from './storeCopies';

export type Entries = Record<string, StoredValue>;

/** Decides from the stored entries what to store; undefined stores nothing. */
export type StoreRule = (stored: Readonly<Entries>) => Entries | undefined;

export interface Written {
  /** Every entry as the transaction left them. */
  values: Entries;
  /** What the rule stored. */
  changes: Entries;
  generation: number;
}

export function entriesOf(keys: readonly IDBValidKey[], values: readonly unknown[]): Entries {
  const entries: Entries = {};
  keys.forEach((key, index) => {
    if (typeof key === 'string' && isStoredValue(values[index])) entries[key] = values[index];
  });
  return entries;
}

/**
 * Where one profile's entries live: the first one's in `settings`, an entry per key, with its
 * generation in `meta`; every other one as a single entry of `children`, generation beside them.
 */
interface Place {
  stores: StoreName[];
  read(tx: Transaction): Promise<StoredRead>;
  /** Pushes each request as it is made: one refused at once throws, and those before it are still heard. */
  write(
    tx: Transaction,
    stored: Entries,
    next: Entries,
    generation: number,
    requests: Promise<unknown>[],
  ): void;
}

const FIRST_PLACE: Place = {
  stores: [STORES.settings, STORES.meta],
  async read(tx) {
    const settings = tx.objectStore(STORES.settings);
    const [keys, values, generation] = await Promise.all([
      settings.getAllKeys(),
      settings.getAll(),
      tx.objectStore(STORES.meta).get(GENERATION_KEY),
    ]);
    return { keys, values, generation };
  },
  write(tx, stored, next, generation, requests) {
    const settings = tx.objectStore(STORES.settings);
    for (const [key, value] of Object.entries(next))
      if (stored[key] !== value) requests.push(settings.put(value, key));
    requests.push(tx.objectStore(STORES.meta).put(generation, GENERATION_KEY));
  },
};

/** A further profile's entry in `children`: its generation and its values by key. */
export interface ProfileEntry {
  generation: number;
  values: Entries;
}

function otherPlace(id: string): Place {
  return {
    stores: [STORES.children],
    async read(tx) {
      const entry = (await tx.objectStore(STORES.children).get(id)) as Partial<ProfileEntry> | undefined;
      const values = entry?.values && typeof entry.values === 'object' ? entry.values : {};
      return { keys: Object.keys(values), values: Object.values(values), generation: entry?.generation };
    },
    write(tx, _stored, values, generation, requests) {
      requests.push(tx.objectStore(STORES.children).put({ generation, values } satisfies ProfileEntry, id));
    },
  };
}

const placeOf = (profileId: string) => (profileId === FIRST_PROFILE ? FIRST_PLACE : otherPlace(profileId));

/** Every entry of the profile and its generation, in one transaction. */
export async function readStored(db: IDBDatabase, profileId = FIRST_PROFILE): Promise<StoredRead> {
  const place = placeOf(profileId);
  const tx = transaction(db, place.stores, 'readonly');
  const [read] = await Promise.all([place.read(tx), tx.done]);
  return read;
}

/**
 * Reads the entries, runs `rule` on them and writes what it returns under a new generation, in
 * one readwrite transaction, so no other window's change comes between the read and the write.
 * `known` fills in what the database lacks (emptied behind the app's back), and `unsaved` (what
 * this window changed while the database refused it) stands over what it holds. Resolves with
 * 'refused' when the rule stored nothing, undefined when the transaction failed: a request
 * refused at once aborts it whole, and nothing rejects unheard.
 */
export async function readModifyWrite(
  db: IDBDatabase,
  profileId: string,
  known: Readonly<Entries>,
  unsaved: Readonly<Entries>,
  knownGeneration: number,
  rule: StoreRule,
): Promise<Written | 'refused' | undefined> {
  let tx: Transaction | undefined;
  const requests: Promise<unknown>[] = [];
  const place = placeOf(profileId);
  try {
    tx = transaction(db, place.stores, 'readwrite');
    const { keys, values, generation } = await place.read(tx);
    const stored = entriesOf(keys, values);
    const current = { ...known, ...stored, ...unsaved };
    const changes = rule(current);
    if (!changes) {
      await tx.done;
      return 'refused';
    }
    const next = { ...current, ...changes };
    const generationAfter = nextGeneration(Math.max(safeGeneration(generation), knownGeneration));
    place.write(tx, stored, next, generationAfter, requests);
    await Promise.all([...requests, tx.done]);
    return { values: next, changes, generation: generationAfter };
  } catch {
    for (const request of requests) request.catch(() => undefined);
    abortQuietly(tx);
    return undefined;
  }
}

function abortQuietly(tx: Transaction | undefined) {
  if (!tx) return;
  tx.done.catch(() => undefined);
  try {
    tx.abort();
  } catch {
    // already finished
  }
}
