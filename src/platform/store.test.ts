/*
 * Drives `IndexedDbStore` through writes, transactional updates, changes from other windows,
 * restores and failures, and checks what the database and its two copies hold afterwards: the
 * mirror in localStorage and an entry in Cache Storage. All three carry a generation number, and
 * many cases set these by hand to decide which one the store should start from. `seedDatabase`
 * prepares the database before a store opens it, and `readDatabase` looks through a connection of
 * its own, so it sees committed data and not the store's memory. One group also runs the page's
 * early script, which ties it to the real database name.
 */
import { readFileSync } from 'node:fs';
import { openDB, unwrap } from 'idb';
import { beforeEach, describe, expect, test, vi } from 'vitest';
import { DATABASE_NAME, DATABASE_VERSION, GENERATION_KEY, STORES, upgradeDatabase } from './database';
import { IndexedDbStore } from './store';
import { MIRROR_KEY } from './storeCopies';

const SETTINGS_STORE = STORES.settings;
const META_STORE = STORES.meta;

let dbName = '';
let counter = 0;

// A new database name keeps the tests apart, but the mirror sits under one fixed key whatever the
// database, so localStorage has to be cleared as well.
beforeEach(() => {
  counter += 1;
  dbName = `store-test-${counter}`;
  localStorage.clear();
});

/**
 * Leaving out `generation` writes no generation record at all, which is a case of its own and not
 * the same as 0.
 */
async function seedDatabase(values: Record<string, unknown>, generation?: number) {
  const db = await openDB(dbName, DATABASE_VERSION, { upgrade: (db) => upgradeDatabase(unwrap(db)) });
  for (const [key, value] of Object.entries(values)) await db.put(SETTINGS_STORE, value, key);
  if (generation !== undefined) await db.put(META_STORE, generation, GENERATION_KEY);
  // A connection left open would hold up a later deletion of this database.
  db.close();
}

async function readDatabase() {
  // No upgrade callback is given, so the database must already exist at this version with its
  // stores.
  const db = await openDB(dbName, DATABASE_VERSION);
  const keys = await db.getAllKeys(SETTINGS_STORE);
  const values = await db.getAll(SETTINGS_STORE);
  const generation = await db.get(META_STORE, GENERATION_KEY);
  db.close();
  // `getAllKeys` and `getAll` both return their results in key order, so equal indexes belong to
  // the same record.
  return { values: Object.fromEntries(keys.map((key, i) => [String(key), values[i]])), generation };
}

/** A Cache Storage holding one response, the store's backup copy. */
function fakeCaches() {
  // Tests read `copy` to see what the store backed up, and assign it to plant a backup for the
  // store to find.
  const holder: { copy: string | undefined; remove: () => void } = {
    copy: undefined,
    remove: () => Reflect.deleteProperty(globalThis, 'caches'),
  };
  const cache = {
    // A response body can be read only once, so each match gets a new response made from the kept
    // text.
    match: async () => (holder.copy === undefined ? undefined : new Response(holder.copy)),
    put: async (_request: string, response: Response) => {
      holder.copy = await response.text();
    },
  };
  Object.defineProperty(globalThis, 'caches', { value: { open: async () => cache }, configurable: true });
  return holder;
}

function mirror() {
  // Gives null when there is no mirror.
  return JSON.parse(localStorage.getItem(MIRROR_KEY) ?? 'null');
}

