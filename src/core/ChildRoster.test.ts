/*
 * Checks the list of children in two steps: first the plain functions that turn a roster into a
 * change, then ChildRoster writing such changes to a real IndexedDB interface. The second part
 * starts most tests from seeded stores, applies a change, and reads the database and localStorage
 * back to see that they agree. Generations run through it all: they decide whether the database or
 * a copy wins, and whether a change was built on a list another window has since replaced.
 */
import { openDB } from 'idb';
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { DATABASE_VERSION, GENERATION_KEY, PROFILES_KEY, STORES } from '../platform/database';
import { fakeCaches } from '../platform/fakeCaches';
import { MIRROR_KEY } from '../platform/storeCopies';
import {
  ChildRoster,
  ONE_CHILD,
  parseRoster,
  withChildAdded,
  withChildRemoved,
  withChildrenReplaced,
} from './ChildRoster';
import { emptyRecord } from './FactRecord';
import { defaultPractice } from './Practice';
import { CHILDREN_COPY } from './WindowChild';

let databaseName = '';
let counter = 0;

beforeEach(() => {
  counter += 1;
  // A database outlives the test that made it, so each test gets a name of its own; localStorage
  // is shared between them and is cleared instead.
  databaseName = `roster-test-${counter}`;
  localStorage.clear();
  fakeCaches();
});

afterEach(() => {
  Reflect.deleteProperty(globalThis, 'caches');
});

const TWO = { ids: ['1', '2'], next: 3 };
const progress = (tables: number[]) => ({
  record: emptyRecord(),
  practice: { ...defaultPractice(), tables: tables as never },
});

describe('the changes of the roster', () => {
  test('a child is added under an id never used before, up to four', () => {
    // The new id comes from next, so it is 5 although 2 and 4 are free: data left under an old id
    // can't turn up as the new child's.
    expect(withChildAdded({ ids: ['1', '3'], next: 5 }, { name: 'x' })).toEqual({
      roster: { ids: ['1', '3', '5'], next: 6 },
      children: { '5': { values: { name: 'x' } } },
    });
    expect(withChildAdded({ ids: ['1', '2', '3', '4'], next: 5 }, {})).toBeUndefined();
  });

  // Each row stops at a different check: the list has one child, the id is not in it, or the first
  // child goes without the data that should take its place.
  test.each([
    ['the last child', ONE_CHILD, '1', undefined],
    ['a child the device does not hold', TWO, '7', undefined],
    ['the first child with nothing to move in', TWO, '1', undefined],
  ])('%s is not removed', (_, roster, id, next) => {
    expect(withChildRemoved(roster, id, next)).toBeUndefined();
  });

  test("the first child removed: the next one's data moves under the first id, and its own id goes", () => {
    const next = { values: { name: 'b' }, progress: progress([3]) };
    // Without 1 the rest is 4 and 6. Child 4 takes the first place, so its data goes under 1, its
    // old id is null, and the list becomes 1 and 6; next stays 7.
    expect(withChildRemoved({ ids: ['1', '4', '6'], next: 7 }, '1', next)).toEqual({
      roster: { ids: ['1', '6'], next: 7 },
      children: { '1': next, '4': null },
    });
    expect(withChildRemoved(TWO, '2')).toEqual({ roster: { ids: ['1'], next: 3 }, children: { '2': null } });
  });

  test('a restore replaces every child, the further ones under new ids', () => {
    const a = { values: { name: 'a' } };
    const b = { values: { name: 'b' } };
    // The old ids are all set to null before the new children are written over them, so 1 ends as
    // a and 2 stays null. The second child gets 3 + 1 - 1 = 3, and next grows by one to 4.
    expect(withChildrenReplaced({ ids: ['1', '2'], next: 3 }, [a, b])).toEqual({
      roster: { ids: ['1', '3'], next: 4 },
      children: { '1': a, '2': null, '3': b },
    });
  });

  // In order: the first id is not 1, an id stands twice, id 3 is not below next, there are five
  // children, next is absent and counts as 0, and the data is no object with ids.
  test.each([
    [{ ids: ['2', '1'], next: 3 }],
    [{ ids: ['1', '1'], next: 3 }],
    [{ ids: ['1', '3'], next: 3 }],
    [{ ids: ['1', '2', '3', '4', '5'], next: 6 }],
    [{ ids: ['1'] }],
    ['1,2'],
  ])('a damaged roster %j is no roster', (data) => {
    expect(parseRoster(data)).toBeUndefined();
  });
});

