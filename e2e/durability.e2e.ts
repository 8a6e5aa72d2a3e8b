/*
 * Drives the app in a real browser to check that a child's stars and hearts survive lost, stale,
 * contended or failing storage. Most tests open the app with a known profile, change it by playing
 * or buying food, then compare the screen and the stored copies with totals worked out from the
 * prices. The profile lives both in IndexedDB and in a localStorage mirror, so the tests damage
 * one copy and expect the other to make up for it. A change has to be seen in storage before a
 * copy is damaged, or the test would race the app's own writes. The last groups watch the app's
 * requests and kill the whole browser.
 */
import { expect, type Page, test } from '@playwright/test';
import { runCrashTrials } from '../bench/crashRig.mjs';
import {
  buyFood,
  expectStored,
  expectTopPage,
  openApp,
  type Profile,
  readMirror,
  scoreOnScreen,
  startGame1,
  tap,
  topPage,
  WIPES,
  walkEveryPage,
} from './helpers';

/**
 * The starting point for the sums below: each radish takes 1 from the 40 stars and adds 1 to the
 * 10 hearts.
 */
const CHILD: Partial<Profile> = { myName: 'نیلوفر', myStars: 40, myHeart: 10, heartCount: 2 };
/** 1 star for 1 heart. */
const RADISH = 'تربچه';

/** What the child sees on the home page: the greeting's name and the heart meter. */
async function expectHomeShows(page: Page, profile: Partial<Profile>) {
  // `myHeart` has to be given, or the meter is compared with the text "undefined". Without
  // `myName` the greeting is compared with an empty string, which any text contains.
  await expectTopPage(page, 'PicHomePage');
  await expect(topPage(page).locator('.greeting')).toContainText(profile.myName ?? '');
  await expect(topPage(page).getByRole('progressbar')).toHaveAttribute(
    'aria-valuenow',
    String(profile.myHeart),
  );
}

/** Stars and hearts as the chooser or the food shop shows them. */
async function expectCountsShow(page: Page, stars: number, hearts: number) {
  // An array makes Playwright match the number of elements and their order too: stars first, then
  // hearts.
  await expect(topPage(page).locator('.counts-bar .count')).toHaveText([String(stars), String(hearts)]);
}

async function waitForMirror(page: Page, profile: Partial<Profile>) {
  // Polls, because the mirror may be written after the screen has changed. A mirror not there yet
  // gives undefined and is tried again, and fields that `profile` does not name are ignored.
  await expect.poll(async () => (await readMirror(page))?.profile).toMatchObject(profile);
}

/** Problems the app must never show: thrown errors, console errors, open dialogs. */
function watchForProblems(page: Page): string[] {
  // The returned array goes on filling through the listeners, so call this before the app opens
  // and read the array at the end.
  const problems: string[] = [];
  page.on('pageerror', (error) => problems.push(`thrown: ${error.message}`));
  page.on('console', (message) => {
    if (message.type() === 'error') problems.push(`console: ${message.text()}`);
  });
  return problems;
}

/** The origin's IndexedDB databases, listed without opening (an open would create one). */
function databaseNames(page: Page): Promise<string[]> {
  return page.evaluate(async () => (await indexedDB.databases()).map((db) => db.name ?? ''));
}

test.describe('the profile outlives the loss of either stored copy', () => {
  for (const [how, wipe] of Object.entries(WIPES)) {
    test(`an IndexedDB ${how} is restored from the mirror at the next start, not taken for a first run`, async ({
      page,
    }) => {
      await openApp(page, CHILD);
      await buyFood(page, RADISH, 2);
      // Two radishes: 40 - 2 = 38 stars and 10 + 2 = 12 hearts.
      const expected = { ...CHILD, myStars: 38, myHeart: 12, firstRun: false };
      // The mirror has to hold the purchase before the wipe, as it is then the copy the next start
      // depends on.
      await waitForMirror(page, expected);
      await wipe(page);
      // Proves that the wipe took effect; otherwise the start below could pass by reading the old
      // database.
      expect(await databaseNames(page)).not.toContain('zorvinek');

      await page.goto('./');
      await expectHomeShows(page, expected);
      // A late jump from the home page to another one would show up within this pause.
      await page.waitForTimeout(300);
      await expectTopPage(page, 'PicHomePage');
      await expectStored(page, expected);
    });
  }

  test('with the mirror removed, IndexedDB wins and the mirror is written again', async ({ page }) => {
    await openApp(page, CHILD);
    await buyFood(page, RADISH, 3);
    const expected = { ...CHILD, myStars: 37, myHeart: 13 };
    // Waits for the purchase to be stored, since the mirror goes next.
    await expectStored(page, expected);
    await page.evaluate(() => localStorage.removeItem('zorvinek.mirror'));

    await page.reload();
    await expectHomeShows(page, expected);
    await waitForMirror(page, expected);
  });

  test('an older mirror loses to a newer IndexedDB', async ({ page }) => {
    await openApp(page, CHILD);
    await waitForMirror(page, CHILD);
    // The raw text from before the purchase, so what goes back later is a whole mirror that is
    // merely old: 40 stars against the 39 stored since.
    const stale = await page.evaluate(() => localStorage.getItem('zorvinek.mirror') ?? '');
    await buyFood(page, RADISH, 1);
    const expected = { ...CHILD, myStars: 39, myHeart: 11 };
    await expectStored(page, expected);
    await page.evaluate((text) => localStorage.setItem('zorvinek.mirror', text), stale);

    await page.reload();
    await expectHomeShows(page, expected);
    await expectStored(page, expected);
  });
});

