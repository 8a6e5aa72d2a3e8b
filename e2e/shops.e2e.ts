/*
 * Plays the food shop, the stage rise that follows it and the golden-stage shop by tapping as a
 * child would. A test seeds a profile, taps, reads the toast or dialog, and then compares the
 * counts on the page and the stored profile. Stars pay for food, food adds hearts up to 100, and
 * leaving the food shop with a full meter raises the stage or, at stage 5, opens the golden stage.
 * In the profile heartCount is the stage from 1 to 5 and from 6 on the active character's card
 * plus 5, while b is 0 before the golden stage, 1 once it opens and one more for each character
 * bought. The tests that watch a card spin stop the browser clock and move it by hand.
 */
import { expect, type Page, test } from '@playwright/test';
import {
  CHILD_PACE_MS,
  deviceBack,
  expectStored,
  expectTopPage,
  openApp,
  type Profile,
  pauseClock,
  tap,
  tapAt,
  toast,
  topPage,
} from './helpers';

const LOCKED = 'این آیتم هنوز قفله، با رفتن به مراحل بالاتر باز میشه.';
const NO_STARS = 'ستاره هات تموم شدن. باید به بخش بازیها بری و ستاره جمع کنی!';
const FULL_METER = 'فعلا دیگه به غذا نیاز نداری. به صفحه اول برگرد تا به مرحله بالاتر بری!';
const BOUGHT = 'هزینه غذایی که انتخاب کردی از ستاره هات کم شد و به تعداد قلبهات اضافه شد.';
const GAME_GUIDE = 'راهنمای بازی';
/**
 * The double space belongs to the message. toHaveText folds runs of spaces, so the stage 4 test
 * reads innerText to see that both are drawn.
 */
const STAGE_RISE = 'آفرین!  یک مرحله بزرگتر شدی...مجدد برای بدست آوردن جان بیشتر تلاش کن!';
/**
 * Starts with a space because the player's name is put directly in front of it.
 */
const GOLDEN_STAGE =
  ' عزیزم، با تلاش و کوششت تونستی به بالاترین مرحله بازی برسی و از حالا میتونی با استفاده از دکمه ستاره طلایی در سمت چپ بالای صفحه، چهره های جدید خریداری کنی!.';

/**
 * Matches a dialog only while it is open, so a count of 0 means closed, whether or not the element
 * stays in the document.
 */
const dialog = (page: Page) => page.locator('dialog[open]');

async function openShop(page: Page) {
  await tap(page.getByRole('button', { name: 'خرید غذا' }));
  await expectTopPage(page, 'FoodList');
}

/**
 * Waits for no page, because leaving the food shop can bring up the stage message over the home
 * page.
 */
async function leave(page: Page) {
  await tap(topPage(page).getByRole('button', { name: 'بازگشت' }));
}

/** A food card, named by its food (a line break of the name reads as a space) and its price. */
function food(page: Page, name: string) {
  // The pattern is anchored at both ends, so a name that is part of a longer one does not match:
  // "تربچه" finds "تربچه 1". The name goes in unescaped and must hold no characters special to a
  // regular expression.
  return topPage(page).getByRole('button', { name: new RegExp(`^${name} \\d+$`) });
}

async function showGroup(page: Page, label: string) {
  await tap(topPage(page).getByRole('button', { name: label, exact: true }));
}

/** The stars and hearts in the shop's bottom bar. */
async function expectCounts(page: Page, stars: number, hearts: number) {
  // Given a list, toHaveText wants exactly as many elements in the same order: first the stars,
  // then the hearts.
  await expect(topPage(page).locator('.counts-bar .count')).toHaveText([String(stars), String(hearts)]);
}

