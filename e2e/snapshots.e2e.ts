import { expect, type Page, test } from '@playwright/test';
import {
  answerQuestion,
  expectTopPage,
  openApp,
  openFromChooser,
  type Profile,
  pauseClock,
  tap,
  topPage,
} from './helpers';
import { layoutFaults, seriousAccessibilityFaults } from './layout';
import { atEveryScreen, SCREENS, type Screen } from './pageStates';

// Every page state on a phone, a tablet and a phone on its side, so a lost style or picture fails a
// test. After a change of layout or pictures, look at each diff and re-baseline:
// npx playwright test e2e/snapshots.e2e.ts --update-snapshots

const START = new Date('2026-03-21T08:00:00');
const UNDERSTOOD = 'متوجه شدم.';

/** The same draws on every run: a small linear congruential generator in place of Math.random. */
async function scriptRandom(page: Page) {
  // Runs again in each new document, before the app's scripts, so a reload starts the same
  // sequence from the same seed.
  await page.addInitScript(() => {
    let seed = 20_260_321;
    Math.random = () => {
      // The remainder stays between 0 and 2147483647, so the division gives a value from 0 up to
      // but not including 1, as callers of `Math.random` expect. The product can exceed what a
      // double holds exactly, but it is rounded the same way on each run, so the sequence still
      // repeats.
      seed = (seed * 1_103_515_245 + 12_345) % 2_147_483_648;
      return seed / 2_147_483_648;
    };
  });
}

/** Opens the app with the profile on a stopped clock and scripted draws. */
async function open(page: Page, profile: Partial<Profile> = {}) {
  // The draws and the clock must be replaced before `openApp` loads the page, or the app could
  // read real ones while starting. The installed clock keeps running during the load; the stop at
  // 08:01 leaves a minute of room for that.
  await scriptRandom(page);
  await page.clock.install({ time: START });
  await openApp(page, profile);
  await pauseClock(page, new Date(START.getTime() + 60_000));
}

/** The whole screen at its size now, once its fonts and pictures are in. */
async function expectScreenAt(page: Page, name: string, screen: Screen) {
  await page.evaluate(() => document.fonts.ready.then(() => undefined));
  await expect
    .poll(() => page.evaluate(() => [...document.images].every((image) => image.complete)))
    .toBe(true);
  const suffix = screen === SCREENS[0] ? '' : `-${screen.width}x${screen.height}`;
  await expect(page).toHaveScreenshot(`${name}${suffix}.png`);
}

/** The whole screen on each of the three screens in place. */
async function expectScreen(page: Page, name: string) {
  await atEveryScreen(page, (screen) => expectScreenAt(page, name, screen));
}

/** The layout walk's checks: controls on screen, a finger wide, apart, and no serious accessibility fault. */
async function expectLaidOutAt(page: Page, screen: Screen) {
  expect(await layoutFaults(page, screen), screen.name).toEqual([]);
  expect(await seriousAccessibilityFaults(page), screen.name).toEqual([]);
}

/** The layout walk's checks at the state a test ends in, on each screen; axe waits on timers, so the clock runs. */
async function expectLaidOut(page: Page) {
  await page.clock.resume();
  await atEveryScreen(page, (screen) => expectLaidOutAt(page, screen));
}

async function openChooser(page: Page) {
  // The label is matched as a substring on purpose, since the home button's name also carries the
  // star count.
  await tap(page.getByRole('button', { name: 'بازی‌ها' }));
  await expectTopPage(page, 'SelectGamePage');
}

// a start paints its first screen before the app lays it out, so each size starts on its own
for (const screen of SCREENS)
  test.describe(`a start on a ${screen.name}`, () => {
    test.use({ viewport: { width: screen.width, height: screen.height } });

    test('home', async ({ page }) => {
      await open(page, { myStars: 42, myHeart: 60, heartCount: 3 });
      await expectScreenAt(page, 'home', screen);
      await page.clock.resume();
      await expectLaidOutAt(page, screen);
    });

    test('the help pages, first and last', async ({ page }) => {
      await open(page, { firstRun: true });
      await expectScreenAt(page, 'help-first', screen);
      await tap(topPage(page).getByRole('button', { name: 'راهنما نمیخوام' }));
      await expectScreenAt(page, 'help-last', screen);
      await page.clock.resume();
      await expectLaidOutAt(page, screen);
    });
  });

// every other state is reached once and pictured on the three screens in place
test('home at the golden stage, with the exit question', async ({ page }) => {
  // the first golden character bought (b 2) and active (stage 6)
  await open(page, { b: 2, heartCount: 6, myStars: 300 });
  await expectScreen(page, 'home-golden');
  await tap(page.getByRole('button', { name: 'خروج' }));
  await expectScreen(page, 'exit-question');
  await expectLaidOut(page);
});

