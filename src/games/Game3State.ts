import type { Fact } from '../core/AnswerPort';
import { GAME_GUIDE } from '../core/HomeRules';
import type { PagePorts } from '../core/PagePorts';
import { poemPath } from '../core/soundName';
import type { MultiplyClass } from '../learning/MultiplyClass';
import { drawQuestionIndex, MultiplyData } from '../learning/MultiplyData';
import { Tween } from '../platform/animation';
import { Observable } from '../platform/observable';
import type { SoundPlayer } from '../platform/sound';
import type { GameCardItem } from './GameCards';
import { GameCardList } from './GameCardsList';
import type { EndOutcome, GameController, GameView } from './GameController';
import { GameExit } from './GameExit';

export const MEMORY_TOAST = 'با دقت به تصاویر نگاه کن. هروقت آماده بودی روی تصویر سیب پایین صفحه کلیک کن.';
export const WRONG_ANSWER_TOAST = 'جواب اشتباه است.متاسفانه دیگر نمی توانید به بازی ادامه دهید!';
export const HELP_BODY =
  'با دقت به تصاویر نگاه کن. هروقت جای همه کارتها رو بخاطر سپردی، روی تصویر سیب پایین صفحه کلیک کن تا یکی از تصاویر بالا رو بهت نشون بده. \n حالا حواست و جمع کن و بگو این تصویر مربوط به کدوم یکی از کارتهای بالای صفحه است؟؟';
export const FOUND_TOAST = '2 امتیاز گرفتی ! آفرین عزیزم.';
export const CHANCES_OVER = 'متاسفانه شانسهای بازیت تموم شد.';
export const MULTIPLY_WRONG = 'متاسفم چوابت به سوال ضرب اشتباه بود!';
export const CANNOT_GO_ON = ' دیگه نمی تونی ادامه بدی!';
export const WON_LINE = 'بازی رو با موفقیت تمام کردی.';
export const WON_BONUS_LINE = ' 20 امتیاز هم ';
export const WON_STAGES_LINE = 'برای تکمیل مراحل بازی گرفتی! ';
export const END_TITLE = 'پایان بازی';

export function wrongCardToast(chances: number): string {
  return `جوابت اشتباه بود عزیزم. ${chances} شانی دیگه داری.`;
}

export function wonScoreLine(previousScore: number): string {
  return ` علاوه بر ${previousScore} امتیاز بازی،`;
}

export function endBody(score: number): string {
  return `تا اینجای بازی ${score} کسب کردی که به جمع ستاره هات اضافه شد.`;
}

export const CARD_BACK = 'assets/Foods/Mive/Sib.webp';
export const CHANCE_LEFT = 'assets/Icons/rc.webp';
export const CHANCE_USED = 'assets/Icons/bc.webp';

export const START_CHANCES = 5;
const WON_BONUS = 20;
const FOUND_REWARD = 2;
/** A deal of this many cards, found and followed by a right answer, wins the game. */
export const LAST_DEAL = 16;

/** The flip value runs from 0 to this (radians / 0.3) and back, each way in `FLIP_MS`. */
export const FLIP_END = 6.28;
export const FLIP_MS = 2000;
const FLIP_TURN = 0.3; // radians of card turn per unit of the flip value

export type Phase = 'question' | 'memory' | 'gameOver' | 'won';

export type Game3Body =
  | { kind: 'question'; question: MultiplyClass }
  | { kind: 'memory'; pictures: readonly string[]; bottomPicture: string; columns: number }
  | { kind: 'gameOver'; firstLine: string; score: number; outcome: EndOutcome }
  | { kind: 'won'; previousScore: number; outcome: EndOutcome };

/** What the page shows: the title's score and chances, then the body. */
export interface Game3View extends GameView<Game3Body> {
  chances: number;
}

export type Game3Ports = PagePorts & { sounds: Pick<SoundPlayer, 'play'> };

export function columnsFor(cardCount: number): number {
  if (cardCount <= 4) return 2;
  if (cardCount <= 9) return 3;
  return 4;
}

