import type { FactHistory } from './FactRecord';

export type FactState = 'new' | 'learning' | 'fluent';

/** The answer time a parent may choose as "quick enough", in seconds. */
export const THRESHOLD_CHOICES = [3, 5, 8] as const;
export type ThresholdSeconds = (typeof THRESHOLD_CHOICES)[number];
export const DEFAULT_THRESHOLD: ThresholdSeconds = 5;

/** This many last answers, each right and quick enough, make a fact fluent. */
export const FLUENT_STREAK = 3;

/** A fact is fluent when its last three answers were right within the threshold; learning once answered. */
export function factState(history: FactHistory | undefined, thresholdSeconds: number): FactState {
  if (!history || history.answers.length === 0) return 'new';
  const last = history.answers.slice(-FLUENT_STREAK);
  const isQuickAndRight = (answer: { isRight: boolean; ms: number }) =>
    answer.isRight && answer.ms <= thresholdSeconds * 1000;
  return last.length === FLUENT_STREAK && last.every(isQuickAndRight) ? 'fluent' : 'learning';
}
