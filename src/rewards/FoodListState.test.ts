/*
 * Checks the shop's logic without a page, from the catalogue's locks and the purchase rules to the
 * state object an open shop holds. The pure selectFood function is tried with plain numbers, while
 * FoodListState runs on fake ports that record stored values, toasts, cues, screen changes and
 * closes. Because the state judges a purchase inside the wallet's change, several tests compare
 * what was stored with what was toasted.
 */
import { describe, expect, test } from 'vitest';
import { testPorts } from '../games/testPorts';
import { scriptedRandom } from '../platform/random';
import { Food } from './Food';
import {
  BOUGHT_TOAST,
  FoodListState,
  FULL_METER_TOAST,
  fetchItems,
  foodListSizes,
  LOCKED_TOAST,
  NO_STARS_TOAST,
  selectFood,
} from './FoodListState';

/**
 * The name and picture are the same for each made-up food, since selectFood decides by price,
 * colories and lock alone.
 */
function food(price: number, colories: number, lock = false): Food {
  const item = new Food('نان', 'assets/Foods/Ghaza/Bread.webp', price, colories);
  item.lock = lock;
  return item;
}

describe('the catalogue and its locks', () => {
  test('the four groups hold 7, 11, 21 and 13 foods in catalogue order', () => {
    const lists = fetchItems(1);
    expect(lists.map((list) => list.length)).toEqual([7, 11, 21, 13]);
    expect(lists.map((list) => list[0].foodName)).toEqual(['تربچه', 'سیب', 'نان', 'چیپس']);
    expect(lists[3].at(-1)).toMatchObject({
      foodName: 'کیک\nتوت فرنگی',
      imageAddress: 'assets/Foods/Khoraki/Cake2.webp',
      price: 32,
      colories: 30,
    });
  });

  // The counts add up over the stages: stage 1 opens 5 + 3 + 5 + 0 foods, and stage 2 adds 1 + 2 +
  // 3 + 3 to reach 22. Stage 12 shows that nothing is left to open after 5.
  test.each([
    [1, 13],
    [2, 22],
    [3, 33],
    [4, 42],
    [5, 52],
    [12, 52],
  ])('at stage %i, %i foods are open', (stage, open) => {
    const foods = fetchItems(stage).flat();
    expect(foods.filter((item) => !item.lock)).toHaveLength(open);
  });

  test('at stage 1 every snack is locked', () => {
    expect(fetchItems(1)[3].every((item) => item.lock)).toBe(true);
  });

  // Foods are picked by their place in the catalogue, so reordering it breaks this test: potato
  // and corn are the last two of group 1, pizza is index 17 of group 3.
  test('a food opens exactly at its stage: potato at 2, corn at 3, pizza at 5', () => {
    const locks = (stage: number) => fetchItems(stage)[0].map((item) => item.lock);
    expect(locks(1).slice(5)).toEqual([true, true]);
    expect(locks(2).slice(5)).toEqual([false, true]);
    expect(locks(3).slice(5)).toEqual([false, false]);
    expect(fetchItems(4)[2][17].lock).toBe(true);
    expect(fetchItems(5)[2][17].lock).toBe(false);
  });

  test('the shop opens on group 1 and shows the selected group only', () => {
    const state = new FoodListState(testPorts(scriptedRandom([])).ports);
    expect(state.SelectedList().map((item) => item.foodName)[0]).toBe('تربچه');
    state.selectGroup(4);
    expect(state.SelectedList()).toHaveLength(13);
    // There is no fifth list, so the lookup falls back to an empty row instead of failing.
    state.selectGroup(5);
    expect(state.SelectedList()).toEqual([]);
  });
});

describe('buying in the shop', () => {
  // The radish costs 1 and adds 1 heart, which leaves 1 star; the carrot costs 2 and is refused.
  // Only the refusal has a spoken cue.
  test('a purchase is stored through the wallet and only then toasted; a refusal stores nothing', async () => {
    const fakes = testPorts(scriptedRandom([]), { myStars: 2, myHeart: 0, heartCount: 1 });
    const state = new FoodListState(fakes.ports);
    const [radish, carrot] = state.SelectedList();
    await state.selectFood(radish);
    expect(fakes.stored()).toMatchObject({ myStars: 1, myHeart: 1 });
    await state.selectFood(carrot);
    expect(fakes.stored()).toMatchObject({ myStars: 1, myHeart: 1 });
    expect(fakes.toasts).toEqual([BOUGHT_TOAST, NO_STARS_TOAST]);
    expect(fakes.cues).toEqual(['notEnoughStars']);
  });

  // Snacks open from stage 2, so the first one is locked at stage 1. The radish is then affordable
  // but the meter is at 100; that refusal has no entry among the cues, so only the locked food is
  // heard.
  test('a locked food is said to be locked; a full meter is only read', async () => {
    const fakes = testPorts(scriptedRandom([]), { myStars: 500, myHeart: 100, heartCount: 1 });
    const state = new FoodListState(fakes.ports);
    state.selectGroup(4);
    await state.selectFood(state.SelectedList()[0]);
    state.selectGroup(1);
    await state.selectFood(state.SelectedList()[0]);
    expect(fakes.toasts).toEqual([LOCKED_TOAST, FULL_METER_TOAST]);
    expect(fakes.cues).toEqual(['foodLocked']);
  });

  test('every tap on a food tells the tap gate that its answer is coming, so a double tap buys once', async () => {
    const fakes = testPorts(scriptedRandom([]), { myStars: 1, myHeart: 0, heartCount: 1 });
    const state = new FoodListState(fakes.ports);
    const [radish] = state.SelectedList();
    const buying = state.selectFood(radish);
    // Read before the purchase is awaited, because the signal must go out in the same turn as the
    // tap, ahead of the wallet's work.
    expect(fakes.screenChanges).toBe(1);
    await buying;
    await state.selectFood(radish);
    // The second radish can no longer be paid for, yet a refused tap gives the signal too.
    expect(fakes.screenChanges).toBe(2);
  });

  test('a purchase the store refuses is not toasted as bought', async () => {
    const fakes = testPorts(scriptedRandom([]), { myStars: 10 });
    // This wallet never runs the callback and reports nothing stored, so there is neither a
    // purchase nor a refusal to toast.
    const state = new FoodListState({
      ...fakes.ports,
      wallet: { ...fakes.ports.wallet, change: async () => undefined },
    });
    await state.selectFood(state.SelectedList()[0]);
    expect(fakes.toasts).toEqual([]);
  });
});

