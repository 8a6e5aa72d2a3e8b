import { describe, expect, test } from 'vitest';
import { MultiplyData } from '../learning/MultiplyData';
import { scriptedRandom } from '../platform/random';
import { GAME_SECONDS, Game6State } from './Game6State';
import { RIGHT_TOAST, WRONG_AT_ZERO_TOAST } from './QuizRules';

const items = MultiplyData.getInstance().multiplyItems;

/** r = 1 draws index 0 (2 × 2, right choice 2); r = 0 draws index 63 (9 × 9, right choice 3). */
function newGame(draws: readonly number[]) {
  const toasts: string[] = [];
  const random = scriptedRandom(draws);
  const state = new Game6State(random, (text) => toasts.push(text));
  return { state, random, toasts };
}

function wrongChoice(rightChoice: number) {
  return rightChoice === 1 ? 2 : 1;
}

/** Plays `questions` questions, each after one wrong try; returns the points each right answer earned. */
function playRightAnswers(questions: number) {
  const { state } = newGame(Array.from({ length: questions }, (_, i) => (i % 2 ? 1 : 0)));
  const earned: number[] = [];
  for (let i = 0; i < questions; i++) {
    const question = state.build();
    state.CheckAnswer(wrongChoice(question.rightChoice));
    state.build();
    const before = state.score;
    state.CheckAnswer(question.rightChoice);
    earned.push(state.score - before);
  }
  return { earned, state };
}

describe('scoring by the number of the question on show', () => {
  const { earned, state } = playRightAnswers(61);

  test.each([
    [1, 1],
    [30, 1],
    [31, 2],
    [60, 2],
    [61, 4],
  ])('a right answer to question %i earns %i, however many wrong tries came before', (question, points) => {
    expect(earned[question - 1]).toBe(points);
  });

  test('the wrong tries move neither the question count nor the score', () => {
    expect(state.questionCount).toBe(61);
    expect(state.score).toBe(30 * 1 + 30 * 2 + 4);
  });
});

describe('answers', () => {
  test('a wrong answer keeps the same question and choices, costs nothing and says so', () => {
    const { state, random, toasts } = newGame([1, 0]);
    const first = state.build();
    state.CheckAnswer(first.rightChoice);
    const question = state.build();
    expect(question).toBe(items[63]);
    const score = state.score;

    for (const n of [1, 2, 4]) {
      state.CheckAnswer(n);
      expect(state.build()).toBe(question);
    }
    expect(state.score).toBe(score);
    expect(state.questionCount).toBe(2);
    expect(random.used).toBe(2);
    expect(toasts).toEqual([RIGHT_TOAST, WRONG_AT_ZERO_TOAST, WRONG_AT_ZERO_TOAST, WRONG_AT_ZERO_TOAST]);
  });

  test('a right answer praises and the next build shows a newly drawn question', () => {
    const { state, toasts } = newGame([1, 1]);
    const first = state.build();
    state.CheckAnswer(first.rightChoice);
    expect(toasts).toEqual([RIGHT_TOAST]);
    expect(state.advance).toBe(true);
    expect(state.build()).toBe(items[0]);
    expect(state.questionCount).toBe(2);
    expect(state.advance).toBe(false);
  });

  test('taps after the time is up change nothing', () => {
    const { state, toasts } = newGame([1]);
    const question = state.build();
    for (let i = 0; i < GAME_SECONDS; i++) state.tick();
    state.CheckAnswer(question.rightChoice);
    expect(state.score).toBe(0);
    expect(toasts).toEqual([]);
  });
});

describe('the clock', () => {
  test('the time left reads 100 at the start and 1 in the last second, and the game ends at the 100th tick', () => {
    const { state } = newGame([]);
    expect(state.timeLeft).toBe(100);
    const shown: number[] = [state.timeLeft];
    for (let tick = 1; tick < GAME_SECONDS; tick++) {
      expect(state.tick()).toBe(false);
      shown.push(state.timeLeft);
    }
    expect(state.timeLeft).toBe(1);
    expect(state.gameOver).toBe(false);
    expect(state.tick()).toBe(true);
    expect(state.gameOver).toBe(true);
    expect(shown).toEqual(Array.from({ length: 100 }, (_, i) => 100 - i));
  });

  test('a stray tick after the end leaves the time at 0 and the game over', () => {
    const { state } = newGame([]);
    for (let i = 0; i < GAME_SECONDS + 3; i++) state.tick();
    expect(state.timeLeft).toBe(0);
    expect(state.gameOver).toBe(true);
  });
});

describe('the back button', () => {
  function scoredGame(score: number) {
    const { state } = newGame([]);
    state.score = score;
    return state;
  }
  function expireDuring(state: Game6State, answer: boolean) {
    return async () => {
      for (let i = 0; i < GAME_SECONDS; i++) state.tick();
      return answer;
    };
  }

  test.each([
    { when: 'playing, the child says yes', gameOver: false, answer: true, pays: 7 },
    { when: 'playing, the child says no or taps outside', gameOver: false, answer: false, pays: undefined },
    { when: 'the time is up', gameOver: true, answer: undefined, pays: 7 },
  ])('$when: pays $pays', async ({ gameOver, answer, pays }) => {
    const state = scoredGame(7);
    if (gameOver) for (let i = 0; i < GAME_SECONDS; i++) state.tick();
    let asked = 0;
    const result = await state.backPressed(async () => {
      asked++;
      return answer ?? false;
    });
    expect(result).toBe(pays);
    expect(asked).toBe(gameOver ? 0 : 1);
  });

  test.each([false, true])(
    'when the time runs out while the question is open, answering %s still leaves with the score',
    async (answer) => {
      const state = scoredGame(5);
      expect(await state.backPressed(expireDuring(state, answer))).toBe(5);
    },
  );

  test('after going on the game can be left later, and it pays only once', async () => {
    const state = scoredGame(3);
    expect(await state.backPressed(async () => false)).toBeUndefined();
    state.score = 4;
    expect(await state.backPressed(async () => true)).toBe(4);
    expect(await state.backPressed(async () => true)).toBeUndefined();
  });

  test('a second press while the question is open asks nothing more', async () => {
    const state = scoredGame(2);
    let answer: (yes: boolean) => void = () => undefined;
    let asked = 0;
    const ask = () => {
      asked++;
      return new Promise<boolean>((resolve) => {
        answer = resolve;
      });
    };
    const first = state.backPressed(ask);
    expect(await state.backPressed(ask)).toBeUndefined();
    answer(true);
    expect(await first).toBe(2);
    expect(asked).toBe(1);
  });
});
