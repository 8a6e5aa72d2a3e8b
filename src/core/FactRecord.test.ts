/*
 * Exercises the answer record as a pure value: answers are folded in with `withAnswer`, and the
 * result is compared with worked totals. Two ways of reading are held apart: `parseRecord` refuses
 * a whole record for one bad field, while `readRecord` drops only the damaged part, and what it
 * returns must pass `parseRecord` again. The last group parts one base record into two versions
 * and checks that `mergeRecords` gives the same union in either order. The records are built by
 * small helpers, so each expected number can be recounted from the answers put in.
 */
import { describe, expect, test } from 'vitest';
import {
  ANSWERS_KEPT,
  type Answer,
  emptyRecord,
  type FactRecord,
  mergeRecords,
  newAnswerId,
  parseRecord,
  readRecord,
  withAnswer,
} from './FactRecord';

/**
 * Carries no id, so `withAnswer` never takes two of these for the same answer, even when all their
 * fields match.
 */
const answer = (day: string, isRight = true, ms = 1200): Answer => ({ isRight, ms, game: 'Game1', day });

describe('the record keeps per fact its last twenty answers and totals, and sixty days of counts', () => {
  test('totals count every answer while only the last twenty are kept', () => {
    let record = emptyRecord();
    // The answer's number doubles as its time, so the oldest one kept shows which were dropped: 0
    // to 4 go and 5 comes first. Wrong are n = 0, 5, 10, 15 and 20, which leaves 20 right of 25.
    for (let n = 0; n < 25; n++)
      record = withAnswer(record, { a: 7, b: 8 }, answer('2026-12-20', n % 5 !== 0, n));
    const history = record.facts['7x8'];
    expect(history.count).toBe(25);
    expect(history.rightCount).toBe(20);
    expect(history.answers).toHaveLength(20);
    expect(history.answers[0].ms).toBe(5);
    expect(record.days['2026-12-20']).toBe(25);
    // the time of every answer, not only of those kept: 0 + 1 + … + 24 ms
    expect(record.times?.['2026-12-20']).toBe(300);
  });

  test('a day sixty days back falls out when an answer comes', () => {
    // From 2026-10-21 to 2026-12-20 is 60 days, which is not below `DAYS_KEPT`, so that day goes;
    // 2026-10-22 is 59 days back and stays. Counts and times are trimmed by the same rule.
    let record = withAnswer(emptyRecord(), { a: 2, b: 3 }, answer('2026-10-21'));
    record = withAnswer(record, { a: 2, b: 3 }, answer('2026-10-22'));
    record = withAnswer(record, { a: 2, b: 3 }, answer('2026-12-20'));
    expect(Object.keys(record.days)).toEqual(['2026-10-22', '2026-12-20']);
    expect(Object.keys(record.times ?? {})).toEqual(['2026-10-22', '2026-12-20']);
  });

  test('a record kept before the times were reads as it is, and its days gain times from then on', () => {
    const old = { facts: {}, days: { '2026-12-19': 4 } };
    const read = parseRecord(old);
    expect(read).toEqual(old);
    // The older day keeps its count of 4 but gets no time, since nothing is made up for answers
    // whose times were not kept.
    const next = withAnswer(read ?? emptyRecord(), { a: 2, b: 3 }, answer('2026-12-20', true, 900));
    expect(next.times).toEqual({ '2026-12-20': 900 });
  });

  test('an answer time is kept in whole milliseconds within bounds', () => {
    // Rounded first to 12,000,000 and then cut to `LONGEST_ANSWER_MS`; the schema takes only whole
    // numbers up to that bound, so without both steps the record could not be read back.
    const record = withAnswer(emptyRecord(), { a: 3, b: 4 }, answer('2026-12-20', true, 12_000_000.4));
    expect(record.facts['3x4'].answers[0].ms).toBe(600_000);
  });

  test('the record written is the record read', () => {
    const record = withAnswer(emptyRecord(), { a: 9, b: 9 }, answer('2026-12-20', false, 800));
    expect(parseRecord(JSON.parse(JSON.stringify(record)))).toEqual(record);
  });
});

