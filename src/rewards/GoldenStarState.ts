import { bWithNext, goldenPictures, nextCharacter, stageOfCharacter } from '../core/goldenStage';
import type { PagePorts } from '../core/PagePorts';
import { Tween } from '../platform/animation';
import { Observable } from '../platform/observable';

/** A golden character and the stage it is active at. */
export interface GoldenCharacter {
  price: number;
  heartCount: number;
}

const GOLDEN_PRICES = [120, 250, 380, 450, 640, 810, 990] as const;

/** The golden characters, numbers 0 to 6, bought strictly in this order. */
export const goldenCharacters: readonly GoldenCharacter[] = GOLDEN_PRICES.map((price, n) => ({
  price,
  heartCount: stageOfCharacter(n),
}));

export const STARS_TITLE = 'تعداد ستاره هات : ';
export const OPENED_CAPTION = 'این شخصیت قبلا باز شده ...';
export const COST_CAPTION = 'هزینه فعال سازی ';
export const STARS_WORD = ' ستاره ';
export const SELECTED_CAPTION = 'انتخاب شد';
export const QUESTION_PICTURE = 'assets/Extra/QM.webp';
export const LOCKED_PICTURE = 'assets/Extra/LM.webp';

export const BUY_TITLE = 'باز کردن شخصیت جدید';
export const BUY_QUESTION = 'مطمئنی میخوای با پرداخت ستاره هات،  این شخصیت رو باز کنی؟؟';

export interface GoldenMessage {
  title: string;
  body: string;
}

export const REPLACED_NOW: GoldenMessage = {
  title: 'توجه',
  body: 'این شخصیت الان باز شده و جایگزین شخصیت قبلی بازی در مرحله طلایی شد.',
};
export const NOT_ENOUGH_STARS: GoldenMessage = {
  title: 'متاسفم',
  body: 'تعداد ستاره هات برای باز کردن این شخصیت به اندازه کافی نیست. میتونی با تلاش بیشتر، ستاره های بیشتری جمع کنی!',
};
export const BOUGHT: GoldenMessage = {
  title: 'تبریک',
  body: 'این شخصیت برات فعال شد. میتونی به صفحه اصلی برگردی تا به بازی ادامه بدی!',
};
export const LOCKED: GoldenMessage = {
  title: 'متاسفم',
  body: 'فقط می تونی شخصیتهایی رو که قفل نیستن باز یا انتخاب کنی.',
};
export const ALREADY_ACTIVE: GoldenMessage = {
  title: 'حواست کجاست؟',
  body: 'این شخصیت الان خودش برات فعاله!',
};
export const REPLACED: GoldenMessage = {
  title: 'توجه',
  body: 'این شخصیت، جایگزین شخصیت قبلی بازی در مرحله طلایی شد.',
};

export interface GoldenCard {
  boyPicture: string;
  girlPicture: string;
  caption: string;
  isActive: boolean;
}

/** What a tap on a card leads to. */
export type GoldenTap =
  | { kind: 'message'; message: GoldenMessage }
  | { kind: 'activate'; message: GoldenMessage }
  | { kind: 'confirm' };

/** The purchase spin: the card turns by `SPIN_TURN` radians per unit, out to `SPIN_END` and back, each way in `SPIN_MS`. */
export const SPIN_END = 6.28;
export const SPIN_MS = 2000;
export const SPIN_TURN = 0.3;

export type GoldenPorts = Pick<PagePorts, 'dialogs' | 'frames' | 'wallet' | 'closePage'>;

/** How a purchase came out against the stored values. */
export type GoldenPurchase = 'bought' | 'boughtElsewhere' | 'noStars';

/** What the child is told once the purchase has been stored, or refused by the stored values. */
const PURCHASE_MESSAGES: Record<GoldenPurchase, GoldenMessage> = {
  bought: BOUGHT,
  boughtElsewhere: REPLACED_NOW,
  noStars: NOT_ENOUGH_STARS,
};

/**
 * The golden shop during one visit. The cards are drawn from the next index read at opening
 * and the stage as it is now; every change of stars, stage, hearts or `b` goes through the wallet.
 */
export class GoldenStarState {
  /** The character that could be bought when the shop opened; kept for the whole visit. */
  readonly next: number;
  /** The index `b` is raised to on leaving. */
  nextIndex: number;
  /** Cleared by a purchase: one character per visit. */
  isBuyOpen = true;
  /** Set when the purchase spin has finished its forward run. */
  isRevealed = false;

  /** The spinning card's turn in radians, every frame: the view turns it without a redraw. */
  readonly turn = new Observable(0);
  readonly #spin: Tween;
  /** A purchase runs from its question to the end of the spin; taps meanwhile must not pay twice. */
  #isBuying = false;
  readonly #unwatch: () => void;

  constructor(
    private readonly ports: GoldenPorts,
    private readonly redraw: () => void = () => undefined,
  ) {
    this.next = nextCharacter(ports.wallet.read().b);
    this.nextIndex = this.next;
    this.#spin = new Tween(ports.frames, (value) => this.turn.set(SPIN_TURN * value));
    this.#unwatch = ports.wallet.watch(() => this.redraw());
  }

