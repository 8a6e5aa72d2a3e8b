import type { Day } from './days';
import type { FactHistory } from './FactRecord';
import { type FactState, type Intervals, RETURN_DAYS, standingOf } from './schedule';

export type { FactState } from './schedule';

/** The answer time a parent may choose as "quick enough", in seconds. */
export const THRESHOLD_CHOICES = [3, 5, 8] as const;
export type ThresholdSeconds = (typeof THRESHOLD_CHOICES)[number];
export const DEFAULT_THRESHOLD: ThresholdSeconds = 5;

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
