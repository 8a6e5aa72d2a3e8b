/*
 * Checks that a restored profile passes through the profile's setters and the wallet, then reads
 * back equal. Each test starts from a freshly seeded, loaded store.
 */
import { beforeEach, expect, test } from 'vitest';
import type { ChildLife } from '../core/ChildLife';
import { PROFILE_KEYS as KEYS } from '../core/ProfileSchema';
import { testLife } from '../core/testLife';
import { SARA } from '../core/testProfile';
import type { MemoryStore } from '../platform/store';
import { readProfile, writeProfile } from './profileLink';

let store: MemoryStore;
let life: ChildLife;

beforeEach(async () => {
  ({ store, life } = testLife({ [KEYS.myStars]: 5, [KEYS.heartCount]: 2, [KEYS.myHeart]: 40, [KEYS.b]: 0 }));
  await life.profile.loaded;
  // Zeroed after loading, so the count covers only what the test itself writes.
  store.transactions = 0;
});

test('a restored profile is taken in whole, its stars, hearts, stage and b in one change of the wallet', async () => {
  const restored = { ...SARA, myStars: 300, myHeart: 0, heartCount: 7, b: 3, firstRun: false };
  await writeProfile(life.profile, life.wallet, restored);
  expect(readProfile(life.profile)).toEqual(restored);
  // Stars, hearts, stage and b go in one wallet change, so they count as a single transaction.
  expect(store.transactions).toBe(1);
  expect(store.values.get(KEYS.heartCount)).toBe(7);
  expect(store.values.get(KEYS.myStars)).toBe(300);
  expect(store.values.get(KEYS.b)).toBe(3);
});
