/*
 * Plays the dice race through Game2State with scripted random draws and fake ports, without
 * drawing a page. startedGame sets up the questions, the rolls and the bus's square; answerRight
 * and answerWrong then send the card to press through CheckAnswer. The tests read the outcome from
 * the state itself, from the ranges the random source was asked for, and from what the fakes
 * recorded: toasts, reports, dialogs, payouts and closes.
 */
import { describe, expect, test } from 'vitest';
import { MultiplyData } from '../learning/MultiplyData';
import { Game2State, LEAVE_TITLE, RIGHT_MOVE_TOAST, WRONG_MOVE_TOAST } from './Game2State';
import { qText } from './QuizRules';
import { testPorts } from './testPorts';
import { rangedRandom } from './testRandom';

/**
 * The same items the state uses by default, so questions can be compared by identity.
 */
const bank = MultiplyData.getInstance().multiplyItems;

// question draws of r = 1 and r = 2: 2 × 2 (right choice 2), then 2 × 3 (right choice 1)
const TWO_BY_TWO = 1;
const TWO_BY_THREE = 2;

/** A started game: it has drawn its first question. Questions draw from 0..63, the die from 1..5. */
function startedGame(questions: readonly number[], rolls: readonly number[] = [], position = 1) {
  // Questions and rolls are scripted apart by range, so a test can list each without minding how
  // they interleave.
  const random = rangedRandom({ '0..63': questions, '1..5': rolls });
  const fakes = testPorts(random);
  const state = new Game2State(fakes.ports);
  // Set after the constructor has drawn the first question, and past the move logic: even a start
  // on 36 does not end the game.
  state.position = position;
  return { state, random, fakes };
}

function answerRight(state: Game2State, fakes: ReturnType<typeof testPorts>) {
  // Reads the right choice afresh on each call, since a right answer short of the goal replaces
  // the current question.
  state.CheckAnswer(state.current?.rightChoice ?? 0);
  return fakes.toasts.at(-1);
}

function answerWrong(state: Game2State, fakes: ReturnType<typeof testPorts>) {
  // Picks the next card round, so it stays within 1 to 4 and is never the right one: 2 gives 3,
  // and 4 gives 1.
  state.CheckAnswer(((state.current?.rightChoice ?? 0) % 4) + 1);
  return fakes.toasts.at(-1);
}

