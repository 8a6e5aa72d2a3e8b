import type { Fact } from '../core/AnswerPort';
import { type Day, daysBetween } from '../core/days';
import type { DrawPort, OwnDraw, SequenceKey } from '../core/drawPort';
import type { FactRecord } from '../core/FactRecord';
import { bankIndexOf, EVERY_FACT, factAt, factKey } from '../core/facts';
import { factState } from '../core/known';
import { hasEveryTable, isTableChosen, type Practice } from '../core/Practice';
import type { RandomSource } from '../platform/random';

/** Weights of smart practice; a priority is a plain number, the highest is asked next. */
export const SMART = {
  /** A fact whose last first try was wrong. */
  wrong: 10,
  /** A right answer, times its time over the threshold (at most three thresholds). */
  perThresholdTaken: 3,
  /** Added per question asked since the fact was last asked this session. */
  perQuestionSince: 0.5,
  /** Counted as questions since, for a fact not asked this session. */
  unaskedSince: 10,
  /** A fact never answered. */
  new: 6,
  /** A fluent fact that has not come for `fluentReturnDays`. */
  fluentDue: 3,
  fluentReturnDays: 7,
  /** A fact asked within this many questions is not asked again. */
  gap: 3,
  /** New facts in play at once, and no new ones while this many are being learned. */
  newAtOnce: 3,
  learningAtOnce: 6,
} as const;

export const SEQUENCES_PER_GAME = 10;
const STEP_COUNT = 7;
const STARTS_PER_STEP = 3;

/** What the draw reads at each question: the parent's choices, the record, and today. */
export interface DrawSource {
  practice: Practice;
  record: FactRecord;
  today: Day;
}

/**
 * The games' draws over the parent's choices. With every table on and smart practice off each
 * game draws its own way, so nothing changes for a child whose parent has chosen nothing.
 */
export class PracticeDraw implements DrawPort {
  private asked: string[] = [];

  constructor(private readonly source: () => DrawSource) {}

  /** Games 1, 2, 3 and 6: the index of the next question in the multiplication bank. */
  productIndex(random: RandomSource, count: number, own: OwnDraw): number {
    return this.noted(this.isAsAlways() ? own(random, count) : this.chosenIndex(random));
  }

  /** Game 5: the index of the next division; the bank stands row for row beside the products. */
  divisionIndex(random: RandomSource, count: number, own: OwnDraw): number {
    return this.noted(this.isAsAlways() ? own(random, count) : this.chosenIndex(random));
  }

  /** Game 4: ten sequences, whose step is a chosen table when any is. */
  sequenceKeys(random: RandomSource, own: () => SequenceKey[]): SequenceKey[] {
    const { practice } = this.source();
    const chosen = allSequences().filter(({ i }) => isTableChosen(practice, i + 2));
    if (hasEveryTable(practice) || chosen.length === 0) return own();
    return chosen.length >= SEQUENCES_PER_GAME ? pickDistinct(random, chosen) : pickRepeating(random, chosen);
  }

  private isAsAlways(): boolean {
    const { practice } = this.source();
    return hasEveryTable(practice) && !practice.isSmart;
  }

  private noted(index: number): number {
    this.asked.push(factKey(factAt(index)));
    return index;
  }

  private chosenIndex(random: RandomSource): number {
    const { practice } = this.source();
    const candidates = EVERY_FACT.filter((fact) => isTableChosen(practice, fact.b));
    if (!practice.isSmart) return bankIndexOf(candidates[random.randomInt(0, candidates.length - 1)]);
    return bankIndexOf(this.smartFact(random, candidates));
  }

  private smartFact(random: RandomSource, candidates: readonly Fact[]): Fact {
    let priorities = candidates.map((fact) => this.priorityOf(fact, candidates, false));
    // everything waits (a gap, new facts held back): any fact outside the gap may come
    if (Math.max(...priorities) === Number.NEGATIVE_INFINITY)
      priorities = candidates.map((fact) => this.priorityOf(fact, candidates, true));
    const top = Math.max(...priorities);
    const best = candidates.filter((_, n) => priorities[n] === top);
    return best.length === 1 ? best[0] : best[random.randomInt(0, best.length - 1)];
  }

  /** The priority of a fact among the candidates; -Infinity keeps it out. `isWaiving` lets in what waits. */
  private priorityOf(fact: Fact, candidates: readonly Fact[], isWaiving: boolean): number {
    const { record, practice, today } = this.source();
    const key = factKey(fact);
    const since = this.questionsSince(key);
    if (since < SMART.gap && candidates.length > SMART.gap) return Number.NEGATIVE_INFINITY;
    const history = record.facts[key];
    const rising = SMART.perQuestionSince * since;
    const state = factState(history, practice.thresholdSeconds);
    const waiting = isWaiving ? rising : Number.NEGATIVE_INFINITY;
    if (state === 'new') return this.isNewInPlay(fact, candidates) ? SMART.new + rising : waiting;
    const last = history.answers[history.answers.length - 1];
    if (state === 'fluent')
      return daysBetween(last.day, today) >= SMART.fluentReturnDays ? SMART.fluentDue + rising : waiting;
    if (!last.isRight) return SMART.wrong + rising;
    const taken = Math.min(last.ms / (practice.thresholdSeconds * 1000), 3);
    return SMART.perThresholdTaken * taken + rising;
  }

  private questionsSince(key: string): number {
    const at = this.asked.lastIndexOf(key);
    return at < 0 ? SMART.unaskedSince + this.asked.length : this.asked.length - 1 - at;
  }

  /** New facts come in a few at a time, in bank order, while few are being learned. */
  private isNewInPlay(fact: Fact, candidates: readonly Fact[]): boolean {
    const { record, practice } = this.source();
    const states = candidates.map((f) => factState(record.facts[factKey(f)], practice.thresholdSeconds));
    const learning = states.filter((state) => state === 'learning').length;
    const newOnes = candidates.filter((_, n) => states[n] === 'new');
    const waiting = candidates.length - newOnes.length;
    if (learning >= SMART.learningAtOnce && waiting > 0) return false;
    return newOnes.slice(0, SMART.newAtOnce).includes(fact);
  }
}

function allSequences(): SequenceKey[] {
  const keys: SequenceKey[] = [];
  for (let i = 0; i < STEP_COUNT; i++) for (let j = 0; j < STARTS_PER_STEP; j++) keys.push({ i, j });
  return keys;
}

function pickDistinct(random: RandomSource, from: readonly SequenceKey[]): SequenceKey[] {
  const left = [...from];
  const keys: SequenceKey[] = [];
  while (keys.length < SEQUENCES_PER_GAME) keys.push(left.splice(random.randomInt(0, left.length - 1), 1)[0]);
  return keys;
}

/** Fewer sequences than a game asks: each round takes every one once, never one twice in a row. */
function pickRepeating(random: RandomSource, from: readonly SequenceKey[]): SequenceKey[] {
  const keys: SequenceKey[] = [];
  let left: SequenceKey[] = [];
  while (keys.length < SEQUENCES_PER_GAME) {
    if (left.length === 0) left = [...from];
    const last = keys[keys.length - 1];
    const pool = left.filter((key) => key !== last);
    const pick = pool[random.randomInt(0, pool.length - 1)];
    left.splice(left.indexOf(pick), 1);
    keys.push(pick);
  }
  return keys;
}
