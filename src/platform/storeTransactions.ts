import { GENERATION_KEY, STORES, type Transaction, transaction } from './database';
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

/** Every entry and the generation, in one transaction. */
export async function readStored(db: IDBDatabase): Promise<StoredRead> {
  const tx = transaction(db, [STORES.settings, STORES.meta], 'readonly');
  const settings = tx.objectStore(STORES.settings);
  const [keys, values, generation] = await Promise.all([
    settings.getAllKeys(),
    settings.getAll(),
    tx.objectStore(STORES.meta).get(GENERATION_KEY),
    tx.done,
  ]);
  return { keys, values, generation };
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
  known: Readonly<Entries>,
  unsaved: Readonly<Entries>,
  knownGeneration: number,
  rule: StoreRule,
): Promise<Written | 'refused' | undefined> {
  let tx: Transaction | undefined;
  const requests: Promise<unknown>[] = [];
  try {
    tx = transaction(db, [STORES.settings, STORES.meta], 'readwrite');
    const settings = tx.objectStore(STORES.settings);
    const meta = tx.objectStore(STORES.meta);
    const [keys, values, generation] = await Promise.all([
      settings.getAllKeys(),
      settings.getAll(),
      meta.get(GENERATION_KEY),
    ]);
    const stored = entriesOf(keys, values);
    const current = { ...known, ...stored, ...unsaved };
    const changes = rule(current);
    if (!changes) {
      await tx.done;
      return 'refused';
    }
    const next = { ...current, ...changes };
    const storedGeneration = typeof generation === 'number' ? generation : 0;
    const nextGeneration = Math.max(storedGeneration, knownGeneration) + 1;
    for (const [key, value] of Object.entries(next))
      if (stored[key] !== value) requests.push(settings.put(value, key));
    requests.push(meta.put(nextGeneration, GENERATION_KEY));
    await Promise.all([...requests, tx.done]);
    return { values: next, changes, generation: nextGeneration };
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
