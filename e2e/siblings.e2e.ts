/*
 * Drives the app in a real browser to check that children sharing one device keep separate stars
 * and answer records. Children come either from the parent page's own form or from profiles seeded
 * before the app opens; the tests then move between picker, home page, Game 1 and parent page.
 * Star totals are the main evidence: a game adds to one child's total, and the home button and the
 * picker cards must agree on it afterwards. The helpers assume a starting page, so their order
 * matters: switching needs the home page on top, and picking needs the picker.
 */
import { expect, type Page, test } from '@playwright/test';
import {
  deviceBack,
  expectTopPage,
  factCell,
  openApp,
  openParentPage,
  PROFILE_KEYS,
  RETURNING,
  startGame1,
  tap,
  today,
  topPage,
  WIPES,
} from './helpers';
import { readStoredEntries, seedChildren, storedFromProfile } from './storage';

const SWITCH = 'تعویض بازیکن';
const SARA = { ...RETURNING, myName: 'سارا', boyOrGirl: 1, myStars: 30 };
const ARASH = { ...RETURNING, myName: 'آرش', boyOrGirl: 0, myStars: 5 };

/**
 * The total is part of the exact name, so finding this button also proves the number: a search for
 * 3 does not match a button that shows 30.
 */
function starsButton(page: Page, stars: number) {
  return page.getByRole('button', { name: `بازی‌ها ${stars}`, exact: true });
}

/** A child's card, named by its nickname and then the stars it shows. */
function card(page: Page, nickname: string) {
  // The anchors keep out other buttons that merely contain the nickname, while the digits may be
  // any total, so a caller can tap a card without knowing its stars. The nickname goes into the
  // pattern unescaped, so it must hold no regular expression signs.
  return topPage(page).getByRole('button', { name: new RegExp(`^${nickname} \\d+$`) });
}

/** On the picker: each child's card shows its stars. */
async function expectCards(page: Page, cards: Record<string, number>) {
  await expectTopPage(page, 'ChildPicker');
  await expect(topPage(page).locator('.title-center')).toHaveText('کی بازی می‌کنه؟');
  for (const [nickname, stars] of Object.entries(cards)) {
    await expect(card(page, nickname)).toContainText(String(stars));
    // The text check above is a substring match, so 3 would pass on a card showing 30. The
    // accessible name is compared whole and settles the number.
    await expect(card(page, nickname)).toHaveAccessibleName(`${nickname} ${stars}`);
  }
}

/**
 * Fits only a child that is past its first start, because it expects the home page straight after
 * the tap. A newly added child lands on the help pages instead.
 */
async function pick(page: Page, nickname: string) {
  await tap(card(page, nickname));
  await expectTopPage(page, 'PicHomePage');
}

async function switchPlayer(page: Page) {
  await tap(topPage(page).getByRole('button', { name: SWITCH }));
  await expectTopPage(page, 'ChildPicker');
}

/** From the home page: Game 1 with `right` right answers, left by its back button, which pays. */
async function earnStars(page: Page, right: number) {
  // Each right answer is worth one star in these tests, so a child with 30 stars and `right` of 2
  // ends at 32. Two back taps are needed to reach the home page from the game.
  await startGame1(page, right);
  await tap(topPage(page).getByRole('button', { name: 'بازگشت' }));
  await tap(topPage(page).getByRole('button', { name: 'بازگشت' }));
  await expectTopPage(page, 'PicHomePage');
}

test('with one child the first screen is the home page as before, with no way to another player', async ({
  page,
}) => {
  await openApp(page, SARA);
  await expectTopPage(page, 'PicHomePage');
  await expect(page.locator('html[data-picking]')).toHaveCount(0);
  await expect(page.getByRole('button', { name: SWITCH })).toHaveCount(0);
});

