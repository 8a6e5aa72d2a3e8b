/*
 * Drives the app in a browser while its stored data is shared by two windows, damaged, refused or
 * lost, and checks what the screen shows against what storage holds. A test puts a profile in
 * place, acts through the page as a child or parent would, then reads IndexedDB or the copies
 * beside it. Stored values are mostly polled, because a write can land after the screen has
 * changed. Storage failures are installed as init scripts, which take hold only at the next
 * navigation, so a reload or goto has to follow them.
 */
import { expect, type Page, test } from '@playwright/test';
import {
  buyFood,
  chooseFile,
  expectTopPage,
  openApp,
  openParentPage,
  RETURNING,
  recordToasts,
  saveBackup,
  startGame1,
  tap,
  toastsShown,
  today,
  topPage,
  WIPES,
} from './helpers';
import { answersIn, readOtherCopies, readStoredEntries, readStoredProgress, seedChildren } from './storage';

const NOT_KEPT = 'این مرورگر پیشرفت کودک را نگه نمی‌دارد';
/**
 * The whole toast, character for character: the purchase test looks for an equal element in the
 * list of toasts, not for a part of one.
 */
const BOUGHT = 'هزینه غذایی که انتخاب کردی از ستاره هات کم شد و به تعداد قلبهات اضافه شد.';
/** 1 star for 1 heart. */
const RADISH = 'تربچه';

/** Opens the same app in a second window of the browser, on the home page. */
async function secondWindow(page: Page): Promise<Page> {
  // A page of the same context shares IndexedDB, localStorage and Cache Storage with the first,
  // which must already be on the app for its URL to be reused.
  const other = await page.context().newPage();
  await other.goto(page.url());
  await expect(other.locator('html[data-started]')).toHaveCount(1);
  await expectTopPage(other, 'PicHomePage');
  return other;
}

async function leaveGame(page: Page) {
  await tap(topPage(page).getByRole('button', { name: 'بازگشت' }));
  await expectTopPage(page, 'SelectGamePage');
}

/**
 * Waits until the first child's stored record reaches this total, summed over all facts; it is not
 * the number added since the last call.
 */
async function expectAnswersStored(page: Page, count: number) {
  await expect.poll(async () => answersIn((await readStoredProgress(page)).record)).toBe(count);
}

test.describe('two windows on one child', () => {
  test("both windows' answers are counted", async ({ page }) => {
    await openApp(page, RETURNING);
    const other = await secondWindow(page);
    // each window plays in front, as a child sees it; a hidden one paints too seldom to tap at pace
    await page.bringToFront();
    await startGame1(page, 3);
    await leaveGame(page);
    await expectAnswersStored(page, 3);
    await other.bringToFront();
    await startGame1(other, 2);
    await leaveGame(other);
    // 3 + 2: the second window loaded before the first one played, so a write of only what it knew
    // at its start would leave 2.
    await expectAnswersStored(page, 5);
  });

  test('a practice switch made in one window stays when the other records answers', async ({ page }) => {
    await openApp(page, RETURNING);
    const other = await secondWindow(page);
    await page.bringToFront();
    await openParentPage(page);
    for (const table of [3, 4, 5, 6, 7, 8, 9]) {
      const toggle = topPage(page).getByRole('switch', { name: `جدول ${table}` });
      await tap(toggle);
      // Waits for each switch to settle before the next tap; after the seven taps only table 2 is
      // left on.
      await expect(toggle).not.toBeChecked();
    }
    // The choice must be in the database before the other window plays, or the later check could
    // not tell a lost choice from a late one. The entry may still be absent on early polls, hence
    // the optional chaining.
    await expect.poll(async () => (await readStoredProgress(page)).practice?.tables).toEqual([2]);
    await other.bringToFront();
    await startGame1(other, 3);
    await leaveGame(other);
    await expectAnswersStored(page, 3);
    expect((await readStoredProgress(page)).practice.tables).toEqual([2]);
    await page.bringToFront();
    // After a reload the switches have to come from storage, not from what this window still had
    // in memory.
    await page.reload();
    await openParentPage(page);
    await expect(topPage(page).getByRole('switch', { name: 'جدول 3' })).not.toBeChecked();
    await expect(topPage(page).getByRole('switch', { name: 'جدول 2' })).toBeChecked();
  });
});

