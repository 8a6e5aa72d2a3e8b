import type { Fact, GameName } from '../core/AnswerPort';
import type { Day } from '../core/days';
import type { DrawPort, OwnDraw, SequenceKey } from '../core/drawPort';
import type { FactRecord } from '../core/FactRecord';
import { bankIndexOf, factAt, factKey } from '../core/facts';
import { factsInPractice, hasEveryTable, type Practice } from '../core/Practice';
import { type FactStanding, intervalsOf, SCHEDULED_DAYS, standingOf } from '../core/schedule';
import type { RandomSource } from '../platform/random';
import { newFactsInPlay, pairKey } from './factPlan';

/** What a fact is to the draw today. */
type Kind = 'wrong' | 'newInPlay' | 'newWaiting' | 'secondDay' | 'slow' | 'due' | 'doneToday' | 'waiting';

/** What a game is for: carrying new and weak facts, quick checks, or only facts answered right before. */
export type Role = 'carry' | 'check' | 'rightBefore';

export const GAME_ROLES: Record<GameName, Role> = {
  Game1: 'carry',
  Game2: 'carry',
  Game3: 'rightBefore',
  Game4: 'carry',
  Game5: 'carry',
  Game6: 'check',
};

/**
 * Each role's priority per kind of fact; a kind left out never comes in that role. A fact waiting
 * for its return day ranks lowest, though the rise per question since lifts a fact not yet asked
 * this session above one asked a little while ago.
 */
export const ROLE_PRIORITIES: Record<Role, Partial<Record<Kind, number>>> = {
  carry: { wrong: 10, newInPlay: 8, secondDay: 7, due: 6, slow: 5, doneToday: 1, waiting: 0 },
  check: { due: 10, secondDay: 9, wrong: 6, slow: 5, doneToday: 3, waiting: 2 },
  rightBefore: { due: 10, secondDay: 9, slow: 5, doneToday: 3, waiting: 2 },
};

/** Weights of smart practice; a priority is a plain number, the highest is asked next. */
export const SMART = {
  /** Added to a slow right answer per threshold it took (at most three). */
  perThresholdTaken: 1,
  /** Added per question asked since the fact was last asked this session. */
  perQuestionSince: 0.25,
  /** Counted as questions since, for a fact not asked this session. */
  unaskedSince: 10,
  /** A fact asked within this many questions is not asked again, */
  gap: 3,
  /** nor one whose turnaround was asked within this many. */
  turnaroundGap: 2,
} as const;

export const SEQUENCES_PER_GAME = 10;
const FIRST_STEP = 2;
const STEP_COUNT = 7;
const STARTS_PER_STEP = 3;
/** Game 4's steps: it has sequences of 2 to 8 only. */
export const GAME4_STEPS: readonly number[] = Array.from({ length: STEP_COUNT }, (_, i) => i + FIRST_STEP);
/** No sequence comes more often than this in one game. */
export const MOST_REPEATS = 2;

/** The tables the games draw from: with focused practice on, the tables of the focused facts. */
export function tablesInPractice(practice: Practice): number[] {
  return [...new Set(factsInPractice(practice).map(({ b }) => b))].sort((x, y) => x - y);
}

/**
 * The steps Game 4 asks for the chosen tables: those it has, the nearest to each it lacks, then
 * the nearest others (the smaller first) until no sequence need come more than twice.
 */
export function game4Steps(tables: readonly number[]): number[] {
  const distance = (step: number, from = tables) => Math.min(...from.map((table) => Math.abs(table - step)));
  const byNearness = (from: readonly number[]) =>
    [...GAME4_STEPS].sort((x, y) => distance(x, from) - distance(y, from) || x - y);
  const steps = GAME4_STEPS.filter((step) => tables.includes(step));
  for (const table of tables) {
    const [nearest] = byNearness([table]);
    if (!steps.includes(nearest)) steps.push(nearest);
  }
  for (const step of byNearness(tables)) {
    if (steps.length * STARTS_PER_STEP * MOST_REPEATS >= SEQUENCES_PER_GAME) break;
    if (!steps.includes(step)) steps.push(step);
  }
  return steps.sort((x, y) => x - y);
}

/** What the draw reads at each question: the parent's choices, the record, and today. */
export interface DrawSource {
  practice: Practice;
  record: FactRecord;
  today: Day;
}

const OUT = Number.NEGATIVE_INFINITY;

/**
 * The games' draws over the parent's choices. With every table on and smart practice off each
 * game draws its own way, so nothing changes for a child whose parent has chosen nothing.
 */
export class PracticeDraw implements DrawPort {
  private asked: string[] = [];

  constructor(private readonly source: () => DrawSource) {}

  /** Games 1, 2, 3 and 6: the index of the next question in the multiplication bank. */
  productIndex(random: RandomSource, count: number, own: OwnDraw, game: GameName): number {
    return this.noted(this.isAsAlways() ? own(random, count) : this.chosenIndex(random, GAME_ROLES[game]));
  }

  /** Game 5: the index of the next division; the bank stands row for row beside the products. */
  divisionIndex(random: RandomSource, count: number, own: OwnDraw): number {
    return this.noted(this.isAsAlways() ? own(random, count) : this.chosenIndex(random, GAME_ROLES.Game5));
  }

