/*
 * Exercises the timed game's state without a page: scripted draws choose the questions, and the
 * tests move the clock by calling `tick` directly or through the fake timers. `newGame` builds a
 * state with its fakes, `shown` yields the current question, and `playRightAnswers` plays a long
 * run for the scoring tests. The back button's tests depend on order: `back()` stays pending while
 * its dialog is open, so they start it, answer the dialog and only then await the result.
 */
import { describe, expect, test } from 'vitest';
import { MultiplyData } from '../learning/MultiplyData';
import { scriptedRandom } from '../platform/random';
import { EXIT_TITLE, GAME_SECONDS, Game6State } from './Game6State';
import { RIGHT_TOAST, WRONG_AT_ZERO_TOAST } from './QuizRules';
import { testPorts } from './testPorts';

const items = MultiplyData.getInstance().multiplyItems;

/** r = 1 draws index 0 (2 × 2, right choice 2); r = 0 draws index 63 (9 × 9, right choice 3). */
function newGame(draws: readonly number[]) {
  // The first number is used up by the constructor, and each right answer takes one more, so a
  // script needs one draw more than the right answers given.
  const random = scriptedRandom(draws);
  const fakes = testPorts(random);
  const state = new Game6State(fakes.ports);
  return { state, random, toasts: fakes.toasts, fakes };
}

/** The question on show. */
function shown(state: Game6State) {
  if (!state.current) throw new Error('no question on show');
  return state.current;
}

function wrongChoice(rightChoice: number) {
  return rightChoice === 1 ? 2 : 1;
}

/** Plays `questions` questions, each after one wrong try; returns the points each right answer earned. */
function playRightAnswers(questions: number) {
  // one draw more: the last right answer brings a question too
  const { state } = newGame(Array.from({ length: questions + 1 }, (_, i) => (i % 2 ? 1 : 0)));
  const earned: number[] = [];
  for (let i = 0; i < questions; i++) {
    const question = shown(state);
    state.CheckAnswer(wrongChoice(question.rightChoice));
    // Read after the wrong try, so that the difference holds only what the right answer earned.
    const before = state.score;
    state.CheckAnswer(question.rightChoice);
    earned.push(state.score - before);
  }
  return { earned, state };
}

describe('scoring by the number of the question on show', () => {
  // Played once while the tests are being collected and shared by both tests below, which only
  // read it.
  const { earned, state } = playRightAnswers(61);

  // Both sides of each step are tested because the limits are inclusive: question 30 still earns 1
  // and 31 earns 2. The reward is looked up before `nextItem` raises `questionCount`.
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
    // 61 right answers and the question drawn by the constructor make 62; a wrong try draws none.
    expect(state.questionCount).toBe(62);
    expect(state.score).toBe(30 * 1 + 30 * 2 + 4);
  });
});

describe('answers', () => {
  test('a wrong answer keeps the same question and choices, costs nothing and says so', () => {
    const { state, random, toasts } = newGame([1, 0]);
    // Winning a point first matters: at score 0, a deduction stopped at zero would go unnoticed.
    state.CheckAnswer(shown(state).rightChoice);
    const question = shown(state);
    expect(question).toBe(items[63]);
    const score = state.score;

    // These are the three wrong choices, since the right one of 9 × 9 is 3.
    for (const n of [1, 2, 4]) {
      state.CheckAnswer(n);
      expect(shown(state)).toBe(question);
    }
    expect(state.score).toBe(score);
    expect(state.questionCount).toBe(2);
    expect(random.used).toBe(2);
    // The wrong answers come at score 1 yet show the toast for score 0, because no point is lost.
    expect(toasts).toEqual([RIGHT_TOAST, WRONG_AT_ZERO_TOAST, WRONG_AT_ZERO_TOAST, WRONG_AT_ZERO_TOAST]);
  });

  test('a right answer praises and brings a newly drawn question at once', () => {
    // The same index is drawn twice: this game does not skip repeats, and the second 2 × 2 counts
    // as a new question.
    const { state, toasts, fakes } = newGame([1, 1]);
    state.CheckAnswer(shown(state).rightChoice);
    expect(toasts).toEqual([RIGHT_TOAST]);
    expect(shown(state)).toBe(items[0]);
    expect(state.questionCount).toBe(2);
    expect(fakes.asked).toEqual(['Game6 2 × 2', 'Game6 2 × 2']);
    expect(fakes.answered).toEqual(['Game6 2 × 2 right']);
  });

  test('taps after the time is up change nothing', () => {
    const { state, toasts } = newGame([1]);
    const question = shown(state);
    // Runs the clock out without a timer; from then on `CheckAnswer` returns before it judges,
    // scores or shows a toast.
    for (let i = 0; i < GAME_SECONDS; i++) state.tick();
    state.CheckAnswer(question.rightChoice);
    expect(state.score).toBe(0);
    expect(toasts).toEqual([]);
  });
});

