/*
 * Checks that two children's lives keep to their own stores, wallets and records, and that answers
 * and draws follow the state of the record. The switch tests hold two lives side by side and let
 * the first go on writing once the second exists. The later tests take one life through its
 * record's stages: not read in, read in but not loaded, loaded, and failed to come.
 */
import { describe, expect, test } from 'vitest';
import { scriptedRandom } from '../platform/random';
import { MemoryStore } from '../platform/store';
import type { AnswerPort } from './AnswerPort';
import { ChildLife, type ChildRecord } from './ChildLife';
import { type DrawPort, ownDraws } from './drawPort';
import { PROFILE_KEYS as KEYS } from './ProfileSchema';
import { testLife } from './testLife';

/**
 * A timer fires after the promise callbacks already queued, so saves that a plain assignment
 * started, with nothing to await, get their turn before the stores are checked.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve));

/** A record whose draws are the parent's choices once `isLoaded`, and which keeps every answer. */
function fakeRecord() {
  const log: string[] = [];
  // Fixed answers that leave the random source alone, so the number drawn tells whether the record
  // or the game made the draw.
  const chosen: DrawPort = {
    productIndex: () => 11,
    divisionIndex: () => 22,
    sequenceKeys: () => [{ i: 3, j: 1 }],
  };
  const answers: AnswerPort = {
    asked: (game, { a, b }) => log.push(`asked ${game} ${a}×${b}`),
    answered: (game, { a, b }, isRight) => log.push(`${game} ${a}×${b} ${isRight}`),
  };
  const record = {
    answers,
    isLoaded: false,
    log,
    // A getter, so flipping isLoaded shows at the life's next draw; a plain property would keep
    // the ownDraws it was made with.
    get draws(): DrawPort {
      return record.isLoaded ? chosen : ownDraws;
    },
  };
  return record satisfies ChildRecord;
}

const own = (random: { randomInt(min: number, max: number): number }, count: number) =>
  random.randomInt(0, count - 1);

describe('a child switch', () => {
  test("a value set just before the switch lands in the first child's store, never in the second's", async () => {
    const first = testLife({ [KEYS.myStars]: 3 }, { id: '1' });
    await first.life.profile.loaded;
    first.life.profile.myStars = 7;
    // the root makes the second child's life; the first one's last saves are still on their way
    const second = testLife({ [KEYS.myStars]: 40 }, { id: '2' });
    first.life.profile.myStars = 9;
    await second.life.profile.loaded;
    await settle();
    expect(first.store.values.get(KEYS.myStars)).toBe(9);
    expect(second.store.values.get(KEYS.myStars)).toBe(40);
    // The final 40 alone could hide a stray 7 or 9 that was written and then overwritten, so the
    // whole list of writes is searched.
    expect(second.store.writes.filter(([key, value]) => key === KEYS.myStars && value !== 40)).toEqual([]);
    expect(second.life.profile.myStars).toBe(40);
  });

  test("money a game pays into the first child's wallet after the switch stays the first child's", async () => {
    const first = testLife({ [KEYS.myStars]: 3 }, { id: '1' });
    const second = testLife({ [KEYS.myStars]: 40 }, { id: '2' });
    await first.life.wallet.payOut(5);
    await second.life.profile.loaded;
    expect(first.store.values.get(KEYS.myStars)).toBe(8);
    expect(second.store.values.get(KEYS.myStars)).toBe(40);
    expect(second.life.wallet.read().myStars).toBe(40);
  });

  test("the first child's record takes none of the second child's answers", async () => {
    const firstRecord = fakeRecord();
    const secondRecord = fakeRecord();
    const first = testLife({}, { id: '1', record: firstRecord });
    const second = testLife({}, { id: '2', record: secondRecord });
    // Both records must be in first: a life without one drops its answers, and the first child's
    // empty log would then prove nothing.
    await Promise.all([first.life.readIn(), second.life.readIn()]);
    second.life.answers.asked('Game1', { a: 2, b: 3 });
    second.life.answers.answered('Game1', { a: 2, b: 3 }, true);
    expect(firstRecord.log).toEqual([]);
    expect(secondRecord.log).toEqual(['asked Game1 2×3', 'Game1 2×3 true']);
  });
});

describe("a child's life", () => {
  test("the games draw their own way until the record is in and loaded, then over the parent's choices", async () => {
    const record = fakeRecord();
    const { life } = testLife({}, { record });
    const random = scriptedRandom([5, 6, 7]);
    expect(life.draws.productIndex(random, 64, own, 'Game1')).toBe(5);
    expect(life.draws.sequenceKeys(random, () => [{ i: 0, j: 0 }])).toEqual([{ i: 0, j: 0 }]);
    // Reading in is not enough: until isLoaded the record hands out ownDraws, so the next scripted
    // number, 6, comes out.
    await life.readIn();
    expect(life.draws.productIndex(random, 64, own, 'Game1')).toBe(6);
    record.isLoaded = true;
    expect(life.draws.productIndex(random, 64, own, 'Game1')).toBe(11);
    expect(life.draws.divisionIndex(random, 64, own)).toBe(22);
    expect(life.draws.sequenceKeys(random, () => [])).toEqual([{ i: 3, j: 1 }]);
    // The game's own draws took 5 and 6; the draws after loading left the 7 untouched.
    expect(random.used).toBe(2);
  });

  test('answers before the record is in are let go; the record is read in once however often it is asked', async () => {
    const record = fakeRecord();
    let reads = 0;
    const life = new ChildLife('1', new MemoryStore(), () => {
      reads += 1;
      return Promise.resolve(record);
    });
    life.answers.answered('Game2', { a: 4, b: 5 }, false);
    // The first call keeps its promise before anything is awaited, so the second call gets that
    // same promise and the reader runs once.
    await Promise.all([life.readIn(), life.readIn()]);
    life.answers.answered('Game2', { a: 4, b: 5 }, true);
    expect(reads).toBe(1);
    expect(record.log).toEqual(['Game2 4×5 true']);
  });

  test('a record whose code cannot come leaves the games drawing their own way, and is asked for again', async () => {
    const record = fakeRecord();
    let isOnline = false;
    const life = new ChildLife('1', new MemoryStore(), () =>
      isOnline ? Promise.resolve(record) : Promise.reject(new Error('offline')),
    );
    // readIn handles the rejection itself, so this await does not throw; it also forgets the
    // failed promise, which lets the later call read again.
    await life.readIn();
    expect(life.draws.divisionIndex(scriptedRandom([3]), 64, own)).toBe(3);
    isOnline = true;
    await life.readIn();
    life.answers.answered('Game2', { a: 4, b: 5 }, true);
    expect(record.log).toEqual(['Game2 4×5 true']);
  });
});
