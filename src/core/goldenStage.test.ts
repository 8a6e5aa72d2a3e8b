/*
 * Pins how a stage above 5 loads and how it is drawn, and the numbering that ties golden
 * characters to stages and to `b`.
 */
import { expect, test } from 'vitest';
import {
  bWithNext,
  GOLDEN_CHARACTER_COUNT,
  goldenPictures,
  heldStage,
  LAST_GOLDEN_B,
  nextCharacter,
  shownStage,
  stageOfCharacter,
} from './goldenStage';

test.each([
  // stage, b, held on load, shown
  [5, 0, 5, 5],
  [6, 0, 5, 5],
  [6, 1, 5, 6],
  [6, 2, 6, 6],
  [7, 2, 5, 7],
  [8, 4, 8, 8],
  [12, 8, 12, 12],
  [12, 7, 5, 12],
  [13, 8, 5, 13],
  [3, 4, 3, 3],
])('stage %i with b %i loads as %i and is drawn as %i', (heartCount, b, held, shown) => {
  // Stage 7 is character 1; with b 2 only characters below 1 are bought, so it loads as 5. The
  // golden stage is open, so it is still drawn as 7.
  expect(heldStage({ heartCount, b })).toBe(held);
  expect(shownStage({ heartCount, b })).toBe(shown);
});

test('the golden characters: stages 6 to 12, b counting what is bought', () => {
  expect(Array.from({ length: GOLDEN_CHARACTER_COUNT }, (_, n) => stageOfCharacter(n))).toEqual([
    6, 7, 8, 9, 10, 11, 12,
  ]);
  expect(bWithNext(0)).toBe(1);
  expect(bWithNext(GOLDEN_CHARACTER_COUNT)).toBe(LAST_GOLDEN_B);
  expect(LAST_GOLDEN_B).toBe(8);
  expect(nextCharacter(bWithNext(3))).toBe(3);
  expect(goldenPictures(0)).toEqual(['assets/Extra/b1.webp', 'assets/Extra/g1.webp']);
  expect(goldenPictures(6)).toEqual(['assets/Extra/b7.webp', 'assets/Extra/g7.webp']);
});
