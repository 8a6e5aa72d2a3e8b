import type { GameName } from './AnswerPort';
import { addDays, type Day, daysBetween } from './days';
import type { Answer, FactHistory, FactRecord } from './FactRecord';

/**
 * Days until a fact comes back, by the number of separate days in its run of quick right answers
 * (1, 2, … 6 and more): widening returns keep a fact in practice without crowding the new ones.
 */
export const RETURN_DAYS = [1, 1, 2, 4, 7, 14] as const;
export type Intervals = readonly number[];

/** A fact's returns begin after quick right answers on this many separate days. */
export const SCHEDULED_DAYS = 2;
/**
 * The grid calls a fact known only after this many separate days, so the last comes after the
 * third day's wait (two days): on the learner bench a fact quick on two days running was often
 * not quick by the next session.
 */
export const KNOWN_DAYS = 4;

/** Games whose answers measure something else than recalling the product: found by adding the step, or a division. */
const NOT_FLUENCY: readonly GameName[] = ['Game4', 'Game5'];

/** The answers that show how quickly the child recalls the product itself. */
export function fluencyAnswers(history: FactHistory | undefined): readonly Answer[] {
  return history ? history.answers.filter((answer) => !NOT_FLUENCY.includes(answer.game)) : [];
}

export function isQuickAndRight(answer: Pick<Answer, 'isRight' | 'ms'>, thresholdSeconds: number): boolean {
  return answer.isRight && answer.ms <= thresholdSeconds * 1000;
}

/** The wait after a run of `days` separate days. */
export function intervalAfter(days: number, intervals: Intervals = RETURN_DAYS): number {
  return intervals[Math.min(Math.max(days, 1), intervals.length) - 1];
}

/** Where a fact stands in its run, and how its returns went. */
export interface Run {
  /** Separate days in the run of quick right answers, each at least its wait after the last. */
  days: number;
  /** The last day that counted in the run. */
  lastDay: Day | undefined;
  /** The first tries of a known fact on or after its due day, and how many of those were quick and right. */
  returns: number;
  hits: number;
}

/**
 * Walks a fact's answers in order. A slow or wrong answer ends the run; a quick right one adds a
 * day only once its wait is over, so asking early neither promotes nor counts as a return.
 */
export function runOf(
  answers: readonly Answer[],
  thresholdSeconds: number,
  intervals: Intervals = RETURN_DAYS,
): Run {
  const run: Run = { days: 0, lastDay: undefined, returns: 0, hits: 0 };
  let checkedDay: Day | undefined;
  for (const answer of answers) {
    const isQuick = isQuickAndRight(answer, thresholdSeconds);
    const waited = run.lastDay === undefined ? 0 : daysBetween(run.lastDay, answer.day);
    const isDue = run.lastDay !== undefined && waited >= intervalAfter(run.days, intervals);
    if (run.days >= SCHEDULED_DAYS && isDue && checkedDay !== answer.day) {
      checkedDay = answer.day;
      run.returns++;
      if (isQuick) run.hits++;
    }
    if (!isQuick) {
      run.days = 0;
      run.lastDay = undefined;
    } else if (run.lastDay === undefined) {
      run.days = 1;
      run.lastDay = answer.day;
    } else if (isDue) {
      run.days++;
      run.lastDay = answer.day;
    }
  }
  return run;
}

/** The grid's states: "to check" is a known fact whose return day has come. */
export type FactState = 'new' | 'learning' | 'fluent' | 'due';

/** What the draw and the grid need of one fact today. */
export interface FactStanding {
  state: FactState;
  /** For the draw: on its schedule of returns and not yet due, known or not. */
  isWaiting: boolean;
  run: Run;
  /** The day it should come back; for a learning fact with one day in its run, the next day. */
  dueDay: Day | undefined;
  /** Its last first try at the product, if any. */
  last: Answer | undefined;
}

export function standingOf(
  history: FactHistory | undefined,
  thresholdSeconds: number,
  today: Day,
  intervals: Intervals = RETURN_DAYS,
): FactStanding {
  const answers = fluencyAnswers(history);
  const run = runOf(answers, thresholdSeconds, intervals);
  const last = answers[answers.length - 1];
  const dueDay = run.lastDay && addDays(run.lastDay, intervalAfter(run.days, intervals));
  const isDue = dueDay !== undefined && daysBetween(dueDay, today) >= 0;
  let state: FactState = 'learning';
  if (!history || history.answers.length === 0) state = 'new';
  else if (run.days >= KNOWN_DAYS) state = isDue ? 'due' : 'fluent';
  const isWaiting = run.days >= SCHEDULED_DAYS && !isDue;
  return { state, isWaiting, run, dueDay, last };
}

/** Returns needed before the record's own hit rate moves the intervals. */
export const RETURNS_TO_TUNE = 30;
/** The share of returns that should be quick and right. */
export const TARGET_HIT_RATE = 0.9;
const SCALE_PER_POINT = 2.5;
const SCALE_RANGE = [0.5, 1.5] as const;

/** Of the record's returns, how many there were and how many were quick and right (at the base intervals). */
export function returnHits(record: FactRecord, thresholdSeconds: number): { returns: number; hits: number } {
  let returns = 0;
  let hits = 0;
  for (const history of Object.values(record.facts)) {
    const run = runOf(fluencyAnswers(history), thresholdSeconds);
    returns += run.returns;
    hits += run.hits;
  }
  return { returns, hits };
}

/**
 * The intervals stretched when returns are nearly always right and shrunk when they are often
 * missed, so each child's waits settle near the target hit rate.
 */
export function tunedIntervals({ returns, hits }: { returns: number; hits: number }): Intervals {
  if (returns < RETURNS_TO_TUNE) return RETURN_DAYS;
  const rate = hits / returns;
  const scale = Math.min(
    SCALE_RANGE[1],
    Math.max(SCALE_RANGE[0], 1 + SCALE_PER_POINT * (rate - TARGET_HIT_RATE)),
  );
  return RETURN_DAYS.map((days) => Math.max(1, Math.round(days * scale)));
}

const cache = new WeakMap<FactRecord, Map<string, Intervals>>();

/** The record's intervals at a threshold, worked out once per record. */
export function intervalsOf(record: FactRecord, thresholdSeconds: number): Intervals {
  let byThreshold = cache.get(record);
  if (!byThreshold) {
    byThreshold = new Map();
    cache.set(record, byThreshold);
  }
  const key = String(thresholdSeconds);
  let intervals = byThreshold.get(key);
  if (!intervals) {
    intervals = tunedIntervals(returnHits(record, thresholdSeconds));
    byThreshold.set(key, intervals);
  }
  return intervals;
}
