/*
 * Holds the division bank to the order of the multiplication bank. The list is read once when the
 * module loads and feeds both the spot checks of its two ends and one generated case per record,
 * in which the position alone decides the question expected.
 */
import { describe, expect, test } from 'vitest';
import { DivideData } from './DivideData';
import { MultiplyData, rightAnswer } from './MultiplyData';

const items = DivideData.getInstance().divideItems;
const choices = (item: (typeof items)[number]) => [item.answer1, item.answer2, item.answer3, item.answer4];

describe('the division bank', () => {
  test('holds 64 questions and a second access returns the same bank without appending', () => {
    expect(items).toHaveLength(64);
    expect(DivideData.getInstance()).toBe(DivideData.getInstance());
    expect(DivideData.getInstance().divideItems).toHaveLength(64);
  });

  test('starts with 4 ÷ 2 and ends with 81 ÷ 9, choices exactly as listed', () => {
    expect({ ...items[0] }).toEqual({
      num1: 4,
      num2: 2,
      answer1: 3,
      answer2: 2,
      answer3: 4,
      answer4: 1,
      rightChoice: 2,
    });
    expect({ ...items[63] }).toEqual({
      num1: 81,
      num2: 9,
      answer1: 6,
      answer2: 7,
      answer3: 9,
      answer4: 8,
      rightChoice: 3,
    });
  });

  test.each(items.map((item, index) => [index, item] as const))(
    'record %i undoes the product at its index, with four distinct choices from 1 to 24 and one quotient',
    (index, item) => {
      // Index 13 gives quotient 2 + 1 = 3 and divisor 2 + 5 = 7, so the record must ask 21 ÷ 7.
      const quotient = 2 + Math.floor(index / 8);
      expect(item.num2).toBe(2 + (index % 8));
      expect(item.num1).toBe(quotient * item.num2);
      expect(rightAnswer(item)).toBe(quotient);
      // Both banks keep the right answer at the same place for the same index; moving it in one
      // table alone fails here.
      expect(item.rightChoice).toBe(MultiplyData.getInstance().multiplyItems[index].rightChoice);
      expect(choices(item).filter((choice) => choice === quotient)).toHaveLength(1);
      // A set drops duplicates, so a size of 4 proves the choices distinct.
      expect(new Set(choices(item)).size).toBe(4);
      for (const choice of choices(item)) {
        expect(choice).toBeGreaterThanOrEqual(1);
        expect(choice).toBeLessThanOrEqual(24);
      }
    },
  );
});
