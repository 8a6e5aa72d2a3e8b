/*
 * Runs `readDocuments` and `update` against a real database connection, with documents that are
 * single whole numbers. Entries are planted directly with `put`, changed through `update`, then
 * checked in three places: the database through `held`, the localStorage copy, and what the other
 * windows and this one are told. The database name, its connection and the copies' keys are shared
 * through `name` and `db`, which are set anew before each test, so documents have to be built
 * inside a test.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { documentCopies } from './copies';
import { openDatabase, STORES } from './database';
import { DOCUMENT_STORED_EVENT, type DocumentRef, readDocuments, update } from './documents';
import { fakeCaches } from './fakeCaches';

let name = '';
let counter = 0;
let db: IDBDatabase;

/** A document of whole numbers in the `device` store, an entry with its generation beside the value. */
function numberDocument(id: string, tell?: () => void): DocumentRef<number> {
  // The id serves as the entry's key, while the rule and `atLeast` know the document as
  // `number/<id>`. The copies' key takes `name` as it is at the call.
  return {
    name: `number/${id}`,
    place: {
      stores: [STORES.device],
      async read(tx) {
        const entry = await tx.objectStore(STORES.device).get<{ generation?: unknown; value?: unknown }>(id);
        return entry && { value: entry.value, generation: entry.generation };
      },
      // Anything but a whole number is unreadable as a whole, which lets a test plant a damaged
      // value with a mere text.
      parse: (value) => (Number.isInteger(value) ? (value as number) : undefined),
      write(tx, { generation, value }, _before, requests) {
        const store = tx.objectStore(STORES.device);
        requests.push(value === undefined ? store.delete(id) : store.put({ generation, value }, id));
      },
      copies: documentCopies(`${name}.${id}`),
      tell,
    },
  };
}

/**
 * Goes round `update`, so an entry can have a broken or absent generation and leaves no copy
 * behind. Waits for the commit, so the next transaction sees it.
 */
async function put(id: string, entry: unknown) {
  const tx = db.transaction(STORES.device, 'readwrite');
  tx.objectStore(STORES.device).put(entry, id);
  await new Promise((resolve) => {
    tx.oncomplete = resolve;
  });
}

const held = async (...ids: string[]) =>
  (
    await readDocuments(
      db,
      ids.map((id) => numberDocument(id)),
    )
  ).map(({ doc }) => doc);

// A new database name per test keeps entries apart without deleting the databases before it.
// localStorage is shared by them all and has to be cleared.
beforeEach(async () => {
  counter += 1;
  name = `documents-${counter}`;
  localStorage.clear();
  fakeCaches();
  db = await openDatabase(name, () => undefined);
});

afterEach(() => {
  db.close();
  Reflect.deleteProperty(globalThis, 'caches');
});

