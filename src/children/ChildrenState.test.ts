/*
 * Runs `ChildrenState` against an in-memory list of children instead of the device's stores. Each
 * test loads the state, acts as the parent would through its methods, then compares the form, the
 * rows and a log of port calls. Since questions, writes and messages share that one log, a test
 * can also prove their order, or that nothing was called.
 */
import { describe, expect, test } from 'vitest';
import { PROFILE_DEFAULTS } from '../core/ProfileSchema';
import {
  type ChildRow,
  ChildrenState,
  NICKNAME_BLANK,
  NICKNAME_TAKEN,
  NOT_DONE,
  removeAgain,
  removeQuestion,
} from './ChildrenState';

const row = (id: string, myName: string): ChildRow => ({ id, profile: { ...PROFILE_DEFAULTS, myName } });

/**
 * Builds a loaded-on-demand section whose children get the ids '1', '2' and so on, in the order of
 * `names`. With `isDone` false, writes are still logged but report failure and leave the list as
 * it was.
 */
function section({ names = ['سارا'], answers = [true, true], isDone = true } = {}) {
  const log: string[] = [];
  let rows = names.map((name, index) => row(String(index + 1), name));
  // A copy, because `confirm` shifts answers off it while the removal test still needs the length
  // of its own array afterwards.
  const asked = [...answers];
  const state = new ChildrenState(
    {
      most: 4,
      readChildren: async () => rows,
      add: async (nickname, kind) => {
        log.push(`add ${nickname} ${kind}`);
        if (isDone) rows = [...rows, row(String(rows.length + 1), nickname)];
        return isDone;
      },
      rename: async (id, nickname) => {
        log.push(`rename ${id} ${nickname}`);
        // The list keeps the old name, so tests check a rename by the log and the form, not by the
        // rows.
        return isDone;
      },
      remove: async (id) => {
        log.push(`remove ${id}`);
        if (isDone) rows = rows.filter((child) => child.id !== id);
        return isDone;
      },
      confirm: async (_, question) => {
        log.push(`ask ${question}`);
        // Once the answers run out, a further question counts as a no.
        return asked.shift() ?? false;
      },
      tell: (text) => log.push(`tell ${text}`),
    },
    () => undefined,
  );
  return { state, log };
}

describe('the children section', () => {
  test.each([
    ['blank', '   ', NICKNAME_BLANK],
    ['only direction marks', '\u200f\u200e', NICKNAME_BLANK],
    ["another child's, spaces aside", ' سارا ', NICKNAME_TAKEN],
  ])('a %s nickname is refused with its message and nothing is added', async (_, nickname, error) => {
    const { state, log } = section();
    await state.load();
    state.openAdd();
    state.editForm({ nickname });
    await state.submit();
    expect(state.form?.error).toBe(error);
    // The check comes before any port call, so a refusal is shown in the form alone, with no
    // toast.
    expect(log).toEqual([]);
  });

  test('a new child is added with its nickname and kind, and the list reads anew', async () => {
    const { state, log } = section();
    await state.load();
    state.openAdd();
    state.editForm({ nickname: ' آرش', kind: 1 });
    await state.submit();
    expect(log).toEqual(['add آرش 1', 'tell «آرش» افزوده شد.']);
    expect(state.form).toBeUndefined();
    // The state does not append the child itself; the new row is here because `submit` loads again
    // after a successful write.
    expect(state.rows.map((child) => child.profile.myName)).toEqual(['سارا', 'آرش']);
  });

  test('four children are the most: the way to a fifth is gone', async () => {
    const { state } = section({ names: ['a', 'b', 'c'] });
    await state.load();
    // Three rows are below the limit of 4; the added one makes 4 < 4, which is false.
    expect(state.canAdd).toBe(true);
    state.openAdd();
    state.editForm({ nickname: 'd' });
    await state.submit();
    expect(state.canAdd).toBe(false);
  });

  test("a child may keep its own nickname when renamed, but not take a sibling's", async () => {
    const { state, log } = section({ names: ['سارا', 'آرش'] });
    await state.load();
    state.openRename('2');
    state.editForm({ nickname: 'سارا' });
    await state.submit();
    expect(state.form?.error).toBe(NICKNAME_TAKEN);
    // The refused form is still open for child '2', whose own row is skipped in the search for a
    // taken name. A successful rename shows no message, so the log holds just the write.
    state.editForm({ nickname: 'آرش' });
    await state.submit();
    expect(log).toEqual(['rename 2 آرش']);
  });

  test.each([
    ['yes twice', [true, true], ['remove 2', 'tell «آرش» حذف شد.']],
    ['no the first time', [false], []],
    ['no the second time', [true, false], []],
  ])('removing asks twice, naming the child: %s', async (_, answers, after) => {
    const { state, log } = section({ names: ['سارا', 'آرش'], answers });
    await state.load();
    await state.remove('2');
    const questions = log.filter((line) => line.startsWith('ask'));
    // One question is expected per answer given: a first no means the second is never asked.
    expect(questions).toEqual(
      [`ask ${removeQuestion('آرش')}`, `ask ${removeAgain('آرش')}`].slice(0, answers.length),
    );
    expect(log.filter((line) => !line.startsWith('ask'))).toEqual(after);
  });

  test('the last child cannot be removed, and a failed write says nothing changed', async () => {
    const one = section();
    await one.state.load();
    expect(one.state.canRemove).toBe(false);
    // Called directly, as a disabled button would not be: the method keeps the rule too and
    // returns before asking.
    await one.state.remove('1');
    expect(one.log).toEqual([]);
    const failing = section({ names: ['سارا', 'آرش'], isDone: false });
    await failing.state.load();
    await failing.state.remove('1');
    // Only the last entry is compared, as both questions and the attempted write are logged before
    // it.
    expect(failing.log.at(-1)).toBe(`tell ${NOT_DONE}`);
    expect(failing.state.rows).toHaveLength(2);
  });
});

describe('a child without a nickname is named before another is added', () => {
  test.each([
    ['blank', ''],
    ['spaces only', '  '],
  ])('the first nickname %s: the form asks for it first, then for the new child', async (_, blank) => {
    const { state, log } = section({ names: [blank] });
    await state.load();
    state.openAdd();
    expect(state.form).toMatchObject({ id: '1', nickname: '', isBeforeAdd: true });
    state.editForm({ nickname: 'سارا' });
    await state.submit();
    expect(log).toEqual(['rename 1 سارا']);
    // The successful rename opens the new child's form by itself, without a second `openAdd`.
    expect(state.form).toEqual({ nickname: '', kind: 0 });
    state.editForm({ nickname: 'آرش' });
    await state.submit();
    expect(log).toEqual(['rename 1 سارا', 'add آرش 0', 'tell «آرش» افزوده شد.']);
  });

  test('a named first child: the form is for the new child at once', async () => {
    const { state } = section();
    await state.load();
    state.openAdd();
    expect(state.form).toEqual({ nickname: '', kind: 0 });
  });
});