test('one damaged answer among 316 drops that answer alone, and the next answer joins the other 315', async ({
  page,
}) => {
  const answer = { isRight: true, ms: 1500, game: 'Game2', day: today() };
  const facts: Record<string, unknown> = {};
  for (let a = 2; a <= 9; a++)
    for (let b = 2; b <= 9; b++)
      facts[`${a}x${b}`] = { answers: Array(5).fill(answer), count: 5, rightCount: 5 };
  // 63 facts of 5 answers, and one whose only answer names a game there is not
  facts['9x9'] = { answers: [{ ...answer, game: 'Game7' }], count: 1, rightCount: 1 };
  await openApp(page, RETURNING, {
    record: { '1': { generation: 4, record: { facts, days: { [today()]: 316 } } } },
  });
  await startGame1(page, 1);
  await leaveGame(page);
  // The game named by each stored answer, flattened over all facts.
  const games = async () =>
    Object.values((await readStoredProgress(page)).record.facts).flatMap((fact) =>
      fact.answers.map(({ game }) => game),
    );
  // Seeing the new answer's game proves the record was rewritten; until then the seeded one, with
  // Game7 in it, is still there and the next check would fail.
  await expect.poll(games).toContain('Game1');
  expect(await games()).not.toContain('Game7');
  // The seeded counts also add up to 316 (63 × 5 + 1), so this total means something only after
  // the two checks on games.
  await expectAnswersStored(page, 315 + 1);
});

/** Site data blocked, as Chromium blocks it: localStorage throws at its first touch, and so may IndexedDB. */
function blockSiteData(page: Page, { isDatabaseBlocked }: { isDatabaseBlocked: boolean }) {
  // The callback runs inside the page and cannot see this scope, so the flag travels as an
  // argument.
  return page.addInitScript((blockDatabase) => {
    const denied = () => new DOMException('Access is denied for this document.', 'SecurityError');
    for (const name of ['localStorage', 'sessionStorage'])
      Object.defineProperty(window, name, {
        configurable: true,
        // A getter makes the bare mention of the property throw, before any getItem or setItem is
        // reached.
        get() {
          throw denied();
        },
      });
    if (!blockDatabase) return;
    // Throws from the call itself, so no request exists whose error event could fire.
    IDBFactory.prototype.open = () => {
      throw denied();
    };
    // Opening a cache returns a promise, so the refusal arrives as a rejection, not as a throw.
    CacheStorage.prototype.open = () => Promise.reject(denied());
  }, isDatabaseBlocked);
}

test.describe('site data blocked', () => {
  test('with IndexedDB still open, the app starts on the stored profile and plays', async ({ page }) => {
    // The profile is stored while storage still works; the block starts with the reload.
    await openApp(page, { ...RETURNING, myStars: 12 });
    await blockSiteData(page, { isDatabaseBlocked: false });
    await page.reload();
    await expect(page.locator('html[data-started]')).toHaveCount(1);
    await expect(page.getByRole('button', { name: 'بازی‌ها 12', exact: true })).toBeVisible();
    await startGame1(page, 1);
  });

  test('with nothing open to it, the app plays and tells the parent that nothing is kept', async ({
    page,
  }) => {
    // Recording starts before the app loads, so that a toast shown during start is caught.
    await recordToasts(page);
    await blockSiteData(page, { isDatabaseBlocked: true });
    await page.goto('./');
    await expect(page.locator('html[data-started]')).toHaveCount(1);
    await expect.poll(() => toastsShown(page)).toContainEqual(expect.stringContaining(NOT_KEPT));
    // the help pages of a first start, then a game
    // nothing read says the help pages were seen: the home page, as where a copy cannot be read
    await expectTopPage(page, 'PicHomePage');
    await startGame1(page, 2);
  });
});

