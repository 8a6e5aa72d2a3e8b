// Crash trials: Chromium is killed with SIGKILL while the app buys food and pays out games,
// then started again on the same profile directory, and the stored profile is judged.
import { spawn } from 'node:child_process';
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium } from '@playwright/test';
import { PROFILE_KEYS } from './profileKeys.mjs';
import { seedCopies } from './seed.mjs';
import { press } from './walk.mjs';

const CHROMIUM = process.env.CHROMIUM_PATH ?? '/usr/bin/chromium';
const KEYS = PROFILE_KEYS;
const START = {
  [KEYS.myName]: 'آرش',
  [KEYS.boyOrGirl]: 0,
  [KEYS.myHeart]: 0,
  [KEYS.heartCount]: 1,
  [KEYS.myStars]: 1000,
  [KEYS.firstRun]: false,
  [KEYS.b]: 0,
};
/** Price 1 star, 1 heart: a purchase keeps stars + hearts. */
const RADISH = 'تربچه';
/** Hearts stay below a full meter, so no stage rise interferes with the purchases. */
const HEARTS_LIMIT = 80;
const KILL_WINDOW_MS = 2500;

/** Starts Chromium on the profile directory in its own process group, driven over CDP. */
async function launch(userDataDir) {
  const child = spawn(
    CHROMIUM,
    [
      '--headless=new',
      '--no-sandbox',
      `--user-data-dir=${userDataDir}`,
      '--remote-debugging-port=0',
      '--no-first-run',
      '--no-default-browser-check',
      '--disable-gpu',
      '--disable-background-networking',
      '--disable-component-update',
      '--window-size=411,891',
      'about:blank',
    ],
    { detached: true, stdio: ['ignore', 'ignore', 'pipe'] },
  );
  const exited = new Promise((resolve) => child.once('exit', resolve));
  const endpoint = await new Promise((resolve, reject) => {
    let text = '';
    child.stderr.on('data', (chunk) => {
      text += chunk;
      const found = text.match(/DevTools listening on (ws:\/\/\S+)/);
      if (found) resolve(found[1]);
    });
    child.once('exit', () => reject(new Error(`chromium ended before it listened: ${text}`)));
  });
  const browser = await chromium.connectOverCDP(endpoint);
  const context = browser.contexts()[0];
  const page = context.pages()[0] ?? (await context.newPage());
  return {
    page,
    kill: async () => {
      try {
        process.kill(-child.pid, 'SIGKILL');
      } catch {
        // already gone
      }
      await exited;
    },
    close: async () => {
      // a clean shutdown, as when the user quits: Chromium writes out what it holds
      const session = await browser.newBrowserCDPSession();
      await session.send('Browser.close').catch(() => undefined);
      const timer = setTimeout(() => process.kill(-child.pid, 'SIGKILL'), 10_000);
      await exited;
      clearTimeout(timer);
    },
  };
}

/** Both stored copies, read from a page of the origin that is not the app (which would rewrite them). */
async function readCopies(page, baseURL) {
  await page.goto(new URL('robots.txt', baseURL).href);
  return page.evaluate(async () => {
    const none = { generation: 0, values: {} };
    const raw = localStorage.getItem('zorvinek.mirror');
    const mirror = raw ? JSON.parse(raw) : none;
    const cached = await (await caches.open('zorvinek.profile')).match('zorvinek-profile.json');
    const backup = cached ? await cached.json() : none;
    // opening an absent database would create an empty one the app could not use
    const names = (await indexedDB.databases()).map((db) => db.name);
    if (!names.includes('zorvinek')) return { mirror, backup, database: none, present: false };
    const db = await new Promise((resolve, reject) => {
      const request = indexedDB.open('zorvinek');
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => reject(request.error);
    });
    const read = (store, query) =>
      new Promise((resolve, reject) => {
        const request = db.transaction(store).objectStore(store)[query.method](query.key);
        request.onsuccess = () => resolve(request.result);
        request.onerror = () => reject(request.error);
      });
    let values = {};
    let generation = 0;
    if (db.objectStoreNames.contains('settings')) {
      const keys = await read('settings', { method: 'getAllKeys' });
      const stored = await read('settings', { method: 'getAll' });
      values = Object.fromEntries(keys.map((key, i) => [key, stored[i]]));
      generation = (await read('meta', { method: 'get', key: 'generation' })) ?? 0;
    }
    db.close();
    return { mirror, backup, database: { generation, values }, present: true };
  });
}

