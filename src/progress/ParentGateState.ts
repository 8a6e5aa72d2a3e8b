import type { RandomSource } from '../platform/random';

/** Two-digit factors that make a sum hard enough: no tens, no repeated digits like 22. */
const LOWEST_FACTOR = 12;
const HIGHEST_FACTOR = 98;
const MOST_DIGITS = 4;

export const GATE_PROMPT = 'برای ورود والدین، حاصل این ضرب را وارد کنید:';
export const GATE_WRONG = 'پاسخ درست نبود. این یکی را امتحان کنید.';

function isHardFactor(n: number): boolean {
  return n % 10 !== 0 && n % 11 !== 0;
}

export interface GatePorts {
  random: RandomSource;
  /** The right product was confirmed. */
  passed(): void;
}

/** A gate no young child passes: the product of two two-digit numbers, typed on a keypad. */
export class ParentGateState {
  first = 0;
  second = 0;
  typed = '';
  isWrong = false;
  private hasPassed = false;

  constructor(
    private readonly ports: GatePorts,
    private readonly redraw: () => void,
  ) {
    this.newQuestion();
  }

  get question(): string {
    return `${this.first} × ${this.second}`;
  }

  typeDigit(digit: number) {
    if (this.hasPassed || this.typed.length >= MOST_DIGITS) return;
    this.typed = this.typed === '0' ? String(digit) : this.typed + String(digit);
    this.redraw();
  }

  clear() {
    this.typed = '';
    this.redraw();
  }

  /** A wrong product shows a new question; the right one opens the parent page once. */
  confirm() {
    if (this.hasPassed || this.typed === '') return;
    if (Number(this.typed) === this.first * this.second) {
      this.hasPassed = true;
      this.ports.passed();
      return;
    }
    this.isWrong = true;
    this.newQuestion();
    this.redraw();
  }

  /** Never the question just missed: a wrong product always brings another one. */
  private newQuestion() {
    this.typed = '';
    const missed = this.question;
    do {
      this.first = this.drawFactor();
      this.second = this.drawFactor();
    } while (this.question === missed);
  }

  private drawFactor(): number {
    let n = this.ports.random.randomInt(LOWEST_FACTOR, HIGHEST_FACTOR);
    while (!isHardFactor(n)) n = this.ports.random.randomInt(LOWEST_FACTOR, HIGHEST_FACTOR);
    return n;
  }
}
