/*
 * Walks a first-time child through the five help pages, once by buttons and dots and once by
 * dragging. Both tests seed `firstRun` as true, which makes the app open on the help instead of
 * the home page. The position is read from the dot marked as the current step, and the heading
 * from the slide that is not hidden.
 */
import { expect, test } from '@playwright/test';
import { expectTopPage, openApp, tap, topPage } from './helpers';

test('the help pages: next and the dots move, skip goes to page 5 and is gone there, done finishes', async ({
  page,
}) => {
  await openApp(page, { firstRun: true });
  const help = topPage(page);
  const current = help.locator('.pager-dot[aria-current="step"]');
  const title = help.locator('.pager-slide:not([aria-hidden="true"]) h2');

  await expect(title).toHaveText('شروع بازی');
  // The first slide's heading has the same words as the finishing button, so the search goes by
  // role to show that the button is not there yet.
  await expect(help.getByRole('button', { name: 'شروع بازی' })).toHaveCount(0);
  await tap(help.getByRole('button', { name: 'بعدی' }));
  await expect(current).toHaveAttribute('aria-label', 'صفحه 2');
  await expect(title).toHaveText('آموزش ضرب، با شعر');
  await tap(help.getByRole('button', { name: 'صفحه 4' }));
  await expect(title).toHaveText('تنظیمات بازی');
  await tap(help.getByRole('button', { name: 'صفحه 1' }));
  await expect(current).toHaveAttribute('aria-label', 'صفحه 1');

  await tap(help.getByRole('button', { name: 'راهنما نمیخوام' }));
  await expect(current).toHaveAttribute('aria-label', 'صفحه 5');
  await expect(title).toHaveText('ستاره طلایی');
  await expect(help.getByRole('button', { name: 'راهنما نمیخوام' })).toBeHidden();
  await expect(help.getByRole('button', { name: 'بعدی' })).toHaveCount(0);
  await tap(help.getByRole('button', { name: 'شروع بازی' }));
  await expectTopPage(page, 'PicHomePage');
});

test('a swipe turns the page, and the first page bounces back at its end', async ({ page }) => {
  await openApp(page, { firstRun: true });
  const help = topPage(page);
  const current = help.locator('.pager-dot[aria-current="step"]');
  // Drags in eight small moves at one height, so the pager sees a moving pointer and not a jump:
  // from 350 to 60 each move is 36.25 pixels to the left.
  const swipe = async (from: number, to: number) => {
    await page.mouse.move(from, 300);
    await page.mouse.down();
    for (let step = 1; step <= 8; step++) await page.mouse.move(from + ((to - from) * step) / 8, 300);
    await page.mouse.up();
  };
  // Dragging right asks for the page before, and page 1 has none, so it must stay.
  await swipe(100, 350);
  await expect(current).toHaveAttribute('aria-label', 'صفحه 1');
  await swipe(350, 60);
  await expect(current).toHaveAttribute('aria-label', 'صفحه 2');
  await swipe(60, 350);
  await expect(current).toHaveAttribute('aria-label', 'صفحه 1');
});
