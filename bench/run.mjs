// npm run bench: the app on an emulated mid-range phone, against the floor page (one line of
// text and one 50 KB picture, bench/floor/) served the same way in the same run: the first visit
// of a fresh browser and the returning one. Prints each figure, its bound and its ratio; exits
// non-zero when a bound is missed.
import { execSync, spawnSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { mkdtemp, rm } from 'node:fs/promises';
import { cpus, tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium } from '@playwright/test';
import { PROFILE_KEYS as KEYS, seedCopies } from '../e2e/storage.ts';
import { press, walkEveryPage } from '../e2e/walk.ts';
import { startStaticServer } from './staticServer.mjs';

// on a shared machine the median of fewer runs drifts by a tenth
const RUNS = Number(process.env.RUNS ?? 7);
const TAP_RUNS = Number(process.env.TAP_RUNS ?? 3);
const PORT = Number(process.env.PORT ?? 4217);
// PARTS=visits,taps to run only some of the parts
const PARTS = new Set((process.env.PARTS ?? 'visits,taps,frames,heap').split(','));
const CHROMIUM = process.env.CHROMIUM_PATH ?? '/usr/bin/chromium';
const PHONE = {
  viewport: { width: 411, height: 891 },
  deviceScaleFactor: 2.625,
  isMobile: true,
  hasTouch: true,
};
const CPU_SLOWDOWN = 4;
const NETWORK = {
  offline: false,
  latency: 150,
  downloadThroughput: (1.6 * 1024 * 1024) / 8,
  uploadThroughput: (750 * 1024) / 8,
};
const UNTHROTTLED = { offline: false, latency: 0, downloadThroughput: -1, uploadThroughput: -1 };
// each figure of a visit against the floor's figure it is judged by, as a ratio bound
const VISIT_BOUNDS = [
  { figure: 'fcp', floor: 'fcp', bound: 1.2, name: 'first contentful paint' },
  { figure: 'lcp', floor: 'lcp', bound: 1.5, name: 'largest contentful paint' },
  { figure: 'ready', floor: 'ready', bound: 1.4, name: 'ready for taps (floor: its load)' },
];
const FIRST_SCREEN_BYTES = 150 * 1024;
const PROFILE = {
  [KEYS.myName]: 'سارا',
  [KEYS.boyOrGirl]: 0,
  [KEYS.myHeart]: 0,
  [KEYS.heartCount]: 5,
  [KEYS.myStars]: 5000,
  [KEYS.firstRun]: false,
  [KEYS.b]: 1,
};

const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
};

function report(name, value, bound, unit, ratioTo) {
  const shown = unit === 'KB' ? (value / 1024).toFixed(1) : value.toFixed(1);
  const limit = unit === 'KB' ? (bound / 1024).toFixed(1) : bound.toFixed(1);
  const ratio = ratioTo ? ` (${(value / ratioTo).toFixed(2)} × the floor's)` : '';
  const verdict = value <= bound ? 'ok' : 'OVER';
  console.log(
    `${verdict.padEnd(4)} ${name}: ${shown} ${unit}${ratio}, bound ${limit} ${unit}, ${(value / bound).toFixed(2)} of it`,
  );
  return value <= bound;
}

/** Runs `measure(context)` in a fresh browser with an empty profile, removed afterwards. */
async function inFreshBrowser(measure) {
  const dir = await mkdtemp(join(tmpdir(), 'zorvinek-bench-'));
  const context = await chromium.launchPersistentContext(dir, {
    ...PHONE,
    executablePath: CHROMIUM,
    locale: 'fa-IR',
    args: [
      '--disable-gpu',
      '--disable-background-networking',
      '--disable-component-update',
      '--no-first-run',
    ],
  });
  try {
    return await measure(context);
  } finally {
    await context.close();
    await rm(dir, { recursive: true, force: true });
  }
}

/** A new tab on the emulated phone, CPU and network slowed through CDP. */
async function openPage(context, { throttle = true } = {}) {
  const blank = context.pages().find((page) => page.url() === 'about:blank');
  const page = blank ?? (await context.newPage());
  const cdp = await context.newCDPSession(page);
  if (throttle) {
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    await cdp.send('Network.enable');
    await cdp.send('Network.emulateNetworkConditions', NETWORK);
  }
  return { page, cdp };
}

/** Runs `measure` in one tab of a fresh browser on the emulated phone. */
function onPhone(measure, { throttle = true } = {}) {
  return inFreshBrowser(async (context) => measure(await openPage(context, { throttle })));
}

/**
 * The profile of a returning golden-stage child, written from a page of the origin that is not
 * the app; its generation is above any a first visit writes, so it wins at the next start.
 */
