/*
 * Checks that the games' question indexes and sequences come from each game's own draw until a
 * chosen draw is taken, and from the chosen one after that. The taken draw outlasts the call that
 * sets it, so it is cleared after each test.
 */
import { afterEach, expect, test } from 'vitest';
import { scriptedRandom } from '../platform/random';
import { practiceDraws, takeChosenDraw } from './drawPort';

afterEach(() => takeChosenDraw(undefined));

const chosen = {
  productIndex: () => 11,
  divisionIndex: () => 22,
  sequenceKeys: () => [{ i: 3, j: 1 }],
};

test("the games draw their own way until the parent's choices are read in, then over them", () => {
  const random = scriptedRandom([5, 6]);
  const own = (r: { randomInt(min: number, max: number): number }, count: number) =>
    r.randomInt(0, count - 1);
  expect(practiceDraws.productIndex(random, 64, own, 'Game1')).toBe(5);
  expect(practiceDraws.sequenceKeys(random, () => [{ i: 0, j: 0 }])).toEqual([{ i: 0, j: 0 }]);
  takeChosenDraw(chosen);
  expect(practiceDraws.productIndex(random, 64, own, 'Game1')).toBe(11);
  expect(practiceDraws.divisionIndex(random, 64, own)).toBe(22);
  expect(practiceDraws.sequenceKeys(random, () => [])).toEqual([{ i: 3, j: 1 }]);
  // Only the first own draw used the script, taking 5.
  expect(random.used).toBe(1);
});
