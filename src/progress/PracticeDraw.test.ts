/*
 * Tests which fact or sequence PracticeDraw hands to each game for given practice settings and a
 * given answer record. A test builds a record answer by answer, wraps it with the settings into a
 * source, draws with a predictable random source and compares the results as keys such as 4x7. The
 * groups go from default settings, where the game's own draw must be used, through chosen tables
 * and focused facts to smart practice, where priority decides. A draw object remembers what it has
 * asked, so tests about spacing and rounds make all their draws on one object. The last test
 * checks the bank order on which the translation from index to fact rests.
 */
import { describe, expect, test } from 'vitest';
import type { Fact, GameName } from '../core/AnswerPort';
import { emptyRecord, type FactRecord, withAnswer } from '../core/FactRecord';
import { factAt, factKey } from '../core/facts';
import { defaultPractice, type Practice } from '../core/Practice';
import { drawDivisionIndex } from '../games/QuizGameState';
import { recordingRandom } from '../games/testRandom';
import { drawQuestionIndex, MultiplyData } from '../learning/MultiplyData';
import type { RandomSource } from '../platform/random';
import { FACT_PLAN } from './factPlan';
import { type DrawSource, PracticeDraw } from './PracticeDraw';

/**
 * A fixed day keeps results independent of the clock. The other days in these tests are chosen
 * relative to it, so moving it alone would change which facts are due.
 */
const TODAY = '2026-12-20';
/**
 * Eight tables of eight facts, with both factors from 2 to 9. It is passed to the draws as the
 * size of the bank.
 */
const BANK = 64;

/**
 * The given settings override the defaults one by one, so a test names only what it is about. The
 * draw receives a function and not the values, which lets it see a source that changes between
 * questions.
 */
function drawWith(practice: Partial<Practice>, record: FactRecord = emptyRecord(), today = TODAY) {
  const source: DrawSource = { practice: { ...defaultPractice(), ...practice }, record, today };
  return { draw: new PracticeDraw(() => source), source };
}

/**
 * Adds the same answer the given number of times and returns the resulting record, so callers must
 * go on with the return value. Time is given in seconds and stored in milliseconds: 14 becomes
 * 14000.
 */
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
  // The seed fixes the whole sequence, so a failing test fails the same way again. Both ends of a
  // range can come up. With seed 5 the first step gives 39608, and for the range 0 to 6 that
  // yields 39608 % 7 = 2.
  let n = seed;
  return {
    randomInt: (min, max) => {
      n = (n * 7919 + 13) % 104729;
      return min + (n % (max - min + 1));
    },
  };
}

describe('with every switch at its default each game draws its own way, call for call', () => {
  // Forty different values from 0 to 62, starting 0, 37, 11, 48, so each of them is a valid answer
  // to a draw over the bank.
  const script = Array.from({ length: 40 }, (_, n) => (n * 37) % 63);

  test.each([
    ['the product draw of Games 1, 2, 3 and 6', 'productIndex', drawQuestionIndex],
    ['the division draw of Game 5', 'divisionIndex', drawDivisionIndex],
  ] as const)('%s', (_, method, own) => {
    // Two sources with the same script, one for the draw under test and one for the game's own.
    // Equal results alone could hide an extra or differently ranged call, so the requested ranges
    // are compared as well.
    const ours = recordingRandom(script);
    const theirs = recordingRandom(script);
    const { draw } = drawWith({});
    const drawn = script.map(() => draw[method](ours, BANK, own, 'Game1'));
    expect(drawn).toEqual(script.map(() => own(theirs, BANK)));
    expect(ours.ranges).toEqual(theirs.ranges);
  });

  test("Game 4's sequences", () => {
    const own = [{ i: 4, j: 2 }];
    const random = recordingRandom([]);
    // Checks for the very same array, not an equal one: the game's sequences must pass through
    // untouched, and the empty range list shows that no random number was asked for.
    expect(drawWith({}).draw.sequenceKeys(random, () => own)).toBe(own);
    expect(random.ranges).toEqual([]);
  });
});

