/*
 * Runs small handmade histories through the fact's state as the schedule gives it, then through
 * the parent's grid, which adds the stuck reading. Histories are written in seconds and days of
 * one month, and the day they are judged on is fixed, so no result depends on the clock.
 */
import { describe, expect, test } from 'vitest';
import type { Answer, FactHistory } from './FactRecord';
import { cellState, factState, recentTries } from './known';

/** Answers as [isRight, seconds, day of the month]. */
function history(...answers: Array<[isRight: boolean, seconds: number, day: number]>): FactHistory {
  // Seconds become milliseconds here, while the thresholds in the tables stay in seconds. Every
  // answer is given to Game1; a test that needs another game writes its answers out by hand.
  const list: Answer[] = answers.map(([isRight, seconds, day]) => ({
    isRight,
    ms: seconds * 1000,
    game: 'Game1',
    day: `2026-12-${String(day).padStart(2, '0')}`,
  }));
  return { answers: list, count: list.length, rightCount: list.filter((a) => a.isRight).length };
}

/**
 * The latest day used in the histories, so a run that ends on the 21st has its newest answer
 * today.
 */
const TODAY = '2026-12-21';

/** Right on the 16th, 17th, 18th and 21st (waits of one, one and two days) in these seconds. */
function days(seconds: number[]): FactHistory {
  // Takes up to four times, as a fifth would have no day to go with it. The cast makes each entry
  // the tuple that `history` takes.
  return history(...seconds.map((s, n) => [true, s, [16, 17, 18, 21][n]] as [boolean, number, number]));
}
/**
 * Turns an answer back into what `history` takes, so a ready run can follow older answers:
 * "2026-12-16" gives 16 again. The game is dropped, and `history` sets it to Game1.
 */
const asStep = ({ isRight, ms, day }: Answer): [boolean, number, number] => [
  isRight,
  ms / 1000,
  Number(day.slice(8)),
];
const FOUR_DAYS = days([1, 1, 1, 1]);

describe('a fact is known after quick right answers on four separate days, the last after a wait of two, learning once answered', () => {
  // Each row gives a name, a history, the threshold in seconds and the state expected today. The
  // number of days alone is not enough: the 16th, 17th, 18th and 21st make a fact fluent, the 18th
  // to the 21st without a gap do not. A time exactly at the threshold still counts as quick, as
  // the row of 1, 1, 1 and 5 seconds at threshold 5 shows.
  test.each([
    ['never answered', undefined, 5, 'new'],
    ['answered with an empty list', history(), 5, 'new'],
    ['one quick right answer', history([true, 1, 20]), 5, 'learning'],
    [
      'three quick right answers in one sitting',
      history([true, 1, 20], [true, 2, 20], [true, 4, 20]),
      5,
      'learning',
    ],
    ['quick right on two days: not yet', history([true, 1, 20], [true, 2, 21]), 5, 'learning'],
    [
      'quick right on three days running: not yet',
      history([true, 1, 19], [true, 2, 20], [true, 2, 21]),
      5,
      'learning',
    ],
    ['four days, the last after a wait of two', FOUR_DAYS, 5, 'fluent'],
    [
      'four days, the last only one after the third: not yet',
      history([true, 1, 18], [true, 1, 19], [true, 1, 20], [true, 1, 21]),
      5,
      'learning',
    ],
    [
      'two days, the last exactly at the threshold: not yet',
      history([true, 1, 20], [true, 5, 21]),
      5,
      'learning',
    ],
    ['four days, the last exactly at the threshold', days([1, 1, 1, 5]), 5, 'fluent'],
    ['two days, one just over the threshold', history([true, 5.001, 20], [true, 1, 21]), 5, 'learning'],
    [
      'an old wrong answer before two quick days',
      history([false, 1, 19], [true, 1, 20], [true, 1, 21]),
      5,
      'learning',
    ],
    [
      'an old wrong answer before four quick days',
      history([false, 1, 16], ...days([1, 1, 1, 1]).answers.map(asStep)),
      5,
      'fluent',
    ],
    [
      'a wrong answer between the two days',
      history([true, 1, 20], [false, 1, 21], [true, 1, 21]),
      5,
      'learning',
    ],
    [
      'the last answer wrong after many right',
      history([true, 1, 19], [true, 1, 20], [false, 1, 21]),
      5,
      'learning',
    ],
    ['four seconds each with a threshold of 3', history([true, 4, 20], [true, 4, 21]), 3, 'learning'],
    [
      'seven seconds each with a threshold of 8, two days: not yet',
      history([true, 7, 20], [true, 7, 21]),
      8,
      'learning',
    ],
    ['seven seconds each with a threshold of 8, four days', days([7, 7, 7, 7]), 8, 'fluent'],
    ['four seconds on four days with a threshold of 3', days([4, 4, 4, 4]), 3, 'learning'],
  ])('%s', (_, facts, threshold, expected) => {
    expect(factState(facts, threshold, TODAY)).toBe(expected);
  });

  test('known until its return day, then to check', () => {
    // four days, the last on the 21st: four days until it comes back
    expect(factState(FOUR_DAYS, 5, TODAY)).toBe('fluent');
    expect(factState(FOUR_DAYS, 5, '2026-12-24')).toBe('fluent');
    // The return day itself already counts as due: 21 + 4 is the 25th, and the 24th is the last
    // day the fact is fluent.
    expect(factState(FOUR_DAYS, 5, '2026-12-25')).toBe('due');
    // two days are no longer known, due day or not
    const twoDays = history([true, 1, 19], [true, 1, 20]);
    expect(factState(twoDays, 5, '2026-12-20')).toBe('learning');
    expect(factState(twoDays, 5, TODAY)).toBe('learning');
  });
});

