/*
 * Removes one stored copy, reloads, and checks both which page section the document holds once it
 * is parsed and which page the started app then shows.
 */
import { expect, test } from '@playwright/test';
import { MIRROR_KEY } from '../src/platform/storeCopies';
import { expectTopPage, openApp } from './helpers';

test('with the copy in localStorage lost, a returning child sees no help page, not even in the first frame', async ({
  page,
}) => {
  await openApp(page, { myStars: 7 });
  await page.evaluate((key) => localStorage.removeItem(key), MIRROR_KEY);
  // what the page holds as its first frame is drawn: before the app's script has run at all
  await page.addInitScript(() => {
    document.addEventListener('DOMContentLoaded', () => {
      const shown = document.querySelector('#app section[data-page]')?.getAttribute('data-page');
      // With no section there, 'none' is stored, so a failure tells an empty frame from a wrong
      // page.
      Object.assign(window, { __firstFrame: shown ?? 'none' });
    });
  });
  await page.reload();
  expect(await page.evaluate(() => (window as unknown as { __firstFrame: string }).__firstFrame)).toBe(
    'PicHomePage',
  );
  await expect(page.locator('html[data-started]')).toHaveCount(1);
  await expectTopPage(page, 'PicHomePage');
});