describe('moving the bus', () => {
  test('a wrong answer on square 1 keeps the bus there, the question on show and the die hidden', () => {
    const { state, random, fakes } = startedGame([TWO_BY_TWO]);
    const question = state.current;
    expect(answerWrong(state, fakes)).toBe(WRONG_MOVE_TOAST);
    expect(state.position).toBe(1);
    expect(state.current).toBe(question);
    expect(state.isDieVisible).toBe(false);
    // Just the first question was drawn: a wrong answer neither rolls the die nor draws again.
    expect(random.ranges).toEqual(['0..63']);
  });

  test('several wrong answers in a row step back one square each and never change the question', () => {
    const { state, fakes } = startedGame([TWO_BY_THREE], [], 4);
    const question = state.current;
    // The last step would reach square 0 and is held at 1.
    for (const expected of [3, 2, 1, 1]) {
      answerWrong(state, fakes);
      expect(state.position).toBe(expected);
      expect(state.current).toBe(question);
    }
    expect(state.score).toBe(0);
    expect(state.phase).toBe('playing');
  });

  test('a right answer rolls 1 to 5 before the next question is drawn, moves by the roll and draws a new question', () => {
    const { state, random, fakes } = startedGame([TWO_BY_TWO, TWO_BY_THREE], [4]);
    expect(answerRight(state, fakes)).toBe(RIGHT_MOVE_TOAST);
    expect(random.ranges).toEqual(['0..63', '1..5', '0..63']);
    expect(state.roll).toBe(4);
    expect(state.position).toBe(5);
    expect(state.current).toBe(bank[1]);
    // Markers are indexed from 0, so square 5 is at index 4.
    expect(state.markers[4]).toBe('bus');
  });

  // Rolls of 2 to 5 would overshoot to 37 to 40; the position is capped at 36, so no exact roll is
  // needed to win.
  test.each([1, 2, 3, 4, 5])('a right answer on square 35 with a roll of %i wins', (roll) => {
    const { state, fakes } = startedGame([TWO_BY_TWO, TWO_BY_TWO], [roll], 35);
    answerRight(state, fakes);
    expect(state.position).toBe(36);
    expect(state.phase).toBe('ended');
    expect(state.score).toBe(10);
    expect(state.markers[35]).toBe('bus');
  });

  test.each([
    [31, 5],
    [34, 2],
  ])('a right answer from square %i with a roll of %i lands exactly on 36 and wins', (from, roll) => {
    const { state, fakes } = startedGame([TWO_BY_TWO, TWO_BY_TWO], [roll], from);
    answerRight(state, fakes);
    expect(state.position).toBe(36);
    expect(state.phase).toBe('ended');
    expect(state.score).toBe(10);
  });

  test('the score stays 0 on the way and becomes 10 on reaching the goal, after which leaving pays', () => {
    // Seven moves of 5 lead from square 1 to 36. They use seven questions, the first and one after
    // each of the six moves short of the goal.
    const { state, fakes } = startedGame(Array(8).fill(TWO_BY_TWO), [5, 5, 5, 5, 5, 5, 5]);
    const squares = [];
    for (let move = 0; move < 7; move++) {
      // Checked before each move, the one from square 31 included: the score jumps from 0 to 10 at
      // the goal and does not grow on the way.
      expect(state.paysOnLeave).toBe(false);
      answerRight(state, fakes);
      squares.push(state.position);
    }
    expect(squares).toEqual([6, 11, 16, 21, 26, 31, 36]);
    expect(state.score).toBe(10);
    expect(state.paysOnLeave).toBe(true);
  });
});

describe('the die', () => {
  test('is hidden before the first answer, shown with the roll after a right one, hidden after a wrong one', () => {
    const { state, fakes } = startedGame([TWO_BY_TWO, TWO_BY_THREE], [3]);
    expect(state.isDieVisible).toBe(false);
    answerRight(state, fakes);
    expect(state.isDieVisible).toBe(true);
    expect(state.roll).toBe(3);
    answerWrong(state, fakes);
    // The roll itself is not cleared by a wrong answer; the flag is what hides the die.
    expect(state.isDieVisible).toBe(false);
  });
});

describe('the board markers', () => {
  // Reduces the 36 markers to those that show something, keyed by square number.
  const markersOf = (state: Game2State) =>
    Object.fromEntries(state.markers.flatMap((marker, index) => (marker ? [[index + 1, marker]] : [])));

  // The bus takes precedence over the square's own picture, so square 1 loses its walking marker
  // and square 36 its home while the bus stands there.
  test.each([
    [1, { 1: 'bus', 36: 'home' }],
    [17, { 1: 'walking', 17: 'bus', 36: 'home' }],
    [36, { 1: 'walking', 36: 'bus' }],
  ])('a bus on square %i leaves these markers', (position, expected) => {
    const { state } = startedGame([TWO_BY_TWO], [], position);
    expect(state.markers).toHaveLength(36);
    expect(markersOf(state)).toEqual(expected);
  });

  test('drawing the board decides nothing: the markers are read as often as the page likes', () => {
    // The bus is put on 36 without a move. Winning belongs to moving, so reading the markers must
    // leave phase and score alone.
    const { state } = startedGame([TWO_BY_TWO], [], 36);
    void state.markers;
    void state.markers;
    expect(state.phase).toBe('playing');
    expect(state.score).toBe(0);
  });
});

