import type { PagePorts } from '../core/PagePorts';
import type { MultiplyClass } from '../learning/MultiplyClass';
import { drawQuestionIndex, MultiplyData } from '../learning/MultiplyData';
import { GameExit } from './GameExit';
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

/** The 100-second speed game: its clock, questions and score, with no DOM. */
export class Game6State {
  questionCount = 0;
  timeLeft = GAME_SECONDS;
  score = 0;
  current: MultiplyClass | undefined;
  advance = true;
  gameOver = false;
  #isAsking = false;
  #stopClock: (() => void) | undefined;
  readonly #exit: GameExit;

  constructor(
    private readonly ports: PagePorts,
    private readonly redraw: () => void = () => undefined,
    private readonly items: readonly MultiplyClass[] = MultiplyData.getInstance().multiplyItems,
  ) {
    this.#exit = new GameExit(ports);
    this.nextItem();
  }

  /** Starts the clock; the returned function stops it (the page has gone). */
  start(): () => void {
    this.#stopClock ??= this.ports.timers.every(TICK_MS, () => this.tick());
    return () => this.#stop();
  }

  nextItem() {
    this.current =
      this.items[
        this.ports.draws.productIndex(this.ports.random, this.items.length, drawQuestionIndex, 'Game6')
      ];
    this.advance = false;
    this.questionCount += 1;
    const { a, b } = this.current;
    this.ports.answers.asked('Game6', { a, b });
    this.ports.screenChanged();
  }

  /** Judges a tap on choice `n` (1 to 4); a wrong one costs only time. */
  CheckAnswer(n: number) {
    const item = this.current;
    if (this.gameOver || this.#exit.isDone || !item) return;
    this.advance = n === item.rightChoice;
    this.ports.answers.answered('Game6', { a: item.a, b: item.b }, this.advance);
    if (this.advance) {
      this.score += rewardOf(this.questionCount);
      this.ports.toast(RIGHT_TOAST);
      this.nextItem();
    } else {
      this.ports.toast(WRONG_TOAST);
    }
    this.redraw();
  }

  /** One second passes; true once the time is up, when the clock stops. */
  tick(): boolean {
    if (this.gameOver) return true;
    this.timeLeft -= 1;
    if (this.timeLeft <= 0) {
      this.timeLeft = 0;
      this.gameOver = true;
      this.#stop();
      this.ports.screenChanged();
    }
    this.redraw();
    return this.gameOver;
  }

  /**
   * The title bar's back button. While playing it asks first (the clock runs on meanwhile);
   * then it leaves when the child said yes or the time is up by now. Resolves with the points
   * paid, or undefined to go on. A press while the question is open, or after leaving, does nothing.
   */
  async backPressed(): Promise<number | undefined> {
    if (this.#isAsking || this.#exit.isDone) return undefined;
    let exit = false;
    if (!this.gameOver) {
      this.#isAsking = true;
      try {
        exit = await this.ports.dialogs.confirm({
          title: EXIT_TITLE,
          question: EXIT_QUESTION,
          noCaption: EXIT_NO,
          yesCaption: EXIT_YES,
        });
      } finally {
        this.#isAsking = false;
      }
    }
    if (!(exit || this.gameOver) || !this.#exit.leave(this.score)) return undefined;
    this.#stop();
    return this.score;
  }

  #stop() {
    this.#stopClock?.();
    this.#stopClock = undefined;
  }
}
