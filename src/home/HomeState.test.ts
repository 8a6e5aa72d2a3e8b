/*
 * Tests the home page's state against a fake store, with no page drawn. `homeOf` keeps the
 * window's profile apart from the stored purse, so a test can let the two disagree as they would
 * with a second window open. A typical test presses the add icon, changes values while the shop is
 * open, closes the shop, looks at the view behind the message, then answers the dialog and looks
 * again. The promise from `addIconPressed` must be kept and awaited after the answer, because it
 * stays pending while the message is open.
 */
import { describe, expect, test } from 'vitest';
import { GAME_GUIDE, GOLDEN_STAGE_MESSAGE, STAGE_RISE_MESSAGE } from '../core/HomeRules';
import type { Purse } from '../core/Wallet';
import { testPorts } from '../games/testPorts';
import { scriptedRandom } from '../platform/random';
import { HomeState } from './HomeState';

/**
 * The home page over a stored purse: this window's profile takes what the wallet stores, as the
 * real one does; `elsewhere` changes the stored values as another window would, unseen here.
 */
function homeOf(purse: Partial<Purse>, { isStoreBroken = false } = {}) {
  const fakes = testPorts(scriptedRandom([]), purse);
  // The spread copies the stored values, so a later change of the store does not reach `live`
  // unless the wallet below or `shop` writes it there.
  let live = { myName: 'رها', boyOrGirl: 1, ...fakes.stored() };
  let children = 1;
  // Replaced each time the shop opens. `addIconPressed` runs synchronously as far as opening the
  // shop, so the real resolver is in place as soon as that call returns.
  let closeShop: () => void = () => undefined;
  const listeners = new Set<() => void>();
  let redraws = 0;
  const state = new HomeState(
    {
      profile: () => live,
      childCount: () => children,
      watch(listener) {
        listeners.add(listener);
        return () => listeners.delete(listener);
      },
      wallet: {
        async change(rule) {
          // Returns before the rule is run, so nothing is stored and `live` keeps its values.
          if (isStoreBroken) return undefined;
          const stored = await fakes.ports.wallet.change(rule);
          // A rule that returns undefined stores nothing, and the profile is then left alone too.
          if (stored) live = { ...live, ...stored };
          return stored;
        },
      },
      dialogs: fakes.ports.dialogs,
      openFoodShop: () => new Promise<void>((closed) => (closeShop = closed)),
      cue: fakes.ports.cue,
    },
    () => redraws++,
  );
  return {
    state,
    fakes,
    get redraws() {
      return redraws;
    },
    /** The child spends in the shop: this window's profile and the store change together. */
    shop(values: Partial<Purse>) {
      live = { ...live, ...values };
      // Not awaited, and it need not be: the fake wallet's `change` has no await in it, so the
      // store is updated by the time the call returns. The listeners are not told, so spending in
      // the shop causes no redraw by itself.
      fakes.ports.wallet.change((now) => ({ ...now, ...values }));
    },
    elsewhere(values: Partial<Purse>) {
      fakes.ports.wallet.change((now) => ({ ...now, ...values }));
    },
    setChildren(count: number) {
      children = count;
      // The one place that calls the listeners, which is why redraws in the other tests come from
      // `HomeState` itself.
      for (const listener of listeners) listener();
    },
    listening: () => listeners.size,
    /** Closes the food shop and lets the rise run up to its message. */
    async closeShop() {
      closeShop();
      // The rise needs three microtask turns to reach its message: one to resume after the shop,
      // one for the fake wallet's answer and one to resume after `change`. Five leaves some slack,
      // but another await along that path uses it up.
      for (let turn = 0; turn < 5; turn++) await Promise.resolve();
    },
  };
}

