/*
 * Pins what the home page shows for a profile: the picture's file name, the greeting's exact text
 * and the outcome of a full heart meter. The cases are tables of a few fields laid over one plain
 * profile, with values on both sides of each boundary. Stage 5 is where plain and golden part, so
 * many rows sit at or just past it.
 */
import { describe, expect, test } from 'vitest';
import { stageRise } from './goldenStage';
import { characterImage, greeting, type HomeProfile, heartVariant } from './HomeRules';

/**
 * The defaults give a boy at stage 1 with an empty meter, so each row names only the fields its
 * result depends on.
 */
const profile = (fields: Partial<HomeProfile>): HomeProfile => ({
  myName: 'سارا',
  boyOrGirl: 0,
  myHeart: 0,
  heartCount: 1,
  b: 0,
  ...fields,
});

// Pairs such as 24 and 25 hold both edges of a band. A negative number is caught before the bands,
// so -1 draws variant 0 and not the hungry 4.
test.each([
  [0, 4],
  [24, 4],
  [25, 3],
  [49, 3],
  [50, 2],
  [74, 2],
  [75, 1],
  [94, 1],
  [95, 0],
  [100, 0],
  [-1, 0],
])('%i hearts draw variant %i', (hearts, variant) => {
  expect(heartVariant(hearts)).toBe(variant);
});

describe('the character picture', () => {
  // The first digit is the stage and the second the heart variant: stage 3 with 60 hearts gives
  // 32. A stored stage of 7 with `b` at 0 is still drawn as stage 5.
  test.each([
    [{ heartCount: 1 }, 'assets/Boy14.webp'],
    [{ heartCount: 2, myHeart: 30 }, 'assets/Boy23.webp'],
    [{ heartCount: 3, myHeart: 60 }, 'assets/Boy32.webp'],
    [{ heartCount: 4, myHeart: 80, boyOrGirl: 1 }, 'assets/Girl41.webp'],
    [{ heartCount: 5, myHeart: 100, boyOrGirl: 1, b: 1 }, 'assets/Girl50.webp'],
    [{ heartCount: 5, myHeart: 0, boyOrGirl: 2 }, 'assets/Girl54.webp'],
    [{ heartCount: 7, b: 0, myHeart: 60 }, 'assets/Boy52.webp'],
  ])('%o draws %s', (fields, picture) => {
    expect(characterImage(profile(fields))).toBe(picture);
  });

  test.each([6, 7, 8, 9, 10, 11, 12])('golden stage %i draws the golden character of both kinds', (stage) => {
    // Golden pictures are numbered from 1, so stages 6 to 12 become 1 to 7; the hearts play no
    // part in the name.
    const k = stage - 5;
    expect(characterImage(profile({ heartCount: stage, b: 2, myHeart: 50 }))).toBe(`assets/Extra/b${k}.webp`);
    expect(characterImage(profile({ heartCount: stage, b: 2, boyOrGirl: 1 }))).toBe(
      `assets/Extra/g${k}.webp`,
    );
  });
});

test.each([
  [{ heartCount: 3 }, ' سارا عزیزم، در مرحله 3 هستی. '],
  [{ heartCount: 7, b: 0 }, ' سارا عزیزم، در مرحله 5 هستی. '],
  [{ heartCount: 5, b: 1 }, ' سارا عزیزم، در مرحله طلایی هستی. '],
  [{ heartCount: 9, b: 4, myName: '   ' }, `${' '}${'   '} عزیزم، در مرحله طلایی هستی. `],
  // a long name stored before the field's limit is shown cut to the field's 30 letters
  [{ heartCount: 2, myName: `${'ن'.repeat(30)}ب` }, ` ${'ن'.repeat(30)}… عزیزم، در مرحله 2 هستی. `],
  [{ heartCount: 2, myName: 'ن'.repeat(30) }, ` ${'ن'.repeat(30)} عزیزم، در مرحله 2 هستی. `],
])('%o is greeted with %j', (fields, text) => {
  // Compared to the letter, spaces included: a blank name is kept as it is, and only the 31st
  // letter brings the cut and the ellipsis.
  expect(greeting(profile(fields))).toBe(text);
});

describe('the stage rise on coming back from the food shop', () => {
  test.each([1, 2, 3, 4])('a full meter at stage %i raises the stage by one', (stage) => {
    expect(stageRise({ heartCount: stage, myHeart: 100 })).toEqual({ kind: 'stage', heartCount: stage + 1 });
  });

  test('a full meter at stage 5 opens the golden stage', () => {
    expect(stageRise({ heartCount: 5, myHeart: 100 })).toEqual({ kind: 'golden' });
  });

  // The meter counts only at exactly full, so 99 does nothing, and past stage 5 even 100 raises
  // nothing.
  test.each([
    [6, 100],
    [12, 100],
    [1, 99],
    [4, 0],
    [5, 99],
  ])('at stage %i with %i hearts nothing happens', (stage, hearts) => {
    expect(stageRise({ heartCount: stage, myHeart: hearts })).toEqual({ kind: 'none' });
  });
});
