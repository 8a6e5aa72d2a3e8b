/*
 * Runs ProgressStore against IndexedDB, localStorage and a fake Cache Storage, and checks which
 * place wins when they disagree. Most tests save or update through one store, damage or change a
 * place behind it, then load through a new ProgressStore, which starts with nothing in memory and
 * so shows what was really kept. Others read the places directly to check generations. The tests
 * share a database name, which also begins the keys of the copies, and the map behind the fake
 * caches; both are renewed before each test.
 */
import { deleteDB, openDB, unwrap } from 'idb';
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { DATABASE_VERSION, STORES, upgradeDatabase } from '../platform/database';
import { fakeCaches } from '../platform/fakeCaches';
import { emptyRecord, withAnswer } from './FactRecord';
import { defaultPractice } from './Practice';
import { type ChildProgress, ProgressStore } from './ProgressStore';
import type { Recording } from './RecordingStore';

/**
 * Also the prefix of the copies' keys, such as `progress-test-1.progress.1` in localStorage, so a
 * test that plants or reads a copy has to build its key from this name.
 */
let databaseName = '';
let counter = 0;

/**
 * The texts behind the fake Cache Storage, keyed like `progress-test-1.progress.1.json`. Clearing
 * this map is how a test loses the cached copies.
 */
let cached: Map<string, string>;

// A new name per test keeps apart stores that are left open: a late write from an earlier test
// lands in that test's database and under its own keys.
beforeEach(() => {
  counter += 1;
  databaseName = `progress-test-${counter}`;
  localStorage.clear();
  cached = fakeCaches();
});

// Some tests put their own `caches` on the global object. They define it as configurable, since
// otherwise this delete would fail and the replacement would leak into the next test.
afterEach(() => {
  Reflect.deleteProperty(globalThis, 'caches');
});

/**
 * All answers go to 7x8 on one day, so `facts['7x8'].count` equals `answers` and tells the tests
 * which save they are looking at. Right and wrong alternate, starting with right: 5 answers give 3
 * right and 2 wrong, with times from 900 to 904 ms.
 */
function progressWith(answers: number): ChildProgress {
  let record = emptyRecord();
  for (let n = 0; n < answers; n++)
    record = withAnswer(
      record,
      { a: 7, b: 8 },
      { isRight: n % 2 === 0, ms: 900 + n, game: 'Game1', day: '2026-12-20' },
    );
  return { record, practice: { ...defaultPractice(), tables: [7, 8], isSmart: true } };
}

/**
 * `lose` runs between a finished save and a load by a second store. That store begins at
 * generation 0 with an empty record, so whatever it returns was read from a surviving place and
 * not from the first store's memory.
 */
async function savedThenReopened(progress: ChildProgress, lose: () => Promise<void> | void) {
  const first = new ProgressStore('1', databaseName);
  await first.load();
  // True here means more than a committed transaction: the store also requires the copy in Cache
  // Storage, so the losses that follow start from a full set.
  expect(await first.save(progress)).toBe(true);
  await lose();
  return new ProgressStore('1', databaseName).load();
}

async function wipeDatabase() {
  // as Chromium does after a crash: the whole database gone, the other copies left
  const db = await openDB(databaseName);
  // A database is not deleted while a connection to it is open, so this one has to be closed
  // before `deleteDB`.
  db.close();
  await deleteDB(databaseName);
}

