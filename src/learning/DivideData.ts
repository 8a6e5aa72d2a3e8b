import { DevideClass } from './DivideClass';

type Row = readonly [
  num1: number,
  num2: number,
  answer1: number,
  answer2: number,
  answer3: number,
  answer4: number,
  rightChoice: number,
];

// quotient outer, divisor inner, each 2 to 9, row for row beside the multiplication bank.
// The wrong choices are fixed per question and follow no formula.
const rows: readonly Row[] = [
  [4, 2, 3, 2, 4, 1, 2],
  [6, 3, 2, 3, 1, 4, 1],
  [8, 4, 6, 2, 3, 5, 2],
  [10, 5, 7, 3, 5, 2, 4],
  [12, 6, 4, 3, 2, 5, 3],
  [14, 7, 5, 6, 7, 2, 4],
  [16, 8, 8, 6, 2, 4, 3],
  [18, 9, 2, 9, 16, 24, 1],
  [6, 2, 3, 2, 6, 5, 1],
  [9, 3, 2, 3, 4, 5, 2],
  [12, 4, 6, 8, 3, 5, 3],
  [15, 5, 7, 3, 12, 5, 2],
  [18, 6, 5, 3, 4, 9, 2],
  [21, 7, 10, 3, 16, 12, 2],
  [24, 8, 8, 4, 6, 3, 4],
  [27, 9, 9, 3, 5, 6, 2],
  [8, 2, 6, 4, 2, 3, 2],
  [12, 3, 6, 9, 4, 5, 3],
  [16, 4, 4, 6, 5, 3, 1],
  [20, 5, 3, 5, 4, 10, 3],
  [24, 6, 5, 8, 12, 4, 4],
  [28, 7, 4, 12, 6, 8, 1],
  [32, 8, 6, 4, 9, 5, 2],
  [36, 9, 8, 7, 4, 6, 3],
  [10, 2, 5, 8, 2, 7, 1],
  [15, 3, 7, 3, 4, 5, 4],
  [20, 4, 8, 5, 10, 6, 2],
  [25, 5, 4, 8, 5, 9, 3],
  [30, 6, 5, 15, 3, 10, 1],
  [35, 7, 6, 5, 7, 8, 2],
  [40, 8, 3, 6, 8, 5, 4],
  [45, 9, 7, 4, 5, 8, 3],
  [12, 2, 3, 8, 6, 4, 3],
  [18, 3, 5, 6, 2, 9, 2],
  [24, 4, 5, 8, 6, 3, 3],
  [30, 5, 4, 6, 5, 3, 2],
  [36, 6, 3, 8, 6, 9, 3],
  [42, 7, 8, 6, 4, 7, 2],
  [48, 8, 3, 5, 6, 8, 3],
  [54, 9, 5, 8, 9, 6, 4],
  [14, 2, 9, 7, 6, 8, 2],
  [21, 3, 4, 5, 7, 9, 3],
  [28, 4, 7, 5, 4, 8, 1],
  [35, 5, 7, 3, 5, 9, 1],
  [42, 6, 7, 8, 6, 5, 1],
  [49, 7, 9, 4, 7, 8, 3],
  [56, 8, 6, 7, 8, 4, 2],
  [63, 9, 7, 4, 9, 3, 1],
  [16, 2, 8, 4, 6, 9, 1],
  [24, 3, 8, 6, 7, 5, 1],
  [32, 4, 7, 5, 4, 8, 4],
  [40, 5, 5, 3, 8, 6, 3],
  [48, 6, 4, 8, 6, 9, 2],
  [56, 7, 8, 9, 6, 5, 1],
  [64, 8, 4, 5, 6, 8, 4],
  [72, 9, 6, 8, 5, 7, 2],
  [18, 2, 5, 7, 8, 9, 4],
  [27, 3, 4, 2, 5, 9, 4],
  [36, 4, 7, 6, 9, 3, 3],
  [45, 5, 9, 3, 8, 7, 1],
  [54, 6, 8, 9, 6, 2, 2],
  [63, 7, 6, 5, 9, 8, 3],
  [72, 8, 9, 8, 5, 6, 1],
  [81, 9, 6, 7, 9, 8, 3],
];

/** The 64 division questions, built once on first use and shared read-only. */
export class DivideData {
  private static instance: DivideData | undefined;
  readonly divideItems: DevideClass[] = [];

  private constructor() {
    for (const row of rows) this.divideItems.push(new DevideClass(...row));
  }

  static getInstance(): DivideData {
    DivideData.instance ??= new DivideData();
    return DivideData.instance;
  }
}