describe('the games draw only from the chosen tables', () => {
  test('with focused practice on, only its facts, whatever the tables', () => {
    // None of these facts belongs to table 2, the only chosen table, so a draw that still looked
    // at the tables would be noticed.
    const focus = ['9x4', '7x8', '3x3'];
    const { draw } = drawWith({ tables: [2], focus });
    const random = cyclingRandom(5);
    const drawn = new Set<string>();
    for (let n = 0; n < 100; n++) {
      drawn.add(factKey(factAt(draw.productIndex(random, BANK, notOwn, 'Game1'))));
      drawn.add(factKey(factAt(draw.divisionIndex(random, BANK, notOwn))));
    }
    expect([...drawn].sort()).toEqual([...focus].sort());
  });

  test.each([[[7]], [[2, 9]], [[3, 4, 5]]])('tables %j, in products and divisions', (tables) => {
    const { draw } = drawWith({ tables: tables as Practice['tables'] });
    const random = cyclingRandom(5);
    const tablesDrawn = new Set<number>();
    for (let n = 0; n < 200; n++) {
      tablesDrawn.add(factAt(draw.productIndex(random, BANK, notOwn, 'Game1')).b);
      tablesDrawn.add(factAt(draw.divisionIndex(random, BANK, notOwn)).b);
    }
    // Equality checks two things at once: no other table was drawn, and each chosen one came up at
    // least once in the 400 draws.
    expect([...tablesDrawn].sort()).toEqual(tables);
  });

  // A round needs ten sequences, each table has three, and none may be used more than twice. One
  // table therefore reaches only 3 × 2 = 6, while a second one raises that to 12. This is why a
  // single table is joined by a neighbour. The last two columns are the steps expected and the
  // number of different sequences they offer.
  test.each([
    ['three tables give nine sequences, repeated', [2, 3, 4], [2, 3, 4], 9],
    ['four tables give twelve, all different', [2, 3, 4, 5], [2, 3, 4, 5], 12],
    ['one table has three, so the nearest smaller one joins', [5], [4, 5], 6],
    ['table 2 has no smaller one, so 3 joins', [2], [2, 3], 6],
    ['table 9 has none: the two nearest, 8 and 7', [9], [7, 8], 6],
    ['tables 2 and 9: 2 and the nearest to 9', [2, 9], [2, 8], 6],
    ['with focused practice, the tables of its facts', { tables: [2], focus: ['7x9', '4x9'] }, [7, 8], 6],
  ])('Game 4: %s, none more than twice nor twice in a row', (_, choice, steps, available) => {
    const practice = Array.isArray(choice) ? { tables: choice as Practice['tables'] } : choice;
    const { draw } = drawWith(practice as Partial<Practice>);
    const keys = draw.sequenceKeys(cyclingRandom(3), notOwn);
    expect(keys).toHaveLength(10);
    expect([...new Set(keys.map(({ i }) => i + 2))].sort()).toEqual(steps);
    for (let n = 1; n < keys.length; n++) expect(keys[n]).not.toBe(keys[n - 1]);
    const uses = new Map<string, number>();
    for (const { i, j } of keys) uses.set(`${i}.${j}`, (uses.get(`${i}.${j}`) ?? 0) + 1);
    // With six or nine sequences on offer all of them must appear before the round is full; with
    // twelve, ten different ones are used and none repeats.
    expect(uses.size).toBe(Math.min(available, 10));
    expect(Math.max(...uses.values())).toBeLessThanOrEqual(2);
  });

  test('Game 4 starts a new round with another sequence than the one just asked', () => {
    const { draw } = drawWith({ tables: [5] });
    // Table 5 is joined by 4, which gives six sequences for ten questions, so the draw has to go
    // round again. The scripted numbers fix its choices to test the seam between the rounds.
    const keys = draw.sequenceKeys(recordingRandom([0, 1, 0, 1, 1, 0, 1, 1, 0, 1]), notOwn);
    for (let n = 1; n < keys.length; n++) expect(keys[n]).not.toBe(keys[n - 1]);
  });
});

