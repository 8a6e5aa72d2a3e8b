/*
 * Runs a profile over a real SettingStorage and an in-memory store, so each case covers the whole
 * path from stored entries to getters and from setters back to the store. Loading starts in the
 * constructor, so a case awaits `loaded` before it relies on stored values. Results are checked on
 * both sides: the getters show what the profile holds, `writes` and `values` what reached the
 * store.
 */
import { describe, expect, test } from 'vitest';
import { MemoryStore } from '../platform/store';
import { MyLife } from './MyLife';
import { SettingStorage } from './SettingStorage';

function start(initial: Record<string, string | number | boolean> = {}, options = {}) {
  const store = new MemoryStore(initial, options);
  return { store, profile: new MyLife(new SettingStorage(store)) };
}

/**
 * Key order matters here: the fresh-install case compares `Object.entries` of this object with the
 * list of writes, so moving a line fails it. The values are spelled out, not taken from the
 * schema, so a changed default shows up as a failure.
 */
const DEFAULTS = {
  zo_Settings_Name: '   ',
  zo_Settings_BorG: 0,
  zo_Settings_MyHearts: 0,
  zo_Settings_HeartCount: 1,
  zo_Settings_Stars: 0,
  zo_Settings_FirstRun: true,
  zo_Settings_b: 0,
};

describe('MyLife', () => {
  test('a fresh install stores all seven defaults, in the load order', async () => {
    const { store, profile } = start();
    await profile.loaded;
    expect(store.writes).toEqual(Object.entries(DEFAULTS));
    expect(profile.myName).toBe('   ');
    expect(profile.heartCount).toBe(1);
    expect(profile.firstRun).toBe(true);
  });

  test('the profile is loaded without waiting for its write back, whose code may still be on its way', async () => {
    const store = new MemoryStore({ ...DEFAULTS, zo_Settings_Stars: 42 });
    // This promise never settles, so if `loaded` waited for the write back, the await below would
    // hang until the test timed out.
    store.update = () => new Promise(() => undefined);
    const profile = new MyLife(new SettingStorage(store));
    await profile.loaded;
    expect(profile.myStars).toBe(42);
  });

  test('stored values are loaded and written back unchanged', async () => {
    const stored = {
      ...DEFAULTS,
      zo_Settings_Name: 'آرش',
      zo_Settings_Stars: 42,
      zo_Settings_FirstRun: false,
    };
    const { store, profile } = start(stored);
    await profile.loaded;
    expect(profile.myStars).toBe(42);
    expect(profile.firstRun).toBe(false);
    // Turning the writes into an object leaves the last value written per key and ignores their
    // order.
    expect(Object.fromEntries(store.writes)).toEqual(stored);
  });

  test('a value of the wrong type fails only its own load, which keeps its default and writes nothing', async () => {
    // Neither value counts as an integer: '3' is a string, and 2.5 fails `Number.isInteger`. The
    // stars beside them are valid and must still load as 9.
    const { store, profile } = start({
      zo_Settings_HeartCount: '3',
      zo_Settings_MyHearts: 2.5,
      zo_Settings_Stars: 9,
    });
    await profile.loaded;
    expect(profile.heartCount).toBe(1);
    expect(profile.myHeart).toBe(0);
    expect(profile.myStars).toBe(9);
    expect(store.writes.map(([key]) => key)).not.toContain('zo_Settings_HeartCount');
    expect(store.values.get('zo_Settings_HeartCount')).toBe('3');
  });

  test('a page drawn before the store opens sees the defaults, then the stored values', async () => {
    const { store, profile } = start({ zo_Settings_Stars: 30 }, { openAtOnce: false });
    // Until loading completes, the getters read the profile's own copy of the defaults, hence 0
    // and not 30.
    expect(profile.myStars).toBe(0);
    store.open();
    await profile.loaded;
    expect(profile.myStars).toBe(30);
  });

  test('two quick changes of the stars leave the second in the store', async () => {
    const { store, profile } = start();
    await profile.loaded;
    profile.myStars = 5;
    profile.myStars = 8;
    // A setter drops the promise of its save, so there is nothing to await; a timer's turn lets
    // the promise callbacks already queued run first.
    await new Promise((resolve) => setTimeout(resolve));
    expect(store.values.get('zo_Settings_Stars')).toBe(8);
  });

  test('a store that fails keeps the profile in memory and throws nothing', async () => {
    const { profile } = start({}, { failing: true });
    await profile.loaded;
    profile.myStars = 4;
    // The assignment changes the value in memory before it calls the save, so a failed save does
    // not undo it.
    expect(profile.myStars).toBe(4);
    expect(profile.myName).toBe('   ');
  });
});