describe('a record from outside is refused when any field is off', () => {
  const good = (): FactRecord => withAnswer(emptyRecord(), { a: 9, b: 9 }, answer('2026-12-20'));
  test.each<[string, (record: FactRecord & Record<string, unknown>) => unknown]>([
    ['a fact outside the tables', (r) => ({ ...r, facts: { '1x9': r.facts['9x9'] } })],
    ['a negative time', (r) => ((r.facts['9x9'].answers[0] as { ms: number }).ms = -1)],
    ['a game that does not exist', (r) => ((r.facts['9x9'].answers[0] as { game: string }).game = 'Game7')],
    ['a day that is not a date', (r) => ((r.days as Record<string, number>).yesterday = 3)],
    ['more right answers than answers', (r) => (r.facts['9x9'].rightCount = 5)],
    ['a count as text', (r) => ((r.facts['9x9'] as unknown as { count: string }).count = '1')],
    ['no days', (r) => Reflect.deleteProperty(r, 'days')],
    ['a time that is not a whole number', (r) => ({ ...r, times: { '2026-12-20': -1 } })],
  ])('%s', (_, damage) => {
    // Made anew for each case, because most of the damages below write into the record in place.
    const record = good() as FactRecord & Record<string, unknown>;
    const changed = damage(record);
    // A damage either returns a changed copy or assigns in place, and an assignment yields the
    // assigned value (-1, 'Game7', true). Only an object is therefore taken as the damaged record;
    // otherwise it is the one written into.
    const damaged = changed && typeof changed === 'object' ? changed : record;
    expect(parseRecord(damaged)).toBeUndefined();
  });
});

describe('a stored record is read field by field', () => {
  /** Every fact of the tables with `per` answers, half of them right. */
  function fullRecord(per: number) {
    // Eight by eight ordered pairs give 64 facts, so with `per` at 4 the record counts 256
    // answers, all on one day.
    let record = emptyRecord();
    for (let a = 2; a <= 9; a++)
      for (let b = 2; b <= 9; b++)
        for (let n = 0; n < per; n++)
          record = withAnswer(
            record,
            { a, b },
            { isRight: n % 2 === 0, ms: 800, game: 'Game2', day: '2026-12-20' },
          );
    return record;
  }
  // Sums the stored totals, not the lengths of the lists, so it also shows whether `count` was
  // corrected when an answer was dropped.
  const answersIn = (record: FactRecord) =>
    Object.values(record.facts).reduce((sum, fact) => sum + fact.count, 0);
  type Damaged = Omit<FactRecord, 'days'> & { days: unknown };
  type Damage = (record: Damaged) => void;

  test.each<[string, Damage, number, number]>([
    [
      'an answer of a game there is not',
      (record) => {
        // The dropped answer also leaves the totals: the fact's count goes from 4 to 3, and its
        // right count from 2 to 1, because this answer was a right one.
        record.facts['7x4'].answers[0] = { ...record.facts['7x4'].answers[0], game: 'Game7' as never };
      },
      255,
      1,
    ],
    [
      'an answer with no time',
      (record) => {
        record.facts['2x2'].answers[1] = { ...record.facts['2x2'].answers[1], ms: -5 };
      },
      255,
      1,
    ],
    [
      'a fact with more answers than it keeps',
      (record) => {
        const fact = record.facts['3x3'];
        // Makes 21 valid answers. Only the last 20 are kept, yet none counts as damaged, so the
        // total stays 21 and the sum is 256 - 4 + 21 = 273.
        fact.answers = [...fact.answers, ...Array(17).fill(fact.answers[0])];
        fact.count = 21;
      },
      256 - 4 + 21,
      1,
    ],
    [
      'a fact that is not one',
      (record) => {
        record.facts['1x12'] = record.facts['3x3'];
      },
      256,
      1,
    ],
    [
      'the days as a list',
      (record) => {
        // A list is an object to `typeof`, but `asObject` turns it into an empty one, so its
        // indexes are never tried as days.
        record.days = [4, 5];
      },
      256,
      0,
    ],
  ])('%s drops that alone', (_, damage, answers, daysKept) => {
    const record: Damaged = structuredClone(fullRecord(4));
    damage(record);
    const read = readRecord(record);
    expect(answersIn(read)).toBe(answers);
    expect(Object.keys(read.facts)).toHaveLength(64);
    expect(Object.keys(read.days)).toHaveLength(daysKept);
    // What was repaired must satisfy the strict schema too, including the rule that neither the
    // right answers nor the kept ones exceed the count.
    expect(parseRecord(read)).toEqual(read);
  });

  test('the times per day are read as stored, a damaged day dropped alone; a record without them has none', () => {
    const record = withAnswer(emptyRecord(), { a: 3, b: 4 }, answer('2026-12-20', true, 1500));
    const read = readRecord({ ...record, times: { ...record.times, '2026-99-1': 5, '2026-12-19': -3 } });
    expect(read.times).toEqual({ '2026-12-20': 1500 });
    // `times` is set only when the stored record has it, so a missing field stays missing instead
    // of becoming an empty object.
    expect(readRecord({ facts: record.facts, days: record.days })).not.toHaveProperty('times');
  });

  test('a record that is not an object reads as an empty one', () => {
    for (const stored of [undefined, null, 7, 'x', []]) expect(readRecord(stored)).toEqual(emptyRecord());
  });
});

