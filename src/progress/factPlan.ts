import type { Fact } from '../core/AnswerPort';
import { factKey, TABLES } from '../core/facts';

/** The order new facts are taught in, easiest first: a table's facts, or the squares. */
export const EASE_ORDER: ReadonlyArray<number | 'squares'> = [2, 5, 'squares', 3, 4, 9, 6, 7, 8];

/** New facts a session brings in at most. */
export const NEW_PER_SESSION = 6;
/** Facts whose last try was wrong that hold new ones back. */
export const WRONG_HOLDING = 3;
/** New facts open to the draw at once: a pair and the next, so a turnaround's wait leaves one to ask. */
export const NEW_AT_ONCE = 3;

/**
 * Every fact once, easiest first, each followed by its turnaround, so the two are taught together.
 * Within a table the smaller other factor comes first.
 */
export function factPlan(): Fact[] {
  const plan: Fact[] = [];
  const seen = new Set<string>();
  const add = (fact: Fact) => {
    if (seen.has(factKey(fact))) return;
    seen.add(factKey(fact));
    plan.push(fact);
  };
  for (const step of EASE_ORDER) {
    const others =
      step === 'squares' ? TABLES.map((n) => [n, n] as const) : TABLES.map((n) => [n, step] as const);
    for (const [a, b] of others) {
      if (seen.has(factKey({ a, b }))) continue;
      add({ a, b });
      add({ a: b, b: a });
    }
  }
  return plan;
}

export const FACT_PLAN: readonly Fact[] = factPlan();

/** What decides which new facts may come now. */
export interface PlanState {
  /** Facts never answered, by key. */
  isNew(key: string): boolean;
  /** Facts answered for the first time this session, or asked and waiting for their answer. */
  newThisSession: number;
  /** Facts whose last try was wrong. */
  wrongNow: number;
}

/**
 * The new facts that may come next among `candidates`: the next few of the plan, while the
 * session's share is not used up and few facts are wrong. Slow right facts hold nothing back.
 */
export function newFactsInPlay(candidates: readonly Fact[], state: PlanState): Fact[] {
  if (state.wrongNow >= WRONG_HOLDING) return [];
  const room = Math.min(NEW_AT_ONCE, NEW_PER_SESSION - state.newThisSession);
  if (room <= 0) return [];
  const chosen = new Set(candidates.map(factKey));
  return FACT_PLAN.filter((fact) => chosen.has(factKey(fact)) && state.isNew(factKey(fact))).slice(0, room);
}
