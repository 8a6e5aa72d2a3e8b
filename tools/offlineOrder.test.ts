/*
 * Checks which files the offline copy takes first and the order it puts a whole list in. Picture
 * and poem paths come from the app's own `characterImage` and `poemPath`, so the patterns in
 * `offlineOrder` are held against the names the app really builds.
 */
import { expect, test } from 'vitest';
import { characterImage } from '../src/core/HomeRules';
import { poemPath } from '../src/core/soundName';
import { isFirst, orderOfflineCopy } from './offlineOrder';

test.each([
  ['index.html', true],
  ['app/index-abc.js', true],
  ['assets/Icons/back.webp', true],
  ['assets/Help/Borg.webp', true],
  [characterImage({ myName: '', boyOrGirl: 0, myHeart: 0, heartCount: 1, b: 0 }), true],
  [characterImage({ myName: '', boyOrGirl: 1, myHeart: 0, heartCount: 1, b: 0 }), true],
  [characterImage({ myName: '', boyOrGirl: 0, myHeart: 80, heartCount: 1, b: 0 }), false],
  [characterImage({ myName: '', boyOrGirl: 0, myHeart: 0, heartCount: 2, b: 0 }), false],
  // the first table's rows, 2 × 2 to 9 × 2, and no other table's
  ...[2, 3, 4, 5, 6, 7, 8, 9].map((a) => [poemPath(a, 2), true] as [string, boolean]),
  [poemPath(2, 3), false],
  [poemPath(7, 4), false],
  ['Sounds/Effects/right.mp3', true],
  ['Sounds/Phrases/right.mp3', false],
  ['assets/Foods/Ghaza/Bread.webp', false],
])('%s is copied first: %s', (url, expected) => {
  expect(isFirst(url)).toBe(expected);
});

test('the shell leads the copy, then the first pages’ files, each group in the build’s order', () => {
  const entry = (url: string) => ({ url, revision: null, size: 1 });
  // The input mixes the groups on purpose: its ranks are 2, 1, 0, 2, 0. `74.mp3` ends in 4, not 2,
  // so it is no poem of the first table and stays behind `a.webp`.
  const order = orderOfflineCopy(
    ['assets/Foods/a.webp', 'assets/Icons/back.webp', 'index.html', 'Sounds/74.mp3', 'app/x.js'].map(entry),
  );
  expect(order.map(({ url }) => url)).toEqual([
    'index.html',
    'app/x.js',
    'assets/Icons/back.webp',
    'assets/Foods/a.webp',
    'Sounds/74.mp3',
  ]);
  // `back.webp` is copied early but is not marked as shell.
  expect(order.filter((copied) => copied.shell).map(({ url }) => url)).toEqual(['index.html', 'app/x.js']);
});
