/*
 * Drives AnswerRecorder with a hand-moved clock and a hand-run frame queue, so each expected time
 * is exact arithmetic. A test asks a question, draws its frame, moves the clock and answers;
 * `taken` then shows what the recorder passed on. The first group covers which answers are kept,
 * the second when timing begins after earlier feedback.
 */
import { describe, expect, test } from 'vitest';
import { AnswerRecorder, type TimedAnswer } from './AnswerRecorder';

/**
 * Builds a recorder whose clock starts at 1000 and moves only through `wait`, which runs no frame.
 * A question therefore stays unshown until `drawFrame`, however long the wait.
 */
function recorder() {
  let clock = 1000;
  const frames: Array<() => void> = [];
  const taken: TimedAnswer[] = [];
  const port = new AnswerRecorder({
    now: () => clock,
    nextFrame: (run) => frames.push(run),
    wallClock: () => 1_766_000_000_000,
    take: (answer) => taken.push(answer),
  });
  return {
    port,
    taken,
    wait: (ms: number) => {
      clock += ms;
    },
    drawFrame: () => {
      // `splice(0)` empties the queue before the callbacks run, so each runs once.
      for (const run of frames.splice(0)) run();
    },
  };
}

describe('the answer port keeps the first try at each question, timed from its first frame', () => {
  // Asked at 1000, drawn at 1040, tapped at 4240: 4240 - 1040 = 3200, and the 40 ms before the
  // frame don't count.
  test('the time runs from the frame that showed the question to the tap', () => {
    const { port, taken, wait, drawFrame } = recorder();
    port.asked('Game1', { a: 7, b: 8 });
    wait(40);
    drawFrame();
    wait(3200);
    port.answered('Game1', { a: 7, b: 8 }, true);
    expect(taken).toEqual([
      { game: 'Game1', fact: { a: 7, b: 8 }, isRight: true, ms: 3200, at: 1_766_000_000_000 },
    ]);
  });

  test('a second try at the same question is not recorded', () => {
    const { port, taken, drawFrame } = recorder();
    port.asked('Game5', { a: 4, b: 6 });
    drawFrame();
    port.answered('Game5', { a: 4, b: 6 }, false);
    port.answered('Game5', { a: 4, b: 6 }, true);
    expect(taken.map((answer) => answer.isRight)).toEqual([false]);
  });

  // Each `asked` starts a fresh unanswered question, so an equal fact is no repeat.
  test('the next question is recorded again, even the same fact drawn anew', () => {
    const { port, taken, drawFrame } = recorder();
    for (const isRight of [true, false]) {
      port.asked('Game6', { a: 3, b: 3 });
      drawFrame();
      port.answered('Game6', { a: 3, b: 3 }, isRight);
    }
    expect(taken.map((answer) => answer.isRight)).toEqual([true, false]);
  });

  test.each([
    ['another fact than the one asked', 'Game1', { a: 2, b: 3 }],
    ['another game than the one that asked', 'Game2', { a: 7, b: 8 }],
  ] as const)('an answer for %s is not recorded', (_, game, fact) => {
    const { port, taken, drawFrame } = recorder();
    port.asked('Game1', { a: 7, b: 8 });
    drawFrame();
    port.answered(game, fact, true);
    expect(taken).toEqual([]);
  });

  test('a fact outside the tables is not recorded', () => {
    const { port, taken, drawFrame } = recorder();
    port.asked('Game4', { a: 10, b: 2 });
    drawFrame();
    port.answered('Game4', { a: 10, b: 2 }, true);
    expect(taken).toEqual([]);
  });

  // With no frame drawn, `shownAt` is still undefined and falls back to the tap's own time, giving
  // 0 rather than 30.
  test('a tap before the first frame counts as no time at all', () => {
    const { port, taken, wait } = recorder();
    port.asked('Game1', { a: 9, b: 9 });
    wait(30);
    port.answered('Game1', { a: 9, b: 9 }, true);
    expect(taken[0].ms).toBe(0);
  });
});

// The first answer falls at 1000, so the next question is readable from 1500, or from 2500 after a
// right answer in Game 2. The later of that and its frame starts the clock: a frame at 1016 yields
// 1500, one at 1800 stays 1800. The second tap is at 5000, so the rows give 3500, 3500, 2500 and
// 3200.
describe('the clock starts once the question can be read: after the last feedback, and in Game 2 after the die', () => {
  test.each([
    ['after a right answer in Game 1', 'Game1', true, 16, 500],
    ['after a wrong answer in Game 2', 'Game2', false, 16, 500],
    ['after a right answer in Game 2, whose die shows first', 'Game2', true, 16, 1500],
    ['a question whose first frame comes after the feedback', 'Game6', true, 800, 800],
  ] as const)('%s', (_, game, isRight, frameAfter, readAfter) => {
    const { port, taken, wait, drawFrame } = recorder();
    port.asked(game, { a: 6, b: 7 });
    drawFrame();
    port.answered(game, { a: 6, b: 7 }, isRight);
    port.asked(game, { a: 8, b: 3 });
    wait(frameAfter);
    drawFrame();
    wait(4000 - frameAfter);
    port.answered(game, { a: 8, b: 3 }, true);
    expect(taken[1].ms).toBe(4000 - readAfter);
  });
});