describe('the record survives the loss of any one place it is kept', () => {
  // After the save everything is at generation 1. A wiped database reads as generation 0, so any
  // copy left at 1 is newer and wins; with nothing lost, 1 against 1 is no newer and the
  // database's value is used.
  test.each<[string, () => Promise<void> | void]>([
    ['nothing lost', () => undefined],
    ['the database wiped', wipeDatabase],
    [
      'the database wiped and localStorage cleared',
      async () => {
        // Leaves the Cache Storage copy as the sole source.
        await wipeDatabase();
        localStorage.clear();
      },
    ],
    [
      'the database wiped and Cache Storage emptied',
      async () => {
        // Leaves the localStorage copy as the sole source.
        await wipeDatabase();
        cached.clear();
      },
    ],
    [
      'both copies outside the database lost',
      () => {
        // With no copies to compare, the load has to be content with the database alone.
        localStorage.clear();
        cached.clear();
      },
    ],
  ])('%s', async (_, lose) => {
    const progress = progressWith(5);
    expect(await savedThenReopened(progress, lose)).toEqual(progress);
  });

  // The save puts one answer in the database at generation 1, and the planted copy has three
  // answers at generation 9. The counts differ so that the result shows which place was read.
  test('the newest copy wins over an older database', async () => {
    const store = new ProgressStore('1', databaseName);
    await store.load();
    await store.save(progressWith(1));
    // a later write reached the copies but not the database
    localStorage.setItem(
      `${databaseName}.progress.1`,
      JSON.stringify({ generation: 9, data: progressWith(3) }),
    );
    const reopened = await new ProgressStore('1', databaseName).load();
    expect(reopened.record.facts['7x8'].count).toBe(3);
    // and the database is brought up to it
    localStorage.clear();
    // With both copies gone, a database still at generation 1 would give a count of 1 here; 3
    // shows that the earlier load wrote the newer copy back.
    cached.clear();
    expect((await new ProgressStore('1', databaseName).load()).record.facts['7x8'].count).toBe(3);
  });

  test('a damaged copy is passed over for the database', async () => {
    const progress = progressWith(2);
    const loaded = await savedThenReopened(progress, () => {
      // The text breaks off inside the object, so it cannot be parsed and its 99 never outranks
      // the database's generation 1. The cached copy is cleared too, so that it cannot supply the
      // answer instead.
      localStorage.setItem(`${databaseName}.progress.1`, '{"generation": 99, "data": {"record": 5');
      cached.clear();
    });
    expect(loaded).toEqual(progress);
  });

  test('a first start has an empty record and the default choices', async () => {
    expect(await new ProgressStore('1', databaseName).load()).toEqual({
      record: emptyRecord(),
      practice: defaultPractice(),
    });
  });

  // Both stores use one database; the child's id is the key within each object store, and nothing
  // saved for '1' may show up under '2'.
  test('each child keeps its own record', async () => {
    const first = new ProgressStore('1', databaseName);
    await first.load();
    await first.save(progressWith(4));
    expect((await new ProgressStore('2', databaseName).load()).record).toEqual(emptyRecord());
  });
});

describe('a restore writes the profile and the progress together', () => {
  test('profile values, their generation and the progress all land', async () => {
    const store = new ProgressStore('1', databaseName);
    await store.load();
    const progress = progressWith(3);
    expect(await store.restore(new Map([['zo_Settings_Stars', 42]]), progress)).toBe(true);
    // Reads the object stores directly, since a load through ProgressStore could be answered by a
    // copy and would not prove that the transaction wrote them.
    const db = await openDB(databaseName);
    expect(await db.get('settings', 'zo_Settings_Stars')).toBe(42);
    // The profile was never written in this new database, so the restore is its first change and
    // gives it generation 1.
    expect(await db.get('meta', 'generation')).toBe(1);
    db.close();
    expect(await new ProgressStore('1', databaseName).load()).toEqual(progress);
  });

  test('the recordings of a backup take the place of every recording in the same transaction', async () => {
    const recording = { type: 'audio/webm', bytes: new Uint8Array([1, 2]).buffer, start: 0, end: 1, gain: 2 };
    // The recording has to be there before the store first opens the database, so the test creates
    // the schema itself. `unwrap` hands `upgradeDatabase` the native database behind idb's
    // wrapper.
    const before = await openDB(databaseName, DATABASE_VERSION, {
      upgrade: (db) => upgradeDatabase(unwrap(db)),
    });
    await before.put(STORES.recordings, recording, '38');
    before.close();
    const store = new ProgressStore('1', databaseName);
    await store.load();
    const restored = new Map([['74', recording]]);
    expect(await store.restore(new Map([['zo_Settings_Stars', 42]]), progressWith(3), restored)).toBe(true);
    const db = await openDB(databaseName);
    // '38' was not in the backup, so it must be removed and not merely left beside '74'.
    expect(await db.getAllKeys(STORES.recordings)).toEqual(['74']);
    db.close();
  });

  test('a recording the database refuses leaves the profile and progress unwritten too', async () => {
    const store = new ProgressStore('1', databaseName);
    await store.load();
    // IndexedDB cannot clone a function, so this entry cannot be stored. It stands for any failure
    // part of the way through a restore.
    const broken = new Map([['74', { bytes: () => undefined } as unknown as Recording]]);
    expect(await store.restore(new Map([['zo_Settings_Stars', 42]]), progressWith(3), broken)).toBe(false);
    const db = await openDB(databaseName);
    // The stars were valid by themselves; they are missing because they share a transaction with
    // the recording that failed.
    expect(await db.get('settings', 'zo_Settings_Stars')).toBeUndefined();
    db.close();
  });
});