/**
 * Game 3's rules. Every tap is a transition that makes the decisions of `PageBody` (a new
 * question, a new deal, the end) and then redraws once; `view` only reads.
 */
export class Game3State implements GameController<Game3View> {
  phase: Phase = 'question';
  /** The points so far; the exit keeps each change, so a reload or a killed tab does not lose them. */
  get score(): number {
    return this.#exit.points;
  }
  set score(points: number) {
    this.#exit.keep(points);
  }
  chances = START_CHANCES;
  question: MultiplyClass | undefined;
  isAdvancing = true;
  dealtCount = 0;
  dealtCards: GameCardItem[] = [];
  target = '';
  isCardsHidden = false;
  isFlipStarted = false;
  isFirstTime = true;
  /** The flip value of the last animation step, 0 at rest. */
  flipValue = 0;

  /** The card turn in radians, at every flip step: the view turns the cards without a redraw. */
  readonly turn = new Observable(0);

  #wonPreviousScore = 0;
  #isClosed = false;
  readonly #flip: Tween;
  readonly #exit: GameExit;

  constructor(
    private readonly ports: Game3Ports,
    private readonly redraw: () => void = () => undefined,
  ) {
    this.#flip = new Tween(ports.frames, (value) => this.#flipStep(value));
    this.#exit = new GameExit(ports);
    this.#MultiplyBody();
  }

  /** What the page shows now; reading it changes nothing. */
  view(): Game3View {
    return { score: this.score, chances: this.chances, body: this.PageBody() };
  }