test('a second child added on the parent page: each picked in turn keeps its own stars, after a reload and a wiped IndexedDB', async ({
  page,
}) => {
  await openApp(page, SARA);
  await openParentPage(page);
  await tap(topPage(page).getByRole('button', { name: 'افزودن کودک' }));
  await topPage(page).getByLabel('نام مستعار کودک').fill('آرش');
  await tap(topPage(page).getByRole('radio', { name: 'پسر' }));
  // Without the exact match, the name would also fit the longer label of the button that opened
  // this form.
  await tap(topPage(page).getByRole('button', { name: 'افزودن', exact: true }));
  // Waiting for the new child's rename button makes sure the child was added before the test
  // leaves the page.
  await expect(topPage(page).getByRole('button', { name: 'تغییر نام آرش' })).toBeVisible();
  await expect(topPage(page).getByRole('button', { name: 'حذف سارا' })).toBeEnabled();
  await tap(topPage(page).getByRole('button', { name: 'بازگشت' }));
  await tap(topPage(page).getByRole('button', { name: 'بازگشت' }));
  await expectTopPage(page, 'PicHomePage');

  await switchPlayer(page);
  await expectCards(page, { سارا: 30, آرش: 0 });
  // a new child has its own first start: the help pages
  await tap(card(page, 'آرش'));
  await expectTopPage(page, 'HelpPage');
  await tap(topPage(page).getByRole('button', { name: 'راهنما نمیخوام' }));
  await tap(topPage(page).getByRole('button', { name: 'شروع بازی' }));
  await expectTopPage(page, 'PicHomePage');
  await expect(starsButton(page, 0)).toBeVisible();
  await earnStars(page, 3);
  await expect(starsButton(page, 3)).toBeVisible();

  await switchPlayer(page);
  await expectCards(page, { سارا: 30, آرش: 3 });
  await pick(page, 'سارا');
  await expect(starsButton(page, 30)).toBeVisible();
  await earnStars(page, 2);
  await expect(starsButton(page, 32)).toBeVisible();

  // a reload keeps the window's child
  await page.reload();
  await expectTopPage(page, 'PicHomePage');
  await expect(starsButton(page, 32)).toBeVisible();
  await switchPlayer(page);
  await expectCards(page, { سارا: 32, آرش: 3 });
  await pick(page, 'آرش');
  await expect(starsButton(page, 3)).toBeVisible();

  // Chromium loses the whole IndexedDB: every child comes back from the copies outside it
  await WIPES['deleted from another page of the origin'](page);
  // Arash was picked last, so opening on the home page with 3 stars, not on the picker, shows that
  // the window's choice of child outlived the wipe as well as the totals.
  await page.goto('./');
  await expectTopPage(page, 'PicHomePage');
  await expect(starsButton(page, 3)).toBeVisible();
  await switchPlayer(page);
  await expectCards(page, { سارا: 32, آرش: 3 });
  await pick(page, 'سارا');
  await expect(starsButton(page, 32)).toBeVisible();
});

test.describe('two children on the device', () => {
  test.beforeEach(async ({ page }) => {
    // The order counts: Sara is seeded as the first child and Arash as the second, which the
    // removal test relies on. Seeding comes before each test's own first visit to the app.
    await seedChildren(page, [storedFromProfile(SARA), storedFromProfile(ARASH)]);
  });

  test('the picker is drawn first, with no frame of the home page before it', async ({ page }) => {
    // An init script runs before the page's own scripts, so sampling starts early enough to catch
    // a home page shown only briefly.
    await page.addInitScript(() => {
      const seen: string[] = [];
      (window as unknown as { __frames: string[] }).__frames = seen;
      const look = () => {
        const app = document.getElementById('app');
        const top = document.querySelector('section[data-page]:not([hidden])');
        if (app && top && getComputedStyle(app).visibility === 'visible')
          seen.push(top.getAttribute('data-page') ?? '');
        // Asked for again whether or not a page was recorded, so sampling goes on through the
        // frames where the app is missing or still invisible.
        requestAnimationFrame(look);
      };
      requestAnimationFrame(look);
    });
    await page.goto('./');
    await expectCards(page, { سارا: 30, آرش: 5 });
    const frames = await page.evaluate(() => (window as unknown as { __frames: string[] }).__frames);
    expect(frames.length).toBeGreaterThan(0);
    // The set folds repeated frames together: a single home page frame among many picker frames
    // would leave two members and fail.
    expect(new Set(frames)).toEqual(new Set(['ChildPicker']));
  });

  test('the device back is refused on the picker and on the home page', async ({ page }) => {
    await page.goto('./');
    await expectCards(page, { سارا: 30, آرش: 5 });
    await deviceBack(page);
    await expectTopPage(page, 'ChildPicker');
    await pick(page, 'آرش');
    await deviceBack(page);
    await expectTopPage(page, 'PicHomePage');
    await expect(starsButton(page, 5)).toBeVisible();
  });

  test('two windows on different children: each shows and writes only its own', async ({ page, context }) => {
    await page.goto('./');
    await pick(page, 'سارا');
    // A second page in the same context shares its storage, so both windows work on the same two
    // children.
    const other = await context.newPage();
    await other.goto('./');
    await pick(other, 'آرش');
    await earnStars(other, 2);
    await expect(starsButton(other, 7)).toBeVisible();
    // each window plays in front, as a child sees it; a hidden one paints too seldom to tap at pace
    await page.bringToFront();
    await earnStars(page, 1);
    await expect(starsButton(page, 31)).toBeVisible();
    await expect(starsButton(other, 7)).toBeVisible();
    await other.bringToFront();
    await switchPlayer(other);
    // Sara's 31 was earned in the first window, so this picker must show what that window stored,
    // and her payment must not have put Arash's 7 back to 5.
    await expectCards(other, { سارا: 31, آرش: 7 });
  });

  test('removing the first child asks twice and moves the next one into its place', async ({ page }) => {
    await page.goto('./');
    // Playing as the second child makes the removal of the first one shift the very child this
    // window is on.
    await pick(page, 'آرش');
    await openParentPage(page);
    await tap(topPage(page).getByRole('button', { name: 'حذف سارا' }));
    // A locator is looked up anew at each use, so this one serves both questions in turn.
    const dialog = page.locator('dialog[open]');
    await expect(dialog).toContainText('«سارا»');
    await tap(dialog.getByRole('button', { name: 'بله' }));
    await expect(dialog).toContainText('«سارا»');
    await tap(dialog.getByRole('button', { name: 'بله' }));
    // the window's child moved: it starts again, on the one child left
    await expectTopPage(page, 'PicHomePage');
    await expect(starsButton(page, 5)).toBeVisible();
    await expect(page.getByRole('button', { name: SWITCH })).toHaveCount(0);
    // The stored name may change a little after the screen does, so the read is repeated. Each try
    // first goes to a plain text file of the same site, where storage can be read without the app
    // running.
    await expect
      .poll(async () => {
        await page.goto('robots.txt');
        return (await readStoredEntries(page)).values[PROFILE_KEYS.myName];
      })
      .toBe('آرش');
  });
});

