import { expect, type Page, test } from '@playwright/test';
import {
  chooseFile,
  deviceBack,
  expectTopPage,
  gateProduct,
  openApp,
  openGate,
  openParentPage,
  RETURNING,
  readProfile,
  recordSounds,
  saveBackup,
  soundsPlayed,
  tap,
  today,
  topPage,
  typeOnKeypad,
  WIPES,
} from './helpers';

function yesterday(daysAgo = 1): string {
  const now = new Date(Date.now() - daysAgo * 86_400_000);
  const two = (n: number) => String(n).padStart(2, '0');
  return `${now.getFullYear()}-${two(now.getMonth() + 1)}-${two(now.getDate())}`;
}

/** Answers of today, or of as many days ago as `daysAgo` says for each. */
function answers(list: Array<[isRight: boolean, ms: number]>, daysAgo: readonly number[] = []) {
  return {
    answers: list.map(([isRight, ms], n) => ({
      isRight,
      ms,
      game: 'Game1',
      day: daysAgo[n] ? yesterday(daysAgo[n]) : today(),
    })),
    count: list.length,
    rightCount: list.filter(([isRight]) => isRight).length,
  };
}

/** Quick on three days running, then after a wait of four: known. */
const FOUR_DAYS = [6, 5, 4, 0];

/** 7 × 4 known (quick on four days), 3 × 5 learning after a wrong try, 9 × 9 learning for being slow; the rest new. */
const SEEDED_RECORD = {
  facts: {
    '7x4': answers(
      [
        [true, 2100],
        [true, 1800],
        [true, 2500],
        [true, 3300],
      ],
      FOUR_DAYS,
    ),
    '3x5': answers([
      [true, 2000],
      [false, 4000],
    ]),
    '9x9': answers(
      [
        [true, 7900],
        [true, 7000],
        [true, 6500],
        [true, 6200],
      ],
      FOUR_DAYS,
    ),
  },
  days: { [today()]: 8 },
};
// 6 × 6 known on four days, the last five days ago: its return day (four days on) has come
Object.assign(SEEDED_RECORD.facts, {
  '6x6': answers(
    [9, 8, 7, 5].map(() => [true, 1500]),
    [9, 8, 7, 5],
  ),
});

async function openWithRecord(page: Page) {
  await openApp(page, RETURNING, { record: { '1': { generation: 1, record: SEEDED_RECORD } } });
}

function cell(page: Page, name: string) {
  return topPage(page).getByRole('button', { name, exact: true });
}

async function expectSeededGrid(page: Page) {
  await expect(cell(page, '7 × 4')).toHaveAttribute('data-state', 'fluent');
  await expect(cell(page, '3 × 5')).toHaveAttribute('data-state', 'learning');
  await expect(cell(page, '9 × 9')).toHaveAttribute('data-state', 'learning');
  await expect(cell(page, '6 × 6')).toHaveAttribute('data-state', 'due');
  await expect(cell(page, '4 × 7')).toHaveAttribute('data-state', 'new');
  await expect(topPage(page).locator('.fact-cell[data-state="new"]')).toHaveCount(60);
}

test.describe('the parent gate', () => {
  test('a wrong product shows a new question; the right one opens the parent page', async ({ page }) => {
    await openWithRecord(page);
    await openGate(page);
    const question = await topPage(page).locator('.gate-question').innerText();
    expect(question).toMatch(/^\d\d × \d\d$/);
    await typeOnKeypad(page, String((await gateProduct(page)) + 1));
    await expectTopPage(page, 'ParentGate');
    await expect(topPage(page).locator('.gate-question')).not.toHaveText(question);
    await typeOnKeypad(page, String(await gateProduct(page)));
    await expectTopPage(page, 'ParentPage');
  });

  test('the device back on the gate and on the parent page returns to About', async ({ page }) => {
    await openWithRecord(page);
    await openGate(page);
    await deviceBack(page);
    await expectTopPage(page, 'AboutMe');
    await tap(topPage(page).getByRole('button', { name: 'برای والدین' }));
    await typeOnKeypad(page, String(await gateProduct(page)));
    await expectTopPage(page, 'ParentPage');
    await deviceBack(page);
    await expectTopPage(page, 'AboutMe');
  });

  test('the parent page closes when the app is hidden', async ({ page }) => {
    await openWithRecord(page);
    await openParentPage(page);
    await page.evaluate(() => {
      Object.defineProperty(document, 'visibilityState', { value: 'hidden', configurable: true });
      document.dispatchEvent(new Event('visibilitychange'));
    });
    await expectTopPage(page, 'AboutMe');
  });
});