test.describe('the food shop', () => {
  test('at stage 1 all 13 snacks are locked and refuse even with stars to spare', async ({ page }) => {
    // With 500 stars the price cannot be the reason for a refusal, which leaves the stage.
    await openApp(page, { heartCount: 1, myStars: 500 });
    await openShop(page);
    await showGroup(page, 'خوراکی‌ها');
    const cards = topPage(page).locator('.food-card');
    await expect(cards).toHaveCount(13);
    await expect(topPage(page).locator('.food-card img[src="assets/Icons/lock.webp"]')).toHaveCount(13);
    await tap(food(page, 'چیپس'));
    await expect(toast(page)).toHaveText(LOCKED);
    await tap(food(page, 'کیک توت فرنگی'));
    await expect(toast(page)).toHaveText(LOCKED);
    await expectCounts(page, 500, 0);
    await expectStored(page, { myStars: 500, myHeart: 0 });
  });

  test('the page shows the prompt, the groups with the first selected, and the cards in catalogue order', async ({
    page,
  }) => {
    await openApp(page, { heartCount: 2, myStars: 7, myHeart: 30 });
    await openShop(page);
    const shop = topPage(page);
    await expect(shop.getByText('گروه غذایی موردنظرت رو انتخاب کن')).toBeVisible();
    const vegetables = shop.getByRole('button', { name: 'سبزیجات' });
    // the selected circle is (W - 16) / 4 + 10 wide, the others (W - 16) / 4 - 25
    expect((await vegetables.boundingBox())?.width).toBeCloseTo(108.75, 1);
    // The screen is 411 wide, so (411 - 16) / 4 is 98.75: plus 10 gives the 108.75 of the selected
    // circle, minus 25 the 73.75 of this one.
    expect((await shop.getByRole('button', { name: 'میوه‌ها' }).boundingBox())?.width).toBeCloseTo(73.75, 1);
    await expect(shop.locator('.food-card')).toHaveCount(7);
    await expect(shop.locator('.food-card').first()).toHaveAccessibleName('تربچه 1');
    await expect(food(page, 'سیب زمینی')).toContainText('9');
    // The potato costs 9 and the player has 7 stars, yet it carries no lock: the lock tells of the
    // stage, not of the price. The corn below is still locked at stage 2.
    await expect(food(page, 'سیب زمینی').locator('img[src="assets/Icons/lock.webp"]')).toHaveCount(0);
    await expect(food(page, 'ذرت').locator('img[src="assets/Icons/lock.webp"]')).toHaveCount(1);
    // The food's own picture is the first image of the card even when a lock is drawn as well.
    await expect(food(page, 'ذرت').locator('img').first()).toHaveAttribute(
      'src',
      'assets/Foods/Sabzi/Zorrat.webp',
    );
    await showGroup(page, 'غذاها');
    await expect(shop.locator('.food-card')).toHaveCount(21);
    await expect(shop.getByRole('button', { name: 'غذاها' })).toHaveCSS('border-top-width', '5px');
    await expect(vegetables).toHaveCSS('border-top-width', '1px');
    const strip = shop.locator('.food-strip');
    // The browser stops at the end of the row, so the full scrollWidth is a simple way to reach
    // it. The row must be away from its start for the check after the change of group to mean
    // anything.
    await strip.evaluate((row: HTMLElement) => row.scrollTo({ left: row.scrollWidth }));
    await showGroup(page, 'سبزیجات');
    await expect(strip).toHaveJSProperty('scrollLeft', 0);
    await expectCounts(page, 7, 30);
    // The device back is ignored here; the shop is left by its own back button.
    await deviceBack(page);
    await expectTopPage(page, 'FoodList');
  });

  // Together the cases fix which refusal wins when several apply: the lock comes first, then too
  // few stars, then the full meter. In the second case bread costs 4 and the player has 3 stars
  // and 100 hearts, and it is the stars toast that shows.
  const purchases: {
    case: string;
    profile: Partial<Profile>;
    group: string;
    name: string;
    toast: string;
    after: Partial<Profile>;
  }[] = [
    {
      case: 'a locked food with too few stars shows the locked toast',
      profile: { heartCount: 1, myStars: 3 },
      group: 'میوه‌ها',
      name: 'موز',
      toast: LOCKED,
      after: { myStars: 3, myHeart: 0 },
    },
    {
      case: 'a full meter with too few stars shows the stars toast',
      profile: { heartCount: 2, myStars: 3, myHeart: 100 },
      group: 'غذاها',
      name: 'نان',
      toast: NO_STARS,
      after: { myStars: 3, myHeart: 100 },
    },
    {
      case: 'stars equal to the price buy the food and leave 0',
      profile: { heartCount: 1, myStars: 4, myHeart: 20 },
      group: 'غذاها',
      name: 'نان',
      toast: BOUGHT,
      after: { myStars: 0, myHeart: 25 },
    },
    {
      case: 'hearts 95 and a food of 10 give 100 at the full price',
      profile: { heartCount: 1, myStars: 20, myHeart: 95 },
      group: 'غذاها',
      name: 'کره',
      toast: BOUGHT,
      after: { myStars: 14, myHeart: 100 },
    },
  ];
  // In the last case butter costs 6, so 20 stars become 14, while 95 + 10 hearts stop at 100: the
  // hearts above the limit are lost and the price is not reduced.
  for (const purchase of purchases) {
    test(purchase.case, async ({ page }) => {
      await openApp(page, purchase.profile);
      await openShop(page);
      await showGroup(page, purchase.group);
      await tap(food(page, purchase.name));
      await expect(toast(page)).toHaveText(purchase.toast);
      // The fallback to 0 is there for the type, as the fields of a partial profile are optional;
      // each case names both counts.
      await expectCounts(page, purchase.after.myStars ?? 0, purchase.after.myHeart ?? 0);
      await expectStored(page, purchase.after);
    });
  }

  // every open food of the catalogue is a case of the shop's unit test; here the first of each group
  test('with a full meter a food of each group is refused with the full-meter toast and no stars taken', async ({
    page,
  }) => {
    // Stage 5 and 1000 stars rule out the lock and the price for the foods tapped here, so the
    // full meter is the one reason left to refuse.
    await openApp(page, { heartCount: 5, myStars: 1000, myHeart: 100 });
    await openShop(page);
    for (const group of ['سبزیجات', 'میوه‌ها', 'غذاها', 'خوراکی‌ها']) {
      await showGroup(page, group);
      await tap(topPage(page).locator('.food-card').first());
      await expect(toast(page)).toHaveText(FULL_METER);
      // The four refusals share one text. Taking the toast away by hand makes sure that the next
      // check sees a new toast and not the one before.
      await page.evaluate(() => document.querySelector('[role="status"] .toast')?.remove());
    }
    await expectCounts(page, 1000, 100);
    await expectStored(page, { myStars: 1000, myHeart: 100 });
  });

  test('a double tap on a food buys it once, 40 to 200 ms apart; taps a child makes one by one buy one by one', async ({
    page,
  }) => {
    await openApp(page, { heartCount: 1, myStars: 100, myHeart: 0 });
    await openShop(page);
    const radish = food(page, 'تربچه');
    const box = await radish.boundingBox();
    // boundingBox gives null for an element that is not visible; stopping here names the cause and
    // lets the lines below use the box.
    if (!box) throw new Error('no radish on screen');
    const [x, y] = [box.x + box.width / 2, box.y + box.height / 2];
    let [stars, hearts] = [100, 0];
    for (const gap of [40, 60, 100, 200]) {
      // Taps go to a bare point on the screen, without the locator checks and the pause of the tap
      // helper, which would stretch the gap being tested.
      await page.touchscreen.tap(x, y);
      await page.waitForTimeout(gap);
      await page.touchscreen.tap(x, y);
      // A child's pause separates the rounds, so the first tap of the next round counts as a new
      // purchase.
      await page.waitForTimeout(CHILD_PACE_MS);
      // A radish costs 1 star and gives 1 heart. Four rounds of two taps buy four of them, taking
      // 100 stars to 96 and 0 hearts to 4.
      [stars, hearts] = [stars - 1, hearts + 1];
      await expectCounts(page, stars, hearts);
    }
    await expectStored(page, { myStars: stars, myHeart: hearts });
    // a mouse's double click is one purchase too
    await food(page, 'هویج').dblclick();
    // The carrot costs 2 and gives 3 hearts, so one purchase leaves 94 stars and 7 hearts; two
    // would leave 92 and 10.
    await page.waitForTimeout(CHILD_PACE_MS);
    await expectCounts(page, stars - 2, hearts + 3);
    for (let tapCount = 1; tapCount <= 2; tapCount++) await tap(radish);
    // The two variables still hold 96 and 4 from the loop. One carrot and two radishes make 92
    // stars and 9 hearts.
    await expectCounts(page, stars - 4, hearts + 5);
    await expectStored(page, { myStars: stars - 4, myHeart: hearts + 5 });
  });

  test('a mark shows the side where more foods lie, and goes once the row is scrolled to that end', async ({
    page,
  }) => {
    await openApp(page, { heartCount: 1, myStars: 10 });
    await openShop(page);
    const strip = topPage(page).locator('.food-strip');
    const marks = topPage(page).locator('.more-foods');
    // At the start of the row there is more on one side only, so one mark is drawn, the one for
    // what comes after.
    await expect(marks).toHaveCount(1);
    await expect(marks).toHaveClass(/after/);
    await strip.evaluate((row) => row.scrollTo({ left: row.scrollWidth }));
    await expect(marks).toHaveCount(1);
    await expect(marks).toHaveClass(/before/);
    // A third of the way along, foods are hidden on both sides, and both marks have to show.
    await strip.evaluate((row) => row.scrollTo({ left: row.scrollWidth / 3 }));
    await expect(marks).toHaveCount(2);
  });

  test('after a stage rise the reopened shop shows the newly opened foods unlocked', async ({ page }) => {
    await openApp(page, { heartCount: 1, myStars: 50, myHeart: 95 });
    await openShop(page);
    // Builds a fresh lookup at each call, so the same question can be put to the shop before and
    // after it is reopened.
    const lockOf = (name: string) => food(page, name).locator('img[src="assets/Icons/lock.webp"]');
    await expect(lockOf('سیب زمینی')).toHaveCount(1);
    await showGroup(page, 'غذاها');
    // Butter gives 10 hearts for 6 stars: 95 hearts fill up to 100, and 50 stars become the 44
    // checked after leaving. The stage itself does not rise until the shop is left.
    await tap(food(page, 'کره'));
    await expect(toast(page)).toHaveText(BOUGHT);
    // the locks stay as they were while the shop is open
    await expect(lockOf('عسل')).toHaveCount(1);
    await leave(page);
    await expect(dialog(page)).toContainText(STAGE_RISE);
    await tap(dialog(page).getByRole('button', { name: 'متوجه شدم.' }));
    await expectStored(page, { heartCount: 2, myHeart: 0, myStars: 44 });

    await openShop(page);
    await expect(lockOf('سیب زمینی')).toHaveCount(0);
    await expect(lockOf('ذرت')).toHaveCount(1);
    await showGroup(page, 'خوراکی‌ها');
    await expect(lockOf('چیپس')).toHaveCount(0);
    await expect(lockOf('آبمیوه خانواده')).toHaveCount(1);
    // Buying shows that the food is really open at stage 2, not merely drawn without its lock.
    await tap(food(page, 'چیپس'));
    await expect(toast(page)).toHaveText(BOUGHT);
  });
});

