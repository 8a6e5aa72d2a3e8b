/*
 * Checks the settings form's state against a test child's life on a memory store, without drawing
 * anything. `openForm` rebuilds the shared store, life and records, and returns a form; a test
 * then edits the form, saves, and calls `settle` before it looks at the store. Toasts, page
 * closings and pending questions are recorded by the fake ports, so a test can check what was told
 * and answer a dialog when it chooses.
 */
import { describe, expect, test } from 'vitest';
import type { ChildLife } from '../core/ChildLife';
import { testLife } from '../core/testLife';
import type { MemoryStore, StoredValue } from '../platform/store';
import {
  NICKNAME_MISSING,
  RESET_DONE,
  RESET_FAILED,
  RESET_QUESTION,
  type SettingFormPorts,
  SettingFormState,
  type SwitchesPort,
} from './SettingFormState';

/**
 * The stored values differ from those of a reset, so a reset shows in the write log: hearts go
 * from 60 to 0, the heart count from 7 to 1 and `b` from 3 to 0. The stars and the first-run mark
 * are there to prove that a reset leaves them as they were.
 */
const STORED = {
  zo_Settings_Name: 'سارا',
  zo_Settings_BorG: 0,
  zo_Settings_MyHearts: 60,
  zo_Settings_HeartCount: 7,
  zo_Settings_Stars: 42,
  zo_Settings_FirstRun: false,
  zo_Settings_b: 3,
};

/**
 * Shared by the tests and replaced or emptied by `openForm`. `formPorts` reads `life` when it is
 * called, so a second form made after `openForm` works on the same profile and wallet as the
 * first.
 */
let store: MemoryStore;
let life: ChildLife;
let toasts: string[];
let closes: number;
let questions: Array<(isYes: boolean) => void>;

function formPorts(switches?: SwitchesPort): SettingFormPorts {
  return {
    profile: life.profile,
    wallet: life.wallet,
    switches,
    toast: (text) => toasts.push(text),
    dialogs: {
      // The promise stays open until the test calls the stored resolver, so the moment of the
      // answer is in the test's hands.
      confirm: ({ question }) =>
        new Promise((answer) => {
          expect(question).toBe(RESET_QUESTION);
          questions.push(answer);
        }),
    },
    closePage: () => closes++,
  };
}

/** A form opened on a profile loaded from the store; the loads' write-backs are forgotten. */
async function openForm(stored: Record<string, StoredValue> = STORED) {
  ({ store, life } = testLife(stored));
  await life.profile.loaded;
  // The queued write-backs must land before the log is cleared. Cleared any earlier, they would
  // arrive afterwards and be counted as writes of the form.
  await settle();
  store.writes.length = 0;
  store.transactions = 0;
  toasts = [];
  closes = 0;
  questions = [];
  return new SettingFormState(formPorts());
}

/** Lets the queued saves reach the store. */
async function settle() {
  // Each pass lets promise callbacks that are already queued run, and these may queue more. Ten
  // passes cover the chains used here; a save path with many more awaits would need a higher
  // count.
  for (let i = 0; i < 10; i++) await Promise.resolve();
}

