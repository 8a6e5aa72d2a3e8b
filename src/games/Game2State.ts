import type { Fact } from '../core/AnswerPort';
import type { PagePorts } from '../core/PagePorts';
import type { MultiplyClass } from '../learning/MultiplyClass';
import { drawQuestionIndex, MultiplyData } from '../learning/MultiplyData';
import type { EndOutcome, GameController, GamePhase, GameView } from './GameController';
import { GameExit } from './GameExit';
import { choicesOf, qText } from './QuizRules';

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

/** The picture of the die face of a roll (1 to 5). */
export function dieFacePath(roll: number): string {
  return `assets/dice${roll}.webp`;
}

export type Game2Body =
  | { kind: 'question'; text: string; answers: readonly number[]; shownRoll: number | undefined }
  | { kind: 'won'; outcome: EndOutcome };

/** The board's markers beside the body. */
export interface Game2View extends GameView<Game2Body> {
  markers: readonly Marker[];
}

/** The race along 36 squares: right answers roll the die forward, wrong ones step back. */
export class Game2State implements GameController<Game2View> {
  position = 1;
  roll: number | undefined;
  /** The points so far; the exit keeps each change, so a reload or a killed tab does not lose them. */
  get score(): number {
    return this.#exit.points;
  }
  set score(points: number) {
    this.#exit.keep(points);
  }
  current: MultiplyClass | undefined;
  isDieVisible = false;
  phase: GamePhase = 'playing';
  isAdvancing = true;
  readonly #exit: GameExit;

  constructor(
    private readonly ports: PagePorts,
    private readonly redraw: () => void = () => undefined,
    private readonly items: readonly MultiplyClass[] = MultiplyData.getInstance().multiplyItems,
  ) {
    this.#exit = new GameExit(ports);
    this.nextItem();
  }

  view(): Game2View {
    const item = this.current;
    const body: Game2Body =
      this.phase === 'ended' || !item
        ? { kind: 'won', outcome: 'won' }
        : {
            kind: 'question',
            text: qText(item.a, item.b),
            answers: choicesOf(item),
            shownRoll: this.isDieVisible ? this.roll : undefined,
          };
    return { score: this.score, markers: this.markers, body };
  }

  nextItem() {
    this.current =
      this.items[
        this.ports.draws.productIndex(this.ports.random, this.items.length, drawQuestionIndex, 'Game2')
      ];
    this.ports.answers.asked('Game2', this.#fact());
    this.ports.screenChanged();
  }

  /** The markers of squares 1 to 36. */
  get markers(): readonly Marker[] {
    return Array.from({ length: SQUARE_COUNT }, (_, index) => this.findPosition(index + 1));
  }

  /** The marker of `square`. */
  findPosition(square: number): Marker {
    if (square === this.position) return 'bus';
    if (square === 1) return 'walking';
    if (square === SQUARE_COUNT) return 'home';
    return undefined;
  }

  /** Judges the card with number `k` (1 to 4) and moves the bus; a right answer brings the next question. */
  CheckAnswer(k: number) {
    const item = this.current;
    if (this.phase === 'ended' || this.#exit.isDone || !item) return;
    const isRight = k === item.rightChoice;
    this.ports.answers.answered('Game2', this.#fact(), isRight);
    this.isAdvancing = isRight;
    this.isDieVisible = isRight;
    if (isRight) {
      this.roll = this.ports.random.randomInt(1, HIGHEST_ROLL);
      this.#moveTo(this.position + this.roll);
    } else {
      this.#moveTo(this.position - 1);
    }
    this.ports.toast(isRight ? RIGHT_MOVE_TOAST : WRONG_MOVE_TOAST);
    if (this.#hasWon) this.ports.screenChanged();
    else if (this.isAdvancing) this.nextItem();
    this.redraw();
  }

  /** Leaving pays at once only once the goal is reached; before it the child is asked. */
  get paysOnLeave(): boolean {
    return this.score !== 0;
  }

  /** The title bar's back button. */
  async back() {
    if (this.#exit.isDone) return;
    if (this.paysOnLeave) {
      this.#exit.leave(this.score);
      return;
    }
    if (await this.ports.dialogs.confirm({ title: LEAVE_TITLE, question: LEAVE_QUESTION }))
      this.#exit.close();
  }

  /** The end's play again: pays as back does, then the same game anew. */
  playAgain() {
    if (!this.#hasWon || !this.#exit.playAgain(this.score)) return;
    this.ports.screenChanged();
  }

  dispose() {}

  get #hasWon(): boolean {
    return this.phase === 'ended';
  }

  /** Keeps the bus on the board; the last square wins. */
  #moveTo(square: number) {
    this.position = Math.max(1, Math.min(SQUARE_COUNT, square));
    if (this.position === SQUARE_COUNT) {
      this.phase = 'ended';
      this.score = GOAL_SCORE;
      this.ports.cue('won');
    }
  }

  #fact(): Fact {
    const { a, b } = this.current ?? { a: 0, b: 0 };
    return { a, b };
  }
}
