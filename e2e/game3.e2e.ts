/*
 * Plays the memory-card game in a browser with the page's clock faked, so the card flips can be
 * stepped through instead of waited for. `openGame3` walks from the home page to the game, where a
 * test first answers a multiplication and closes the help dialog that the first right answer
 * brings. Only then are there cards to study. `findPicture` plays one deal by remembering the grid
 * before the flip covers it, and `turnOf` measures how far a card has turned at a chosen moment.
 */
import { expect, type Page, test } from '@playwright/test';
import {
  answerQuestion,
  CHILD_PACE_MS,
  deviceBack,
  expectStored,
  expectTopPage,
  openApp,
  pauseClock,
  recordSounds,
  soundsPlayed,
  tap,
  tapAt,
  toast,
  topPage,
} from './helpers';

const APPLE = 'assets/Foods/Mive/Sib.webp';
const START = new Date('2026-03-01T08:00:00');

/** From the home page's stars item to Game 3, past its help dialog in the chooser. */
async function openGame3(page: Page) {
  await tap(page.getByRole('button', { name: 'بازی‌ها' }));
  await expectTopPage(page, 'SelectGamePage');
  await tap(topPage(page).getByRole('button', { name: 'تقویت حافظه' }));
  await closeMessage(page);
  await expectTopPage(page, 'Game3');
}

/**
 * Waits for the dialog to be gone as well as tapping its button, so that the next step starts with
 * nothing lying over the page.
 */
async function closeMessage(page: Page) {
  await tap(page.locator('dialog[open]').getByRole('button', { name: 'متوجه شدم.' }));
  await expect(page.locator('dialog[open]')).toHaveCount(0);
}

function gridCards(page: Page) {
  // The anchored pattern takes only names that end in a number, which keeps the bottom card, named
  // with a word instead, out of the grid.
  return topPage(page).getByRole('button', { name: /^کارت \d+$/ });
}

function bottomCard(page: Page) {
  return topPage(page).getByRole('button', { name: 'کارت پایین' });
}

async function gridPictures(page: Page): Promise<string[]> {
  // `evaluateAll` does not wait for elements: it returns an empty list when no card is there yet,
  // so the cards should be on screen before the call.
  return gridCards(page)
    .locator('img')
    .evaluateAll((images) => images.map((image) => image.getAttribute('src') ?? ''));
}

/** Studies the grid, taps the apple, reads the picture it turns into, and taps its card. */
async function findPicture(page: Page) {
  // The grid has to be read before the tap, because the flip replaces its pictures with apples.
  // The first 2100 ms bring the cards over and reveal the wanted picture below; the second 2100 ms
  // bring them back, ready for the choosing tap.
  const pictures = await gridPictures(page);
  await tap(bottomCard(page));
  await page.clock.runFor(2100);
  const target = await bottomCard(page).locator('img').getAttribute('src');
  await page.clock.runFor(2100);
  // Positions in `pictures` match the order of the grid cards, so the index found here also names
  // the card to tap. A missing picture gives -1 and fails with the list in the message.
  const index = pictures.indexOf(target ?? '');
  expect(index, `${target} among ${pictures.join(' ')}`).toBeGreaterThanOrEqual(0);
  await tap(gridCards(page).nth(index));
}

/** The card's turn about its vertical axis, in radians, from its computed transform. */
async function turnOf(page: Page, index: number): Promise<number> {
  return gridCards(page)
    .nth(index)
    .evaluate((card) => {
      // For a turn by t about the vertical axis, m11 is cos t and m13 is -sin t, so `atan2(-m13,
      // m11)` gives t back with its sign, between -π and π.
      const { m11, m13 } = new DOMMatrixReadOnly(getComputedStyle(card).transform);
      return Math.atan2(-m13, m11);
    });
}

