/*
 * Tests the simulation from the bottom up: the two memory models, the child that recalls through
 * them, the Leitner draw, one played session and finally a whole simulated child. Expected model
 * values are worked out here from the same exported constants the models use, so a new parameter
 * value moves both sides and a changed formula fails. Times are in seconds on the child's clock,
 * except the `ms` of an answer. The child, draw and session tests take their chance from fixed
 * seeds, so their limits give the same verdict on every run.
 */
import { describe, expect, test } from 'vitest';
import { ownDraws } from '../../src/core/drawPort';
import { emptyRecord, type FactRecord } from '../../src/core/FactRecord';
import { factKey } from '../../src/core/facts';
import { SimChild, seeded } from './child';
import { LeitnerDraw } from './leitner';
import { ACT_R, actR, HLR, halfLife } from './memory';
import { playSession } from './session';
import { simulateChild } from './simulate';

const DAY = 86_400;

describe('ACT-R from its equations', () => {
  test('one practice: m = β + ln t^(−α), p = 1 / (1 + e^((τ − m)/s))', () => {
    const model = actR(() => 0.3);
    model.practise(0, 0, 1);
    // A single trace makes the sum one power: 0.3 − 0.177 · ln 100 ≈ −0.515, a recall of about
    // 0.68. Its decay is plain α, because the activation before any practice is −∞ and adds
    // nothing.
    const m = 0.3 + Math.log(100 ** -ACT_R.alpha);
    expect(model.strength(0, 100)).toBeCloseTo(m, 10);
    expect(model.recall(0, 100)).toBeCloseTo(1 / (1 + Math.exp((ACT_R.tau - m) / ACT_R.s)), 10);
    // A fact without traces has activation −∞, which the logistic turns into exactly 0, so no
    // tolerance is needed.
    expect(model.recall(1, 100)).toBe(0);
  });

  test("the second trace's decay is set by the activation at its practice", () => {
    const model = actR(() => 0);
    model.practise(0, 0, 1);
    const m10 = Math.log(10 ** -ACT_R.alpha);
    model.practise(0, 10, 1);
    // A trace's decay is fixed when it is made: 10^−0.177 ≈ 0.665 gives 0.217 · 0.665 + 0.177 ≈
    // 0.321, faster than the first trace's 0.177.
    const d2 = ACT_R.c * Math.exp(m10) + ACT_R.alpha;
    expect(model.strength(0, 110)).toBeCloseTo(Math.log(110 ** -ACT_R.alpha + 100 ** -d2), 10);
  });

  test('the time between sessions counts h times its length', () => {
    const model = actR(() => 0);
    model.practise(0, 0, 1);
    model.newDay(DAY);
    // The day shrinks to 0.025 · 86,400 = 2,160 s, while the 60 s after it count in full, so the
    // trace is 2,220 s old.
    expect(model.strength(0, DAY + 60)).toBeCloseTo(Math.log((ACT_R.h * DAY + 60) ** -ACT_R.alpha), 10);
  });

  test('spaced practice is remembered better a week later than the same practice massed', () => {
    const massed = actR(() => 0);
    const spaced = actR(() => 0);
    for (let n = 0; n < 4; n++) massed.practise(0, n * 20, 1);
    for (let n = 0; n < 4; n++) {
      spaced.practise(0, n * DAY, 1);
      spaced.newDay(DAY);
    }
    // Both models get four days of gap in total, so their clocks agree at day 8 and only the
    // timing of the practices differs.
    massed.newDay(4 * DAY);
    expect(spaced.recall(0, 8 * DAY)).toBeGreaterThan(massed.recall(0, 8 * DAY));
  });
});

describe('half-life regression from its equations', () => {
  test('p = 2^(−Δ/h) with h = 2^(θ·x), the counts by sessions', () => {
    const model = halfLife();
    model.practise(0, 0, 1);
    // Counts change only at `newDay`, and one wrong session makes x = (1, √1, √2): 2^(−7.5 + 3 −
    // 0.566) days, about 43 minutes.
    const h = 2 ** (HLR.bias + HLR.right + HLR.wrong * Math.SQRT2) * DAY;
    // the first session is a wrong one: nothing was recalled before it
    model.newDay(DAY);
    expect(model.recall(0, h)).toBeCloseTo(0.5, 10);
    // The first of these tries has recall 0.5 and the rest nearly 1, a mean of about 0.9, so the
    // session counts as one right, not five. The half-life then runs from the last try, at h + 4.
    for (let n = 0; n < 5; n++) model.practise(0, h + n, 1);
    model.newDay(DAY);
    const h2 = 2 ** (HLR.bias + HLR.right * Math.SQRT2 + HLR.wrong * Math.SQRT2) * DAY;
    expect(model.recall(0, h + 4 + h2)).toBeCloseTo(0.5, 10);
  });
});

