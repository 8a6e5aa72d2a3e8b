/*
 * Checks that a stored change can run repeatedly without duplicating answers, and that progress
 * belongs to one life object. The first test sends two answers through takeAnswers into an
 * in-memory store, then compares what the store and the Progress hold. The second compares the
 * identities progressOf returns.
 */
import { expect, test } from 'vitest';
import { emptyRecord } from '../core/FactRecord';
import { defaultPractice } from '../core/Practice';
import type { ChildProgress, ProgressRule } from '../core/ProgressStore';
import { testLife } from '../core/testLife';
import { Progress, type ProgressPersistence, progressOf } from './Progress';

/** A store whose every change runs the rule on what it holds, and once more, as a change tried again would. */
function heldStore(held: ChildProgress) {
  const store: ProgressPersistence & { held: ChildProgress } = {
    held,
    load: async () => store.held,
    async update(rule: ProgressRule) {
      // The first run's result feeds the second, so a rule that made new ids on each run would
      // leave four answers where two were taken.
      store.held = rule(rule(store.held));
      return { progress: store.held, isStored: true };
    },
    restore: async () => true,
  };
  return store;
}

test('each answer gets one id when it is taken, so a change run twice keeps it once', async () => {
  const store = heldStore({ record: emptyRecord(), practice: defaultPractice() });
  const progress = new Progress(store, () => Date.parse('2026-12-20T10:00:00'));
  const answer = { game: 'Game1' as const, fact: { a: 7, b: 8 }, isRight: true, ms: 900 };
  await progress.takeAnswers([
    { ...answer, at: Date.parse('2026-12-20T10:00:00') },
    { ...answer, at: Date.parse('2026-12-20T10:00:05') },
  ]);
  const kept = store.held.record.facts['7x8'].answers;
  expect(kept).toHaveLength(2);
  for (const { id } of kept) expect(id).toMatch(/^[A-Za-z0-9_-]{12}$/);
  expect(kept[0].id).not.toBe(kept[1].id);
  expect(progress.record).toEqual(store.held.record);
});

test("a life's progress is made once, and a new life makes its own", () => {
  const first = testLife({}, { id: '1' }).life;
  const again = testLife({}, { id: '1' }).life;
  expect(progressOf(first)).toBe(progressOf(first));
  // Both lives have the id '1', so this holds only while progress is keyed by the life object and
  // not by its id.
  expect(progressOf(again)).not.toBe(progressOf(first));
  expect(progressOf(testLife({}, { id: '2' }).life)).not.toBe(progressOf(first));
});
