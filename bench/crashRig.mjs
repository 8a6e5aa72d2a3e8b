// Crash trials: Chromium is killed with SIGKILL while the app buys food, pays out games, buys
// a golden character, or buys food in two windows at once; then it is started again on the
// same profile directory, and the stored profile is judged against what the app could have stored.
// The device holds two children: the one not playing must come out of every trial unchanged.
// Answers, practice switches and added children are judged too: none that was stored may be
// missing after a kill, and no switch may go back.
import { spawn } from 'node:child_process';
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium } from '@playwright/test';
import {
  answersIn,
  newestOf,
  PROFILE_KEYS,
  readDocuments,
  readOtherCopies,
  readStoredEntries,
  seedCopies,
  seedRoster,
} from '../e2e/storage.ts';
import { press } from '../e2e/walk.ts';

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
/** The second child, in the children store: its stars are never the first one's. */
const SECOND = { ...START, [KEYS.myName]: 'نیلا', [KEYS.boyOrGirl]: 1, [KEYS.myStars]: 700 };
const CHILDREN = ['1', '2'];
const NICKNAMES = { 1: START[KEYS.myName], 2: SECOND[KEYS.myName] };
/** With two children each start passes the picker first: every kill window is this much longer. */
const PICKING_MS = 1000;
/** Price 1 star, 1 heart: a purchase keeps stars + hearts. */
const RADISH = 'تربچه';
const RADISH_PRICE = 1;
/** The first golden character: its price and the stage it makes active. */
const GOLDEN_PRICE = 120;
const GOLDEN_STAGE = 6;
/** A golden purchase spins for 2 s before it is stored: its trials are killed later. */
const GOLDEN_KILL_WINDOW_MS = 6000 + PICKING_MS;
/** Two windows take a while to open both: theirs too. */
const TWO_WINDOW_KILL_WINDOW_MS = 5000 + PICKING_MS;
/** Two windows start with few stars, so some of their taps must be refused. */
const TWO_WINDOW_STARS = 6;
const TWO_WINDOW_TAPS = 5;
/** Hearts stay below a full meter, so no stage rise interferes with the purchases. */
const HEARTS_LIMIT = 80;
const KILL_WINDOW_MS = 2500 + PICKING_MS;
/** Answers are stored a moment and a half after the tap: the answers' trials play longer. */
const ANSWERS_KILL_WINDOW_MS = 8000 + PICKING_MS;
const ANSWERS_KILLED_FROM_MS = 3000 + PICKING_MS;
/** The gate and the parent page take a while to reach: the switches' trials are killed later. */
const PARENT_KILL_WINDOW_MS = 6000 + PICKING_MS;
const TABLES = [2, 3, 4, 5, 6, 7, 8, 9];
/** The children a trial may add, up to the four a device holds. */
const ADDED_NAMES = ['رها', 'نیما'];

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

/**
 * A browser started on the profile of one just closed or killed can find its database still
 * held by the old one's last process for a moment: the read is tried again, a few times.
 */
async function whileHeld(read) {
  for (let attempt = 1; ; attempt++) {
    try {
      return await read();
    } catch (error) {
      if (attempt >= 5 || !/opening backing store/.test(String(error))) throw error;
      await new Promise((resolve) => setTimeout(resolve, 500));
    }
  }
}

/** Every stored copy of a child, read from a page of the origin that is not the app (which would rewrite them). */
async function readCopies(page, baseURL, child) {
  await page.goto(new URL('robots.txt', baseURL).href);
  const { present, generation, values } = await whileHeld(() => readStoredEntries(page, child));
  return { ...(await readOtherCopies(page, child)), database: { generation, values }, present };
}

/** A child's record and practice choices, and the list of children, as the app would take them at start. */
async function readNewestDocuments(page, baseURL, child) {
  await page.goto(new URL('robots.txt', baseURL).href);
  const { progress, practice, children } = await whileHeld(() => readDocuments(page, child));
  return {
    answers: answersIn(newestOf(progress).value?.record),
    tables: newestOf(practice).value?.tables ?? TABLES,
    ids: newestOf(children).value?.ids ?? ['1'],
  };
}

