import { describe, expect, test } from 'vitest';
import type { Fact } from '../core/AnswerPort';
import { emptyRecord, type FactRecord, withAnswer } from '../core/FactRecord';
import { factAt, factKey } from '../core/facts';
import { defaultPractice, type Practice } from '../core/Practice';
import { drawDivisionIndex } from '../games/QuizGameState';
import { recordingRandom } from '../games/testRandom';
import { drawQuestionIndex, MultiplyData } from '../learning/MultiplyData';
import type { RandomSource } from '../platform/random';
import { type DrawSource, PracticeDraw } from './PracticeDraw';

const TODAY = '2026-12-20';
const BANK = 64;

function drawWith(practice: Partial<Practice>, record: FactRecord = emptyRecord(), today = TODAY) {
  const source: DrawSource = { practice: { ...defaultPractice(), ...practice }, record, today };
  return { draw: new PracticeDraw(() => source), source };
}

function answered(record: FactRecord, fact: Fact, isRight: boolean, seconds: number, day = TODAY, times = 1) {
  let next = record;
  for (let n = 0; n < times; n++)
    next = withAnswer(next, fact, { isRight, ms: seconds * 1000, game: 'Game1', day });
  return next;
}

/** A game's own draw that must not be reached: the choices decide. */
const notOwn = (): never => {
  throw new Error("the game's own draw was used");
};

/** Endless values that are always in range: a walk through 0..max of whatever is asked. */
function cyclingRandom(seed: number): RandomSource {
  let n = seed;
  return {
    randomInt: (min, max) => {
      n = (n * 7919 + 13) % 104729;
      return min + (n % (max - min + 1));
    },
  };
}

describe('with every switch at its default each game draws its own way, call for call', () => {
  const script = Array.from({ length: 40 }, (_, n) => (n * 37) % 63);

  test.each([
    ['the product draw of Games 1, 2, 3 and 6', 'productIndex', drawQuestionIndex],
    ['the division draw of Game 5', 'divisionIndex', drawDivisionIndex],
  ] as const)('%s', (_, method, own) => {
    const ours = recordingRandom(script);
    const theirs = recordingRandom(script);
    const { draw } = drawWith({});
    const drawn = script.map(() => draw[method](ours, BANK, own));
    expect(drawn).toEqual(script.map(() => own(theirs, BANK)));
    expect(ours.ranges).toEqual(theirs.ranges);
  });

  test("Game 4's sequences, and with only table 9 on, since no sequence steps by 9", () => {
    const own = [{ i: 4, j: 2 }];
    const random = recordingRandom([]);
    expect(drawWith({}).draw.sequenceKeys(random, () => own)).toBe(own);
    expect(drawWith({ tables: [9] }).draw.sequenceKeys(random, () => own)).toBe(own);
    expect(random.ranges).toEqual([]);
  });
});

describe('the games draw only from the chosen tables', () => {
  test.each([[[7]], [[2, 9]], [[3, 4, 5]]])('tables %j, in products and divisions', (tables) => {
    const { draw } = drawWith({ tables: tables as Practice['tables'] });
    const random = cyclingRandom(5);
    const tablesDrawn = new Set<number>();
    for (let n = 0; n < 200; n++) {
      tablesDrawn.add(factAt(draw.productIndex(random, BANK, notOwn)).b);
      tablesDrawn.add(factAt(draw.divisionIndex(random, BANK, notOwn)).b);
    }
    expect([...tablesDrawn].sort()).toEqual(tables);
  });

  test.each([
    ['three tables give nine sequences, repeated', [2, 3, 4], 9],
    ['one table gives three sequences, repeated', [5], 3],
    ['four tables give twelve, all different', [2, 3, 4, 5], 12],
  ])('Game 4: %s but never the same twice in a row', (_, tables, available) => {
    const { draw } = drawWith({ tables: tables as Practice['tables'] });
    const keys = draw.sequenceKeys(cyclingRandom(3), notOwn);
    expect(keys).toHaveLength(10);
    expect(keys.every(({ i }) => tables.includes(i + 2))).toBe(true);
    for (let n = 1; n < keys.length; n++) expect(keys[n]).not.toBe(keys[n - 1]);
    const distinct = new Set(keys.map(({ i, j }) => `${i}.${j}`)).size;
    expect(distinct).toBe(Math.min(available, 10));
  });

  test('Game 4 starts a new round with another sequence than the one just asked', () => {
    const { draw } = drawWith({ tables: [5] });
    const keys = draw.sequenceKeys(recordingRandom([0, 1, 0, 1, 1, 0, 1, 1, 0, 1]), notOwn);
    for (let n = 1; n < keys.length; n++) expect(keys[n]).not.toBe(keys[n - 1]);
  });
});