test.describe("the parent page shows one child's page and switches child in place", () => {
  // The counts have to agree with the single answer: a right one gives count 1 and rightCount 1, a
  // wrong one count 1 and rightCount 0.
  const oneAnswer = (fact: string, isRight: boolean) => ({
    generation: 1,
    record: {
      facts: {
        [fact]: {
          answers: [{ isRight, ms: 1500, game: 'Game1', day: today() }],
          count: 1,
          rightCount: isRight ? 1 : 0,
        },
      },
      days: { [today()]: 1 },
    },
  });

  test('named in the heading and the clear question; the other child by its tab, the window playing on as its own', async ({
    page,
  }) => {
    // The record keys follow the order of the children: '1' is Sara with 7x4 and '2' is Arash with
    // 3x5. Different facts make any mix-up visible in the cells.
    await seedChildren(page, [storedFromProfile(SARA), storedFromProfile(ARASH)], {
      record: { '1': oneAnswer('7x4', true), '2': oneAnswer('3x5', false) },
    });
    await page.goto('./');
    await pick(page, 'سارا');
    await openParentPage(page);
    const heading = topPage(page).getByRole('heading', { level: 1 });
    await expect(heading).toHaveText('برای والدین — سارا');
    await expect(topPage(page).getByRole('button', { name: 'سارا', exact: true })).toHaveAttribute(
      'aria-pressed',
      'true',
    );
    await expect(factCell(page, '7 × 4')).toHaveAttribute('data-state', 'learning');
    await expect(factCell(page, '3 × 5')).toHaveAttribute('data-state', 'new');

    await tap(topPage(page).getByRole('button', { name: 'آرش', exact: true }));
    await expect(heading).toHaveText('برای والدین — آرش');
    await expectTopPage(page, 'ParentPage');
    // One wrong answer is enough to move a fact from new to learning, just as Sara's one right
    // answer did.
    await expect(factCell(page, '3 × 5')).toHaveAttribute('data-state', 'learning');
    await expect(factCell(page, '7 × 4')).toHaveAttribute('data-state', 'new');
    await tap(topPage(page).getByRole('button', { name: 'پاک کردن سابقه' }));
    const dialog = page.locator('dialog[open]');
    await expect(dialog).toContainText('«آرش»');
    await tap(dialog.getByRole('button', { name: 'بله' }));
    // Arash's 3 × 5 was learning a moment ago, so reaching 64 new cells means that the clearing
    // took effect on the page in view.
    await expect(topPage(page).locator('.fact-cell[data-state="new"]')).toHaveCount(64);

    // Sara's record was not touched, and the window still plays as her
    await tap(topPage(page).getByRole('button', { name: 'سارا', exact: true }));
    await expect(heading).toHaveText('برای والدین — سارا');
    await expect(factCell(page, '7 × 4')).toHaveAttribute('data-state', 'learning');
    await deviceBack(page);
    await expectTopPage(page, 'AboutMe');
    await tap(topPage(page).getByRole('button', { name: 'بازگشت' }));
    await expectTopPage(page, 'PicHomePage');
    await expect(starsButton(page, 30)).toBeVisible();
  });
});
