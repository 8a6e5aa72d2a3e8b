/*
 * Checks what becomes of a game's points when the game is cut off: a reload pays them at the next
 * start, while a game open in another window keeps them until it is left there. Each test starts
 * from 500 stars, earns points with scoreRight and reads the stored total. Where nothing more may
 * be paid, a fixed wait precedes a single read, since a poll would pass before a late payment
 * arrived.
 */
import { type BrowserContext, expect, type Page, test } from '@playwright/test';
import { PAID_LATE } from '../src/core/pendingPoints';
import {
  answerQuestion,
  expectStored,
  expectTopPage,
  openApp,
  openFromChooser,
  readProfile,
  recordToasts,
  tap,
  toastsShown,
  topPage,
} from './helpers';

const playGame1 = (page: Page) => openFromChooser(page, 'سوال و جواب ضرب', 'Game1', false);

/**
 * Needs a fresh game: the title must end in 1, then 2 and so on, which also holds back each answer
 * until the one before is scored.
 */
async function scoreRight(page: Page, times: number) {
  for (let n = 1; n <= times; n++) {
    await answerQuestion(page, true);
    await expect(topPage(page).locator('.score-title')).toHaveText(new RegExp(`${n}$`));
  }
}

async function startAgain(page: Page) {
  await page.reload();
  await expect(page.locator('html[data-started]')).toHaveCount(1);
  await expectTopPage(page, 'PicHomePage');
}

async function secondWindow(context: BrowserContext) {
  const other = await context.newPage();
  await other.goto('./');
  await expect(other.locator('html[data-started]')).toHaveCount(1);
  return other;
}

test('a reload in the middle of a game pays its points at the next start, once, and says so', async ({
  page,
}) => {
  await recordToasts(page);
  await openApp(page, { myStars: 500 });
  await playGame1(page);
  await scoreRight(page, 4);
  await startAgain(page);
  await expectStored(page, { myStars: 504 });
  await expect.poll(() => toastsShown(page)).toContain(PAID_LATE(4));
  await startAgain(page);
  await page.waitForTimeout(500);
  expect((await readProfile(page)).myStars).toBe(504);
  // The recording script runs again on each load with an empty log, so this covers the last start
  // alone.
  expect(await toastsShown(page)).not.toContain(PAID_LATE(4));
});

test('a game still open in another window is not paid by this one: it pays once, as it is left', async ({
  context,
  page,
}) => {
  await openApp(page, { myStars: 500 });
  await playGame1(page);
  await scoreRight(page, 2);
  const other = await secondWindow(context);
  await other.waitForTimeout(500);
  expect((await readProfile(other)).myStars).toBe(500);
  // the child goes back to the game's window to leave it
  await page.bringToFront();
  await tap(topPage(page).getByRole('button', { name: 'بازگشت' }));
  await expectStored(page, { myStars: 502 });
  await startAgain(other);
  await other.waitForTimeout(500);
  expect((await readProfile(other)).myStars).toBe(502);
});