describe('the settings form', () => {
  test('saving untouched writes the same nickname and kind and nothing else; three spaces pass', async () => {
    const form = await openForm({ ...STORED, zo_Settings_Name: '   ', zo_Settings_BorG: 1 });
    expect(form.save()).toBe(true);
    await settle();
    // The name comes before the kind because `save` assigns them in that order. Both are written
    // even when unchanged, unlike the switches, and the three spaces are neither trimmed nor
    // refused.
    expect(store.writes).toEqual([
      ['zo_Settings_Name', '   '],
      ['zo_Settings_BorG', 1],
    ]);
    expect(toasts).toEqual([]);
  });

  test('nothing reaches the store before save, whatever is changed', async () => {
    const form = await openForm();
    form.nickname = 'نیما';
    form.kind = 1;
    form.answerReset(true);
    await settle();
    expect(store.writes).toEqual([]);
    expect(life.profile.myName).toBe('سارا');
  });

  test('a confirmed reset is saved with the nickname and kind, as one change of the wallet, and leaves stars and first run', async () => {
    const form = await openForm();
    form.nickname = 'Nima نیما 7';
    form.kind = 1;
    form.answerReset(true);
    expect(form.save()).toBe(true);
    await settle();
    // The wallet change hands back all its values, yet only those the reset altered are expected
    // here; the stars pass through the spread and are not written.
    const resetWrites = [
      ['zo_Settings_MyHearts', 0],
      ['zo_Settings_HeartCount', 1],
      ['zo_Settings_b', 0],
    ];
    // The log is split by key, so the test fixes the order inside each group but not how the two
    // groups interleave.
    expect(store.writes.filter(([key]) => key.endsWith('Name') || key.endsWith('BorG'))).toEqual([
      ['zo_Settings_Name', 'Nima نیما 7'],
      ['zo_Settings_BorG', 1],
    ]);
    expect(store.writes.filter(([key]) => !key.endsWith('Name') && !key.endsWith('BorG'))).toEqual(
      resetWrites,
    );
    expect(store.writes).toHaveLength(5);
    // Five writes but one transaction: the three reset values travel together, so the store cannot
    // end up with the hearts cleared and the old stage kept.
    expect(store.transactions).toBe(1);
    expect(toasts).toEqual([RESET_DONE]);
    expect(store.values.get('zo_Settings_Stars')).toBe(42);
    expect(store.values.get('zo_Settings_FirstRun')).toBe(false);
  });

  test('a later "no" cancels a confirmed reset', async () => {
    const form = await openForm();
    form.answerReset(true);
    form.answerReset(false);
    // Only the last answer is held, as a single flag that `save` reads, so the earlier yes has
    // left nothing behind.
    form.save();
    await settle();
    expect(store.writes.map(([key]) => key)).toEqual(['zo_Settings_Name', 'zo_Settings_BorG']);
    expect(toasts).toEqual([]);
  });

  test('an empty nickname blocks the save, a confirmed reset included; once filled the save goes through', async () => {
    const form = await openForm();
    form.nickname = '';
    form.answerReset(true);
    expect(form.error).toBe(NICKNAME_MISSING);
    expect(form.save()).toBe(false);
    await settle();
    expect(store.writes).toEqual([]);
    expect(toasts).toEqual([]);

    // One space is enough to pass. The refused save did not clear the reset request, so this
    // second save also carries it out, and the heart count is stored as 1.
    form.nickname = ' ';
    expect(form.error).toBeUndefined();
    expect(form.save()).toBe(true);
    await settle();
    expect(store.values.get('zo_Settings_Name')).toBe(' ');
    expect(store.values.get('zo_Settings_HeartCount')).toBe(1);
  });

  test.each([
    ['a right-to-left override', '\u202eسارا', 'سارا'],
    ['a left-to-right override and its end', 'a\u202db\u202c', 'ab'],
    ['isolates and marks', '\u2067نیما\u2069\u200f\u200e\u061c', 'نیما'],
    ['a zero-width non-joiner, which Persian words need', 'می\u200cخواهم', 'می\u200cخواهم'],
  ])('a nickname with %s is kept without its direction controls', async (_, typed, kept) => {
    // Cleaning happens in `save`, not while typing: the form's own field keeps the typed text and
    // the profile receives the cleaned one.
    const form = await openForm();
    form.nickname = typed;
    expect(form.save()).toBe(true);
    await settle();
    expect(store.values.get('zo_Settings_Name')).toBe(kept);
  });

  test('a nickname of direction controls alone is refused as empty', async () => {
    const form = await openForm();
    // The text has two characters but nothing is left once the direction controls are gone, so the
    // check has to judge the cleaned name and not the raw length.
    form.nickname = '\u202e\u202d';
    expect(form.error).toBe(NICKNAME_MISSING);
    expect(form.save()).toBe(false);
  });

  test('the device switches change only on save, both of them', async () => {
    const device = { persianDigits: true, answerSounds: true };
    const port = {
      get: (name: keyof typeof device) => device[name],
      set: (name: keyof typeof device, value: boolean) => {
        device[name] = value;
      },
    };
    const form = await openForm();
    // This form has a switches port, while the one above has none and falls back to both switches
    // on. The last check shows that each form holds its own copy.
    const withSwitches = new SettingFormState(formPorts(port));
    withSwitches.switches.persianDigits = false;
    withSwitches.switches.answerSounds = false;
    expect(device).toEqual({ persianDigits: true, answerSounds: true });
    withSwitches.save();
    expect(device).toEqual({ persianDigits: false, answerSounds: false });
    expect(form.switches).toEqual({ persianDigits: true, answerSounds: true });
  });

  test("a switch the parent left alone is not written back over another window's change of it", () => {
    const device = { persianDigits: true, answerSounds: true };
    const written: Array<[string, boolean]> = [];
    const port = {
      get: (name: keyof typeof device) => device[name],
      set: (name: keyof typeof device, value: boolean) => {
        written.push([name, value]);
        device[name] = value;
      },
    };
    // The form remembers both switches as on at this moment, and `save` compares against that
    // memory, not against the device.
    const form = new SettingFormState(formPorts(port));
    form.switchDevice('persianDigits', false);
    // Stands for another window turning the sounds off while the form is open. The form still
    // holds true for it, equal to what it opened with, so `save` skips it and the device keeps
    // false.
    device.answerSounds = false;
    form.save();
    expect(written).toEqual([['persianDigits', false]]);
    expect(device).toEqual({ persianDigits: false, answerSounds: false });
  });

  test.each([
    ['one that looks like markup', '<b>x</b>'],
    ['one of 500 letters', 'ن'.repeat(500)],
  ])('a nickname %s is stored exactly as typed', async (_, nickname) => {
    const form = await openForm();
    form.nickname = nickname;
    form.save();
    await settle();
    expect(store.values.get('zo_Settings_Name')).toBe(nickname);
  });
});