  /** Game 4: ten sequences, whose step is a chosen table when any is; with smart practice, the ten of highest priority. */
  sequenceKeys(random: RandomSource, own: () => SequenceKey[]): SequenceKey[] {
    const { practice } = this.source();
    if (this.isAsAlways()) return own();
    const steps = game4Steps(tablesInPractice(practice));
    const chosen = allSequences().filter(({ i }) => steps.includes(i + FIRST_STEP));
    if (chosen.length < SEQUENCES_PER_GAME) return pickRepeating(random, chosen);
    if (!practice.isSmart) return pickDistinct(random, chosen);
    const facts = chosen.map(factOfSequenceKey);
    const priorities = this.priorities(facts, GAME_ROLES.Game4, false);
    const ranked = chosen.map((key, n) => ({ key, priority: priorities[n], tie: random.randomInt(0, 999) }));
    ranked.sort((x, y) => y.priority - x.priority || x.tie - y.tie);
    return ranked.slice(0, SEQUENCES_PER_GAME).map(({ key }) => key);
  }

  private isAsAlways(): boolean {
    const { practice } = this.source();
    return hasEveryTable(practice) && !practice.isSmart && !practice.focus;
  }

  private noted(index: number): number {
    this.asked.push(factKey(factAt(index)));
    return index;
  }

  private chosenIndex(random: RandomSource, role: Role): number {
    const { practice } = this.source();
    const candidates = factsInPractice(practice);
    if (!practice.isSmart) return bankIndexOf(candidates[random.randomInt(0, candidates.length - 1)]);
    return bankIndexOf(this.smartFact(random, candidates, role));
  }

  /**
   * The fact of highest priority in the game's role; when none may come, as a carrying game, then
   * with the gaps let go, then anything answered before. Game 3 lets its gaps go before it
   * carries, as a wrong answer there ends the game.
   */
  private smartFact(random: RandomSource, candidates: readonly Fact[], role: Role): Fact {
    const tries: Array<() => number[]> = [
      () => this.priorities(candidates, role, true),
      ...(role === 'rightBefore' ? [() => this.priorities(candidates, role, false)] : []),
      () => this.priorities(candidates, 'carry', true),
      () => this.priorities(candidates, 'carry', false),
      () => this.priorities(candidates, role, true, true),
      () => candidates.map(() => 0),
    ];
    let priorities: number[] = [];
    for (const next of tries) {
      priorities = next();
      if (Math.max(...priorities) > OUT) break;
    }
    const top = Math.max(...priorities);
    const best = candidates.filter((_, n) => priorities[n] === top);
    return best.length === 1 ? best[0] : best[random.randomInt(0, best.length - 1)];
  }

  private priorities(
    candidates: readonly Fact[],
    role: Role,
    isSpaced: boolean,
    isWaiving = false,
  ): number[] {
    const { record, practice, today } = this.source();
    const threshold = practice.thresholdSeconds;
    const intervals = intervalsOf(record, threshold);
    const standings = candidates.map((fact) =>
      standingOf(record.facts[factKey(fact)], threshold, today, intervals),
    );
    const inPlay = new Set(
      newFactsInPlay(candidates, {
        isNew: (key) => !record.facts[key],
        pairsThisSession: this.pairsThisSession(record, today),
        wrongNow: standings.filter((standing) => standing.last && !standing.last.isRight).length,
      }).map(factKey),
    );
    const isGapped = isSpaced && candidates.length > SMART.gap + SMART.turnaroundGap;
    return candidates.map((fact, n) => {
      const key = factKey(fact);
      const since = this.questionsSince(key);
      if (
        isGapped &&
        (since < SMART.gap || this.questionsSince(factKey(turnaround(fact))) < SMART.turnaroundGap)
      )
        return OUT;
      const rising = SMART.perQuestionSince * since;
      if (isWaiving) return record.facts[key] ? rising : OUT;
      const standing = standings[n];
      const kind = kindOf(standing, inPlay.has(key), today);
      if (role === 'rightBefore' && !standing.last?.isRight) return OUT;
      const base = ROLE_PRIORITIES[role][kind];
      if (base === undefined) return OUT;
      return base + rising + (kind === 'slow' ? SMART.perThresholdTaken * takenOf(standing, threshold) : 0);
    });
  }

  private questionsSince(key: string): number {
    const at = this.asked.lastIndexOf(key);
    return at < 0 ? SMART.unaskedSince + this.asked.length : this.asked.length - 1 - at;
  }

  /** The pairs of the facts first answered today, and of those asked in this run whose answer is not in yet. */
  private pairsThisSession(record: FactRecord, today: Day): Set<string> {
    const firstToday = Object.entries(record.facts)
      .filter(([, history]) => history.count === history.answers.length && history.answers[0]?.day === today)
      .map(([key]) => key);
    const waiting = this.asked.filter((key) => !record.facts[key]);
    return new Set([...firstToday, ...waiting].map((key) => pairKey(factOfKey(key))));
  }
}

function kindOf(standing: FactStanding, isInPlay: boolean, today: Day): Kind {
  const { state, last, run, isWaiting } = standing;
  if (state === 'new') return isInPlay ? 'newInPlay' : 'newWaiting';
  // on its schedule of returns, whether the grid calls it known yet or not
  if (isWaiting) return 'waiting';
  if (run.days >= SCHEDULED_DAYS) return 'due';
  if (!last) return 'slow';
  if (!last.isRight) return 'wrong';
  if (run.days === 0) return 'slow';
  return run.lastDay === today ? 'doneToday' : 'secondDay';
}

function takenOf({ last }: FactStanding, thresholdSeconds: number): number {
  return last ? Math.min(last.ms / (thresholdSeconds * 1000), 3) : 1;
}

function turnaround({ a, b }: Fact): Fact {
  return { a: b, b: a };
}

function factOfKey(key: string): Fact {
  const [a, b] = key.split('x').map(Number);
  return { a, b };
}

/** Step i + 2 and the (j + 6)-th multiple as the next term. */
function factOfSequenceKey({ i, j }: SequenceKey): Fact {
  return { a: j + 6, b: i + 2 };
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