test.describe('the stage rise on coming back from the food shop', () => {
  test('a full meter at stage 4 raises the stage: hearts 0, the new stage drawn, the message', async ({
    page,
  }) => {
    await openApp(page, { heartCount: 4, myHeart: 100 });
    // Read before the shop opens, to be compared with what stands behind the message once the
    // stage has risen.
    const oldStage = await topPage(page).locator('.character img').getAttribute('src');
    await openShop(page);
    await leave(page);
    await expect(dialog(page).locator('h2')).toHaveText(GAME_GUIDE);
    await expect(dialog(page).locator('p')).toHaveText(STAGE_RISE);
    // The new stage is stored while the message is still open, so closing the app at this point
    // would not lose it.
    await expectStored(page, { heartCount: 5, myHeart: 0, b: 0 });
    // the message stands over the old stage, its two spaces kept; the new one comes as it closes
    await expect(topPage(page).locator('.character img')).toHaveAttribute('src', oldStage ?? '');
    await expect(topPage(page).locator('.greeting')).toHaveText(' سارا عزیزم، در مرحله 4 هستی. ');
    expect(
      await dialog(page)
        .locator('p')
        // biome-ignore lint/performance/useDomNodeTextContent: the spaces as drawn, not as written
        .evaluate((p) => (p as HTMLElement).innerText),
    ).toContain('!  ');
    await tap(dialog(page).getByRole('button', { name: 'متوجه شدم.' }));
    const home = topPage(page);
    // The picture follows the new profile: stage 5 with 0 hearts draws Boy54.
    await expect(home.locator('.character img')).toHaveAttribute('src', 'assets/Boy54.webp');
    await expect(home.locator('.greeting')).toHaveText(' سارا عزیزم، در مرحله 5 هستی. ');
  });

  test('a full meter at stage 5 opens the golden stage, and a reload shows the same', async ({ page }) => {
    await openApp(page, { heartCount: 5, myHeart: 100, boyOrGirl: 1, myName: 'مینا' });
    await openShop(page);
    await leave(page);
    await expect(dialog(page).locator('h2')).toHaveText(GAME_GUIDE);
    await expect(dialog(page).locator('p')).toHaveText(`مینا${GOLDEN_STAGE}`);
    // Here the stage number and the full meter stay as they were and b goes from 0 to 1, unlike
    // the rise from stage 4, which empties the meter.
    await expectStored(page, { b: 1, heartCount: 5, myHeart: 100 });
    await tap(dialog(page).getByRole('button', { name: 'متوجه شدم.' }));
    // Kept as a function because the same home page is expected twice, after the message closes
    // and after the reload.
    const expectGoldenHome = async () => {
      const home = topPage(page);
      await expect(home.getByRole('button', { name: 'ستاره طلایی' })).toBeVisible();
      await expect(home.locator('.greeting')).toHaveText(' مینا عزیزم، در مرحله طلایی هستی. ');
      await expect(home.locator('.character img')).toHaveAttribute('src', 'assets/Girl50.webp');
    };
    await expectGoldenHome();
    await page.reload();
    await expectGoldenHome();
  });

  test('coming back with fewer than 100 hearts changes nothing', async ({ page }) => {
    // One heart short of the 100 that raise a stage.
    await openApp(page, { heartCount: 3, myHeart: 99 });
    await openShop(page);
    await leave(page);
    await expectTopPage(page, 'PicHomePage');
    await expect(dialog(page)).toHaveCount(0);
    await expectStored(page, { heartCount: 3, myHeart: 99 });
  });
});

