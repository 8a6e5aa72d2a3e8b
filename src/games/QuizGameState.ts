import type { DevideClass } from '../learning/DivideClass';
import { DivideData } from '../learning/DivideData';
import type { MultiplyClass } from '../learning/MultiplyClass';
import { drawQuestionIndex, MultiplyData, rightAnswer } from '../learning/MultiplyData';
import type { RandomSource } from '../platform/random';
import type { SoundPlayer } from '../platform/sound';
import { poemPath } from '../shell/soundName';
import { type Judgement, judgeAnswer } from './QuizRules';

export interface QuizItem {
  answer1: number;
  answer2: number;
  answer3: number;
  answer4: number;
  rightChoice: number;
}

/** What sets one quiz game apart from the other: its questions, their draw, text and poem. */
export interface QuizBank<Item extends QuizItem> {
  readonly items: () => readonly Item[];
  /** The index of the next question in `items`. */
  readonly drawIndex: (random: RandomSource, count: number) => number;
  readonly qText: (item: Item) => string;
  /** The asset path of the poem that helps with the question. */
  readonly poemOf: (item: Item) => string;
}

/** Game 1: every product, drawn by the shared question draw; the poem of a × b. */
export const multiplicationQuiz: QuizBank<MultiplyClass> = {
  items: () => MultiplyData.getInstance().multiplyItems,
  drawIndex: drawQuestionIndex,
  qText: (item) => `${item.a} × ${item.b} = ?`,
  poemOf: (item) => poemPath(item.a, item.b),
};

/** Game 5's draw: r from 0 to count − 2, the record at r, so the last one (81 ÷ 9) never comes. */
export function drawDivisionIndex(random: RandomSource, count: number): number {
  return random.randomInt(0, count - 2);
}

/** Game 5: the divisions; the poem is that of quotient × divisor, the product the division undoes. */
export const divisionQuiz: QuizBank<DevideClass> = {
  items: () => DivideData.getInstance().divideItems,
  drawIndex: drawDivisionIndex,
  qText: (item) => `${item.num1} ÷ ${item.num2} = ?`,
  poemOf: (item) => poemPath(rightAnswer(item), item.num2),
};

/** The rules of the endless quiz page shared by Games 1 and 5. */
export class QuizGameState<Item extends QuizItem> {
  score = 0;
  currentIndex = -1;
  /** The advance flag: set, the next rebuild draws a new question. */
  isAdvancing = true;
  lastPoem: string | undefined;
  /** Counts the draws, so a tap can tell the question it was aimed at. */
  questionNumber = 0;
  private hasLeft = false;

  constructor(
    private readonly bank: QuizBank<Item>,
    private readonly random: RandomSource,
    private readonly player: SoundPlayer,
  ) {
    this.PageBody();
  }

  get currentItem(): Item {
    return this.bank.items()[this.currentIndex];
  }

  get questionText(): string {
    return this.bank.qText(this.currentItem);
  }

  /** The rebuild after set-up and after every judged answer. */
  PageBody() {
    if (!this.isAdvancing) return;
    this.player.stop();
    this.nextItem();
  }

  nextItem() {
    this.currentIndex = this.bank.drawIndex(this.random, this.bank.items().length);
    this.questionNumber++;
  }

  /**
   * Judges a tap on answer `position` (1 to 4), then rebuilds. A tap aimed at a question that
   * has already been replaced, or made after leaving, counts for nothing (undefined).
   */
  CheckAnswer(position: number, questionNumber = this.questionNumber): Judgement | undefined {
    if (this.hasLeft || questionNumber !== this.questionNumber) return undefined;
    const judgement = judgeAnswer(position, this.currentItem.rightChoice, this.score);
    this.score = judgement.score;
    this.isAdvancing = judgement.isRight;
    this.PageBody();
    return judgement;
  }

  /** The help button: the poem of the question on show, from its start. */
  playHelp() {
    this.lastPoem = this.bank.poemOf(this.currentItem);
    this.player.stop();
    this.player.play(this.lastPoem);
  }

  /** The title bar's back: the score goes to the stars once; false when already left. */
  leave(profile: { myStars: number }): boolean {
    if (this.hasLeft) return false;
    this.hasLeft = true;
    profile.myStars = profile.myStars + this.score;
    return true;
  }
}
