import type { MultiplyClass } from '../learning/MultiplyClass';
import { drawQuestionIndex, MultiplyData } from '../learning/MultiplyData';
import type { RandomSource } from '../platform/random';
// a wrong answer here costs nothing, so it always gets the toast of a wrong answer at score 0
import { RIGHT_TOAST, WRONG_AT_ZERO_TOAST as WRONG_TOAST } from './QuizRules';

export const GAME_SECONDS = 100;
export const TICK_MS = 1000;

export const TIME_LEFT_LINE = 'زمان باقی مانده : ';
export const TIME_BAR_LABEL = 'زمان باقی مانده';
export const EXIT_TITLE = 'خروج از بازی';
export const EXIT_QUESTION =
  'هنوز برای ادامه بازی زمان داری. آیا مطمثنی میخوای از بازی بیرون بری یا ادامه میدی؟';
export const EXIT_NO = 'نه، ادامه میدم.';
export const EXIT_YES = 'بله، خارج میشم.';
export const END_TIME_UP = 'زمان بازی به پایان رسید.';
export const END_SCORE_BEFORE = '  از این بازی ';
export const END_SCORE_AFTER = ' امتیاز کسب کردی. ';
export const END_PLAY_AGAIN = 'میتونی دوبازه بازی کنی ';
export const END_ANSWER_MORE = 'و این بار به سوالات بیشتری جواب بدی!';

/** Points of a right answer by the number of the question on show: later questions are worth more. */
const REWARD_STEPS: readonly { upToQuestion: number; points: number }[] = [
  { upToQuestion: 30, points: 1 },
  { upToQuestion: 60, points: 2 },
  { upToQuestion: Number.POSITIVE_INFINITY, points: 4 },
];

export function rewardOf(questionCount: number): number {
  const step = REWARD_STEPS.find(({ upToQuestion }) => questionCount <= upToQuestion);
  return step?.points ?? 0;
}

export { qText } from './QuizRules';

export function endScoreLine(score: number): string {
  return END_SCORE_BEFORE + score + END_SCORE_AFTER;
}

/** The 100-second speed game: its clock, questions and score, with no DOM. */
export class Game6State {
  questionCount = 0;
  timeLeft = GAME_SECONDS;
  score = 0;
  current: MultiplyClass | undefined;
  advance = true;
  gameOver = false;
  private isAsking = false;
  private hasLeft = false;

  constructor(
    private readonly random: RandomSource,
    private readonly toast: (text: string) => void,
    private readonly items: readonly MultiplyClass[] = MultiplyData.getInstance().multiplyItems,
  ) {}

  /** Every build of the page starts here: a set advance flag draws the next question first. */
  build(): MultiplyClass {
    if (this.advance || !this.current) this.nextItem();
    return this.current as MultiplyClass;
  }

  nextItem() {
    this.current = this.items[drawQuestionIndex(this.random, this.items.length)];
    this.advance = false;
    this.questionCount += 1;
  }

  /** Judges a tap on choice `n` (1 to 4); a wrong one costs only time. */
  CheckAnswer(n: number) {
    if (this.gameOver || !this.current) return;
    if (n === this.current.rightChoice) {
      this.advance = true;
      this.score += rewardOf(this.questionCount);
      this.toast(RIGHT_TOAST);
    } else {
      this.advance = false;
      this.toast(WRONG_TOAST);
    }
  }

  /** One second passes; true once the time is up and the timer is to be cancelled. */
  tick(): boolean {
    if (this.gameOver) return true;
    this.timeLeft -= 1;
    if (this.timeLeft <= 0) {
      this.timeLeft = 0;
      this.gameOver = true;
    }
    return this.gameOver;
  }

  /**
   * The title bar's back button. While playing it asks first (the clock runs on meanwhile);
   * then it leaves when the child said yes or the time is up by now. Resolves with the points
   * to add to the stars when the page is to close, or undefined to go on. A press while the
   * question is open, or after leaving, does nothing.
   */
  async backPressed(confirmExit: () => Promise<boolean>): Promise<number | undefined> {
    if (this.isAsking || this.hasLeft) return undefined;
    let exit = false;
    if (!this.gameOver) {
      this.isAsking = true;
      try {
        exit = await confirmExit();
      } finally {
        this.isAsking = false;
      }
    }
    if (!(exit || this.gameOver) || this.hasLeft) return undefined;
    this.hasLeft = true;
    return this.score;
  }
}