describe('two windows on one child', () => {
  const answer = (ms: number) => ({ isRight: true, ms, game: 'Game1' as const, day: '2026-12-20' });
  // Builds a rule that adds to whatever record it is handed, not to one the window remembers. It
  // passes `practice` on as the same object, which the store takes as unchanged.
  const withAnswers =
    (...times: number[]) =>
    (now: ChildProgress): ChildProgress => {
      let record = now.record;
      for (const ms of times) record = withAnswer(record, { a: 3, b: 4 }, answer(ms));
      return { ...now, record };
    };

  async function twoWindows() {
    const first = new ProgressStore('1', databaseName);
    const second = new ProgressStore('1', databaseName);
    // Both windows load before either changes anything, so each remembers an empty record, and the
    // second is out of date once the first has stored.
    await Promise.all([first.load(), second.load()]);
    return [first, second];
  }

  test("both windows' answers are counted, whichever stores first", async () => {
    const [first, second] = await twoWindows();
    await first.update(withAnswers(1000, 1100, 1200));
    const { progress } = await second.update(withAnswers(2000, 2100));
    // 3 answers from the first window and 2 from the second. Had the second built on what it
    // loaded, the count would be 2.
    expect(progress.record.facts['3x4'].count).toBe(5);
    expect(progress.record.days['2026-12-20']).toBe(5);
    expect((await new ProgressStore('1', databaseName).load()).record.facts['3x4'].count).toBe(5);
  });

  test("a window's answers leave the practice switch another window changed", async () => {
    const [first, second] = await twoWindows();
    await first.update((now) => ({ ...now, practice: { ...now.practice, tables: [2] } }));
    // The second window still remembers the default tables. Its rule leaves the practice alone, so
    // only the record is written and the first window's `[2]` stays.
    await second.update(withAnswers(900));
    const loaded = await new ProgressStore('1', databaseName).load();
    expect(loaded.practice.tables).toEqual([2]);
    expect(loaded.record.facts['3x4'].count).toBe(1);
  });

  test('a database wiped behind a window is filled from what the window knows, not from nothing', async () => {
    const [first] = await twoWindows();
    await first.update(withAnswers(1000, 1100));
    await wipeDatabase();
    const { progress, isStored } = await first.update(withAnswers(1200));
    expect(isStored).toBe(true);
    // The emptied database has nothing as new as the generation this window holds, so the rule
    // runs on the remembered record: 2 answers and 1 more make 3, where an empty start would give
    // 1.
    expect(progress.record.facts['3x4'].count).toBe(3);
  });
});

describe('the record and the practice choices are documents of their own', () => {
  // The store compares parts by identity, so this rule and the next keep the untouched part as the
  // very same object; a copy of equal content would count as a change.
  const switched = (now: ChildProgress): ChildProgress => ({
    ...now,
    practice: { ...now.practice, tables: [2] },
  });
  const answered = (now: ChildProgress): ChildProgress => ({
    ...now,
    record: withAnswer(
      now.record,
      { a: 3, b: 4 },
      { isRight: true, ms: 900, game: 'Game1', day: '2026-12-20' },
    ),
  });

  // Gives a pair per document: the generation in the database, then the one in its localStorage
  // copy. The record's copy goes by the name `progress`. A missing copy parses to null and fails
  // the test on reading its generation.
  async function generations() {
    const db = await openDB(databaseName);
    const [record, practice] = await Promise.all([db.get(STORES.record, '1'), db.get(STORES.practice, '1')]);
    db.close();
    const copied = (name: string) => JSON.parse(localStorage.getItem(`${databaseName}.${name}.1`) ?? 'null');
    return {
      record: [record.generation, copied('progress').generation],
      practice: [practice.generation, copied('practice').generation],
    };
  }

  test.each<[string, (now: ChildProgress) => ChildProgress, 'record' | 'practice']>([
    ['a switch writes the choices alone', switched, 'practice'],
    ['an answer writes the record alone', answered, 'record'],
  ])('%s, each with its copies under its own generation', async (_, rule, written) => {
    const store = new ProgressStore('1', databaseName);
    await store.load();
    expect(await store.save(progressWith(2))).toBe(true);
    const before = await generations();
    // `save` hands in new objects for both parts, so both documents are written and both start at
    // generation 1.
    expect(before).toEqual({ record: [1, 1], practice: [1, 1] });
    expect((await store.update(rule)).isStored).toBe(true);
    // The part the rule did not touch has to stay at `[1, 1]` while the written one moves to `[2,
    // 2]`, in the database and in the copy alike.
    const left = written === 'record' ? 'practice' : 'record';
    expect(await generations()).toEqual({ [written]: [2, 2], [left]: before[left] });
  });

  test('a rule that changes nothing writes nothing', async () => {
    const store = new ProgressStore('1', databaseName);
    await store.load();
    await store.save(progressWith(2));
    // With no document changed there is nothing to write, yet the answer is true, because what is
    // already stored is what the caller asked for.
    expect((await store.update((now) => now)).isStored).toBe(true);
    expect(await generations()).toEqual({ record: [1, 1], practice: [1, 1] });
  });
});