test('every write refused: the parent is told, and a purchase that was not stored is not called bought', async ({
  page,
}) => {
  await openApp(page, { ...RETURNING, myStars: 500 });
  await recordToasts(page);
  // Installed after seeding, and only writes are replaced: reads still work, so the app can start
  // on the 500 stars and the test can read them back.
  await page.addInitScript(() => {
    const full = () => new DOMException('The quota has been exceeded.', 'QuotaExceededError');
    IDBObjectStore.prototype.put = () => {
      throw full();
    };
    Storage.prototype.setItem = () => {
      throw full();
    };
    Cache.prototype.put = () => Promise.reject(full());
  });
  await page.reload();
  await expect(page.locator('html[data-started]')).toHaveCount(1);
  await expect.poll(() => toastsShown(page)).toContainEqual(expect.stringContaining(NOT_KEPT));
  await buyFood(page, RADISH);
  const shown = await toastsShown(page);
  expect(shown).not.toContain(BOUGHT);
  await expect(page.getByRole('button', { name: 'بازی‌ها 500', exact: true })).toBeVisible();
  // Neither the screen nor the database may show the price as paid.
  expect((await readStoredEntries(page)).values.zo_Settings_Stars).toBe(500);
});

test('a generation stored as NaN is written again as a number, so a later database loss costs nothing', async ({
  page,
}) => {
  await openApp(page, { ...RETURNING, myStars: 503 }, { meta: { generation: Number.NaN } });
  await expect
    .poll(async () => {
      const { mirror, backup } = await readOtherCopies(page);
      // An absent copy reads as generation 0, so requiring at least 1 waits until both copies are
      // really written, which must happen before the database is deleted.
      return [mirror.generation, backup.generation].every((g) => Number.isSafeInteger(g) && g >= 1);
    })
    .toBe(true);
  expect(Number.isSafeInteger((await readStoredEntries(page)).generation)).toBe(true);
  await WIPES['deleted from another page of the origin'](page);
  await page.goto('./');
  await expect(page.locator('html[data-started]')).toHaveCount(1);
  await expectTopPage(page, 'PicHomePage');
  // With the database gone, 503 can only come from a copy outside it.
  await expect(page.getByRole('button', { name: 'بازی‌ها 503', exact: true })).toBeVisible();
});

test("the list of children's copy, lost while the database keeps it, is written again, and the window stays on its child", async ({
  page,
}) => {
  // Children get ids by position, so the second one is '2' and lives in the children store; 30 and
  // 5 stars tell the two apart on the home page.
  await seedChildren(page, [
    { zo_Settings_Name: 'سارا', zo_Settings_FirstRun: false, zo_Settings_Stars: 30 },
    { zo_Settings_Name: 'آرش', zo_Settings_FirstRun: false, zo_Settings_Stars: 5 },
  ]);
  await page.goto('./');
  await expectTopPage(page, 'ChildPicker');
  await tap(topPage(page).getByRole('button', { name: /^آرش \d+$/ }));
  await expectTopPage(page, 'PicHomePage');
  const copy = await page.evaluate(() => localStorage.getItem('zorvinek.children'));
  expect(copy).not.toBeNull();
  await page.evaluate(() => localStorage.removeItem('zorvinek.children'));
  // The first reload has to rebuild the missing copy; the second starts with it present and must
  // leave the same text, generation included.
  for (let start = 0; start < 2; start++) {
    await page.reload();
    await expect(page.locator('html[data-children-read]')).toHaveCount(1);
    await expectTopPage(page, 'PicHomePage');
    await expect(page.getByRole('button', { name: 'بازی‌ها 5', exact: true })).toBeVisible();
    await expect.poll(() => page.evaluate(() => localStorage.getItem('zorvinek.children'))).toBe(copy);
  }
});

test('after a restore the Children section shows the restored name', async ({ page }) => {
  await openApp(page, RETURNING);
  await openParentPage(page);
  const children = topPage(page).locator('.child-name');
  await expect(children).toHaveText(['سارا']);
  const backup = JSON.parse(await saveBackup(page));
  backup.children[0].profile.myName = 'نیما';
  await chooseFile(page, JSON.stringify(backup));
  await tap(page.locator('dialog[open]').getByRole('button', { name: 'بله' }));
  // Given an array, the matcher also requires exactly one name, so a restore that added a second
  // child would fail; no reload comes before it.
  await expect(children).toHaveText(['نیما']);
});
