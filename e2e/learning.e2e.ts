/*
 * Walks the multiplication table chooser and its table pages as a child would, checking row texts,
 * pictures, colours, contrast and the poem recordings behind the rows. A table is reached through
 * openTableChooser and then openTable, which needs the chooser on top, so a test that visits
 * several tables goes back between them. Sounds are read from the log that recordSounds sets up in
 * the page; it must be called before openTableChooser, which loads the app. That log only grows
 * during a page load, so later checks count entries or slice off the earlier ones.
 */
import { expect, type Page, test } from '@playwright/test';
import { deviceBack, expectTopPage, openApp, recordSounds, soundsPlayed, tap, topPage } from './helpers';
import { axeOn } from './layout';

/** Home → game chooser → table chooser. */
async function openTableChooser(page: Page) {
  // The empty object matters: openApp then seeds the RETURNING profile and waits for the home
  // page, while leaving the argument out would store nothing.
  await openApp(page, {});
  await tap(page.getByRole('button', { name: 'بازی‌ها' }));
  await tap(topPage(page).getByRole('button', { name: 'آموزش ضرب با شعر' }));
  await expectTopPage(page, 'SelectMultiplicationKind');
}

/**
 * The page name is the same for all tables, so this proves that a table opened but not which one;
 * callers check the rows for that.
 */
async function openTable(page: Page, n: number) {
  await tap(topPage(page).getByRole('button', { name: `جدول ${n}`, exact: true }));
  await expectTopPage(page, 'MultiplicationBody');
}

/**
 * The locator is resolved anew at each use, so it follows whichever table is on top at that
 * moment.
 */
function rows(page: Page) {
  return topPage(page).locator('button.table-row');
}

/** Waits until the recording has really started playing, so a later stop has something to stop. */
async function expectStarted(page: Page, path: string, times = 1) {
  // The count covers the whole log since the page loaded, so `times` is a total: the second start
  // of the same recording needs 2, not 1.
  await expect
    .poll(async () => (await soundsPlayed(page)).filter((s) => s === `start ${path}`).length)
    .toBe(times);
}

