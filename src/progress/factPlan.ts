import type { Fact } from '../core/AnswerPort';
import { factKey, TABLES } from '../core/facts';

/** The order new facts are taught in, easiest first: a table's facts, or the squares. */
export const EASE_ORDER: ReadonlyArray<number | 'squares'> = [2, 5, 'squares', 3, 4, 9, 6, 7, 8];

/**
 * New facts a session brings in at most, a fact and its turnaround counted as one pair: what is
 * learnt of one is partly learnt of the other. Half the bank, so all of it is open by the second
 * session: on the learner bench every session a fact waited cost more than it saved.
 */
export const NEW_PAIRS_PER_SESSION = 18;
/** Facts whose last try was wrong that hold new ones back. */
export const WRONG_HOLDING = 6;
/** New facts open to the draw at once: three pairs, so a turnaround's wait leaves others to ask. */
export const NEW_AT_ONCE = 6;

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

/** A fact and its turnaround under one name, "4x7" for both 7 × 4 and 4 × 7. */
export function pairKey({ a, b }: Fact): string {
  return factKey({ a: Math.min(a, b), b: Math.max(a, b) });
}

/** What decides which new facts may come now. */
export interface PlanState {
  /** Facts never answered, by key. */
  isNew(key: string): boolean;
  /** The pairs of the facts answered for the first time this session, or asked and waiting for their answer. */
  pairsThisSession: ReadonlySet<string>;
  /** Facts whose last try was wrong. */
  wrongNow: number;
}

/**
 * The new facts that may come next among `candidates`: the next few of the plan, while the
 * session's share is not used up and few facts are wrong. Slow right facts hold nothing back.
 */
export function newFactsInPlay(candidates: readonly Fact[], state: PlanState): Fact[] {
  if (state.wrongNow >= WRONG_HOLDING) return [];
  const chosen = new Set(candidates.map(factKey));
  const pairs = new Set(state.pairsThisSession);
  const inPlay: Fact[] = [];
  for (const fact of FACT_PLAN) {
    if (inPlay.length === NEW_AT_ONCE) break;
    if (!chosen.has(factKey(fact)) || !state.isNew(factKey(fact))) continue;
    if (!pairs.has(pairKey(fact)) && pairs.size >= NEW_PAIRS_PER_SESSION) continue;
    pairs.add(pairKey(fact));
    inPlay.push(fact);
  }
  return inPlay;
}