describe('smart practice asks next the fact of highest priority', () => {
  const only7 = { tables: [7] as Practice['tables'], isSmart: true };
  const fluent = (record: FactRecord, fact: Fact, day = TODAY) => answered(record, fact, true, 1, day, 3);

  /** A record where the table of 7 is fluent but for the facts given, answered as given. */
  function sevens(answers: Array<[Fact, boolean, number]>, fluentDay = TODAY) {
    let record = emptyRecord();
    for (let a = 2; a <= 9; a++) record = fluent(record, { a, b: 7 }, fluentDay);
    for (const [fact, isRight, seconds] of answers) record = answered(record, fact, isRight, seconds);
    return record;
  }

  const next = (practice: Partial<Practice>, record: FactRecord, random: RandomSource = cyclingRandom(1)) =>
    factKey(factAt(drawWith(practice, record).draw.productIndex(random, BANK, notOwn)));

  test.each<[string, Array<[Fact, boolean, number]>, string]>([
    [
      'a wrong first try before a slow right one',
      [
        [{ a: 3, b: 7 }, true, 14],
        [{ a: 4, b: 7 }, false, 1],
      ],
      '4x7',
    ],
    [
      'the slower of two right answers',
      [
        [{ a: 3, b: 7 }, true, 7],
        [{ a: 4, b: 7 }, true, 12],
      ],
      '4x7',
    ],
    ['a learning fact before a fluent one asked today', [[{ a: 6, b: 7 }, true, 2]], '6x7'],
  ])('%s', (_, answers, expected) => {
    expect(next(only7, sevens(answers))).toBe(expected);
  });

  test('a fluent fact comes back after seven days without it, not before', () => {
    const sixDaysAgo = '2026-12-14';
    const sevenDaysAgo = '2026-12-13';
    expect(next(only7, sevens([[{ a: 5, b: 7 }, true, 6]], sixDaysAgo))).toBe('5x7');
    // every fact fluent: 5 × 7 last seen six days back, the other seven a week back
    const record = answered(sevens([], sevenDaysAgo), { a: 5, b: 7 }, true, 1, sixDaysAgo, 3);
    const random = recordingRandom([3]);
    expect(next(only7, record, random)).toBe('6x7');
    expect(random.ranges).toEqual(['0..6']);
  });

  test('never the same fact within three questions, and a fact long unasked rises', () => {
    const record = sevens([
      [{ a: 9, b: 7 }, false, 1],
      [{ a: 8, b: 7 }, true, 20],
      [{ a: 2, b: 7 }, true, 9],
    ]);
    const { draw } = drawWith(only7, record);
    const random = cyclingRandom(2);
    const keys = Array.from({ length: 8 }, () => factKey(factAt(draw.productIndex(random, BANK, notOwn))));
    expect(keys.slice(0, 3).sort()).toEqual(['2x7', '8x7', '9x7']);
    for (let n = 0; n + 3 < keys.length; n++) expect(keys.slice(n + 1, n + 4)).not.toContain(keys[n]);
  });

  test('new facts come in a few at a time, in bank order, as the child answers them', () => {
    const source: DrawSource = {
      practice: { ...defaultPractice(), ...only7 },
      record: emptyRecord(),
      today: TODAY,
    };
    const draw = new PracticeDraw(() => source);
    const random = cyclingRandom(9);
    for (let n = 0; n < 6; n++) {
      const firstNew = [2, 3, 4, 5, 6, 7, 8, 9]
        .map((a) => `${a}x7`)
        .filter((key) => !source.record.facts[key]);
      const fact = factAt(draw.productIndex(random, BANK, notOwn));
      expect(firstNew.slice(0, 3)).toContain(factKey(fact));
      source.record = answered(source.record, fact, true, 2);
    }
  });

  test('no new fact comes while six are being learned', () => {
    let record = emptyRecord();
    for (let a = 2; a <= 7; a++) record = answered(record, { a, b: 7 }, false, 2);
    const { draw } = drawWith(only7, record);
    const random = cyclingRandom(4);
    const keys = new Set(
      Array.from({ length: 12 }, () => factKey(factAt(draw.productIndex(random, BANK, notOwn)))),
    );
    expect(keys).toEqual(new Set(['2x7', '3x7', '4x7', '5x7', '6x7', '7x7']));
  });

  test('the highest of equal priorities is chosen by the random source', () => {
    const random = recordingRandom([2]);
    expect(next({ tables: [2, 3, 4] as Practice['tables'], isSmart: true }, emptyRecord(), random)).toBe(
      '2x4',
    );
    expect(random.ranges).toEqual(['0..2']);
  });
});

test('the bank order the draws rely on is the bank the games use', () => {
  const items = MultiplyData.getInstance().multiplyItems;
  expect(items.map((_, index) => factAt(index))).toEqual(items.map(({ a, b }) => ({ a, b })));
});
