/*
 * Checks the home page from the child's side: leaving through the door button, and how the stored
 * profile decides what is drawn. The exit question is answered in four ways, three of which must
 * keep the home page. The last two tests seed different progress values and compare the
 * golden-star button and the character's picture.
 */
import { expect, test } from '@playwright/test';
import { deviceBack, expectTopPage, openApp, tap, tapAt, topPage } from './helpers';

test.describe('home page and its bottom bar', () => {
  test('the device back does nothing on the home page', async ({ page }) => {
    // The empty object still seeds a returning child with the default values; leaving the argument
    // out would store nothing.
    await openApp(page, {});
    await deviceBack(page);
    await expectTopPage(page, 'PicHomePage');
  });

  test('the exit question: a tap outside and the device back answer no, "نه" keeps home, "بله" ends', async ({
    page,
  }) => {
    await openApp(page, {});
    const door = page.getByRole('button', { name: 'خروج' });
    const dialog = page.locator('dialog[open]');

    await tap(door);
    await expect(dialog).toContainText('خروج از یرنامه');
    await expect(dialog).toContainText('آیا می خواهید از برنامه خارج شوید؟');
    await tapAt(page, 5, 5);
    await expect(dialog).toHaveCount(0);
    await expectTopPage(page, 'PicHomePage');

    await tap(door);
    // With the question open, the device back closes only the dialog.
    await deviceBack(page);
    await expect(dialog).toHaveCount(0);
    await expectTopPage(page, 'PicHomePage');

    await tap(door);
    await tap(dialog.getByRole('button', { name: 'نه' }));
    await expectTopPage(page, 'PicHomePage');

    await tap(door);
    await tap(dialog.getByRole('button', { name: 'بله' }));
    // Counts hidden pages too, unlike `topPage`, so ending the app must remove the whole stack.
    await expect(page.locator('[data-page]')).toHaveCount(0);
  });

  test('the golden stage shows the golden-star button and greeting; a golden character is drawn', async ({
    page,
  }) => {
    await openApp(page, { b: 3, heartCount: 7, boyOrGirl: 1, myName: 'مینا' });
    const home = topPage(page);
    await expect(home.getByRole('button', { name: 'ستاره طلایی' })).toBeVisible();
    await expect(home.locator('.greeting')).toHaveText(' مینا عزیزم، در مرحله طلایی هستی. ');
    await expect(home.locator('.character img')).toHaveAttribute('src', 'assets/Extra/g2.webp');
  });

  test('before the golden stage there is no golden-star button', async ({ page }) => {
    // A `myHeart` of 99 does not bring the golden stage while `heartCount` is 5.
    await openApp(page, { heartCount: 5, myHeart: 99 });
    await expect(topPage(page).getByRole('button', { name: 'ستاره طلایی' })).toHaveCount(0);
    await expect(topPage(page).locator('.character img')).toHaveAttribute('src', 'assets/Boy50.webp');
  });
});