describe('a fact needs practice when two of its last three first tries were wrong or their median time is over twice the threshold', () => {
  // Rows on both sides of each limit. Times of 11, 12 and 2 s have a median of 11 s, over 2 × 5 s;
  // 10, 10 and 2 s have exactly 10 s, which is not over. A median of 7 s is over the 6 s of
  // threshold 3 but under the 16 s of threshold 8. One answer alone, wrong or 40 s long, is too
  // little to call a fact stuck.
  test.each([
    ['wrong twice', history([false, 2, 20], [false, 3, 20]), 5, 'needs-practice'],
    ['one quick right answer', history([true, 1.7, 20]), 5, 'learning'],
    ['one wrong answer only', history([false, 2, 20]), 5, 'learning'],
    ['one slow answer only', history([true, 40, 20]), 5, 'learning'],
    [
      'two wrong of the last three',
      history([false, 2, 19], [true, 2, 20], [false, 2, 20]),
      5,
      'needs-practice',
    ],
    [
      'wrong twice long ago, right three times since',
      history([false, 2, 18], [false, 2, 18], [true, 2, 19], [true, 2, 19], [true, 2, 19]),
      5,
      'learning',
    ],
    [
      'right but slow: median 11 s over twice 5 s',
      history([true, 11, 20], [true, 12, 20], [true, 2, 20]),
      5,
      'needs-practice',
    ],
    [
      'right with a median of 10 s, exactly twice 5 s',
      history([true, 10, 20], [true, 10, 20], [true, 2, 20]),
      5,
      'learning',
    ],
    ['median 7 s is slow for a threshold of 3', history([true, 7, 20], [true, 7, 20]), 3, 'needs-practice'],
    ['median 7 s is not for a threshold of 8', history([true, 7, 20], [true, 7, 20]), 8, 'learning'],
    [
      'a known fact stays known, its old wrong tries behind four quick days',
      history([false, 1, 14], [false, 1, 14], ...FOUR_DAYS.answers.map(asStep)),
      5,
      'fluent',
    ],
  ])('%s', (_, facts, threshold, expected) => {
    // Only a learning fact can turn into needs-practice, so a fluent one passes through as it is.
    expect(cellState(facts, threshold, TODAY)).toBe(expected);
  });

  test("Game 4's and Game 5's answers neither make nor clear it", () => {
    const stuck = history([false, 2, 20], [false, 2, 20]);
    // The two quick right answers come last on purpose. If they counted, the last three tries
    // would be one wrong and two right with a median of 1 s, and the fact would be learning.
    const withOthers: FactHistory = {
      ...stuck,
      answers: [
        ...stuck.answers,
        { isRight: true, ms: 1000, game: 'Game4', day: '2026-12-21' },
        { isRight: true, ms: 1000, game: 'Game5', day: '2026-12-21' },
      ],
      count: 4,
    };
    expect(cellState(withOthers, 5, TODAY)).toBe('needs-practice');
    // Only the two wrong tries are left, and the median of an even number is the mean of the
    // middle two: (2000 + 2000) / 2.
    expect(recentTries(withOthers)).toMatchObject({ right: 0, medianMs: 2000 });
  });
});
