/*
 * Pins down the multiplication bank and the draw that picks from it. The bank is checked record by
 * record against the question its position implies, because the division bank uses the same
 * positions. The draw is checked with scripted numbers for the index it returns, and with a
 * recording source for the range it asks for.
 */
import { describe, expect, test } from 'vitest';
import type { RandomSource } from '../platform/random';
import { scriptedRandom } from '../platform/random';
import { drawQuestionIndex, MultiplyData, rightAnswer } from './MultiplyData';

const items = MultiplyData.getInstance().multiplyItems;
const choices = (item: (typeof items)[number]) => [item.answer1, item.answer2, item.answer3, item.answer4];

describe('the multiplication bank', () => {
  test('holds 64 questions and a second access returns the same bank without appending', () => {
    expect(items).toHaveLength(64);
    expect(MultiplyData.getInstance()).toBe(MultiplyData.getInstance());
    expect(MultiplyData.getInstance().multiplyItems).toHaveLength(64);
  });

  test('starts with 2 × 2 and ends with 9 × 9, choices exactly as listed', () => {
    expect({ ...items[0] }).toEqual({
      a: 2,
      b: 2,
      answer1: 3,
      answer2: 4,
      answer3: 6,
      answer4: 8,
      rightChoice: 2,
    });
    expect({ ...items[63] }).toEqual({
      a: 9,
      b: 9,
      answer1: 63,
      answer2: 72,
      answer3: 81,
      answer4: 70,
      rightChoice: 3,
    });
  });

  // Index 42 must ask 7 × 4, from 2 + 5 and 2 + 2, and its choice 1 must hold 28.
  test.each(items.map((item, index) => [index, item] as const))(
    'record %i asks its own product with one right choice among four distinct positive numbers',
    (index, item) => {
      expect([item.a, item.b]).toEqual([2 + Math.floor(index / 8), 2 + (index % 8)]);
      expect(rightAnswer(item)).toBe(item.a * item.b);
      expect(choices(item).filter((choice) => choice === item.a * item.b)).toHaveLength(1);
      expect(new Set(choices(item)).size).toBe(4);
      expect(Math.min(...choices(item))).toBeGreaterThan(0);
    },
  );

  // The counts add up to 64. Swapping two choices of a record and adjusting rightChoice to match
  // still passes the checks per record, but shifts these totals.
  test('puts the right answer 16, 19, 18 and 11 times at positions 1 to 4', () => {
    const counts = [1, 2, 3, 4].map(
      (position) => items.filter((item) => item.rightChoice === position).length,
    );
    expect(counts).toEqual([16, 19, 18, 11]);
  });
});

describe('the question draw', () => {
  // 0 wraps to the last record and any other r steps back by one, so the 64 draws reach 64
  // different indices.
  test.each([
    [0, 63],
    [1, 0],
    [2, 1],
    [63, 62],
  ])('r = %i gives the record at index %i', (r, index) => {
    expect(drawQuestionIndex(scriptedRandom([r]))).toBe(index);
  });

  test('draws r from 0 to 63, the whole bank', () => {
    const asked: [number, number][] = [];
    // Notes the bounds it is asked for and returns the lower one, which is enough for the draw to
    // finish.
    const random: RandomSource = {
      randomInt: (min, max) => {
        asked.push([min, max]);
        return min;
      },
    };
    drawQuestionIndex(random);
    expect(asked).toEqual([[0, 63]]);
  });
});
