import { readFileSync } from 'node:fs';
import { type BrowserContext, expect, type Locator, type Page } from '@playwright/test';
import {
  PROFILE_DEFAULTS,
  PROFILE_KEYS,
  type Profile,
  profileOf,
  readOtherCopies,
  readStoredEntries,
  type SeededStores,
  seedStore,
  storedFromProfile,
} from './storage';

export { PROFILE_KEYS, type Profile, type SeededStores, seedStore };

/** A returning child: help pages already seen. */
export const RETURNING: Profile = { ...PROFILE_DEFAULTS, myName: 'سارا', firstRun: false };

/** Opens the app: fresh (nothing stored) or with the given profile, and any other stores' entries, seeded first. */
export async function openApp(page: Page, profile?: Partial<Profile>, stores?: SeededStores) {
  if (profile) await seedStore(page, storedFromProfile({ ...RETURNING, ...profile }), stores);
  await page.goto('./');
  await expect(topPage(page)).toBeVisible();
  if (!profile) return;
  // the page's own HTML shows the defaults until the app has the stored profile in
  await expect(page.locator('html[data-started]')).toHaveCount(1);
  await expect(topPage(page)).toHaveAttribute('data-page', profile.firstRun ? 'HelpPage' : 'PicHomePage');
}

/** The page on top of the stack. */
export function topPage(page: Page): Locator {
  return page.locator('section[data-page]:not([hidden])');
}

export async function expectTopPage(page: Page, name: string) {
  await expect(topPage(page)).toHaveAttribute('data-page', name);
}

/** The profile as IndexedDB holds it now, by field name. */
export async function readProfile(page: Page): Promise<Partial<Profile>> {
  return profileOf((await readStoredEntries(page)).values);
}

/** Waits until the stored profile holds the given values. */
export async function expectStored(page: Page, expected: Partial<Profile>) {
  await expect.poll(() => readProfile(page)).toMatchObject(expected);
}

/** The toast on screen. */
export function toast(page: Page): Locator {
  return page.getByRole('status');
}

/** ms a child takes to read a screen that a tap has just changed. */
export const CHILD_PACE_MS = 300;

/** Pages whose clock a test has paused: their time moves only as the test moves it. */
const pausedClocks = new WeakSet<Page>();

/** Stops the page's clock at `time`, so only the test moves it, the child's pauses included. */
export async function pauseClock(page: Page, time: number | Date) {
  await page.clock.pauseAt(time);
  pausedClocks.add(page);
}

/**
 * The pause a child takes before the next tap. The app drops a tap that follows a
 * screen-changing tap too fast, timed by the events' timestamps; Playwright's clock fakes those
 * too, so on a paused clock the pause is the page's time as well as real time.
 */
export async function childPause(page: Page) {
  await page.waitForTimeout(CHILD_PACE_MS);
  if (pausedClocks.has(page)) await page.clock.runFor(CHILD_PACE_MS);
}

/** A child's tap: a real touch tap, then the pause a child takes before the next one. */
export async function tap(target: Locator, options?: { force?: boolean }) {
  await target.tap(options);
  await childPause(target.page());
}

/** A child's tap at a point of the screen (a dialog's backdrop, say). */
export async function tapAt(page: Page, x: number, y: number) {
  await page.touchscreen.tap(x, y);
  await childPause(page);
}

/** Notes the text of every toast as it comes on screen, in one page or in every page of a context. */
export async function recordToasts(target: Page | BrowserContext) {
  await target.addInitScript(() => {
    const log: string[] = [];
    (window as unknown as { __toasts: string[] }).__toasts = log;
    new MutationObserver((mutations) => {
      for (const mutation of mutations)
        for (const node of mutation.addedNodes)
          if (node instanceof HTMLElement && node.classList.contains('toast'))
            log.push(node.textContent ?? '');
    }).observe(document, { childList: true, subtree: true });
  });
}

export async function toastsShown(page: Page): Promise<string[]> {
  return page.evaluate(() => [...(window as unknown as { __toasts: string[] }).__toasts]);
}

