import type { Fact, GameName } from '../core/AnswerPort';
import type { DrawPort } from '../core/drawPort';
import type { PagePorts } from '../core/PagePorts';
import { poemPath } from '../core/soundName';
import type { DevideClass } from '../learning/DivideClass';
import { DivideData } from '../learning/DivideData';
import type { MultiplyClass } from '../learning/MultiplyClass';
import { drawQuestionIndex, MultiplyData, rightAnswer } from '../learning/MultiplyData';
import type { RandomSource } from '../platform/random';
import type { SoundPlayer } from '../platform/sound';
import type { GameController, GameView } from './GameController';
import { GameExit } from './GameExit';
import { choicesOf, type Judgement, judgeAnswer, qText } from './QuizRules';

export interface QuizItem {
  answer1: number;
  answer2: number;
  answer3: number;
  answer4: number;
  rightChoice: number;
}

/** What sets one quiz game apart from the other: its questions, their draw, text and poem. */
export interface QuizBank<Item extends QuizItem> {
  readonly game: GameName;
  readonly items: () => readonly Item[];
  /** The index of the next question in `items`. */
  readonly drawIndex: (draws: DrawPort, random: RandomSource, count: number) => number;
  readonly qText: (item: Item) => string;
  /** The asset path of the poem that helps with the question. */
  readonly poemOf: (item: Item) => string;
  /** The multiplication fact the question practises. */
  readonly factOf: (item: Item) => Fact;
}

/** Game 1: every product, drawn by the shared question draw; the poem of a × b. */
export const multiplicationQuiz: QuizBank<MultiplyClass> = {
  game: 'Game1',
  items: () => MultiplyData.getInstance().multiplyItems,
  drawIndex: (draws, random, count) => draws.productIndex(random, count, drawQuestionIndex, 'Game1'),
  qText: (item) => qText(item.a, item.b),
  poemOf: (item) => poemPath(item.a, item.b),
  factOf: ({ a, b }) => ({ a, b }),
};

/** Game 5's draw: r from 0 to count − 2, the record at r, so the last one (81 ÷ 9) never comes. */
export function drawDivisionIndex(random: RandomSource, count: number): number {
  return random.randomInt(0, count - 2);
}

/** Game 5: the divisions; c ÷ b = a practises a × b, whose poem helps. */
export const divisionQuiz: QuizBank<DevideClass> = {
  game: 'Game5',
  items: () => DivideData.getInstance().divideItems,
  drawIndex: (draws, random, count) => draws.divisionIndex(random, count, drawDivisionIndex),
  qText: (item) => `${item.num1} ÷ ${item.num2} = ?`,
  poemOf: (item) => poemPath(rightAnswer(item), item.num2),
  factOf: (item) => ({ a: rightAnswer(item), b: item.num2 }),
};

export type QuizPorts = PagePorts & { sounds: SoundPlayer };

/** The one body of the endless quiz: `questionNumber` tells a tap which question it was aimed at. */
export type QuizBody = { kind: 'question'; text: string; answers: readonly number[]; questionNumber: number };

/** The rules of the endless quiz page shared by Games 1 and 5. */
export class QuizGameState<Item extends QuizItem> implements GameController<GameView<QuizBody>> {
  /** The points so far; the exit keeps each change, so a reload or a killed tab does not lose them. */
  get score(): number {
    return this.#exit.points;
  }
  set score(points: number) {
    this.#exit.keep(points);
  }
  currentIndex = -1;
  /** The advance flag: set, the next rebuild draws a new question. */
  isAdvancing = true;
  lastPoem: string | undefined;
  /** Counts the draws, so a tap can tell the question it was aimed at. */
  questionNumber = 0;
  readonly #exit: GameExit;

  constructor(
    private readonly bank: QuizBank<Item>,
    private readonly ports: QuizPorts,
    private readonly redraw: () => void = () => undefined,
  ) {
    this.#exit = new GameExit(ports);
    this.PageBody();
  }

  view(): GameView<QuizBody> {
    return {
      score: this.score,
      body: {
        kind: 'question',
        text: this.questionText,
        answers: choicesOf(this.currentItem),
        questionNumber: this.questionNumber,
      },
    };
  }

  get currentItem(): Item {
    return this.bank.items()[this.currentIndex];
  }

  get questionText(): string {
    return this.bank.qText(this.currentItem);
  }

  get #fact(): Fact {
    return this.bank.factOf(this.currentItem);
  }

  /** The rebuild after set-up and after every judged answer: a new question while advancing. */
  PageBody() {
    if (!this.isAdvancing) return;
    this.ports.sounds.stop();
    this.nextItem();
  }

  nextItem() {
    this.currentIndex = this.bank.drawIndex(this.ports.draws, this.ports.random, this.bank.items().length);
    this.questionNumber++;
    this.ports.answers.asked(this.bank.game, this.#fact);
    this.ports.screenChanged();
  }

  /**
   * Judges a tap on answer `position` (1 to 4), then rebuilds. A tap aimed at a question that
   * has already been replaced, or made after leaving, counts for nothing (undefined).
   */
  CheckAnswer(position: number, questionNumber = this.questionNumber): Judgement | undefined {
    if (this.#exit.isDone || questionNumber !== this.questionNumber) return undefined;
    const judgement = judgeAnswer(position, this.currentItem.rightChoice, this.score);
    this.ports.answers.answered(this.bank.game, this.#fact, judgement.isRight);
    this.score = judgement.score;
    this.isAdvancing = judgement.isRight;
    this.PageBody();
    this.ports.toast(judgement.toast);
    this.redraw();
    return judgement;
  }

  /** The help button: the poem of the question on show, from its start. */
  playHelp() {
    this.lastPoem = this.bank.poemOf(this.currentItem);
    this.ports.sounds.stop();
    this.ports.sounds.play(this.lastPoem);
  }

  /** The title bar's back: the score goes to the stars once; false when already left. */
  back(): boolean {
    return this.#exit.leave(this.score);
  }

  dispose() {}
}
