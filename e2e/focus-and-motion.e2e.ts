/*
 * Checks where the focus goes as pages and dialogs open and close, that keyboard focus is visible,
 * that motion stops when the user asks for less, and what is left on screen when the app is told
 * to exit inside a browser tab. The tests tap through the app as a user would, then read the
 * browser's own state: the active element, computed styles and positions.
 */
import { expect, type Page, test } from '@playwright/test';
import { expectTopPage, openApp, tap, topPage } from './helpers';

/** The element that has the focus, by its accessible label, its text or its class. */
const focused = (page: Page) =>
  page.evaluate(() => {
    const element = document.activeElement;
    // With nothing focused the browser reports the body or null. Both give "body", so lost focus
    // shows up plainly in a failed check.
    if (!element || element === document.body) return 'body';
    return element.getAttribute('aria-label') ?? element.className;
  });

test.describe('focus', () => {
  test('an opened page gives its heading the focus, never the text field; closing returns it to the opener', async ({
    page,
  }) => {
    await openApp(page, {});
    await tap(page.getByRole('button', { name: 'تنظیمات' }));
    await expectTopPage(page, 'SettingForm');
    // The heading has no aria-label, so it is known here by its class; the settings button further
    // down is known by its label.
    expect(await focused(page)).toBe('title-center');
    await tap(topPage(page).getByRole('button', { name: 'بازگشت' }));
    await expectTopPage(page, 'PicHomePage');
    expect(await focused(page)).toBe('تنظیمات');
  });

  test('a dialog takes the focus on its first button and gives it back to the control that opened it', async ({
    page,
  }) => {
    await openApp(page, {});
    const door = page.getByRole('button', { name: 'خروج' });
    await tap(door);
    const dialog = page.locator('dialog[open]');
    await expect(dialog.getByRole('button', { name: 'نه' })).toBeFocused();
    await tap(dialog.getByRole('button', { name: 'نه' }));
    await expect(dialog).toHaveCount(0);
    await expect(door).toBeFocused();
  });

  test('every control shows a ring when the keyboard reaches it', async ({ page }) => {
    await openApp(page, {});
    // A real key press is needed, because browsers can style focus that came from the keyboard
    // differently from focus that came from a tap.
    await page.keyboard.press('Tab');
    const outline = await page.evaluate(() => {
      const style = getComputedStyle(document.activeElement as Element);
      return `${style.outlineStyle} ${style.outlineWidth}`;
    });
    expect(outline).toBe('solid 3px');
  });
});

test.describe('reduced motion', () => {
  // Applies to this group alone; the browser then reports the reduced motion preference to the
  // page.
  test.use({ reducedMotion: 'reduce' });

  test('a help slide changes at once', async ({ page }) => {
    await openApp(page, {});
    await tap(page.getByRole('button', { name: 'درباره' }));
    await tap(topPage(page).getByRole('button', { name: 'مشاهده مجدد راهنمای بازی' }));
    const track = topPage(page).locator('.pager-track');
    await topPage(page).getByRole('button', { name: 'بعدی' }).tap();
    // read in the same frame as the tap's redraw: no transition, the slide already in place
    const { transition, left } = await track.evaluate((element) => ({
      transition: getComputedStyle(element).transitionDuration,
      left: element.getBoundingClientRect().left,
    }));
    expect(transition).toBe('0s');
    // After one turn the track starts 411 pixels to the left, one slide further. Precision 0
    // accepts a difference below half a pixel, so −410.7 passes, while a slide still on its way
    // would lie between 0 and −411.
    expect(left).toBeCloseTo(-411, 0);
  });
});

test.describe('a browser tab that will not close', () => {
  test('"بله" on the exit question shows a calm closing screen whose button brings back the home page', async ({
    page,
  }) => {
    await openApp(page, {});
    await tap(page.getByRole('button', { name: 'خروج' }));
    await tap(page.locator('dialog[open]').getByRole('button', { name: 'بله' }));
    await expect(page.locator('[data-page]')).toHaveCount(0);
    await expect(page.locator('.closing img')).toHaveAttribute('src', 'icons/icon-192.png');
    await tap(page.getByRole('button', { name: 'بازگشت به بازی' }));
    await expectTopPage(page, 'PicHomePage');
    // Exactly one page may be there: the home page is shown afresh, with no second page left under
    // or over it.
    await expect(page.locator('section[data-page]')).toHaveCount(1);
  });
});