describe('smart practice asks next the fact of highest priority', () => {
  const only7 = { tables: [7] as Practice['tables'], isSmart: true };
  const YESTERDAY = '2026-12-19';
  const known = (record: FactRecord, fact: Fact, days: readonly string[]) =>
    days.reduce((next, day) => answered(next, fact, true, 1, day), record);

  /** A record where the table of 7 is known (quick two days back and yesterday) but for the facts given, answered today. */
  function sevens(answers: Array<[Fact, boolean, number]>, knownDays = ['2026-12-18', YESTERDAY]) {
    let record = emptyRecord();
    for (let a = 2; a <= 9; a++) record = known(record, { a, b: 7 }, knownDays);
    // These answers are added after the quick ones, so they are the latest for their facts. A fact
    // listed here still keeps its two earlier right answers.
    for (const [fact, isRight, seconds] of answers) record = answered(record, fact, isRight, seconds);
    return record;
  }

  // Makes a new draw for each call, so only the record and settings decide and no earlier question
  // counts. Any fallback to the game's own draw throws.
  const next = (
    practice: Partial<Practice>,
    record: FactRecord,
    random: RandomSource = cyclingRandom(1),
    game: GameName = 'Game1',
  ) => factKey(factAt(drawWith(practice, record).draw.productIndex(random, BANK, notOwn, game)));

  // Each answer is a fact, whether it was right, and its seconds. In the first case the wrong
  // answer took 1 second and the right one 14, so being wrong must outweigh being slow.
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
    ['a learning fact before a known one', [[{ a: 6, b: 7 }, true, 6]], '6x7'],
  ])('%s', (_, answers, expected) => {
    expect(next(only7, sevens(answers))).toBe(expected);
  });

  test('a known fact comes back on its return day, not before', () => {
    // known from the 16th and 17th: due on the 18th; 5 × 7 known from yesterday and today: due tomorrow
    let record = emptyRecord();
    for (const a of [2, 3, 4, 6, 7, 8, 9]) record = known(record, { a, b: 7 }, ['2026-12-16', '2026-12-17']);
    record = known(record, { a: 5, b: 7 }, [YESTERDAY, TODAY]);
    // Seven facts are due with equal priority: 2, 3, 4, 6, 7, 8 and 9 times 7. Index 3 among them
    // is 6 × 7. The range 0..6 asserted below shows that 5 × 7 was not among the candidates.
    const random = recordingRandom([3]);
    expect(next(only7, record, random)).toBe('6x7');
    expect(random.ranges).toEqual(['0..6']);
  });

  // All three cases use the same record and settings, so a different result can come only from the
  // game's name.
  test.each<[string, GameName, string]>([
    ['Game 1 carries the wrong fact first', 'Game1', '4x7'],
    ['Game 6 checks the fact due first', 'Game6', '8x7'],
    ['Game 3 asks only facts answered right before: the one due', 'Game3', '8x7'],
  ])('%s', (_, game, expected) => {
    // 8 × 7 due today, 4 × 7 wrong, 2 × 7 never answered, the rest known and not due
    let record = emptyRecord();
    for (const a of [3, 5, 6, 7, 9]) record = known(record, { a, b: 7 }, [YESTERDAY, TODAY]);
    record = known(record, { a: 8, b: 7 }, ['2026-12-18', YESTERDAY]);
    record = answered(record, { a: 4, b: 7 }, false, 2);
    expect(next(only7, record, cyclingRandom(1), game)).toBe(expected);
  });

  test('Game 3 never asks a fact whose last try was wrong, nor a new one, while others were right', () => {
    let record = emptyRecord();
    record = answered(record, { a: 4, b: 7 }, false, 2);
    record = answered(record, { a: 5, b: 7 }, true, 2);
    const { draw } = drawWith(only7, record);
    const random = cyclingRandom(6);
    // Only 5 × 7 was last answered right, so it has to come six times running. For this game that
    // condition outweighs the usual distance between repeats.
    const keys = new Set(
      Array.from({ length: 6 }, () => factKey(factAt(draw.productIndex(random, BANK, notOwn, 'Game3')))),
    );
    expect(keys).toEqual(new Set(['5x7']));
  });

  test('never the same fact within three questions, and a fact long unasked rises', () => {
    const record = sevens([
      [{ a: 9, b: 7 }, false, 1],
      [{ a: 8, b: 7 }, true, 20],
      [{ a: 2, b: 7 }, true, 9],
    ]);
    const { draw } = drawWith(only7, record);
    const random = cyclingRandom(2);
    const keys = Array.from({ length: 8 }, () =>
      factKey(factAt(draw.productIndex(random, BANK, notOwn, 'Game1'))),
    );
    expect(keys.slice(0, 3).sort()).toEqual(['2x7', '8x7', '9x7']);
    // Each key is compared with the three after it, so at least three other questions lie between
    // two uses of a fact.
    for (let n = 0; n + 3 < keys.length; n++) expect(keys.slice(n + 1, n + 4)).not.toContain(keys[n]);
  });

  test('new facts come by the plan, easiest first, a fact and its turnaround a few questions apart, eighteen pairs a session', () => {
    // Built by hand because the loop replaces its record after each question, as in a real
    // session. The draw reads the new record through the function it was given.
    const source: DrawSource = {
      practice: { ...defaultPractice(), isSmart: true },
      record: emptyRecord(),
      today: TODAY,
    };
    const draw = new PracticeDraw(() => source);
    const random = cyclingRandom(9);
    const keys: string[] = [];
    for (let n = 0; n < 200; n++) {
      const fact = factAt(draw.productIndex(random, BANK, notOwn, 'Game1'));
      keys.push(factKey(fact));
      source.record = answered(source.record, fact, true, 2);
    }
    // Keeps the first occurrence of each key, in the order the facts were introduced. Of the 31
    // facts expected, five are squares and the other 26 form 13 pairs, which makes 18 in all.
    const firsts = keys.filter((key, n) => keys.indexOf(key) === n);
    // eighteen pairs: the plan's first 31 facts, the squares 2 × 2, 5 × 5, 3 × 3, 4 × 4 and 6 × 6 alone
    expect(new Set(firsts)).toEqual(new Set(FACT_PLAN.slice(0, 31).map(factKey)));
    expect(FACT_PLAN.slice(0, 6).map(factKey)).toContain(firsts[0]);
    for (const [fact, turned] of [
      ['3x2', '2x3'],
      ['4x2', '2x4'],
    ])
      expect(Math.abs(keys.indexOf(turned) - keys.indexOf(fact))).toBeGreaterThan(2);
  });

  test.each([
    ['six wrong facts hold new ones back', [false, false, false, false, false, false], false],
    ['five wrong do not', [false, false, false, false, false, true], true],
    ['three wrong do not', [false, false, false], true],
    ['two wrong do not', [false, false, true], true],
    ['slow right facts hold nothing back', [true, true, true], true],
  ])('%s', (_, rights, isNewComing) => {
    // The flags become answers to 2 × 2, 3 × 2 and so on up to 7 × 2. All take 20 seconds, so
    // within a case only right or wrong differs.
    let record = emptyRecord();
    // answered yesterday: nothing new this session yet
    for (const [n, isRight] of rights.entries())
      record = answered(record, { a: n + 2, b: 2 }, isRight, 20, '2026-12-19');
    const { draw } = drawWith({ isSmart: true }, record);
    const random = cyclingRandom(4);
    const keys = Array.from({ length: 12 }, () =>
      factKey(factAt(draw.productIndex(random, BANK, notOwn, 'Game1'))),
    );
    // The record is not updated while drawing, so a key missing from it is a fact that had no
    // answer at the start.
    expect(keys.some((key) => !record.facts[key])).toBe(isNewComing);
  });

  test('Game 4 takes the ten sequences of highest priority', () => {
    // step 2's and 3's next terms 6, 7, 8 times: wrong, so first; the rest new and waiting
    let record = emptyRecord();
    for (const b of [2, 3]) for (const a of [6, 7, 8]) record = answered(record, { a, b }, false, 2, TODAY);
    record = answered(record, { a: 6, b: 4 }, true, 20, TODAY);
    const keys = drawWith({ isSmart: true }, record).draw.sequenceKeys(cyclingRandom(5), notOwn);
    expect(keys).toHaveLength(10);
    // Turns a sequence into the fact that stands for its next term: i = 0, j = 0 is 6x2 and i = 2,
    // j = 0 is 6x4.
    const facts = keys.map(({ i, j }) => `${j + 6}x${i + 2}`);
    expect(new Set(facts.slice(0, 6))).toEqual(new Set(['6x2', '7x2', '8x2', '6x3', '7x3', '8x3']));
    expect(facts[6]).toBe('6x4');
    // Only seven of these facts have answers, so the round is filled up with three new ones and
    // not with repeats.
    expect(new Set(facts).size).toBe(10);
  });

  test('the highest of equal priorities is chosen by the random source', () => {
    // The scripted 1 picks the second of the equal candidates, here 2x3. A single recorded range,
    // 0..5, shows that there were six of them and that one random number was enough.
    const random = recordingRandom([1]);
    expect(next({ tables: [2, 3, 4] as Practice['tables'], isSmart: true }, emptyRecord(), random)).toBe(
      '2x3',
    );
    // the plan's first six are new and open, all equal
    expect(random.ranges).toEqual(['0..5']);
  });
});

test('the bank order the draws rely on is the bank the games use', () => {
  // The draws return a bare index, which the game looks up in this bank and the practice code
  // through factAt. If the two orders differed, the child would be asked another fact than the one
  // chosen.
  const items = MultiplyData.getInstance().multiplyItems;
  expect(items.map((_, index) => factAt(index))).toEqual(items.map(({ a, b }) => ({ a, b })));
});