describe('coming back from the food shop', () => {
  test.each([
    [1, 'assets/Girl10.webp', 'assets/Girl24.webp'],
    [2, 'assets/Girl20.webp', 'assets/Girl34.webp'],
    [4, 'assets/Girl40.webp', 'assets/Girl54.webp'],
  ])(
    'a meter filled at stage %i raises the stage, drawn only once its message closes',
    async (stage, before, after) => {
      const home = homeOf({ heartCount: stage, myHeart: 90, myStars: 50 });
      const shopping = home.state.addIconPressed();
      // Traced for stage 1: the purse goes from 90 hearts and 50 stars to 100 and 40 in the shop,
      // and the rise then stores stage 2 with 0 hearts, leaving the 40 stars as they are.
      home.shop({ myHeart: 100, myStars: 40 });
      await home.closeShop();

      expect(home.fakes.stored()).toEqual({ heartCount: stage + 1, myHeart: 0, myStars: 40, b: 0 });
      expect(home.fakes.dialogs.map(({ title, text }) => [title, text])).toEqual([
        [GAME_GUIDE, STAGE_RISE_MESSAGE],
      ]);
      // the stored stage waits behind the message: the full meter of the old one is still drawn
      expect(home.state.view()).toMatchObject({ picture: before, hearts: 100, stars: 40 });
      // The greeting comes from the same still copy as the picture, so it names the old stage
      // although the next one is already stored.
      expect(home.state.view().greeting.after).toBe(` عزیزم، در مرحله ${stage} هستی. `);

      await home.fakes.answerDialog(true);
      await shopping;
      expect(home.state.view()).toMatchObject({ picture: after, hearts: 0, isGoldenStarShown: false });
      expect(home.state.view().greeting.after).toBe(` عزیزم، در مرحله ${stage + 1} هستی. `);
    },
  );

  // with the golden stage open and no character bought yet, every return says so again
  test.each([0, 1])(
    'a full meter at stage 5 with b %i opens the golden stage, its message naming the child',
    async (b) => {
      const home = homeOf({ heartCount: 5, myHeart: 100, b });
      const shopping = home.state.addIconPressed();
      await home.closeShop();

      // Unlike an ordinary rise, the golden stage keeps stage 5 and its full meter; what the rise
      // sets is `b`, to 1.
      expect(home.fakes.stored()).toMatchObject({ heartCount: 5, myHeart: 100, b: 1 });
      expect(home.fakes.dialogs.map(({ text }) => text)).toEqual([`رها${GOLDEN_STAGE_MESSAGE}`]);
      // With `b` 0 the still copy was taken before the change, so the star is hidden until the
      // message closes. With `b` 1 it was showing already.
      expect(home.state.view()).toMatchObject({ isGoldenStarShown: b === 1, picture: 'assets/Girl50.webp' });

      await home.fakes.answerDialog(true);
      await shopping;
      expect(home.state.view()).toMatchObject({ isGoldenStarShown: true, picture: 'assets/Girl50.webp' });
      expect(home.state.view().greeting.after).toBe(' عزیزم، در مرحله طلایی هستی. ');
    },
  );

  test.each([
    ['a stage', { heartCount: 3, myHeart: 100 }, 'stageRise', 'stage'],
    ['the golden stage', { heartCount: 5, myHeart: 100, b: 0 }, 'goldenStage', 'golden'],
  ] as const)(
    'reaching %s plays its fanfare once with the message, and its picture grows in as the message closes',
    async (_, purse, cue, moment) => {
      const home = homeOf(purse);
      const shopping = home.state.addIconPressed();
      await home.closeShop();
      expect(home.fakes.cues).toEqual([cue]);
      // The moment is set after the awaited message, so it is still undefined while the dialog is
      // open, although the cue has already played.
      expect(home.state.view().moment).toBeUndefined();

      await home.fakes.answerDialog(true);
      await shopping;
      expect(home.state.view().moment).toBe(moment);
      expect(home.fakes.cues).toEqual([cue]);

      // the next visit to the shop ends the moment
      void home.state.addIconPressed();
      // Checked without awaiting, because the moment is cleared before the shop is opened. The
      // shop of this second visit is left open.
      expect(home.state.view().moment).toBeUndefined();
    },
  );

  test.each([
    ['the meter is not full', { heartCount: 3, myHeart: 99 }],
    ['a golden character is active', { heartCount: 8, myHeart: 100, b: 4 }],
  ])('nothing rises when %s', async (_, purse) => {
    const home = homeOf(purse);
    // Compared as a difference, since what matters is that the early return comes before the first
    // redraw.
    const redraws = home.redraws;
    const shopping = home.state.addIconPressed();
    await home.closeShop();
    await shopping;
    expect(home.fakes.stored()).toMatchObject(purse);
    expect(home.fakes.dialogs).toEqual([]);
    expect(home.fakes.cues).toEqual([]);
    expect(home.redraws).toBe(redraws);
  });

  test('the rise is decided on the stored values: a stage another window raised meanwhile rises no further', async () => {
    const home = homeOf({ heartCount: 2, myHeart: 100 });
    const shopping = home.state.addIconPressed();
    // Only the store moves to stage 3 with 0 hearts; the window's profile still says stage 2 with
    // 100. The first check therefore passes, and the second one, made inside the wallet's rule,
    // finds nothing to raise.
    home.elsewhere({ heartCount: 3, myHeart: 0 });
    await home.closeShop();
    await shopping;
    expect(home.fakes.stored()).toMatchObject({ heartCount: 3, myHeart: 0 });
    expect(home.fakes.dialogs).toEqual([]);
  });

  test('a store that takes nothing shows no message and leaves the page following the profile', async () => {
    const home = homeOf({ heartCount: 2, myHeart: 100 }, { isStoreBroken: true });
    const shopping = home.state.addIconPressed();
    await home.closeShop();
    await shopping;
    expect(home.fakes.dialogs).toEqual([]);
    expect(home.fakes.cues).toEqual([]);
    expect(home.state.view().moment).toBeUndefined();
    // The still copy has been dropped by then, so this picture is drawn from the live profile,
    // which remains at stage 2.
    expect(home.state.view().picture).toBe('assets/Girl20.webp');
  });
});

describe('the title bar', () => {
  test.each([
    [{ b: 0, heartCount: 5 }, false],
    [{ b: 1, heartCount: 5 }, true],
    [{ b: 3, heartCount: 7 }, true],
  ])('%o shows the golden star: %s', (purse, isShown) => {
    // With `b` 0 the star stays hidden even at stage 5: the stage alone does not show it.
    expect(homeOf(purse).state.view().isGoldenStarShown).toBe(isShown);
  });

  test('the switch of player follows the number of children, redrawn as it changes, until the page goes', () => {
    const home = homeOf({});
    expect(home.state.view().isSwitchPlayerShown).toBe(false);
    const redraws = home.redraws;
    home.setChildren(2);
    expect(home.state.view().isSwitchPlayerShown).toBe(true);
    expect(home.redraws).toBe(redraws + 1);
    // Disposing must remove the listener, or a page that has gone would go on being redrawn.
    home.state.dispose();
    expect(home.listening()).toBe(0);
  });
});
