import * as v from 'valibot';
import type { Fact, GameName } from '../learning/AnswerPort';
import { DAY_PATTERN, type Day, daysBetween } from './days';
import { factKey } from './facts';

/** Bounds of the record: per fact its last answers, and the answers per day for this many days. */
export const ANSWERS_KEPT = 20;
export const DAYS_KEPT = 60;
/** An answer slower than this is kept as this long (ms): a question left on screen is no measure. */
export const LONGEST_ANSWER_MS = 600_000;

const GAMES: readonly GameName[] = ['Game1', 'Game2', 'Game3', 'Game4', 'Game5', 'Game6'];

const count = v.pipe(v.number(), v.integer(), v.minValue(0));
const DaySchema = v.pipe(v.string(), v.regex(DAY_PATTERN));

const AnswerSchema = v.object({
  isRight: v.boolean(),
  ms: v.pipe(v.number(), v.integer(), v.minValue(0), v.maxValue(LONGEST_ANSWER_MS)),
  game: v.picklist(GAMES),
  day: DaySchema,
});

const FactHistorySchema = v.pipe(
  v.object({
    answers: v.pipe(v.array(AnswerSchema), v.maxLength(ANSWERS_KEPT)),
    count,
    rightCount: count,
  }),
  v.check((history) => history.rightCount <= history.count && history.answers.length <= history.count),
);

/** Per fact ("7x4") its last answers and totals; per day the number of answers. */
export const FactRecordSchema = v.object({
  facts: v.record(v.pipe(v.string(), v.regex(/^[2-9]x[2-9]$/)), FactHistorySchema),
  days: v.record(DaySchema, count),
});

export type Answer = v.InferOutput<typeof AnswerSchema>;
export type FactHistory = v.InferOutput<typeof FactHistorySchema>;
export type FactRecord = v.InferOutput<typeof FactRecordSchema>;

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
  const days: Record<Day, number> = {};
  for (const [day, n] of Object.entries(record.days))
    if (daysBetween(day, answer.day) < DAYS_KEPT) days[day] = n;
  days[answer.day] = (days[answer.day] ?? 0) + 1;
  return { facts: { ...record.facts, [key]: history }, days };
}

/** The record read from anywhere outside this run, or undefined when it is not one. */
export function parseRecord(value: unknown): FactRecord | undefined {
  const result = v.safeParse(FactRecordSchema, value);
  return result.success ? result.output : undefined;
}