describe('the simulated child', () => {
  test('the same seed gives the same child; practice makes quick right answers likelier', () => {
    const tries = (seed: number) => {
      // A new child for each call, since every answer moves its random source on.
      const child = new SimChild(seeded(seed), { model: 'actr', speed: 1 });
      return Array.from({ length: 5 }, (_, n) => child.answer({ a: 7, b: 8 }, n * 10));
    };
    expect(tries(3)).toEqual(tries(3));
    const child = new SimChild(seeded(4), { model: 'actr', speed: 1 });
    // Asking for the chance draws no random numbers and teaches nothing, so it can be read before
    // and after practice on the same child.
    const before = child.quickRightChance({ a: 7, b: 8 }, 100, 5);
    for (let n = 0; n < 6; n++) child.learn({ a: 7, b: 8 }, n * 60);
    expect(child.quickRightChance({ a: 7, b: 8 }, 400, 5)).toBeGreaterThan(before + 0.3);
    // the turnaround shares part of it
    expect(child.quickRightChance({ a: 8, b: 7 }, 400, 5)).toBeGreaterThan(before);
  });

  test.each([
    [3, 0.05],
    [8, 0.4],
  ])(
    'an unknown 8 × 7 is guessed or computed in time at %i s less than %f of the time',
    (threshold, most) => {
      const child = new SimChild(seeded(5), { model: 'actr', speed: 1 });
      // Adding eight rows takes 1.5 + 0.9 · 8 = 8.7 s. Within 3 s nearly all the chance comes from
      // guessing, about 0.04; within 8 s computing adds about 0.31, for 0.36 in all.
      expect(child.quickRightChance({ a: 8, b: 7 }, 0, threshold)).toBeLessThan(most);
    },
  );
});

describe('the Leitner boxes', () => {
  const answer = (fact: { a: number; b: number }, isRight: boolean, ms: number) => ({
    game: 'Game1' as const,
    fact,
    isRight,
    ms,
    at: 0,
  });

  test.each<[string, Array<[boolean, number]>, number]>([
    ['a quick right first try moves up a box', [[true, 1000]], 2],
    [
      'a second quick try in the same session moves it no further',
      [
        [true, 1000],
        [true, 1000],
      ],
      2,
    ],
    [
      'a slow one sends it back to the first',
      [
        [true, 1000],
        [true, 6000],
      ],
      1,
    ],
    ['a wrong one too', [[false, 1000]], 1],
  ])('%s', (_, tries, box) => {
    const draw = new LeitnerDraw(5);
    // The session must start first: it puts the first facts into box 1, and `answered` ignores a
    // fact that has no box.
    draw.startSession(seeded(1));
    for (const [isRight, ms] of tries) draw.answered(answer({ a: 2, b: 2 }, isRight, ms));
    // The box map is private, so the test reads it through a cast.
    expect((draw as unknown as { box: Map<string, number> }).box.get('2x2')).toBe(box);
  });

  test('the first session asks the first eight facts in bank order, each once before any again', () => {
    const draw = new LeitnerDraw(5);
    const random = seeded(2);
    draw.startSession(random);
    const keys = Array.from({ length: 8 }, () => draw.productIndex(random));
    // Box 1 is due in session 1, but in shuffled order, so sets are compared; eight draws filling
    // a set of eight also prove that none repeats.
    expect(new Set(keys)).toEqual(new Set([0, 1, 2, 3, 4, 5, 6, 7]));
  });
});

describe('a session plays the real games', () => {
  const session = async (seed: number) => {
    let record: FactRecord = emptyRecord();
    const child = new SimChild(seeded(seed), { model: 'actr', speed: 1 });
    // The child and the games draw from separate random streams, seeded one apart.
    const played = await playSession({
      child,
      rng: seeded(seed + 1),
      draws: ownDraws,
      record,
      onStored: (stored) => {
        record = stored;
      },
      day: '2027-01-04',
      start: 16 * 3600,
      seconds: 600,
    });
    return { played, record };
  };

  test("ten minutes give first tries at a child's pace from several games, the same for the same seed", async () => {
    const { played, record } = await session(7);
    const answers = Object.values(played.record.facts).flatMap((history) => history.answers);
    expect(answers.length).toBeGreaterThan(60);
    expect(answers.length).toBeLessThan(250);
    expect(new Set(answers.map(({ game }) => game)).size).toBeGreaterThan(1);
    // The end is only bounded from below, so a session may run past its ten minutes.
    expect(played.end - 16 * 3600).toBeGreaterThanOrEqual(600);
    expect(record).toEqual(played.record);
    expect((await session(7)).played.record).toEqual(played.record);
    // Characters 0 and 2 of a key such as `2x2` are the factors, which relies on both having one
    // digit.
    expect(Object.keys(played.record.facts).every((key) => key === factKey({ a: +key[0], b: +key[2] }))).toBe(
      true,
    );
  });

  test('a child runs until all 64 are retained, or 60 sessions', async () => {
    const result = await simulateChild(
      { name: 'base', kind: { model: 'actr', speed: 1 }, thresholdSeconds: 8, sessionMinutes: 10 },
      'random',
      1,
    );
    expect(result.sessions).toBeGreaterThan(2);
    // One more than the 60 of the title is allowed; `run.ts` prints a count above `MOST_SESSIONS`
    // with a > sign.
    expect(result.sessions).toBeLessThanOrEqual(61);
    expect(Object.keys(result.known)).toEqual(['5', '10', '20']);
    for (const { shown, retained } of Object.values(result.known))
      expect(retained).toBeLessThanOrEqual(shown);
  });
});
