import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { documentCopies, nextGeneration, safeGeneration } from './copies';
import { fakeCaches } from './fakeCaches';

let cached: Map<string, string>;
const NAME = 'copies-test';
const copies = () => documentCopies(NAME);
const cachedText = () => [...cached.values()][0];

beforeEach(() => {
  localStorage.clear();
  cached = fakeCaches();
});

afterEach(() => {
  Reflect.deleteProperty(globalThis, 'caches');
});

describe("a document's copies", () => {
  test.each<[string, string | undefined, number]>([
    ['lost', undefined, 4],
    ['older', JSON.stringify({ generation: 3, data: 'old' }), 4],
    ['of an unreadable generation', JSON.stringify({ generation: null, data: 'old' }), 4],
    ['damaged', '{"generation": 9, "da', 4],
    ['newer', JSON.stringify({ generation: 7, data: 'new' }), 7],
  ])(
    'a localStorage copy %s is written again by the next write, whatever the other copy holds',
    async (_, held, kept) => {
      await copies().write({ generation: 4, value: 'now' });
      if (held === undefined) localStorage.removeItem(NAME);
      else localStorage.setItem(NAME, held);
      // the cached copy is as new as the document, so nothing looks stale there
      await copies().write({ generation: 4, value: 'now' });
      expect(JSON.parse(localStorage.getItem(NAME) ?? 'null').generation).toBe(kept);
      expect(JSON.parse(cachedText()).generation).toBe(4);
    },
  );

  test('a cached copy lost is written again while localStorage holds the same generation', async () => {
    await copies().write({ generation: 2, value: 'now' });
    cached.clear();
    await copies().write({ generation: 2, value: 'now' });
    expect(JSON.parse(cachedText())).toEqual({ generation: 2, data: 'now' });
  });

  test.each<[string, (entries: Map<string, string>) => void, boolean]>([
    ['takes it', () => undefined, true],
    [
      'holds a newer one',
      (entries) => entries.set(`${NAME}.json`, JSON.stringify({ generation: 9, data: 'new' })),
      true,
    ],
    [
      'resolves the put but keeps nothing',
      (entries) => vi.spyOn(entries, 'set').mockImplementation(() => entries),
      false,
    ],
    [
      'refuses the put',
      (entries) =>
        vi.spyOn(entries, 'set').mockImplementation(() => {
          throw new DOMException('full', 'QuotaExceededError');
        }),
      false,
    ],
  ])('where Cache Storage %s, the write says whether it holds the copy: %s', async (_, cache, isCached) => {
    cache(cached);
    expect((await copies().write({ generation: 4, value: 'now' })).isCached).toBe(isCached);
  });

  test('the newer of the two is read', async () => {
    await copies().write({ generation: 2, value: 'cached' });
    localStorage.setItem(NAME, JSON.stringify({ generation: 5, data: 'local' }));
    expect((await copies().read()).value).toBe('local');
    localStorage.setItem(NAME, JSON.stringify({ generation: 1, data: 'local' }));
    expect((await copies().read()).value).toBe('cached');
  });

  test('a refused localStorage is said, and the cached copy still taken', async () => {
    const setItem = vi.spyOn(localStorage, 'setItem').mockImplementation(() => {
      throw new DOMException('full', 'QuotaExceededError');
    });
    expect(await copies().write({ generation: 1, value: 'now' })).toEqual({
      isLocalKept: false,
      isCached: true,
    });
    setItem.mockRestore();
    expect(JSON.parse(cachedText()).generation).toBe(1);
  });
});

test.each([
  [Number.NaN, 0, 1],
  [null, 0, 1],
  [-1, 0, 1],
  [1.5, 0, 1],
  ['3', 0, 1],
  [2 ** 53, 0, 1],
  [Number.MAX_SAFE_INTEGER, Number.MAX_SAFE_INTEGER, Number.MAX_SAFE_INTEGER],
  [41, 41, 42],
])('generation %s reads as %s and is followed by %s', (stored, read, next) => {
  expect(safeGeneration(stored)).toBe(read);
  expect(nextGeneration(stored as number)).toBe(next);
});