/** Two touch taps at the middle of `target`, the second 50 ms after the first, as quick fingers make. */
export async function doubleTap(target: Locator) {
  const box = await target.boundingBox();
  if (!box) throw new Error('nothing to tap');
  const page = target.page();
  const [x, y] = [box.x + box.width / 2, box.y + box.height / 2];
  const start = Date.now();
  await page.touchscreen.tap(x, y);
  // on a loaded machine the first tap's own round trip may take the 50 ms already
  await page.waitForTimeout(Math.max(0, 50 - (Date.now() - start)));
  await page.touchscreen.tap(x, y);
  await childPause(page);
}

/** From the home page through the chooser's tile into its page, past the tile's help where it has one. */
export async function openFromChooser(page: Page, tile: string, name: string, hasHelp: boolean) {
  await tap(page.getByRole('button', { name: 'بازی‌ها' }));
  await expectTopPage(page, 'SelectGamePage');
  await tap(topPage(page).getByRole('button', { name: tile, exact: true }));
  if (hasHelp) await tap(page.locator('dialog[open]').getByRole('button', { name: 'متوجه شدم.' }));
  await expectTopPage(page, name);
}

/** The device back button. */
export async function deviceBack(page: Page) {
  await page.evaluate(() => history.back());
  // the guard entry is restored from the popstate handler
  await page.waitForFunction(() => history.state === 'zorvinek-guard');
  await childPause(page);
}

/** Collects every sound request of the app (call before openApp). */
export async function recordSounds(page: Page) {
  await page.addInitScript(() => {
    const log: string[] = [];
    (window as unknown as { __sounds: string[] }).__sounds = log;
    window.addEventListener('zorvinek:sound', (event) => {
      const { action, path } = (event as CustomEvent<{ action: string; path: string }>).detail;
      log.push(`${action} ${path}`);
    });
  });
}

export async function soundsPlayed(page: Page): Promise<string[]> {
  return page.evaluate(() => [...(window as unknown as { __sounds: string[] }).__sounds]);
}

/** The right answer of the quiz question on screen ("7 × 8 = ?", "12 ÷ 3 = ?" or "4 , 6 , 8 , 10 , ???"). */
export async function rightAnswerOnScreen(page: Page): Promise<number> {
  const text = (await topPage(page).locator('.question-text').first().innerText()).trim();
  const product = text.match(/^(\d+) × (\d+) = \?$/);
  if (product) return Number(product[1]) * Number(product[2]);
  const quotient = text.match(/^(\d+) ÷ (\d+) = \?$/);
  if (quotient) return Number(quotient[1]) / Number(quotient[2]);
  const terms = text.match(/^(\d+) , (\d+) , (\d+) , (\d+) , \?\?\?$/);
  if (terms) return Number(terms[4]) + Number(terms[2]) - Number(terms[1]);
  throw new Error(`no question on screen: ${text}`);
}

/** Taps the right answer, or a wrong one, of the question on screen; returns the question text. */
export async function answerQuestion(page: Page, right = true): Promise<string> {
  const text = (await topPage(page).locator('.question-text').first().innerText()).trim();
  const answer = await rightAnswerOnScreen(page);
  const buttons = topPage(page).locator('button.answer');
  const count = await buttons.count();
  for (let i = 0; i < count; i++) {
    const value = Number((await buttons.nth(i).innerText()).trim());
    if ((value === answer) === right) {
      await tap(buttons.nth(i));
      return text;
    }
  }
  throw new Error(`no ${right ? 'right' : 'wrong'} answer among the buttons for ${text}`);
}

/** The localStorage mirror of the profile: its generation and values by field name. */
export async function readMirror(
  page: Page,
): Promise<{ generation: number; profile: Partial<Profile> } | null> {
  const { mirror } = await readOtherCopies(page);
  if (mirror.generation === 0) return null;
  return { generation: mirror.generation, profile: profileOf(mirror.values) };
}

/** From the home page: opens the food shop, buys the named food `times` times, and goes home. */
export async function buyFood(page: Page, name: string, times = 1) {
  await tap(page.getByRole('button', { name: 'خرید غذا' }));
  await expectTopPage(page, 'FoodList');
  for (let i = 0; i < times; i++) await tap(topPage(page).getByRole('button', { name }));
  await tap(topPage(page).getByRole('button', { name: 'بازگشت' }));
  await expectTopPage(page, 'PicHomePage');
}

