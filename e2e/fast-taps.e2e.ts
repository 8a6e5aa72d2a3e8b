/*
 * Drives the app in a browser with two taps in quick succession and checks that only the first one
 * takes effect. The first group double-taps a right answer in each of six games, finding its
 * button through rightButton, and then reads the score, the toasts, the bus or the open dialog.
 * The second group does the same to controls that change the page or open a dialog, where the
 * second tap falls on whatever has taken the control's place. Where toasts are checked, their
 * recording starts before the app opens, because the whole list is compared.
 */
import { expect, type Page, test } from '@playwright/test';
import {
  doubleTap,
  expectStored,
  expectTopPage,
  openApp,
  openFromChooser,
  recordToasts,
  rightAnswerOnScreen,
  scoreOnScreen,
  tap,
  toastsShown,
  topPage,
} from './helpers';

/** The right answer's button of the question on screen. */
async function rightButton(page: Page) {
  const answer = await rightAnswerOnScreen(page);
  // The pattern is anchored at both ends, so an answer of 6 cannot pick a button that shows 16 or
  // 60. The answer is read once, but the locator searches again at each use, so it must be used
  // before the question changes.
  return topPage(page)
    .locator('button.answer')
    .filter({ hasText: new RegExp(`^${answer}$`) })
    .first();
}

test.describe('a double tap on a right answer counts once', () => {
  // The score is what a single right answer pays: 2 in Game4 and 1 in the others.
  for (const game of [
    { name: 'Game1', tile: 'سوال و جواب ضرب', hasHelp: false, toast: 'احسنت !', score: 1 },
    { name: 'Game5', tile: 'سوال و جواب تقسیم', hasHelp: false, toast: 'احسنت !', score: 1 },
    { name: 'Game4', tile: 'عدد بعدی چنده؟', hasHelp: true, toast: 'احسنت !', score: 2 },
    { name: 'Game6', tile: 'محاسبات سرعتی', hasHelp: true, toast: 'احسنت !', score: 1 },
  ])
    test(`${game.name}: one point and one toast, the second tap on the new question dropped`, async ({
      page,
    }) => {
      await recordToasts(page);
      await openApp(page, {});
      await openFromChooser(page, game.tile, game.name, game.hasHelp);
      await doubleTap(await rightButton(page));
      // the next question may be the same product again, so the score tells that the first tap counted
      await expect.poll(() => scoreOnScreen(page)).toBe(game.score);
      // The poll above passes as soon as the score is reached. A second tap that takes effect
      // later would show only after this pause, so the score is then read again.
      await page.waitForTimeout(300);
      expect(await scoreOnScreen(page)).toBe(game.score);
      expect(await toastsShown(page)).toEqual([game.toast]);
    });

  test('Game2: the bus moves once, and the second tap does not step it back', async ({ page }) => {
    await recordToasts(page);
    await openApp(page, {});
    await openFromChooser(page, 'پیش به جلو', 'Game2', true);
    await doubleTap(await rightButton(page));
    const bus = topPage(page).locator('.board-square:has(img[alt="اتوبوس"])');
    const square = Number(await bus.getAttribute('data-square'));
    // Takes the first digit of the die's alt text. Without one the result is NaN, and the
    // comparison below fails instead of passing by chance.
    const roll = Number((await topPage(page).locator('img.die').getAttribute('alt'))?.match(/\d/)?.[0]);
    // The bus starts on square 1, so a roll of 3 must leave it on 4. Had the second tap counted as
    // a wrong answer to the new question, it would be back on 3.
    expect(square).toBe(1 + roll);
    expect(await toastsShown(page)).toEqual(['احسنت بر شما، به تعداد عدد تاس به جلو حرکت کردید !']);
  });

  test('Game3: the help that the right answer opens stays open', async ({ page }) => {
    await openApp(page, {});
    await openFromChooser(page, 'تقویت حافظه', 'Game3', true);
    await doubleTap(await rightButton(page));
    await expect(page.locator('dialog[open]')).toContainText('با دقت به تصاویر نگاه کن.');
    await expect(topPage(page).locator('.chance[alt="شانس"]')).toHaveCount(5);
  });
});

test.describe('a double tap that changes the page does its work once', () => {
  test('back in a game closes the game alone and pays once', async ({ page }) => {
    await openApp(page, { myStars: 5 });
    await openFromChooser(page, 'سوال و جواب ضرب', 'Game1', false);
    await tap(await rightButton(page));
    await doubleTap(topPage(page).getByRole('button', { name: 'بازگشت' }));
    // The chooser has a back button too, so a second tap that went through would end on the home
    // page instead.
    await expectTopPage(page, 'SelectGamePage');
    // The 5 stars at the start plus 1 for the right answer make 6; paying twice would give 7.
    await expectStored(page, { myStars: 6 });
  });

  test('back at the golden stage does not land in the golden shop', async ({ page }) => {
    await openApp(page, { b: 1, heartCount: 5 });
    await tap(page.getByRole('button', { name: 'بازی‌ها' }));
    await doubleTap(topPage(page).getByRole('button', { name: 'بازگشت' }));
    await expectTopPage(page, 'PicHomePage');
  });

  test('"شروع بازی" on the last help page does not open the exit question', async ({ page }) => {
    await openApp(page, { firstRun: true });
    // Skipping jumps straight to the last help page, the one with the start button.
    await tap(topPage(page).getByRole('button', { name: 'راهنما نمیخوام' }));
    await doubleTap(topPage(page).getByRole('button', { name: 'شروع بازی' }));
    await expectTopPage(page, 'PicHomePage');
    await expect(page.locator('dialog[open]')).toHaveCount(0);
  });

  test('the help pages turn once a double tap: skip lands on the last page, next on the second', async ({
    page,
  }) => {
    await openApp(page, { firstRun: true });
    const pager = topPage(page);
    // the dots take the skip's place as it goes: the second tap must not land on one
    await doubleTap(pager.getByRole('button', { name: 'راهنما نمیخوام' }));
    await expect(pager.getByRole('button', { name: 'صفحه 5' })).toHaveAttribute('aria-current', 'step');
    // Going back to the first page gives the next check a known start: one turn ends on page 2, a
    // doubled one would end on page 3.
    await tap(pager.getByRole('button', { name: 'صفحه 1' }));
    await doubleTap(pager.getByRole('button', { name: 'بعدی' }));
    await expect(pager.getByRole('button', { name: 'صفحه 2' })).toHaveAttribute('aria-current', 'step');
  });

  test('the door opens the exit question and it stays open', async ({ page }) => {
    await openApp(page, {});
    // The second tap comes when the dialog may already be up, and it must neither press one of its
    // buttons nor close it as a tap outside.
    await doubleTap(page.getByRole('button', { name: 'خروج' }));
    await expect(page.locator('dialog[open]')).toContainText('آیا می خواهید از برنامه خارج شوید؟');
  });

  test("a tile's help dialog stays open", async ({ page }) => {
    await openApp(page, {});
    await tap(page.getByRole('button', { name: 'بازی‌ها' }));
    await doubleTap(topPage(page).getByRole('button', { name: 'پیش به جلو' }));
    await expect(page.locator('dialog[open]')).toContainText('تو این بازی، با جواب درست');
    // The chooser still being on top shows that the second tap did not go on through the dialog
    // into the game.
    await expectTopPage(page, 'SelectGamePage');
  });
});
