// npm run bench: the app on an emulated mid-range phone, against a blank page with one 50 KB
// picture served the same way in the same run. Prints each figure, its bound and its ratio.
import { execSync, spawnSync } from 'node:child_process';
import { readdirSync, readFileSync } from 'node:fs';
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium } from '@playwright/test';
import { PROFILE_KEYS as KEYS, seedCopies } from '../e2e/storage.ts';
import { walkEveryPage } from '../e2e/walk.ts';
import { startStaticServer } from './staticServer.mjs';

// more than the 7 asked for: on a shared machine the median of 7 still drifts by a tenth
const RUNS = Number(process.env.RUNS ?? 11);
const PORT = Number(process.env.PORT ?? 4217);
const CHROMIUM = process.env.CHROMIUM_PATH ?? '/usr/bin/chromium';
const PHONE = { viewport: { width: 411, height: 891 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true };
const CPU_SLOWDOWN = 4;
const NETWORK = {
  offline: false,
  latency: 150,
  downloadThroughput: (1.6 * 1024 * 1024) / 8,
  uploadThroughput: (750 * 1024) / 8,
};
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
  const ratio = ratioTo ? ` (${(value / ratioTo).toFixed(2)} × the blank page's)` : '';
  const verdict = value <= bound ? 'ok' : 'OVER';
  console.log(
    `${verdict.padEnd(4)} ${name}: ${shown} ${unit}${ratio}, bound ${limit} ${unit}, ${(value / bound).toFixed(2)} of it`,
  );
  return value <= bound;
}

/**
 * Runs `measure` in a fresh browser profile on the emulated phone, CPU and network slowed
 * through CDP, and removes the profile afterwards.
 */
async function onPhone(measure, { throttle = true } = {}) {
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
    const page = context.pages()[0] ?? (await context.newPage());
    const cdp = await context.newCDPSession(page);
    if (throttle) {
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
      await cdp.send('Network.enable');
      await cdp.send('Network.emulateNetworkConditions', NETWORK);
    }
    return await measure({ page, cdp });
  } finally {
    await context.close();
    await rm(dir, { recursive: true, force: true });
  }
}

/** The profile of a returning golden-stage child, written from a page of the origin that is not the app. */
function seedProfile(page, origin) {
  return seedCopies(page, `${origin}/`, PROFILE, 1);
}

const paintOf = (page) =>
  page.evaluate(
    () =>
      new Promise((resolve) => {
        const find = () => performance.getEntriesByName('first-contentful-paint')[0]?.startTime;
        const poll = () => (find() ? resolve(find()) : setTimeout(poll, 20));
        poll();
      }),
  );

async function blankRun(origin) {
  return onPhone(async ({ page }) => {
    // the same warm connection as the app's run, which seeds its profile first
    await page.goto(`${origin}/robots.txt`);
    await page.goto(`${origin}/blank/`, { waitUntil: 'load' });
    const fcp = await paintOf(page);
    const load = await page.evaluate(() => performance.getEntriesByType('navigation')[0].loadEventEnd);
    return { fcp, load };
  });
}

/**
 * Ready for taps: the home page's controls are in place with the stored profile drawn (the
 * greeting holds the name), and the main thread has come free.
 */
function watchReady() {
  const done = () => {
    const greeting = document.querySelector('section[data-page="PicHomePage"] .greeting');
    return greeting?.textContent?.includes('سارا') && document.querySelector('button[aria-label="بازی‌ها"]');
  };
  const poll = () => {
    if (done()) setTimeout(() => (window.__ready = performance.now()));
    else requestAnimationFrame(poll);
  };
  requestAnimationFrame(poll);
}

async function appRun(origin) {
  return onPhone(async ({ page }) => {
    await seedProfile(page, origin);
    await page.addInitScript(watchReady);
    await page.goto(`${origin}/`);
    const fcp = await paintOf(page);
    await page.waitForFunction(() => window.__ready !== undefined, undefined, { timeout: 60_000 });
    const { ready, bytes } = await page.evaluate(() => {
      const ready = window.__ready;
      const navigation = performance.getEntriesByType('navigation')[0];
      const before = performance.getEntriesByType('resource').filter((entry) => entry.responseEnd <= ready);
      return {
        ready,
        bytes: navigation.transferSize + before.reduce((sum, entry) => sum + entry.transferSize, 0),
      };
    });
    return { fcp, ready, bytes };
  });
}

/** Tap to sound start on a table page: the tap's event time to the announced start of its source node. */
async function tapToSound(origin) {
  return onPhone(async ({ page }) => {
    await seedProfile(page, origin);
    await page.addInitScript(() => {
      window.__taps = [];
      window.__starts = [];
      window.addEventListener('click', (event) => window.__taps.push(event.timeStamp), true);
      window.addEventListener('zorvinek:sound', (event) => {
        if (event.detail.action === 'start') window.__starts.push(performance.now());
      });
    });
    await page.goto(`${origin}/`);
    await page.getByRole('button', { name: 'بازی‌ها' }).click();
    await page.locator('.game-tile').nth(0).click();
    await page.getByRole('button', { name: 'جدول 7', exact: true }).click();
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
    const delays = [];
    for (let i = 0; i < 20; i++) {
      const starts = await page.evaluate(() => window.__starts.length);
      await rows.nth(i % 8).tap();
      await page.waitForFunction((count) => window.__starts.length > count, starts);
      delays.push(await page.evaluate(() => window.__starts.at(-1) - window.__taps.at(-1)));
      await page.waitForTimeout(150);
    }
    return delays;
  });
}