/** From the home page: opens Game 1 through the chooser and answers `right` questions rightly. */
export async function startGame1(page: Page, right: number) {
  await tap(page.getByRole('button', { name: 'بازی‌ها' }));
  await expectTopPage(page, 'SelectGamePage');
  await tap(topPage(page).getByRole('button', { name: 'سوال و جواب ضرب' }));
  await expectTopPage(page, 'Game1');
  for (let i = 0; i < right; i++) {
    const score = await scoreOnScreen(page);
    await answerQuestion(page, true);
    await expect.poll(() => scoreOnScreen(page)).toBeGreaterThan(score);
  }
}

/** The score Game 1 shows in its title. */
export async function scoreOnScreen(page: Page): Promise<number> {
  const text = await topPage(page).locator('.score-title').innerText();
  return Number(text.match(/\d+/)?.[0]);
}

/** The ways Chromium loses the app's IndexedDB whole, as after a crash. */
export const WIPES = {
  'deleted from another page of the origin': async (page: Page) => {
    await page.goto('robots.txt');
    await page.evaluate(
      () =>
        new Promise<void>((resolve, reject) => {
          const request = indexedDB.deleteDatabase('zorvinek');
          request.onsuccess = () => resolve();
          request.onerror = () => reject(request.error);
          request.onblocked = () => reject(new Error('still open'));
        }),
    );
  },
  'cleared as site data while the app is open': async (page: Page) => {
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Storage.clearDataForOrigin', {
      origin: new URL(page.url()).origin,
      storageTypes: 'indexeddb',
    });
  },
};

export { walkEveryPage } from './walk';

/** From the home page, through About, to the gate before the parent page. */
export async function openGate(page: Page) {
  await tap(page.getByRole('button', { name: 'درباره' }));
  await expectTopPage(page, 'AboutMe');
  await tap(topPage(page).getByRole('button', { name: 'برای والدین' }));
  await expectTopPage(page, 'ParentGate');
}

export async function typeOnKeypad(page: Page, digits: string) {
  for (const digit of digits) await tap(topPage(page).getByRole('button', { name: digit, exact: true }));
  await tap(topPage(page).getByRole('button', { name: 'تأیید' }));
}

/** The product the gate asks for. */
export async function gateProduct(page: Page): Promise<number> {
  const [first, second] = (await topPage(page).locator('.gate-question').innerText()).split('×').map(Number);
  return first * second;
}

/** From the home page to the parent page, the gate answered. */
export async function openParentPage(page: Page) {
  await openGate(page);
  await typeOnKeypad(page, String(await gateProduct(page)));
  await expectTopPage(page, 'ParentPage');
}

/** Today's date as the app writes it, in the device's time zone. */
export function today(): string {
  const now = new Date();
  const two = (n: number) => String(n).padStart(2, '0');
  return `${now.getFullYear()}-${two(now.getMonth() + 1)}-${two(now.getDate())}`;
}

/** The parent's backup, saved from the parent page: the file's text. */
export async function saveBackup(page: Page): Promise<string> {
  const downloading = page.waitForEvent('download');
  await tap(topPage(page).getByRole('button', { name: 'پشتیبان‌گیری' }));
  const download = await downloading;
  expect(download.suggestedFilename()).toBe(`zarb-backup-${today()}.json`);
  return readFileSync(await download.path(), 'utf8');
}

/** A file chosen in the parent page's restore. */
export async function chooseFile(page: Page, text: string) {
  await topPage(page)
    .getByLabel('بازگردانی')
    .setInputFiles({
      name: 'backup.json',
      mimeType: 'application/json',
      buffer: Buffer.from(text),
    });
}

/** A cell of the parent page's grid, "7 × 4", whose name goes on with the product it shows. */
export function factCell(page: Page, fact: string): Locator {
  return topPage(page).getByRole('button', { name: new RegExp(`^${fact} \\d+$`) });
}
