/*
 * Playwright tests that put a chosen profile into the app's storage, tap through the app, and
 * compare the screen and the stored profile with what should result. The golden shop tests check
 * that a purchase is stored as soon as it is made, and that a window holding an older profile does
 * not write it back. Others have two windows of one browser context spend the same stars, or start
 * from values out of range or of the wrong type.
 */
import { type BrowserContext, expect, type Page, test } from '@playwright/test';
import {
  expectStored,
  expectTopPage,
  openApp,
  PROFILE_KEYS,
  type Profile,
  RETURNING,
  readProfile,
  recordToasts,
  seedStore,
  tap,
  toastsShown,
  topPage,
} from './helpers';
import { storedFromProfile } from './storage';

const QM = 'assets/Extra/QM.webp';
const SELECTED = 'انتخاب شد';
const BOUGHT_TOAST = 'هزینه غذایی که انتخاب کردی از ستاره هات کم شد و به تعداد قلبهات اضافه شد.';
const NO_STARS_TOAST = 'ستاره هات تموم شدن. باید به بخش بازیها بری و ستاره جمع کنی!';
/** 1 star for 1 heart. */
const RADISH = 'تربچه';
/**
 * Enough for one golden purchase, which takes 120 stars and all 100 hearts: 300 stars become 180,
 * myHeart goes to 0, and heartCount and b each rise by one, to 6 and 2.
 */
const GOLDEN_CHILD: Partial<Profile> = { b: 1, heartCount: 5, myHeart: 100, myStars: 300 };

const dialog = (page: Page) => page.locator('dialog[open]');

/**
 * After the number the name must end or go on with a space, so card 1 would not match a card 10.
 */
function character(page: Page, card: number) {
  // the name goes on with the caption the card shows
  return topPage(page).getByRole('button', { name: new RegExp(`^شخصیت ${card}( |$)`) });
}

async function openGoldenShop(page: Page) {
  await tap(page.getByRole('button', { name: 'ستاره طلایی' }));
  await expectTopPage(page, 'GoldenStar');
}

/** Buys character 1 and waits for the spin's end, when the congratulation shows. */
async function buyFirstCharacter(page: Page) {
  await tap(character(page, 1));
  await tap(dialog(page).getByRole('button', { name: 'بله' }));
  // The heading appears only after the spin, hence the ten seconds; returning sooner would let
  // callers check a purchase still under way.
  await expect(dialog(page).locator('h2')).toHaveText('تبریک', { timeout: 10_000 });
}

async function leave(page: Page) {
  await tap(topPage(page).getByRole('button', { name: 'بازگشت' }));
}

/** A second window of the same app, on the profile the first one opened with. */
async function secondWindow(context: BrowserContext) {
  const page = await context.newPage();
  await page.goto('./');
  await expectTopPage(page, 'PicHomePage');
  return page;
}

test.describe('a golden purchase is stored when it lands', () => {
  test('a reload before leaving the shop keeps the character bought and its stars paid once', async ({
    page,
  }) => {
    await openApp(page, GOLDEN_CHILD);
    await openGoldenShop(page);
    await buyFirstCharacter(page);
    // Checked while the shop is still open: the reload throws away what the page holds in memory,
    // so what shows afterwards has to come from storage.
    await expectStored(page, { myStars: 180, heartCount: 6, myHeart: 0, b: 2 });

    await page.reload();
    await expectTopPage(page, 'PicHomePage');
    await openGoldenShop(page);
    await expect(character(page, 1).locator('img').first()).toHaveAttribute('src', 'assets/Extra/b1.webp');
    await expect(character(page, 1).locator('.golden-caption .fit-text')).toHaveText(SELECTED);
    await expect(character(page, 2).locator('img').first()).toHaveAttribute('src', QM);
    await expect(topPage(page).locator('.golden-title')).toHaveText('تعداد ستاره هات : 180');
  });

  test('a window that leaves the shop without buying keeps what another window bought meanwhile', async ({
    context,
    page,
  }) => {
    await openApp(page, GOLDEN_CHILD);
    await openGoldenShop(page);
    const other = await secondWindow(context);
    await openGoldenShop(other);
    await buyFirstCharacter(other);
    await tap(dialog(other).getByRole('button', { name: 'متوجه شدم.' }));
    await leave(other);
    await expectStored(page, { b: 2, myStars: 180, heartCount: 6 });

    await leave(page);
    await expectTopPage(page, 'PicHomePage');
    // The store already holds the right values before this window leaves, so the check would pass
    // at once. The pause gives a late write of the old 300 stars time to show.
    await page.waitForTimeout(300);
    await expectStored(page, { b: 2, myStars: 180, heartCount: 6 });
  });
});

