/*
 * Pins the order in which facts are taught and the limits on how many new ones may come at a time.
 * The order is checked on FACT_PLAN itself. The limits are checked by giving newFactsInPlay a set
 * of candidates and a plan state, where each case overrides only the parts it is about. Facts are
 * compared by their keys, and a fact and its turnaround share one pair key.
 */
import { describe, expect, test } from 'vitest';
import type { Fact } from '../core/AnswerPort';
import { EVERY_FACT, factKey } from '../core/facts';
import { FACT_PLAN, NEW_PAIRS_PER_SESSION, newFactsInPlay, type PlanState, pairKey } from './factPlan';

const keys = (facts: readonly Fact[]) => facts.map(factKey);
/**
 * Six facts from four pairs: 5x2 takes the last place and 2x5 is left out, so this limit counts
 * facts, not pairs.
 */
const FIRST_SIX = ['2x2', '3x2', '2x3', '4x2', '2x4', '5x2'];

describe('the plan teaches every fact once, easiest first, each beside its turnaround', () => {
  test('every fact exactly once', () => {
    expect(new Set(keys(FACT_PLAN))).toEqual(new Set(keys(EVERY_FACT)));
    // Comparing sets hides duplicates, so the length is needed to show that no fact stands in the
    // plan twice.
    expect(FACT_PLAN).toHaveLength(64);
  });

  test('the twos, then the fives, then the squares, then the threes', () => {
    // The twos fill 15 places, 2x2 and seven pairs, so 17 reaches just past them to the first pair
    // of fives.
    expect(keys(FACT_PLAN.slice(0, 17))).toEqual(
      [
        '2x2',
        '3x2',
        '2x3',
        '4x2',
        '2x4',
        '5x2',
        '2x5',
        '6x2',
        '2x6',
        '7x2',
        '2x7',
        '8x2',
        '2x8',
        '9x2',
        '2x9',
      ].concat(['3x5', '5x3']),
    );
    const squaresAt = keys(FACT_PLAN).indexOf('3x3');
    expect(keys(FACT_PLAN.slice(squaresAt, squaresAt + 6))).toEqual([
      '3x3',
      '4x4',
      '6x6',
      '7x7',
      '8x8',
      '9x9',
    ]);
    expect(keys(FACT_PLAN).slice(-2)).toEqual(['8x7', '7x8']);
  });

  test('a fact and its turnaround stand side by side', () => {
    for (const [n, { a, b }] of FACT_PLAN.entries()) {
      if (a === b) continue;
      const turned = keys(FACT_PLAN).indexOf(factKey({ a: b, b: a }));
      expect(Math.abs(turned - n)).toBe(1);
    }
  });
});

function factOf(key: string): Fact {
  const [a, b] = key.split('x').map(Number);
  return { a, b };
}

/** The last pairs of the plan, opened this session. */
function pairs(count: number): Set<string> {
  // Taken from the end of the plan so that its easy start stays new for the cases below. The
  // length check stops a count larger than the number of pairs from passing unnoticed.
  const last = [...new Set(FACT_PLAN.map(pairKey))].slice(-count);
  expect(last).toHaveLength(count);
  return new Set(last);
}

describe('which new facts may come now', () => {
  /** Every fact new but those of the pairs opened this session, unless the case says otherwise. */
  const everyNew = (overrides: Partial<PlanState>): PlanState => {
    const opened = overrides.pairsThisSession ?? new Set<string>();
    return {
      // An override of isNew replaces this whole check, so a case that gives its own must exclude
      // the opened pairs itself.
      isNew: (key) => !opened.has(pairKey(factOf(key))),
      pairsThisSession: opened,
      wrongNow: 0,
      ...overrides,
    };
  };

  test.each<[string, Partial<PlanState>, readonly Fact[], string[]]>([
    ['the first six of the plan', {}, EVERY_FACT, ['2x2', '3x2', '2x3', '4x2', '2x4', '5x2']],
    [
      'past the facts already answered',
      { isNew: (key) => !['2x2', '3x2'].includes(key) },
      EVERY_FACT,
      ['2x3', '4x2', '2x4', '5x2', '2x5', '6x2'],
    ],
    [
      'only the chosen tables',
      {},
      EVERY_FACT.filter(({ b }) => b === 7),
      ['2x7', '5x7', '7x7', '3x7', '4x7', '9x7'],
    ],
    ['two wrong facts hold nothing back', { wrongNow: 2 }, EVERY_FACT, FIRST_SIX],
    ['three wrong facts hold nothing back', { wrongNow: 3 }, EVERY_FACT, FIRST_SIX],
    ['five wrong facts hold nothing back', { wrongNow: 5 }, EVERY_FACT, FIRST_SIX],
    ['six wrong facts hold new ones back', { wrongNow: 6 }, EVERY_FACT, []],
    [
      "one pair left of the session's eighteen: a square",
      { pairsThisSession: pairs(NEW_PAIRS_PER_SESSION - 1) },
      EVERY_FACT,
      ['2x2'],
    ],
    [
      "one pair left of the session's eighteen: a fact and its turnaround",
      {
        pairsThisSession: pairs(NEW_PAIRS_PER_SESSION - 1),
        // With 2x2 answered, 3x2 opens the last pair and 2x3 comes with it at no further cost.
        isNew: (key) => key !== '2x2' && !pairs(NEW_PAIRS_PER_SESSION).has(pairKey(factOf(key))),
      },
      EVERY_FACT,
      ['3x2', '2x3'],
    ],
    ["the session's eighteen used up", { pairsThisSession: pairs(NEW_PAIRS_PER_SESSION) }, EVERY_FACT, []],
    [
      'the turnaround of a pair opened this session still comes when eighteen are open',
      {
        pairsThisSession: new Set([...pairs(NEW_PAIRS_PER_SESSION - 1), '2x3']),
        // 3 × 2 answered this session, its turnaround not yet
        isNew: (key) =>
          key !== '3x2' && (key === '2x3' || !pairs(NEW_PAIRS_PER_SESSION).has(pairKey(factOf(key)))),
      },
      EVERY_FACT,
      ['2x3'],
    ],
    ['nothing new left', { isNew: () => false }, EVERY_FACT, []],
  ])('%s', (_, state, candidates, expected) => {
    expect(keys(newFactsInPlay(candidates, everyNew(state)))).toEqual(expected);
  });
});

test.each([
  [{ a: 7, b: 4 }, '4x7'],
  [{ a: 4, b: 7 }, '4x7'],
  [{ a: 6, b: 6 }, '6x6'],
])('%j is in the pair %s', (fact, key) => {
  // The smaller factor comes first, so both orders count as one pair against the session's limit.
  expect(pairKey(fact)).toBe(key);
});
