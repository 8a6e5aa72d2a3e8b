import type { Fact } from '../core/AnswerPort';
import type { SequenceKey } from '../core/drawPort';
import type { PagePorts } from '../core/PagePorts';
import type { MultiplyClass } from '../learning/MultiplyClass';
import { MultiplyData } from '../learning/MultiplyData';
import type { EndOutcome, GameController, GamePhase, GameView } from './GameController';
import { GameExit } from './GameExit';
import { choicesOf, judgeAnswer } from './QuizRules';
import { SeriesDataItem } from './SeriesDataItem';

export const END_LINE_DONE = 'آفرین! مراحل این بازی رو تا انتها رفتی.';
export const END_LINE_NEW = ' و دنباله های جدیدی رو حل کنی';

export const SEQUENCE_COUNT = 10;
export const RIGHT_REWARD = 2;

/** The question text of four terms: "4 , 6 , 8 , 10 , ???". */
export function qText(num1: number, num2: number, num3: number, num4: number): string {
  return `${num1} , ${num2} , ${num3} , ${num4} , ???`;
}

/** The next term of a sequence of multiples of n, the k-th, practises k × n. */
export function factOf(item: SeriesDataItem): Fact {
  const n = item.num2 - item.num1;
  return { a: item.num4 / n + 1, b: n };
}

export type Game4Body =
  | { kind: 'sequence'; text: string; answers: readonly number[] }
  | { kind: 'end'; score: number; outcome: EndOutcome };

/** Ten different sequences per game, each asking for the term after four. */
export class Game4State implements GameController<GameView<Game4Body>> {
  readonly usedKeys = new Set<number>();
  items: SeriesDataItem[] = [];
  isAdvancing = true;
  currentPosition = -1;
  /** The points so far; the exit keeps each change, so a reload or a killed tab does not lose them. */
  get score(): number {
    return this.#exit.points;
  }
  set score(points: number) {
    this.#exit.keep(points);
  }
  phase: GamePhase = 'playing';
  current: SeriesDataItem | undefined;
  readonly #exit: GameExit;

  constructor(
    private readonly ports: PagePorts,
    private readonly redraw: () => void = () => undefined,
    private readonly bank: readonly MultiplyClass[] = MultiplyData.getInstance().multiplyItems,
  ) {
    this.#exit = new GameExit(ports);
    this.LoadItems();
    this.nextItem();
  }

  /**
   * Step i + 2 (i from 0 to 6) starting at its (j + 2)-th multiple (j from 0 to 2); the choices
   * come from the bank's record (i + 2) × (j + 6), whose product is the next term.
   */
  LoadItems() {
    const keys = this.ports.draws.sequenceKeys(this.ports.random, () => this.#drawKeys());
    this.items = keys.map(({ i, j }) => {
      const record = this.bank[i * 8 + j + 4];
      const m = i + 2;
      return new SeriesDataItem(
        m * (j + 2),
        m * (j + 3),
        m * (j + 4),
        m * (j + 5),
        record.answer1,
        record.answer2,
        record.answer3,
        record.answer4,
        record.rightChoice,
      );
    });
  }

  /** The game's own draw: ten different pairs, a pair drawn again when it came already. */
  #drawKeys(): SequenceKey[] {
    const keys: SequenceKey[] = [];
    while (keys.length < SEQUENCE_COUNT) {
      const i = this.ports.random.randomInt(0, 6);
      const j = this.ports.random.randomInt(0, 2);
      const key = i * 8 + j;
      if (this.usedKeys.has(key)) continue;
      this.usedKeys.add(key);
      keys.push({ i, j });
    }
    return keys;
  }

  view(): GameView<Game4Body> {
    const item = this.current;
    if (this.phase === 'ended' || !item)
      // every sequence is answered before the end, so reaching it is a win
      return { score: this.score, body: { kind: 'end', score: this.score, outcome: 'won' } };
    const text = qText(item.num1, item.num2, item.num3, item.num4);
    return { score: this.score, body: { kind: 'sequence', text, answers: choicesOf(item) } };
  }

  /** The next sequence, or the end after the tenth. */
  nextItem() {
    this.currentPosition++;
    if (this.currentPosition >= this.items.length) {
      this.phase = 'ended';
      this.ports.cue('won');
    } else {
      this.current = this.items[this.currentPosition];
      this.ports.answers.asked('Game4', factOf(this.current));
    }
    this.ports.screenChanged();
  }

  /** Judges a tap on answer `position` (1 to 4); a right one brings the next sequence. */
  CheckAnswer(position: number) {
    const item = this.current;
    if (this.phase === 'ended' || this.#exit.isDone || !item) return;
    const judgement = judgeAnswer(position, item.rightChoice, this.score, RIGHT_REWARD);
    this.ports.answers.answered('Game4', factOf(item), judgement.isRight);
    this.isAdvancing = judgement.isRight;
    this.score = judgement.score;
    if (this.isAdvancing) this.nextItem();
    this.ports.toast(judgement.toast);
    this.redraw();
  }

  /** The title bar's back: the score goes to the stars once. */
  back() {
    this.#exit.leave(this.score);
  }

  /** The end's play again: pays as back does, then the same game anew. */
  playAgain() {
    if (this.phase !== 'ended' || !this.#exit.playAgain(this.score)) return;
    this.ports.screenChanged();
  }

  dispose() {}
}