const tablesText = (tables) => [...tables].sort((x, y) => x - y).join(',');

/**
 * The switches after a kill against the ones the parent was sent towards (`intended`, in order)
 * and those known stored: the switches taken must be one at or after the last stored.
 */
function judgeSwitches(tables, intended, storedTables) {
  let lastStored = 0;
  for (const stored of storedTables) {
    const at = intended.findIndex((each, i) => i >= lastStored && tablesText(each) === tablesText(stored));
    if (at >= 0) lastStored = at;
  }
  const isAtOrAfter = intended.some((each, i) => i >= lastStored && tablesText(each) === tablesText(tables));
  return isAtOrAfter ? 'ok' : 'back';
}

/** The copy the app takes at start: the highest generation, IndexedDB on a tie. */
function chosenCopy({ mirror, backup, database }) {
  const copy = backup.generation > mirror.generation ? backup : mirror;
  return copy.generation > database.generation ? copy : database;
}

const newestGeneration = ({ mirror, backup, database }) =>
  Math.max(mirror.generation, backup.generation, database.generation);

/** The values a purchase or payout changes, as one comparable text. */
const MONEY = [KEYS.myStars, KEYS.myHeart, KEYS.heartCount, KEYS.b];
const pairOf = (values) => MONEY.map((key) => values[key]).join('/');

const isComplete = (values) =>
  Object.values(KEYS).every((key) => key in values) && values[KEYS.firstRun] === false;

/**
 * One window's trial: judges the copy the app would take after a kill against the states the
 * app was sent towards (`states`, in order) and the changes known to have been stored.
 */