const SORRY = 'متاسفم';
const NOT_ENOUGH =
  'تعداد ستاره هات برای باز کردن این شخصیت به اندازه کافی نیست. میتونی با تلاش بیشتر، ستاره های بیشتری جمع کنی!';
const LOCKED_CHARACTER = 'فقط می تونی شخصیتهایی رو که قفل نیستن باز یا انتخاب کنی.';
const BUY_TITLE = 'باز کردن شخصیت جدید';
const BUY_QUESTION = 'مطمئنی میخوای با پرداخت ستاره هات،  این شخصیت رو باز کنی؟؟';
const CONGRATULATIONS = 'این شخصیت برات فعال شد. میتونی به صفحه اصلی برگردی تا به بازی ادامه بدی!';
/**
 * Shown when a character bought during the same visit is tapped again; REPLACED is for one that
 * was already open when the shop was entered.
 */
const REPLACED_NOW = 'این شخصیت الان باز شده و جایگزین شخصیت قبلی بازی در مرحله طلایی شد.';
const REPLACED = 'این شخصیت، جایگزین شخصیت قبلی بازی در مرحله طلایی شد.';
const ALREADY_ACTIVE = 'این شخصیت الان خودش برات فعاله!';
/**
 * Caption of a character that is bought but not in use; SELECTED stands on the active one.
 */