describe('a generation that is not a safe whole number', () => {
  // 2 ** 53 is one more than the largest safe integer, beyond which adding 1 may give the same
  // number again. '7' looks countable but is a string, so it is refused as well.
  test.each([
    ['NaN', Number.NaN],
    ['a negative number', -3],
    ['a fraction', 2.5],
    ['past counting', 2 ** 53],
    ['a text', '7'],
  ])(
    'stored as %s, it reads as 0 and every place is written again with a readable one',
    async (_, generation) => {
      const db = await openDB(databaseName, DATABASE_VERSION, {
        upgrade: (up) => upgradeDatabase(unwrap(up)),
      });
      await db.put(STORES.record, { generation, record: progressWith(2).record }, '1');
      db.close();
      const store = new ProgressStore('1', databaseName);
      expect((await store.load()).record.facts['7x8'].count).toBe(2);
      // `load` starts its repair without waiting for it. Changes run one after another, so waiting
      // for this empty one also waits for the repair queued before it.
      await store.update((now) => now);
      const reopened = await openDB(databaseName);
      const stored = await reopened.get(STORES.record, '1');
      reopened.close();
      expect(Number.isSafeInteger(stored.generation) && stored.generation >= 1).toBe(true);
      const copy = JSON.parse(localStorage.getItem(`${databaseName}.progress.1`) ?? 'null');
      expect(copy.generation).toBe(stored.generation);
    },
  );
});

describe('a change is only called stored once a copy that outlives the database holds it', () => {
  const onlyTable =
    (table: 2 | 3 | 4 | 5 | 6 | 7 | 8 | 9) =>
    (now: ChildProgress): ChildProgress => ({ ...now, practice: { ...now.practice, tables: [table] } });

  // Only the progress copy is planted. With no practice copy of its own, the choices are taken
  // from `data.practice` and count as generation 5 too.
  async function copiesAhead() {
    // a database lost after a crash, its newer copies left: the copy is at generation 5
    const copy = JSON.stringify({ generation: 5, data: progressWith(3) });
    localStorage.setItem(`${databaseName}.progress.1`, copy);
    cached.set(`${databaseName}.progress.1.json`, copy);
    // a start on a busy device: the cached copy takes a while to read
    const open = globalThis.caches.open;
    // Makes the cached copy answer after 50 ms, which gives a change time to be asked for in the
    // middle of a load. The original `open` and `match` are taken first, as the replacements call
    // them.
    Object.defineProperty(globalThis, 'caches', {
      value: {
        open: async (name: string) => {
          const cache = await open(name);
          const match = cache.match.bind(cache);
          return Object.assign(cache, {
            match: (request: string) =>
              new Promise((resolve) => setTimeout(resolve, 50)).then(() => match(request)),
          });
        },
      },
      configurable: true,
    });
  }

  test('a change started while the copies are still being read builds on them, under a newer generation', async () => {
    await copiesAhead();
    const store = new ProgressStore('1', databaseName);
    const loading = store.load();
    // Asked for while the load is still running, so it must wait its turn. Run at once, it would
    // start from an empty record and store that over the three answers.
    const { progress, isStored } = await store.update(onlyTable(4));
    await loading;
    expect(isStored).toBe(true);
    expect(progress.record.facts['7x8'].count).toBe(3);
    const cachedCopy = JSON.parse(cached.get(`${databaseName}.progress.1.json`) ?? 'null');
    expect(cachedCopy.generation).toBeGreaterThan(5);
    expect(cachedCopy.data.record.facts['7x8'].count).toBe(3);
    const practiceCopy = JSON.parse(cached.get(`${databaseName}.practice.1.json`) ?? 'null');
    // The choices came from a copy at generation 5, so anything not above 5 could lose to that
    // older copy at a later load.
    expect(practiceCopy.generation).toBeGreaterThan(5);
    expect(practiceCopy.data.tables).toEqual([4]);
    const reopened = await new ProgressStore('1', databaseName).load();
    expect(reopened.practice.tables).toEqual([4]);
  });

  test.each<[string, (entries: Map<string, string>) => void]>([
    [
      'refuses every put',
      () => {
        // Reads find nothing and writes fail as on a full device. This is put in place after the
        // load, so it is the update's write that meets it.
        Object.defineProperty(globalThis, 'caches', {
          value: {
            open: async () => ({
              match: async () => undefined,
              put: async () => Promise.reject(new DOMException('full', 'QuotaExceededError')),
            }),
          },
          configurable: true,
        });
      },
    ],
  ])('where Cache Storage %s, the database alone does not make it stored', async (_, breakCaches) => {
    const store = new ProgressStore('1', databaseName);
    await store.load();
    breakCaches(cached);
    const { isStored } = await store.update(onlyTable(3));
    // The database took the change, but losing the database would now lose it, so it may not be
    // reported as stored.
    expect(isStored).toBe(false);
  });
});
