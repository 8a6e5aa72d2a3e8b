// Frame times of Game 3's card flip on a slow phone: the built app (dist/, from `npm run build`)
// served by `vite preview` on a port of its own, Chromium at phone size with 4× CPU slowdown,
// a deal of many cards reached by playing, then the 4-second flip measured by
// requestAnimationFrame timestamps in the page.
//
//   npx tsx bench/flip.mjs            (BENCH_PORT, BENCH_CARDS, BENCH_RUNS, BENCH_SLOWDOWN to change)

import { existsSync } from 'node:fs';
import { chromium } from '@playwright/test';
import { PROFILE_KEYS, seedCopies } from '../e2e/storage.ts';
import { press } from '../e2e/walk.ts';
import { startPreview } from './preview.mjs';

const port = Number(process.env.BENCH_PORT ?? 4295);
const cards = Number(process.env.BENCH_CARDS ?? 16);
const runs = Number(process.env.BENCH_RUNS ?? 3);
const slowdown = Number(process.env.BENCH_SLOWDOWN ?? 4);
const base = `http://127.0.0.1:${port}/`;
const APPLE = 'assets/Foods/Mive/Sib.webp';
const FLIP_MS = 4000;
const SLOW_FRAME_MS = 20;

if (!existsSync('dist/index.html')) {
  console.error('no built app in dist/: run `npm run build` first');
  process.exit(1);
}

/** A returning child, so the app opens on the home page. */
async function openApp(page) {
  await seedCopies(page, base, { [PROFILE_KEYS.myName]: 'سارا', [PROFILE_KEYS.firstRun]: false }, 1);
  await page.goto(base);
  await page.locator('section[data-page="PicHomePage"]').waitFor();
}

function game(page) {
  return page.locator('section[data-page="Game3"]');
}

async function closeMessage(page) {
  await press(page.locator('dialog[open]').getByRole('button', { name: 'متوجه شدم.' }));
  await page.locator('dialog[open]').waitFor({ state: 'detached' });
}

async function answerRight(page) {
  const text = (await game(page).locator('.question-text').innerText()).trim();
  const [, a, b] = text.match(/^(\d+) × (\d+) = \?$/);
  await press(game(page).locator('button.answer', { hasText: new RegExp(`^${Number(a) * Number(b)}$`) }));
}

function gridCards(page) {
  return game(page).getByRole('button', { name: /^کارت \d+$/ });
}

function bottomPicture(page) {
  return game(page).getByRole('button', { name: 'کارت پایین' }).locator('img');
}

async function dealtPictures(page) {
  return gridCards(page)
    .locator('img')
    .evaluateAll((images) => images.map((image) => image.getAttribute('src')));
}

/** Taps the apple and waits until it has turned into the picture to find. */
async function flipQuickly(page) {
  await press(game(page).getByRole('button', { name: 'کارت پایین' }));
  await page.waitForFunction(
    (apple) => document.querySelector('[aria-label="کارت پایین"] img')?.getAttribute('src') !== apple,
    APPLE,
  );
}

/** Plays a deal with the given flip, taps the card of the picture shown and answers the next question. */
async function playDeal(page, flip) {
  const pictures = await dealtPictures(page);
  const dealt = pictures.length;
  const outcome = await flip(page);
  const target = await bottomPicture(page).getAttribute('src');
  await press(gridCards(page).nth(pictures.indexOf(target)));
  await game(page).locator('.question-text').waitFor();
  await answerRight(page);
  await page.waitForFunction(
    (n) =>
      document.querySelectorAll('[aria-label^="کارت "]').length === n + 2 ||
      !!document.querySelector('.end-panel'),
    dealt,
  );
  return outcome;
}

/** From the home page to the first deal of at least `size` cards. */
async function reachDeal(page, size) {
  await press(page.getByRole('button', { name: 'بازی‌ها' }));
  await press(
    page.locator('section[data-page="SelectGamePage"]').getByRole('button', { name: 'تقویت حافظه' }),
  );
  await closeMessage(page);
  await answerRight(page);
  await closeMessage(page);
  while ((await gridCards(page).count()) < size) await playDeal(page, flipQuickly);
}