const OPENED = 'این شخصیت قبلا باز شده ...';
const SELECTED = 'انتخاب شد';
/**
 * The question mark covers the one character that can be bought next, while LM covers those still
 * locked behind it.
 */
const QM = 'assets/Extra/QM.webp';
const LM = 'assets/Extra/LM.webp';
/**
 * Ordered by card, with card 1 at index 0, so a card's price is prices[card - 1]: 120 for card 1,
 * 250 for card 2.
 */
const prices = [120, 250, 380, 450, 640, 810, 990];
const cost = (price: number) => `هزینه فعال سازی ${price} ستاره `;

const START = new Date('2026-03-21T08:00:00');

/** Opens the app on the browser clock, stopped after start-up so that only runFor moves time. */
async function openAppOnClock(page: Page, profile: Partial<Profile>) {
  // The clock is replaced before the app loads, so timers set during start-up already belong to
  // it.
  await page.clock.install({ time: START });
  await openApp(page, profile);
  // Start-up needs a running clock, so the stop comes after it. The stopping point lies a minute
  // after START to be still ahead, since a clock that has passed a moment cannot be stopped there.
  await pauseClock(page, new Date(START.getTime() + 60_000));
}

/** A tap on a card while the clock stands still: the frame clock runs on a little so a dialog can open. */
async function tapOnClock(page: Page, card: number) {
  await tap(character(page, card));
  await page.clock.runFor(100);
}