describe('ChildRoster', () => {
  async function seed() {
    const db = await openDB(databaseName, DATABASE_VERSION, {
      upgrade: (db) => {
        for (const name of Object.values(STORES)) db.createObjectStore(name);
      },
    });
    await db.put(STORES.settings, 'سارا', 'name');
    // The first child's values lie one by one under their keys in settings, while a further child
    // has a single entry in children with its own generation.
    await db.put(STORES.settings, 30, 'stars');
    await db.put(STORES.meta, 4, GENERATION_KEY);
    await db.put(STORES.meta, { generation: 1, ...TWO }, PROFILES_KEY);
    await db.put(STORES.children, { generation: 2, values: { name: 'آرش', stars: 5 } }, '2');
    await db.put(STORES.record, { generation: 3, record: emptyRecord() }, '2');
    await db.put(STORES.practice, progress([5]).practice, '2');
    // Deleting a database waits for its open connections, so one left open here would hang the
    // test that deletes it.
    db.close();
    // the first child's mirror is ahead of the database, as after a write the database lost
    localStorage.setItem(MIRROR_KEY, JSON.stringify({ generation: 6, values: { name: 'سارا', stars: 31 } }));
    localStorage.setItem(`${MIRROR_KEY}.2`, JSON.stringify({ generation: 2, values: { name: 'آرش' } }));
  }

  async function readAll() {
    const db = await openDB(databaseName, DATABASE_VERSION);
    const read = async (store: string) =>
      Object.fromEntries(
        await Promise.all((await db.getAllKeys(store)).map(async (key) => [key, await db.get(store, key)])),
      );
    const all = {
      settings: await read(STORES.settings),
      meta: await read(STORES.meta),
      children: await read(STORES.children),
      practice: await read(STORES.practice),
    };
    db.close();
    return all;
  }

  test('removing the first child moves the next one into the seven keys, and every copy follows', async () => {
    await seed();
    const roster = new ChildRoster(databaseName);
    const moved = { values: { name: 'آرش', stars: 5 }, progress: progress([5]) };
    // apply passes no basis, so the write goes ahead whatever generation the list has; change is
    // the one that checks it.
    expect(await roster.apply(withChildRemoved(await roster.read(), '1', moved) as never)).toBe(true);
    const stored = await readAll();
    expect(stored.settings).toEqual({ name: 'آرش', stars: 5 });
    expect(stored.children).toEqual({});
    // The seed gave the first child no practice, so the moved one starts at generation 1, and the
    // entry under 2 is gone.
    expect(stored.practice).toEqual({ '1': { generation: 1, practice: progress([5]).practice } });
    // above the mirror's 6, so no older copy wins at the next start
    expect(stored.meta[GENERATION_KEY]).toBe(7);
    expect(JSON.parse(localStorage.getItem(MIRROR_KEY) ?? '')).toEqual({
      generation: 7,
      values: moved.values,
    });
    expect(JSON.parse(localStorage.getItem(CHILDREN_COPY) ?? '').data).toEqual({ ids: ['1'], next: 3 });
    expect(await roster.read()).toEqual({ ids: ['1'], next: 3 });
  });

  test('the roster comes back from its copy when the database has lost it', async () => {
    await seed();
    const roster = new ChildRoster(databaseName);
    await roster.apply(withChildAdded(await roster.read(), { name: 'نیما' }) as never);
    await new Promise<void>((resolve) => {
      const deletion = indexedDB.deleteDatabase(databaseName);
      deletion.onsuccess = () => resolve();
    });
    // A copy wins only with a generation above the database's, which holds once the database is
    // gone; the added child 3 is therefore still listed.
    expect(await roster.read()).toEqual({ ids: ['1', '2', '3'], next: 4 });
  });

  test('two windows adding children at once take two ids; removing two at once removes both', async () => {
    await seed();
    const [one, other] = [new ChildRoster(databaseName), new ChildRoster(databaseName)];
    // If both build on the same list, the later write finds its generation passed and builds
    // again, taking id 4 after the other took 3.
    const added = await Promise.all([
      one.change((roster) => withChildAdded(roster, { name: 'نیما' })),
      other.change((roster) => withChildAdded(roster, { name: 'رها' })),
    ]);
    expect(added.map(({ isWritten }) => isWritten)).toEqual([true, true]);
    expect(await one.read()).toEqual({ ids: ['1', '2', '3', '4'], next: 5 });
    const names = Object.values((await readAll()).children).map(
      (child) => (child as { values: { name: string } }).values.name,
    );
    // Which name gets 3 depends on whose write comes first, so both sides are sorted. The first
    // child's name is not among them, as it lies in settings.
    expect(names.sort()).toEqual(['آرش', 'رها', 'نیما'].sort());

    await Promise.all([
      one.change((roster) => withChildRemoved(roster, '2')),
      other.change((roster) => withChildRemoved(roster, '3')),
    ]);
    // a list naming a child whose values went with the other removal would show an empty child
    expect(await other.read()).toEqual({ ids: ['1', '4'], next: 5 });
  });

  test("a restore replaces every child and the device's recordings in one write", async () => {
    await seed();
    const before = await openDB(databaseName, DATABASE_VERSION);
    await before.put(STORES.recordings, { old: true }, '38');
    before.close();
    const roster = new ChildRoster(databaseName);
    const recording = { type: 'audio/webm', bytes: new ArrayBuffer(4), start: 0, end: 1, gain: 1 };
    const change = withChildrenReplaced(await roster.read(), [
      { values: { name: 'نیما' }, progress: progress([2]) },
      { values: { name: 'رها' }, progress: progress([9]) },
    ]);
    // The recordings are added to the change itself, so they share its transaction with the
    // children: 38 goes and 74 comes in the same write.
    expect(await roster.apply({ ...change, recordings: new Map([['74', recording]]) })).toBe(true);
    const stored = await readAll();
    // The seeded stars are gone too: a value the new child does not name is removed, not kept from
    // the old one.
    expect(stored.settings).toEqual({ name: 'نیما' });
    expect(stored.children).toEqual({ '3': { generation: 1, values: { name: 'رها' } } });
    const db = await openDB(databaseName, DATABASE_VERSION);
    expect(await db.getAllKeys(STORES.recordings)).toEqual(['74']);
    db.close();
    expect(await roster.read()).toEqual({ ids: ['1', '3'], next: 4 });
  });
});

describe('the copy of the list the first script reads', () => {
  test('lost while the database and the cached copy keep the list, it is written again at the next read', async () => {
    const roster = new ChildRoster(databaseName);
    // The fallback only satisfies the type, since one child always leaves room for another.
    expect(
      await roster.apply(withChildAdded(ONE_CHILD, { name: 'b' }) ?? { roster: ONE_CHILD, children: {} }),
    ).toBe(true);
    const written = localStorage.getItem(CHILDREN_COPY);
    localStorage.removeItem(CHILDREN_COPY);
    expect((await new ChildRoster(databaseName).read()).ids).toEqual(['1', '2']);
    // read starts writing the copy without waiting for it, so the test polls. The text must match
    // exactly, generation included, because the repair reuses the newest generation instead of
    // raising it.
    await expect.poll(() => localStorage.getItem(CHILDREN_COPY)).toBe(written);
  });
});
