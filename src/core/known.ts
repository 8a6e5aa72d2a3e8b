import type { Day } from './days';
import type { Answer, FactHistory } from './FactRecord';
import { type FactState, fluencyAnswers, type Intervals, RETURN_DAYS, standingOf } from './schedule';

export type { FactState } from './schedule';

/** The answer time a parent may choose as "quick enough", in seconds. */
export const THRESHOLD_CHOICES = [3, 5, 8] as const;
export type ThresholdSeconds = (typeof THRESHOLD_CHOICES)[number];
export const DEFAULT_THRESHOLD: ThresholdSeconds = 5;

/** What the parent's grid shows of a fact: its place in the schedule, or that it is stuck. */
export type CellState = FactState | 'needs-practice';

/** The first tries a parent's reading of "stuck" looks at, the newest ones. */
export const RECENT_TRIES = 3;
/** Of the recent tries, this many wrong means the fact needs practice, */
export const WRONG_TO_PRACTISE = 2;
/** as does a median time over this many thresholds. */
export const SLOW_THRESHOLDS = 2;

/** A fact's last first tries at the product, as the parent reads them. */
export interface RecentTries {
  answers: readonly Answer[];
  right: number;
  medianMs: number | undefined;
}

function median(values: readonly number[]): number | undefined {
  if (values.length === 0) return undefined;
  const sorted = [...values].sort((x, y) => x - y);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

export function recentTries(history: FactHistory | undefined): RecentTries {
  const answers = fluencyAnswers(history).slice(-RECENT_TRIES);
  return {
    answers,
    right: answers.filter((answer) => answer.isRight).length,
    medianMs: median(answers.map((answer) => answer.ms)),
  };
}

/** Often wrong or slow of late; one slow answer alone is no sign. */
export function isStuck({ answers, right, medianMs }: RecentTries, thresholdSeconds: number): boolean {
  if (answers.length < 2) return false;
  return (
    answers.length - right >= WRONG_TO_PRACTISE ||
    (medianMs !== undefined && medianMs > SLOW_THRESHOLDS * thresholdSeconds * 1000)
  );
}

/**
 * A fact is known ("fluent") after quick right answers on two separate days, until its return
 * day; from then on it is "due", to check; learning once answered otherwise.
 */
export function factState(
  history: FactHistory | undefined,
  thresholdSeconds: number,
  today: Day,
  intervals: Intervals = RETURN_DAYS,
): FactState {
  return standingOf(history, thresholdSeconds, today, intervals).state;
}

/** The one place the grid's state of a fact is worked out. */
export function cellState(
  history: FactHistory | undefined,
  thresholdSeconds: number,
  today: Day,
  intervals: Intervals = RETURN_DAYS,
): CellState {
  const state = factState(history, thresholdSeconds, today, intervals);
  // a known fact's run ended with quick right answers, so only a learning one can be stuck
  return state === 'learning' && isStuck(recentTries(history), thresholdSeconds) ? 'needs-practice' : state;
}
