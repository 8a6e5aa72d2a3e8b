import type { MultiplyClass } from '../learning/MultiplyClass';
import { MultiplyData } from '../learning/MultiplyData';
import type { RandomSource } from '../platform/random';
import { judgeAnswer } from './QuizRules';
import { SeriesDataItem } from './SeriesDataItem';

export const END_LINE_DONE = 'آفرین! مراحل این بازی رو تا انتها رفتی.';
export const END_SCORE_BEFORE = '  از این بازی ';
export const END_SCORE_AFTER = ' امتیاز کسب کردی. ';
export const END_LINE_AGAIN = 'میتونی دوبازه بازی کنی ';
export const END_LINE_NEW = ' و دنباله های جدیدی رو حل کنی';

export const SEQUENCE_COUNT = 10;
export const RIGHT_REWARD = 2;

/** The question text of four terms: "4 , 6 , 8 , 10 , ???". */
export function qText(num1: number, num2: number, num3: number, num4: number): string {
  return `${num1} , ${num2} , ${num3} , ${num4} , ???`;
}

/** The end message's score line. */
export function endScoreLine(score: number): string {
  return END_SCORE_BEFORE + score + END_SCORE_AFTER;
}

/** Ten different sequences per game, each asking for the term after four. */
export class Game4State {
  readonly usedKeys = new Set<number>();
  items: SeriesDataItem[] = [];
  shouldAdvance = true;
  currentPosition = -1;
  score = 0;
  isFinished = false;
  current: SeriesDataItem | undefined;

  constructor(
    private readonly firstRandom: RandomSource,
    private readonly secondRandom: RandomSource,
    private readonly bank: readonly MultiplyClass[] = MultiplyData.getInstance().multiplyItems,
  ) {
    this.LoadItems();
  }

  /**
   * Step i + 2 (i from 0 to 6) starting at its (j + 2)-th multiple (j from 0 to 2); the choices
   * come from the bank's record (i + 2) × (j + 6), whose product is the next term.
   */
  LoadItems() {
    this.items = [];
    let count = 0;
    while (count < SEQUENCE_COUNT) {
      const i = this.firstRandom.randomInt(0, 6);
      const j = this.secondRandom.randomInt(0, 2);
      const key = i * 8 + j;
      if (this.usedKeys.has(key)) continue;
      this.usedKeys.add(key);
      const record = this.bank[key + 4];
      const m = i + 2;
      this.items.push(
        new SeriesDataItem(
          m * (j + 2),
          m * (j + 3),
          m * (j + 4),
          m * (j + 5),
          record.answer1,
          record.answer2,
          record.answer3,
          record.answer4,
          record.rightChoice,
        ),
      );
      count++;
    }
  }

  nextItem() {
    this.currentPosition++;
    if (this.currentPosition >= this.items.length) this.isFinished = true;
    else this.current = this.items[this.currentPosition];
  }

  /** The decisions of a build: the next sequence while the advance flag is set, never past the end. */
  build() {
    if (this.shouldAdvance && !this.isFinished) this.nextItem();
  }

  /** Judges a tap on answer `position` (1 to 4); gives the toast to show. */
  CheckAnswer(position: number): string {
    const judgement = judgeAnswer(position, this.current?.rightChoice ?? 0, this.score, RIGHT_REWARD);
    this.shouldAdvance = judgement.isRight;
    this.score = judgement.score;
    return judgement.toast;
  }
}
