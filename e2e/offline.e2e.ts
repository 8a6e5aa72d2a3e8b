/*
 * Checks the app with the network cut in three situations: after a complete copy, after a copy
 * with entries removed, and after a first visit broken off partway. Each test lets some or all of
 * the copy arrive, sets the context offline, then opens or reloads the app, so what appears
 * afterwards has to come from the browser's own storage. The full asset check joins the paths
 * named by the app's data with the files found under public, so failedFetches shows both a name
 * without a file and a file that the copy lacks.
 */
import { readdirSync } from 'node:fs';
import { join, relative } from 'node:path';
import { expect, type Page, test } from '@playwright/test';
import { goldenPictures } from '../src/core/goldenStage';
import { characterImage } from '../src/core/HomeRules';
import { poemPath } from '../src/core/soundName';
import { cueSounds } from '../src/core/spokenCues';
import { dieFacePath } from '../src/games/Game2State';
import { CHARACTER_PICTURES } from '../src/learning/MultiplicationBodyState';
import { foodCatalogue, foodGroups } from '../src/rewards/FoodCatalogue';
import { goldenCharacters, LOCKED_PICTURE, QUESTION_PICTURE } from '../src/rewards/GoldenStarState';
import { serveFolder } from './copiedApp';
import { expectTopPage, openApp, RETURNING, tap, topPage, walkEveryPage } from './helpers';
import { waitForWholeCopy } from './offlineCopy';
import { seedCopies, storedFromProfile } from './storage';

// The offline answers come from a service worker, so it must be allowed to register in these
// tests.
test.use({ serviceWorkers: 'allow' });

const CONTENT_TYPES: Record<string, string> = {
  webp: 'image/webp',
  png: 'image/png',
  mp3: 'audio/mpeg',
  txt: 'text/plain',
};

const TABLES = [2, 3, 4, 5, 6, 7, 8, 9];

/** Every picture and recording the app's own data can name. */
function pathsFromTheData(): string[] {
  // Runs through 2 × 12 × 5 = 120 states; those that share a picture repeat its path, and the
  // caller drops the repeats.
  const characters = [0, 1].flatMap((boyOrGirl) =>
    [1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12].flatMap((heartCount) =>
      [0, 30, 60, 80, 100].map((myHeart) =>
        characterImage({ myName: '', boyOrGirl, myHeart, heartCount, b: heartCount > 5 ? 1 : 0 }),
      ),
    ),
  );
  const golden = goldenCharacters.flatMap((_, n) => [...goldenPictures(n)]);
  // The poems are asked for in both orders, 7 × 4 as well as 4 × 7, which makes 8 × 8 = 64 of
  // them.
  return [
    ...characters,
    ...golden,
    QUESTION_PICTURE,
    LOCKED_PICTURE,
    ...foodCatalogue.map((food) => food.imageAddress),
    ...foodGroups.map((group) => group.picture),
    ...Object.values(CHARACTER_PICTURES),
    ...[1, 2, 3, 4, 5].map(dieFacePath),
    ...TABLES.flatMap((a) => TABLES.map((b) => poemPath(a, b))),
    ...cueSounds(),
  ];
}

/** Every file shipped under public/, as a path relative to the app. */
function shippedFiles(): string[] {
  // Counts on the tests being run from the project's root folder.
  const root = join(process.cwd(), 'public');
  // Paths are taken relative to root at every depth, so public/assets/Icons/Icon2.webp comes out
  // as assets/Icons/Icon2.webp, which the page can fetch as it stands.
  const walk = (dir: string): string[] =>
    readdirSync(dir, { withFileTypes: true }).flatMap((entry) =>
      entry.isDirectory() ? walk(join(dir, entry.name)) : [relative(root, join(dir, entry.name))],
    );
  return walk(root);
}

/** Fetches each path from the page; returns the ones that did not come back whole with the right type. */
async function failedFetches(page: Page, paths: string[]) {
  // The requests are made inside the page, so they pass through its service worker as the app's
  // own do.
  const results = await page.evaluate(
    (list) =>
      Promise.all(
        list.map(async (path) => {
          // A rejected fetch becomes a result with status 0; left to throw, it would reject the
          // whole Promise.all and hide how the other paths fared.
          try {
            const response = await fetch(path);
            const size = (await response.arrayBuffer()).byteLength;
            return { path, status: response.status, type: response.headers.get('content-type') ?? '', size };
          } catch (error) {
            return { path, status: 0, type: String(error), size: 0 };
          }
        }),
      ),
    paths,
  );
  return results.filter(({ path, status, type, size }) => {
    // Only the start of the type is compared, so "text/plain; charset=utf-8" passes for a txt
    // file.
    const expected = CONTENT_TYPES[path.split('.').pop() ?? ''] ?? '';
    return status !== 200 || !type.startsWith(expected) || size === 0;
  });
}

