/*
 * Plays the timed arithmetic game on a paused page clock, so that the countdown moves only by the
 * amounts a test asks for. `openGame6` stops the clock before the game is reached, and after that
 * each tap costs 300 ms of page time and each `settle` 50 ms. The tests compare the remaining time
 * before and after a measured run, and compare the stored stars with the ten seeded at the start.
 * Together they cover playing to the end, leaving early, staying after the exit question, and the
 * shape of the time bar.
 */
import { expect, type Page, test } from '@playwright/test';
import {
  answerQuestion,
  deviceBack,
  expectStored,
  expectTopPage,
  openApp,
  pauseClock,
  tap,
  tapAt,
  toast,
  topPage,
} from './helpers';

const TIME_LEFT_LINE = 'زمان باقی مانده : ';
const STARS_BEFORE = 10;

/**
 * The page clock stands still between steps, so a test decides how much time passes; a few
 * frames let what a tap started come on screen (effects run after a frame), far less than a tick.
 */
async function settle(page: Page) {
  await page.clock.runFor(50);
}

/** Opens Game 6 from the home page through the chooser and its help. */
async function openGame6(page: Page) {
  // The fake clock goes in before the app is opened, because `pauseClock` and `runFor` act on
  // timers created under it.
  await page.clock.install();
  await openApp(page, { myStars: STARS_BEFORE });
  // The clock can only be paused at a moment still to come, and it goes on running between reading
  // the page's time and pausing it. The extra second covers that gap.
  await pauseClock(page, (await page.evaluate(() => Date.now())) + 1000);
  await tap(page.getByRole('button', { name: 'بازی‌ها' }));
  // With the clock stopped, the screen change a tap begins may wait for a frame, so each step of
  // the way is settled before the next one looks at the page.
  await settle(page);
  await expectTopPage(page, 'SelectGamePage');
  await tap(topPage(page).getByRole('button', { name: 'محاسبات سرعتی' }));
  await settle(page);
  await tap(page.locator('dialog[open]').getByRole('button', { name: 'متوجه شدم.' }));
  await settle(page);
  await expectTopPage(page, 'Game6');
}

function timeBar(page: Page) {
  return topPage(page).getByRole('progressbar');
}

/** The time left as the bar and the line both show it; they must agree. */
async function timeLeftOnScreen(page: Page): Promise<number> {
  // This needs the bar on screen: once the time is up the bar is removed, and reading its
  // attribute would wait until the test times out.
  const value = Number(await timeBar(page).getAttribute('aria-valuenow'));
  await expect(topPage(page).getByText(TIME_LEFT_LINE + value, { exact: true })).toBeVisible();
  return value;
}

async function expectScore(page: Page, score: number) {
  await expect(topPage(page).locator('.score-title')).toHaveText(`امتیازت تا اینجا  ${score}`);
}

function exitDialog(page: Page) {
  return page.locator('dialog[open]');
}

async function pressBack(page: Page) {
  await tap(topPage(page).getByRole('button', { name: 'بازگشت' }));
  // Both outcomes of the button, the exit question and the return to the chooser, need a few
  // frames to appear on the stopped clock.
  await settle(page);
}

