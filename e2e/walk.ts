// A walk through every page of the app, shared by the browser tests and the benchmarks.
import type { Locator, Page } from '@playwright/test';

/** The pages the chooser's seven tiles open, in their order; the ones in GUIDED show a guide first. */
export const CHOOSER_PAGES: readonly string[] = [
  'SelectMultiplicationKind',
  'Game1',
  'Game2',
  'Game3',
  'Game4',
  'Game5',
  'Game6',
];
const GUIDED = new Set(['Game2', 'Game3', 'Game4', 'Game6']);

const topPage = (page: Page) => page.locator('section[data-page]:not([hidden])');

const CHILD_PACE_MS = 300;

/** A click, then the pause a child takes: the app drops a tap that follows a screen-changing tap too fast. */
export async function press(locator: Locator) {
  await locator.click();
  await locator.page().waitForTimeout(CHILD_PACE_MS);
}

async function waitForTop(page: Page, name: string) {
  await page.locator(`section[data-page="${name}"]:not([hidden])`).waitFor();
}

/** Closes the top page by its back button, answering yes where it asks first. */
async function closeTopPage(page: Page, below: string) {
  await press(topPage(page).getByRole('button', { name: 'بازگشت' }).first());
  const question = page.locator('dialog[open]');
  // some games ask before they let the child go
  await question
    .or(page.locator(`section[data-page="${below}"]:not([hidden])`))
    .first()
    .waitFor();
  if (await question.isVisible()) await press(question.getByRole('button', { name: 'بله' }));
  await waitForTop(page, below);
}

/** Opens a page with the control named `name` on the page on top, waits for it, and closes it. */
async function visit(page: Page, name: string, opens: string, below: string) {
  await press(topPage(page).getByRole('button', { name, exact: true }).first());
  await waitForTop(page, opens);
  await closeTopPage(page, below);
}

/**
 * From the home page of a golden-stage child: opens and closes every page of the app once:
 * settings, about, the help pages, both shops, the table chooser and a table, the six games.
 */
export async function walkEveryPage(page: Page) {
  await visit(page, 'تنظیمات', 'SettingForm', 'PicHomePage');
  await visit(page, 'خرید غذا', 'FoodList', 'PicHomePage');
  await visit(page, 'ستاره طلایی', 'GoldenStar', 'PicHomePage');
  await press(page.getByRole('button', { name: 'درباره', exact: true }));
  await waitForTop(page, 'AboutMe');
  await press(topPage(page).getByRole('button', { name: 'مشاهده مجدد راهنمای بازی' }));
  await waitForTop(page, 'HelpPage');
  // the help pages opened from About close on the device back
  await page.evaluate(() => history.back());
  await waitForTop(page, 'PicHomePage');
  await page.waitForTimeout(CHILD_PACE_MS);

  await press(page.getByRole('button', { name: 'بازی‌ها' }));
  await waitForTop(page, 'SelectGamePage');
  for (const [index, name] of CHOOSER_PAGES.entries()) {
    await press(topPage(page).locator('.game-tile').nth(index));
    if (GUIDED.has(name))
      await press(page.locator('dialog[open]').getByRole('button', { name: 'متوجه شدم.' }));
    await waitForTop(page, name);
    if (name === 'SelectMultiplicationKind') await visit(page, 'جدول 7', 'MultiplicationBody', name);
    await closeTopPage(page, 'SelectGamePage');
  }
  await closeTopPage(page, 'PicHomePage');
}