test('two windows buying food at the same instants buy no more than the stars pay for, and say "bought" only for those', async ({
  context,
  page,
}) => {
  await recordToasts(context);
  await context.addInitScript(() => {
    // each window hears of the other's changes late, as a busy phone does: nothing may hang on it
    const Channel = BroadcastChannel;
    // Message listeners run two seconds after the event; other types are registered unchanged. A
    // listener may be a function or an object with handleEvent, so both forms are handled. The
    // script takes effect at a page's next load and so has to come before openApp.
    window.BroadcastChannel = class extends Channel {
      addEventListener(type: string, listener: EventListenerOrEventListenerObject, options?: boolean) {
        const late = (event: Event) =>
          setTimeout(
            () => (typeof listener === 'function' ? listener(event) : listener.handleEvent(event)),
            2000,
          );
        super.addEventListener(type, type === 'message' ? late : listener, options);
      }
    };
  });
  // Two windows of five taps make ten attempts on 6 stars: six are paid for, ending at 0 stars and
  // 6 hearts, and four are refused.
  await openApp(page, { myStars: 6, myHeart: 0, heartCount: 1 });
  const windows = [page, await secondWindow(context)];
  for (const window of windows) {
    await tap(window.getByRole('button', { name: 'خرید غذا' }));
    await expectTopPage(window, 'FoodList');
  }
  // both windows at the same instants, each at a child's pace: a second tap sooner is a double tap
  for (let i = 0; i < 5; i++)
    await Promise.all(windows.map((window) => tap(topPage(window).getByRole('button', { name: RADISH }))));
  const toasts = async () => (await Promise.all(windows.map(toastsShown))).flat();

  await expectStored(page, { myStars: 0, myHeart: 6 });
  // One toast per attempt, paid or refused. Waiting for all ten keeps the two counts below from
  // being taken too early.
  await expect.poll(async () => (await toasts()).length).toBe(10);
  for (const window of windows) await expect(window.locator('.counts-bar .count')).toHaveText(['0', '6']);
  const shown = await toasts();
  expect(shown.filter((text) => text === BOUGHT_TOAST)).toHaveLength(6);
  expect(shown.filter((text) => text === NO_STARS_TOAST)).toHaveLength(4);
});

test.describe('stored values out of their range load held to it, and are stored so', () => {
  // The cap on heartCount goes with b: 13 loads as 12 when b is 8, while 9 loads as 5 when b is 2.
  // The first digit in a Boy file name follows the loaded heartCount, so Boy34 goes with 3 and
  // Boy54 with 5.
  const cases: { stored: Partial<Profile>; loads: Partial<Profile>; picture: string; greeting: string }[] = [
    {
      stored: { heartCount: 0 },
      loads: { heartCount: 1 },
      picture: 'assets/Boy14.webp',
      greeting: 'مرحله 1 ',
    },
    {
      stored: { heartCount: -3 },
      loads: { heartCount: 1 },
      picture: 'assets/Boy14.webp',
      greeting: 'مرحله 1 ',
    },
    {
      stored: { heartCount: 13, b: 8 },
      loads: { heartCount: 12, b: 8 },
      picture: 'assets/Extra/b7.webp',
      greeting: 'مرحله طلایی',
    },
    {
      stored: { heartCount: 9, b: 2 },
      loads: { heartCount: 5, b: 2 },
      picture: 'assets/Boy54.webp',
      greeting: 'مرحله طلایی',
    },
    { stored: { b: -1, heartCount: 3 }, loads: { b: 0 }, picture: 'assets/Boy34.webp', greeting: 'مرحله 3 ' },
    {
      stored: { myHeart: -20, heartCount: 2 },
      loads: { myHeart: 0 },
      picture: 'assets/Boy24.webp',
      greeting: 'مرحله 2 ',
    },
  ];
  for (const { stored, loads, picture, greeting } of cases) {
    test(`${JSON.stringify(stored)} loads as ${JSON.stringify(loads)}`, async ({ page }) => {
      const missing: string[] = [];
      // Listening starts before the app opens, so a picture name built from a bad value and
      // answered with 404 during the load is caught too.
      page.on('response', (response) => {
        if (response.status() === 404) missing.push(response.url());
      });
      await openApp(page, stored);
      await expect(topPage(page).locator('.character img')).toHaveAttribute('src', picture);
      await expect(topPage(page).locator('.greeting')).toContainText(greeting);
      await expect(topPage(page).getByRole('progressbar')).toHaveAttribute(
        'aria-valuenow',
        String(loads.myHeart ?? stored.myHeart ?? 0),
      );
      await expectStored(page, loads);
      expect(missing).toEqual([]);
    });
  }

  // From 1e21 on, JavaScript prints numbers in exponent form, so a value let through would show as
  // 1e+21 instead of the cap 9999999.
  for (const [stars, shown] of [
    [-50, '0'],
    [1e21, '9999999'],
  ] as const) {
    test(`stars ${stars} show as ${shown}`, async ({ page }) => {
      await openApp(page, { myStars: stars });
      await tap(page.getByRole('button', { name: 'بازی‌ها' }));
      await expectTopPage(page, 'SelectGamePage');
      await expect(topPage(page).locator('.counts-bar .count').first()).toHaveText(shown);
      await expectStored(page, { myStars: Number(shown) });
    });
  }

  test('stars of the wrong type load as the default and stay as stored', async ({ page }) => {
    await seedStore(page, { ...storedFromProfile(RETURNING), [PROFILE_KEYS.myStars]: '70' });
    await page.goto('./');
    await expectTopPage(page, 'PicHomePage');
    await tap(page.getByRole('button', { name: 'بازی‌ها' }));
    await expect(topPage(page).locator('.counts-bar .count').first()).toHaveText('0');
    // Nothing on screen marks a write that must not happen, so the test waits a moment before
    // reading; a default written over '70' would show by then.
    await page.waitForTimeout(300);
    expect(await readProfile(page)).toMatchObject({ myStars: '70' });
  });
});
