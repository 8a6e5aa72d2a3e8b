/*
 * Replays short answer histories through the return schedule and checks the run, the state, the
 * due day and the tuned waits that come out. Histories are written as compact steps, which
 * `history` turns into a real fact by way of `withAnswer`, so the record's own bookkeeping takes
 * part. The days are fixed and today is passed in, so no result depends on the clock. Unless a
 * case says otherwise, quick means within five seconds and the waits are `RETURN_DAYS`.
 */
import { describe, expect, test } from 'vitest';
import type { GameName } from './AnswerPort';
import { emptyRecord, type FactHistory, type FactRecord, withAnswer } from './FactRecord';
import {
  fluencyAnswers,
  intervalAfter,
  RETURN_DAYS,
  RETURNS_TO_TUNE,
  returnHits,
  runOf,
  standingOf,
  tunedIntervals,
} from './schedule';

/** One answer as "day:seconds" with a trailing "x" when wrong, and "@Game5" for another game: "3:2", "4:1x". */
type Step = string;

/**
 * Each step is added to the record the one before returned, so steps must be written in the order
 * of their days. "3:5.5x@Game5" becomes a wrong answer of 5,500 ms on 2027-01-03 in Game5;
 * `parseFloat` stops at the "x". With no steps the fact is missing from the record, which is how a
 * fact never asked looks.
 */
function history(...steps: Step[]): FactHistory {
  let record: FactRecord = emptyRecord();
  for (const step of steps) {
    const [main, game = 'Game1'] = step.split('@');
    const [day, time] = main.split(':');
    const isRight = !time.endsWith('x');
    record = withAnswer(
      record,
      { a: 7, b: 4 },
      {
        isRight,
        ms: Number.parseFloat(time) * 1000,
        game: game as GameName,
        day: `2027-01-${day.padStart(2, '0')}`,
      },
    );
  }
  return record.facts['7x4'];
}

/**
 * The padding has to match the one in `history`, since days are compared as strings; all of them
 * lie in one month, so `n` may go up to 31.
 */
const day = (n: number) => `2027-01-${String(n).padStart(2, '0')}`;

describe('the run counts the separate days of quick right answers, each once its wait is over', () => {
  // After days 1, 2 and 3 the wait is two days. An answer on day 4 comes after one, so the run
  // stays at 3 with day 3 as its last day; one on day 5 makes it 4. The early answer does not push
  // the due day back either.
  test.each<[string, Step[], number, number | undefined]>([
    ['no answer', [], 0, undefined],
    ['three quick right answers in one sitting', ['1:1', '1:2', '1:1'], 1, 1],
    ['quick on two days in a row', ['1:1', '2:1'], 2, 2],
    ['the third day needs a wait of one more day', ['1:1', '2:1', '3:1'], 3, 3],
    ['answered early, a day does not count', ['1:1', '2:1', '3:1', '4:1'], 3, 3],
    ['the fourth day after a wait of two', ['1:1', '2:1', '3:1', '5:1'], 4, 5],
    ['a slow answer ends the run', ['1:1', '2:1', '3:6'], 0, undefined],
    ['a wrong answer ends the run', ['1:1', '2:1', '3:1x'], 0, undefined],
    ['a new run after a miss starts again at one', ['1:1', '2:1x', '2:1', '3:1'], 2, 3],
    ['Game 4 and Game 5 answers are left out', ['1:1', '2:9x@Game5', '2:1', '3:9x@Game4'], 2, 2],
  ])('%s', (_, steps, days, lastDay) => {
    const run = runOf(fluencyAnswers(history(...steps)), 5);
    expect(run.days).toBe(days);
    expect(run.lastDay).toBe(lastDay === undefined ? undefined : day(lastDay));
  });

  // Runs longer than the list stay at its last wait: 9 is cut to 6, which gives 14.
  test.each([
    [1, 1],
    [2, 1],
    [3, 2],
    [4, 4],
    [5, 7],
    [6, 14],
    [9, 14],
  ])('after %i days in the run the fact waits %i', (days, wait) => {
    expect(intervalAfter(days)).toBe(wait);
  });
});