function seedProfile(page, origin) {
  return seedCopies(page, `${origin}/`, PROFILE, 1000);
}

/** Records the paints of the page it is added to, for `paintsOf`. */
function watchPaints() {
  window.__lcp = 0;
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) window.__lcp = entry.startTime;
  }).observe({ type: 'largest-contentful-paint', buffered: true });
}

/**
 * Ready for taps: the app has taken the screen over and its controls are in place (the home
 * page with the stored profile drawn, or the help pages of a first run), and the main thread
 * has come free. The page's HTML carries both screens' controls before any of them works.
 */
function watchReady(screen) {
  const controls = {
    home: () =>
      document
        .querySelector('section[data-page="PicHomePage"]:not([hidden]) .greeting')
        ?.textContent?.includes('سارا') && document.querySelector('button[aria-label^="بازی‌ها"]'),
    help: () =>
      document.querySelector('section[data-page="HelpPage"]:not([hidden]) button[aria-label="بعدی"]'),
  }[screen];
  const poll = () => {
    if (controls()) setTimeout(() => (window.__ready = performance.now()));
    else requestAnimationFrame(poll);
  };
  // nothing asked of the page while it is parsed and painted first: no frames, no watch of
  // its tree; the root's own attributes are watched from the end of parsing, before any script
  const started = new MutationObserver(() => {
    if (!document.documentElement.hasAttribute('data-started')) return;
    started.disconnect();
    poll();
  });
  document.addEventListener(
    'readystatechange',
    () => started.observe(document.documentElement, { attributeFilter: ['data-started'] }),
    { once: true },
  );
}

/**
 * Opens `url` and waits until it is ready (the app's screen, or the floor's load event); then
 * its first and largest contentful paints, and the bytes that came over the network until then.
 */
async function visit(page, url, screen) {
  await page.addInitScript(watchPaints);
  if (screen) await page.addInitScript(watchReady, screen);
  // nothing of the harness reaches into the page before its load event, as with the floor: the
  // page records its own figures meanwhile (a script injected earlier would compete with its first paint)
  await page.goto(url, { waitUntil: 'load' });
  // polled on a timer: polling on every frame would ask the page for frames while it is parsed
  if (screen)
    await page.waitForFunction(() => window.__ready !== undefined, undefined, {
      polling: 100,
      timeout: 60_000,
    });
  // a later paint can still become the largest one
  await page.waitForTimeout(500);
  return page.evaluate(() => {
    const navigation = performance.getEntriesByType('navigation')[0];
    const ready = window.__ready ?? navigation.loadEventEnd;
    const before = performance.getEntriesByType('resource').filter((entry) => entry.responseEnd <= ready);
    return {
      fcp: performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? Number.NaN,
      lcp: window.__lcp,
      ready,
      bytes: navigation.transferSize + before.reduce((sum, entry) => sum + entry.transferSize, 0),
    };
  });
}

/** The floor page's first visit in a fresh browser, then its returning one in the same browser. */
function floorRun(origin) {
  return inFreshBrowser(async (context) => {
    const first = await openPage(context);
    const firstVisit = await visit(first.page, `${origin}/floor/`);
    await first.page.close();
    const again = await openPage(context);
    return { firstVisit, returning: await visit(again.page, `${origin}/floor/`) };
  });
}

/** A page's first visit, in a fresh browser. */
function firstVisitTo(url) {
  return inFreshBrowser(async (context) => visit((await openPage(context)).page, url));
}

/** Lets the offline copy download at full speed, and waits until the service worker holds it. */
async function precacheAtFullSpeed({ page, cdp }) {
  await cdp.send('Network.emulateNetworkConditions', UNTHROTTLED);
  await page.evaluate(
    () =>
      new Promise((resolve) => {
        const poll = async () => {
          const registration = await navigator.serviceWorker.getRegistration();
          if (registration?.active && !registration.installing) resolve();
          else setTimeout(poll, 100);
        };
        poll();
      }),
  );
}

/**
 * The app's first visit (no profile, a cold connection: the help pages), then, once its offline
 * copy is in, the returning child's visit in the same browser (the home page).
 */
function appRun(origin) {
  return inFreshBrowser(async (context) => {
    const first = await openPage(context);
    const firstVisit = await visit(first.page, `${origin}/`, 'help');
    await precacheAtFullSpeed(first);
    await first.page.close();
    const seeding = await openPage(context, { throttle: false });
    await seedProfile(seeding.page, origin);
    await seeding.page.close();
    const again = await openPage(context);
    return { firstVisit, returning: await visit(again.page, `${origin}/`, 'home') };
  });
}