describe('buying a food', () => {
  // The order of the refusals is part of the rule: the lock comes first, then the stars, then the
  // full meter, so cases with two reasons show which one wins. The pairs in `after` are stars,
  // then hearts. In the overflow case 95 + 10 is cut to 100 while all 12 stars are paid, leaving
  // 18. At 99 hearts a food can still be bought, since only a meter already at 100 refuses.
  test.each([
    {
      case: 'a locked food even with stars to spare',
      stars: 500,
      hearts: 0,
      item: food(10, 7, true),
      outcome: 'locked',
      toast: LOCKED_TOAST,
      after: [500, 0],
    },
    {
      case: 'a locked food with too few stars',
      stars: 2,
      hearts: 0,
      item: food(10, 7, true),
      outcome: 'locked',
      toast: LOCKED_TOAST,
      after: [2, 0],
    },
    {
      case: 'a locked food with a full meter',
      stars: 50,
      hearts: 100,
      item: food(10, 7, true),
      outcome: 'locked',
      toast: LOCKED_TOAST,
      after: [50, 100],
    },
    {
      case: 'too few stars with a full meter',
      stars: 3,
      hearts: 100,
      item: food(4, 5),
      outcome: 'noStars',
      toast: NO_STARS_TOAST,
      after: [3, 100],
    },
    {
      case: 'one star short',
      stars: 9,
      hearts: 0,
      item: food(10, 5),
      outcome: 'noStars',
      toast: NO_STARS_TOAST,
      after: [9, 0],
    },
    {
      case: 'a full meter',
      stars: 50,
      hearts: 100,
      item: food(1, 1),
      outcome: 'fullMeter',
      toast: FULL_METER_TOAST,
      after: [50, 100],
    },
    {
      case: 'exactly the price',
      stars: 10,
      hearts: 20,
      item: food(10, 5),
      outcome: 'bought',
      toast: BOUGHT_TOAST,
      after: [0, 25],
    },
    {
      case: 'an overflowing meter, at the full price',
      stars: 30,
      hearts: 95,
      item: food(12, 10),
      outcome: 'bought',
      toast: BOUGHT_TOAST,
      after: [18, 100],
    },
    {
      case: 'a meter filled to exactly 100',
      stars: 30,
      hearts: 90,
      item: food(20, 10),
      outcome: 'bought',
      toast: BOUGHT_TOAST,
      after: [10, 100],
    },
    {
      case: 'a meter at 99',
      stars: 1,
      hearts: 99,
      item: food(1, 1),
      outcome: 'bought',
      toast: BOUGHT_TOAST,
      after: [0, 100],
    },
  ])('$case: $outcome', ({ stars, hearts, item, outcome, toast, after }) => {
    const result = selectFood({ myStars: stars, myHeart: hearts }, item);
    expect(result).toEqual({ outcome, toast, myStars: after[0], myHeart: after[1] });
  });

  // 1000 stars cover the dearest food, at 32, so the stars refusal cannot hide the full-meter one.
  test('with a full meter every open food of the catalogue is refused with the full-meter toast and no stars taken', () => {
    const open = fetchItems(5)
      .flat()
      .filter((item) => !item.lock);
    // Makes sure the loop below really covers the whole catalogue.
    expect(open).toHaveLength(52);
    for (const item of open)
      expect(selectFood({ myStars: 1000, myHeart: 100 }, item), item.foodName).toEqual({
        outcome: 'fullMeter',
        toast: FULL_METER_TOAST,
        myStars: 1000,
        myHeart: 100,
      });
  });
});

// At width 411 a quarter is (411 - 16) / 4 = 98.75, and the sizes are that less 25, plus 10 and
// plus 60.
test.each([
  [411, { unselected: 73.75, selected: 108.75, header: 158.75 }],
  [800, { unselected: 171, selected: 206, header: 256 }],
])('at width %i the group buttons and header measure %o', (W, sizes) => {
  expect(foodListSizes(W)).toEqual(sizes);
});

describe('the shop on screen', () => {
  test('it draws the stored stars and hearts, redrawn on every stored change until it goes, and back closes it', async () => {
    const fakes = testPorts(scriptedRandom([]), { myStars: 30, myHeart: 10 });
    let redraws = 0;
    const state = new FoodListState(fakes.ports, () => redraws++);
    expect(state.balance).toEqual({ myStars: 30, myHeart: 10 });
    // another window's purchase, as the wallet reports it
    await fakes.ports.wallet.change((now) => ({ ...now, myStars: 12 }));
    // The redraw comes from the wallet's watcher alone, as no method of the state was called.
    expect(redraws).toBe(1);
    expect(state.balance).toEqual({ myStars: 12, myHeart: 10 });
    state.back();
    // Going back only asks for the page to close; the watcher is dropped by dispose, so both calls
    // are needed here.
    state.dispose();
    expect(fakes.closes).toBe(1);
    expect(fakes.walletWatchers).toBe(0);
  });
});
