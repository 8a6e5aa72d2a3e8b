/**
 * A device as installed apps leave it before documents were: everything it holds is read by the
 * documents' views, and still held after each has written once.
 */
import { afterEach, beforeEach, expect, test } from 'vitest';
import { DATABASE_NAME, FIRST_PROFILE, openDatabase, STORES } from '../platform/database';
import { IndexedDbStore } from '../platform/store';
import { BACKUP_CACHE, BACKUP_REQUEST, MIRROR_KEY, mirrorKey } from '../platform/storeCopies';
import { ChildRoster, withChildAdded } from './ChildRoster';
import { withAnswer } from './FactRecord';
import { ProgressStore } from './ProgressStore';
import { practiceCopies, progressCopies } from './progressCopies';
import { RecordingStore } from './RecordingStore';
import { CHILDREN_COPY } from './WindowChild';

const WEBM = [0x1a, 0x45, 0xdf, 0xa3, 1, 2, 3];
/**
 * In the database the first child's values lie key by key in the settings store, while a second
 * child's lie together in one object under the child's id.
 */
const FIRST = {
  zo_Settings_Name: 'سارا',
  zo_Settings_BorG: 1,
  zo_Settings_Stars: 120,
  zo_Settings_MyHearts: 40,
  zo_Settings_HeartCount: 2,
  zo_Settings_FirstRun: false,
  zo_Settings_b: 0,
};
/**
 * The name and the stars differ from the first child's, so values read from the wrong child would
 * show.
 */
const SECOND = { ...FIRST, zo_Settings_Name: 'علی', zo_Settings_Stars: 7 };
/** Answers as they were kept: no ids. */
const RECORD = {
  facts: {
    '7x8': {
      answers: [
        { isRight: true, ms: 1500, game: 'Game1', day: '2026-12-19' },
        { isRight: false, ms: 4200, game: 'Game3', day: '2026-12-20' },
      ],
      count: 5,
      rightCount: 3,
    },
  },
  days: { '2026-12-19': 3, '2026-12-20': 2 },
  times: { '2026-12-19': 4500, '2026-12-20': 8000 },
};
/**
 * Stored bare, with no generation around it, unlike the record beside it.
 */
const PRACTICE = { tables: [7, 8], isSmart: true, thresholdSeconds: 5 };
const ROSTER = { generation: 3, ids: ['1', '2'], next: 3 };
const RECORDING = { type: 'audio/webm;codecs=opus', start: 0.2, end: 1.4, gain: 2 };

/** Cache Storage that keeps whole responses, bodies and headers, by cache and request. */
function responseCaches() {
  // Entries are kept by cache name, so opening the same name twice reaches the same responses, as
  // the real Cache Storage does.
  const caches = new Map<string, Map<string, Response>>();
  const open = async (name: string) => {
    const entries = caches.get(name) ?? new Map<string, Response>();
    caches.set(name, entries);
    return {
      // A response's body can be read only once. Handing out a clone, and storing one in `put`,
      // leaves the kept response readable for the next caller.
      match: async (request: string) => entries.get(request)?.clone(),
      put: async (request: string, response: Response) => {
        entries.set(request, response.clone());
      },
      delete: async (request: string) => entries.delete(request),
      // The real `keys` gives requests whose `url` is absolute, so the bare request name is given
      // a base here.
      keys: async () => [...entries.keys()].map((request) => ({ url: `http://app.test/${request}` })),
    };
  };
  // Without `configurable` the property could be neither deleted after a test nor defined again
  // before the next.
  Object.defineProperty(globalThis, 'caches', { value: { open }, configurable: true });
  return caches;
}

/**
 * The caches of the running test, for looking at a kept response without going through a store.
 */
let cached: ReturnType<typeof responseCaches>;

/**
 * Writes the old layout by hand, not through the stores, which would write today's shapes. The
 * generations differ from part to part (settings 5, children's list 3, second child 2, records 4),
 * so a test can tell which counter a write moved.
 */
