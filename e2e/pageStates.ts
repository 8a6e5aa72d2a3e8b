import type { Page } from '@playwright/test';
import {
  answerQuestion,
  expectTopPage,
  openApp,
  openParentPage,
  type Profile,
  tap,
  topPage,
} from './helpers';

/** A child with stars to spend and the golden stage open, so every page and control is there. */
export const GOLDEN_CHILD: Partial<Profile> = { myStars: 900, myHeart: 40, heartCount: 5, b: 1 };

const button = (page: Page, name: string | RegExp) =>
  topPage(page)
    .getByRole('button', { name, exact: typeof name === 'string' })
    .first();

async function openChooser(page: Page) {
  await tap(page.getByRole('button', { name: /^بازی‌ها/ }));
  await expectTopPage(page, 'SelectGamePage');
}

/** A brother added on the parent page, and back home: the home page gains its way to the picker. */
async function addBrother(page: Page) {
  await openParentPage(page);
  await tap(button(page, 'افزودن کودک'));
  await topPage(page).getByLabel('نام مستعار کودک').fill('آرش');
  await tap(button(page, 'افزودن'));
  await topPage(page).getByRole('button', { name: 'تغییر نام آرش' }).waitFor();
  await tap(button(page, 'بازگشت'));
  await tap(button(page, 'بازگشت'));
  await expectTopPage(page, 'PicHomePage');
}

/** Opens tile `index` of the chooser, past its guide where it has one. */
export async function openTile(page: Page, index: number, name: string) {
  await openChooser(page);
  await tap(topPage(page).locator('.game-tile').nth(index));
  const guide = page.locator('dialog[open]');
  if (await guide.isVisible()) await tap(guide.getByRole('button'));
  await expectTopPage(page, name);
}

/** Right answers until the bus reaches square 36 and the won end shows. */
export async function winGame2(page: Page) {
  const end = topPage(page).locator('[data-end]');
  for (let answer = 0; answer < 40 && (await end.count()) === 0; answer++) {
    await answerQuestion(page, true);
    await page.waitForTimeout(300);
  }
  await end.waitFor();
}

/** Game 6 run out on the page's own clock, with `right` right answers first (the clock installed before the app opens). */
export async function endGame6(page: Page, right: number) {
  await openTile(page, 6, 'Game6');
  for (let answer = 0; answer < right; answer++) await answerQuestion(page, true);
  await page.clock.runFor(101_000);
  await topPage(page).locator('[data-end]').waitFor();
}

export interface PageState {
  name: string;
  /** From the home page of GOLDEN_CHILD, to the state. */
  reach(page: Page): Promise<void>;
}

/**
 * The states the layout walk reaches. Those the picture walk ends in (`snapshots.e2e.ts`: the
 * exit question, About, a game's guide, a table, each game at its first question, Game 3's deal,
 * the golden shop) are checked there, with the same controls on screen.
 */
export const PAGE_STATES: readonly PageState[] = [
  { name: 'home', reach: async () => undefined },
  {
    name: 'settings',
    reach: async (page) => tap(page.getByRole('button', { name: 'تنظیمات' })),
  },
  {
    name: 'settings, reset question',
    reach: async (page) => {
      await tap(page.getByRole('button', { name: 'تنظیمات' }));
      await tap(button(page, 'بازگرداندن بازی به مرحله اول'));
    },
  },
  {
    name: 'help, first page',
    reach: async (page) => {
      await tap(page.getByRole('button', { name: 'درباره' }));
      await tap(button(page, 'مشاهده مجدد راهنمای بازی'));
    },
  },
  {
    name: 'help, last page',
    reach: async (page) => {
      await tap(page.getByRole('button', { name: 'درباره' }));
      await tap(button(page, 'مشاهده مجدد راهنمای بازی'));
      await tap(button(page, 'صفحه 5'));
    },
  },
  { name: 'game chooser', reach: openChooser },
  { name: 'table chooser', reach: (page) => openTile(page, 0, 'SelectMultiplicationKind') },
  {
    name: 'game 2, leave question',
    reach: async (page) => {
      await openTile(page, 2, 'Game2');
      await tap(button(page, 'بازگشت'));
    },
  },
  {
    name: 'game 2, won',
    reach: async (page) => {
      await openTile(page, 2, 'Game2');
      await winGame2(page);
    },
  },
  { name: 'game 3, question', reach: (page) => openTile(page, 3, 'Game3') },
  {
    name: 'game 3, game over',
    reach: async (page) => {
      await openTile(page, 3, 'Game3');
      await answerQuestion(page, false);
      await page.waitForTimeout(300);
    },
  },
  {
    name: 'game 4, end',
    reach: async (page) => {
      await openTile(page, 4, 'Game4');
      for (let sequence = 0; sequence < 10; sequence++) {
        await answerQuestion(page, true);
        await page.waitForTimeout(300);
      }
      await topPage(page).locator('.end-panel').waitFor();
    },
  },
  {
    name: 'game 6, end',
    reach: async (page) => {
      // the game's 100 seconds run out on the page's own clock
      await page.clock.install();
      await endGame6(page, 0);
    },
  },
  {
    name: 'food shop',
    reach: async (page) => tap(page.getByRole('button', { name: 'خرید غذا' })),
  },
  { name: 'home, two children', reach: addBrother },
  {
    name: 'child picker',
    reach: async (page) => {
      await addBrother(page);
      await tap(button(page, 'تعویض بازیکن'));
      await topPage(page).getByRole('button', { name: 'آرش 0' }).waitFor();
    },
  },
  {
    name: 'closing screen',
    reach: async (page) => {
      await tap(page.getByRole('button', { name: 'خروج' }));
      await tap(page.locator('dialog[open]').getByRole('button', { name: 'بله' }));
    },
  },
];

export async function openGoldenChild(page: Page) {
  await openApp(page, GOLDEN_CHILD);
}

/** The three screens the app is made for: a phone upright, a tablet, a phone on its side. */
export const SCREENS = [
  { name: 'phone', width: 411, height: 891 },
  { name: 'tablet', width: 800, height: 1280 },
  { name: 'landscape', width: 891, height: 411 },
] as const;

export type Screen = (typeof SCREENS)[number];

/**
 * Turns the page as it stands to each of the three screens in turn and runs `check` there; the
 * app re-reads the screen's size on every resize, as a turned device makes it.
 */
export async function atEveryScreen(page: Page, check: (screen: Screen) => Promise<void>) {
  for (const screen of SCREENS) {
    await page.setViewportSize({ width: screen.width, height: screen.height });
    await check(screen);
  }
}