/** Records each tap's event time and each announced sound start, from before the page's scripts. */
function watchTapsAndSounds() {
  window.__taps = [];
  window.__starts = [];
  window.addEventListener('click', (event) => window.__taps.push(event.timeStamp), true);
  window.addEventListener('zorvinek:sound', (event) => {
    if (event.detail.action === 'start') window.__starts.push(performance.now());
  });
}

/**
 * Taps the eight `rows` in turn, 20 taps at a child's pace; each tap's event time to the start of
 * its sound. A finger's touch at each row's centre: a locator's tap would add Playwright's own
 * checks of the target to the page's work at every tap, listeners that run before the page's own.
 */
async function twentyTaps(page, rows) {
  const centres = await rows.evaluateAll((buttons) =>
    buttons.map((button) => {
      const box = button.getBoundingClientRect();
      return { x: box.x + box.width / 2, y: box.y + box.height / 2, shown: box.bottom <= innerHeight };
    }),
  );
  if (centres.length !== 8 || centres.some((centre) => !centre.shown))
    throw new Error('the page no longer shows its eight rows whole');
  const delays = [];
  for (let i = 0; i < 20; i++) {
    const starts = await page.evaluate(() => window.__starts.length);
    await page.touchscreen.tap(centres[i % 8].x, centres[i % 8].y);
    await page.waitForFunction((count) => window.__starts.length > count, starts);
    delays.push(await page.evaluate(() => window.__starts.at(-1) - window.__taps.at(-1)));
    await page.waitForTimeout(150);
  }
  return delays;
}

/** The same taps on eight bare buttons (bench/floor/taps.html): what the phone and harness take alone. */
function tapFloor(origin) {
  return onPhone(async ({ page }) => {
    await page.addInitScript(watchTapsAndSounds);
    await page.goto(`${origin}/floor/taps.html`);
    return twentyTaps(page, page.locator('.table-row'));
  });
}

/**
 * Tap to sound start on a table page: the tap's event time to the announced start of its source
 * node, slowest of 20 taps; `precache` says whether the offline copy is still downloading meanwhile.
 */
async function tapToSound(origin, { whilePrecaching }) {
  server.slowPrecache(whilePrecaching ? NETWORK.downloadThroughput : 0);
  return inFreshBrowser(async (context) => {
    const seeding = await openPage(context, { throttle: false });
    await seedProfile(seeding.page, origin);
    if (!whilePrecaching) {
      await seeding.page.goto(`${origin}/`);
      await precacheAtFullSpeed(seeding);
    }
    await seeding.page.close();
    const { page } = await openPage(context);
    await page.addInitScript(watchTapsAndSounds);
    await page.goto(`${origin}/`);
    await press(page.getByRole('button', { name: 'بازی‌ها' }));
    await press(page.locator('.game-tile').nth(0));
    await press(page.getByRole('button', { name: 'جدول 7', exact: true }));
    const rows = page.locator('section[data-page="MultiplicationBody"] .table-row');
    await rows.first().waitFor();
    // the page fetches and decodes its eight poems as it opens
    await page.waitForFunction(
      () =>
        performance.getEntriesByType('resource').filter((entry) => entry.name.includes('/Sounds/')).length >=
        8,
      undefined,
      { timeout: 60_000 },
    );
    await page.waitForTimeout(3000);
    const isPrecaching = () =>
      page.evaluate(async () => Boolean((await navigator.serviceWorker.getRegistration())?.installing));
    const precachingAtStart = await isPrecaching();
    const delays = await twentyTaps(page, rows);
    return { delays, precaching: precachingAtStart && (await isPrecaching()) };
  });
}

/** Frame intervals while the golden shop spins a card forward and back. */
async function goldenSpinFrames(origin) {
  return onPhone(async ({ page }) => {
    await seedProfile(page, origin);
    await page.goto(`${origin}/`);
    await press(page.getByRole('button', { name: 'ستاره طلایی' }));
    await page.getByRole('button', { name: 'شخصیت 1' }).waitFor();
    const idle = await framesFor(page, 2000);
    await press(page.getByRole('button', { name: 'شخصیت 1' }));
    await press(page.locator('dialog[open]').getByRole('button', { name: 'بله' }));
    return { idle, spinning: await framesFor(page, 4000) };
  });
}

/** The intervals between the frames drawn over the next `duration` ms. */
function framesFor(page, duration) {
  return page.evaluate(
    (duration) =>
      new Promise((resolve) => {
        const intervals = [];
        let last = performance.now();
        const end = last + duration;
        const frame = (now) => {
          intervals.push(now - last);
          last = now;
          if (now < end) requestAnimationFrame(frame);
          else resolve(intervals);
        };
        requestAnimationFrame(frame);
      }),
    duration,
  );
}