describe('the clock', () => {
  test('the time left reads 100 at the start and 1 in the last second, and the game ends at the 100th tick', () => {
    const { state } = newGame([1]);
    expect(state.timeLeft).toBe(100);
    const shown: number[] = [state.timeLeft];
    // Starts at 1 to stop after 99 ticks. With the starting value, `shown` then holds 100 numbers,
    // from 100 down to 1.
    for (let tick = 1; tick < GAME_SECONDS; tick++) {
      expect(state.tick()).toBe(false);
      shown.push(state.timeLeft);
    }
    expect(state.timeLeft).toBe(1);
    expect(state.phase).toBe('playing');
    expect(state.tick()).toBe(true);
    expect(state.phase).toBe('ended');
    expect(shown).toEqual(Array.from({ length: 100 }, (_, i) => 100 - i));
  });

  test('the clock ticks from the timers it was given and stops itself at the end', () => {
    const { state, fakes } = newGame([1]);
    // The constructor does not start the clock; `start` registers the interval that the fake
    // timers drive.
    state.start();
    fakes.tick(99);
    expect(state.timeLeft).toBe(1);
    expect(fakes.timersRunning).toBe(1);
    fakes.tick();
    expect(state.phase).toBe('ended');
    expect(fakes.timersRunning).toBe(0);
  });

  test('a stray tick after the end leaves the time at 0 and the game over', () => {
    const { state } = newGame([1]);
    // The three extra ticks hit the early return for an ended game, so the time does not go below
    // 0.
    for (let i = 0; i < GAME_SECONDS + 3; i++) state.tick();
    expect(state.timeLeft).toBe(0);
    expect(state.phase).toBe('ended');
  });
});

describe('the back button', () => {
  function scoredGame(score: number) {
    const { state, fakes } = newGame([1]);
    // The setter passes the points to the exit, just as a scored answer does, so no questions need
    // to be played.
    state.score = score;
    return { state, fakes };
  }

  test.each([
    { when: 'playing, the child says yes', isTimeUp: false, answer: true, pays: 7 },
    { when: 'playing, the child says no or taps outside', isTimeUp: false, answer: false, pays: undefined },
    { when: 'the time is up', isTimeUp: true, answer: undefined, pays: 7 },
  ])('$when: pays $pays', async ({ isTimeUp, answer, pays }) => {
    const { state, fakes } = scoredGame(7);
    if (isTimeUp) for (let i = 0; i < GAME_SECONDS; i++) state.tick();
    // Not awaited yet: while playing, the promise settles only after the dialog has been answered
    // below. The dialog is already listed, since `back` runs synchronously up to its `confirm`
    // call.
    const result = state.back();
    expect(fakes.dialogs.map((dialog) => dialog.title)).toEqual(isTimeUp ? [] : [EXIT_TITLE]);
    if (!isTimeUp) await fakes.answerDialog(answer ?? false);
    expect(await result).toBe(pays);
    expect(fakes.payouts).toEqual(pays === undefined ? [] : [pays]);
    expect(fakes.closes).toBe(pays === undefined ? 0 : 1);
  });

  test.each([false, true])(
    'when the time runs out while the question is open, answering %s still leaves with the score',
    async (answer) => {
      const { state, fakes } = scoredGame(5);
      const result = state.back();
      // The clock goes on behind the dialog. `back` looks at `phase` again after the reply, so
      // even a "no" leaves once the time is up.
      for (let i = 0; i < GAME_SECONDS; i++) state.tick();
      await fakes.answerDialog(answer);
      expect(await result).toBe(5);
      expect(fakes.payouts).toEqual([5]);
    },
  );

  test('after going on the game can be left later, and it pays only once', async () => {
    const { state, fakes } = scoredGame(3);
    const goOn = state.back();
    await fakes.answerDialog(false);
    expect(await goOn).toBeUndefined();
    // A changed score shows that leaving pays the points held at that moment, 4, and not the 3
    // from the first press.
    state.score = 4;
    const leave = state.back();
    await fakes.answerDialog(true);
    expect(await leave).toBe(4);
    // Once the exit is done, `back` returns before asking, so neither a dialog nor a second payout
    // follows.
    expect(await state.back()).toBeUndefined();
    expect(fakes.payouts).toEqual([4]);
    expect(fakes.dialogs).toHaveLength(0);
  });

  test('a second press while the question is open asks nothing more', async () => {
    const { state, fakes } = scoredGame(2);
    const first = state.back();
    // This press resolves at once with undefined, while the first stays pending on the single open
    // dialog.
    expect(await state.back()).toBeUndefined();
    expect(fakes.dialogs).toHaveLength(1);
    await fakes.answerDialog(true);
    expect(await first).toBe(2);
  });
});

describe('what the page draws', () => {
  test('the question with the time left while it runs, the end with the score once it is up', () => {
    const { state } = newGame([1, 0]);
    expect(state.view()).toEqual({
      score: 0,
      body: {
        kind: 'question',
        timeLeft: 100,
        text: '2 × 2 = ?',
        answers: [items[0].answer1, items[0].answer2, items[0].answer3, items[0].answer4],
      },
    });
    state.CheckAnswer(shown(state).rightChoice);
    state.tick();
    expect(state.view()).toMatchObject({
      score: 1,
      body: { kind: 'question', timeLeft: 99, text: '9 × 9 = ?' },
    });
    // With the tick above this makes 101, one more than the game lasts; the surplus tick changes
    // nothing. One point is enough for the outcome `won`.
    for (let i = 0; i < GAME_SECONDS; i++) state.tick();
    expect(state.view()).toEqual({ score: 1, body: { kind: 'end', score: 1, outcome: 'won' } });
  });
});