describe('answers are events with ids, and two versions of a record merge', () => {
  const at = (day: string, id?: string, isRight = true, ms = 1000): Answer => ({
    isRight,
    ms,
    game: 'Game1',
    day,
    ...(id ? { id } : {}),
  });
  // Six letters and six digits make the twelve characters an id must have; padding with zeros
  // keeps the ids in numeric order when they are compared as text.
  const id = (n: number) => `answer${String(n).padStart(6, '0')}`;
  const add = (record: FactRecord, fact: { a: number; b: number }, ...answers: Answer[]) =>
    answers.reduce((held, answer) => withAnswer(held, fact, answer), record);
  const seven = { a: 7, b: 8 };
  const three = { a: 3, b: 4 };
  // The shared past of both versions: one right answer on the 19th and one wrong on the 20th.
  // Their ids are the anchors by which the merge lines up the two lists.
  const base = add(emptyRecord(), seven, at('2026-12-19', id(1)), at('2026-12-20', id(2), false));
  // two windows part: one adds two answers to 7 × 8, the other one to 7 × 8 and one to 3 × 4
  const one = add(base, seven, at('2026-12-20', id(3)), at('2026-12-20', id(4), false, 500));
  const other = add(add(base, seven, at('2026-12-20', id(5), true, 700)), three, at('2026-12-20', id(6)));

  test('new ids are short, url-safe and not repeated', () => {
    const ids = Array.from({ length: 2000 }, newAnswerId);
    expect(new Set(ids).size).toBe(ids.length);
    // Nine random bytes fill exactly twelve base64 characters, so no `=` padding can appear.
    for (const each of ids) expect(each).toMatch(/^[A-Za-z0-9_-]{12}$/);
    expect(parseRecord(withAnswer(emptyRecord(), seven, at('2026-12-20', ids[0])))).toBeDefined();
  });

  test('an answer taken twice under its id counts once', () => {
    const twice = add(base, seven, at('2026-12-20', id(3)), at('2026-12-20', id(3)));
    expect(twice).toEqual(add(base, seven, at('2026-12-20', id(3))));
    expect(twice.facts['7x8'].count).toBe(3);
    expect(twice.days['2026-12-20']).toBe(2);
  });

  test('the union of the answers, each counted once, whichever version comes first', () => {
    const merged = mergeRecords(one, other);
    expect(merged).toEqual(mergeRecords(other, one));
    // After the shared 1 and 2, one version holds 3 and 4 and the other 5. The runs share a day,
    // so the smaller first id decides and 3, 4 go before 5 in both directions.
    expect(merged.facts['7x8'].answers.map((answer) => answer.id)).toEqual([
      id(1),
      id(2),
      id(3),
      id(4),
      id(5),
    ]);
    // Either side gives the same count: 4 answers plus the 1 only the other has, or 3 plus 2.
    // Right are 1, 3 and 5.
    expect(merged.facts['7x8']).toMatchObject({ count: 5, rightCount: 3 });
    expect(merged.facts['3x4']).toMatchObject({ count: 1, rightCount: 1 });
    expect(merged.days).toEqual({ '2026-12-19': 1, '2026-12-20': 5 });
    expect(merged.times).toEqual({ '2026-12-19': 1000, '2026-12-20': 1000 + 1000 + 500 + 700 + 1000 });
  });

  test('merging again, or with itself, changes nothing', () => {
    const merged = mergeRecords(one, other);
    // A version already merged in holds nothing the merged one lacks, so taking the larger total
    // per fact and day adds nothing a second time.
    expect(mergeRecords(merged, other)).toEqual(merged);
    expect(mergeRecords(merged, one)).toEqual(merged);
    expect(mergeRecords(one, one)).toEqual(one);
  });

  test('the merged answers are capped per fact as ever, the totals counting every one', () => {
    // Of fifteen answers n = 0, 3, 6, 9 and 12 are wrong, which leaves ten right. With the two of
    // the base each version lists 17, under the cap, so neither has dropped an answer before the
    // merge.
    const many = (from: number) =>
      Array.from({ length: 15 }, (_, n) => at('2026-12-20', id(from + n), n % 3 !== 0));
    const merged = mergeRecords(add(base, seven, ...many(100)), add(base, seven, ...many(200)));
    expect(merged.facts['7x8'].answers).toHaveLength(ANSWERS_KEPT);
    expect(merged.facts['7x8'].count).toBe(2 + 30);
    expect(merged.facts['7x8'].rightCount).toBe(1 + 20);
    expect(merged.days['2026-12-20']).toBe(1 + 30);
  });

  test('answers kept before ids were are shared history, however many of them each version has dropped', () => {
    // twenty old answers with no ids; one version adds three and drops the three oldest
    const old = add(
      emptyRecord(),
      seven,
      ...Array.from({ length: 20 }, (_, n) => at('2026-12-18', undefined, n % 2 === 0)),
    );
    // The three new answers push out the three oldest, leaving 17 old ones. Ids made up for old
    // answers are numbered from the newest, so those 17 match in both versions.
    const moved = add(old, seven, at('2026-12-20', id(7)), at('2026-12-20', id(8)), at('2026-12-20', id(9)));
    const merged = mergeRecords(old, moved);
    expect(merged).toEqual(mergeRecords(moved, old));
    // The three oldest lie before the first shared answer, so they count as dropped by the other
    // version, not as added: 20 + 3 = 23, and not 26.
    expect(merged.facts['7x8']).toEqual(moved.facts['7x8']);
    expect(merged.days).toEqual(moved.days);
    expect(merged.facts['7x8'].answers.filter((answer) => answer.id === undefined)).toHaveLength(17);
  });

  test('a damaged id leaves its answer, with no id', () => {
    // Copied through JSON so that the damage does not reach `one`, which the other tests share.
    const stored = JSON.parse(JSON.stringify(one));
    stored.facts['7x8'].answers[0].id = 'not an id!';
    const read = readRecord(stored);
    expect(read.facts['7x8'].answers).toHaveLength(4);
    // The answer is parsed a second time with its id taken away, so it stays in its place and in
    // the totals.
    expect(read.facts['7x8'].answers[0]).toEqual(at('2026-12-19'));
  });
});