async function seedAsBefore() {
  const db = await openDatabase(DATABASE_NAME, () => undefined);
  const tx = db.transaction(Object.values(STORES), 'readwrite');
  for (const [key, value] of Object.entries(FIRST)) tx.objectStore(STORES.settings).put(value, key);
  tx.objectStore(STORES.meta).put(5, 'generation');
  tx.objectStore(STORES.meta).put(ROSTER, 'children');
  tx.objectStore(STORES.children).put({ generation: 2, values: SECOND }, '2');
  for (const child of ['1', '2']) {
    tx.objectStore(STORES.record).put({ generation: 4, record: RECORD }, child);
    tx.objectStore(STORES.practice).put(PRACTICE, child);
  }
  tx.objectStore(STORES.recordings).put({ ...RECORDING, bytes: new Uint8Array(WEBM).buffer }, '74');
  // A put that succeeded is not yet committed; only the transaction's `oncomplete` says so. The
  // handler is set with no await since the transaction was opened, so the event cannot be missed.
  await new Promise((resolve) => {
    tx.oncomplete = resolve;
  });
  // A connection left open would hold up `deleteDatabase`, and `loseDatabase` would go on waiting.
  db.close();
  localStorage.setItem(MIRROR_KEY, JSON.stringify({ generation: 5, values: FIRST }));
  localStorage.setItem(mirrorKey('2'), JSON.stringify({ generation: 2, values: SECOND }));
  // This old copy holds the record and the practice choices together, and only for the first
  // child; the second child's progress is in the database alone.
  localStorage.setItem(
    `${DATABASE_NAME}.progress.1`,
    JSON.stringify({ generation: 4, data: { record: RECORD, practice: PRACTICE } }),
  );
  localStorage.setItem(CHILDREN_COPY, JSON.stringify({ generation: 3, data: { ids: ['1', '2'], next: 3 } }));
  const profile = await caches.open(BACKUP_CACHE);
  await profile.put(BACKUP_REQUEST, new Response(JSON.stringify({ generation: 5, values: FIRST })));
  // the recording's copy as it was kept: the bytes as the body, the trim in a header, no generation
  const recordings = await caches.open('zorvinek.recordings');
  await recordings.put(
    'recordings/74',
    new Response(new Uint8Array(WEBM), {
      headers: {
        'content-type': RECORDING.type,
        'x-trim': JSON.stringify({ start: 0.2, end: 1.4, gain: 2 }),
      },
    }),
  );
}

/**
 * Reads one value over a connection of its own, so a test sees what is really in the database and
 * not what a store remembers. It closes the connection again so that the database can still be
 * deleted.
 */
async function held(store: string, key: string) {
  const db = await openDatabase(DATABASE_NAME, () => undefined);
  const tx = db.transaction(store, 'readonly');
  const request = tx.objectStore(store).get(key);
  const value = await new Promise<unknown>((resolve) => {
    request.onsuccess = () => resolve(request.result);
  });
  db.close();
  return value;
}

/** The database gone whole, as Chromium loses it after a crash; the copies outside it left. */
function loseDatabase() {
  return new Promise((resolve) => {
    const request = indexedDB.deleteDatabase(DATABASE_NAME);
    request.onsuccess = resolve;
    request.onerror = resolve;
  });
}

// The order matters: the caches must be in place before seeding writes to them, and the old
// database must be gone first, or what the last test wrote would mix with the seed.
beforeEach(async () => {
  localStorage.clear();
  cached = responseCaches();
  await loseDatabase();
  await seedAsBefore();
});

afterEach(() => {
  Reflect.deleteProperty(globalThis, 'caches');
});

test("the first child's seven keys are read where they always were, and one write keeps them all there", async () => {
  const store = new IndexedDbStore(DATABASE_NAME, FIRST_PROFILE);
  for (const [key, value] of Object.entries(FIRST)) expect(await store.get(key)).toBe(value);
  expect(await store.set('zo_Settings_Stars', 121)).toBe(true);
  // All seven keys are looked up, not just the stars, since a write that dropped the others would
  // still return true.
  for (const [key, value] of Object.entries({ ...FIRST, zo_Settings_Stars: 121 }))
    expect(await held(STORES.settings, key)).toBe(value);
  // One write moves the generation from 5 to 6 in the database and in the mirror alike.
  expect(await held(STORES.meta, 'generation')).toBe(6);
  expect(JSON.parse(localStorage.getItem(MIRROR_KEY) ?? '')).toEqual({
    generation: 6,
    values: { ...FIRST, zo_Settings_Stars: 121 },
  });
});

// Runs for both children because their starting points differ: the first has a progress copy
// outside the database, the second has none.
test("a child's record with answers kept before ids, and its practice choices, are read and kept by the next answer", async () => {
  for (const child of ['1', '2']) {
    const store = new ProgressStore(child);
    const loaded = await store.load();
    // The old answers must come back without ids: an id added while loading would break this
    // equality.
    expect(loaded.record).toEqual(RECORD);
    expect(loaded.practice).toEqual(PRACTICE);
    const answer = { isRight: true, ms: 900, game: 'Game1' as const, day: '2026-12-21', id: 'abcdefghijkl' };
    const { isStored } = await store.update((now) => ({
      ...now,
      record: withAnswer(now.record, { a: 7, b: 8 }, answer),
    }));
    expect(isStored).toBe(true);
    const stored = (await held(STORES.record, child)) as { generation: number; record: typeof RECORD };
    expect(stored.generation).toBe(5);
    // The new answer goes to the end with its id, and the two before it stay as they were.
    expect(stored.record.facts['7x8'].answers).toEqual([...RECORD.facts['7x8'].answers, answer]);
    // The count goes from 5 to 6 though only three answers are listed: it is kept as a number of
    // its own and not worked out from the list.
    expect(stored.record.facts['7x8'].count).toBe(6);
    expect(stored.record.days).toEqual({ ...RECORD.days, '2026-12-21': 1 });
    // the choices kept bare beside the record take their own shape and generation at the load
    expect(await held(STORES.practice, child)).toEqual({ generation: 5, practice: PRACTICE });
    expect(await practiceCopies(child).read()).toMatchObject({ generation: 5, value: PRACTICE });
    expect((await progressCopies(child).read()).generation).toBe(5);
    // A new store has nothing in memory, so this reads what was really kept.
    expect((await new ProgressStore(child).load()).practice).toEqual(PRACTICE);
  }
});