test.describe('Game 3: multiplication and memory cards', () => {
  test.beforeEach(async ({ page }) => {
    // The clock must be faked before the app loads, so that the timers and frames the app asks for
    // are the ones `runFor` can drive.
    await page.clock.install({ time: START });
  });

  test('a wrong first answer ends the game with the multiplication message; back closes without a dialog or stars', async ({
    page,
  }) => {
    await recordSounds(page);
    await openApp(page, { myStars: 5 });
    await openGame3(page);
    await deviceBack(page);
    await expectTopPage(page, 'Game3');

    // For "7 × 8" this gives a = 7 and b = 8, and the hint must then request Sounds/78.mp3.
    const [, a, b] = (await topPage(page).locator('.question-text').innerText()).match(/(\d+) × (\d+)/) ?? [];
    await tap(topPage(page).getByRole('button', { name: 'نیاز به راهنمایی داری؟!' }));
    await expect.poll(() => soundsPlayed(page)).toContain(`play Sounds/${a}${b}.mp3`);

    await answerQuestion(page, false);
    await expect(toast(page)).toHaveText('جواب اشتباه است.متاسفانه دیگر نمی توانید به بازی ادامه دهید!');
    await expect(topPage(page)).toContainText('متاسفم چوابت به سوال ضرب اشتباه بود!');
    await expect(topPage(page)).toContainText('از این بازی 0 امتیاز کسب کردی.');

    await tap(topPage(page).getByRole('button', { name: 'بازگشت' }));
    await expectTopPage(page, 'SelectGamePage');
    await expect(page.locator('dialog[open]')).toHaveCount(0);
    await expectStored(page, { myStars: 5 });
  });

  test('a game of three deals, each found by its picture, pays its score once with the end dialog', async ({
    page,
  }) => {
    await openApp(page, { myStars: 5 });
    await openGame3(page);
    const title = topPage(page).locator('.title-bar');

    await answerQuestion(page, true);
    await expect(page.locator('dialog[open]')).toContainText('راهنمای بازی');
    await closeMessage(page);
    // Each deal adds one card and pays 2 points, so the three deals make 6.
    for (const cards of [2, 3, 4]) {
      await expect(gridCards(page)).toHaveCount(cards);
      await findPicture(page);
      await expect(toast(page)).toHaveText('2 امتیاز گرفتی ! آفرین عزیزم.');
      await expect(topPage(page).locator('.question-text')).toBeVisible();
      // A right answer opens the next deal, so after the four-card deal the new question is left
      // unanswered and the game is left from there.
      if (cards < 4) {
        await answerQuestion(page, true);
        await expect(toast(page)).toHaveText(
          'با دقت به تصاویر نگاه کن. هروقت آماده بودی روی تصویر سیب پایین صفحه کلیک کن.',
        );
      }
    }
    await expect(title).toContainText('امتیازت تا اینجا  6');
    await expect(title.locator('img[src="assets/Icons/rc.webp"]')).toHaveCount(5);

    await tap(title.getByRole('button', { name: 'بازگشت' }));
    const dialog = page.locator('dialog[open]');
    await expect(dialog).toContainText('پایان بازی');
    await expect(dialog).toContainText('تا اینجای بازی 6 کسب کردی که به جمع ستاره هات اضافه شد.');
    // The stars are stored while the dialog is still open: 5 + 6 = 11. The same check after the
    // dialog closes shows that closing it does not pay a second time.
    await expectStored(page, { myStars: 11 });
    await tapAt(page, 5, 5);
    await expectTopPage(page, 'SelectGamePage');
    await expectStored(page, { myStars: 11 });
  });

  test('the flip turns the cards forward and back by the browser clock and leaves apples on the grid', async ({
    page,
  }) => {
    await openApp(page, {});
    await openGame3(page);
    await answerQuestion(page, true);
    await closeMessage(page);
    // from here on the page's frames come only as the test moves the clock
    await pauseClock(page, new Date(START.getTime() + 3_600_000));
    const pictures = await gridPictures(page);
    expect(pictures).toHaveLength(2);
    expect(pictures.every((src) => src.startsWith('assets/GameCards/'))).toBe(true);
    await expect(bottomCard(page).locator('img')).toHaveAttribute('src', APPLE);

    await tap(bottomCard(page));
    // the child's pause after the tap is page time too
    await page.clock.runFor(1000 - CHILD_PACE_MS);
    // The pause inside `tap` and this run add up to 1000 ms since the tap, when the turn should be
    // about 0.942 radians, give or take 0.05.
    expect(await turnOf(page, 0)).toBeCloseTo(0.3 * 3.14, 1);
    await expect(gridCards(page).first().locator('img')).toHaveAttribute('src', pictures[0]);

    await page.clock.runFor(1100);
    await expect(gridCards(page).locator(`img[src="${APPLE}"]`)).toHaveCount(2);
    const target = await bottomCard(page).locator('img').getAttribute('src');
    expect(pictures).toContain(target);

    await page.clock.runFor(1000);
    const onTheWayBack = await turnOf(page, 1);
    // At 3100 ms the card must be visibly between its two ends: above 0.3 and below 1.884 - 0.3 =
    // 1.584 radians.
    expect(onTheWayBack).toBeGreaterThan(0.3);
    expect(onTheWayBack).toBeLessThan(0.3 * 6.28 - 0.3);
    await page.clock.runFor(1100);
    expect(await turnOf(page, 0)).toBeCloseTo(0, 6);
    expect(await turnOf(page, 1)).toBeCloseTo(0, 6);
    // The grid still shows apples after turning back, while the bottom card keeps the wanted
    // picture, so the child has to choose from memory.
    await expect(gridCards(page).locator(`img[src="${APPLE}"]`)).toHaveCount(2);
    await expect(bottomCard(page).locator('img')).toHaveAttribute('src', target ?? '');
  });
});
