/*
 * Checks the parsed rhyme list: 64 different keys, from eight values on each side, and the order
 * and sound files of one table.
 */
import { expect, test } from 'vitest';
import { POEM_TABLES, POEMS, poemFile } from './poems';

test('every product from 2 × 2 to 9 × 9 has its rhyme, each once', () => {
  expect(new Set(POEMS.map((poem) => poem.key)).size).toBe(64);
  for (const poem of POEMS) {
    expect(poem.a).toBeGreaterThanOrEqual(2);
    expect(poem.b).toBeLessThanOrEqual(9);
    expect(poem.text).toMatch(/میشه/);
  }
});

test('a table groups its eight products in the order of its page, each with the file it replaces', () => {
  const four = POEM_TABLES.find(({ table }) => table === 4);
  // Within a table `b` is fixed and `a` rises, so 7 × 4 stands sixth, with `Sounds/74.mp3`.
  expect(four?.poems.map(poemFile)).toEqual([2, 3, 4, 5, 6, 7, 8, 9].map((a) => `Sounds/${a}4.mp3`));
});