test.describe('the table chooser and the table pages', () => {
  test('the table of 9 runs from 2 × 9 = 18 to 9 × 9 = 81 on 607D8B under Soofia', async ({ page }) => {
    await openTableChooser(page);
    await openTable(page, 9);
    const table = topPage(page);
    await expect(table.locator('.table-picture img')).toHaveAttribute('src', 'assets/Shakhs/Soofia.webp');
    await expect(table).toContainText('باکلیک روی هر ضرب، شعرش رو گوش کن');
    await expect(rows(page)).toHaveCount(8);
    await expect(rows(page).first()).toHaveText('2 × 9 = 18');
    await expect(rows(page).last()).toHaveText('9 × 9 = 81');
    // evaluateAll reads what is there without waiting, so the row count has to be settled first,
    // as it is above.
    const colours = await rows(page).evaluateAll((buttons) =>
      buttons.map((button) => getComputedStyle(button).backgroundColor),
    );
    // Computed styles give decimal channels: 60, 7D and 8B in hex are 96, 125 and 139.
    expect(colours).toEqual(Array(8).fill('rgb(96, 125, 139)'));
  });

  test('the eight tiles open the tables 2 to 9 in reading order and stay unchanged after a table is closed', async ({
    page,
  }) => {
    await openTableChooser(page);
    const tiles = topPage(page).locator('button.table-tile');
    await expect(tiles).toHaveCount(8);
    const labels = await tiles.evaluateAll((all) => all.map((tile) => tile.getAttribute('aria-label')));
    expect(labels).toEqual(['جدول 2', 'جدول 3', 'جدول 4', 'جدول 5', 'جدول 6', 'جدول 7', 'جدول 8', 'جدول 9']);
    await expect(tiles.first().locator('img')).toHaveAttribute('src', 'assets/Icons/Icon2.webp');
    await expect(tiles.last().locator('img')).toHaveAttribute('src', 'assets/Icons/Icon9.webp');
    // the grid runs left to right: 2 at the left of 3
    const [two, three] = [await tiles.nth(0).boundingBox(), await tiles.nth(1).boundingBox()];
    // Without a box for 3 the bound falls to 0, which a tile on screen cannot be left of, so a
    // missing box fails the check.
    expect(two?.x).toBeLessThan(three?.x ?? 0);

    await openTable(page, 2);
    await expect(rows(page).first()).toHaveText('2 × 2 = 4');
    await expect(topPage(page).locator('.table-picture img')).toHaveAttribute(
      'src',
      'assets/Shakhs/Sag2.webp',
    );
    await tap(topPage(page).getByRole('button', { name: 'بازگشت' }));
    await expectTopPage(page, 'SelectMultiplicationKind');
    await expect(tiles).toHaveCount(8);
    await openTable(page, 9);
    await expect(rows(page).first()).toHaveText('2 × 9 = 18');
  });

  test('the device back does nothing on the chooser nor on a table page', async ({ page }) => {
    await openTableChooser(page);
    await deviceBack(page);
    // This passes as soon as the name matches, so the pause at the end of deviceBack is what gives
    // an unwanted change of page time to show.
    await expectTopPage(page, 'SelectMultiplicationKind');
    await openTable(page, 5);
    await deviceBack(page);
    await expectTopPage(page, 'MultiplicationBody');
    // The first row tells that it is still the table of 5, which the page name alone would not.
    await expect(rows(page).first()).toHaveText('2 × 5 = 10');
  });

  test('7 × 4 plays Sounds/74.mp3; a tap during a poem stops it and starts again; leaving stops it', async ({
    page,
  }) => {
    await recordSounds(page);
    await openTableChooser(page);
    await openTable(page, 4);
    const row = topPage(page).getByRole('button', { name: '7 × 4 = 28' });

    await tap(row);
    await expectStarted(page, 'Sounds/74.mp3');
    // The whole log is compared, so a sound made by the taps on the way here would fail this too.
    expect(await soundsPlayed(page)).toEqual(['play Sounds/74.mp3', 'start Sounds/74.mp3']);

    await tap(row);
    await expectStarted(page, 'Sounds/74.mp3', 2);
    // The first two entries belong to the first tap. The stop has to come before the new play, or
    // two poems would sound together.
    expect((await soundsPlayed(page)).slice(2)).toEqual([
      'stop Sounds/74.mp3',
      'play Sounds/74.mp3',
      'start Sounds/74.mp3',
    ]);

    await tap(topPage(page).getByRole('button', { name: '3 × 4 = 12' }));
    await expectStarted(page, 'Sounds/34.mp3');
    await tap(topPage(page).getByRole('button', { name: 'بازگشت' }));
    await expectTopPage(page, 'SelectMultiplicationKind');
    expect((await soundsPlayed(page)).slice(-1)).toEqual(['stop Sounds/34.mp3']);
  });

  test('a finger tap starts its poem as it lifts, before the click arrives, and only once', async ({
    page,
  }) => {
    await recordSounds(page);
    // A capturing listener on window runs before the click handlers of the page's elements. A poem
    // started by such a handler would therefore be logged after 'click', and the order expected
    // below would not match.
    await page.addInitScript(() =>
      window.addEventListener(
        'click',
        () => (window as unknown as { __sounds: string[] }).__sounds.push('click'),
        true,
      ),
    );
    await openTableChooser(page);
    await openTable(page, 7);
    const row = topPage(page).getByRole('button', { name: '3 × 7 = 21' });
    // the poem is decoded when the page opens; a tap after that starts it within its own events
    await page.waitForTimeout(500);
    // The taps that led here have logged their own clicks, so only what follows this point is
    // compared.
    const before = (await soundsPlayed(page)).length;
    await row.tap();
    await expect
      .poll(async () => (await soundsPlayed(page)).slice(before))
      .toEqual(['play Sounds/37.mp3', 'start Sounds/37.mp3', 'click']);
  });

  test('every table page reads at 4.5:1: axe finds no contrast fault on any of the eight', async ({
    page,
  }) => {
    await openTableChooser(page);
    // Faults from all eight tables are gathered before the one assertion, so a single run names
    // each failing table, as in "table 3: 2 × color-contrast" for two elements.
    const faults: string[] = [];
    for (let n = 2; n <= 9; n++) {
      await openTable(page, n);
      const { violations } = await axeOn(page).withRules(['color-contrast']).analyze();
      for (const violation of violations)
        faults.push(`table ${n}: ${violation.nodes.length} × ${violation.id}`);
      await tap(topPage(page).getByRole('button', { name: 'بازگشت' }));
      await expectTopPage(page, 'SelectMultiplicationKind');
    }
    expect(faults).toEqual([]);
  });

  test('the row whose poem plays stays marked until the poem ends, then none is', async ({ page }) => {
    await openTableChooser(page);
    await openTable(page, 2);
    const row = topPage(page).getByRole('button', { name: '2 × 2 = 4' });
    await tap(row);
    await expect(row).toHaveAttribute('aria-pressed', 'true');
    // Both locators must match the same element, so a count of 1 means that no other row is marked
    // along with the tapped one.
    await expect(rows(page).and(page.locator('[aria-pressed="true"]'))).toHaveCount(1);
    // a poem lasts at most six seconds
    await expect(row).toHaveAttribute('aria-pressed', 'false', { timeout: 8000 });
  });
});