/**
 * Playwright's own page script shares the page's heap and compiles as it is used, a third of
 * the growth a walk shows; the calls the walk makes are run once on the home page, tapping its
 * greeting, which does nothing, so the figures hold the app's heap alone.
 */
async function warmHarness(page) {
  const top = page.locator('section[data-page]:not([hidden])');
  for (let i = 0; i < 30; i++) {
    await top.getByRole('button', { name: 'درباره', exact: true }).first().isVisible();
    await page
      .locator('dialog[open]')
      .or(page.locator('section[data-page="PicHomePage"]:not([hidden])'))
      .first()
      .waitFor();
    await page.locator('dialog[open]').isVisible();
    await press(top.locator('.greeting'));
  }
}

/** The JS heap after the first screen, and after every page has been opened and closed twice. */
async function heapAfterWalks(origin) {
  return onPhone(
    async ({ page, cdp }) => {
      await seedProfile(page, origin);
      await page.goto(`${origin}/`);
      await page.locator('section[data-page="PicHomePage"] .greeting', { hasText: 'سارا' }).waitFor();
      const heap = async () => {
        await cdp.send('HeapProfiler.enable');
        await cdp.send('HeapProfiler.collectGarbage');
        await cdp.send('HeapProfiler.collectGarbage');
        return (await cdp.send('Runtime.getHeapUsage')).usedSize;
      };
      await warmHarness(page);
      const first = await heap();
      await walkEveryPage(page);
      await walkEveryPage(page);
      return { first, after: await heap() };
    },
    { throttle: false },
  );
}

/** Game 3's own flip benchmark (it plays its way to a deal of many cards), judged here. */
function gameThreeFlip() {
  // through tsx, as the bench itself runs: it shares the browser tests' helpers
  const flip = spawnSync(process.execPath, ['--import', 'tsx', 'bench/flip.mjs'], {
    env: { ...process.env, BENCH_PORT: String(PORT + 2), BENCH_SLOWDOWN: String(CPU_SLOWDOWN) },
    encoding: 'utf8',
  });
  for (const line of flip.stdout.trim().split('\n')) console.log(`  ${line}`);
  const share = flip.stdout.match(/^all: .*over 20 ms ([\d.]+)%/m);
  if (!share) {
    console.log(`OVER Game 3 card flip: not measured (${flip.stderr.trim().split('\n').at(-1)})`);
    return false;
  }
  return report('Game 3 card flip: frames over 20 ms', Number(share[1]), 1, '%');
}

/** This machine's CPU time so far (Linux): all of it, what the host took, and what was busy. */
function cpuTimes() {
  try {
    const [, ...fields] = readFileSync('/proc/stat', 'utf8').split('\n')[0].trim().split(/\s+/);
    const numbers = fields.map(Number);
    const total = numbers.reduce((sum, value) => sum + value, 0);
    // user nice system idle iowait irq softirq steal
    return { total, steal: numbers[7] ?? 0, busy: total - numbers[3] - numbers[4] };
  } catch {
    return undefined;
  }
}

/** The budget lines the build prints, or the build's failure; false when a budget is missed. */
function buildWithBudgets() {
  try {
    const output = execSync('npx vite build', { encoding: 'utf8', stdio: ['ignore', 'pipe', 'pipe'] });
    console.log(
      output.slice(output.indexOf('size budgets')).split('\n\n')[0].split('computing')[0].trimEnd(),
    );
    return true;
  } catch (error) {
    console.log(`${error.stdout ?? ''}${error.stderr ?? ''}`);
    return false;
  }
}

/** Judges one visit's medians against the floor's medians of the same visit. */
function reportVisit(title, apps, floors) {
  const of = (runs, figure) => median(runs.map((run) => run[figure]));
  console.log(
    `${title}: floor page first contentful paint ${of(floors, 'fcp').toFixed(0)} ms, largest ${of(floors, 'lcp').toFixed(0)} ms, load ${of(floors, 'ready').toFixed(0)} ms`,
  );
  let ok = true;
  for (const { figure, floor, bound, name } of VISIT_BOUNDS) {
    const floorValue = of(floors, floor);
    ok = report(`${title}, ${name}`, of(apps, figure), bound * floorValue, 'ms', floorValue) && ok;
  }
  return ok;
}

