import type { PagePorts } from '../core/PagePorts';
import type { MultiplyClass } from '../learning/MultiplyClass';
import { drawQuestionIndex, MultiplyData } from '../learning/MultiplyData';
import type { EndOutcome, GameController, GamePhase, GameView } from './GameController';
import { GameExit } from './GameExit';
// a wrong answer here costs nothing, so it always gets the toast of a wrong answer at score 0
import { choicesOf, qText, RIGHT_TOAST, WRONG_AT_ZERO_TOAST as WRONG_TOAST } from './QuizRules';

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

export type Game6Body =
  | { kind: 'question'; timeLeft: number; text: string; answers: readonly number[] }
  | { kind: 'end'; score: number; outcome: EndOutcome };

/** The time always runs out; the end is a win when the child scored in it. */
export function outcomeOf(score: number): EndOutcome {
  return score > 0 ? 'won' : 'lost';
}

/** The 100-second speed game: its clock, questions and score, with no DOM. */
export class Game6State implements GameController<GameView<Game6Body>> {
  questionCount = 0;
  timeLeft = GAME_SECONDS;
  /** The points so far; the exit keeps each change, so a reload or a killed tab does not lose them. */
  get score(): number {
    return this.#exit.points;
  }
  set score(points: number) {
    this.#exit.keep(points);
  }
  current: MultiplyClass | undefined;
  isAdvancing = true;
  phase: GamePhase = 'playing';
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

  view(): GameView<Game6Body> {
    const question = this.current;
    if (this.phase === 'ended' || !question)
      return { score: this.score, body: { kind: 'end', score: this.score, outcome: outcomeOf(this.score) } };
    return {
      score: this.score,
      body: {
        kind: 'question',
        timeLeft: this.timeLeft,
        text: qText(question.a, question.b),
        answers: choicesOf(question),
      },
    };
  }

  /** Starts the clock, once the page is up. */
  start() {
    this.#stopClock ??= this.ports.timers.every(TICK_MS, () => this.tick());
  }

  /** The page has gone: the clock stops. */
  dispose() {
    this.#stop();
  }

  nextItem() {
    this.current =
      this.items[
        this.ports.draws.productIndex(this.ports.random, this.items.length, drawQuestionIndex, 'Game6')
      ];
    this.isAdvancing = false;
    this.questionCount += 1;
    const { a, b } = this.current;
    this.ports.answers.asked('Game6', { a, b });
    this.ports.screenChanged();
  }

  /** Judges a tap on choice `n` (1 to 4); a wrong one costs only time. */
  CheckAnswer(n: number) {
    const item = this.current;
    if (this.phase === 'ended' || this.#exit.isDone || !item) return;
    this.isAdvancing = n === item.rightChoice;
    this.ports.answers.answered('Game6', { a: item.a, b: item.b }, this.isAdvancing);
    if (this.isAdvancing) {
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
    if (this.phase === 'ended') return true;
    this.timeLeft -= 1;
    if (this.timeLeft <= 0) {
      this.timeLeft = 0;
      this.phase = 'ended';
      this.#stop();
      this.ports.screenChanged();
      this.ports.cue(outcomeOf(this.score));
    }
    this.redraw();
    return this.phase === 'ended';
  }

  /**
   * The title bar's back button. While playing it asks first (the clock runs on meanwhile);
   * then it leaves when the child said yes or the time is up by now. Resolves with the points
   * paid, or undefined to go on. A press while the question is open, or after leaving, does nothing.
   */
  async back(): Promise<number | undefined> {
    if (this.#isAsking || this.#exit.isDone) return undefined;
    let exit = false;
    if (this.phase === 'playing') {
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
    if (!(exit || this.phase === 'ended') || !this.#exit.leave(this.score)) return undefined;
    this.#stop();
    return this.score;
  }

  /** The end's play again: pays as back does, then the same game anew. */
  playAgain() {
    if (this.phase !== 'ended' || !this.#exit.playAgain(this.score)) return;
    this.#stop();
    this.ports.screenChanged();
  }

  #stop() {
    this.#stopClock?.();
    this.#stopClock = undefined;
  }
}