describe('update', () => {
  test('writes what the rule changes, each changed document one generation on, and leaves the rest', async () => {
    await put('a', { generation: 4, value: 1 });
    await put('b', { generation: 9, value: 2 });
    // The rule reads both documents but returns only `a`: 1 + 2 = 3 is stored under generation 4 +
    // 1 = 5, while `b` keeps 9 and gets no copy.
    const updated = await update(db, [numberDocument('a'), numberDocument('b')], (docs) => ({
      'number/a': (docs['number/a'].value as number) + (docs['number/b'].value as number),
    }));
    expect(updated).toMatchObject({ changed: ['number/a'], isCached: true });
    expect(await held('a', 'b')).toEqual([
      { generation: 5, value: 3 },
      { generation: 9, value: 2 },
    ]);
    expect(JSON.parse(localStorage.getItem(`${name}.a`) ?? '')).toEqual({ generation: 5, data: 3 });
    expect(localStorage.getItem(`${name}.b`)).toBeNull();
  });

  test('a rule that changes nothing writes nothing, copies included', async () => {
    await put('a', { generation: 4, value: 1 });
    expect(await update(db, [numberDocument('a')], () => undefined)).toBe('refused');
    expect(await held('a')).toEqual([{ generation: 4, value: 1 }]);
    expect(localStorage.getItem(`${name}.a`)).toBeNull();
  });

  test.each([
    ['NaN', Number.NaN],
    ['negative', -3],
    ['text', '7'],
    ['past safe numbers', 2 ** 60],
  ])(
    'a generation that is %s reads as 0 and is written again, even with no change',
    async (_, generation) => {
      // The value 1 is readable, so only the generation is damaged. 2 ** 60 is a whole number too,
      // but past the safe range it could not be counted up reliably.
      await put('a', { generation, value: 1 });
      expect((await readDocuments(db, [numberDocument('a')]))[0]).toEqual({
        doc: { generation: 0, value: 1 },
        isDamaged: true,
      });
      // The rule asks for nothing, yet the damaged document counts as changed: from 0 it goes to
      // generation 1 with its value kept.
      await update(db, [numberDocument('a')], () => undefined);
      expect(await held('a')).toEqual([{ generation: 1, value: 1 }]);
    },
  );

  test('a damaged generation beside an unreadable value is not written as a removal: its copies stay', async () => {
    await update(db, [numberDocument('a')], () => ({ 'number/a': 5 }));
    // Lays a damaged entry over a good one whose copy stays at generation 1. Writing the entry
    // again would store an undefined value, which means a removal and would take that last
    // readable copy along.
    await put('a', { generation: Number.NaN, value: 'not a number' });
    expect(await update(db, [numberDocument('a')], () => undefined)).toBe('refused');
    expect(JSON.parse(localStorage.getItem(`${name}.a`) ?? '')).toEqual({ generation: 1, data: 5 });
  });

  test('an entry kept before generations were reads as generation 0, and is not written for it', async () => {
    await put('a', { value: 6 });
    // An absent generation is not damage, unlike a wrong one, so nothing is rewritten.
    expect(await update(db, [numberDocument('a')], () => undefined)).toBe('refused');
    expect(await held('a')).toEqual([{ generation: 0, value: 6 }]);
  });

  test('a generation past a copy this window holds is taken when asked for', async () => {
    await put('a', { generation: 2, value: 1 });
    // The higher of the stored 2 and the asked 10 is counted up, giving 11; from the stored one
    // alone it would be 3, behind the copy.
    await update(db, [numberDocument('a')], () => ({ 'number/a': 5 }), { 'number/a': 10 });
    expect(await held('a')).toEqual([{ generation: 11, value: 5 }]);
  });

  test('a document removed leaves the database and its copies', async () => {
    await update(db, [numberDocument('a')], () => ({ 'number/a': 5 }));
    expect(localStorage.getItem(`${name}.a`)).not.toBeNull();
    // The name is present with the value undefined, which removes the document; a rule returning
    // plain undefined would change nothing.
    await update(db, [numberDocument('a')], () => ({ 'number/a': undefined }));
    expect(await held('a')).toEqual([{ generation: 0, value: undefined }]);
    expect(localStorage.getItem(`${name}.a`)).toBeNull();
  });

  test('a rule that throws, or a write refused, changes no document, and nothing is copied or told', async () => {
    await put('a', { generation: 1, value: 1 });
    const tell = vi.fn();
    const heard = vi.fn();
    window.addEventListener(DOCUMENT_STORED_EVENT, heard);
    const refusing: DocumentRef<number> = {
      ...numberDocument('b'),
      place: {
        ...numberDocument('b').place,
        write(tx, next, _before, requests) {
          // put, then refused as the disk is full
          requests.push(
            tx.objectStore(STORES.device).put(next, 'b'),
            Promise.reject(new DOMException('full', 'QuotaExceededError')),
          );
        },
      },
    };
    // `a` is written first and without trouble, but shares the transaction with `b`: the rejected
    // request aborts both, and `update` resolves with undefined instead of rejecting.
    expect(
      await update(db, [numberDocument('a', tell), refusing], () => ({ 'number/a': 2, 'number/b': 2 })),
    ).toBeUndefined();
    expect(
      await update(db, [numberDocument('a', tell)], () => {
        // Thrown before any write is made; the transaction is aborted all the same.
        throw new Error('no');
      }),
    ).toBeUndefined();
    expect(await held('a', 'b')).toEqual([
      { generation: 1, value: 1 },
      { generation: 0, value: undefined },
    ]);
    expect(localStorage.getItem(`${name}.a`)).toBeNull();
    expect(tell).not.toHaveBeenCalled();
    expect(heard).not.toHaveBeenCalled();
    window.removeEventListener(DOCUMENT_STORED_EVENT, heard);
  });

  test('the other windows are told once the change and its copies are stored', async () => {
    const order: string[] = [];
    // Looks for the copy at the moment of the call, since checking after `update` could not show
    // which came first.
    const tell = vi.fn(() =>
      order.push(localStorage.getItem(`${name}.a`) ? 'told after the copy' : 'told early'),
    );
    const heard = vi.fn();
    window.addEventListener(DOCUMENT_STORED_EVENT, heard);
    await update(db, [numberDocument('a', tell)], () => ({ 'number/a': 3 }));
    window.removeEventListener(DOCUMENT_STORED_EVENT, heard);
    expect(order).toEqual(['told after the copy']);
    // A document not held before is passed as generation 0 with no value, so the first write is
    // generation 1.
    expect(tell).toHaveBeenCalledWith(
      { generation: 1, value: 3 },
      { generation: 0, value: undefined },
      { isLocalKept: true, isCached: true },
    );
    expect(heard.mock.calls[0][0].detail).toEqual({ name: 'number/a', generation: 1, value: 3 });
  });
});
