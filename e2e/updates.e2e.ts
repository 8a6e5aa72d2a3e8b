import { expect, type Page, test } from '@playwright/test';
import { serveCopiedApp } from './copiedApp';
import {
  answerQuestion,
  expectStored,
  expectTopPage,
  openApp,
  RETURNING,
  scoreOnScreen,
  startGame1,
  tap,
  topPage,
  walkEveryPage,
} from './helpers';
import { waitForWholeCopy } from './offlineCopy';
import { seedCopies, storedFromProfile } from './storage';

test.use({ serviceWorkers: 'allow' });

const CHILD = { ...RETURNING, myName: 'آرش', myStars: 42, myHeart: 30, heartCount: 3 };
const NEXT_VERSION = 'next-version';

/** Waits until the worker has precached everything and controls this page. */
async function waitForControl(page: Page) {
  await page.evaluate(async () => {
    const registration = await navigator.serviceWorker.ready;
    // the worker turns active only once its precache is complete
    if (registration.active?.state !== 'activated')
      await new Promise((resolve) => registration.active?.addEventListener('statechange', resolve));
  });
  await expect.poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);
}

/** The browser asked to look for a new worker, as it does itself now and then; waits until it waits. */
async function findWaitingVersion(page: Page) {
  await page.evaluate(async () => {
    const registration = await navigator.serviceWorker.getRegistration();
    await registration?.update();
  });
  await expect
    .poll(() => page.evaluate(async () => (await navigator.serviceWorker.getRegistration())?.waiting?.state))
    .toBe('installed');
}

/** What a phone does when the child switches away: headless pages are always visible, so it is played. */
async function hide(page: Page) {
  await page.evaluate(() => {
    Object.defineProperty(document, 'visibilityState', { value: 'hidden', configurable: true });
    document.dispatchEvent(new Event('visibilitychange'));
  });
}

const isNewVersion = (page: Page) =>
  page
    .content()
    .then((html) => html.includes(`<!--${NEXT_VERSION}-->`))
    // a page in the middle of its reload is not there yet
    .catch(() => false);

const isStarted = (page: Page) =>
  page.evaluate(() => document.documentElement.hasAttribute('data-started')).catch(() => false);

/**
 * Reloads the app and waits until the new version's app has started: the takeover at a start.
 * A start still under the old version after its wait (4 s) starts once more, so this may take two.
 */
async function startsNewVersion(page: Page) {
  await page.reload();
  await expect
    .poll(async () => (await isNewVersion(page)) && (await isStarted(page)), { timeout: 20_000 })
    .toBe(true);
}

test('on the first visit the worker takes the page at once: offline before any reload, every page, picture and poem loads', async ({
  page,
  context,
}) => {
  test.setTimeout(60_000);
  await openApp(page, { b: 1, heartCount: 5, myHeart: 0, myStars: 500 });
  await waitForControl(page);
  await waitForWholeCopy(page);
  await context.setOffline(true);
  const failed: string[] = [];
  page.on('requestfailed', (request) => failed.push(request.url()));
  await walkEveryPage(page);
  const poem = await page.evaluate(async () => {
    const response = await fetch('Sounds/74.mp3');
    return { status: response.status, size: (await response.arrayBuffer()).byteLength };
  });
  expect(poem.status).toBe(200);
  expect(poem.size).toBeGreaterThan(0);
  expect(failed).toEqual([]);
});