describe('what the race reports and when it leaves', () => {
  test('each question is reported when it comes and each answer at it; a step back keeps the screen', () => {
    const { state, fakes } = startedGame([TWO_BY_TWO, TWO_BY_THREE], [2], 4);
    // Taken after the start, as the constructor has already announced a screen change with the
    // first question.
    const atStart = fakes.screenChanges;
    answerWrong(state, fakes);
    expect(fakes.screenChanges).toBe(atStart);
    answerRight(state, fakes);
    expect(fakes.screenChanges).toBe(atStart + 1);
    expect(fakes.asked).toEqual(['Game2 2 × 2', 'Game2 2 × 3']);
    // Both answers belong to 2 × 2: the wrong one keeps the question, and the right one is
    // reported before the next question replaces it.
    expect(fakes.answered).toEqual(['Game2 2 × 2 wrong', 'Game2 2 × 2 right']);
  });

  test('an answer after the goal counts for nothing and draws nothing', () => {
    const { state, fakes, random } = startedGame([TWO_BY_TWO], [5], 35);
    answerRight(state, fakes);
    // The phase is already ended, so this call returns before judging, reporting or rolling.
    answerRight(state, fakes);
    expect(fakes.answered).toHaveLength(1);
    expect(random.ranges).toEqual(['0..63', '1..5']);
  });

  test('back before the goal asks, pays nothing, and closes only on yes, once', async () => {
    const { state, fakes } = startedGame([TWO_BY_TWO]);
    // Not awaited, because back stays pending until the dialog is answered; awaiting it here would
    // hang the test.
    void state.back();
    expect(fakes.dialogs.map((dialog) => dialog.title)).toEqual([LEAVE_TITLE]);
    await fakes.answerDialog(false);
    expect(fakes.closes).toBe(0);
    // Refusing leaves the exit open, so back asks a second time.
    void state.back();
    await fakes.answerDialog(true);
    // After the yes the exit is done, and this call returns without a new dialog or a second
    // close.
    void state.back();
    expect(fakes.closes).toBe(1);
    expect(fakes.payouts).toEqual([]);
    expect(fakes.dialogs).toHaveLength(0);
  });

  test('back at the goal pays the 10 points once without asking', async () => {
    const { state, fakes } = startedGame([TWO_BY_TWO], [5], 35);
    answerRight(state, fakes);
    // The score of 10 makes leaving pay at once, so back can be awaited with no dialog to answer.
    // The second call finds the exit done and pays nothing more.
    await state.back();
    await state.back();
    expect(fakes.payouts).toEqual([10]);
    expect(fakes.closes).toBe(1);
    expect(fakes.dialogs).toHaveLength(0);
  });
});

test('the question text writes the product with its spaced signs', () => {
  expect(qText(2, 3)).toBe('2 × 3 = ?');
});

describe('what the page draws', () => {
  test('the die shows only after a right answer, and the goal gives way to the winning line', () => {
    // The bus goes from 28 to 32 with the roll of 4, back to 31 on the wrong answer, then to 36
    // with the roll of 5.
    const { state, fakes } = startedGame([TWO_BY_TWO, TWO_BY_THREE, TWO_BY_TWO], [4, 5], 28);
    expect(state.view().body).toEqual({
      kind: 'question',
      text: qText(2, 2),
      answers: [bank[0].answer1, bank[0].answer2, bank[0].answer3, bank[0].answer4],
      shownRoll: undefined,
    });
    answerRight(state, fakes);
    expect(state.view().body).toMatchObject({ kind: 'question', text: qText(2, 3), shownRoll: 4 });
    expect(state.view().markers[31]).toBe('bus');
    answerWrong(state, fakes);
    expect(state.view().body).toMatchObject({ kind: 'question', text: qText(2, 3), shownRoll: undefined });
    answerRight(state, fakes);
    expect(state.view()).toMatchObject({ score: 10, body: { kind: 'won', outcome: 'won' } });
  });
});
