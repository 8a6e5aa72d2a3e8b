// The two memory models the simulated children follow, each written from its published equations.
// Every parameter, its value and where it comes from is in README.md beside this file.

export interface MemoryModel {
  /** The probability of recalling the fact at time `t` (seconds of the child's own clock). */
  recall(fact: number, t: number): number;
  /** An activation-like strength for the answer's latency (see `recallSeconds`). */
  strength(fact: number, t: number): number;
  /** The fact was practised at `t` with this weight (1 for the fact itself, less for a turnaround or a relative). */
  practise(fact: number, t: number, weight: number): void;
  /** A new day begins after `gapSeconds` of real time: each model reads it its own way. */
  newDay(gapSeconds: number): void;
}

/**
 * ACT-R's declarative memory with the spacing effect (Pavlik & Anderson 2005, 2008): each
 * practice leaves a trace that decays with its own rate, set by how active the fact was when it
 * was practised, so massed practice decays fast and spaced practice lasts.
 *   m(t) = β + ln Σ wᵢ (t − tᵢ)^(−dᵢ),  dᵢ = c·e^(m(tᵢ)) + α,  p = 1 / (1 + e^((τ − m)/s))
 * Time between sessions counts h times its length (their "psychological time").
 */
export const ACT_R = {
  c: 0.217,
  alpha: 0.177,
  tau: -0.704,
  s: 0.255,
  h: 0.025,
} as const;

export function actR(beta: (fact: number) => number, alphaScale = 1): MemoryModel {
  const traces: Array<Array<{ at: number; decay: number; weight: number }>> = [];
  let offset = 0; // real seconds removed by the psychological time of the gaps
  const clock = (t: number) => t - offset;
  const activation = (fact: number, t: number) => {
    const list = traces[fact];
    if (!list || list.length === 0) return Number.NEGATIVE_INFINITY;
    let sum = 0;
    const now = clock(t);
    for (const trace of list) sum += trace.weight * Math.max(1, now - trace.at) ** -trace.decay;
    return beta(fact) + Math.log(sum);
  };
  const model: MemoryModel = {
    recall: (fact, t) => probability(activation(fact, t)),
    strength: activation,
    practise(fact, t, weight) {
      const m = activation(fact, t);
      const decay = ACT_R.c * Math.exp(Math.min(m, 5)) + ACT_R.alpha * alphaScale;
      const list = traces[fact] ?? [];
      list.push({ at: clock(t), decay, weight });
      traces[fact] = list;
    },
    newDay(gapSeconds) {
      offset += gapSeconds * (1 - ACT_R.h);
    },
  };
  return model;
}

function probability(m: number): number {
  return 1 / (1 + Math.exp((ACT_R.tau - m) / ACT_R.s));
}

/** The activation that gives recall probability `p` in ACT-R, for a model that knows only p. */
export function activationOf(p: number): number {
  const q = Math.min(Math.max(p, 1e-6), 1 - 1e-6);
  return ACT_R.tau + ACT_R.s * Math.log(q / (1 - q));
}

/**
 * Half-life regression (Settles & Meeder 2016): recall halves with every half-life since the
 * last practice, and the half-life doubles with the weighted square roots of past rights and
 * wrongs.  p = 2^(−Δ/h),  h = 2^(θ·x),  x = (1, √(1 + right), √(1 + wrong)).
 * As in their data, a count is of sessions with the fact, right when most of its tries in the
 * session were recalled, not of repetitions within one.
 */
export const HLR = {
  bias: -7.5,
  right: 3.0,
  wrong: -0.4,
  /** Seconds per unit of half-life: a day. */
  unit: 86_400,
} as const;

export function halfLife(bias: number = HLR.bias): MemoryModel {
  const last: number[] = [];
  const right: number[] = [];
  const wrong: number[] = [];
  const today = new Map<number, { weight: number; recalled: number; tries: number }>();
  const recall = (fact: number, t: number) => {
    if (last[fact] === undefined) return 0;
    const x = HLR.right * Math.sqrt(1 + (right[fact] ?? 0)) + HLR.wrong * Math.sqrt(1 + (wrong[fact] ?? 0));
    return 2 ** (-(t - last[fact]) / (2 ** (bias + x) * HLR.unit));
  };
  return {
    recall,
    strength: (fact, t) => activationOf(recall(fact, t)),
    practise(fact, t, weight) {
      const seen = today.get(fact) ?? { weight: 0, recalled: 0, tries: 0 };
      today.set(fact, {
        weight: Math.max(seen.weight, weight),
        recalled: seen.recalled + recall(fact, t),
        tries: seen.tries + 1,
      });
      last[fact] = t;
    },
    newDay() {
      for (const [fact, { weight, recalled, tries }] of today) {
        if (recalled / tries >= 0.5) right[fact] = (right[fact] ?? 0) + weight;
        else wrong[fact] = (wrong[fact] ?? 0) + weight;
      }
      today.clear();
    },
  };
}
