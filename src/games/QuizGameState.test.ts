/*
 * Checks the endless quiz's scoring, question changes, help poem, leaving and reports, without
 * drawing a page. Scripted draws fix which questions come, and the fakes record payouts, toasts,
 * sounds and reports. Game 1 covers the shared rules in detail; Game 5 covers its own draw, texts
 * and poems. A script must hold one draw for the opening question and one more for each right
 * answer, because a right answer draws the next question at once.
 */
import { describe, expect, test } from 'vitest';
import { scriptedRandom } from '../platform/random';
import { RecordingSoundPlayer } from '../platform/sound';
import { divisionQuiz, multiplicationQuiz, QuizGameState } from './QuizGameState';
import { RIGHT_TOAST, WRONG_AT_ZERO_TOAST, WRONG_LOST_POINT_TOAST } from './QuizRules';
import { testPorts } from './testPorts';

// r = 1 asks 2 × 2 (right choice 2), r = 2 asks 2 × 3 (right choice 1)
const TWO_BY_TWO = 1;
const TWO_BY_THREE = 2;

function game1(draws: number[]) {
  const player = new RecordingSoundPlayer();
  const fakes = testPorts(scriptedRandom(draws));
  const state = new QuizGameState(multiplicationQuiz, { ...fakes.ports, sounds: player });
  return { state, player, fakes };
}

/**
 * The player can be passed in, so a test that reads the sound log keeps hold of it.
 */
function game5(draws: number[], player = new RecordingSoundPlayer()) {
  const fakes = testPorts(scriptedRandom(draws));
  return { state: new QuizGameState(divisionQuiz, { ...fakes.ports, sounds: player }), fakes };
}

describe('Game 1 scoring', () => {
  test('three right answers and then a wrong one leave 2, each with its toast', () => {
    // Four draws serve the opening question and the three right answers. The score runs 1, 2, 3
    // and then drops to 2.
    const { state } = game1([TWO_BY_TWO, TWO_BY_TWO, TWO_BY_TWO, TWO_BY_TWO]);
    const toasts = [2, 2, 2, 1].map((position) => state.CheckAnswer(position)?.toast);
    expect(state.score).toBe(2);
    expect(toasts).toEqual([RIGHT_TOAST, RIGHT_TOAST, RIGHT_TOAST, WRONG_LOST_POINT_TOAST]);
  });

  test('a wrong answer at 0 keeps 0 with the plain wrong toast', () => {
    // One draw is enough for two taps, since a wrong answer keeps the question.
    const { state } = game1([TWO_BY_TWO]);
    expect(state.CheckAnswer(3)?.toast).toBe(WRONG_AT_ZERO_TOAST);
    expect(state.CheckAnswer(4)?.toast).toBe(WRONG_AT_ZERO_TOAST);
    expect(state.score).toBe(0);
  });

  test('one right answer then a wrong one go back to 0 with the lost-point toast', () => {
    const { state } = game1([TWO_BY_TWO, TWO_BY_TWO]);
    state.CheckAnswer(2);
    // The toast follows the score before the tap: it was 1, so a point is lost even though the
    // result is 0.
    expect(state.CheckAnswer(1)?.toast).toBe(WRONG_LOST_POINT_TOAST);
    expect(state.score).toBe(0);
  });
});

describe('Game 1 advance flag', () => {
  test('the first build draws the first question', () => {
    const { state } = game1([TWO_BY_THREE]);
    // The constructor has already drawn. The scripted number is one above the index, so a draw of
    // 2 lands on index 1.
    expect(state.currentIndex).toBe(1);
    expect(state.questionText).toBe('2 \u00d7 3 = ?');
  });

  test('a wrong answer keeps the question without drawing; a right one then draws anew', () => {
    // the script holds only two draws: a draw after a wrong answer would run it out
    const { state } = game1([TWO_BY_THREE, TWO_BY_TWO]);
    // The right choice for 2 × 3 is 1, so 2 and 4 are both wrong.
    state.CheckAnswer(2);
    state.CheckAnswer(4);
    expect(state.isAdvancing).toBe(false);
    expect(state.questionText).toBe('2 × 3 = ?');
    state.CheckAnswer(1);
    expect(state.isAdvancing).toBe(true);
    expect(state.questionText).toBe('2 × 2 = ?');
  });

  test('the same question may come twice in a row', () => {
    const { state } = game1([TWO_BY_TWO, TWO_BY_TWO]);
    const before = state.questionNumber;
    state.CheckAnswer(2);
    expect(state.currentIndex).toBe(0);
    // Index and text are the same as before, so the number is the only thing that tells the two
    // questions apart.
    expect(state.questionNumber).toBe(before + 1);
  });

  test('a tap aimed at a question already replaced counts for nothing', () => {
    const { state } = game1([TWO_BY_TWO, TWO_BY_THREE]);
    const shown = state.questionNumber;
    state.CheckAnswer(2, shown);
    // Position 1 is right for the new question, 2 × 3. Without the number check this late tap
    // would score a second point.
    expect(state.CheckAnswer(1, shown)).toBeUndefined();
    expect(state.score).toBe(1);
    expect(state.questionText).toBe('2 × 3 = ?');
  });
});

