/*
 * Checks how stored entries become a profile and what loading then writes back. Each value is
 * first checked for its type and held to its own range; after that the stage is checked against
 * `b`, since a golden stage stands only when its character is bought. The write back starts from
 * that same corrected profile, then leaves out the keys whose stored value had the wrong type.
 */
import { describe, expect, test } from 'vitest';
import { PROFILE_KEYS as KEYS, loadedEntries, type Profile, profileFromStored } from './ProfileSchema';

/**
 * A valid profile that loads unchanged, so whatever differs in a row comes from that row's own
 * override.
 */
const STORED = {
  [KEYS.myName]: 'سارا',
  [KEYS.boyOrGirl]: 0,
  [KEYS.myHeart]: 40,
  [KEYS.heartCount]: 3,
  [KEYS.myStars]: 25,
  [KEYS.firstRun]: false,
  [KEYS.b]: 0,
};

describe('a stored profile is held to its invariants on load', () => {
  // Ranges apply before the stage is compared with `b`: 12 with `b` 9 becomes 12 with 8, and the
  // stage stays. Stage 7 needs `b` at 3 or more; with 2 it falls back to 5. 1e21 passes the type
  // check because `Number.isInteger` accepts it, so the range is what brings it down to 9,999,999.
  test.each<[string, Partial<Record<string, number | string>>, Partial<Profile>]>([
    ['stage 0 is stage 1', { [KEYS.heartCount]: 0 }, { heartCount: 1 }],
    ['stage −3 is stage 1', { [KEYS.heartCount]: -3 }, { heartCount: 1 }],
    [
      'stage 13 with every character bought is stage 12',
      { [KEYS.heartCount]: 13, [KEYS.b]: 8 },
      { heartCount: 12, b: 8 },
    ],
    ['b 9 is 8', { [KEYS.heartCount]: 12, [KEYS.b]: 9 }, { heartCount: 12, b: 8 }],
    ['b −1 is 0', { [KEYS.b]: -1 }, { b: 0 }],
    ['a golden stage with b 0 is stage 5', { [KEYS.heartCount]: 7, [KEYS.b]: 0 }, { heartCount: 5, b: 0 }],
    [
      'a golden stage whose character is next to buy is stage 5',
      { [KEYS.heartCount]: 7, [KEYS.b]: 2 },
      { heartCount: 5 },
    ],
    [
      'a golden stage whose character is bought stays',
      { [KEYS.heartCount]: 7, [KEYS.b]: 3 },
      { heartCount: 7, b: 3 },
    ],
    ['stage 5 before the golden stage stays', { [KEYS.heartCount]: 5, [KEYS.b]: 0 }, { heartCount: 5 }],
    ['stars −50 are 0', { [KEYS.myStars]: -50 }, { myStars: 0 }],
    ['stars 1e21 are 9,999,999', { [KEYS.myStars]: 1e21 }, { myStars: 9_999_999 }],
    ['stars 9,999,999 stay', { [KEYS.myStars]: 9_999_999 }, { myStars: 9_999_999 }],
    ['hearts −20 are 0', { [KEYS.myHeart]: -20 }, { myHeart: 0 }],
    ['hearts 250 are 100', { [KEYS.myHeart]: 250 }, { myHeart: 100 }],
    ['a kind of character 7 is held to 1', { [KEYS.boyOrGirl]: 7 }, { boyOrGirl: 1 }],
    [
      'a nickname longer than 30 is kept whole',
      { [KEYS.myName]: 'ن'.repeat(45) },
      { myName: 'ن'.repeat(45) },
    ],
    ['stars of the wrong type load as the default', { [KEYS.myStars]: '70' }, { myStars: 0 }],
    ['fractional hearts load as the default', { [KEYS.myHeart]: 2.5 }, { myHeart: 0 }],
  ])('%s', (_title, stored, expected) => {
    // The row is spread last so it wins over the base, and `toMatchObject` compares just the
    // fields the row names.
    expect(profileFromStored({ ...STORED, ...stored })).toMatchObject(expected);
  });

  test('what loading writes back: clamped values held, a value of the wrong type left as stored', () => {
    // Two kinds of bad value side by side: −50 is an integer out of range and is written back as
    // 0, while '3' is a string, so its key must be absent from the entries.
    const entries = loadedEntries({ ...STORED, [KEYS.myStars]: -50, [KEYS.myHeart]: '3' });
    expect(entries[KEYS.myStars]).toBe(0);
    expect(KEYS.myHeart in entries).toBe(false);
    expect(entries[KEYS.myName]).toBe('سارا');
  });
});
