/*
 * Drives the parent gate with a scripted run of random numbers, so each question is known in
 * advance. Factors come off the list in pairs, unfit ones being passed over, so a test that
 * answers wrongly needs more numbers.
 */
import { describe, expect, test } from 'vitest';
import { scriptedRandom } from '../platform/random';
import { ParentGateState } from './ParentGateState';

function gate(values: number[]) {
  let passes = 0;
  let redraws = 0;
  const state = new ParentGateState(
    {
      random: scriptedRandom(values),
      passed: () => {
        passes += 1;
      },
    },
    () => {
      redraws += 1;
    },
  );
  const type = (text: string) => {
    for (const digit of text) state.typeDigit(Number(digit));
  };
  return { state, type, passes: () => passes, redraws: () => redraws };
}

describe('the parent gate asks the product of two two-digit numbers', () => {
  test('the right product opens it, once', () => {
    const { state, type, passes } = gate([23, 47]);
    expect(state.question).toBe('23 × 47');
    type('1081');
    state.confirm();
    state.confirm();
    expect(passes()).toBe(1);
  });

  test('a wrong product shows a new question and keeps the gate shut', () => {
    const { state, type, passes } = gate([23, 47, 68, 39, 15, 16]);
    type('1080');
    state.confirm();
    expect(passes()).toBe(0);
    expect(state.question).toBe('68 × 39');
    expect(state.typed).toBe('');
    expect(state.isWrong).toBe(true);
    // 1081 is still 23 × 47, but the question is now 68 × 39 = 2652, so the old answer counts as
    // wrong and 15 × 16 is drawn.
    type('1081');
    state.confirm();
    expect(passes()).toBe(0);
  });

  test('the question just missed is never asked again at once', () => {
    const { state, type } = gate([23, 47, 23, 47, 68, 39]);
    type('1080');
    state.confirm();
    expect(state.question).toBe('68 × 39');
  });

  test('factors a child could do in the head are drawn again', () => {
    // 20 and 90 are tens, 33 and 44 multiples of 11, so 17 and 52 remain.
    const { state } = gate([20, 33, 17, 44, 90, 52]);
    expect(state.question).toBe('17 × 52');
  });

  test('the keypad takes at most four digits and the clear key empties it', () => {
    const { state, type } = gate([23, 47]);
    type('123456');
    expect(state.typed).toBe('1234');
    state.clear();
    expect(state.typed).toBe('');
    // Confirming an empty entry returns early, so the question stays.
    state.confirm();
    expect(state.question).toBe('23 × 47');
  });
});
