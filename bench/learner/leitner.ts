// A textbook Leitner draw, for comparison: five boxes, box k asked every 2^(k−1) sessions; a
// quick right first try moves a fact up a box, a wrong or slow one back to the first; new facts
// join the first box, in the bank's order, while it holds fewer than `FIRST_BOX_SIZE`.
import type { DrawPort } from '../../src/core/drawPort';
import { bankIndexOf, EVERY_FACT, factKey } from '../../src/core/facts';
import type { RandomSource } from '../../src/platform/random';
import type { TimedAnswer } from '../../src/progress/AnswerRecorder';

export const BOXES = 5;
export const FIRST_BOX_SIZE = 8;

export class LeitnerDraw implements DrawPort {
  private readonly box = new Map<string, number>();
  private today: string[] = [];
  private reviewed = new Set<string>();
  private session = 0;

  constructor(private readonly thresholdSeconds: number) {}

  /** A new session: the boxes due today, and new facts while the first box is small. */
  startSession(random: RandomSource) {
    this.session++;
    this.reviewed = new Set();
    for (const fact of EVERY_FACT) {
      if (this.inBox(1).length >= FIRST_BOX_SIZE) break;
      if (!this.box.has(factKey(fact))) this.box.set(factKey(fact), 1);
    }
    const due = [...this.box].filter(([, k]) => (this.session - 1) % 2 ** (k - 1) === 0).map(([key]) => key);
    this.today = shuffled(due, random);
  }

  productIndex(random: RandomSource): number {
    return this.next(random);
  }

  divisionIndex(random: RandomSource): number {
    return this.next(random);
  }

  sequenceKeys(_random: RandomSource, own: () => { i: number; j: number }[]) {
    return own();
  }

  /** Each session's first try at a fact moves it; a wrong one at any time sends it back. */
  answered({ fact, isRight, ms }: TimedAnswer) {
    const key = factKey(fact);
    const k = this.box.get(key);
    if (k === undefined) return;
    const isQuick = isRight && ms <= this.thresholdSeconds * 1000;
    if (!isQuick) this.box.set(key, 1);
    else if (!this.reviewed.has(key)) this.box.set(key, Math.min(BOXES, k + 1));
    this.reviewed.add(key);
  }

  /** Today's facts in turn, then the first box again. */
  private next(random: RandomSource): number {
    const key = this.today.shift() ?? pick(this.inBox(1), random) ?? pick([...this.box.keys()], random);
    const fact = EVERY_FACT.find((f) => factKey(f) === key) ?? EVERY_FACT[0];
    return bankIndexOf(fact);
  }

  private inBox(k: number): string[] {
    return [...this.box].filter(([, at]) => at === k).map(([key]) => key);
  }
}

function pick(keys: readonly string[], random: RandomSource): string | undefined {
  return keys.length === 0 ? undefined : keys[random.randomInt(0, keys.length - 1)];
}

function shuffled(keys: readonly string[], random: RandomSource): string[] {
  const list = [...keys];
  for (let n = list.length - 1; n > 0; n--) {
    const m = random.randomInt(0, n);
    [list[n], list[m]] = [list[m], list[n]];
  }
  return list;
}
