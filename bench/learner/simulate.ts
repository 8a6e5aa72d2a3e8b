// One simulated child through its sessions with one draw: when all 64 facts are retained, and
// how many of the facts the grid calls known are retained at the next session.
import { addDays } from '../../src/core/days';
import { type DrawPort, ownDraws } from '../../src/core/drawPort';
import { emptyRecord, type FactRecord } from '../../src/core/FactRecord';
import { EVERY_FACT, factKey } from '../../src/core/facts';
import { factState } from '../../src/core/known';
import { defaultPractice } from '../../src/core/Practice';
import { intervalsOf } from '../../src/core/schedule';
import { PracticeDraw } from '../../src/progress/PracticeDraw';
import { type LearnerKind, SimChild, seeded } from './child';
import { LeitnerDraw } from './leitner';
import { playSession } from './session';

export type DrawName = 'random' | 'smart' | 'leitner';

export interface Variant {
  name: string;
  kind: LearnerKind;
  thresholdSeconds: 3 | 5 | 8;
  sessionMinutes: number;
}

/** Retained: the next session's first try is right within the threshold at least this often. */
export const RETAINED = 0.8;
/** The sessions whose "known" facts are checked at the next one. */
export const CHECKED_SESSIONS = [5, 10, 20] as const;
export const MOST_SESSIONS = 60;

const FIRST_DAY = '2027-01-04';
const DAY_SECONDS = 86_400;

export interface ChildResult {
  /** Sessions until all 64 were retained at the next session; MOST_SESSIONS + 1 when never. */
  sessions: number;
  /** Per checked session: facts the grid showed as known, and how many of those were retained. */
  known: Record<number, { shown: number; retained: number }>;
}

export async function simulateChild(variant: Variant, draw: DrawName, seed: number): Promise<ChildResult> {
  const rng = seeded(seed);
  // the same child (its memory) in every draw; the games' own chances from a stream of their own
  const child = new SimChild(seeded(seed * 7 + 1), variant.kind);
  const games = seeded(seed * 13 + 5);
  const practice = {
    ...defaultPractice(),
    isSmart: draw === 'smart',
    thresholdSeconds: variant.thresholdSeconds,
  };
  const leitner = draw === 'leitner' ? new LeitnerDraw(variant.thresholdSeconds) : undefined;
  let record: FactRecord = emptyRecord();
  // sessions late in the afternoon, at a time that varies by up to two hours
  const starts = Array.from(
    { length: MOST_SESSIONS + 1 },
    (_, n) => n * DAY_SECONDS + 16 * 3600 + rng.uniform() * 7200,
  );
  const result: ChildResult = { sessions: MOST_SESSIONS + 1, known: {} };
  for (let n = 1; n <= MOST_SESSIONS; n++) {
    const day = addDays(FIRST_DAY, n - 1);
    const start = starts[n - 1];
    leitner?.startSession(games);
    const draws: DrawPort =
      leitner ?? (draw === 'smart' ? new PracticeDraw(() => ({ practice, record, today: day })) : ownDraws);
    const played = await playSession({
      child,
      rng: games,
      draws,
      onAnswer: leitner && ((answer) => leitner.answered(answer)),
      record,
      onStored: (stored) => {
        record = stored;
      },
      day,
      start,
      seconds: variant.sessionMinutes * 60,
    });
    record = played.record;
    const next = starts[n];
    child.newDay(next - played.end);
    const chances = EVERY_FACT.map((fact) => child.quickRightChance(fact, next, variant.thresholdSeconds));
    if (result.sessions > MOST_SESSIONS && chances.every((p) => p >= RETAINED)) result.sessions = n;
    if ((CHECKED_SESSIONS as readonly number[]).includes(n)) {
      const intervals = intervalsOf(record, variant.thresholdSeconds);
      const known = EVERY_FACT.map(
        (fact) =>
          factState(record.facts[factKey(fact)], variant.thresholdSeconds, day, intervals) === 'fluent',
      );
      result.known[n] = {
        shown: known.filter(Boolean).length,
        retained: known.filter((isKnown, i) => isKnown && chances[i] >= RETAINED).length,
      };
    }
    if (n >= CHECKED_SESSIONS[CHECKED_SESSIONS.length - 1] && result.sessions <= MOST_SESSIONS) break;
  }
  return result;
}
