import { describe, expect, test } from 'vitest';
import { testPorts } from '../games/testPorts';
import { scriptedRandom } from '../platform/random';
import {
  ALREADY_ACTIVE,
  BOUGHT,
  BUY_TITLE,
  type GoldenProfile,
  GoldenStarState,
  LOCKED,
  LOCKED_PICTURE,
  NOT_ENOUGH_STARS,
  OPENED_CAPTION,
  QUESTION_PICTURE,
  REPLACED,
  REPLACED_NOW,
  SELECTED_CAPTION,
} from './GoldenStarState';

/** A profile that remembers the order of its writes, as the persisting setters would store them. */
function recordingProfile(start: Partial<GoldenProfile>) {
  const values: GoldenProfile = { boyOrGirl: 0, myHeart: 100, heartCount: 5, myStars: 0, b: 1, ...start };
  const writes: string[] = [];
  const profile = {} as GoldenProfile;
  for (const field of Object.keys(values) as (keyof GoldenProfile)[]) {
    Object.defineProperty(profile, field, {
      get: () => values[field],
      set: (value: number) => {
        values[field] = value;
        writes.push(`${field} ${value}`);
      },
    });
  }
  return { profile, writes };
}

const cards = (state: GoldenStarState) => [0, 1, 2, 3, 4, 5, 6].map((n) => state.generateItem(n));

function shopOf(profile: GoldenProfile, fakes = testPorts(scriptedRandom([]))) {
  return new GoldenStarState(profile, fakes.ports);
}

describe('the cards', () => {
  test('on the first visit card 1 is a question at 120, the rest locked with their prices, none selected', () => {
    const { profile } = recordingProfile({ b: 1, heartCount: 5 });
    const shown = cards(shopOf(profile));
    expect(shown[0]).toEqual({
      boyPicture: QUESTION_PICTURE,
      girlPicture: QUESTION_PICTURE,
      caption: 'هزینه فعال سازی 120 ستاره ',
      isActive: false,
    });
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
    const { profile } = recordingProfile({ b: 2, heartCount: 6 });
    const shown = cards(shopOf(profile));
    expect(shown[0]).toEqual({
      boyPicture: 'assets/Extra/b1.webp',
      girlPicture: 'assets/Extra/g1.webp',
      caption: SELECTED_CAPTION,
      isActive: true,
    });
    expect(shown[1]).toMatchObject({ boyPicture: QUESTION_PICTURE, caption: 'هزینه فعال سازی 250 ستاره ' });
    expect(shown[2].boyPicture).toBe(LOCKED_PICTURE);
  });

  test('with all seven bought every card shows its own pictures and none can be bought', () => {
    const { profile, writes } = recordingProfile({ b: 8, heartCount: 9, myStars: 5000 });
    const state = shopOf(profile);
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
    expect(writes).not.toContainEqual(expect.stringMatching(/^myStars/));
  });
});

describe('taps and purchases', () => {
  test.each([
    [119, { kind: 'message', message: NOT_ENOUGH_STARS }],
    [120, { kind: 'confirm' }],
  ])('with %i stars card 1 answers %o', (stars, decision) => {
    const { profile, writes } = recordingProfile({ myStars: stars });
    expect(shopOf(profile).tap(0)).toEqual(decision);
    expect(writes).toEqual([]);
  });

  test('a locked card refuses whatever the stars', () => {
    const { profile, writes } = recordingProfile({ myStars: 10000 });
    expect(shopOf(profile).tap(1)).toEqual({ kind: 'message', message: LOCKED });
    expect(writes).toEqual([]);
  });

  test('a purchase pays, then makes the character active, then empties the meter; leaving writes b 2', () => {
    const { profile, writes } = recordingProfile({ myStars: 120, myHeart: 100 });
    const state = shopOf(profile);
    state.buy(0);
    expect(writes).toEqual(['myStars 0', 'heartCount 6', 'myHeart 0']);
    state.leave();
    expect(writes.at(-1)).toBe('b 2');
  });

  test('leaving without buying writes b unchanged', () => {
    const { profile, writes } = recordingProfile({ b: 3, heartCount: 6 });
    shopOf(profile).leave();
    expect(writes).toEqual(['b 3']);
  });

  test('during the visit of a purchase the bought card stays the next one: a tap makes it active again', () => {
    const { profile, writes } = recordingProfile({ myStars: 1000, heartCount: 5 });
    const state = shopOf(profile);
    state.reveal();
    state.buy(0);
    expect(state.generateItem(0)).toMatchObject({
      boyPicture: 'assets/Extra/b1.webp',
      caption: SELECTED_CAPTION,
    });
    expect(state.generateItem(1).boyPicture).toBe(LOCKED_PICTURE);
    profile.myHeart = 100;
    writes.length = 0;
    expect(state.tap(0)).toEqual({ kind: 'activate', message: REPLACED_NOW });
    expect(writes).toEqual(['heartCount 6', 'myHeart 0']);
    expect(profile.myStars).toBe(880);
  });

  test('making a bought character active empties even a full meter', () => {
    const { profile, writes } = recordingProfile({ b: 4, heartCount: 8, myHeart: 100 });
    expect(shopOf(profile).tap(0)).toEqual({ kind: 'activate', message: REPLACED });
    expect(writes).toEqual(['heartCount 6', 'myHeart 0']);
  });

  test('the active character says so and changes nothing', () => {
    const { profile, writes } = recordingProfile({ b: 4, heartCount: 7, myHeart: 40 });
    expect(shopOf(profile).tap(1)).toEqual({ kind: 'message', message: ALREADY_ACTIVE });
    expect(writes).toEqual([]);
  });
});

describe('a purchase on the page', () => {
  test('asks, spins out, pays at the turn, says so, and spins back; taps meanwhile pay nothing', async () => {
    const { profile, writes } = recordingProfile({ myStars: 1000, heartCount: 5 });
    const fakes = testPorts(scriptedRandom([]));
    const state = shopOf(profile, fakes);
    state.onTap(0);
    expect(fakes.dialogs.map((dialog) => dialog.title)).toEqual([BUY_TITLE]);
    await fakes.answerDialog(true);
    fakes.frames.run(1000);
    state.onTap(0);
    expect(state.turn.value).toBeCloseTo(0.3 * 3.14, 1);
    expect(writes).toEqual([]);
    fakes.frames.run(1100);
    await Promise.resolve();
    expect(writes).toEqual(['myStars 880', 'heartCount 6', 'myHeart 0']);
    expect(fakes.dialogs.map((dialog) => dialog.title)).toEqual([BOUGHT.title]);
    fakes.frames.run(2100);
    expect(state.turn.value).toBe(0);
    expect(fakes.frames.isIdle).toBe(true);
  });

  test('no to the question takes nothing and does not spin', async () => {
    const { profile, writes } = recordingProfile({ myStars: 1000, heartCount: 5 });
    const fakes = testPorts(scriptedRandom([]));
    shopOf(profile, fakes).onTap(0);
    await fakes.answerDialog(false);
    expect(fakes.frames.isIdle).toBe(true);
    expect(writes).toEqual([]);
  });
});