test.describe('a new version', () => {
  let app: Awaited<ReturnType<typeof serveCopiedApp>>;
  test.beforeEach(async ({ page }) => {
    app = await serveCopiedApp();
    await seedCopies(page, app.url, storedFromProfile(CHILD), 1);
    await page.goto(app.url);
    await expectTopPage(page, 'PicHomePage');
    await waitForControl(page);
    await waitForWholeCopy(page);
    await app.release(NEXT_VERSION);
    await findWaitingVersion(page);
  });
  test.afterEach(async () => {
    await app.stop();
  });

  test('takes over at the next start: a reload draws the new version with the profile untouched', async ({
    page,
  }) => {
    await startsNewVersion(page);
    await expectTopPage(page, 'PicHomePage');
    await expect(topPage(page).locator('.greeting')).toContainText(CHILD.myName);
    await expect
      .poll(() =>
        page.evaluate(async () => (await navigator.serviceWorker.getRegistration())?.waiting ?? null),
      )
      .toBe(null);
    await expectStored(page, { myStars: 42, myHeart: 30, heartCount: 3 });
  });

  test('waits while a shop is open, and takes over when the app is hidden at home, the profile untouched', async ({
    page,
  }) => {
    await page.evaluate(() => Object.assign(window, { isOldPage: true }));
    await page.getByRole('button', { name: 'خرید غذا' }).tap();
    await expectTopPage(page, 'FoodList');
    await hide(page);
    await page.waitForTimeout(500);
    await expectTopPage(page, 'FoodList');
    expect(await page.evaluate(() => 'isOldPage' in window)).toBe(true);

    await topPage(page).getByRole('button', { name: 'بازگشت' }).tap();
    await expectTopPage(page, 'PicHomePage');
    await hide(page);
    await expect.poll(() => isNewVersion(page), { timeout: 15_000 }).toBe(true);
    expect(await page.evaluate(() => 'isOldPage' in window)).toBe(false);
    await expectTopPage(page, 'PicHomePage');
    await expect(topPage(page).locator('.greeting')).toContainText(CHILD.myName);
    await expectStored(page, { myStars: 42, myHeart: 30, heartCount: 3 });
  });

  test('a game in another window keeps its version while a new start takes over, and pays its points', async ({
    page,
    context,
  }) => {
    test.setTimeout(90_000);
    // the files each version's copy holds
    const copies = () =>
      page.evaluate(async () => {
        const names = (await caches.keys()).filter((name) => name.startsWith('offline-copy-'));
        const files = async (name: string) =>
          (await (await caches.open(name)).keys()).filter((request) => !request.url.includes('/__')).length;
        return Promise.all(names.map(files));
      });
    const [wholeCopy] = await copies();
    expect(wholeCopy).toBeGreaterThan(300);
    expect(await copies()).toEqual([wholeCopy, wholeCopy]);
    await page.evaluate(() => Object.assign(window, { isOldPage: true }));
    await startGame1(page, 2);

    const other = await context.newPage();
    await other.goto(app.url);
    await expect
      .poll(async () => (await isNewVersion(other)) && (await isStarted(other)), { timeout: 15_000 })
      .toBe(true);
    await expectTopPage(other, 'PicHomePage');

    // the game goes on in the old version, shown or hidden, with the old files at hand
    await hide(page);
    await page.waitForTimeout(500);
    expect(await page.evaluate(() => 'isOldPage' in window)).toBe(true);
    await expectTopPage(page, 'Game1');
    expect(await copies()).toEqual([wholeCopy, wholeCopy]);
    const score = await scoreOnScreen(page);
    await answerQuestion(page, true);
    await expect.poll(() => scoreOnScreen(page)).toBeGreaterThan(score);
    const finalScore = await scoreOnScreen(page);
    await tap(topPage(page).getByRole('button', { name: 'بازگشت' }));
    await expectTopPage(page, 'SelectGamePage');
    await expectStored(page, { myStars: CHILD.myStars + finalScore });
    expect(await page.evaluate(() => 'isOldPage' in window)).toBe(true);

    // at home and hidden, the window takes the new version, and the old files go
    await tap(topPage(page).getByRole('button', { name: 'بازگشت' }));
    await expectTopPage(page, 'PicHomePage');
    await hide(page);
    await expect.poll(() => isNewVersion(page), { timeout: 15_000 }).toBe(true);
    await expectTopPage(page, 'PicHomePage');
    await expectStored(page, { myStars: CHILD.myStars + finalScore });
    await expect.poll(copies, { timeout: 15_000 }).toEqual([wholeCopy]);
  });
});