describe('known only with quick right answers on four separate days, and only until due; on its schedule from the second day', () => {
  // The due day is the last counted day plus the wait for the run's length. In the six-day rows
  // the gaps 1, 1, 2, 4 and 7 are each just long enough, so day 16 is the sixth and 16 + 14 makes
  // day 30 due. A fact with one day in its run has a due day but is never waiting, because waiting
  // needs `SCHEDULED_DAYS`.
  test.each<[string, Step[], number, string, string | undefined, boolean]>([
    ['never answered', [], 1, 'new', undefined, false],
    ['answered only in Game 5', ['1:2@Game5'], 1, 'learning', undefined, false],
    ['quick and right three times on one day', ['1:1', '1:1', '1:1'], 1, 'learning', '2', false],
    ['quick on two days, the day after: waiting, not yet known', ['1:1', '2:1'], 2, 'learning', '3', true],
    ['quick on two days, its return day come', ['1:1', '2:1'], 3, 'learning', '3', false],
    ['quick on three days: waiting two days', ['1:1', '2:1', '3:1'], 4, 'learning', '5', true],
    ['quick on four days, the last after two: known', ['1:1', '2:1', '3:1', '5:1'], 8, 'fluent', '9', true],
    ['quick on four days, its return day come', ['1:1', '2:1', '3:1', '5:1'], 9, 'due', '9', false],
    [
      'six days in the run: two weeks until due',
      ['1:1', '2:1', '3:1', '5:1', '9:1', '16:1'],
      29,
      'fluent',
      '30',
      true,
    ],
    [
      'six days in the run, two weeks on',
      ['1:1', '2:1', '3:1', '5:1', '9:1', '16:1'],
      30,
      'due',
      '30',
      false,
    ],
    ['a slow return sends it back to learning', ['1:1', '2:1', '3:5.5'], 3, 'learning', undefined, false],
    ['a wrong return sends it back to learning', ['1:1', '2:1', '3:2x'], 3, 'learning', undefined, false],
    [
      'a slow return of a known fact sends it back to learning',
      ['1:1', '2:1', '3:1', '5:1', '9:5.5'],
      9,
      'learning',
      undefined,
      false,
    ],
    [
      'quick in Game 4 on the second day does not make it known',
      ['1:1', '2:1@Game4'],
      2,
      'learning',
      '2',
      false,
    ],
  ])('%s', (_, steps, today, state, dueDay, isWaiting) => {
    const standing = standingOf(history(...steps), 5, day(today));
    expect(standing.state).toBe(state);
    expect(standing.dueDay).toBe(dueDay === undefined ? undefined : day(Number(dueDay)));
    expect(standing.isWaiting).toBe(isWaiting);
  });

  // The same 4,000 ms make no run at all under 3 seconds, and a run of two days, due on day 3,
  // under 5 or 8. The history holds times and not verdicts, so a changed threshold judges old
  // answers anew.
  test.each([
    [3, 'learning', false],
    [5, 'learning', true],
    [8, 'learning', true],
  ])('four seconds on two days with a threshold of %i s: %s', (threshold, state, isWaiting) => {
    const standing = standingOf(history('1:4', '2:4'), threshold, day(2));
    expect([standing.state, standing.isWaiting]).toEqual([state, isWaiting]);
  });

  test.each([
    [3, 'learning'],
    [5, 'fluent'],
    [8, 'fluent'],
  ])('four seconds on four days with a threshold of %i s: %s', (threshold, state) => {
    expect(standingOf(history('1:4', '2:4', '3:4', '5:4'), threshold, day(5)).state).toBe(state);
  });
});

describe('returns: the first try on or after the due day of a known fact', () => {
  // In the last row days 3 and 5 are returns that hit. The wrong answer on day 9 is a missed
  // return and ends the run; the quick one after it starts a new run, day 10 makes that two days,
  // and day 11 is a return again: four returns, three hits. Day 10 is none, as the run had only
  // one day before it.
  test.each<[string, Step[], number, number]>([
    ['not yet known: no return', ['1:1', '2:1x'], 0, 0],
    ['a quick return', ['1:1', '2:1', '3:1'], 1, 1],
    ['a slow return is a missed one', ['1:1', '2:1', '3:7'], 1, 0],
    ['only the first try of the day counts', ['1:1', '2:1', '3:7', '3:1', '3:1'], 1, 0],
    ['an early answer is no return', ['1:1', '2:1', '3:1', '4:1'], 1, 1],
    ['three returns, one missed', ['1:1', '2:1', '3:1', '5:1', '9:9x', '9:1', '10:1', '11:1'], 4, 3],
  ])('%s', (_, steps, returns, hits) => {
    expect(runOf(fluencyAnswers(history(...steps)), 5)).toMatchObject({ returns, hits });
  });

  // Both facts reach a return on day 3, and only 2x5 answers it right. Game6 is not among the
  // games left out, so its answers count.
  test('the record adds up the returns of every fact', () => {
    let record = emptyRecord();
    for (const a of [2, 3])
      for (const [n, isRight] of [
        [1, true],
        [2, true],
        [3, a === 2],
      ] as const)
        record = withAnswer(record, { a, b: 5 }, { isRight, ms: 1000, game: 'Game6', day: day(n) });
    expect(returnHits(record, 5)).toEqual({ returns: 2, hits: 1 });
  });
});

describe("the intervals follow the record's own hit rate", () => {
  // The scale is 1 + 2.5 × (rate − 0.9), held between 0.5 and 1.5. A rate of 1 gives 1.25, so 14
  // becomes 17.5 and rounds to 18; 0.8 gives 0.75, so 14 becomes 11. A rate of 0.2 would give
  // −0.75 and is held at 0.5. With 29 returns even no hits change nothing.
  test.each<[string, number, number, readonly number[]]>([
    ['too few returns to judge', RETURNS_TO_TUNE - 1, 0, RETURN_DAYS],
    ['on target', 100, 90, RETURN_DAYS],
    ['every return quick and right: longer waits', 100, 100, [1, 1, 3, 5, 9, 18]],
    ['four in five: shorter waits', 100, 80, [1, 1, 2, 3, 5, 11]],
    ['most missed: half the waits, never under a day', 100, 20, [1, 1, 1, 2, 4, 7]],
  ])('%s', (_, returns, hits, intervals) => {
    expect(tunedIntervals({ returns, hits })).toEqual(intervals);
  });

  test('tuned waits move the due day', () => {
    // Day 6 is three days after day 3, enough under both lists, so the run is four days either way
    // and only the last wait differs: 6 + 4 = 10 against 6 + 5 = 11.
    const steps = ['1:1', '2:1', '3:1', '6:1'];
    expect(standingOf(history(...steps), 5, day(8)).dueDay).toBe(day(10));
    expect(standingOf(history(...steps), 5, day(8), [1, 1, 3, 5, 9, 18]).dueDay).toBe(day(11));
    // with a wait of three after the third day, the fifth comes too early to count
    expect(standingOf(history('1:1', '2:1', '3:1', '5:1'), 5, day(5), [1, 1, 3, 5, 9, 18]).dueDay).toBe(
      day(6),
    );
  });
});
