import { DevideClass } from './DivideClass';
import { pairAt } from './MultiplyData';

type Row = readonly [answer1: number, answer2: number, answer3: number, answer4: number, rightChoice: number];

// quotient outer, divisor inner, each 2 to 9, row for row beside the multiplication bank: the
// position gives the question.
// The wrong choices are fixed per question and follow no formula.
const rows: readonly Row[] = [
  // 4 ÷ 2 to 18 ÷ 9
  [3, 2, 4, 1, 2],
  [2, 3, 1, 4, 1],
  [6, 2, 3, 5, 2],
  [7, 3, 5, 2, 4],
  [4, 3, 2, 5, 3],
  [5, 6, 7, 2, 4],
  [8, 6, 2, 4, 3],
  [2, 9, 16, 24, 1],
  // 6 ÷ 2 to 27 ÷ 9
  [3, 2, 6, 5, 1],
  [2, 3, 4, 5, 2],
  [6, 8, 3, 5, 3],
  [7, 3, 12, 5, 2],
  [5, 3, 4, 9, 2],
  [10, 3, 16, 12, 2],
  [8, 4, 6, 3, 4],
  [9, 3, 5, 6, 2],
  // 8 ÷ 2 to 36 ÷ 9
  [6, 4, 2, 3, 2],
  [6, 9, 4, 5, 3],
  [4, 6, 5, 3, 1],
  [3, 5, 4, 10, 3],
  [5, 8, 12, 4, 4],
  [4, 12, 6, 8, 1],
  [6, 4, 9, 5, 2],
  [8, 7, 4, 6, 3],
  // 10 ÷ 2 to 45 ÷ 9
  [5, 8, 2, 7, 1],
  [7, 3, 4, 5, 4],
  [8, 5, 10, 6, 2],
  [4, 8, 5, 9, 3],
  [5, 15, 3, 10, 1],
  [6, 5, 7, 8, 2],
  [3, 6, 8, 5, 4],
  [7, 4, 5, 8, 3],
  // 12 ÷ 2 to 54 ÷ 9
  [3, 8, 6, 4, 3],
  [5, 6, 2, 9, 2],
  [5, 8, 6, 3, 3],
  [4, 6, 5, 3, 2],
  [3, 8, 6, 9, 3],
  [8, 6, 4, 7, 2],
  [3, 5, 6, 8, 3],
  [5, 8, 9, 6, 4],
  // 14 ÷ 2 to 63 ÷ 9
  [9, 7, 6, 8, 2],
  [4, 5, 7, 9, 3],
  [7, 5, 4, 8, 1],
  [7, 3, 5, 9, 1],
  [7, 8, 6, 5, 1],
  [9, 4, 7, 8, 3],
  [6, 7, 8, 4, 2],
  [7, 4, 9, 3, 1],
  // 16 ÷ 2 to 72 ÷ 9
  [8, 4, 6, 9, 1],
  [8, 6, 7, 5, 1],
  [7, 5, 4, 8, 4],
  [5, 3, 8, 6, 3],
  [4, 8, 6, 9, 2],
  [8, 9, 6, 5, 1],
  [4, 5, 6, 8, 4],
  [6, 8, 5, 7, 2],
  // 18 ÷ 2 to 81 ÷ 9
  [5, 7, 8, 9, 4],
  [4, 2, 5, 9, 4],
  [7, 6, 9, 3, 3],
  [9, 3, 8, 7, 1],
  [8, 9, 6, 2, 2],
  [6, 5, 9, 8, 3],
  [9, 8, 5, 6, 1],
  [6, 7, 9, 8, 3],
];

/** The 64 division questions, built once on first use and shared read-only. */
export class DivideData {
  private static instance: DivideData | undefined;
  readonly divideItems: DevideClass[] = [];

  private constructor() {
    rows.forEach((row, index) => {
      const [quotient, divisor] = pairAt(index);
      this.divideItems.push(new DevideClass(quotient * divisor, divisor, ...row));
    });
  }

  static getInstance(): DivideData {
    DivideData.instance ??= new DivideData();
    return DivideData.instance;
  }
}
