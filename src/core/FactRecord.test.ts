import { describe, expect, test } from 'vitest';
import { type Answer, emptyRecord, type FactRecord, parseRecord, withAnswer } from './FactRecord';

const answer = (day: string, isRight = true, ms = 1200): Answer => ({ isRight, ms, game: 'Game1', day });

describe('the record keeps per fact its last twenty answers and totals, and sixty days of counts', () => {
  test('totals count every answer while only the last twenty are kept', () => {
    let record = emptyRecord();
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
    const next = withAnswer(read ?? emptyRecord(), { a: 2, b: 3 }, answer('2026-12-20', true, 900));
    expect(next.times).toEqual({ '2026-12-20': 900 });
  });

  test('an answer time is kept in whole milliseconds within bounds', () => {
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
    const record = good() as FactRecord & Record<string, unknown>;
    const changed = damage(record);
    const damaged = changed && typeof changed === 'object' ? changed : record;
    expect(parseRecord(damaged)).toBeUndefined();
  });
});
