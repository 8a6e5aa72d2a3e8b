/*
 * Runs public/early-open.js from its text and checks that the database, stores, key and backup
 * request it uses agree with the app's own constants. runEarlyScript puts spies and a recording
 * cache in place, evaluates the script, waits for its promises and returns what was seen. The
 * database is deleted after each test, so the next one starts from nothing.
 */
import { readFileSync } from 'node:fs';
import { openDB } from 'idb';
import { afterEach, expect, test, vi } from 'vitest';
import { DATABASE_NAME, DATABASE_VERSION, GENERATION_KEY, STORES } from './database';
import type { EarlyStart } from './earlyStart';
import { BACKUP_CACHE, BACKUP_REQUEST } from './storeCopies';

const script = readFileSync('public/early-open.js', 'utf8');
const page = globalThis as { zorvinekEarly?: EarlyStart };

afterEach(async () => {
  vi.restoreAllMocks();
  Reflect.deleteProperty(globalThis, 'caches');
  page.zorvinekEarly = undefined;
  await new Promise((resolve) => {
    const deletion = indexedDB.deleteDatabase(DATABASE_NAME);
    // A blocked deletion resolves too, so a connection left open cannot hang the hook.
    deletion.onsuccess = deletion.onerror = deletion.onblocked = resolve;
  });
});

/** Runs the page's early script and waits for what it started. */
async function runEarlyScript() {
  const cacheNames: string[] = [];
  const requests: string[] = [];
  // Finds nothing for any request; it only records what was asked for.
  const cache = {
    match: async (request: string) => {
      requests.push(request);
      return undefined;
    },
  };
  Object.defineProperty(globalThis, 'caches', {
    value: {
      open: async (name: string) => {
        cacheNames.push(name);
        return cache;
      },
    },
    configurable: true,
  });
  // The spies must be set before the script is evaluated, because it starts its work at once.
  const open = vi.spyOn(indexedDB, 'open');
  const transaction = vi.spyOn(IDBDatabase.prototype, 'transaction');
  const gets = vi.spyOn(IDBObjectStore.prototype, 'get');
  new Function(script)();
  const early = page.zorvinekEarly as EarlyStart;
  const db = await early.opening;
  const read = await early.reading;
  await early.backup;
  // Closed so that this connection does not block the deletion in afterEach.
  db?.close();
  return {
    opens: open.mock.calls.map(([name, version]) => [name, version]),
    stores: [...(db?.objectStoreNames ?? [])].sort(),
    reads: transaction.mock.calls.map(([names]) => [names].flat()),
    getKeys: gets.mock.calls.map(([key]) => key),
    read,
    cacheNames,
    requests,
  };
}

test("the early script opens the app's database at its version, creating every object store", async () => {
  const seen = await runEarlyScript();
  expect(seen.opens).toEqual([[DATABASE_NAME, DATABASE_VERSION]]);
  expect(seen.stores).toEqual(Object.values(STORES).sort());
});

test('the early script reads the values and the generation where the store keeps them, and the same backup', async () => {
  // Created beforehand at the same version, so the script's open runs no upgrade and finds these
  // values.
  const db = await openDB(DATABASE_NAME, DATABASE_VERSION, {
    upgrade: (upgrading) => {
      for (const name of Object.values(STORES)) upgrading.createObjectStore(name);
    },
  });
  await db.put(STORES.settings, 12, 'stars');
  await db.put(STORES.meta, 4, GENERATION_KEY);
  db.close();
  const seen = await runEarlyScript();
  expect(seen.reads).toEqual([[STORES.settings, STORES.meta]]);
  // Only the generation may be fetched with get; the settings have to arrive by another call.
  expect(seen.getKeys).toEqual([GENERATION_KEY]);
  expect(seen.read).toEqual({ keys: ['stars'], values: [12], generation: 4 });
  expect(seen.cacheNames).toEqual([BACKUP_CACHE]);
  expect(seen.requests).toEqual([BACKUP_REQUEST]);
});
