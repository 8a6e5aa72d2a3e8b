import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { openDatabase, STORES } from './database';
import { checkSwitches, storedSwitches, useDatabase } from './deviceDocument';
import { DeviceSwitches } from './deviceSwitches';
import { fakeCaches } from './fakeCaches';

const KEY = 'zorvinek.device';
const DEFAULTS = { persianDigits: true, answerSounds: true };

let name = '';
let counter = 0;
let cached: Map<string, string>;

/** A window's switches as it starts: read from localStorage alone. */
const startWindow = () => new DeviceSwitches(DEFAULTS);

async function inDatabase(run: (store: IDBObjectStore) => IDBRequest): Promise<unknown> {
  const db = await openDatabase(name, () => undefined);
  try {
    const request = run(db.transaction(STORES.device, 'readwrite').objectStore(STORES.device));
    return await new Promise((resolve, reject) => {
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => reject(request.error);
    });
  } finally {
    db.close();
  }
}

const stored = () => inDatabase((store) => store.get('switches'));
const local = () => JSON.parse(localStorage.getItem(KEY) ?? 'null');
const cachedCopy = () => JSON.parse(cached.get(`${KEY}.json`) ?? 'null');
/** What the first script reads before the first paint. */
const earlyDigitsOff = () => JSON.parse(localStorage.getItem(KEY) ?? '{}').persianDigits === false;

beforeEach(() => {
  counter += 1;
  name = `device-${counter}`;
  useDatabase(name);
  localStorage.clear();
  cached = fakeCaches();
});

afterEach(() => {
  Reflect.deleteProperty(globalThis, 'caches');
  vi.restoreAllMocks();
});

describe('a device from before the document: its plain localStorage entry and nothing in the database', () => {
  test.each([
    ['checked at start, then changed', true],
    ['changed before the start-up check', false],
  ])('%s, it keeps every switch it held', async (_, isCheckedFirst) => {
    localStorage.setItem(KEY, JSON.stringify({ persianDigits: false, answerSounds: true }));
    const switches = startWindow();
    expect(switches.values.value).toEqual({ persianDigits: false, answerSounds: true });
    if (isCheckedFirst) await checkSwitches(switches);
    await storedSwitches(switches).set('answerSounds', false);
    if (!isCheckedFirst) await checkSwitches(switches);
    const both = { persianDigits: false, answerSounds: false };
    expect(switches.values.value).toEqual(both);
    expect(await stored()).toEqual({ generation: isCheckedFirst ? 2 : 1, switches: both });
    expect(local()).toEqual({ ...both, generation: isCheckedFirst ? 2 : 1 });
    expect(cachedCopy()).toEqual(local());
    expect(earlyDigitsOff()).toBe(true);
    expect(startWindow().values.value).toEqual(both);
  });

  test('the start-up check alone moves it into the database, its copies flat as before', async () => {
    localStorage.setItem(KEY, JSON.stringify({ persianDigits: false }));
    await checkSwitches(startWindow());
    expect(await stored()).toEqual({ generation: 1, switches: { persianDigits: false } });
    expect(local()).toEqual({ persianDigits: false, generation: 1 });
    expect(earlyDigitsOff()).toBe(true);
  });
});

test("two windows each changing a switch keep both, neither writing back the other's old value", async () => {
  const first = startWindow();
  const second = startWindow();
  await Promise.all([
    storedSwitches(first).set('persianDigits', false),
    storedSwitches(second).set('answerSounds', false),
  ]);
  const both = { persianDigits: false, answerSounds: false };
  expect(await stored()).toEqual({ generation: 2, switches: both });
  expect(local()).toEqual({ ...both, generation: 2 });
  expect(second.values.value).toEqual(both);
  expect(startWindow().values.value).toEqual(both);
});