function judgeStates(values, states, committed) {
  if (!isComplete(values)) return { verdict: 'lost' };
  const index = states.findIndex((state) => pairOf(state) === pairOf(values));
  if (index < 0) {
    // a purchase of which only some of its values landed: each is the one before or the one after
    const halfDone = states.some(
      (state, i) =>
        state.purchase &&
        MONEY.every((key) => values[key] === state[key] || values[key] === states[i - 1][key]),
    );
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

/**
 * Two windows buying at once: their purchases interleave in no known order, so the judge holds
 * the counts. Each landed purchase moves a star to a heart; no more land than were tapped or
 * than the stars paid for, and no fewer than the windows were told were stored.
 */
function judgeTwoWindows(values, { base, taps }, committed) {
  if (!isComplete(values)) return { verdict: 'lost' };
  const landed = values[KEYS.myHeart] - base[KEYS.myHeart];
  const kept = values[KEYS.myStars] + values[KEYS.myHeart] === base[KEYS.myStars] + base[KEYS.myHeart];
  const unchanged = [KEYS.heartCount, KEYS.b].every((key) => values[key] === base[key]);
  if (!kept) return { verdict: 'half-done' };
  const possible = Math.min(taps, Math.floor(base[KEYS.myStars] / RADISH_PRICE));
  if (!unchanged || landed < 0 || landed > possible) return { verdict: 'unknown', index: landed };
  const told = Math.max(
    0,
    ...committed.map((batch) => (batch[KEYS.myHeart] ?? base[KEYS.myHeart]) - base[KEYS.myHeart]),
  );
  return { verdict: landed >= told ? 'ok' : 'stale', index: landed, lastCommitted: told };
}

const topOf = (page) => page.locator('section[data-page]:not([hidden])');

/** A tap on the radish, modelled as a purchase only when the stars pay for it (else the app refuses). */
async function buyRadish(page, states) {
  const before = states[states.length - 1];
  if (before[KEYS.myStars] >= RADISH_PRICE)
    states.push({
      ...before,
      [KEYS.myStars]: before[KEYS.myStars] - RADISH_PRICE,
      [KEYS.myHeart]: before[KEYS.myHeart] + 1,
      purchase: true,
    });
  await topOf(page).getByRole('button', { name: RADISH }).click();
}

/** The shop and game steps, run until the browser is killed under them. */
async function play(page, states, random, isGameFirst = false) {
  const top = () => topOf(page);
  const current = () => states[states.length - 1];
  const shop = async () => {
    await press(page.getByRole('button', { name: 'خرید غذا' }));
    const buys = 1 + Math.floor(random() * 4);
    // a purchase changes no screen, so the next one may follow at once
    for (let i = 0; i < buys && current()[KEYS.myHeart] < HEARTS_LIMIT + 10; i++)
      await buyRadish(page, states);
    await press(top().getByRole('button', { name: 'بازگشت' }));
  };
  const game = async () => {
    await press(page.getByRole('button', { name: 'بازی‌ها' }));
    await press(top().locator('.game-tile').nth(1));
    // now and then the child leaves without a right answer: nothing is paid
    if (random() < 0.8) {
      await answerRight(top());
      const score = Number((await top().locator('.score-title').innerText()).match(/\d+/)?.[0] ?? 0);
      const before = current();
      states.push({ ...before, [KEYS.myStars]: before[KEYS.myStars] + score, purchase: false });
    }
    await press(top().getByRole('button', { name: 'بازگشت' }));
    await press(top().getByRole('button', { name: 'بازگشت' }));
  };
  // the game comes first half the time, so its answers are stored before many kills
  for (;;) for (const step of isGameFirst || random() < 0.5 ? [game, shop] : [shop, game]) await step();
}

/** The first golden character bought from a stage-5 profile at the golden stage, then food as usual. */
async function playGolden(page, states, random) {
  const top = () => topOf(page);
  const before = states[states.length - 1];
  await press(page.getByRole('button', { name: 'ستاره طلایی' }));
  await press(top().getByRole('button', { name: /^شخصیت 1( |$)/ }));
  states.push({
    ...before,
    [KEYS.myStars]: before[KEYS.myStars] - GOLDEN_PRICE,
    [KEYS.heartCount]: GOLDEN_STAGE,
    [KEYS.myHeart]: 0,
    [KEYS.b]: 2,
    purchase: true,
  });
  await press(page.locator('dialog[open]').getByRole('button', { name: 'بله' }));
  await page.locator('dialog[open]').getByRole('button', { name: 'متوجه شدم.' }).waitFor({ timeout: 10_000 });
  await press(page.locator('dialog[open]').getByRole('button', { name: 'متوجه شدم.' }));
  await press(top().getByRole('button', { name: 'بازگشت' }));
  await play(page, states, random);
}

/** Both windows in the food shop, tapping the radish at the same moments. */
async function playTwoWindows(pages) {
  await Promise.all(
    pages.map(async (page) => {
      await press(page.getByRole('button', { name: 'خرید غذا' }));
      await topOf(page).getByRole('button', { name: RADISH }).waitFor();
    }),
  );
  for (let i = 0; i < TWO_WINDOW_TAPS; i++)
    await Promise.all(pages.map((page) => topOf(page).getByRole('button', { name: RADISH }).click()));
}

/** From the home page, through About and the gate, to the parent page. */
async function openParentPage(page) {
  const top = () => topOf(page);
  await press(page.getByRole('button', { name: 'درباره' }));
  await press(top().getByRole('button', { name: 'برای والدین' }));
  const [a, b] = (await top().locator('.gate-question').innerText()).split('×').map(Number);
  for (const digit of String(a * b)) await press(top().getByRole('button', { name: digit, exact: true }));
  await press(top().getByRole('button', { name: 'تأیید' }));
  await top().getByRole('switch', { name: 'جدول 2' }).waitFor();
}

/** The parent switches tables on and off, the last one on staying on, until the browser is killed. */
async function playSwitches(page, intended, random) {
  await openParentPage(page);
  for (;;) {
    const now = intended[intended.length - 1];
    const table = TABLES[Math.floor(random() * TABLES.length)];
    const isOn = now.includes(table);
    if (!(isOn && now.length === 1)) intended.push(isOn ? now.filter((t) => t !== table) : [...now, table]);
    const toggle = topOf(page).getByRole('switch', { name: `جدول ${table}` });
    await toggle.scrollIntoViewIfNeeded();
    await press(toggle);
  }
}

/** The parent adds a child in the Children section, then the child plays on as usual. */
async function playAddChild(page, nickname, states, random) {
  const top = () => topOf(page);
  await openParentPage(page);
  const add = top().getByRole('button', { name: 'افزودن کودک' });
  await add.scrollIntoViewIfNeeded();
  await press(add);
  await top().locator('.child-nickname').fill(nickname);
  await press(top().getByRole('button', { name: 'افزودن', exact: true }));
  await top()
    .getByRole('button', { name: `تغییر نام ${nickname}` })
    .waitFor();
  await press(top().getByRole('button', { name: 'بازگشت' }));
  await press(top().getByRole('button', { name: 'بازگشت' }));
  await play(page, states, random);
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

/** Which kind of trial the n-th is; the second child's trials are plain ones. */
function kindOf(
  trial,
  { goldenEvery, twoWindowsEvery, switchesEvery, addChildEvery, answersEvery },
  player,
  canAdd,
) {
  const isAnswers = answersEvery > 0 && trial % answersEvery === answersEvery - 3;
  if (player !== '1') return isAnswers ? 'answers' : 'plain';
  if (canAdd && addChildEvery > 0 && trial % addChildEvery === addChildEvery - 3) return 'addChild';
  if (switchesEvery > 0 && trial % switchesEvery === switchesEvery - 3) return 'switches';
  if (goldenEvery > 0 && trial % goldenEvery === goldenEvery - 1) return 'golden';
  if (twoWindowsEvery > 0 && trial % twoWindowsEvery === twoWindowsEvery - 2) return 'twoWindows';
  return isAnswers ? 'answers' : 'plain';
}

/** The profile a trial of this kind starts from, given the one the last trial left. */
function startOf(kind, left) {
  if (kind === 'golden')
    return {
      ...left,
      [KEYS.heartCount]: 5,
      [KEYS.b]: 1,
      [KEYS.myHeart]: 0,
      [KEYS.myStars]: Math.max(left[KEYS.myStars], 500),
    };
  if (kind === 'twoWindows') return { ...left, [KEYS.myStars]: TWO_WINDOW_STARS, [KEYS.myHeart]: 0 };
  if (left[KEYS.myHeart] >= HEARTS_LIMIT) return { ...left, [KEYS.myHeart]: 0 };
  return left;
}

const COUNTERS = {
  lost: 'lostProfiles',
  'half-done': 'halfDone',
  stale: 'staleProfiles',
  unknown: 'unknownStates',
};

/**
 * Runs `kills` crash trials against the app at `baseURL` and returns the figures. Each trial:
 * start (after the kill) → judge the copies → open the app → close cleanly → start → judge
 * again (the same profile) → open the app and play → SIGKILL at a random moment. Every
 * `goldenEvery`-th trial buys a golden character, and every `twoWindowsEvery`-th buys food in two
 * windows at once.
 */
export async function runCrashTrials({
  baseURL,
  kills,
  wipeEvery = 0,
  goldenEvery = 0,
  twoWindowsEvery = 0,
  secondChildEvery = 0,
  switchesEvery = 0,
  addChildEvery = 0,
  answersEvery = 0,
  seed = Date.now(),
  log = () => undefined,
}) {
  const random = seededRandom(seed);
  const userDataDir = await mkdtemp(join(tmpdir(), 'zorvinek-crash-'));
  const figures = {
    kills: 0,
    goldenTrials: 0,
    twoWindowTrials: 0,
    halfDone: 0,
    lostProfiles: 0,
    staleProfiles: 0,
    unknownStates: 0,
    wipesSeen: 0,
    forcedWipes: 0,
    cleanRestartChanges: 0,
    secondChildTrials: 0,
    starsMoved: 0,
    switchTrials: 0,
    addChildTrials: 0,
    answerTrials: 0,
    answersLanded: 0,
    switchesLanded: 0,
    childrenAdded: 0,
    missingAnswers: 0,
    switchesBack: 0,
    missingChildren: 0,
    problems: [],
  };
  const appURL = new URL('./', baseURL).href;
  // two children: the picker comes first, and the trial's child is picked on it
  const openHome = async (page, child) => {
    await page.goto(appURL);
    const home = page.locator('section[data-page="PicHomePage"]:not([hidden])');
    const picker = page.locator('section[data-page="ChildPicker"]:not([hidden])');
    const card = picker.getByRole('button', { name: new RegExp(`^${NICKNAMES[child]} \\d+$`) });
    // the list of children read from its copies, also when the one the early script reads was lost
    await page.locator('html[data-children-read]').or(picker).first().waitFor();
    // a tap too soon after the picker came on screen counts for nothing, as for a child
    for (let tries = 0; tries < 20 && !(await home.isVisible()); tries++) {
      await page.waitForTimeout(300);
      if (await card.isVisible()) await press(card);
    }
    await home.waitFor();
  };
  let browser;
  const currentPlayer = { id: '1' };
  try {
    browser = await launch(userDataDir);
    await seedCopies(browser.page, baseURL, START, 1);
    await seedCopies(browser.page, baseURL, SECOND, 1, '2');
    await seedRoster(browser.page, baseURL, CHILDREN, 1);
    const lefts = { 1: { ...START }, 2: { ...SECOND } };
    const generations = { 1: 1, 2: 1 };
    /** Per child the answers and switches known stored, and the children known on the list. */
    const landed = { 1: { answers: 0, tables: TABLES }, 2: { answers: 0, tables: TABLES } };
    const listed = [...CHILDREN];
    const toAdd = [...ADDED_NAMES];
    for (let trial = 0; trial < kills; trial++) {
      const player = secondChildEvery > 0 && trial % secondChildEvery === secondChildEvery - 1 ? '2' : '1';
      const bystander = player === '1' ? '2' : '1';
      const kind = kindOf(
        trial,
        { goldenEvery, twoWindowsEvery, switchesEvery, addChildEvery, answersEvery },
        player,
        toAdd.length > 0,
      );
      const left = lefts[player];
      const base = startOf(kind, left);
      if (pairOf(base) !== pairOf(left)) {
        generations[player] += 1;
        await seedCopies(browser.page, baseURL, base, generations[player], player);
      }
      currentPlayer.id = player;
      const states = [{ ...base }];
      const twoWindows = { base, taps: 2 * TWO_WINDOW_TAPS };
      const committed = [];
      const intended = [landed[player].tables];
      const documents = [];
      const { page } = browser;
      const context = page.context();
      await context
        .exposeBinding('__stored', (_source, detail) => {
          if (detail.profile === currentPlayer.id) committed.push(detail.values);
        })
        .catch(() => undefined);
      await context
        .exposeBinding('__document', (_source, detail) => documents.push(detail))
        .catch(() => undefined);
      await context.addInitScript(() => {
        window.addEventListener('zorvinek:stored', (event) => window.__stored(event.detail));
        window.addEventListener('zorvinek:document-stored', (event) => window.__document(event.detail));
      });
      const window = {
        golden: GOLDEN_KILL_WINDOW_MS,
        twoWindows: TWO_WINDOW_KILL_WINDOW_MS,
        switches: PARENT_KILL_WINDOW_MS,
        answers: ANSWERS_KILL_WINDOW_MS,
        addChild: PARENT_KILL_WINDOW_MS,
      }[kind];
      // an answers' trial is killed once its first answers may have been stored, and on while more come
      const killFrom = kind === 'answers' ? ANSWERS_KILLED_FROM_MS : 0;
      const killAt = killFrom + random() * ((window ?? KILL_WINDOW_MS) - killFrom);
      const killed = new Promise((resolve) => setTimeout(resolve, killAt)).then(() => browser.kill());
      const playing = (async () => {
        if (kind === 'twoWindows') {
          const pages = [page, await context.newPage()];
          await Promise.all(pages.map((each) => openHome(each, player)));
          await playTwoWindows(pages);
          return;
        }
        await openHome(page, player);
        if (kind === 'switches') await playSwitches(page, intended, random);
        else if (kind === 'addChild') await playAddChild(page, toAdd[0], states, random);
        else if (kind === 'answers') await play(page, states, random, true);
        else await (kind === 'golden' ? playGolden : play)(page, states, random);
      })().catch(() => undefined);
      await killed;
      await playing;
      figures.kills += 1;
      if (kind === 'golden') figures.goldenTrials += 1;
      if (kind === 'twoWindows') figures.twoWindowTrials += 1;
      if (player !== '1') figures.secondChildTrials += 1;
      if (kind === 'switches') figures.switchTrials += 1;
      if (kind === 'addChild') figures.addChildTrials += 1;
      if (kind === 'answers') figures.answerTrials += 1;
      // what the app announced stored, its copies with it, before the kill
      for (const { name, value } of documents) {
        if (name === `record/${player}`)
          landed[player].answers = Math.max(landed[player].answers, answersIn(value));
        if (name === `practice/${player}` && kind === 'switches') landed[player].tables = value.tables;
        if (name === 'children') for (const id of value.ids) if (!listed.includes(id)) listed.push(id);
      }
      const storedTables = documents
        .filter(({ name }) => name === `practice/${player}`)
        .map(({ value }) => value.tables);
      if (kind === 'switches') figures.switchesLanded += storedTables.length;
      const forceWipe = wipeEvery > 0 && trial % wipeEvery === wipeEvery - 1;
      if (forceWipe) {
        // what Chromium itself does now and then after a crash: the origin's IndexedDB is gone
        await rm(join(userDataDir, 'Default', 'IndexedDB'), { recursive: true, force: true });
        figures.forcedWipes += 1;
      }

      browser = await launch(userDataDir);
      const afterKill = await readCopies(browser.page, baseURL, player);
      const other = chosenCopy(await readCopies(browser.page, baseURL, bystander)).values;
      if (pairOf(other) !== pairOf(lefts[bystander]) || !isComplete(other)) {
        figures.starsMoved += 1;
        figures.problems.push({
          trial,
          kind,
          player,
          verdict: 'the other child changed',
          other: pairOf(other),
        });
      }
      const documentsAfterKill = await readNewestDocuments(browser.page, baseURL, player);
      const judgeDocuments = (found, when) => {
        if (found.answers < landed[player].answers) {
          figures.missingAnswers += 1;
          figures.problems.push({
            trial,
            kind,
            when,
            verdict: 'answers missing',
            found: found.answers,
            landed: landed[player].answers,
          });
        }
        const missing = listed.filter((id) => !found.ids.includes(id));
        if (missing.length > 0) {
          figures.missingChildren += 1;
          figures.problems.push({ trial, kind, when, verdict: 'children missing', missing });
        }
      };
      judgeDocuments(documentsAfterKill, 'after the kill');
      if (kind === 'switches' && judgeSwitches(documentsAfterKill.tables, intended, storedTables) !== 'ok') {
        figures.switchesBack += 1;
        figures.problems.push({
          trial,
          kind,
          verdict: 'a switch went back',
          found: documentsAfterKill.tables,
          intended,
          storedTables,
        });
      }
      const chosen = chosenCopy(afterKill);
      if (!forceWipe && (!afterKill.present || Object.keys(afterKill.database.values).length === 0))
        figures.wipesSeen += 1;
      const { verdict, index, lastCommitted } =
        kind === 'twoWindows'
          ? judgeTwoWindows(chosen.values, twoWindows, committed)
          : judgeStates(chosen.values, states, committed);
      if (verdict !== 'ok') {
        figures[COUNTERS[verdict]] += 1;
        figures.problems.push({
          trial,
          kind,
          verdict,
          index,
          lastCommitted,
          chosen: pairOf(chosen.values),
          copies: afterKill,
        });
      }
      log(
        `kill ${trial + 1}/${kills} (${kind}) at ${Math.round(killAt)} ms${forceWipe ? ', IndexedDB wiped' : ''}: ${verdict}, ${pairOf(chosen.values)} (state ${index} of ${kind === 'twoWindows' ? twoWindows.taps : states.length - 1}, stored up to ${lastCommitted})`,
      );

      // the app takes the chosen copy; a clean restart must then find the very same profile
      await openHome(browser.page, player);
      await browser.page.waitForTimeout(100);
      await browser.close();
      browser = await launch(userDataDir);
      const afterClose = await readCopies(browser.page, baseURL, player);
      const again = chosenCopy(afterClose);
      if (verdict === 'ok' && pairOf(again.values) !== pairOf(chosen.values)) {
        figures.cleanRestartChanges += 1;
        figures.problems.push({
          trial,
          kind,
          verdict: 'changed by a clean restart',
          before: pairOf(chosen.values),
          after: pairOf(again.values),
        });
      }
      const documentsAfterClose = await readNewestDocuments(browser.page, baseURL, player);
      judgeDocuments(documentsAfterClose, 'after a clean restart');
      if (
        kind === 'switches' &&
        tablesText(documentsAfterClose.tables) !== tablesText(documentsAfterKill.tables)
      ) {
        figures.switchesBack += 1;
        figures.problems.push({ trial, kind, verdict: 'switches changed by a clean restart' });
      }
      // what the app holds now stands from here on: no later trial may lose it
      landed[player] = { answers: documentsAfterClose.answers, tables: documentsAfterClose.tables };
      for (const id of documentsAfterClose.ids) if (!listed.includes(id)) listed.push(id);
      if (
        kind === 'addChild' &&
        documentsAfterClose.ids.length > CHILDREN.length + ADDED_NAMES.length - toAdd.length
      )
        toAdd.shift();
      generations[player] = newestGeneration(afterClose);
      // the picker opens the other child's store too, which may bring its database up to a copy
      generations[bystander] = newestGeneration(await readCopies(browser.page, baseURL, bystander));
      lefts[player] = { ...(player === '1' ? START : SECOND), ...again.values };
      if (verdict !== 'ok') {
        // a fresh start of the script: hearts emptied, every copy in step
        lefts[player] = { ...lefts[player], [KEYS.myHeart]: 0, [KEYS.firstRun]: false };
        generations[player] += 1;
        await seedCopies(browser.page, baseURL, lefts[player], generations[player], player);
      }
    }
    figures.answersLanded = landed[1].answers + landed[2].answers;
    figures.childrenAdded = listed.length - CHILDREN.length;
    await browser.close();
  } finally {
    await browser?.kill();
    await rm(userDataDir, { recursive: true, force: true });
  }
  return figures;
}

/** The figures that a sound app leaves at 0, with what each counts. */
export const MUST_BE_ZERO = {
  halfDone: 'half-done purchases seen',
  lostProfiles: 'lost profiles',
  staleProfiles: 'stored changes missing',
  unknownStates: 'states the app could not have stored',
  cleanRestartChanges: 'profiles changed by a clean restart',
  starsMoved: 'trials that changed the child not playing',
  missingAnswers: 'stored answers missing',
  switchesBack: 'practice switches gone back',
  missingChildren: 'added children missing',
};