  /** The title's balance, as stored now. */
  get stars(): number {
    return this.#wallet.read().myStars;
  }

  get #wallet() {
    return this.ports.wallet;
  }

  /** A tap on card n: its message, or the question, spin and purchase. */
  onTap(n: number) {
    if (this.#isBuying) return;
    const decision = this.tap(n);
    this.redraw();
    if (decision.kind === 'confirm') void this.#purchase(n);
    else void this.#showMessage(decision.message);
  }

  /** The title bar's back: `b` is raised as the visit leaves it, and the page closes. */
  back() {
    void this.leave();
    this.ports.closePage();
  }

  /** The page has closed: the spin stops. */
  dispose() {
    this.#spin.stop();
    this.#unwatch();
  }

  async #purchase(n: number) {
    this.#isBuying = true;
    try {
      if (!(await this.ports.dialogs.confirm({ title: BUY_TITLE, question: BUY_QUESTION }))) return;
      await this.#spinTo(SPIN_END);
      const outcome = await this.buy(n);
      if (outcome !== 'noStars') this.reveal();
      void this.#spinTo(0).then(() => this.redraw());
      this.redraw();
      await this.#showMessage(PURCHASE_MESSAGES[outcome]);
      this.redraw();
    } finally {
      this.#isBuying = false;
    }
  }

  #spinTo(to: number): Promise<void> {
    return new Promise((done) => this.#spin.run(to, SPIN_MS, done));
  }

  #showMessage({ title, body }: GoldenMessage): Promise<void> {
    return this.ports.dialogs.message({ title, body, titleSize: 18, bodySize: 16, justify: true });
  }

  isActive(n: number): boolean {
    return this.#wallet.read().heartCount === goldenCharacters[n].heartCount;
  }

  /** The boy and girl pictures of character n. */
  ownPictures(n: number): [boy: string, girl: string] {
    return goldenPictures(n);
  }

  generateItem(n: number): GoldenCard {
    const { price } = goldenCharacters[n];
    const [boy, girl] = this.ownPictures(n);
    const isActive = this.isActive(n);
    const isOwnShown = n < this.next || (n === this.next && this.isRevealed);
    const stand = n === this.next ? QUESTION_PICTURE : LOCKED_PICTURE;
    const cost = `${COST_CAPTION}${price}${STARS_WORD}`;
    return {
      boyPicture: isOwnShown ? boy : stand,
      girlPicture: isOwnShown ? girl : stand,
      caption: isActive ? SELECTED_CAPTION : n < this.next ? OPENED_CAPTION : cost,
      isActive,
    };
  }

  /** Decides a tap on card n; a purchase asks first, an activation is made here. */
  tap(n: number): GoldenTap {
    if (n === this.next) {
      if (!this.isBuyOpen) {
        void this.#activate(n);
        return { kind: 'activate', message: REPLACED_NOW };
      }
      if (this.#wallet.read().myStars < goldenCharacters[n].price)
        return { kind: 'message', message: NOT_ENOUGH_STARS };
      return { kind: 'confirm' };
    }
    if (n > this.next) return { kind: 'message', message: LOCKED };
    if (this.isActive(n)) return { kind: 'message', message: ALREADY_ACTIVE };
    void this.#activate(n);
    return { kind: 'activate', message: REPLACED };
  }

  /**
   * Pays for character n, makes it active and stores the new `b`, all in one change against
   * the stored values: another window may have bought it or spent the stars meanwhile.
   */
  async buy(n: number): Promise<GoldenPurchase> {
    const { price, heartCount } = goldenCharacters[n];
    let outcome: GoldenPurchase = 'noStars';
    const stored = await this.#wallet.change((now) => {
      if (nextCharacter(now.b) > n) {
        outcome = 'boughtElsewhere';
        return undefined;
      }
      if (nextCharacter(now.b) < n || now.myStars < price) {
        outcome = 'noStars';
        return undefined;
      }
      outcome = 'bought';
      return { myStars: now.myStars - price, heartCount, myHeart: 0, b: bWithNext(n + 1) };
    });
    // a store that took nothing leaves the stars where they were
    if (outcome === 'noStars' || (outcome === 'bought' && !stored)) return 'noStars';
    this.isBuyOpen = false;
    this.nextIndex = n + 1;
    if (outcome === 'boughtElsewhere') await this.#activate(n);
    return outcome;
  }

  reveal() {
    this.isRevealed = true;
  }

  /** Leaving raises the stored `b` to the visit's next index, never lowers it. */
  leave(): Promise<unknown> {
    const b = bWithNext(this.nextIndex);
    return this.#wallet.change((now) => (now.b < b ? { ...now, b } : undefined));
  }

  #activate(n: number): Promise<unknown> {
    const { heartCount } = goldenCharacters[n];
    return this.#wallet.change((now) => ({ ...now, heartCount, myHeart: 0 }));
  }
}
