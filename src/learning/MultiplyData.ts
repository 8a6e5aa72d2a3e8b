import type { RandomSource } from '../platform/random';
import { MultiplyClass } from './MultiplyClass';

type Row = readonly [answer1: number, answer2: number, answer3: number, answer4: number, rightChoice: number];

// a outer, b inner, each 2 to 9: a × b stands at (a − 2) × 8 + (b − 2), which gives a and b;
// other banks rely on this order.
// The wrong choices are fixed per question and follow no formula.
const rows: readonly Row[] = [
  // 2 × 2 to 2 × 9
  [3, 4, 6, 8, 2],
  [6, 8, 12, 5, 1],
  [6, 8, 12, 5, 2],
  [7, 8, 12, 10, 4],
  [15, 8, 12, 5, 3],
  [9, 12, 16, 14, 4],
  [18, 12, 16, 14, 3],
  [18, 12, 16, 24, 1],
  // 3 × 2 to 3 × 9
  [6, 8, 12, 5, 1],
  [6, 9, 12, 5, 2],
  [6, 8, 12, 5, 3],
  [7, 15, 12, 10, 2],
  [15, 18, 12, 24, 2],
  [10, 21, 16, 28, 2],
  [18, 12, 32, 24, 4],
  [18, 27, 28, 36, 2],
  // 4 × 2 to 4 × 9
  [6, 8, 12, 15, 2],
  [6, 9, 12, 5, 3],
  [16, 18, 12, 15, 1],
  [24, 15, 20, 10, 3],
  [15, 18, 12, 24, 4],
  [28, 21, 16, 32, 1],
  [30, 32, 48, 24, 2],
  [18, 27, 36, 28, 3],
  // 5 × 2 to 5 × 9
  [10, 8, 12, 15, 1],
  [10, 9, 12, 15, 4],
  [16, 20, 12, 45, 2],
  [24, 15, 25, 34, 3],
  [30, 48, 36, 25, 1],
  [28, 35, 49, 32, 2],
  [33, 56, 48, 40, 4],
  [27, 40, 45, 81, 3],
  // 6 × 2 to 6 × 9
  [10, 8, 12, 15, 3],
  [10, 18, 12, 15, 2],
  [16, 20, 24, 45, 3],
  [24, 30, 25, 34, 2],
  [30, 48, 36, 25, 3],
  [28, 42, 49, 32, 2],
  [33, 56, 48, 40, 3],
  [27, 40, 45, 54, 4],
  // 7 × 2 to 7 × 9
  [10, 14, 21, 12, 2],
  [15, 18, 21, 28, 3],
  [28, 35, 24, 45, 1],
  [35, 30, 25, 34, 1],
  [42, 48, 36, 25, 1],
  [35, 42, 49, 59, 3],
  [33, 56, 48, 64, 2],
  [63, 40, 45, 70, 1],
  // 8 × 2 to 8 × 9
  [16, 14, 21, 12, 1],
  [24, 32, 45, 25, 1],
  [72, 35, 24, 32, 4],
  [35, 30, 40, 64, 3],
  [42, 48, 36, 25, 2],
  [56, 42, 49, 59, 1],
  [33, 56, 48, 64, 4],
  [63, 72, 45, 70, 2],
  // 9 × 2 to 9 × 9
  [16, 14, 21, 18, 4],
  [24, 32, 45, 27, 4],
  [72, 35, 36, 32, 3],
  [45, 30, 40, 64, 1],
  [42, 54, 36, 62, 2],
  [56, 85, 63, 91, 3],
  [72, 81, 90, 64, 1],
  [63, 72, 81, 70, 3],
];

/** The two numbers of the bank's question at a position: the outer one, then the inner one, each 2 to 9. */
export function pairAt(index: number): [outer: number, inner: number] {
  return [2 + Math.floor(index / 8), 2 + (index % 8)];
}

/** The 64 multiplication questions, built once on first use and shared read-only. */
export class MultiplyData {
  private static instance: MultiplyData | undefined;
  readonly multiplyItems: MultiplyClass[] = [];

  private constructor() {
    rows.forEach((row, index) => {
      this.multiplyItems.push(new MultiplyClass(...pairAt(index), ...row));
    });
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