async function openGoldenShop(page: Page) {
  await tap(page.getByRole('button', { name: 'ستاره طلایی' }));
  await expectTopPage(page, 'GoldenStar');
}

/**
 * Cards are counted from 1, whereas the title of the purchase tests counts characters from 0:
 * character 0 there is card 1 here.
 */
function character(page: Page, card: number) {
  // the name goes on with the caption the card shows
  return topPage(page).getByRole('button', { name: new RegExp(`^شخصیت ${card}( |$)`) });
}

/** The two pictures of a card, boy first. */
async function expectPictures(page: Page, card: number, boy: string, girl: string) {
  // A card holds the pictures of both kinds at once, whatever the player's own kind is.
  const pictures = character(page, card).locator('img');
  await expect(pictures.nth(0)).toHaveAttribute('src', boy);
  await expect(pictures.nth(1)).toHaveAttribute('src', girl);
}

async function expectCaption(page: Page, card: number, caption: string) {
  await expect(character(page, card).locator('.golden-caption .fit-text')).toHaveText(caption);
}

/** The card's turn about its vertical axis, in radians (0 when it lies flat). */
async function turnOf(page: Page, card: number): Promise<number> {
  // Reads the inline style because the computed transform is a matrix, from which the angle would
  // have to be worked out again.
  const transform = await character(page, card).evaluate((element: HTMLElement) => element.style.transform);
  // Takes a sign, decimals and an exponent, since very small numbers are written like 1e-7. From
  // "rotateY(0.942rad)" it reads 0.942.
  const match = transform.match(/rotateY\(([-\d.e]+)rad\)/);
  return match ? Number(match[1]) : 0;
}

async function expectMessage(page: Page, title: string, body: string) {
  await expect(dialog(page).locator('h2')).toHaveText(title);
  await expect(dialog(page).locator('p')).toHaveText(body);
}

async function closeMessage(page: Page) {
  await tap(dialog(page).getByRole('button', { name: 'متوجه شدم.' }));
  // Waits until the dialog is gone, as an open one would catch the next tap meant for a card.
  await expect(dialog(page)).toHaveCount(0);
}