test('two changes in a row: neither is undone on screen while the other is stored', async () => {
  const switches = startWindow();
  const seen: Array<Record<string, boolean>> = [];
  switches.values.subscribe(() => seen.push(switches.values.value));
  const port = storedSwitches(switches);
  await Promise.all([port.set('persianDigits', false), port.set('answerSounds', false)]);
  expect(seen.slice(1).every((shown) => !shown.persianDigits && !shown.answerSounds)).toBe(true);
  expect(switches.values.value).toEqual({ persianDigits: false, answerSounds: false });
});

describe('at start the newest of the database and its copies wins, and the others are written again', () => {
  const NEWEST = { persianDigits: false, answerSounds: false };
  const lose = {
    localStorage: () => localStorage.clear(),
    'the cached copy': () => cached.clear(),
    'the database': () => inDatabase((store) => store.clear()),
    'both copies': () => {
      localStorage.clear();
      cached.clear();
    },
    'localStorage, overwritten by an older plain entry': () =>
      localStorage.setItem(KEY, JSON.stringify({ persianDigits: true, answerSounds: true })),
  };
  test.each(Object.keys(lose) as Array<keyof typeof lose>)('after losing %s', async (lost) => {
    const before = startWindow();
    await storedSwitches(before).set('persianDigits', false);
    await storedSwitches(before).set('answerSounds', false);
    await lose[lost]();
    const switches = startWindow();
    await checkSwitches(switches);
    expect(switches.values.value).toEqual(NEWEST);
    const generation = lost === 'the database' ? 3 : 2;
    expect(await stored()).toEqual({ generation, switches: NEWEST });
    expect(local()).toEqual({ ...NEWEST, generation });
    expect(cachedCopy()).toEqual(local());
    expect(earlyDigitsOff()).toBe(true);
  });

  test('a copy newer than the database (its change never reached it) wins over it', async () => {
    await inDatabase((store) => store.put({ generation: 4, switches: { persianDigits: true } }, 'switches'));
    localStorage.setItem(KEY, JSON.stringify({ persianDigits: false, generation: 6 }));
    const switches = startWindow();
    await checkSwitches(switches);
    expect(switches.get('persianDigits')).toBe(false);
    expect(await stored()).toEqual({ generation: 7, switches: { persianDigits: false } });
  });

  test('a damaged switch in the database is dropped alone and the entry written again', async () => {
    await inDatabase((store) =>
      store.put({ generation: 4, switches: { persianDigits: false, answerSounds: 'x' } }, 'switches'),
    );
    const switches = startWindow();
    await checkSwitches(switches);
    expect(switches.values.value).toEqual({ persianDigits: false, answerSounds: true });
    expect(local()).toEqual({ persianDigits: false, generation: 4 });
  });
});

test('with the database unusable a change is still kept, in the copies a generation on', async () => {
  localStorage.setItem(KEY, JSON.stringify({ persianDigits: false, generation: 3 }));
  vi.spyOn(indexedDB, 'open').mockImplementation(() => {
    throw new DOMException('blocked', 'SecurityError');
  });
  const switches = startWindow();
  await storedSwitches(switches).set('answerSounds', false);
  expect(switches.values.value).toEqual({ persianDigits: false, answerSounds: false });
  expect(local()).toEqual({ persianDigits: false, answerSounds: false, generation: 4 });
  expect(cachedCopy()).toEqual(local());
});

test("another window hears a stored change, and this one follows another window's", async () => {
  const other = new BroadcastChannel(`${KEY}.changes`);
  const heard: unknown[] = [];
  other.onmessage = (event) => heard.push(event.data);
  try {
    const switches = startWindow();
    await checkSwitches(switches);
    await storedSwitches(switches).set('persianDigits', false);
    await vi.waitFor(() => expect(heard).toEqual([{ persianDigits: false }]));
    other.postMessage({ persianDigits: false, answerSounds: false });
    await vi.waitFor(() => expect(switches.get('answerSounds')).toBe(false));
  } finally {
    other.close();
  }
});
