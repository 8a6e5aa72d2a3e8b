/*
 * Exercises the golden shop's state object without drawing a page. A small in-memory wallet stands
 * in for storage and keeps two copies of the purse: the stored one that changes are decided
 * against, and the shown one that reads return. Letting the two drift apart is how the tests play
 * a second window. The tests call the decision and purchase methods directly, except for the page
 * purchase group, which goes through a tap and drives the fake dialogs and frame clock step by
 * step.
 */
import { describe, expect, test } from 'vitest';
import type { Purse, Wallet } from '../core/Wallet';
import { testPorts } from '../games/testPorts';
import { scriptedRandom } from '../platform/random';
import {
  ALREADY_ACTIVE,
  BOUGHT,
  BUY_TITLE,
  GoldenStarState,
  goldenCharacters,
  LOCKED,
  LOCKED_PICTURE,
  NOT_ENOUGH_STARS,
  OPENED_CAPTION,
  QUESTION_PICTURE,
  REPLACED,
  REPLACED_NOW,
  SELECTED_CAPTION,
} from './GoldenStarState';

/**
 * A wallet over stored values, recording each stored change (the fields it changed).
 * `elsewhere` changes the stored values as another window would, unseen by this one.
 */
function recordingWallet(start: Partial<Purse>) {
  // By default stage 5 lies just below the first golden stage, 6, so no card is active, and b of 1
  // makes card 0 the next to buy.
  const stored: Purse = { myHeart: 100, heartCount: 5, myStars: 0, b: 1, ...start };
  // Reads return this separate snapshot, so a change made elsewhere stays invisible until the next
  // successful change here.
  let shown = { ...stored };
  const writes: Partial<Purse>[] = [];
  const wallet: Wallet = {
    read: () => shown,
    change: async (rule) => {
      // The rule gets a copy of the stored values, not the shown ones, so a purchase is judged by
      // what another window has left there.
      const next = rule({ ...stored });
      // A rule that returns undefined has refused: nothing is recorded and the stored values stay
      // as they are.
      if (!next) return undefined;
      // An activation returns the whole purse, so only fields that differ from the stored ones are
      // kept. This must run before the assign below, or no field would ever differ.
      const changed = Object.fromEntries(
        Object.entries(next).filter(([field, value]) => stored[field as keyof Purse] !== value),
      );
      writes.push(changed);
      Object.assign(stored, next);
      shown = { ...stored };
      return { ...stored };
    },
    payOut: async () => undefined,
    watch: () => () => undefined,
  };
  // Leaves the shown snapshot alone on purpose; refreshing it here would let the shop see the
  // change before it buys.
  const elsewhere = (values: Partial<Purse>) => Object.assign(stored, values);
  return { wallet, writes, stored, elsewhere };
}

/**
 * The shop draws no random numbers, so an empty script is enough. The wallet comes after the
 * spread to replace the one in the fake ports.
 */
function shopOf(wallet: Wallet, fakes = testPorts(scriptedRandom([]))) {
  return new GoldenStarState({ ...fakes.ports, wallet });
}

const cards = (state: GoldenStarState) => [0, 1, 2, 3, 4, 5, 6].map((n) => state.generateItem(n));

