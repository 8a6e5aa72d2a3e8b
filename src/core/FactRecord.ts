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

/** An answer's id: 72 random bits in base64url, unique across windows and devices. */
const ANSWER_ID = /^[A-Za-z0-9_-]{12}$/;

const AnswerSchema = objectOf({
  isRight: boolean,
  ms: whole(0, LONGEST_ANSWER_MS),
  game: oneOf(GAMES),
  day: DaySchema,
  // an answer kept before answers had ids has none
  id: optional(text(ANSWER_ID)),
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

/** A new answer's id. */
export function newAnswerId(): string {
  const bytes = new Uint8Array(9);
  if (globalThis.crypto?.getRandomValues) globalThis.crypto.getRandomValues(bytes);
  else for (let n = 0; n < bytes.length; n++) bytes[n] = Math.floor(Math.random() * 256);
  return btoa(String.fromCharCode(...bytes))
    .replaceAll('+', '-')
    .replaceAll('/', '_');
}

/**
 * The record with one more first-try answer, trimmed to its bounds. An answer is an event with
 * an id (`newAnswerId`, given where it is taken): the same answer taken twice counts once.
 */
export function withAnswer(record: FactRecord, fact: Fact, answer: Answer): FactRecord {
  const key = factKey(fact);
  const before = record.facts[key] ?? { answers: [], count: 0, rightCount: 0 };
  if (answer.id !== undefined && before.answers.some(({ id }) => id === answer.id)) return record;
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
  // a damaged id leaves the answer, without one
  const answers = listed.map(
    (answer) => parse(AnswerSchema, answer) ?? parse(AnswerSchema, { ...asObject(answer), id: undefined }),
  );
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

/**
 * Each answer's id; one kept before answers had ids takes one from what it holds, numbered from
 * the newest, so the same old answer has the same id in every version of the record however
 * many older ones each has dropped.
 */
function idsOf(answers: readonly Answer[]): string[] {
  const seen = new Map<string, number>();
  const ids: string[] = [];
  for (let index = answers.length - 1; index >= 0; index--) {
    const { id, day, game, ms, isRight } = answers[index];
    const content = `${day} ${game} ${ms} ${isRight}`;
    const n = (seen.get(content) ?? 0) + 1;
    seen.set(content, n);
    ids[index] = id ?? `${content} ${n}`;
  }
  return ids;
}

/** Per day a total of `answers`, read by `amount`. */
function totalsOf(answers: readonly Answer[], amount: (answer: Answer) => number): Record<Day, number> {
  const totals: Record<Day, number> = {};
  for (const answer of answers) totals[answer.day] = (totals[answer.day] ?? 0) + amount(answer);
  return totals;
}

/** Per day the larger of each version's total with what only the other has added. */
function mergedTotals(
  first: Record<Day, number>,
  second: Record<Day, number>,
  onlyFirst: Record<Day, number>,
  onlySecond: Record<Day, number>,
  most: number,
): Record<Day, number> {
  const merged: Record<Day, number> = {};
  for (const day of new Set([...Object.keys(first), ...Object.keys(second)]))
    merged[day] = Math.min(
      most,
      Math.max((first[day] ?? 0) + (onlySecond[day] ?? 0), (second[day] ?? 0) + (onlyFirst[day] ?? 0)),
    );
  return merged;
}

interface Event {
  answer: Answer;
  id: string;
}

const eventsOf = (answers: readonly Answer[]): Event[] => {
  const ids = idsOf(answers);
  return answers.map((answer, n) => ({ answer, id: ids[n] }));
};

/** Before or after: by the first answer's day, then its id, so both sides of a merge agree. */
const runOrder = (x: Event[], y: Event[]) =>
  x.length === 0 || y.length === 0
    ? 0
    : x[0].answer.day.localeCompare(y[0].answer.day) || x[0].id.localeCompare(y[0].id);

/**
 * Both lists as one, each in its own order: the answers both hold are the anchors, and what
 * lies between two anchors in one list only comes before or after the other's by `runOrder`.
 */
function interleaved(one: Event[], other: Event[]): Event[] {
  const [inOne, inOther] = [new Set(one.map(({ id }) => id)), new Set(other.map(({ id }) => id))];
  const done = new Set<string>();
  const out: Event[] = [];
  const take = (event: Event) => {
    if (!done.has(event.id)) out.push(event);
    done.add(event.id);
  };
  let [i, j] = [0, 0];
  while (i < one.length || j < other.length) {
    const mine: Event[] = [];
    while (i < one.length && !inOther.has(one[i].id)) mine.push(one[i++]);
    const theirs: Event[] = [];
    while (j < other.length && !inOne.has(other[j].id)) theirs.push(other[j++]);
    for (const event of runOrder(mine, theirs) <= 0 ? [...mine, ...theirs] : [...theirs, ...mine])
      take(event);
    if (i < one.length) {
      if (j < other.length && other[j].id === one[i].id) j++;
      take(one[i++]);
    } else if (j < other.length) take(other[j++]);
  }
  return out;
}

/**
 * What one version added that the other lacks: only its own answers after the first both hold,
 * since the ones before it are older answers the other has let go past its last twenty.
 */
function addedIn(events: Event[], other: Set<string>): Answer[] {
  const firstShared = events.findIndex(({ id }) => other.has(id));
  return events.filter(({ id }, n) => !other.has(id) && n > firstShared).map(({ answer }) => answer);
}

/**
 * Two versions of a child's record changed apart (two windows, two devices) as one: per fact the
 * union of their answers by id, the last ones kept as ever; every total (per fact, per day,
 * the times) counts each answer once, an answer one version added and the other lacks added to
 * the other's. Exact while each version still lists what it added since they parted (up to
 * twenty answers per fact); never fewer than either version counts. The same whichever comes
 * first, and merging again changes nothing.
 */
export function mergeRecords(first: FactRecord, second: FactRecord): FactRecord {
  const onlyFirst: Answer[] = [];
  const onlySecond: Answer[] = [];
  const facts: FactRecord['facts'] = {};
  const none: FactHistory = { answers: [], count: 0, rightCount: 0 };
  for (const key of new Set([...Object.keys(first.facts), ...Object.keys(second.facts)])) {
    const [one, other] = [first.facts[key] ?? none, second.facts[key] ?? none];
    const [oneEvents, otherEvents] = [eventsOf(one.answers), eventsOf(other.answers)];
    const mine = addedIn(oneEvents, new Set(otherEvents.map(({ id }) => id)));
    const theirs = addedIn(otherEvents, new Set(oneEvents.map(({ id }) => id)));
    onlyFirst.push(...mine);
    onlySecond.push(...theirs);
    const right = (list: Answer[]) => list.filter(({ isRight }) => isRight).length;
    facts[key] = {
      answers: interleaved(oneEvents, otherEvents)
        .map(({ answer }) => answer)
        .slice(-ANSWERS_KEPT),
      count: Math.max(one.count + theirs.length, other.count + mine.length),
      rightCount: Math.max(one.rightCount + right(theirs), other.rightCount + right(mine)),
    };
  }
  const merged: FactRecord = {
    facts,
    days: mergedTotals(
      first.days,
      second.days,
      totalsOf(onlyFirst, () => 1),
      totalsOf(onlySecond, () => 1),
      MOST_ANSWERS_A_DAY,
    ),
  };
  if (first.times || second.times)
    merged.times = mergedTotals(
      first.times ?? {},
      second.times ?? {},
      totalsOf(onlyFirst, ({ ms }) => ms),
      totalsOf(onlySecond, ({ ms }) => ms),
      MS_PER_DAY,
    );
  return merged;
}
