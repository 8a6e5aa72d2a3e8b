/*
 * Exercises the sequence game's state without a page, using fake ports and scripted draws.
 * `gameOf` turns a list of (i, j) pairs into a game whose sequences are known in advance, and
 * `answer` taps a right or wrong choice on the sequence on show. The tests then read the state's
 * fields, its `view()` and what the fakes recorded: facts asked and answered, toasts, payouts and
 * closes. A game takes its draws while it is constructed, so the pairs must be complete before
 * that.
 */
import { describe, expect, test } from 'vitest';
import { rightAnswer } from '../learning/MultiplyData';
import { Game4State, qText } from './Game4State';
import { endScoreLine, WRONG_AT_ZERO_TOAST, WRONG_LOST_POINT_TOAST } from './QuizRules';
import type { SeriesDataItem } from './SeriesDataItem';
import { testPorts } from './testPorts';
import { rangedRandom } from './testRandom';

/** Ten different (i, j) pairs, as the draws give them. */
const TEN_PAIRS: readonly (readonly [number, number])[] = [
  [0, 0],
  [6, 2],
  [3, 1],
  [1, 2],
  [5, 0],
  [2, 1],
  [4, 2],
  [0, 1],
  [6, 0],
  [3, 2],
];

function gameOf(pairs: readonly (readonly [number, number])[]) {
  // The pairs are split by range because the state asks for i and j in separate calls; the n-th
  // entry of each list together forms the n-th pair again.
  const random = rangedRandom({ '0..6': pairs.map(([i]) => i), '0..2': pairs.map(([, j]) => j) });
  const fakes = testPorts(random);
  const state = new Game4State(fakes.ports);
  return { state, random, fakes };
}

function startedGame() {
  return gameOf(TEN_PAIRS).state;
}

const terms = (item: SeriesDataItem) => [item.num1, item.num2, item.num3, item.num4];

function answer(state: Game4State, right: boolean, fakes?: ReturnType<typeof testPorts>) {
  const rightChoice = state.current?.rightChoice ?? 0;
  // The remainder keeps a wrong choice inside 1 to 4 and different from the right one: 3 becomes
  // 4, and 4 wraps to 1.
  state.CheckAnswer(right ? rightChoice : (rightChoice % 4) + 1);
  return fakes?.toasts.at(-1);
}

describe('building the ten sequences', () => {
  test('the two examples come out exactly', () => {
    const [first, second] = gameOf(TEN_PAIRS).state.items;
    // Pair (0, 0) has step 2 and starts at 2 × 2, giving 4, 6, 8, 10. Its choices come from bank
    // index 0 * 8 + 0 + 4 = 4, where choice 3 holds the next term, 12.
    expect(first).toEqual({
      num1: 4,
      num2: 6,
      num3: 8,
      num4: 10,
      answer1: 15,
      answer2: 8,
      answer3: 12,
      answer4: 5,
      rightChoice: 3,
    });
    // Pair (6, 2) has step 8 and starts at 8 × 4 = 32. Bank index 6 * 8 + 2 + 4 = 54 supplies the
    // choices, with 64 as the fourth.
    expect(second).toEqual({
      num1: 32,
      num2: 40,
      num3: 48,
      num4: 56,
      answer1: 33,
      answer2: 56,
      answer3: 48,
      answer4: 64,
      rightChoice: 4,
    });
  });

  test('i is drawn from 0 to 6 and then j from 0 to 2, in pairs', () => {
    const { random } = gameOf(TEN_PAIRS);
    expect(random.ranges).toEqual(Array(10).fill(['0..6', '0..2']).flat());
  });

  test('a key drawn again is skipped without counting, so the game still holds ten different sequences', () => {
    // Thirteen pairs, three of them repeats, so ten different ones remain in their first-drawn
    // order.
    const withRepeats = [
      TEN_PAIRS[0],
      TEN_PAIRS[0],
      TEN_PAIRS[1],
      TEN_PAIRS[2],
      TEN_PAIRS[1],
      TEN_PAIRS[0],
      ...TEN_PAIRS.slice(3),
    ];
    const { state, random } = gameOf(withRepeats);
    // A skipped pair still uses up both of its draws, hence 26 calls for 13 pairs.
    expect(random.ranges).toHaveLength(2 * withRepeats.length);
    // A Set iterates in insertion order, so this checks the order as well as the members. Since j
    // stays below 8, i * 8 + j is different for each pair; (6, 2) gives 50.
    expect([...state.usedKeys]).toEqual(TEN_PAIRS.map(([i, j]) => i * 8 + j));
    expect(state.items).toEqual(gameOf(TEN_PAIRS).state.items);
  });

  test.each([0, 1, 2, 3, 4, 5, 6].flatMap((i) => [0, 1, 2].map((j) => [i, j])))(
    'the sequence of i = %i, j = %i steps by i + 2 up to its right choice',
    (i, j) => {
      // Nine other pairs complete the game. If the tested pair is in `TEN_PAIRS` the filter leaves
      // exactly nine, otherwise the slice drops the tenth; a duplicate here would make the state
      // ask for more draws than were scripted.
      const others = TEN_PAIRS.filter(([a, b]) => a * 8 + b !== i * 8 + j).slice(0, 9);
      const item = gameOf([[i, j], ...others]).state.items[0];
      const step = item.num2 - item.num1;
      expect(step).toBe(i + 2);
      expect([item.num3 - item.num2, item.num4 - item.num3]).toEqual([step, step]);
      // For i = 3, j = 1 the terms are 15, 20, 25, 30, and the bank's right answer must be 30 + 5
      // = 35. This ties the bank index to the term formula, so changing one without the other
      // fails here.
      expect(rightAnswer(item)).toBe(item.num4 + step);
      expect(rightAnswer(item)).toBe(item.num2 - item.num1 + item.num4);
    },
  );
});