describe('the cards', () => {
  test('on the first visit card 1 is a question at 120, the rest locked with their prices, none selected', () => {
    const { wallet } = recordingWallet({ b: 1, heartCount: 5 });
    const shown = cards(shopOf(wallet));
    expect(shown[0]).toEqual({
      boyPicture: QUESTION_PICTURE,
      girlPicture: QUESTION_PICTURE,
      caption: 'هزینه فعال سازی 120 ستاره ',
      isActive: false,
    });
    // Each price caption ends in a space, which comes from the shop's own word for stars.
    expect(shown.slice(1).map((card) => card.caption)).toEqual(
      [250, 380, 450, 640, 810, 990].map((price) => `هزینه فعال سازی ${price} ستاره `),
    );
    expect(
      shown
        .slice(1)
        .every((card) => card.boyPicture === LOCKED_PICTURE && card.girlPicture === LOCKED_PICTURE),
    ).toBe(true);
  });

  test('after one purchase the bought card is selected and the next one a question at 250', () => {
    const { wallet } = recordingWallet({ b: 2, heartCount: 6 });
    const shown = cards(shopOf(wallet));
    expect(shown[0]).toEqual({
      boyPicture: 'assets/Extra/b1.webp',
      girlPicture: 'assets/Extra/g1.webp',
      caption: SELECTED_CAPTION,
      isActive: true,
    });
    expect(shown[1]).toMatchObject({ boyPicture: QUESTION_PICTURE, caption: 'هزینه فعال سازی 250 ستاره ' });
    expect(shown[2].boyPicture).toBe(LOCKED_PICTURE);
  });

  // With b at 8 the next index is 7, past the last card, so every card counts as bought. Stage 9
  // belongs to card 3, the fourth.
  test('with all seven bought every card shows its own pictures and none can be bought', async () => {
    const { wallet, writes } = recordingWallet({ b: 8, heartCount: 9, myStars: 5000 });
    const state = shopOf(wallet);
    const shown = cards(state);
    expect(shown.map((card) => card.girlPicture)).toEqual(
      [1, 2, 3, 4, 5, 6, 7].map((k) => `assets/Extra/g${k}.webp`),
    );
    expect(shown.map((card) => card.caption)).toEqual([
      OPENED_CAPTION,
      OPENED_CAPTION,
      OPENED_CAPTION,
      SELECTED_CAPTION,
      OPENED_CAPTION,
      OPENED_CAPTION,
      OPENED_CAPTION,
    ]);
    const taps = [0, 1, 2, 3, 4, 5, 6].map((n) => state.tap(n).kind);
    expect(taps).not.toContain('confirm');
    await Promise.resolve();
    // The taps do activate characters and so do write, but an activation changes only stage and
    // meter; a recorded star change would mean a payment.
    expect(writes.filter((write) => 'myStars' in write)).toEqual([]);
  });
});

describe('taps and purchases', () => {
  // The two rows sit on either side of card 1's price: 119 is refused, while exactly 120 is
  // enough.
  test.each([
    [119, { kind: 'message', message: NOT_ENOUGH_STARS }],
    [120, { kind: 'confirm' }],
  ])('with %i stars card 1 answers %o', (stars, decision) => {
    const { wallet, writes } = recordingWallet({ myStars: stars });
    expect(shopOf(wallet).tap(0)).toEqual(decision);
    expect(writes).toEqual([]);
  });

  test('a locked card refuses whatever the stars', () => {
    const { wallet, writes } = recordingWallet({ myStars: 10000 });
    expect(shopOf(wallet).tap(1)).toEqual({ kind: 'message', message: LOCKED });
    expect(writes).toEqual([]);
  });

  test('a purchase stores the stars paid, the stage, the emptied meter and the new b in one change', async () => {
    const { wallet, writes } = recordingWallet({ myStars: 300, myHeart: 100 });
    const state = shopOf(wallet);
    expect(await state.buy(0)).toBe('bought');
    // From 300 stars the price of 120 leaves 180. A single entry shows that payment and character
    // are stored together, never one without the other.
    expect(writes).toEqual([{ myStars: 180, heartCount: 6, myHeart: 0, b: 2 }]);
    await state.leave();
    // The purchase has already stored b as 2, so leaving finds nothing lower to raise and adds no
    // write.
    expect(writes).toHaveLength(1);
  });

  test('leaving without buying never lowers a b another window has raised', async () => {
    const { wallet, writes, stored, elsewhere } = recordingWallet({ b: 1, myStars: 500 });
    const state = shopOf(wallet);
    // The shop opened at b 1 and still holds that visit's index, so writing it back blindly would
    // lose the other window's purchase.
    elsewhere({ b: 2, myStars: 380, heartCount: 6 });
    await state.leave();
    expect(writes).toEqual([]);
    expect(stored.b).toBe(2);
  });

  test('the back button stores the b of the visit and closes the page', async () => {
    const { wallet, stored } = recordingWallet({ b: 1, myStars: 500 });
    const fakes = testPorts(scriptedRandom([]));
    const state = shopOf(wallet, fakes);
    await state.buy(0);
    state.back();
    await Promise.resolve();
    expect(stored.b).toBe(2);
    expect(fakes.closes).toBe(1);
  });

  test.each<[string, Partial<Purse>, string, Partial<Purse>]>([
    ['stars another window spent refuse the purchase', { myStars: 100 }, 'noStars', { myStars: 100, b: 1 }],
    [
      'a character another window bought first is not paid again',
      { myStars: 380, b: 2, heartCount: 6 },
      'boughtElsewhere',
      { myStars: 380, b: 2, heartCount: 6 },
    ],
  ])('%s', async (_title, meanwhile, outcome, after) => {
    const { wallet, stored, elsewhere } = recordingWallet({ myStars: 500 });
    const state = shopOf(wallet);
    // The tap still sees 500 stars and asks; only the purchase itself meets the values changed
    // below.
    expect(state.tap(0)).toEqual({ kind: 'confirm' });
    elsewhere(meanwhile);
    expect(await state.buy(0)).toBe(outcome);
    expect(stored).toMatchObject(after);
  });

  test('during the visit of a purchase the bought card stays the next one: a tap makes it active again', async () => {
    const { wallet, writes, elsewhere } = recordingWallet({ myStars: 1000, heartCount: 5 });
    const state = shopOf(wallet);
    state.reveal();
    await state.buy(0);
    expect(state.next).toBe(0);
    expect(state.generateItem(0)).toMatchObject({
      boyPicture: 'assets/Extra/b1.webp',
      caption: SELECTED_CAPTION,
    });
    expect(state.generateItem(1).boyPicture).toBe(LOCKED_PICTURE);
    // The purchase has emptied the meter, so it is filled again to make the coming activation
    // leave a visible change.
    elsewhere({ myHeart: 100 });
    writes.length = 0;
    expect(state.tap(0)).toEqual({ kind: 'activate', message: REPLACED_NOW });
    await Promise.resolve();
    // Stage 6 is already stored, so the meter is the only field that differs.
    expect(writes).toEqual([{ myHeart: 0 }]);
    // 1000 less one payment of 120: the second tap cost nothing.
    expect(wallet.read().myStars).toBe(880);
  });

  test('making a bought character active empties even a full meter', async () => {
    const { wallet, writes } = recordingWallet({ b: 4, heartCount: 8, myHeart: 100 });
    expect(shopOf(wallet).tap(0)).toEqual({ kind: 'activate', message: REPLACED });
    await Promise.resolve();
    expect(writes).toEqual([{ heartCount: 6, myHeart: 0 }]);
  });

  test('the active character says so and changes nothing', () => {
    // Stage 7 is card 1's, so the tap stops at the message and the meter keeps its 40.
    const { wallet, writes } = recordingWallet({ b: 4, heartCount: 7, myHeart: 40 });
    expect(shopOf(wallet).tap(1)).toEqual({ kind: 'message', message: ALREADY_ACTIVE });
    expect(writes).toEqual([]);
  });
});