test.describe('the golden-stage shop', () => {
  test('the first visit: card 1 a question at 120, the rest locked with their prices, none selected', async ({
    page,
  }) => {
    // One star short of the price of card 1, and no character bought yet.
    await openApp(page, { b: 1, heartCount: 5, myHeart: 100, myStars: 119 });
    await openGoldenShop(page);
    await expect(topPage(page).locator('.golden-title')).toHaveText('تعداد ستاره هات : 119');
    await expectPictures(page, 1, QM, QM);
    for (let card = 1; card <= 7; card++) await expectCaption(page, card, cost(prices[card - 1]));
    for (let card = 2; card <= 7; card++) await expectPictures(page, card, LM, LM);
    await expect(topPage(page).locator('.golden-card.active')).toHaveCount(0);
    // Half of the 411 wide screen less 10 is 195.5. Both sides are compared as texts with one
    // decimal, and a circle without a box gives undefined, which fails.
    const diameter = (411 / 2 - 10).toFixed(1);
    expect((await character(page, 1).locator('.golden-circle').first().boundingBox())?.width.toFixed(1)).toBe(
      diameter,
    );

    await tap(character(page, 1));
    await expectMessage(page, SORRY, NOT_ENOUGH);
    await closeMessage(page);
    // Card 3 costs 380 and is out of reach with 119 stars too, but the message speaks of the lock:
    // a locked card is refused before its price matters.
    await tap(character(page, 3));
    await expectMessage(page, SORRY, LOCKED_CHARACTER);
    await closeMessage(page);

    await deviceBack(page);
    await expectTopPage(page, 'GoldenStar');
    await leave(page);
    await expectStored(page, { b: 1, myStars: 119, heartCount: 5, myHeart: 100 });
  });

  test('"نه" and a tap outside the question take nothing and do not spin', async ({ page }) => {
    await openAppOnClock(page, { b: 1, heartCount: 5, myHeart: 100, myStars: 500 });
    await openGoldenShop(page);
    // Both ways out of the question have to act alike; the tap at 5, 5 lands near the corner of
    // the screen, away from the dialog.
    for (const answer of ['no', 'outside']) {
      await tapOnClock(page, 1);
      await expect(dialog(page).locator('h2')).toHaveText(BUY_TITLE);
      await expect(dialog(page).locator('p')).toHaveText(BUY_QUESTION);
      if (answer === 'no') await tap(dialog(page).getByRole('button', { name: 'نه' }));
      else await tapAt(page, 5, 5);
      await expect(dialog(page)).toHaveCount(0);
      // Gives a spin a full second to show itself. After the same time a real purchase has turned
      // the card by almost a radian.
      await page.clock.runFor(1000);
      expect(await turnOf(page, 1), answer).toBe(0);
      await expectPictures(page, 1, QM, QM);
    }
    await leave(page);
    await expectStored(page, { b: 1, myStars: 500, heartCount: 5, myHeart: 100 });
  });

  // The card shows boy and girl alike, so the player's kind makes a difference only to the picture
  // on the home page, checked after leaving.
  for (const kind of [
    { name: 'boy', boyOrGirl: 0, picture: 'assets/Extra/b1.webp' },
    { name: 'girl', boyOrGirl: 1, picture: 'assets/Extra/g1.webp' },
  ]) {
    test(`buying character 0 with exactly 120 stars (${kind.name}): the spin, then stars, stage, hearts and b 2 stored together`, async ({
      page,
    }) => {
      // Exactly the price is enough: with 119 stars the same tap is refused, with 120 the question
      // opens.
      await openAppOnClock(page, {
        b: 1,
        heartCount: 5,
        myHeart: 100,
        myStars: 120,
        boyOrGirl: kind.boyOrGirl,
      });
      await openGoldenShop(page);
      await tapOnClock(page, 1);
      await tap(dialog(page).getByRole('button', { name: 'بله' }));

      // halfway through the forward run: turned by about 0.3 × 3.14, nothing paid yet (the
      // child's pause after the tap is page time too)
      await page.clock.runFor(1000 - CHILD_PACE_MS);
      // 0.3 × 3.14 is 0.942; the bounds of 0.85 and 1.0 leave room for a frame more or less.
      expect(await turnOf(page, 1)).toBeGreaterThan(0.85);
      expect(await turnOf(page, 1)).toBeLessThan(1.0);
      // pivoting on the bottom-left corner
      const pivot = await character(page, 1).evaluate((element: HTMLElement) => ({
        origin: getComputedStyle(element).transformOrigin.split(' ').map(parseFloat),
        height: element.offsetHeight,
      }));
      expect(pivot.origin[0]).toBe(0);
      // The computed origin is in pixels, so the bottom edge equals the card's height, compared to
      // within half a pixel.
      expect(pivot.origin[1]).toBeCloseTo(pivot.height, 0);
      await expectPictures(page, 1, QM, QM);
      await expect(dialog(page)).toHaveCount(0);
      // Agreeing does not pay yet. Stars, stage and hearts stay untouched until the forward run
      // has ended.
      await expectStored(page, { myStars: 120, heartCount: 5, myHeart: 100 });

      // Brings the time since the answer to about 2100 ms, just past the end of the forward run of
      // 2000 ms, where the payment and the message come.
      await page.clock.runFor(1100);
      await expectMessage(page, 'تبریک', CONGRATULATIONS);
      // 120 - 120 leaves 0 stars, the stage number goes from 5 to 6 for card 1, the hearts from
      // 100 to 0 and b from 1 to 2.
      await expectStored(page, { myStars: 0, heartCount: 6, myHeart: 0, b: 2 });
      await expectPictures(page, 1, 'assets/Extra/b1.webp', 'assets/Extra/g1.webp');
      await expectCaption(page, 1, SELECTED);
      // The card turns back while the message is open, and this is time enough for it to lie flat
      // again.
      await page.clock.runFor(2100);
      expect(await turnOf(page, 1)).toBe(0);
      await closeMessage(page);
      await expect(topPage(page).locator('.golden-title')).toHaveText('تعداد ستاره هات : 0');
      // the next character stays locked until the next visit
      await expectPictures(page, 2, LM, LM);

      await leave(page);
      await expectStored(page, { b: 2, heartCount: 6, myStars: 0 });
      await expect(topPage(page).locator('.character img')).toHaveAttribute('src', kind.picture);

      // A second visit is needed to see card 2 offered at its price, because the shop keeps its
      // locks as they were on entering.
      await openGoldenShop(page);
      await expectCaption(page, 1, SELECTED);
      await expect(character(page, 1)).toHaveClass(/active/);
      await expectPictures(page, 2, QM, QM);
      await expectCaption(page, 2, cost(250));
    });
  }

  test('taps while the card spins do not pay twice; tapping the bought card again makes it active again', async ({
    page,
  }) => {
    // With 1000 stars a second payment would be possible and would show: one purchase leaves 880,
    // two would leave 760.
    await openAppOnClock(page, { b: 1, heartCount: 5, myStars: 1000 });
    await openGoldenShop(page);
    await tapOnClock(page, 1);
    await tap(dialog(page).getByRole('button', { name: 'بله' }));
    await page.clock.runFor(500);
    // force skips Playwright's checks on the element, so the tap goes out while the card stands
    // half turned.
    await tap(character(page, 1), { force: true });
    await page.clock.runFor(100);
    await expect(dialog(page)).toHaveCount(0);
    // Passes the end of the forward run counted from the answer, so a single message is due now.
    await page.clock.runFor(1500);
    await expectMessage(page, 'تبریک', CONGRATULATIONS);
    await closeMessage(page);
    await expectStored(page, { myStars: 880, heartCount: 6, myHeart: 0 });

    // Lets the card finish its way back, so that the next tap meets one at rest.
    await page.clock.runFor(2100);
    await tapOnClock(page, 1);
    await expectMessage(page, 'توجه', REPLACED_NOW);
    await closeMessage(page);
    await expectStored(page, { myStars: 880, heartCount: 6 });
    await leave(page);
    // Making the character active again is no purchase: b stays at 2 and the stars at 880.
    await expectStored(page, { b: 2 });
  });

  test('making a bought character active sets hearts to 0 even from 100', async ({ page }) => {
    // Here b 3 means that cards 1 and 2 are bought and card 3 is next, and heartCount 7 makes card
    // 2 the active one.
    await openApp(page, { b: 3, heartCount: 7, myHeart: 100, myStars: 40 });
    await openGoldenShop(page);
    await expectCaption(page, 1, OPENED);
    await expectCaption(page, 2, SELECTED);
    await expect(character(page, 2)).toHaveCSS('background-color', 'rgb(255, 182, 193)');
    await expect(character(page, 2).locator('.golden-circle').first()).toHaveCSS('border-top-width', '4px');
    await expectPictures(page, 3, QM, QM);

    await tap(character(page, 1));
    await expectMessage(page, 'توجه', REPLACED);
    // Switching to card 1 costs no stars, but it empties the full meter: 100 hearts become 0 and
    // heartCount goes from 7 to 6.
    await expectStored(page, { heartCount: 6, myHeart: 0, myStars: 40 });
    await closeMessage(page);
    await expectCaption(page, 1, SELECTED);
    await expectCaption(page, 2, OPENED);
    // The same card is tapped again now that it is active, which changes nothing and brings a
    // different message.
    await tap(character(page, 1));
    await expectMessage(page, 'حواست کجاست؟', ALREADY_ACTIVE);
    await closeMessage(page);
    await leave(page);
    await expectStored(page, { b: 3, heartCount: 6 });
    await expect(topPage(page).locator('.character img')).toHaveAttribute('src', 'assets/Extra/b1.webp');
  });

  test('with all seven bought every card shows its own pictures and none can be bought', async ({ page }) => {
    // The end of the range: seven bought characters make b 8, and heartCount 12 is card 7.
    await openApp(page, { b: 8, heartCount: 12, myStars: 5000, myHeart: 30 });
    await openGoldenShop(page);
    for (let card = 1; card <= 7; card++) {
      await expectPictures(page, card, `assets/Extra/b${card}.webp`, `assets/Extra/g${card}.webp`);
      await expectCaption(page, card, card === 7 ? SELECTED : OPENED);
    }
    await tap(character(page, 7));
    await expectMessage(page, 'حواست کجاست؟', ALREADY_ACTIVE);
    await closeMessage(page);
    await tap(character(page, 4));
    await expectMessage(page, 'توجه', REPLACED);
    await closeMessage(page);
    await leave(page);
    // Choosing card 4 stores 4 + 5 = 9 and sets the 30 hearts to 0, while b and the 5000 stars
    // stay.
    await expectStored(page, { b: 8, heartCount: 9, myStars: 5000, myHeart: 0 });
  });
});
