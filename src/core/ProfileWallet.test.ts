/*
 * Checks that the wallet applies a change to what the store holds at that moment, then brings the
 * profile in line with the result. Each case starts from a loaded profile and an emptied list of
 * writes, so what the list holds afterwards comes from the case itself.
 */
import { beforeEach, describe, expect, test } from 'vitest';
import type { MemoryStore } from '../platform/store';
import type { MyLife } from './MyLife';
import { PROFILE_KEYS as KEYS } from './ProfileSchema';
import { ProfileWallet } from './ProfileWallet';
import { testLife } from './testLife';

let store: MemoryStore;
let profile: MyLife;

beforeEach(async () => {
  ({
    store,
    life: { profile },
  } = testLife({ [KEYS.myStars]: 50, [KEYS.myHeart]: 10, [KEYS.heartCount]: 2, [KEYS.b]: 0 }));
  await profile.loaded;
  // Drops the writes made by loading; emptying the array in place keeps the one the store adds to.
  store.writes.length = 0;
});

describe('ProfileWallet', () => {
  test('a rule runs on the stored values, not on what this window last saw', async () => {
    // Set directly in the map, so the profile is not told and still reads 50. The change must then
    // give 20 − 5 = 15, not 45.
    store.values.set(KEYS.myStars, 20);
    const wallet = new ProfileWallet(profile, store);
    expect(wallet.read().myStars).toBe(50);
    const stored = await wallet.change((now) => ({ ...now, myStars: now.myStars - 5 }));
    expect(stored?.myStars).toBe(15);
    expect(profile.myStars).toBe(15);
  });

  test('a refused change stores nothing and leaves the profile as it was', async () => {
    const wallet = new ProfileWallet(profile, store);
    // A rule refuses by returning undefined, and the caller gets undefined back.
    expect(await wallet.change(() => undefined)).toBeUndefined();
    expect(store.writes).toEqual([]);
    expect(profile.myStars).toBe(50);
  });

  test('only the values that changed are written, in one transaction', async () => {
    const wallet = new ProfileWallet(profile, store);
    store.transactions = 0;
    // The rule returns a whole profile, but the stage and the other untouched fields must not
    // appear among the writes.
    await wallet.change((now) => ({ ...now, myStars: 40, myHeart: 20 }));
    expect(Object.fromEntries(store.writes)).toEqual({ [KEYS.myStars]: 40, [KEYS.myHeart]: 20 });
    expect(store.transactions).toBe(1);
  });

  test.each([
    ['a payout past the highest count stops there', 9_999_990, 50, 9_999_999],
    ['a payout of 0 writes the unchanged total, as every game end does', 30, 0, 30],
  ])('%s', async (_title, stars, points, after) => {
    // The first row would reach 9,999,990 + 50 = 10,000,040 and is held at 9,999,999.
    store.values.set(KEYS.myStars, stars);
    await new ProfileWallet(profile, store).payOut(points);
    expect(store.values.get(KEYS.myStars)).toBe(after);
    // For a payout of 0 the stored value is 30 either way, so this check is what proves that a
    // write took place.
    expect(store.writes).toContainEqual([KEYS.myStars, after]);
  });
});