describe('a purchase on the page', () => {
  test('asks, spins out, pays at the turn, says so, and spins back; taps meanwhile pay nothing', async () => {
    const { wallet, writes } = recordingWallet({ myStars: 1000, heartCount: 5 });
    const fakes = testPorts(scriptedRandom([]));
    const state = shopOf(wallet, fakes);
    state.onTap(0);
    expect(fakes.dialogs.map((dialog) => dialog.title)).toEqual([BUY_TITLE]);
    await fakes.answerDialog(true);
    // Half of the 2000 ms run gives 3.14 of 6.28 units, times 0.3 radians, about 0.94.
    fakes.frames.run(1000);
    // A purchase is under way, so this tap is dropped before any decision is made.
    state.onTap(0);
    expect(state.turn.value).toBeCloseTo(0.3 * 3.14, 1);
    expect(writes).toEqual([]);
    fakes.frames.run(1100);
    // The payment follows the spin through several promise steps; a zero timeout lets them all
    // settle before the checks.
    await new Promise((settle) => setTimeout(settle, 0));
    expect(writes).toEqual([{ myStars: 880, heartCount: 6, myHeart: 0, b: 2 }]);
    expect(fakes.dialogs.map((dialog) => dialog.title)).toEqual([BOUGHT.title]);
    // The spin back does not wait for the message, which is still unanswered here.
    fakes.frames.run(2100);
    expect(state.turn.value).toBe(0);
    expect(fakes.frames.isIdle).toBe(true);
  });

  test('no to the question takes nothing and does not spin', async () => {
    const { wallet, writes } = recordingWallet({ myStars: 1000, heartCount: 5 });
    const fakes = testPorts(scriptedRandom([]));
    shopOf(wallet, fakes).onTap(0);
    await fakes.answerDialog(false);
    expect(fakes.frames.isIdle).toBe(true);
    expect(writes).toEqual([]);
  });
});

// Stages are matched to cards by equality, so a shifted or repeated stage would mark the wrong
// card active.
test('the shop has one golden character per golden stage, 6 to 12', () => {
  expect(goldenCharacters.map(({ heartCount }) => heartCount)).toEqual([6, 7, 8, 9, 10, 11, 12]);
});
