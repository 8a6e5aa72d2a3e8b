// A simulated child: recalls a fact by its memory model, or else computes it by adding rows,
// or guesses among the four choices. Parameters and their sources: README.md beside this file.
import type { Fact } from '../../src/core/AnswerPort';
import { bankIndexOf, factAt } from '../../src/core/facts';
import type { RandomSource } from '../../src/platform/random';
import { ACT_R, actR, HLR, halfLife, type MemoryModel } from './memory';

export const CHILD = {
  /** Recall latency: F·e^(−m) + the time to read the question and tap (s). */
  latencyScale: 1.5,
  readAndTap: 0.9,
  /** Spread of every answer time: a lognormal factor with this σ. */
  timeSpread: 0.3,
  /** Computing by adding the table `a` times: start, per row (s), and the chance it comes out right. */
  computeStart: 1.5,
  computePerRow: 0.9,
  computeRight: 0.8,
  /** A guess among four choices. */
  guessSeconds: 2.5,
  guessRight: 0.25,
  /** Game 4: adding the step to the last number (s). */
  addStart: 2.0,
  addPerStep: 0.25,
  addRight: 0.85,
  /** Game 5: a division takes this much longer to read and turn round (s). */
  divisionExtra: 0.5,
  /** What practising 7 × 4 does for 4 × 7. */
  turnaroundShare: 0.35,
  /** What a sequence's next number or a division does for its product. */
  relatedShare: 0.5,
  /** The spread of children and of facts in how easily they are remembered (ACT-R's β). */
  childSpread: 0.2,
  factSpread: 0.15,
} as const;

/** Easier facts start higher in memory: ×2, ×5 and the squares most (our reading of the fact-fluency literature). */
export function easeOf({ a, b }: Fact): number {
  if (a === 2 || b === 2) return 0.6;
  if (a === 5 || b === 5) return 0.45;
  if (a === b) return 0.35;
  if (a === 9 || b === 9 || a === 3 || b === 3) return 0.15;
  return 0;
}

export type ModelName = 'actr' | 'hlr';

/** How fast a learner is: 1 the typical child, below 1 slower, above faster. */
export interface LearnerKind {
  model: ModelName;
  speed: number;
}

export interface Rng extends RandomSource {
  uniform(): number;
  normal(): number;
}

/** A seeded source (mulberry32), so every run is the same. */
export function seeded(seed: number): Rng {
  let state = seed >>> 0;
  const uniform = () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
  return {
    uniform,
    normal: () => Math.sqrt(-2 * Math.log(1 - uniform())) * Math.cos(2 * Math.PI * uniform()),
    randomInt: (min, max) => min + Math.floor(uniform() * (max - min + 1)),
  };
}

/** The standard normal's distribution function (Abramowitz & Stegun 7.1.26). */
export function normalCdf(z: number): number {
  const x = Math.abs(z) / Math.SQRT2;
  const t = 1 / (1 + 0.3275911 * x);
  const erf =
    1 -
    ((((1.061405429 * t - 1.453152027) * t + 1.421413741) * t - 0.284496736) * t + 0.254829592) *
      t *
      Math.exp(-x * x);
  return z >= 0 ? (1 + erf) / 2 : (1 - erf) / 2;
}

export interface Try {
  isRight: boolean;
  seconds: number;
}

export class SimChild {
  private readonly memory: MemoryModel;

  constructor(
    private readonly rng: Rng,
    kind: LearnerKind,
  ) {
    const own = CHILD.childSpread * rng.normal();
    const facts = Array.from({ length: 64 }, () => CHILD.factSpread * rng.normal());
    const beta = (index: number) => own + facts[index] + easeOf(factAt(index));
    // a slower learner forgets faster: a larger base decay, a shorter half-life
    this.memory =
      kind.model === 'actr'
        ? actR(beta, 1 / kind.speed)
        : halfLife(HLR.bias + Math.log2(kind.speed) * 2 + own);
  }

  /** The first try at a product at time `t` (s). */
  answer(fact: Fact, t: number): Try {
    const index = bankIndexOf(fact);
    if (this.rng.uniform() < this.memory.recall(index, t))
      return { isRight: true, seconds: this.spread(this.recallSeconds(index, t)) };
    if (this.rng.uniform() < CHILD.computeRight)
      return { isRight: true, seconds: this.spread(computeSeconds(fact)) };
    return { isRight: this.rng.uniform() < CHILD.guessRight, seconds: this.spread(CHILD.guessSeconds) };
  }

  /** Game 4: the next number of a sequence, recalled or found by adding the step. */
  nextInSequence(fact: Fact, t: number): Try {
    const index = bankIndexOf(fact);
    if (this.rng.uniform() < this.memory.recall(index, t))
      return { isRight: true, seconds: this.spread(this.recallSeconds(index, t)) };
    return {
      isRight: this.rng.uniform() < CHILD.addRight,
      seconds: this.spread(CHILD.addStart + CHILD.addPerStep * fact.b),
    };
  }

  /** Game 5: a division, through its product. */
  division(fact: Fact, t: number): Try {
    const product = this.answer(fact, t);
    return { ...product, seconds: product.seconds + CHILD.divisionExtra };
  }

  /** The child has seen the fact answered (its own answer, or the right one after a wrong try). */
  learn(fact: Fact, t: number, weight = 1) {
    this.memory.practise(bankIndexOf(fact), t, weight);
    if (fact.a !== fact.b)
      this.memory.practise(bankIndexOf({ a: fact.b, b: fact.a }), t, weight * CHILD.turnaroundShare);
  }

  newDay(gapSeconds: number) {
    this.memory.newDay(gapSeconds);
  }

  /** The chance that a first try at time `t` is right within the threshold: retained at ≥ 0.8. */
  quickRightChance(fact: Fact, t: number, thresholdSeconds: number): number {
    const index = bankIndexOf(fact);
    const p = this.memory.recall(index, t);
    const within = (seconds: number) => normalCdf(Math.log(thresholdSeconds / seconds) / CHILD.timeSpread);
    const otherwise =
      CHILD.computeRight * within(computeSeconds(fact)) +
      (1 - CHILD.computeRight) * CHILD.guessRight * within(CHILD.guessSeconds);
    return p * within(this.recallSeconds(index, t)) + (1 - p) * otherwise;
  }

  private recallSeconds(index: number, t: number): number {
    const m = Math.max(this.memory.strength(index, t), ACT_R.tau - 3);
    return CHILD.latencyScale * Math.exp(-m) + CHILD.readAndTap;
  }

  private spread(seconds: number): number {
    return seconds * Math.exp(CHILD.timeSpread * this.rng.normal());
  }
}

function computeSeconds({ a }: Fact): number {
  return CHILD.computeStart + CHILD.computePerRow * a;
}
