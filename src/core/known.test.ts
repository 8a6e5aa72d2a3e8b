import { describe, expect, test } from 'vitest';
import type { Answer, FactHistory } from './FactRecord';
import { factState } from './known';

function history(...answers: Array<[isRight: boolean, seconds: number]>): FactHistory {
  const list: Answer[] = answers.map(([isRight, seconds]) => ({
    isRight,
    ms: seconds * 1000,
    game: 'Game1',
    day: '2026-12-20',
  }));
  return { answers: list, count: list.length, rightCount: list.filter((a) => a.isRight).length };
}

describe('a fact is fluent after three right answers within the threshold, learning once answered', () => {
  test.each([
    ['never answered', undefined, 5, 'new'],
    ['answered with an empty list', history(), 5, 'new'],
    ['one quick right answer', history([true, 1]), 5, 'learning'],
    ['two quick right answers', history([true, 1], [true, 1]), 5, 'learning'],
    ['three quick right answers', history([true, 1], [true, 2], [true, 4]), 5, 'fluent'],
    ['three right, the last exactly at the threshold', history([true, 1], [true, 2], [true, 5]), 5, 'fluent'],
    ['three right, one just over the threshold', history([true, 1], [true, 5.001], [true, 1]), 5, 'learning'],
    [
      'an old wrong answer before three quick right ones',
      history([false, 1], [true, 1], [true, 1], [true, 1]),
      5,
      'fluent',
    ],
    [
      'a wrong answer among the last three',
      history([true, 1], [true, 1], [false, 1], [true, 1]),
      5,
      'learning',
    ],
    [
      'the last answer wrong after many right',
      history([true, 1], [true, 1], [true, 1], [false, 1]),
      5,
      'learning',
    ],
    ['four seconds each with a threshold of 3', history([true, 4], [true, 4], [true, 4]), 3, 'learning'],
    ['seven seconds each with a threshold of 8', history([true, 7], [true, 7], [true, 7]), 8, 'fluent'],
  ])('%s', (_, facts, threshold, expected) => {
    expect(factState(facts, threshold)).toBe(expected);
  });
});
