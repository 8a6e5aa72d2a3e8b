/*
 * Saves pictures of the home page and of two help pages at three screen sizes under /tmp/shots,
 * and compares them with nothing.
 */
import { test } from '@playwright/test';
import { openApp } from './helpers';

const sizes = [
  [411, 891],
  [800, 1280],
  [891, 411],
] as const;

for (const [width, height] of sizes) {
  test(`shots ${width}x${height}`, async ({ page }) => {
    await page.setViewportSize({ width, height });
    await openApp(page, { heartCount: 1, myHeart: 0 });
    await page.waitForTimeout(500);
    await page.screenshot({ path: `/tmp/shots/home-${width}.png` });
    await openApp(page, { firstRun: true });
    for (let i = 1; i <= 5; i++) {
      await page.waitForTimeout(400);
      if (i >= 4) await page.screenshot({ path: `/tmp/shots/help${i}-${width}.png` });
      // Four taps lead to the fifth page, where there is no further tap.
      if (i < 5) await page.getByRole('button', { name: 'بعدی' }).tap();
    }
  });
}