  PageBody(): Game3Body {
    switch (this.phase) {
      case 'question':
        return { kind: 'question', question: this.question as MultiplyClass };
      case 'memory':
        return this.#GameBody();
      case 'gameOver':
        return {
          kind: 'gameOver',
          firstLine: this.isAdvancing ? CHANCES_OVER : MULTIPLY_WRONG,
          score: this.score,
          outcome: 'lost',
        };
      case 'won':
        return { kind: 'won', previousScore: this.#wonPreviousScore, outcome: 'won' };
    }
  }

  /** A tap on answer card k. */
  answerTapped(k: number) {
    if (this.phase !== 'question' || this.#isClosed) return;
    void this.CheckAnswer(k);
  }

  /**
   * Judges answer k: wrong ends the game; right opens the next deal, or wins once the 16-card
   * deal was found. Completes once any help dialog has closed.
   */
  async CheckAnswer(k: number): Promise<void> {
    const question = this.question;
    if (!question) return;
    const isRight = k === question.rightChoice;
    this.ports.answers.answered('Game3', factOf(question), isRight);
    if (!isRight) {
      this.isAdvancing = false;
      this.#enter('gameOver');
      this.ports.toast(WRONG_ANSWER_TOAST);
      this.redraw();
      return;
    }
    this.isAdvancing = true;
    if (this.dealtCount >= LAST_DEAL) {
      this.#wonPreviousScore = this.score;
      this.score += WON_BONUS;
      this.#enter('won');
      this.redraw();
      return;
    }
    this.#enter('memory');
    this.#deal();
    if (!this.isFirstTime) {
      this.ports.toast(MEMORY_TOAST);
      this.redraw();
      return;
    }
    this.redraw();
    await this.ports.dialogs.message({ title: GAME_GUIDE, body: HELP_BODY, justify: true });
    this.isFirstTime = false;
    // the page is built again as the help closes, and that build deals anew
    if (this.phase !== 'memory' || this.#isClosed || this.isFlipStarted) return;
    this.#deal();
    this.redraw();
  }

  /** The poem of the product on show. */
  helpPoem(): string | undefined {
    return this.question && poemPath(this.question.a, this.question.b);
  }

  /** The help button: the poem of the product on show. */
  helpTapped() {
    const poem = this.helpPoem();
    if (poem) this.ports.sounds.play(poem);
  }

  /** Makes a deal of n distinct cards and picks its target among them. */
  fetchItems(n: number) {
    const deck = GameCardList.getInstance().cards;
    const count = Math.min(n, deck.length);
    this.dealtCards = [];
    while (this.dealtCards.length < count) {
      const card = deck[this.ports.random.randomInt(0, deck.length - 1)];
      if (!this.dealtCards.includes(card)) this.dealtCards.push(card);
    }
    this.target = this.dealtCards[this.ports.random.randomInt(0, count - 1)].address;
  }

  /** A tap on grid card `index` (from 0), judged the same before, during and after the flip; a wrong one keeps the deal. */
  cardTapped(index: number) {
    const card = this.dealtCards[index];
    if (this.phase !== 'memory' || !card || this.#isClosed) return;
    this.ports.feedback(card.address === this.target);
    if (card.address === this.target) {
      this.ports.toast(FOUND_TOAST);
      this.score += FOUND_REWARD;
      this.#enter('question');
      this.#MultiplyBody();
    } else {
      this.chances -= 1;
      if (this.chances <= 0) this.#enter('gameOver');
      else this.ports.toast(wrongCardToast(this.chances));
    }
    this.redraw();
  }

  /** A tap on the bottom card: plays the flip, from its start even when one runs. */
  bottomTapped() {
    if (this.phase !== 'memory' || this.#isClosed) return;
    this.#flip.stop();
    this.#flip.value = 0;
    this.#flip.run(FLIP_END, FLIP_MS, () => {
      this.isCardsHidden = true;
      this.redraw();
      this.#flip.run(0, FLIP_MS);
    });
  }

  /** The title bar's back button: the score goes to the stars once, then the page closes. */
  back() {
    const score = this.score;
    if (!this.#exit.pay(score)) return;
    if (score > 0)
      void this.ports.dialogs
        .message({ title: END_TITLE, body: endBody(score), justify: true })
        .then(() => this.#exit.close());
    else this.#exit.close();
  }

  /** An end's play again: pays as back does, with no end message, then the same game anew. */
  playAgain() {
    if (!this.#isEnded || !this.#exit.playAgain(this.score)) return;
    this.ports.screenChanged();
  }

  get #isEnded(): boolean {
    return this.phase === 'gameOver' || this.phase === 'won';
  }

  /** The page has closed: the flip stops and the deal is dropped. */
  dispose() {
    this.#isClosed = true;
    this.#flip.stop();
    this.dealtCards = [];
  }

  /** A new phase is a new screen; a flip still running belongs to the memory phase alone. */
  #enter(phase: Phase) {
    if (phase !== 'memory') this.#flip.stop();
    this.phase = phase;
    this.ports.screenChanged();
    if (phase === 'won') this.ports.cue('won');
    if (phase === 'gameOver') this.ports.cue('lost');
  }

  /** The next deal, one card more than the last, face up. */
  #deal() {
    this.isFlipStarted = false;
    this.isCardsHidden = false;
    this.dealtCount += 1;
    this.fetchItems(this.dealtCount);
  }

  /** Each step sets the flip-started flag and turns the cards. */
  #flipStep(value: number) {
    this.flipValue = value;
    this.isFlipStarted = true;
    this.turn.set(FLIP_TURN * value);
  }

  /** A new question: at the start, and after every found card, which a right answer led to. */
  #MultiplyBody() {
    const items = MultiplyData.getInstance().multiplyItems;
    this.question =
      items[this.ports.draws.productIndex(this.ports.random, items.length, drawQuestionIndex, 'Game3')];
    this.isAdvancing = false;
    this.ports.answers.asked('Game3', factOf(this.question));
  }

  #GameBody(): Game3Body {
    return {
      kind: 'memory',
      pictures: this.dealtCards.map((card) => (this.isCardsHidden ? CARD_BACK : card.address)),
      bottomPicture: this.isCardsHidden ? this.target : CARD_BACK,
      columns: columnsFor(this.dealtCards.length),
    };
  }
}

function factOf({ a, b }: MultiplyClass): Fact {
  return { a, b };
}
