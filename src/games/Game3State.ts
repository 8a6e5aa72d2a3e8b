import type { MultiplyClass } from '../learning/MultiplyClass';
import { drawQuestionIndex, MultiplyData } from '../learning/MultiplyData';
import { Observable } from '../platform/observable';
import type { RandomSource } from '../platform/random';
import { poemPath } from '../shell/soundName';
import type { GameCardItem } from './GameCards';
import { GameCardList } from './GameCardsList';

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

export function earnedLine(score: number): string {
  return `  از این بازی ${score} امتیاز کسب کردی. `;
}

export function wonScoreLine(previousScore: number): string {
  return ` علاوه بر ${previousScore} امتیاز بازی،`;
}

export function endBody(score: number): string {
  return `تا اینجای بازی ${score} کسب کردی که به جمع ستاره هات اضافه شد.`;
}

export function qText(a: number, b: number): string {
  return `${a} × ${b} = ?`;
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
  | { kind: 'gameOver'; firstLine: string; score: number }
  | { kind: 'won'; previousScore: number };

/** What one build of the page shows: the title as it was when the build began, then the body. */
export interface Game3Build {
  score: number;
  chances: number;
  body: Game3Body;
}

/** The display's frame clock, as `requestAnimationFrame` gives it. */
export interface FrameClock {
  request(step: (time: number) => void): number;
  cancel(handle: number): void;
}

/** Where a flip step stands: on the way up, at the top, on the way back, back at rest. */
export type FlipMoment = 'forward' | 'top' | 'back' | 'end';

/** The two-way card flip: 0 to `FLIP_END` over `FLIP_MS`, then back to 0, one step per frame. */
export class FlipAnimation {
  private handle: number | undefined;
  private startTime: number | undefined;
  private isReturning = false;

  constructor(
    private readonly clock: FrameClock,
    private readonly onStep: (value: number, moment: FlipMoment) => void,
  ) {}

  /** Starts from 0, also when a flip is already under way. */
  play() {
    this.cancel();
    this.isReturning = false;
    this.startTime = undefined;
    this.handle = this.clock.request(this.tick);
  }

  cancel() {
    if (this.handle !== undefined) this.clock.cancel(this.handle);
    this.handle = undefined;
  }

  private readonly tick = (time: number) => {
    this.startTime ??= time;
    const progress = Math.min(1, (time - this.startTime) / FLIP_MS);
    const isLast = progress === 1;
    this.handle = isLast && this.isReturning ? undefined : this.clock.request(this.tick);
    if (this.isReturning) {
      this.onStep(FLIP_END * (1 - progress), isLast ? 'end' : 'back');
    } else {
      if (isLast) {
        this.isReturning = true;
        this.startTime = time;
      }
      this.onStep(FLIP_END * progress, isLast ? 'top' : 'forward');
    }
  };
}

export interface Game3Ports {
  random: RandomSource;
  frames: FrameClock;
  profile: { myStars: number };
  toast(text: string): void;
  /** The in-game help; completes when it has closed. */
  helpDialog(): Promise<void>;
  /** The end of the game with its score; completes when it has closed. */
  endDialog(score: number): Promise<void>;
  closePage(): void;
}

export function columnsFor(cardCount: number): number {
  if (cardCount <= 4) return 2;
  if (cardCount <= 9) return 3;
  return 4;
}

/**
 * Game 3's rules. Every handler changes the state and then builds the page once (several
 * rebuild requests of one handler make one build, as a frame would); a build makes the
 * decisions of `PageBody`, so it runs only when the page is rebuilt, never on a mere redraw.
 */
export class Game3State {
  phase: Phase = 'question';
  score = 0;
  chances = START_CHANCES;
  question: MultiplyClass | undefined;
  isAdvance = true;
  dealtCount = 0;
  dealtCards: GameCardItem[] = [];
  target = '';
  isCardsHidden = false;
  isFlipStarted = false;
  isFirstTime = true;
  /** The flip value of the last animation step, 0 at rest. */
  flipValue = 0;

  /** The last build whose outcome differs from the one before; the view draws from it. */
  readonly shown = new Observable<Game3Build | undefined>(undefined);
  /** The card turn in radians, at every flip step. */
  readonly turn = new Observable(0);

  private wonPreviousScore: number | undefined;
  private hasLeft = false;
  private isClosed = false;
  private shownKey = '';
  private readonly flip: FlipAnimation;

  constructor(private readonly ports: Game3Ports) {
    this.flip = new FlipAnimation(ports.frames, (value, moment) => this.flipStep(value, moment));
  }

  /** Builds the page: the title first, so it shows the score as it was before the body's decisions. */
  build(): Game3Build {
    const score = this.score;
    const chances = this.chances;
    return { score, chances, body: this.PageBody() };
  }

  PageBody(): Game3Body {
    if (!this.isFlipStarted && this.dealtCount >= LAST_DEAL) this.phase = 'won';
    switch (this.phase) {
      case 'question':
        return this.MultiplyBody();
      case 'memory':
        if (!this.isFlipStarted) {
          this.dealtCount += 1;
          this.fetchItems(this.dealtCount);
        }
        return this.GameBody();
      case 'gameOver':
        return this.FinishBody();
      case 'won':
        return this.WinBody();
    }
  }

  /** Rebuilds the page and hands the outcome to the view when it changed. */
  redraw() {
    if (this.isClosed) return;
    const build = this.build();
    const key = JSON.stringify(build);
    if (key !== this.shownKey) {
      this.shownKey = key;
      this.shown.set(build);
    }
  }

  /** A tap on answer card k: judged, then the page is rebuilt. */
  answerTapped(k: number) {
    if (this.phase !== 'question') return;
    void this.CheckAnswer(k);
    this.redraw();
  }

  /** Judges answer k; a right answer opens a memory deal. Completes once any help dialog has closed. */
  async CheckAnswer(k: number): Promise<void> {
    const question = this.question;
    if (!question) return;
    if (k !== question.rightChoice) {
      this.phase = 'gameOver';
      this.isAdvance = false;
      this.ports.toast(WRONG_ANSWER_TOAST);
      return;
    }
    this.isAdvance = true;
    this.isFlipStarted = false;
    this.phase = 'memory';
    this.isCardsHidden = false;
    if (!this.isFirstTime) {
      this.ports.toast(MEMORY_TOAST);
      return;
    }
    await this.ports.helpDialog();
    this.isFirstTime = false;
    this.redraw();
  }

  /** The poem of the product on show. */
  helpPoem(): string | undefined {
    return this.question && poemPath(this.question.a, this.question.b);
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

  /** A tap on grid card `index` (from 0), judged the same before, during and after the flip. */
  cardTapped(index: number) {
    const card = this.dealtCards[index];
    if (this.phase !== 'memory' || !card) return;
    if (card.address === this.target) {
      this.ports.toast(FOUND_TOAST);
      this.score += FOUND_REWARD;
      this.phase = 'question';
    } else {
      this.chances -= 1;
      if (this.chances <= 0) this.phase = 'gameOver';
      else this.ports.toast(wrongCardToast(this.chances));
    }
    this.redraw();
  }

  /** A tap on the bottom card: plays the flip, from its start even when one runs. */
  bottomTapped() {
    if (this.phase !== 'memory' || this.isClosed) return;
    this.flip.play();
  }

  /** The title bar's back button: the score goes to the stars once, then the page closes. */
  leave() {
    if (this.hasLeft) return;
    this.hasLeft = true;
    const score = this.score;
    this.ports.profile.myStars += score;
    if (score > 0) void this.ports.endDialog(score).then(() => this.ports.closePage());
    else this.ports.closePage();
  }

  /** The page has closed: the flip stops and the deal is dropped. */
  dispose() {
    this.isClosed = true;
    this.flip.cancel();
    this.dealtCards = [];
  }

  /** Each step sets the flip-started flag; at the top the cards hide. One build per step. */
  private flipStep(value: number, moment: FlipMoment) {
    this.flipValue = value;
    this.isFlipStarted = true;
    if (moment === 'top') this.isCardsHidden = true;
    this.turn.set(FLIP_TURN * value);
    this.redraw();
  }

  private MultiplyBody(): Game3Body {
    if (this.isAdvance || !this.question) {
      const items = MultiplyData.getInstance().multiplyItems;
      this.question = items[drawQuestionIndex(this.ports.random, items.length)];
      this.isAdvance = false;
    }
    return { kind: 'question', question: this.question };
  }

  private GameBody(): Game3Body {
    return {
      kind: 'memory',
      pictures: this.dealtCards.map((card) => (this.isCardsHidden ? CARD_BACK : card.address)),
      bottomPicture: this.isCardsHidden ? this.target : CARD_BACK,
      columns: columnsFor(this.dealtCards.length),
    };
  }

  private FinishBody(): Game3Body {
    return { kind: 'gameOver', firstLine: this.isAdvance ? CHANCES_OVER : MULTIPLY_WRONG, score: this.score };
  }

  private WinBody(): Game3Body {
    if (this.wonPreviousScore === undefined) {
      this.wonPreviousScore = this.score;
      this.score += WON_BONUS;
    }
    return { kind: 'won', previousScore: this.wonPreviousScore };
  }
}
