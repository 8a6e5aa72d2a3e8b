import { type Page, test } from '@playwright/test';
import config from '../playwright.config';
import {
  answerQuestion,
  chooseFile,
  expectTopPage,
  factCell,
  openApp,
  openGate,
  openParentPage,
  type Profile,
  saveBackup,
  tap,
  topPage,
} from './helpers';
import { playedRecord } from './storage';

/** A child with stars to spend and the golden stage open, so every page and control is there. */
export const GOLDEN_CHILD: Partial<Profile> = { myStars: 900, myHeart: 40, heartCount: 5, b: 1 };

/**
 * A string name must match in full, while a pattern may match a part. The search stays within the
 * top page, and first() avoids Playwright's error for several matches.
 */
const button = (page: Page, name: string | RegExp) =>
  topPage(page)
    .getByRole('button', { name, exact: typeof name === 'string' })
    .first();

async function openChooser(page: Page) {
  // The pattern is anchored at the start only, so the button is found even when more text follows
  // the word in its name.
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
  /** How the app starts for this state: as GOLDEN_CHILD unless said. */
  open?(page: Page): Promise<void>;
  /** From the home page the app opened on, to the state. */
  reach(page: Page): Promise<void>;
  /**
   * On a long page, the parts the state is about, each brought into view in turn on every screen
   * and its controls checked there; or what keeps a passing state on screen (a poem playing).
   */
  views?: ReadonlyArray<(page: Page) => Promise<void>>;
}

/** Chromium's microphone speaks our own recorded line, granted without asking. */
export const FAKE_MICROPHONE = {
  ...config.use?.launchOptions,
  args: [
    ...(config.use?.launchOptions?.args ?? []),
    '--use-fake-device-for-media-stream',
    '--use-fake-ui-for-media-stream',
    `--use-file-for-fake-audio-capture=${new URL('./fixtures/parent-voice.wav', import.meta.url).pathname}`,
  ],
};

/** A child of ten days' play, some facts stuck, so every part of the parent page has something to show. */
async function openPlayedChild(page: Page) {
  await openApp(page, GOLDEN_CHILD, { record: { '1': { generation: 1, record: playedRecord(10, 20) } } });
}

/** The part of the page on top that `selector` finds, scrolled into view. */
const part =
  (selector: string) =>
  async (page: Page): Promise<void> => {
    await topPage(page).locator(selector).first().scrollIntoViewIfNeeded();
  };

/** Right answers, each deal's picture found, until the sixteen-card deal is found and the game won (on the page's own clock). */
async function winGame3(page: Page) {
  const end = topPage(page).locator('[data-end]');
  const cards = topPage(page).getByRole('button', { name: /^کارت \d+$/ });
  const bottom = topPage(page).getByRole('button', { name: 'کارت پایین' });
  for (let deal = 0; deal < 20 && (await end.count()) === 0; deal++) {
    await answerQuestion(page, true);
    const guide = page.locator('dialog[open]');
    if (await guide.isVisible()) await tap(guide.getByRole('button'));
    if ((await end.count()) > 0) break;
    const pictures = await cards
      .locator('img')
      .evaluateAll((images) => images.map((image) => image.getAttribute('src') ?? ''));
    await tap(bottom);
    await page.clock.runFor(2100);
    const target = await bottom.locator('img').getAttribute('src');
    await page.clock.runFor(2100);
    await tap(cards.nth(pictures.indexOf(target ?? '')));
    await topPage(page).locator('.question-text').or(end).first().waitFor();
  }
  await end.waitFor();
}

const PARENT_PAGE_PARTS = [
  part('.stuck-list'),
  part('.fact-grid'),
  part('.fact-detail'),
  part('.days-chart'),
  part('.parent-switches'),
  part('.parent-threshold'),
  part('.child-rows'),
  part('.voice-poem'),
  part('.parent-file-button'),
];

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
    name: 'game 3, won',
    reach: async (page) => {
      // sixteen deals at a child's pace
      test.setTimeout(60_000);
      // the cards' turns run on the page's own clock
      await page.clock.install();
      await openTile(page, 3, 'Game3');
      await winGame3(page);
    },
  },
  {
    name: 'game 6, won',
    reach: async (page) => {
      await page.clock.install();
      await endGame6(page, 1);
    },
  },
  {
    name: 'table, a poem playing',
    reach: async (page) => {
      await openTile(page, 0, 'SelectMultiplicationKind');
      await tap(button(page, 'جدول 7'));
      await expectTopPage(page, 'MultiplicationBody');
    },
    // a poem lasts a few seconds: started again on each screen, it plays while the screen is checked
    views: [
      async (page) => {
        const row = topPage(page).locator('button.table-row').nth(2);
        await tap(row);
        await topPage(page).locator('.table-row.is-playing').waitFor();
      },
    ],
  },
  {
    name: 'home, stage rise message',
    open: (page) => openApp(page, { myHeart: 100, heartCount: 2 }),
    reach: async (page) => {
      await tap(page.getByRole('button', { name: 'خرید غذا' }));
      await tap(button(page, 'بازگشت'));
      await page.locator('dialog[open]').waitFor();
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
  { name: 'parent gate', reach: openGate },
  {
    name: 'parent page, a fact chosen',
    open: openPlayedChild,
    reach: async (page) => {
      await openParentPage(page);
      await tap(factCell(page, '9 × 4'));
    },
    views: PARENT_PAGE_PARTS,
  },
  {
    name: 'parent page, two children',
    open: openPlayedChild,
    reach: async (page) => {
      await openParentPage(page);
      await tap(button(page, 'افزودن کودک'));
      await topPage(page).getByLabel('نام مستعار کودک').fill('آرش');
      await tap(button(page, 'افزودن'));
      await topPage(page).getByRole('button', { name: 'تغییر نام آرش' }).waitFor();
    },
    views: [part('.child-tabs'), part('.child-rows')],
  },
  {
    name: 'parent page, the add form',
    reach: async (page) => {
      await openParentPage(page);
      await tap(button(page, 'افزودن کودک'));
    },
    views: [part('.child-form')],
  },
  {
    name: 'parent page, a rename',
    reach: async (page) => {
      await openParentPage(page);
      await tap(topPage(page).getByRole('button', { name: /^تغییر نام / }));
    },
    views: [part('.child-form')],
  },
  {
    name: 'parent page, a take to keep',
    reach: async (page) => {
      await openParentPage(page);
      const record = topPage(page).getByRole('button', { name: 'ضبط 7 × 4', exact: true });
      await tap(record);
      await topPage(page).locator('.voice-countdown').filter({ hasText: '6' }).waitFor();
      await tap(record);
      await topPage(page)
        .getByRole('button', { name: 'نگه دار', exact: true })
        .and(page.locator(':enabled'))
        .waitFor();
    },
    views: [part('.voice-panel')],
  },
  {
    name: 'parent page, the restore question',
    open: openPlayedChild,
    reach: async (page) => {
      await openParentPage(page);
      await chooseFile(page, await saveBackup(page));
      await page.locator('dialog[open]').waitFor();
    },
  },
  {
    name: 'parent page, the clear question',
    open: openPlayedChild,
    reach: async (page) => {
      await openParentPage(page);
      await tap(button(page, 'پاک کردن سابقه'));
      await page.locator('dialog[open]').waitFor();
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

/**
 * The starting point that the reach functions above expect; call it before running any of them.
 */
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