async function visits(origin) {
  const floors = [];
  const persianFloors = [];
  const apps = [];
  for (let run = 0; run < RUNS; run++) {
    floors.push(await floorRun(origin));
    persianFloors.push(await firstVisitTo(`${origin}/floor/fa.html`));
    apps.push(await appRun(origin));
  }
  const of = (runs, visit) => runs.map((run) => run[visit]);
  let ok = reportVisit('first visit (help pages)', of(apps, 'firstVisit'), of(floors, 'firstVisit'));
  const persianPaint = median(persianFloors.map((run) => run.fcp));
  const appPaint = median(of(apps, 'firstVisit').map((run) => run.fcp));
  console.log(
    `for reference, the floor page with its line in Persian (bench/floor/fa.html): first contentful paint ${persianPaint.toFixed(0)} ms (${(persianPaint / median(of(floors, 'firstVisit').map((run) => run.fcp))).toFixed(2)} × the floor's); the app's is ${(appPaint / persianPaint).toFixed(2)} × it`,
  );
  const bytes = median(of(apps, 'firstVisit').map((run) => run.bytes));
  ok = report('first visit, bytes until ready', bytes, FIRST_SCREEN_BYTES, 'KB') && ok;
  return reportVisit('returning visit (home page)', of(apps, 'returning'), of(floors, 'returning')) && ok;
}

async function taps(origin) {
  let ok = true;
  for (let run = 0; run < TAP_RUNS; run++) {
    const delays = await tapFloor(origin);
    console.log(
      `for reference, the same taps on eight bare buttons, run ${run + 1}: median ${median(delays).toFixed(1)} ms, slowest ${Math.max(...delays).toFixed(1)} ms`,
    );
  }
  for (const whilePrecaching of [true, false]) {
    const when = whilePrecaching ? 'while the offline copy downloads' : 'with the offline copy in';
    for (let run = 0; run < TAP_RUNS; run++) {
      const { delays, precaching } = await tapToSound(origin, { whilePrecaching });
      const note = whilePrecaching && !precaching ? ' (the download ended before the last tap)' : '';
      console.log(
        `tap to sound start, 20 taps on the table of 7 ${when}${note}: median ${median(delays).toFixed(1)} ms`,
      );
      ok = report(`  slowest of 20, run ${run + 1}`, Math.max(...delays), 30, 'ms') && ok;
    }
  }
  return ok;
}

async function frames(origin) {
  const { idle, spinning } = await goldenSpinFrames(origin);
  const slow = (intervals) => intervals.filter((interval) => interval > 20).length;
  console.log(`golden shop standing still: ${slow(idle)} of ${idle.length} frames over 20 ms`);
  const ok = report(
    `golden shop spin: frames over 20 ms, ${slow(spinning)} of ${spinning.length}`,
    (100 * slow(spinning)) / spinning.length,
    1,
    '%',
  );
  return gameThreeFlip() && ok;
}

async function heap(origin) {
  const { first, after } = await heapAfterWalks(origin);
  console.log(
    `JS heap after the first screen ${(first / 1024).toFixed(0)} KB, after every page twice ${(after / 1024).toFixed(0)} KB`,
  );
  const ok = report('JS heap after every page twice', after, 1.5 * first, 'KB', undefined);
  console.log(`  (${(after / first).toFixed(2)} × the heap after the first screen)`);
  return ok;
}

let ok = process.env.NO_BUILD ? true : buildWithBudgets();
const server = await startStaticServer(PORT);
const origin = `http://127.0.0.1:${PORT}`;
const cpuBefore = cpuTimes();
try {
  console.log(
    `emulated phone: 411 × 891 at ${PHONE.deviceScaleFactor}×, ${CPU_SLOWDOWN}× CPU slowdown, 150 ms round trip, 1.6 Mbps down; medians of ${RUNS} runs, each in a fresh browser`,
  );
  if (PARTS.has('visits')) ok = (await visits(origin)) && ok;
  if (PARTS.has('taps')) ok = (await taps(origin)) && ok;
  if (PARTS.has('frames')) ok = (await frames(origin)) && ok;
  if (PARTS.has('heap')) ok = (await heap(origin)) && ok;
  const cpuAfter = cpuTimes();
  if (cpuBefore && cpuAfter && cpuAfter.total > cpuBefore.total) {
    const share = (field) =>
      (100 * (cpuAfter[field] - cpuBefore[field])) / (cpuAfter.total - cpuBefore.total);
    // on a shared virtual machine the timings above drift with both
    console.log(
      `CPU time taken by the host meanwhile: ${share('steal').toFixed(1)} %; the machine busy: ${share('busy').toFixed(0)} % of its ${cpus().length} cores`,
    );
  }
} finally {
  await server.stop();
}
process.exitCode = ok ? 0 : 1;