test('settings and about', async ({ page }) => {
  await open(page);
  await tap(page.getByRole('button', { name: 'تنظیمات' }));
  await expectTopPage(page, 'SettingForm');
  await expectScreen(page, 'settings');
  await tap(topPage(page).getByRole('button', { name: 'بازگشت' }));
  await tap(page.getByRole('button', { name: 'درباره' }));
  await expectTopPage(page, 'AboutMe');
  await expectScreen(page, 'about');
  await expectLaidOut(page);
});

test('the chooser and a tile help', async ({ page }) => {
  await open(page, { myStars: 12, myHeart: 30 });
  await openChooser(page);
  await expectScreen(page, 'chooser');
  await tap(topPage(page).getByRole('button', { name: 'پیش به جلو' }));
  await expectScreen(page, 'tile-help');
  await expectLaidOut(page);
});

test('the tables and the table of 7', async ({ page }) => {
  await open(page);
  await openFromChooser(page, 'آموزش ضرب با شعر', 'SelectMultiplicationKind', false);
  await expectScreen(page, 'tables');
  await tap(topPage(page).getByRole('button', { name: 'جدول 7', exact: true }));
  await expectTopPage(page, 'MultiplicationBody');
  await expectScreen(page, 'table-7');
  await expectLaidOut(page);
});

for (const game of [
  { name: 'Game1', tile: 'سوال و جواب ضرب', hasHelp: false },
  { name: 'Game2', tile: 'پیش به جلو', hasHelp: true },
  { name: 'Game4', tile: 'عدد بعدی چنده؟', hasHelp: true },
  { name: 'Game5', tile: 'سوال و جواب تقسیم', hasHelp: false },
  { name: 'Game6', tile: 'محاسبات سرعتی', hasHelp: true },
])
  test(`${game.name} at its first question`, async ({ page }) => {
    await open(page);
    await openFromChooser(page, game.tile, game.name, game.hasHelp);
    await expectScreen(page, game.name);
    await expectLaidOut(page);
  });

test('Game 3: the question, its help over the deal, and the deal', async ({ page }) => {
  await open(page);
  await openFromChooser(page, 'تقویت حافظه', 'Game3', true);
  await expectScreen(page, 'Game3-question');
  const text = await topPage(page).locator('.question-text').innerText();
  const [, a, b] = text.match(/^(\d+) × (\d+)/) ?? [];
  await tap(
    topPage(page)
      .locator('button.answer')
      .filter({ hasText: new RegExp(`^${Number(a) * Number(b)}$`) }),
  );
  await expectScreen(page, 'Game3-help');
  await tap(page.locator('dialog[open]').getByRole('button', { name: UNDERSTOOD }));
  await expectScreen(page, 'Game3-deal');
  await expectLaidOut(page);
});

test('the food shop and the golden shop', async ({ page }) => {
  await open(page, { b: 1, heartCount: 5, myStars: 500, myHeart: 40 });
  await tap(page.getByRole('button', { name: 'خرید غذا' }));
  await expectTopPage(page, 'FoodList');
  await expectScreen(page, 'food-shop');
  await tap(topPage(page).getByRole('button', { name: 'بازگشت' }));
  await tap(page.getByRole('button', { name: 'ستاره طلایی' }));
  await expectTopPage(page, 'GoldenStar');
  await expectScreen(page, 'golden-shop');
  await expectLaidOut(page);
});

test('a won end (Game 4) and a lost end (Game 6), then the stage risen', async ({ page }) => {
  // ten sequences at a child's pace, then three states on three screens
  test.setTimeout(90_000);
  await open(page, { myHeart: 100, heartCount: 2 });
  await openFromChooser(page, 'عدد بعدی چنده؟', 'Game4', true);
  for (let sequence = 0; sequence < 10; sequence++) {
    await answerQuestion(page, true);
    await page.clock.runFor(300);
  }
  await topPage(page).locator('[data-end="won"]').waitFor();
  // past the last toast
  await page.clock.runFor(3000);
  await expectScreen(page, 'Game4-won');
  await tap(topPage(page).getByRole('button', { name: 'بازگشت' }));
  await tap(topPage(page).getByRole('button', { name: 'بازگشت' }));
  await openFromChooser(page, 'محاسبات سرعتی', 'Game6', true);
  await page.clock.runFor(101_000);
  await topPage(page).locator('[data-end="lost"]').waitFor();
  await expectScreen(page, 'Game6-lost');
  await tap(topPage(page).getByRole('button', { name: 'بازگشت' }));
  await tap(topPage(page).getByRole('button', { name: 'بازگشت' }));
  await tap(page.getByRole('button', { name: 'خرید غذا' }));
  await tap(topPage(page).getByRole('button', { name: 'بازگشت' }));
  await tap(page.locator('dialog[open]').getByRole('button', { name: UNDERSTOOD }));
  await page.locator('.home[data-moment="stage"]').waitFor();
  await expectScreen(page, 'home-stage-risen');
  await expectLaidOut(page);
});
