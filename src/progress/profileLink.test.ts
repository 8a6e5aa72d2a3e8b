import { beforeEach, expect, test } from 'vitest';
import { MyLife } from '../core/MyLife';
import { PROFILE_KEYS as KEYS } from '../core/ProfileSchema';
import { ProfileWallet } from '../core/ProfileWallet';
import { SettingStorage } from '../core/SettingStorage';
import { SARA } from '../core/testProfile';
import { MemoryStore } from '../platform/store';
import { readProfile, writeProfile } from './profileLink';

let store: MemoryStore;

beforeEach(async () => {
  store = new MemoryStore({ [KEYS.myStars]: 5, [KEYS.heartCount]: 2, [KEYS.myHeart]: 40, [KEYS.b]: 0 });
  SettingStorage.useStore(store);
  MyLife.reset();
  await MyLife.getInstance().loaded;
  store.transactions = 0;
});

test('a restored profile is taken in whole, its stars, hearts, stage and b in one change of the wallet', async () => {
  const restored = { ...SARA, myStars: 300, myHeart: 0, heartCount: 7, b: 3, firstRun: false };
  await writeProfile(MyLife.getInstance(), new ProfileWallet(), restored);
  expect(readProfile(MyLife.getInstance())).toEqual(restored);
  expect(store.transactions).toBe(1);
  expect(store.values.get(KEYS.heartCount)).toBe(7);
  expect(store.values.get(KEYS.myStars)).toBe(300);
  expect(store.values.get(KEYS.b)).toBe(3);
});