/** The frame intervals of one flip, from the tap on the bottom card to the end of the way back. */
async function measureFlip(page) {
  await page.evaluate(() => {
    const times = [];
    window.__flipFrames = times;
    const record = (time) => {
      times.push(time);
      if (window.__flipFrames === times) requestAnimationFrame(record);
    };
    requestAnimationFrame(record);
  });
  await page.waitForTimeout(300);
  const tapped = await page.evaluate(() => {
    document.querySelector('[aria-label="کارت پایین"]').click();
    return performance.now();
  });
  await page.waitForTimeout(FLIP_MS + 400);
  const times = await page.evaluate(() => {
    const times = window.__flipFrames;
    window.__flipFrames = undefined;
    return times;
  });
  const during = times.filter((time) => time >= tapped && time <= tapped + FLIP_MS);
  const intervals = during.slice(1).map((time, index) => time - during[index]);
  return intervals;
}

function percentile(sorted, share) {
  return sorted[Math.min(sorted.length - 1, Math.ceil(share * sorted.length) - 1)];
}

function summary(intervals) {
  const sorted = [...intervals].sort((a, b) => a - b);
  return {
    frames: intervals.length,
    median: percentile(sorted, 0.5),
    p95: percentile(sorted, 0.95),
    max: sorted.at(-1),
    slowShare: intervals.filter((interval) => interval > SLOW_FRAME_MS).length / intervals.length,
  };
}

function metricsOf(result) {
  return Object.fromEntries(result.metrics.map(({ name, value }) => [name, value]));
}

const server = await startPreview(port);
const browser = await chromium.launch({
  executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
  args: ['--disable-gpu', '--no-first-run'],
});
try {
  const context = await browser.newContext({
    viewport: { width: 411, height: 891 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'fa-IR',
  });
  const page = await context.newPage();
  await openApp(page);
  await reachDeal(page, cards - runs + 1);

  const cdp = await context.newCDPSession(page);
  await cdp.send('Performance.enable');
  console.log(
    `Game 3 flip, 411×891 phone, ${slowdown}× CPU slowdown, the first flip of the last ${runs} deals`,
  );
  const all = [];
  for (let run = 1; run <= runs; run++) {
    const dealt = await gridCards(page).count();
    const measured = async () => {
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: slowdown });
      const before = metricsOf(await cdp.send('Performance.getMetrics'));
      const intervals = await measureFlip(page);
      const after = metricsOf(await cdp.send('Performance.getMetrics'));
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
      const ms = (name) => Math.round(1000 * (after[name] - before[name]));
      const work = `main thread: script ${ms('ScriptDuration')} ms, style ${ms('RecalcStyleDuration')} ms, layout ${ms('LayoutDuration')} ms (${after.LayoutCount - before.LayoutCount} layouts), all tasks ${ms('TaskDuration')} ms`;
      return { intervals, work };
    };
    const { intervals, work } = await playDeal(page, measured);
    all.push(...intervals);
    const s = summary(intervals);
    console.log(
      `${dealt} cards: ${s.frames} frames, median ${s.median.toFixed(1)} ms, p95 ${s.p95.toFixed(1)} ms, ` +
        `max ${s.max.toFixed(1)} ms, over ${SLOW_FRAME_MS} ms ${(100 * s.slowShare).toFixed(1)}%; ${work}`,
    );
  }
  const s = summary(all);
  console.log(
    `all: ${s.frames} frames, median ${s.median.toFixed(1)} ms, p95 ${s.p95.toFixed(1)} ms, ` +
      `max ${s.max.toFixed(1)} ms, over ${SLOW_FRAME_MS} ms ${(100 * s.slowShare).toFixed(1)}%`,
  );
} finally {
  await browser.close();
  await server.stop();
}
