import { expect, type Page, test } from '@playwright/test';
import { openApp, RETURNING } from './helpers';

/** Holds back the responses for `pattern` until `release` is called; lists every request made. */
async function holdBack(page: Page, pattern: string) {
  const requested: string[] = [];
  page.on('request', (request) => requested.push(new URL(request.url()).pathname));
  let release = () => {};
  const released = new Promise<void>((resolve) => {
    release = resolve;
  });
  await page.route(pattern, async (route) => {
    await released;
    await route.continue();
  });
  return { requested, release };
}

const isPageCode = (path: string) =>
  /\/app\/(SelectGamePage|AboutMe|SettingForm|FoodLists|GoldenStar)-/.test(path);

test.describe('the first screen comes first', () => {
  test('on a first start the first help picture loads alone; the other four follow once it is in', async ({
    page,
  }) => {
    const { requested, release } = await holdBack(page, '**/assets/Help/Star.webp');
    // the held picture may keep the load event from coming
    await page.goto('./', { waitUntil: 'commit' });
    const help = page.locator('section[data-page="HelpPage"]');
    await expect(help.locator('img[src="assets/Help/Star.webp"]')).toHaveCount(1);
    // time enough for any request the page would make meanwhile
    await page.waitForTimeout(500);
    expect(requested.filter((path) => path.includes('/assets/Help/'))).toEqual(['/assets/Help/Star.webp']);

    release();
    for (const picture of ['Game', 'Food', 'Borg', 'GoldStar'])
      await expect(help.locator(`img[src="assets/Help/${picture}.webp"]`)).toHaveJSProperty('complete', true);
    await expect.poll(() => requested.filter(isPageCode).length).toBeGreaterThan(0);
  });

  test("the other pages' code waits until the home page's pictures are in", async ({ page }) => {
    await openApp(page, RETURNING);
    // the page before the reload fetches its pages' code too: let it finish, so only the new one is counted
    await expect
      .poll(() =>
        page.evaluate(() =>
          performance.getEntriesByType('resource').some((entry) => /\/app\/AboutMe-/.test(entry.name)),
        ),
      )
      .toBe(true);
    const { requested, release } = await holdBack(page, '**/assets/Boy14.webp');
    // the held picture keeps the load event from coming
    await page.goto('./', { waitUntil: 'commit' });
    await expect(page.locator('section[data-page="PicHomePage"] .greeting')).toContainText('سارا');
    await page.waitForTimeout(500);
    expect(requested).toContain('/assets/Boy14.webp');
    expect(requested.filter(isPageCode)).toEqual([]);

    release();
    await expect.poll(() => requested.filter(isPageCode).length).toBeGreaterThan(0);
    // each page comes in its own file, also those opened from another page
    await expect.poll(() => requested.some((path) => /\/app\/Game3-/.test(path))).toBe(true);
  });

  test('the font faces, declared once the first frame is out, still come in and draw the text', async ({
    page,
  }) => {
    await openApp(page, RETURNING);
    await expect.poll(() => page.evaluate(() => document.fonts.check('20px Vazirmatn', 'سارا'))).toBe(true);
    await expect(page.locator('section[data-page="PicHomePage"] .greeting')).toHaveCSS(
      'font-family',
      /^Vazirmatn/,
    );
    expect(await page.evaluate(() => [...document.fonts].some((face) => face.status === 'loaded'))).toBe(
      true,
    );
  });
});