test("the database lost, the progress copy kept before brings the parent's switches back, and they stay once it is rewritten", async () => {
  await loseDatabase();
  const store = new ProgressStore(FIRST_PROFILE);
  // With the database gone, both parts can only come from the old combined copy in localStorage.
  expect(await store.load()).toEqual({ record: RECORD, practice: PRACTICE });
  const answer = { isRight: true, ms: 900, game: 'Game1' as const, day: '2026-12-21', id: 'abcdefghijkl' };
  await store.update((now) => ({ ...now, record: withAnswer(now.record, { a: 7, b: 8 }, answer) }));
  // the record's copy holds the record alone now: the switches went to their own copies first
  const copy = JSON.parse(localStorage.getItem(`${DATABASE_NAME}.progress.1`) ?? '');
  // The new generation must pass the old copy's 4, and the exact number is left open.
  expect(copy.generation).toBeGreaterThan(4);
  expect(Object.keys(copy.data)).toEqual(['record']);
  expect(await held(STORES.practice, FIRST_PROFILE)).toMatchObject({ practice: PRACTICE });
  // The second loss is the real trial: the record's copy no longer holds the choices, so they must
  // come back from copies of their own.
  await loseDatabase();
  const reopened = await new ProgressStore(FIRST_PROFILE).load();
  expect(reopened.practice).toEqual(PRACTICE);
  expect(reopened.record.facts['7x8'].count).toBe(6);
});

test('the list of children is read, and a child added keeps the others whole', async () => {
  const roster = new ChildRoster();
  const read = await roster.read();
  expect(read).toEqual({ ids: ['1', '2'], next: 3 });
  // The new child takes id '3' from `next`, which then moves to 4, so ids are handed out by a
  // counter and not by the length of the list.
  const change = withChildAdded(read, { ...SECOND, zo_Settings_Name: 'مریم' });
  // `withChildAdded` may give nothing to apply; the test then fails here instead of passing
  // nothing on.
  expect(change && (await roster.apply(change))).toBe(true);
  expect(await held(STORES.meta, 'children')).toEqual({ generation: 4, ids: ['1', '2', '3'], next: 4 });
  expect(await held(STORES.children, '2')).toEqual({ generation: 2, values: SECOND });
  expect(await held(STORES.record, '2')).toEqual({ generation: 4, record: RECORD });
  // Adding a child moves the list's generation from 3 to 4 and leaves the first child's settings
  // at 5.
  expect(await held(STORES.meta, 'generation')).toBe(5);
});

test('a recording and its copy with no generation are read, and kept beside a recording added', async () => {
  const store = new RecordingStore();
  const read = await store.read();
  expect([...read.kept.keys()]).toEqual(['74']);
  // The two sources are checked apart, because `kept` alone would look right even if only one of
  // them could be read.
  expect(read.stored?.get('74')).toMatchObject(RECORDING);
  expect(read.copied.get('74')).toMatchObject(RECORDING);
  await store.bringInStep(read);
  // One byte longer than the seeded take, so the two cannot be mistaken for each other when the
  // bytes are compared.
  const added = { ...RECORDING, bytes: new Uint8Array([...WEBM, 9]).buffer };
  expect(await store.put('38', added)).toBe(true);
  // Read through a new store, so the result comes from storage and not from the one that wrote it.
  const again = await new RecordingStore().read();
  expect([...again.kept.keys()].sort()).toEqual(['38', '74']);
  expect(new Uint8Array(again.copied.get('74')?.bytes ?? new ArrayBuffer(0))).toEqual(new Uint8Array(WEBM));
  // The added recording starts at generation 1 in the database and in its copy, so neither counts
  // as newer.
  expect(again.generations.stored.get('38')).toBe(1);
  expect(again.generations.copied.get('38')).toBe(1);
  const copy = await cached.get('zorvinek.recordings')?.get('recordings/74')?.clone();
  // The header is compared as text, so the order start, end, gain counts as well as the values.
  expect(copy?.headers.get('x-trim')).toBe(JSON.stringify({ start: 0.2, end: 1.4, gain: 2 }));
});