test.describe('Game 6, the 100-second speed game', () => {
  test('a whole game: right answers score, a wrong one costs nothing, the end screen shows, back pays at once', async ({
    page,
  }) => {
    await openGame6(page);
    expect(await timeLeftOnScreen(page)).toBe(100);
    await expectScore(page, 0);

    for (let i = 1; i <= 3; i++) {
      await answerQuestion(page, true);
      await expect(toast(page)).toHaveText('احسنت !');
      await expectScore(page, i);
    }
    const question = await answerQuestion(page, false);
    await expect(toast(page)).toHaveText('جواب اشتباه است...!');
    await expectScore(page, 3);
    // A wrong answer leaves the same question up, so the child can try it again; the score stays
    // at 3.
    await expect(topPage(page).locator('.question-text')).toHaveText(question);

    await deviceBack(page);
    await expectTopPage(page, 'Game6');

    // the child's pauses between taps took some of the time already
    await page.clock.runFor(((await timeLeftOnScreen(page)) - 1) * 1000);
    expect(await timeLeftOnScreen(page)).toBe(1);
    await page.clock.runFor(1000);
    const game = topPage(page);
    await expect(timeBar(page)).toHaveCount(0);
    await expect(game.getByText(TIME_LEFT_LINE, { exact: false })).toHaveCount(0);
    await expect(game.locator('button.answer')).toHaveCount(0);
    // The text is compared through the raw `textContent`, since `toHaveText` would collapse the
    // spaces at the start and end of these lines. The trimmed line only serves to find the right
    // element.
    for (const line of [
      'زمان بازی به پایان رسید.',
      '  از این بازی 3 امتیاز کسب کردی. ',
      'میتونی دوبازه بازی کنی ',
      'و این بار به سوالات بیشتری جواب بدی!',
    ])
      await expect(game.locator('.fit-text').filter({ hasText: line.trim() })).toHaveJSProperty(
        'textContent',
        line,
      );
    await expectScore(page, 3);

    // After the time is up the back button asks nothing; it pays the 3 points and goes straight to
    // the chooser.
    await pressBack(page);
    await expectTopPage(page, 'SelectGamePage');
    await expect(exitDialog(page)).toHaveCount(0);
    await expectStored(page, { myStars: STARS_BEFORE + 3 });
  });

  test('"نه، ادامه میدم." and a tap outside go on with the time running meanwhile', async ({ page }) => {
    await openGame6(page);
    await answerQuestion(page, true);

    await pressBack(page);
    await expect(exitDialog(page).getByRole('heading')).toHaveText('خروج از بازی');
    await expect(exitDialog(page)).toContainText(
      'هنوز برای ادامه بازی زمان داری. آیا مطمثنی میخوای از بازی بیرون بری یا ادامه میدی؟',
    );
    // The countdown does not stop for the exit question: five seconds spent on it are five seconds
    // lost from the game.
    const asked = await timeLeftOnScreen(page);
    await page.clock.runFor(5000);
    expect(await timeLeftOnScreen(page)).toBe(asked - 5);
    await tap(exitDialog(page).getByRole('button', { name: 'نه، ادامه میدم.' }));
    await expect(exitDialog(page)).toHaveCount(0);
    await expectTopPage(page, 'Game6');

    await pressBack(page);
    const askedAgain = await timeLeftOnScreen(page);
    await page.clock.runFor(3000);
    expect(await timeLeftOnScreen(page)).toBe(askedAgain - 3);
    // The point lies in the corner, outside the dialog, and a tap there means the same as staying
    // in the game.
    await tapAt(page, 5, 5);
    await expect(exitDialog(page)).toHaveCount(0);
    await expectTopPage(page, 'Game6');
    await expectScore(page, 1);

    const playing = await timeLeftOnScreen(page);
    await page.clock.runFor(2000);
    expect(await timeLeftOnScreen(page)).toBe(playing - 2);
    // Staying pays nothing yet: the one point earned is on screen, but the stored stars are still
    // the seeded ten.
    await expectStored(page, { myStars: STARS_BEFORE });
  });

  test('"بله، خارج میشم." pays the score so far and returns to the chooser', async ({ page }) => {
    await openGame6(page);
    await answerQuestion(page, true);
    await answerQuestion(page, true);
    await expectScore(page, 2);

    await pressBack(page);
    await tap(exitDialog(page).getByRole('button', { name: 'بله، خارج میشم.' }));
    await expectTopPage(page, 'SelectGamePage');
    // Leaving early keeps what was earned: 10 + 2 = 12.
    await expectStored(page, { myStars: STARS_BEFORE + 2 });
  });

  test('when the time runs out while the exit question is open, "نه، ادامه میدم." still leaves with the score', async ({
    page,
  }) => {
    await openGame6(page);
    await answerQuestion(page, true);

    await pressBack(page);
    // A hundred seconds is the whole length of the game, so the time surely runs out behind the
    // open question. The button for staying then has no game to return to, and it leaves with the
    // one point paid.
    await page.clock.runFor(100_000);
    await tap(exitDialog(page).getByRole('button', { name: 'نه، ادامه میدم.' }));
    await expectTopPage(page, 'SelectGamePage');
    await expectStored(page, { myStars: STARS_BEFORE + 1 });
  });

  test('the bar follows the time left, its filled part shrinking towards the right edge', async ({
    page,
  }) => {
    await openGame6(page);
    const bar = timeBar(page);
    const fill = bar.locator('.game6-bar-fill');
    await expect(bar).toHaveAttribute('aria-valuemax', '100');

    // The first number is the time added in that round, not the total: 25 s and then 50 s make 75
    // s gone, which leaves 25.
    for (const [elapsed, left] of [
      [0, 100],
      [25_000, 75],
      [50_000, 25],
    ] as const) {
      await page.clock.runFor(elapsed);
      await expect(bar).toHaveAttribute('aria-valuenow', String(left));
      expect(await timeLeftOnScreen(page)).toBe(left);
      const outer = await bar.boundingBox();
      const filled = await fill.boundingBox();
      if (!outer || !filled) throw new Error('the time bar is not on screen');
      // The right edges must agree to within half a pixel, so the filled part can lose width only
      // on its left side.
      expect(filled.x + filled.width).toBeCloseTo(outer.x + outer.width, 0);
      // The filled share must match the time left to within 0.005: with 75 seconds left the fill
      // covers 0.75 of the bar.
      expect(filled.width / outer.width).toBeCloseTo(left / 100, 2);
    }
  });
});
