import { describe, expect, test } from 'vitest';
import { MultiplyData } from '../learning/MultiplyData';
import { Game2State, qText, RIGHT_MOVE_TOAST, WRONG_MOVE_TOAST } from './Game2State';
import { recordingRandom } from './testRandom';

const bank = MultiplyData.getInstance().multiplyItems;

// question draws of r = 1 and r = 2: 2 × 2 (right choice 2), then 2 × 3 (right choice 1)
const TWO_BY_TWO = 1;
const TWO_BY_THREE = 2;

/** A started game: the first build has drawn its question. */
function startedGame(questions: readonly number[], rolls: readonly number[] = [], position = 1) {
  const questionRandom = recordingRandom(questions);
  const dieRandom = recordingRandom(rolls);
  const state = new Game2State(questionRandom, dieRandom);
  state.position = position;
  state.build();
  return { state, questionRandom, dieRandom };
}

function answerRight(state: Game2State) {
  const toast = state.CheckAnswer(state.current?.rightChoice ?? 0);
  state.build();
  return toast;
}

function answerWrong(state: Game2State) {
  const toast = state.CheckAnswer(((state.current?.rightChoice ?? 0) % 4) + 1);
  state.build();
  return toast;
}

describe('moving the bus', () => {
  test('a wrong answer on square 1 keeps the bus there, the question on show and the die hidden', () => {
    const { state, questionRandom } = startedGame([TWO_BY_TWO]);
    const question = state.current;
    expect(answerWrong(state)).toBe(WRONG_MOVE_TOAST);
    expect(state.position).toBe(1);
    expect(state.current).toBe(question);
    expect(state.isDieVisible).toBe(false);
    expect(questionRandom.ranges).toEqual(['0..63']);
  });

  test('several wrong answers in a row step back one square each and never change the question', () => {
    const { state } = startedGame([TWO_BY_THREE], [], 4);
    const question = state.current;
    for (const expected of [3, 2, 1, 1]) {
      answerWrong(state);
      expect(state.position).toBe(expected);
      expect(state.current).toBe(question);
    }
    expect(state.score).toBe(0);
    expect(state.isFinished).toBe(false);
  });

  test('a right answer rolls 1 to 5 from the die source alone, moves by the roll and draws a new question', () => {
    const { state, questionRandom, dieRandom } = startedGame([TWO_BY_TWO, TWO_BY_THREE], [4]);
    expect(answerRight(state)).toBe(RIGHT_MOVE_TOAST);
    expect(dieRandom.ranges).toEqual(['1..5']);
    expect(questionRandom.ranges).toEqual(['0..63', '0..63']);
    expect(state.roll).toBe(4);
    expect(state.position).toBe(5);
    expect(state.current).toBe(bank[1]);
    expect(state.markers[4]).toBe('bus');
  });

  test.each([1, 2, 3, 4, 5])('a right answer on square 35 with a roll of %i wins', (roll) => {
    const { state } = startedGame([TWO_BY_TWO, TWO_BY_TWO], [roll], 35);
    answerRight(state);
    expect(state.position).toBe(36);
    expect(state.isFinished).toBe(true);
    expect(state.score).toBe(10);
    expect(state.markers[35]).toBe('bus');
  });

  test.each([
    [31, 5],
    [34, 2],
  ])('a right answer from square %i with a roll of %i lands exactly on 36 and wins', (from, roll) => {
    const { state } = startedGame([TWO_BY_TWO, TWO_BY_TWO], [roll], from);
    answerRight(state);
    expect(state.position).toBe(36);
    expect(state.isFinished).toBe(true);
    expect(state.score).toBe(10);
  });

  test('the score stays 0 on the way and becomes 10 on reaching the goal, after which leaving pays', () => {
    const { state } = startedGame(Array(8).fill(TWO_BY_TWO), [5, 5, 5, 5, 5, 5, 5]);
    const squares = [];
    for (let move = 0; move < 7; move++) {
      expect(state.paysOnLeave).toBe(false);
      answerRight(state);
      squares.push(state.position);
    }
    expect(squares).toEqual([6, 11, 16, 21, 26, 31, 36]);
    expect(state.score).toBe(10);
    expect(state.paysOnLeave).toBe(true);
  });
});

describe('the die', () => {
  test('is hidden before the first answer, shown with the roll after a right one, hidden after a wrong one', () => {
    const { state } = startedGame([TWO_BY_TWO, TWO_BY_THREE], [3]);
    expect(state.isDieVisible).toBe(false);
    answerRight(state);
    expect(state.isDieVisible).toBe(true);
    expect(state.roll).toBe(3);
    answerWrong(state);
    expect(state.isDieVisible).toBe(false);
  });
});

describe('the board markers', () => {
  const markersOf = (state: Game2State) =>
    Object.fromEntries(state.markers.flatMap((marker, index) => (marker ? [[index + 1, marker]] : [])));

  test.each([
    [1, 1, false, { 1: 'bus', 36: 'home' }],
    [0, 1, false, { 1: 'bus', 36: 'home' }],
    [17, 17, false, { 1: 'walking', 17: 'bus', 36: 'home' }],
    [36, 36, true, { 1: 'walking', 36: 'bus' }],
    [40, 36, true, { 1: 'walking', 36: 'bus' }],
  ])(
    'a bus at position %i stands on square %i (finished: %s) with these markers',
    (position, square, isFinished, expected) => {
      const { state } = startedGame([TWO_BY_TWO], [], position);
      expect(state.position).toBe(square);
      expect(state.isFinished).toBe(isFinished);
      expect(state.markers).toHaveLength(36);
      expect(markersOf(state)).toEqual(expected);
    },
  );
});

test('the question text writes the product with its spaced signs', () => {
  expect(qText(2, 3)).toBe('2 × 3 = ?');
});