describe('Game 1 help poem', () => {
  test('plays Sounds/ + a + b; a second tap stops it and plays it again from the start', () => {
    const { state, player } = game1([TWO_BY_THREE]);
    state.playHelp();
    state.playHelp();
    // The log opens with a play although the constructor and the first tap both call stop: the
    // recording player logs a stop only when something is playing.
    expect(player.log).toEqual(['play Sounds/23.mp3', 'stop Sounds/23.mp3', 'play Sounds/23.mp3']);
    expect(state.lastPoem).toBe('Sounds/23.mp3');
    expect(state.score).toBe(0);
  });

  test('a right answer stops the poem as the next question comes', () => {
    const { state, player } = game1([TWO_BY_THREE, TWO_BY_TWO]);
    state.playHelp();
    state.CheckAnswer(1);
    // The stop comes from the rebuild, which silences the sound just before it draws.
    expect(player.log).toEqual(['play Sounds/23.mp3', 'stop Sounds/23.mp3']);
  });

  test('a wrong answer lets the poem play on', () => {
    const { state, player } = game1([TWO_BY_THREE]);
    state.playHelp();
    state.CheckAnswer(2);
    // After a wrong answer the rebuild returns early, before it reaches the stop.
    expect(player.playing).toBe('Sounds/23.mp3');
    expect(player.log).toEqual(['play Sounds/23.mp3']);
  });
});

describe('leaving a quiz', () => {
  test('pays the score once and closes the page once, however often back is tapped', () => {
    // Two right answers use up the second and third draws.
    const { state, fakes } = game1([TWO_BY_TWO, TWO_BY_TWO, TWO_BY_TWO]);
    state.CheckAnswer(2);
    state.CheckAnswer(2);
    expect(state.back()).toBe(true);
    expect(state.back()).toBe(false);
    expect(fakes.payouts).toEqual([2]);
    expect(fakes.closes).toBe(1);
  });

  test('leaving at once pays 0, so the unchanged total is stored again', () => {
    const { state, fakes } = game1([TWO_BY_TWO]);
    state.back();
    // Leaving does not skip an empty score; the payout is made with 0.
    expect(fakes.payouts).toEqual([0]);
  });

  test('a tap after leaving counts for nothing', () => {
    const { state, fakes } = game1([TWO_BY_TWO]);
    state.back();
    // Position 2 is right here, so it is the leaving alone that makes the tap count for nothing.
    expect(state.CheckAnswer(2)).toBeUndefined();
    expect(state.score).toBe(0);
    expect(fakes.toasts).toEqual([]);
  });
});

describe('what a quiz reports', () => {
  test('Game 1 reports a × b as asked when it comes on screen and each tap at it', () => {
    const { state, fakes } = game1([TWO_BY_THREE, TWO_BY_TWO]);
    state.CheckAnswer(2);
    state.CheckAnswer(1);
    expect(fakes.asked).toEqual(['Game1 2 × 3', 'Game1 2 × 2']);
    // The answer is reported before the rebuild, so the right tap is filed under 2 × 3 and not
    // under the 2 × 2 that replaces it.
    expect(fakes.answered).toEqual(['Game1 2 × 3 wrong', 'Game1 2 × 3 right']);
  });

  test('Game 5 reports c ÷ b = a as the fact a × b', () => {
    // r = 17 asks 12 ÷ 3, right at 3
    const { state, fakes } = game5([17, 0]);
    // The quotient is 4, so the fact is 4 × 3. The second draw, 0, asks 4 ÷ 2, which is reported
    // as 2 × 2.
    state.CheckAnswer(3);
    expect(fakes.asked).toEqual(['Game5 4 × 3', 'Game5 2 × 2']);
    expect(fakes.answered).toEqual(['Game5 4 × 3 right']);
  });

  test('only a new question tells the screen it changed; a wrong answer and its toast do not', () => {
    const { state, fakes } = game1([TWO_BY_THREE, TWO_BY_TWO]);
    const atStart = fakes.screenChanges;
    state.CheckAnswer(2);
    // The screen is told of a change only when a question is drawn; the toast goes through a port
    // of its own.
    expect(fakes.screenChanges).toBe(atStart);
    state.CheckAnswer(1);
    expect(fakes.screenChanges).toBe(atStart + 1);
    expect(fakes.toasts).toEqual([WRONG_AT_ZERO_TOAST, RIGHT_TOAST]);
  });
});

describe('Game 5', () => {
  test.each([-1, 63])(
    'draws r from 0 to 62 only, so a scripted %i is out of range and 81 ÷ 9 never comes',
    (r) => {
      // The constructor draws at once, so building the game is enough to throw. The range stops at
      // the item count less 2, which leaves out the last index, 63.
      expect(() => game5([r])).toThrow(/outside 0\.\.62/);
    },
  );

  test.each([
    { r: 0, text: '4 \u00f7 2 = ?', right: 2, poem: 'Sounds/22.mp3' },
    { r: 7, text: '18 ÷ 9 = ?', right: 1, poem: 'Sounds/29.mp3' },
    { r: 17, text: '12 ÷ 3 = ?', right: 3, poem: 'Sounds/43.mp3' },
    { r: 62, text: '72 ÷ 8 = ?', right: 1, poem: 'Sounds/98.mp3' },
  ])('r = $r asks $text, right at $right, helped by $poem', ({ r, text, right, poem }) => {
    const player = new RecordingSoundPlayer();
    // The trailing 0 feeds the draw that follows the right answer.
    const { state } = game5([r, 0], player);
    expect(state.questionText).toBe(text);
    state.playHelp();
    // The poem is named after the quotient and the divisor, not the dividend: 18 ÷ 9 gives 2 and
    // 9, so 29.mp3.
    expect(player.log).toEqual([`play ${poem}`]);
    expect(state.CheckAnswer(right)?.toast).toBe(RIGHT_TOAST);
  });

  test('scores as Game 1: a wrong answer at 0 keeps 0, a right one wins a point', () => {
    const { state } = game5([0, 0]);
    expect(state.CheckAnswer(1)?.toast).toBe(WRONG_AT_ZERO_TOAST);
    expect(state.score).toBe(0);
    state.CheckAnswer(2);
    expect(state.score).toBe(1);
  });
});