test('after one visit, with the network off, the app starts, every page opens and every asset loads', async ({
  page,
  context,
}) => {
  test.setTimeout(60_000);
  await openApp(page, { b: 1, heartCount: 5, myHeart: 0, myStars: 500 });
  await page.evaluate(async () => {
    // `ready` may resolve while the worker is still activating, so its state is checked before the
    // next change is waited for.
    const registration = await navigator.serviceWorker.ready;
    // the worker turns active only once its precache is complete
    if (registration.active?.state !== 'activated')
      await new Promise((resolve) => registration.active?.addEventListener('statechange', resolve));
  });
  await waitForWholeCopy(page);
  await context.setOffline(true);

  // A new page of the same context shares the worker and its caches but has nothing loaded yet, so
  // it has to start from the copy.
  const fresh = await context.newPage();
  await fresh.goto('./');
  await expectTopPage(fresh, 'PicHomePage');
  expect(await fresh.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);
  await walkEveryPage(fresh);

  const paths = [...new Set([...pathsFromTheData(), ...shippedFiles()])];
  // Guards the next check, which an empty or nearly empty list would pass without proving much.
  expect(paths.length).toBeGreaterThan(200);
  expect((await failedFetches(fresh, paths)).map(({ path }) => path)).toEqual([]);
  // and nothing answers from the network: a path never shipped fails
  expect(await failedFetches(fresh, ['assets/never-shipped.webp'])).toHaveLength(1);
});

test('a copy cut short opens offline from what has arrived, a placeholder for a missing picture, and says how far it is', async ({
  page,
  context,
}) => {
  test.setTimeout(60_000);
  await openApp(page, { b: 1, heartCount: 5, myHeart: 0, myStars: 500 });
  await waitForWholeCopy(page);
  await tap(topPage(page).getByRole('button', { name: 'درباره' }));
  await expectTopPage(page, 'AboutMe');
  await expect(topPage(page).getByRole('status')).toHaveText('آماده است');

  await context.setOffline(true);
  // the network went away before the rest of the copy came: the home page's character and the
  // food pictures are not in yet
  const character = await page.locator('.character-picture').getAttribute('src');
  // Removes entries from the cache by hand, which leaves the same gaps as a download that stopped
  // early.
  const removed = await page.evaluate(async (picture) => {
    const [name] = (await caches.keys()).filter((key) => key.startsWith('offline-copy-'));
    const copy = await caches.open(name);
    // The picture is the relative address from the src attribute while cached requests hold full
    // URLs, so it is matched at the end, after a slash.
    const gone = (await copy.keys()).filter(
      (request) => request.url.includes('/assets/Foods/') || request.url.endsWith(`/${picture}`),
    );
    await Promise.all(gone.map((request) => copy.delete(request)));
    return gone.length;
  }, character);
  // Shows that food pictures really went, not just the one character; otherwise the rest would run
  // on a nearly whole copy.
  expect(removed).toBeGreaterThan(10);

  await page.reload();
  await expectTopPage(page, 'PicHomePage');
  const mark = topPage(page).getByRole('status');
  // Accepts 10 to 99 percent: 100 would mean that the gaps went unnoticed, and a single digit that
  // the entries still there were not counted.
  await expect(mark).toHaveText(/^آماده برای بازی بدون اینترنت: (9\d|[1-8]\d)٪$/);
  // the placeholder stands where the picture is missing: a picture that loaded, never a broken one
  await expect
    .poll(() => page.locator('.character-picture').evaluate((image: HTMLImageElement) => image.naturalWidth))
    .toBeGreaterThan(0);
  await tap(topPage(page).getByRole('button', { name: 'درباره' }));
  await expectTopPage(page, 'AboutMe');
  await expect(topPage(page).getByRole('status')).toHaveText(/^آماده برای بازی بدون اینترنت: \d+٪$/);
});

test('a first visit at 1 MB/s that loses the network at 1.5 s shows how far the copy came, and opens again offline', async ({
  page,
  context,
}) => {
  test.setTimeout(60_000);
  const server = await serveFolder('dist');
  try {
    // Seeding comes before the speed limits, so it takes none of the 1.5 seconds. The name differs
    // from the one in RETURNING, so the greeting below can only come from this stored profile.
    await seedCopies(page, server.url, storedFromProfile({ ...RETURNING, myName: 'آرش' }), 1);
    // Bytes per second, the unit of the throughput fields below.
    const rate = 1024 * 1024;
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.enable');
    await cdp.send('Network.emulateNetworkConditions', {
      offline: false,
      latency: 20,
      downloadThroughput: rate,
      uploadThroughput: rate,
    });
    server.slowWorker(rate);
    const started = Date.now();
    await page.goto(server.url);
    // Time already spent loading counts towards the 1.5 seconds: after a load of 900 ms it waits
    // 600 more, and after one of 1500 ms or longer not at all.
    await page.waitForTimeout(Math.max(0, 1500 - (Date.now() - started)));
    await context.setOffline(true);

    await expect(topPage(page).getByRole('status')).toHaveText(/^آماده برای بازی بدون اینترنت: \d+٪$/);
    await page.reload();
    await expectTopPage(page, 'PicHomePage');
    await expect(topPage(page).locator('.greeting')).toContainText('آرش');
    await expect(topPage(page).getByRole('status')).toHaveText(/^آماده برای بازی بدون اینترنت: \d+٪$/);
  } finally {
    // The server was started by this test, so it is stopped here even when a check above fails.
    await server.stop();
  }
});