test.describe('the parent page', () => {
  test('shows each fact in its state, the fluent facts per table and the answers per day', async ({
    page,
  }) => {
    await recordSounds(page);
    await openWithRecord(page);
    await openParentPage(page);
    await expectSeededGrid(page);
    await expect(topPage(page).getByText('جدول 4: 1 از 8')).toBeVisible();
    await expect(topPage(page).getByText('جدول 9: 0 از 8')).toBeVisible();
    await expect(topPage(page).getByText('جدول 6: 0 از 8')).toBeVisible();
    await expect(topPage(page).locator('.parent-legend li')).toHaveText([
      'هنوز پرسیده نشده',
      'در حال یادگیری',
      'بلد است',
      'وقت مرور',
    ]);
    await expect(topPage(page).getByText(/در دو روز جدا درست و زود جواب داده شود/)).toBeVisible();
    await expect(topPage(page).getByRole('img', { name: /امروز: 8$/ })).toBeVisible();

    await tap(cell(page, '3 × 5'));
    const detail = topPage(page).locator('.fact-detail');
    await expect(detail.locator('li')).toHaveText(['نادرست، 4.0 ثانیه', 'درست، 2.0 ثانیه']);
    await tap(detail.getByRole('button', { name: 'پخش شعر' }));
    await expect.poll(() => soundsPlayed(page)).toContain('play Sounds/35.mp3');
  });

  test('the threshold moves a fact between learning and fluent, and is kept', async ({ page }) => {
    await openWithRecord(page);
    await openParentPage(page);
    await tap(topPage(page).getByRole('radio', { name: '8 ثانیه' }));
    await expect(cell(page, '9 × 9')).toHaveAttribute('data-state', 'fluent');
    await tap(topPage(page).getByRole('radio', { name: '3 ثانیه' }));
    await expect(cell(page, '7 × 4')).toHaveAttribute('data-state', 'learning');
    await page.reload();
    await openParentPage(page);
    await expect(topPage(page).getByRole('radio', { name: '3 ثانیه' })).toBeChecked();
    await expect(cell(page, '7 × 4')).toHaveAttribute('data-state', 'learning');
  });

  test('the last table switched on stays on', async ({ page }) => {
    await openWithRecord(page);
    await openParentPage(page);
    for (const table of [2, 3, 4, 5, 6, 7, 8])
      await topPage(page)
        .getByRole('switch', { name: `جدول ${table}` })
        .tap();
    const last = topPage(page).getByRole('switch', { name: 'جدول 9' });
    await expect(last).toBeChecked();
    await expect(last).toBeDisabled();
  });
});