/** The copy the app takes at start: the highest generation, IndexedDB on a tie. */
function chosenCopy({ mirror, backup, database }) {
  const copy = backup.generation > mirror.generation ? backup : mirror;
  return copy.generation > database.generation ? copy : database;
}

const newestGeneration = ({ mirror, backup, database }) =>
  Math.max(mirror.generation, backup.generation, database.generation);

const pairOf = (values) => `${values[KEYS.myStars]}/${values[KEYS.myHeart]}`;

/**
 * Judges the copy the app would take after a kill against the states the app was sent
 * towards (`states`, in order) and the batches known to have committed.
 */
function judge(values, states, committed) {
  const complete = Object.values(KEYS).every((key) => key in values) && values[KEYS.firstRun] === false;
  if (!complete) return { verdict: 'lost' };
  const index = states.findIndex((state) => pairOf(state) === pairOf(values));
  if (index < 0) {
    const halfDone = states.some((state, i) => {
      if (!state.purchase) return false;
      const before = states[i - 1];
      const starsOnly = { ...before, [KEYS.myStars]: state[KEYS.myStars] };
      const heartsOnly = { ...before, [KEYS.myHeart]: state[KEYS.myHeart] };
      return [starsOnly, heartsOnly].some((half) => pairOf(half) === pairOf(values));
    });
    return { verdict: halfDone ? 'half-done' : 'unknown' };
  }
  let lastCommitted = 0;
  let running = { ...states[0] };
  for (const batch of committed) {
    running = { ...running, ...batch };
    const at = states.findIndex((state) => pairOf(state) === pairOf(running));
    if (at > lastCommitted) lastCommitted = at;
  }
  return { verdict: index >= lastCommitted ? 'ok' : 'stale', index, lastCommitted };
}

/** The shop and game steps, run until the browser is killed under them. */
async function play(page, states, random) {
  const top = () => page.locator('section[data-page]:not([hidden])');
  const current = () => states[states.length - 1];
  for (;;) {
    await press(page.getByRole('button', { name: 'خرید غذا' }));
    const buys = 1 + Math.floor(random() * 4);
    for (let i = 0; i < buys && current()[KEYS.myHeart] < HEARTS_LIMIT + 10; i++) {
      const before = current();
      states.push({
        ...before,
        [KEYS.myStars]: before[KEYS.myStars] - 1,
        [KEYS.myHeart]: before[KEYS.myHeart] + 1,
        purchase: true,
      });
      // a purchase changes no screen, so the next one may follow at once
      await top().getByRole('button', { name: RADISH }).click();
    }
    await press(top().getByRole('button', { name: 'بازگشت' }));
    await press(page.getByRole('button', { name: 'بازی‌ها' }));
    await press(top().locator('.game-tile').nth(1));
    await answerRight(top());
    const score = Number((await top().locator('.score-title').innerText()).match(/\d+/)?.[0] ?? 0);
    const before = current();
    states.push({ ...before, [KEYS.myStars]: before[KEYS.myStars] + score, purchase: false });
    await press(top().getByRole('button', { name: 'بازگشت' }));
    await press(top().getByRole('button', { name: 'بازگشت' }));
  }
}

async function answerRight(top) {
  const text = (await top.locator('.question-text').first().innerText()).trim();
  const [, a, b] = text.match(/^(\d+) × (\d+)/) ?? [];
  const buttons = top.locator('button.answer');
  const labels = await buttons.allInnerTexts();
  const at = labels.findIndex((label) => Number(label.trim()) === Number(a) * Number(b));
  await press(buttons.nth(at));
  await top.locator('.score-title').filter({ hasText: /[1-9]/ }).waitFor();
}

function seededRandom(seed) {
  let state = seed >>> 0 || 1;
  return () => {
    state ^= state << 13;
    state ^= state >>> 17;
    state ^= state << 5;
    return (state >>> 0) / 2 ** 32;
  };
}

/**
 * Runs `kills` crash trials against the app at `baseURL` and returns the figures. Each trial:
 * start (after the kill) → judge the copies → open the app → close cleanly → start → judge
 * again (the same profile) → open the app and play → SIGKILL at a random moment.
 */
