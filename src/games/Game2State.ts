import type { MultiplyClass } from '../learning/MultiplyClass';
import { drawQuestionIndex, MultiplyData } from '../learning/MultiplyData';
import type { RandomSource } from '../platform/random';

export const RIGHT_MOVE_TOAST = 'احسنت بر شما، به تعداد عدد تاس به جلو حرکت کردید !';
export const WRONG_MOVE_TOAST = 'جواب اشتباه است. متاسفم.. یک خانه به عقب برگشتید!';
export const WIN_TEXT = 'احسنت! شما برنده 10 امتیاز شدید!';
export const LEAVE_TITLE = 'خروج از بازی';
export const LEAVE_QUESTION = 'اگه الان از بازی بیرون بری هیچ امتیازی نمی گیری. مطمئنی میخوای بری بیرون؟';

export const SQUARE_COUNT = 36;
export const GOAL_SCORE = 10;
export const HIGHEST_ROLL = 5;

/** What a square of the board shows. */
export type Marker = 'bus' | 'walking' | 'home' | undefined;

/** The question text of a product: "2 × 3 = ?". */
export function qText(a: number, b: number): string {
  return `${a} × ${b} = ?`;
}

/** The picture of the die face of a roll (1 to 5). */
export function dieFacePath(roll: number): string {
  return `assets/dice${roll}.webp`;
}

/** The race along 36 squares: right answers roll the die forward, wrong ones step back. */
export class Game2State {
  position = 1;
  roll: number | undefined;
  score = 0;
  current: MultiplyClass | undefined;
  isDieVisible = false;
  isFinished = false;
  shouldAdvance = true;
  /** The markers of squares 1 to 36 as the last build left them. */
  markers: readonly Marker[] = [];

  constructor(
    private readonly questionRandom: RandomSource,
    private readonly dieRandom: RandomSource,
    private readonly items: readonly MultiplyClass[] = MultiplyData.getInstance().multiplyItems,
  ) {}

  nextItem() {
    this.current = this.items[drawQuestionIndex(this.questionRandom, this.items.length)];
  }

  /**
   * The decisions of a build: a new question while the advance flag is set, then the board,
   * whose range rules run before the answer panel reads the finished flag.
   */
  build() {
    if (this.shouldAdvance) this.nextItem();
    const markers: Marker[] = [];
    for (let square = 1; square <= SQUARE_COUNT; square++) markers.push(this.findPosition(square));
    this.markers = markers;
  }

  /** Keeps the position in range, detects the goal, and gives the marker of `square`. */
  findPosition(square: number): Marker {
    if (this.position < 1) this.position = 1;
    if (this.position >= SQUARE_COUNT) {
      this.position = SQUARE_COUNT;
      this.isFinished = true;
      this.score = GOAL_SCORE;
    }
    if (square === this.position) return 'bus';
    if (square === 1) return 'walking';
    if (square === SQUARE_COUNT) return 'home';
    return undefined;
  }

  /** Judges the card with number `k` (1 to 4) and moves the bus; gives the toast to show. */
  CheckAnswer(k: number): string {
    if (k === this.current?.rightChoice) {
      this.shouldAdvance = true;
      this.roll = this.dieRandom.randomInt(1, HIGHEST_ROLL);
      this.position += this.roll;
      this.isDieVisible = true;
      return RIGHT_MOVE_TOAST;
    }
    this.shouldAdvance = false;
    this.position -= 1;
    this.isDieVisible = false;
    return WRONG_MOVE_TOAST;
  }

  /** Leaving pays at once only once the goal is reached; before it the child is asked. */
  get paysOnLeave(): boolean {
    return this.score !== 0;
  }
}