/** Frame intervals while the golden shop spins a card forward and back. */
async function goldenSpinFrames(origin) {
  return onPhone(async ({ page }) => {
    await seedProfile(page, origin);
    await page.goto(`${origin}/`);
    await page.getByRole('button', { name: 'ستاره طلایی' }).click();
    await page.getByRole('button', { name: 'شخصیت 1' }).waitFor();
    const idle = await framesFor(page, 2000);
    await page.getByRole('button', { name: 'شخصیت 1' }).click();
    await page.locator('dialog[open]').getByRole('button', { name: 'بله' }).click();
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
    await top.locator('.greeting').click();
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
  const flip = spawnSync('node', ['bench/flip.mjs'], {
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

/** CPU time taken by the host from this machine so far (Linux), to read the figures against. */
function cpuTimes() {
  try {
    const [, ...fields] = readFileSync('/proc/stat', 'utf8').split('\n')[0].trim().split(/\s+/);
    const numbers = fields.map(Number);
    return { total: numbers.reduce((sum, value) => sum + value, 0), steal: numbers[7] ?? 0 };
  } catch {
    return undefined;
  }
}

function gzipTotal(dir, extension) {
  return readdirSync(dir)
    .filter((name) => name.endsWith(extension))
    .reduce((sum, name) => sum + gzipSync(readFileSync(join(dir, name))).length, 0);
}

if (!process.env.NO_BUILD) execSync('npx vite build', { stdio: 'ignore' });
const server = await startStaticServer(PORT);
const origin = `http://127.0.0.1:${PORT}`;
let ok = true;
const cpuBefore = cpuTimes();
try {
  console.log(
    `emulated phone: 411 × 891, ${CPU_SLOWDOWN}× CPU slowdown, 150 ms round trip, 1.6 Mbps down; medians of ${RUNS} cold runs`,
  );
  const blanks = [];
  const apps = [];
  for (let run = 0; run < RUNS; run++) {
    blanks.push(await blankRun(origin));
    apps.push(await appRun(origin));
  }
  const blankFcp = median(blanks.map((run) => run.fcp));
  const blankLoad = median(blanks.map((run) => run.load));
  console.log(
    `blank page with one 50 KB picture: first contentful paint ${blankFcp.toFixed(0)} ms, load ${blankLoad.toFixed(0)} ms`,
  );
  ok =
    report(
      'home page first contentful paint',
      median(apps.map((run) => run.fcp)),
      1.2 * blankFcp,
      'ms',
      blankFcp,
    ) && ok;
  ok =
    report(
      'home page ready for taps',
      median(apps.map((run) => run.ready)),
      1.6 * blankLoad,
      'ms',
      blankLoad,
    ) && ok;
  ok = report('JavaScript, gzip, in all', gzipTotal('dist/app', '.js'), 35 * 1024, 'KB') && ok;
  ok = report('CSS, gzip', gzipTotal('dist/app', '.css'), 10 * 1024, 'KB') && ok;
  ok = report('bytes before the first screen', median(apps.map((run) => run.bytes)), 150 * 1024, 'KB') && ok;

  const delays = await tapToSound(origin);
  console.log(
    `tap to sound start over 20 taps on the table of 7: median ${median(delays).toFixed(1)} ms, slowest ${Math.max(...delays).toFixed(1)} ms`,
  );
  ok = report('tap to sound start, slowest of 20', Math.max(...delays), 30, 'ms') && ok;

  const { idle, spinning } = await goldenSpinFrames(origin);
  const slow = (intervals) => intervals.filter((interval) => interval > 20).length;
  console.log(`golden shop standing still: ${slow(idle)} of ${idle.length} frames over 20 ms`);
  ok =
    report(
      `golden shop spin: frames over 20 ms, ${slow(spinning)} of ${spinning.length}`,
      (100 * slow(spinning)) / spinning.length,
      1,
      '%',
    ) && ok;
  ok = gameThreeFlip() && ok;

  const { first, after } = await heapAfterWalks(origin);
  console.log(
    `JS heap after the first screen ${(first / 1024).toFixed(0)} KB, after every page twice ${(after / 1024).toFixed(0)} KB`,
  );
  ok = report('JS heap after every page twice', after, 1.5 * first, 'KB', undefined) && ok;
  console.log(`  (${(after / first).toFixed(2)} × the heap after the first screen)`);
  const cpuAfter = cpuTimes();
  if (cpuBefore && cpuAfter && cpuAfter.total > cpuBefore.total) {
    const steal = (100 * (cpuAfter.steal - cpuBefore.steal)) / (cpuAfter.total - cpuBefore.total);
    // on a shared virtual machine the timings above drift with it
    console.log(`CPU time taken by the host meanwhile: ${steal.toFixed(1)} %`);
  }
} finally {
  await server.stop();
}
process.exitCode = ok ? 0 : 1;