describe('playing', () => {
  test('the question text joins the four terms with spaced commas and ends in ???', () => {
    expect(qText(4, 6, 8, 10)).toBe('4 , 6 , 8 , 10 , ???');
  });

  test('the first build shows the first sequence', () => {
    const state = startedGame();
    expect(state.currentPosition).toBe(0);
    expect(terms(state.current as SeriesDataItem)).toEqual([4, 6, 8, 10]);
  });

  test('right answers win 2, wrong ones cost 1 but never take the score below 0, and keep the sequence', () => {
    const { state, fakes } = gameOf(TEN_PAIRS);
    expect(answer(state, false, fakes)).toBe(WRONG_AT_ZERO_TOAST);
    expect(state.score).toBe(0);
    expect(state.currentPosition).toBe(0);
    answer(state, true);
    expect(state.score).toBe(2);
    expect(state.currentPosition).toBe(1);
    // The score is 2 here, so a wrong answer has a point to take and the toast differs from the
    // one at zero.
    expect(answer(state, false, fakes)).toBe(WRONG_LOST_POINT_TOAST);
    expect(state.score).toBe(1);
    answer(state, false);
    expect(state.score).toBe(0);
    expect(state.currentPosition).toBe(1);
    expect(terms(state.current as SeriesDataItem)).toEqual([32, 40, 48, 56]);
  });

  test('the tenth right answer finishes at 20, and a tap after the end counts for nothing', () => {
    const { state, fakes } = gameOf(TEN_PAIRS);
    // Nine right answers lead to position 9, the last sequence, which is still to be played.
    for (let n = 0; n < 9; n++) answer(state, true);
    expect(state.phase).toBe('playing');
    answer(state, true);
    expect(state.phase).toBe('ended');
    expect(state.score).toBe(20);
    // `current` keeps the tenth sequence after the end, so this tap carries its right choice and
    // would score if `phase` were not checked first.
    answer(state, true);
    expect(state.score).toBe(20);
    expect(fakes.answered).toHaveLength(10);
    expect(state.currentPosition).toBe(10);
    expect(endScoreLine(state.score)).toBe('  از این بازی 20 امتیاز کسب کردی. ');
  });

  test('each sequence reports the fact of its next term, k × n for the k-th multiple of n', () => {
    const { state, fakes } = gameOf(TEN_PAIRS);
    // A wrong try reports an answer but asks nothing new; the second `asked` entry appears when
    // the right answer moves on.
    answer(state, false);
    answer(state, true);
    // 4, 6, 8, 10 asks for 12 = 6 × 2; 32, 40, 48, 56 asks for 64 = 8 × 8
    expect(fakes.asked.slice(0, 2)).toEqual(['Game4 6 × 2', 'Game4 8 × 8']);
    expect(fakes.answered).toEqual(['Game4 6 × 2 wrong', 'Game4 6 × 2 right']);
  });

  test('back pays the score once and closes once', () => {
    const { state, fakes } = gameOf(TEN_PAIRS);
    answer(state, true);
    state.back();
    state.back();
    expect(fakes.payouts).toEqual([2]);
    expect(fakes.closes).toBe(1);
  });
});

test('the sequences come from the draw port when the parent has chosen tables, repeats and all', () => {
  // No draws are scripted, because the replaced `sequenceKeys` never calls the game's own draw
  // passed to it.
  const fakes = testPorts(rangedRandom({}));
  const chosen = [
    { i: 5, j: 0 },
    { i: 5, j: 2 },
  ];
  fakes.ports.draws = {
    ...fakes.ports.draws,
    // Two pairs repeated five times still give ten items: the check for repeats sits in the game's
    // own draw, not in the mapping from keys to items.
    sequenceKeys: () => [...chosen, ...chosen, ...chosen, ...chosen, ...chosen],
  };
  const state = new Game4State(fakes.ports);
  expect(state.items.map(terms)).toEqual(
    Array(5)
      .fill([
        [14, 21, 28, 35],
        [28, 35, 42, 49],
      ])
      .flat(),
  );
  // Pair (5, 2) has step 7, so 28, 35, 42, 49 is followed by 56.
  expect(rightAnswer(state.items[1])).toBe(56);
});

describe('what the page draws', () => {
  test('a sequence with its four choices until the tenth right answer, then the end with the score', () => {
    const { state } = gameOf(TEN_PAIRS);
    expect(state.view()).toEqual({
      score: 0,
      body: { kind: 'sequence', text: '4 , 6 , 8 , 10 , ???', answers: [15, 8, 12, 5] },
    });
    answer(state, false);
    expect(state.view().body).toMatchObject({ kind: 'sequence', text: '4 , 6 , 8 , 10 , ???' });
    for (let n = 0; n < 9; n++) answer(state, true);
    expect(state.view().body).toMatchObject({ kind: 'sequence' });
    answer(state, true);
    expect(state.view()).toEqual({ score: 20, body: { kind: 'end', score: 20, outcome: 'won' } });
  });
});