describe('the form as operations', () => {
  test('each change redraws once; the reset is asked, and a saved form closes the page once', async () => {
    const form = await openForm();
    let redraws = 0;
    // A second form on the same profile, this one with a counting redraw; the first was made
    // without a callback and adds nothing to the count.
    const drawn = new SettingFormState(formPorts(), () => redraws++);
    drawn.typeNickname('نیما');
    drawn.chooseKind(1);
    drawn.switchDevice('answerSounds', false);
    expect(redraws).toBe(3);
    const asking = drawn.askReset();
    // `askReset` calls `confirm` before its first await, so the resolver is already in the list.
    // It must be answered before `asking` is awaited, or the test would wait forever.
    questions[0](true);
    await asking;
    expect(drawn.isResetRequested).toBe(true);
    expect(redraws).toBe(4);
    drawn.typeNickname('');
    expect(drawn.save()).toBe(false);
    expect(closes).toBe(0);
    // Two more than before: one for the emptied nickname and one from the refused save, which
    // redraws to show the error.
    expect(redraws).toBe(6);
    drawn.typeNickname('نیما');
    expect(drawn.save()).toBe(true);
    expect(closes).toBe(1);
    expect(form.switches.answerSounds).toBe(true);
  });

  test('a reset the store does not take is not reported as done, and leaves the stage', async () => {
    const form = await openForm();
    form.answerReset(true);
    // Set only after the form is open, so that loading the profile succeeds and just the saving
    // fails.
    store.failing = true;
    // `save` does not wait for the wallet, so it returns true even here. The failure is told
    // later, by the toast.
    expect(form.save()).toBe(true);
    await settle();
    expect(toasts).toEqual([RESET_FAILED]);
    expect(store.values.get('zo_Settings_HeartCount')).toBe(7);
    // The profile in memory must stay at 7 as well, or the child would see a stage that the store
    // does not hold.
    expect(life.profile.heartCount).toBe(7);
  });
});