export async function runCrashTrials({
  baseURL,
  kills,
  wipeEvery = 0,
  seed = Date.now(),
  log = () => undefined,
}) {
  const random = seededRandom(seed);
  const userDataDir = await mkdtemp(join(tmpdir(), 'zorvinek-crash-'));
  const figures = {
    kills: 0,
    halfDone: 0,
    lostProfiles: 0,
    staleProfiles: 0,
    unknownStates: 0,
    wipesSeen: 0,
    forcedWipes: 0,
    cleanRestartChanges: 0,
    problems: [],
  };
  const appURL = new URL('./', baseURL).href;
  let browser;
  try {
    browser = await launch(userDataDir);
    await seedCopies(browser.page, baseURL, START, 1);
    let states = [{ ...START }];
    let committed = [];
    for (let trial = 0; trial < kills; trial++) {
      const { page } = browser;
      committed = [];
      await page
        .exposeBinding('__stored', (_source, detail) => committed.push(detail.values))
        .catch(() => undefined);
      await page.addInitScript(() =>
        window.addEventListener('zorvinek:stored', (event) => window.__stored(event.detail)),
      );
      const killAt = random() * KILL_WINDOW_MS;
      const killed = new Promise((resolve) => setTimeout(resolve, killAt)).then(() => browser.kill());
      const playing = (async () => {
        await page.goto(appURL);
        await page.locator('section[data-page="PicHomePage"]:not([hidden])').waitFor();
        await play(page, states, random);
      })().catch(() => undefined);
      await killed;
      await playing;
      figures.kills += 1;
      const forceWipe = wipeEvery > 0 && trial % wipeEvery === wipeEvery - 1;
      if (forceWipe) {
        // what Chromium itself does now and then after a crash: the origin's IndexedDB is gone
        await rm(join(userDataDir, 'Default', 'IndexedDB'), { recursive: true, force: true });
        figures.forcedWipes += 1;
      }

      browser = await launch(userDataDir);
      const afterKill = await readCopies(browser.page, baseURL);
      const chosen = chosenCopy(afterKill);
      if (!forceWipe && (!afterKill.present || Object.keys(afterKill.database.values).length === 0))
        figures.wipesSeen += 1;
      const { verdict, index, lastCommitted } = judge(chosen.values, states, committed);
      if (verdict !== 'ok') {
        const counter = {
          lost: 'lostProfiles',
          'half-done': 'halfDone',
          stale: 'staleProfiles',
          unknown: 'unknownStates',
        }[verdict];
        figures[counter] += 1;
        figures.problems.push({
          trial,
          verdict,
          index,
          lastCommitted,
          chosen: pairOf(chosen.values),
          copies: afterKill,
        });
      }
      log(
        `kill ${trial + 1}/${kills} at ${Math.round(killAt)} ms${forceWipe ? ', IndexedDB wiped' : ''}: ${verdict}, ${pairOf(chosen.values)} (state ${index} of ${states.length - 1}, committed up to ${lastCommitted})`,
      );

      // the app takes the chosen copy; a clean restart must then find the very same profile
      await browser.page.goto(appURL);
      await browser.page.locator('section[data-page="PicHomePage"]:not([hidden])').waitFor();
      await browser.page.waitForTimeout(100);
      await browser.close();
      browser = await launch(userDataDir);
      const afterClose = await readCopies(browser.page, baseURL);
      const again = chosenCopy(afterClose);
      if (verdict === 'ok' && pairOf(again.values) !== pairOf(chosen.values)) {
        figures.cleanRestartChanges += 1;
        figures.problems.push({
          trial,
          verdict: 'changed by a clean restart',
          before: pairOf(chosen.values),
          after: pairOf(again.values),
        });
      }

      let base = { ...START, ...again.values };
      if (base[KEYS.myHeart] >= HEARTS_LIMIT || verdict !== 'ok') {
        // a fresh start of the script: hearts emptied, both copies in step
        base = { ...base, [KEYS.myHeart]: 0, [KEYS.firstRun]: false };
        await seedCopies(browser.page, baseURL, base, newestGeneration(afterClose) + 1);
      }
      states = [base];
    }
    await browser.close();
  } finally {
    await browser?.kill();
    await rm(userDataDir, { recursive: true, force: true });
  }
  return figures;
}