test.describe('the record outlives the loss of IndexedDB', () => {
  for (const [how, wipe] of Object.entries(WIPES))
    test(`an IndexedDB ${how}: the grid and the choices come back from the copies`, async ({ page }) => {
      await openWithRecord(page);
      await openParentPage(page);
      await tap(topPage(page).getByRole('radio', { name: '8 ثانیه' }));
      await expect(cell(page, '9 × 9')).toHaveAttribute('data-state', 'fluent');
      await expect
        .poll(() => page.evaluate(() => localStorage.getItem('zorvinek.progress.1')))
        .toContain('"thresholdSeconds":8');
      await wipe(page);

      await page.goto('./');
      await openParentPage(page);
      await expect(cell(page, '9 × 9')).toHaveAttribute('data-state', 'fluent');
      await expect(cell(page, '3 × 5')).toHaveAttribute('data-state', 'learning');
      await expect(topPage(page).getByRole('radio', { name: '8 ثانیه' })).toBeChecked();
    });

  test('with localStorage cleared as well, the copy in Cache Storage brings the record back', async ({
    page,
  }) => {
    await openWithRecord(page);
    await openParentPage(page);
    await tap(topPage(page).getByRole('switch', { name: 'جدول 6' }));
    await page.waitForTimeout(500);
    await WIPES['deleted from another page of the origin'](page);
    await page.evaluate(() => localStorage.clear());

    await page.goto('./');
    await openParentPage(page);
    await expectSeededGrid(page);
    await expect(topPage(page).getByRole('switch', { name: 'جدول 6' })).not.toBeChecked();
  });
});

test.describe('backup and restore', () => {
  test('a backup, the record cleared, the backup restored: the same grid, choices and profile', async ({
    page,
  }) => {
    await openWithRecord(page);
    await openParentPage(page);
    await tap(topPage(page).getByRole('switch', { name: 'جدول 2' }));
    const backup = JSON.parse(await saveBackup(page));
    expect(backup).toMatchObject({
      format: 'zorvinek-backup',
      version: 1,
      children: [{ record: SEEDED_RECORD }],
    });
    // the profile comes back from the file too
    backup.children[0].profile.myStars = 55;

    await tap(topPage(page).getByRole('button', { name: 'پاک کردن سابقه' }));
    await tap(page.locator('dialog[open]').getByRole('button', { name: 'بله' }));
    await expect(topPage(page).locator('.fact-cell[data-state="new"]')).toHaveCount(64);
    await tap(topPage(page).getByRole('switch', { name: 'جدول 2' }));

    await chooseFile(page, JSON.stringify(backup));
    const dialog = page.locator('dialog[open]');
    await expect(dialog).toContainText('«سارا» با 0 ستاره و 0 پاسخ ثبت‌شده');
    await expect(dialog).toContainText('«سارا» با 55 ستاره و 14 پاسخ ثبت‌شده');
    await tap(dialog.getByRole('button', { name: 'بله' }));
    await expectSeededGrid(page);
    await expect(topPage(page).getByRole('switch', { name: 'جدول 2' })).not.toBeChecked();

    // and it is what the next start finds
    await expect.poll(async () => (await readProfile(page)).myStars).toBe(55);
    await page.reload();
    await openParentPage(page);
    await expectSeededGrid(page);
  });

  // the other refusals (another app's file, a newer version, stars below zero, a fact outside the
  // tables) are each a row of the parent page's unit table; the page shows them all alike
  const damages: Array<[string, (text: string) => string, string]> = [
    ['cut short', (text) => text.slice(0, text.length / 2), 'خوانده نشد'],
  ];
  for (const [what, damage, message] of damages)
    test(`a file ${what} gets a clear message and changes nothing`, async ({ page }) => {
      await openWithRecord(page);
      await openParentPage(page);
      const text = await saveBackup(page);
      await tap(topPage(page).getByRole('button', { name: 'پاک کردن سابقه' }));
      await tap(page.locator('dialog[open]').getByRole('button', { name: 'بله' }));
      await expect(topPage(page).locator('.fact-cell[data-state="new"]')).toHaveCount(64);
      const before = await readProfile(page);

      await chooseFile(page, damage(text));
      const dialog = page.locator('dialog[open]');
      await expect(dialog).toContainText(message);
      await expect(dialog).toContainText('چیزی تغییر نکرد');
      await tap(dialog.getByRole('button'));
      await expect(topPage(page).locator('.fact-cell[data-state="new"]')).toHaveCount(64);
      expect(await readProfile(page)).toEqual(before);
    });
});