describe('IndexedDbStore', () => {
  test('writes started in one task share one generation and land together', async () => {
    const store = new IndexedDbStore(dbName);
    await store.opened;
    const stars = store.set('stars', 3);
    const hearts = store.set('hearts', 40);
    expect(await Promise.all([stars, hearts])).toEqual([true, true]);
    // An empty database without a generation goes to 1 with this batch, although two keys were
    // written; the next change makes it 2.
    expect(await readDatabase()).toEqual({ values: { stars: 3, hearts: 40 }, generation: 1 });
    await store.set('stars', 2);
    expect((await readDatabase()).generation).toBe(2);
  });

  test('quick changes of one key leave the last value, in both copies', async () => {
    const store = new IndexedDbStore(dbName);
    // `opened` is not awaited here, so the changes begin while the store may still be opening.
    store.set('stars', 1);
    await Promise.resolve();
    store.set('stars', 2);
    // The first gap was a single microtask and this one is a timer turn, so the three changes fall
    // at different stages of the store's writing.
    await new Promise((resolve) => setTimeout(resolve));
    await store.set('stars', 5);
    expect((await readDatabase()).values).toEqual({ stars: 5 });
    expect(mirror().values).toEqual({ stars: 5 });
  });

  test('the mirror takes a whole batch in one write, once the database holds it', async () => {
    const store = new IndexedDbStore(dbName);
    await store.opened;
    const setItem = vi.spyOn(localStorage, 'setItem');
    const done = Promise.all([store.set('stars', 3), store.set('hearts', 40)]);
    // IndexedDB reports a commit through an event, which microtasks alone do not deliver, so the
    // mirror must still be untouched after these two.
    await Promise.resolve();
    await Promise.resolve();
    expect(setItem).not.toHaveBeenCalled();
    await done;
    expect(setItem.mock.calls.map(([, text]) => JSON.parse(text))).toEqual([
      { generation: 1, values: { stars: 3, hearts: 40 } },
    ]);
    setItem.mockRestore();
  });

  describe('a change read and written in one transaction', () => {
    // A rule gets the current values and returns the keys to write, or undefined to refuse. With
    // 10 stars and no hearts, a price of 3 gives 7 stars and 3 hearts.
    const buyFor = (price: number) => (now: Readonly<Record<string, unknown>>) => {
      const stars = Number(now.stars);
      return stars >= price ? { stars: stars - price, hearts: Number(now.hearts) + price } : undefined;
    };

    test('two windows buying at the same moment each pay from what the other left', async () => {
      await seedDatabase({ stars: 10, hearts: 0 }, 1);
      const first = new IndexedDbStore(dbName);
      const second = new IndexedDbStore(dbName);
      await Promise.all([first.opened, second.opened]);
      const results = await Promise.all([
        ...[1, 2, 3].map(() => first.update(buyFor(3))),
        ...[1, 2, 3].map(() => second.update(buyFor(3))),
      ]);
      // 10 stars pay for three purchases of 3: the other three are refused, not stored
      expect(results.filter(Boolean)).toHaveLength(3);
      expect(results.filter((result) => result === undefined)).toHaveLength(3);
      // The stars go 10, 7, 4, 1, and 1 no longer covers a price of 3. A purchase worked out from
      // values read before another window's commit would lose a payment and break these sums.
      expect((await readDatabase()).values).toEqual({ stars: 1, hearts: 9 });
    });

    test('a rule that refuses stores nothing and bumps no generation', async () => {
      await seedDatabase({ stars: 2, hearts: 0 }, 4);
      const store = new IndexedDbStore(dbName);
      expect(await store.update(buyFor(3))).toBeUndefined();
      expect(await readDatabase()).toEqual({ values: { stars: 2, hearts: 0 }, generation: 4 });
    });

    test('the copies take the new values and generation once the transaction has committed', async () => {
      const backups = fakeCaches();
      await seedDatabase({ stars: 10, hearts: 0 }, 4);
      const store = new IndexedDbStore(dbName);
      expect(await store.update(buyFor(3))).toEqual({ stars: 7, hearts: 3 });
      // One accepted change raises the seeded generation 4 to 5, and both copies must carry the
      // same number as the database.
      const expected = { generation: 5, values: { stars: 7, hearts: 3 } };
      expect(mirror()).toEqual(expected);
      expect(JSON.parse(backups.copy ?? 'null')).toEqual(expected);
      backups.remove();
    });

    test('with the database unusable the rule runs on the values in memory and the copies keep them', async () => {
      localStorage.setItem(MIRROR_KEY, JSON.stringify({ generation: 3, values: { stars: 5, hearts: 1 } }));
      const original = indexedDB.open;
      // Throws at the call itself instead of failing through a request's error event; it is put
      // back in the `finally` because later tests need the real one.
      indexedDB.open = () => {
        throw new DOMException('refused', 'SecurityError');
      };
      try {
        const store = new IndexedDbStore(dbName);
        expect(await store.update(buyFor(3))).toEqual({ stars: 2, hearts: 4 });
        // The first purchase left 2 stars, too few for another, so the mirror stays at generation
        // 4, one above the 3 it started from.
        expect(await store.update(buyFor(3))).toBeUndefined();
        expect(mirror()).toEqual({ generation: 4, values: { stars: 2, hearts: 4 } });
      } finally {
        indexedDB.open = original;
      }
    });
  });

  test('a change the database refused still counts for the next change, and lands with it', async () => {
    await seedDatabase({ stars: 0 }, 1);
    const store = new IndexedDbStore(dbName);
    await store.opened;
    const put = IDBObjectStore.prototype.put;
    // Patched on the prototype, so it hits whichever connection the store uses; it must be
    // restored before the update below can land.
    IDBObjectStore.prototype.put = () => {
      throw new DOMException('full', 'QuotaExceededError');
    };
    try {
      expect(await store.set('stars', 5)).toBe(false);
    } finally {
      IDBObjectStore.prototype.put = put;
    }
    const paid = await store.update((now) => ({ stars: Number(now.stars) - 2 }));
    // 5 - 2 = 3 shows that the rule started from the refused value kept in memory; the database
    // still held 0, which would have given -2.
    expect(paid?.stars).toBe(3);
    expect((await readDatabase()).values).toEqual({ stars: 3 });
  });

  test('a change of another window heard after a newer one is not taken over it', async () => {
    await seedDatabase({ stars: 10, hearts: 0 }, 1);
    const store = new IndexedDbStore(dbName);
    await store.opened;
    const heard: unknown[] = [];
    store.onExternalChange((key, value) => heard.push([key, value]));
    // A channel does not hear its own messages but other channel objects of the same name do, so
    // this one can stand in for another window.
    const other = new BroadcastChannel(`${dbName}.changes`);
    // generation 3 holds both values of one change; generation 2 comes late
    other.postMessage({ key: 'stars', value: 4, generation: 3 });
    // Has the same generation as the message before it and must still be accepted, so being equal
    // is not being older.
    other.postMessage({ key: 'hearts', value: 6, generation: 3 });
    other.postMessage({ key: 'stars', value: 7, generation: 2 });
    await expect.poll(() => heard.length).toBe(2);
    // The poll ends as soon as two changes are heard; this pause gives a wrongly accepted third
    // one time to show up.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(heard).toEqual([
      ['stars', 4],
      ['hearts', 6],
    ]);
    expect(await store.get('stars')).toBe(4);
    other.close();
  });

  test('a copy is never replaced by an older one', async () => {
    const backups = fakeCaches();
    await seedDatabase({ stars: 1 }, 2);
    // both copies in step, so the store has nothing to catch up at open
    backups.copy = JSON.stringify({ generation: 2, values: { stars: 1 } });
    localStorage.setItem(MIRROR_KEY, backups.copy);
    const newest = JSON.stringify({ generation: 9, values: { stars: 50 } });
    const store = new IndexedDbStore(dbName);
    await store.opened;
    // another window has written generation 9 to both copies meanwhile
    localStorage.setItem(MIRROR_KEY, newest);
    backups.copy = newest;
    // The store opened at generation 2 and has not heard of 9, so what it would copy now is older
    // than what the copies hold.
    await store.set('stars', 2);
    expect(localStorage.getItem(MIRROR_KEY)).toBe(newest);
    expect(backups.copy).toBe(newest);
    backups.remove();
  });

  test.each([
    ['a newer mirror wins and is written back', 1, 2, 'mirror'],
    ['a newer database wins over the mirror', 3, 2, 'database'],
    ['a database without a generation still wins over no mirror', undefined, undefined, 'database'],
  ] as const)('%s', async (_title, dbGeneration, mirrorGeneration, winner) => {
    await seedDatabase({ stars: 10 }, dbGeneration);
    // The last row has no generation on either side; no mirror is written for it, so the database
    // is the only source there is.
    if (mirrorGeneration !== undefined) {
      localStorage.setItem(
        MIRROR_KEY,
        JSON.stringify({ generation: mirrorGeneration, values: { stars: 99 } }),
      );
    }
    const store = new IndexedDbStore(dbName);
    expect(await store.opened).toBe(true);
    const expected = winner === 'mirror' ? 99 : 10;
    expect(await store.get('stars')).toBe(expected);
    // Writing an unrelated key shows that the winning `stars` value reaches both the database and
    // the mirror, not just the store's memory.
    await store.set('other', 1);
    expect((await readDatabase()).values.stars).toBe(expected);
    expect(mirror().values.stars).toBe(expected);
  });

  test('a wiped database is restored from the mirror rather than taken for a first run', async () => {
    // The database is not seeded in this test, so what the store knows at open comes from this
    // mirror.
    localStorage.setItem(
      MIRROR_KEY,
      JSON.stringify({ generation: 7, values: { zo_Settings_FirstRun: false, zo_Settings_Stars: 12 } }),
    );
    const store = new IndexedDbStore(dbName);
    await store.opened;
    expect(await store.get('zo_Settings_FirstRun')).toBe(false);
    await store.set('zo_Settings_Stars', 12);
    // `zo_Settings_FirstRun` was never set through the store, so finding it here means the whole
    // restored profile was written back, not just the changed key.
    expect((await readDatabase()).values).toEqual({ zo_Settings_FirstRun: false, zo_Settings_Stars: 12 });
  });

  test('an unreadable mirror counts as none', async () => {
    localStorage.setItem(MIRROR_KEY, '{not json');
    await seedDatabase({ stars: 4 }, 1);
    const store = new IndexedDbStore(dbName);
    expect(await store.get('stars')).toBe(4);
  });

  test('a write refused at once leaves nothing of its batch, rejects nothing and reports false', async () => {
    await seedDatabase({ stars: 10, hearts: 5 }, 1);
    const store = new IndexedDbStore(dbName);
    await store.opened;
    const unheard = vi.fn();
    // Node reports a rejected promise that nobody handles through this event; a request of the
    // failed batch that was left unattended would show up here.
    process.on('unhandledRejection', unheard);
    const put = IDBObjectStore.prototype.put;
    let puts = 0;
    IDBObjectStore.prototype.put = function (...args: Parameters<IDBObjectStore['put']>) {
      // Counts the requests from the patch onwards, so the batch fails halfway, when one write has
      // already been accepted.
      puts += 1;
      // the first request of the batch is taken, the second refused
      if (puts === 2) throw new DOMException('full', 'QuotaExceededError');
      return put.apply(this, args);
    };
    try {
      expect(await Promise.all([store.set('stars', 9), store.set('hearts', 6)])).toEqual([false, false]);
    } finally {
      IDBObjectStore.prototype.put = put;
    }
    // Unhandled rejections are reported after the promise jobs have run, so the listener has to
    // stay on a little longer.
    await new Promise((resolve) => setTimeout(resolve, 10));
    process.off('unhandledRejection', unheard);
    expect(unheard).not.toHaveBeenCalled();
    // The accepted first write must be rolled back along with the refused one, and the generation
    // must not move.
    expect(await readDatabase()).toEqual({ values: { stars: 10, hearts: 5 }, generation: 1 });
  });

  test('a database deleted by another page while open is written whole again at the next change', async () => {
    await seedDatabase({ stars: 10, name: 'سارا' }, 1);
    const store = new IndexedDbStore(dbName);
    await store.opened;
    // A deletion succeeds only after the open connections to the database are closed, so this
    // promise also needs the store to let go of its own.
    await new Promise<void>((resolve, reject) => {
      const request = indexedDB.deleteDatabase(dbName);
      request.onsuccess = () => resolve();
      request.onerror = () => reject(request.error);
    });
    expect(await store.set('stars', 11)).toBe(true);
    // `name` was not part of the change, so its return shows that the store refilled the new
    // database from the values it holds in memory.
    expect((await readDatabase()).values).toEqual({ stars: 11, name: 'سارا' });
  });

  test('the Cache Storage copy, newer than a lagging mirror, restores a wiped database', async () => {
    const backups = fakeCaches();
    // Present but empty at generation 0, so it loses to the mirror at 3 and to the backup at 5.
    await seedDatabase({}, 0);
    localStorage.setItem(MIRROR_KEY, JSON.stringify({ generation: 3, values: { stars: 7 } }));
    backups.copy = JSON.stringify({ generation: 5, values: { stars: 9, hearts: 2 } });
    const store = new IndexedDbStore(dbName);
    expect(await store.get('stars')).toBe(9);
    await store.set('hearts', 3);
    expect((await readDatabase()).values).toEqual({ stars: 9, hearts: 3 });
    // Polled because the backup may be written after `set` has resolved. The expected 7 is two
    // above the generation that was restored.
    await expect
      .poll(() => JSON.parse(backups.copy ?? 'null'))
      .toEqual({ generation: 7, values: { stars: 9, hearts: 3 } });
    backups.remove();
  });

  describe('the profile read the page started early', () => {
    // Read as text and run below with `new Function`, so the tests use the very script the page
    // serves; the path is relative to the working directory.
    const early = readFileSync('public/early-open.js', 'utf8');
    type Early = { opening?: Promise<unknown>; reading?: Promise<unknown>; backup?: Promise<string> };
    const page = globalThis as { zorvinekEarly?: Early };
    /** A refusal marked as heard, as the early script marks its own. */
    const refused = (name: string) => {
      const refusal = Promise.reject(new DOMException(name, name));
      // `catch` returns a new promise and leaves `refusal` itself rejected, so the store still
      // meets the failure when it awaits it.
      refusal.catch(() => undefined);
      return refusal;
    };

    // Plays one page start: runs the early script over a database at generation 4 and a backup at
    // 3, lets `spoil` replace any of the script's promises, then creates the store that should
    // pick them up. `opening` is called right after the store is made, before anything awaits it.
    async function withEarlyStart(
      spoil: (started: Early) => void,
      opening?: (store: IndexedDbStore) => void,
    ) {
      await seedDatabase({ stars: 12, hearts: 40 }, 4);
      const backups = fakeCaches();
      backups.copy = JSON.stringify({ generation: 3, values: { stars: 10 } });
      // Set after the seeding, so `opens` counts the early script's open and the store's but not
      // the one that filled the database.
      const open = vi.spyOn(indexedDB, 'open');
      let realOpening: Promise<IDBDatabase> | undefined;
      try {
        new Function(early)();
        const started = page.zorvinekEarly as Early;
        // Kept before `spoil` can replace it, because the cleanup has to close the real
        // connection.
        realOpening = started.opening as Promise<IDBDatabase>;
        spoil(started);
        const store = new IndexedDbStore(DATABASE_NAME);
        opening?.(store);
        // The properties are evaluated in order, so the opens are counted and the handover is
        // checked after the store has opened, read and written.
        return {
          opened: await store.opened,
          stars: await store.get('stars'),
          written: await store.set('hearts', 41),
          opens: open.mock.calls.length,
          takenOver: page.zorvinekEarly === undefined,
        };
      } finally {
        open.mockRestore();
        backups.remove();
        // The handover object is global, so one left behind would be there for the next store
        // created.
        page.zorvinekEarly = undefined;
        // a connection the store was not handed would hold up the deletion
        await realOpening?.then((db) => db.close());
        await new Promise((resolve) => {
          const deletion = indexedDB.deleteDatabase(DATABASE_NAME);
          // Any outcome ends the wait, a blocked deletion included, so the cleanup cannot hang.
          deletion.onsuccess = deletion.onerror = deletion.onblocked = resolve;
        });
      }
    }

    // Runs after the outer `beforeEach` and overrides its numbered name, because the early script
    // opens the real one.
    beforeEach(() => {
      dbName = DATABASE_NAME;
    });

    // The number is how many opens are expected in all: 1 when the script's connection is used, 2
    // when the store has to open its own.
    test.each<[string, (started: Early) => void, number]>([
      ['is taken over whole, the database opened once', () => undefined, 1],
      [
        "is replaced by an open and a read of the store's own when the open failed",
        (started) => {
          // Both promises are replaced, since a read cannot succeed on a database that failed to
          // open.
          started.opening = refused('UnknownError');
          started.reading = started.opening;
        },
        2,
      ],
      [
        "is replaced by a read of the store's own when only the read failed",
        (started) => {
          // The opening is left intact, so the store can read again over the same connection and
          // no second open is expected.
          started.reading = refused('AbortError');
        },
        1,
      ],
      [
        "falls back to the store's own backup read when that one failed",
        (started) => {
          // The planted backup is at generation 3, behind the database's 4, so `stars` stays 12
          // whichever way the backup is read.
          started.backup = refused('SecurityError');
        },
        1,
      ],
    ])('%s', async (_title, spoil, opens) => {
      expect(await withEarlyStart(spoil)).toEqual({
        opened: true,
        stars: 12,
        written: true,
        opens,
        takenOver: true,
      });
    });

    test.each<[string, (started: Early) => void, number]>([
      [
        'the profile read early is what the store starts from',
        (started) => {
          // 77 is in neither the database nor the backup, so the store can only have it from this
          // early read; generation 5 puts it ahead of the backup's 3.
          started.reading = Promise.resolve({ keys: ['stars'], values: [77], generation: 5 });
        },
        77,
      ],
      [
        'a newer backup copy read early wins over the database',
        (started) => {
          // Generation 9 beats the database's 4, so 30 replaces the 12 stored there.
          started.backup = Promise.resolve(JSON.stringify({ generation: 9, values: { stars: 30 } }));
        },
        30,
      ],
    ])('%s', async (_title, spoil, stars) => {
      expect((await withEarlyStart(spoil)).stars).toBe(stars);
    });

    test('a change another window makes while the profile is still being read in is kept', async () => {
      let release: () => void = () => undefined;
      const result = await withEarlyStart(
        (started) => {
          // Keeps the real read but holds back its result until `release` is called, which leaves
          // time for another window's change to arrive first.
          const stale = started.reading;
          started.reading = new Promise<void>((resolve) => {
            release = resolve;
          }).then(() => stale);
        },
        (store) => {
          new BroadcastChannel(`${DATABASE_NAME}.changes`).postMessage({
            key: 'stars',
            value: 50,
            generation: 9,
          });
          // the read is let through only once the change has reached this window
          const waitForChange = () =>
            (Reflect.get(store, 'pendingExternal') as unknown[]).length
              ? release()
              : setTimeout(waitForChange);
          // Polls the store's `pendingExternal` list by timer. Releasing the read sooner could let
          // it finish before the message arrived, and the overlap would go untested.
          waitForChange();
        },
      );
      // The change at generation 9 outlasts the held read, which carries 12 stars at generation 4.
      expect(result.stars).toBe(50);
    });
  });

  test('a database that cannot open fails quietly: writes report false, values live on in memory', async () => {
    const original = indexedDB.open;
    indexedDB.open = () => {
      throw new DOMException('refused', 'SecurityError');
    };
    try {
      const store = new IndexedDbStore(dbName);
      // A failed open resolves to false and does not reject, so callers can await `opened` without
      // a catch.
      expect(await store.opened).toBe(false);
      expect(await store.set('stars', 3)).toBe(false);
      expect(await store.get('stars')).toBe(3);
    } finally {
      indexedDB.open = original;
    }
  });
});
