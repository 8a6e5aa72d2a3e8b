import {
  boolean,
  type Infer,
  listOf,
  objectOf,
  oneOf,
  optional,
  parse,
  recordOf,
  text,
  whole,
  withRule,
} from '../platform/schema';
import type { Fact, GameName } from './AnswerPort';
import { DAY_PATTERN, type Day, daysBetween, isRealDay, MS_PER_DAY } from './days';
import { factKey } from './facts';

/** Bounds of the record: per fact its last answers, and the answers per day for this many days. */
export const ANSWERS_KEPT = 20;
export const DAYS_KEPT = 60;
/** An answer slower than this is kept as this long (ms): a question left on screen is no measure. */
export const LONGEST_ANSWER_MS = 600_000;

const GAMES: readonly GameName[] = ['Game1', 'Game2', 'Game3', 'Game4', 'Game5', 'Game6'];

/** More answers than a child gives in a day (one every three seconds for eight hours): a foreign count. */
export const MOST_ANSWERS_A_DAY = 10_000;

const count = whole();
const DaySchema = withRule(text(DAY_PATTERN), isRealDay);
const dayCount = whole(0, MOST_ANSWERS_A_DAY);
const dayTime = whole(0, MS_PER_DAY);

const AnswerSchema = objectOf({
  isRight: boolean,
  ms: whole(0, LONGEST_ANSWER_MS),
  game: oneOf(GAMES),
  day: DaySchema,
});

const FactHistorySchema = withRule(
  objectOf({
    answers: listOf(AnswerSchema, 0, ANSWERS_KEPT),
    count,
    rightCount: count,
  }),
  (history) => history.rightCount <= history.count && history.answers.length <= history.count,
);

/** Per fact ("7x4") its last answers and totals; per day the number of answers and the time they took (ms). */
export const FactRecordSchema = objectOf({
  facts: recordOf(text(/^[2-9]x[2-9]$/), FactHistorySchema),
  days: recordOf(DaySchema, dayCount),
  // a record kept before the times were has none
  times: optional(recordOf(DaySchema, dayTime)),
});

export type Answer = Infer<typeof AnswerSchema>;
export type FactHistory = Infer<typeof FactHistorySchema>;
export type FactRecord = Infer<typeof FactRecordSchema>;

export function emptyRecord(): FactRecord {
  return { facts: {}, days: {} };
}

/** The record with one more first-try answer, trimmed to its bounds. */
export function withAnswer(record: FactRecord, fact: Fact, answer: Answer): FactRecord {
  const key = factKey(fact);
  const before = record.facts[key] ?? { answers: [], count: 0, rightCount: 0 };
  const kept: Answer = { ...answer, ms: Math.min(Math.max(0, Math.round(answer.ms)), LONGEST_ANSWER_MS) };
  const history: FactHistory = {
    answers: [...before.answers, kept].slice(-ANSWERS_KEPT),
    count: before.count + 1,
    rightCount: before.rightCount + (answer.isRight ? 1 : 0),
  };
  return {
    facts: { ...record.facts, [key]: history },
    days: withinDays(record.days, answer.day, 1),
    times: withinDays(record.times ?? {}, answer.day, kept.ms),
  };
}

/** A per-day total with `added` on `today`, the days older than the record keeps dropped. */
function withinDays(totals: Record<Day, number>, today: Day, added: number): Record<Day, number> {
  const kept: Record<Day, number> = {};
  for (const [day, n] of Object.entries(totals)) if (daysBetween(day, today) < DAYS_KEPT) kept[day] = n;
  kept[today] = (kept[today] ?? 0) + added;
  return kept;
}

/** The record read from anywhere outside this run, or undefined when it is not one. */
export function parseRecord(value: unknown): FactRecord | undefined {
  return parse(FactRecordSchema, value);
}

const asObject = (value: unknown): Record<string, unknown> =>
  value && typeof value === 'object' && !Array.isArray(value) ? (value as Record<string, unknown>) : {};

const FactKeySchema = text(/^[2-9]x[2-9]$/);

/**
 * A fact's history as stored, each answer on its own: a damaged answer leaves the totals
 * without it, and the totals are held to what the kept answers show.
 */
function readHistory(value: unknown): FactHistory | undefined {
  const held = asObject(value);
  const listed = Array.isArray(held.answers) ? held.answers : [];
  const answers = listed.map((answer) => parse(AnswerSchema, answer));
  const kept = answers.filter((answer) => answer !== undefined).slice(-ANSWERS_KEPT);
  const dropped = listed.filter((_, index) => answers[index] === undefined);
  const droppedRight = dropped.filter((answer) => asObject(answer).isRight === true).length;
  const count = Math.max(kept.length, (parse(whole(), held.count) ?? listed.length) - dropped.length);
  const rightCount = Math.min(
    count,
    Math.max(
      kept.filter((answer) => answer.isRight).length,
      (parse(whole(), held.rightCount) ?? 0) - droppedRight,
    ),
  );
  return count > 0 ? { answers: kept, count, rightCount } : undefined;
}

/**
 * The record as stored, read field by field: a fact, an answer or a day that is not one is
 * dropped alone, never the whole record.
 */
export function readRecord(value: unknown): FactRecord {
  const stored = asObject(value);
  const record = emptyRecord();
  for (const [key, entry] of Object.entries(asObject(stored.facts))) {
    const history = FactKeySchema(key) === key ? readHistory(entry) : undefined;
    if (history) record.facts[key] = history;
  }
  record.days = readTotals(stored.days, dayCount);
  if (stored.times !== undefined) record.times = readTotals(stored.times, dayTime);
  return record;
}

/** Per-day totals as stored, a day or a total that is not one dropped alone. */
function readTotals(value: unknown, total: typeof count): Record<Day, number> {
  const totals: Record<Day, number> = {};
  for (const [day, n] of Object.entries(asObject(value)))
    if (DaySchema(day) === day && total(n) === n) totals[day] = n as number;
  return totals;
}

/** Every day the record names: of its answers, its counts and its times. */
export function daysIn(record: FactRecord): Day[] {
  const answered = Object.values(record.facts).flatMap(({ answers }) => answers.map(({ day }) => day));
  return [...new Set([...answered, ...Object.keys(record.days), ...Object.keys(record.times ?? {})])];
}
