import type { RandomSource } from '../platform/random';
import { MultiplyClass } from './MultiplyClass';

type Row = readonly [
  a: number,
  b: number,
  answer1: number,
  answer2: number,
  answer3: number,
  answer4: number,
  rightChoice: number,
];

// a outer, b inner, each 2 to 9: a × b stands at (a − 2) × 8 + (b − 2); other banks rely on this order.
// The wrong choices are fixed per question and follow no formula.
const rows: readonly Row[] = [
  [2, 2, 3, 4, 6, 8, 2],
  [2, 3, 6, 8, 12, 5, 1],
  [2, 4, 6, 8, 12, 5, 2],
  [2, 5, 7, 8, 12, 10, 4],
  [2, 6, 15, 8, 12, 5, 3],
  [2, 7, 9, 12, 16, 14, 4],
  [2, 8, 18, 12, 16, 14, 3],
  [2, 9, 18, 12, 16, 24, 1],
  [3, 2, 6, 8, 12, 5, 1],
  [3, 3, 6, 9, 12, 5, 2],
  [3, 4, 6, 8, 12, 5, 3],
  [3, 5, 7, 15, 12, 10, 2],
  [3, 6, 15, 18, 12, 24, 2],
  [3, 7, 10, 21, 16, 28, 2],
  [3, 8, 18, 12, 32, 24, 4],
  [3, 9, 18, 27, 28, 36, 2],
  [4, 2, 6, 8, 12, 15, 2],
  [4, 3, 6, 9, 12, 5, 3],
  [4, 4, 16, 18, 12, 15, 1],
  [4, 5, 24, 15, 20, 10, 3],
  [4, 6, 15, 18, 12, 24, 4],
  [4, 7, 28, 21, 16, 32, 1],
  [4, 8, 30, 32, 48, 24, 2],
  [4, 9, 18, 27, 36, 28, 3],
  [5, 2, 10, 8, 12, 15, 1],
  [5, 3, 10, 9, 12, 15, 4],
  [5, 4, 16, 20, 12, 45, 2],
  [5, 5, 24, 15, 25, 34, 3],
  [5, 6, 30, 48, 36, 25, 1],
  [5, 7, 28, 35, 49, 32, 2],
  [5, 8, 33, 56, 48, 40, 4],
  [5, 9, 27, 40, 45, 81, 3],
  [6, 2, 10, 8, 12, 15, 3],
  [6, 3, 10, 18, 12, 15, 2],
  [6, 4, 16, 20, 24, 45, 3],
  [6, 5, 24, 30, 25, 34, 2],
  [6, 6, 30, 48, 36, 25, 3],
  [6, 7, 28, 42, 49, 32, 2],
  [6, 8, 33, 56, 48, 40, 3],
  [6, 9, 27, 40, 45, 54, 4],
  [7, 2, 10, 14, 21, 12, 2],
  [7, 3, 15, 18, 21, 28, 3],
  [7, 4, 28, 35, 24, 45, 1],
  [7, 5, 35, 30, 25, 34, 1],
  [7, 6, 42, 48, 36, 25, 1],
  [7, 7, 35, 42, 49, 59, 3],
  [7, 8, 33, 56, 48, 64, 2],
  [7, 9, 63, 40, 45, 70, 1],
  [8, 2, 16, 14, 21, 12, 1],
  [8, 3, 24, 32, 45, 25, 1],
  [8, 4, 72, 35, 24, 32, 4],
  [8, 5, 35, 30, 40, 64, 3],
  [8, 6, 42, 48, 36, 25, 2],
  [8, 7, 56, 42, 49, 59, 1],
  [8, 8, 33, 56, 48, 64, 4],
  [8, 9, 63, 72, 45, 70, 2],
  [9, 2, 16, 14, 21, 18, 4],
  [9, 3, 24, 32, 45, 27, 4],
  [9, 4, 72, 35, 36, 32, 3],
  [9, 5, 45, 30, 40, 64, 1],
  [9, 6, 42, 54, 36, 62, 2],
  [9, 7, 56, 85, 63, 91, 3],
  [9, 8, 72, 81, 90, 64, 1],
  [9, 9, 63, 72, 81, 70, 3],
];

/** The 64 multiplication questions, built once on first use and shared read-only. */
export class MultiplyData {
  private static instance: MultiplyData | undefined;
  readonly multiplyItems: MultiplyClass[] = [];

  private constructor() {
    for (const row of rows) this.multiplyItems.push(new MultiplyClass(...row));
  }

  static getInstance(): MultiplyData {
    MultiplyData.instance ??= new MultiplyData();
    return MultiplyData.instance;
  }
}

/** The value of the choice a question names as right. */
export function rightAnswer(item: {
  answer1: number;
  answer2: number;
  answer3: number;
  answer4: number;
  rightChoice: number;
}): number {
  return [item.answer1, item.answer2, item.answer3, item.answer4][item.rightChoice - 1];
}

/**
 * The question draw of the multiplication games: r from 0 to count − 1, the record at r − 1,
 * r = 0 taking the last one, so every record is equally likely.
 */
export function drawQuestionIndex(
  random: RandomSource,
  count = MultiplyData.getInstance().multiplyItems.length,
): number {
  const r = random.randomInt(0, count - 1);
  return r === 0 ? count - 1 : r - 1;
}