test('two tabs: stars won in one and food bought in the other add up, in the store and on both screens', async ({
  context,
}) => {
  const gameTab = await context.newPage();
  await openApp(gameTab, CHILD);
  const shopTab = await context.newPage();
  // Opened by a plain visit, so this tab starts from the profile the first tab was given, through
  // the storage they share.
  await shopTab.goto('./');
  await expectHomeShows(shopTab, CHILD);

  // the child taps the tab in front: a hidden one paints too seldom to tap at pace
  await gameTab.bringToFront();
  await startGame1(gameTab, 2);
  // Read while the game is still open: its stars are paid on the way back, after the other tab has
  // spent some.
  const score = await scoreOnScreen(gameTab);
  await shopTab.bringToFront();
  await buyFood(shopTab, RADISH, 3);
  await gameTab.bringToFront();
  await tap(topPage(gameTab).getByRole('button', { name: 'بازگشت' }));
  await expectTopPage(gameTab, 'SelectGamePage');

  // With a score of 2, for example, 40 + 2 - 3 = 39. A tab that wrote back its own total would
  // leave 42 or 37 instead.
  const stars = 40 + score - 3;
  await expectStored(gameTab, { myStars: stars, myHeart: 13 });
  await expectCountsShow(gameTab, stars, 13);
  await shopTab.bringToFront();
  await tap(shopTab.getByRole('button', { name: 'بازی‌ها' }));
  await expectCountsShow(shopTab, stars, 13);
});

/**
 * Each function is sent to the page as source text, so it can use only the page's globals and
 * nothing from this module. The keys complete the test titles.
 */
const failures = {
  'refuses every write with a quota error': () => {
    // the seeding page writes as usual; the app's own page is refused
    if (!location.pathname.endsWith('/')) return;
    // Replaced on the prototype, so every object store is affected. The error is thrown by the
    // call itself, not reported later through a request's error event.
    Object.defineProperty(IDBObjectStore.prototype, 'put', {
      value() {
        throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
      },
    });
  },
  'refuses to open': () => {
    if (!location.pathname.endsWith('/')) return;
    Object.defineProperty(IDBFactory.prototype, 'open', {
      value() {
        throw new DOMException('refused', 'SecurityError');
      },
    });
  },
};

test.describe('storage that fails', () => {
  for (const [how, failure] of Object.entries(failures)) {
    test(`when IndexedDB ${how}, the app runs on with nothing thrown and nothing shown`, async ({ page }) => {
      const problems = watchForProblems(page);
      // Init scripts run before the page's own, so the app never gets hold of the working method.
      await page.addInitScript(failure);
      await openApp(page, {});
      await startGame1(page, 2);
      const score = await scoreOnScreen(page);
      await tap(topPage(page).getByRole('button', { name: 'بازگشت' }));
      // The profile started empty, so the score is the whole count of stars.
      await expectCountsShow(page, score, 0);
      await tap(topPage(page).getByRole('button', { name: 'بازگشت' }));
      await buyFood(page, RADISH, 1);
      await expectHomeShows(page, { myHeart: 1 });
      await expect(page.locator('dialog[open]')).toHaveCount(0);
      // The browser logs this line itself when a request fails, whatever the state of storage.
      expect(problems.filter((text) => !text.includes('Failed to load resource'))).toEqual([]);
      // the mirror still keeps what the child earned
      await waitForMirror(page, { myStars: score - 1, myHeart: 1 });
    });
  }
});

test('every request the app makes, on every page, goes to its own origin and no policy is broken', async ({
  page,
  baseURL,
}) => {
  const elsewhere: string[] = [];
  // Listening starts before the app opens, so the first page load is checked as well.
  page.on('request', (request) => {
    if (new URL(request.url()).origin !== new URL(baseURL ?? '').origin) elsewhere.push(request.url());
  });
  await page.addInitScript(() => {
    const violations: string[] = [];
    // Kept on `window`, where the `evaluate` at the end can read it.
    (window as unknown as { __violations: string[] }).__violations = violations;
    document.addEventListener('securitypolicyviolation', (event) => violations.push(event.blockedURI));
  });
  await openApp(page, { b: 1, heartCount: 5, myHeart: 0, myStars: 500 });
  await walkEveryPage(page);
  expect(elsewhere).toEqual([]);
  expect(await page.evaluate(() => (window as unknown as { __violations: string[] }).__violations)).toEqual(
    [],
  );
});

test.describe('crash safety', () => {
  // twenty relaunches of Chromium, in two runs side by side (each in a folder of its own); every
  // other kill wipes IndexedDB, as many wipes as fifty kills with one in five made: a wipe is what
  // finds an outside copy that had not reached the disk. npm run crash-trials has the long count.
  test.describe.configure({ timeout: 300_000 });
  const RUNS = 2;
  const KILLS = 10;
  // Has to divide KILLS evenly, because the wipes are compared with the quotient: 10 / 2 = 5.
  const WIPE_EVERY = 2;

  for (let run = 1; run <= RUNS; run++)
    test(`run ${run} of ${RUNS}: ${KILLS} SIGKILLs of Chromium during purchases and payouts, every second followed by a wiped IndexedDB, leave a whole, current profile every time`, async ({
      baseURL,
    }) => {
      const figures = await runCrashTrials({ baseURL: baseURL ?? '', kills: KILLS, wipeEvery: WIPE_EVERY });
      expect(figures.problems).toEqual([]);
      // An empty list of problems would also come from a run that stopped early, so the kills and
      // wipes are counted too.
      expect(figures.kills).toBe(KILLS);
      expect(figures.forcedWipes).toBe(KILLS / WIPE_EVERY);
    });
});
