/*
 * Checks the parents' side of the app from the outside: the gate, the fact grid and its choices,
 * the practice list, the day chart, and how the record survives loss, backup and restore. Tests
 * start from a record built here, whose days are counted back from today, and read the result off
 * the page on top. The expected states follow from the seeded times and days, so changing one
 * seeded answer shifts grid states, totals and messages in several tests. Tests that destroy
 * storage first let the app write its copies, and restore tests compare what is stored or shown
 * before and after.
 */
import { expect, type Page, test } from '@playwright/test';
import { persianDay, persianDayText } from '../src/progress/persianDays';
import {
  answerQuestion,
  chooseFile,
  deviceBack,
  expectTopPage,
  factCell,
  gateProduct,
  openApp,
  openGate,
  openParentPage,
  RETURNING,
  readProfile,
  recordSounds,
  saveBackup,
  scoreOnScreen,
  soundsPlayed,
  tap,
  today,
  topPage,
  typeOnKeypad,
  WIPES,
} from './helpers';
import { seriousAccessibilityFaults } from './layout';
import {
  dayBefore,
  playedRecord,
  seedCopies,
  seedProgressAsBefore,
  storageSnapshot,
  storedFromProfile,
} from './storage';

/**
 * Gives the day any number of days back, not just one, as local YYYY-MM-DD with zero-padded parts;
 * getMonth counts from 0, hence the + 1. Called with 6 on 10 March it gives the 4th of March.
 */
function yesterday(daysAgo = 1): string {
  const now = new Date(Date.now() - daysAgo * 86_400_000);
  const two = (n: number) => String(n).padStart(2, '0');
  return `${now.getFullYear()}-${two(now.getMonth() + 1)}-${two(now.getDate())}`;
}

/** Answers of today, or of as many days ago as `daysAgo` says for each. */
function answers(list: Array<[isRight: boolean, ms: number]>, daysAgo: readonly number[] = []) {
  // A 0 in `daysAgo` and a missing entry both mean today, so without a second argument the whole
  // list is today's. With [6, 5, 4, 0] the first answer is six days old and the fourth is today's.
  // `count` and `rightCount` are worked out from the same list, so they can't disagree with the
  // answers.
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

/**
 * Opens the app as the returning child with the seeded record already stored under child 1. Each
 * test calls it first, since the gate and the parent page are reached from the running app.
 */
async function openWithRecord(page: Page) {
  await openApp(page, RETURNING, { record: { '1': { generation: 1, record: SEEDED_RECORD } } });
}

const cell = factCell;

/**
 * Holds only at the 5-second threshold: at 8 seconds 9 × 9 (slowest answer 7.9 s) turns fluent, at
 * 3 seconds 7 × 4 (slowest 3.3 s) drops to learning. 4 × 7 stays new although 7 × 4 is known,
 * because the two orders are separate facts. The 60 new cells are the grid's 64 less the four
 * seeded facts.
 */
async function expectSeededGrid(page: Page) {
  await expect(cell(page, '7 × 4')).toHaveAttribute('data-state', 'fluent');
  await expect(cell(page, '3 × 5')).toHaveAttribute('data-state', 'learning');
  await expect(cell(page, '9 × 9')).toHaveAttribute('data-state', 'learning');
  await expect(cell(page, '6 × 6')).toHaveAttribute('data-state', 'due');
  await expect(cell(page, '4 × 7')).toHaveAttribute('data-state', 'new');
  await expect(topPage(page).locator('.fact-cell[data-state="new"]')).toHaveCount(60);
}

test.describe('the parent gate', () => {
  // One more than the right product is sure to be wrong. The gate then deals another question, so
  // the product has to be read again before the second try; the first one no longer fits.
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
    // Back on the gate has closed it, so it is opened again from About's own button before the
    // same is tried on the parent page.
    await tap(topPage(page).getByRole('button', { name: 'برای والدین' }));
    await typeOnKeypad(page, String(await gateProduct(page)));
    await expectTopPage(page, 'ParentPage');
    await deviceBack(page);
    await expectTopPage(page, 'AboutMe');
  });

  test('the parent page closes when the app is hidden', async ({ page }) => {
    await openWithRecord(page);
    await openParentPage(page);
    // A test page isn't really hidden, so an own property on `document` shadows the browser's
    // read-only value. Setting it fires nothing, which is why the event is sent by hand
    // afterwards, once the new value can be read.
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
    // Sounds are recorded from before the app opens; the poem tapped at the end is looked up in
    // that list.
    await recordSounds(page);
    await openWithRecord(page);
    await openParentPage(page);
    await expectSeededGrid(page);
    // 7 × 4 is the one fluent fact and counts for table 4. Table 9 shows 0 because 9 × 9 is too
    // slow, and table 6 shows 0 because a fact due for review, here 6 × 6, isn't counted as
    // fluent.
    await expect(topPage(page).getByText('جدول 4: 1 از 8')).toBeVisible();
    await expect(topPage(page).getByText('جدول 9: 0 از 8')).toBeVisible();
    await expect(topPage(page).getByText('جدول 6: 0 از 8')).toBeVisible();
    await expect(topPage(page).locator('.parent-legend li')).toHaveText([
      'هنوز پرسیده نشده',
      'نیاز به تمرین',
      'در حال یادگیری',
      'بلد است',
      'وقت مرور',
    ]);
    await expect(
      topPage(page).getByText('یک ضرب وقتی «بلد است» که در چهار روز جدا درست و هر بار در 5 ثانیه یا کمتر'),
    ).toBeVisible();
    await tap(topPage(page).getByRole('radio', { name: '8 ثانیه' }));
    await expect(topPage(page).getByText('هر بار در 8 ثانیه یا کمتر', { exact: false })).toBeVisible();
    // The 8 comes from the record's own tally in `days`, not from counting answers: only four of
    // the seeded answers carry today's date.
    await expect(topPage(page).getByText(/امروز: 8 در 0 دقیقه$/)).toBeVisible();

    await tap(cell(page, '3 × 5'));
    const detail = topPage(page).locator('.fact-detail');
    const day = persianDayText(today());
    // beside it its turnaround, 5 × 3, not answered yet
    await expect(detail.locator('h3')).toHaveText(['3 × 5 = 15', '5 × 3 = 15']);
    // Newest first: the record holds the right answer of 2000 ms before the wrong one of 4000 ms,
    // and the page lists them the other way round.
    await expect(detail.locator('li')).toHaveText([
      `${day}، بازی 1: نادرست، 4.0 ثانیه`,
      `${day}، بازی 1: درست، 2.0 ثانیه`,
    ]);
    await expect(detail.getByText('هنوز پاسخی ثبت نشده است.')).toBeVisible();
    await tap(detail.getByRole('button', { name: 'پخش شعر' }));
    // The file is named after the two factors, 3 and 5. Polled, because the sound may start a
    // moment after the tap.
    await expect.poll(() => soundsPlayed(page)).toContain('play Sounds/35.mp3');
  });

  test('the threshold moves a fact between learning and fluent, and is kept', async ({ page }) => {
    await openWithRecord(page);
    await openParentPage(page);
    // The slowest answer decides. 9 × 9 took at most 7.9 s, so 8 seconds lets it in; 7 × 4 has
    // three answers under 3 s, but its 3.3 s one keeps it out at 3 seconds.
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
    // Seven of the eight tables go off one by one, leaving 9 as the last. Its switch must then be
    // both on and disabled, so that there is still a table to ask from.
    for (const table of [2, 3, 4, 5, 6, 7, 8])
      await topPage(page)
        .getByRole('switch', { name: `جدول ${table}` })
        .tap();
    const last = topPage(page).getByRole('switch', { name: 'جدول 9' });
    await expect(last).toBeChecked();
    await expect(last).toBeDisabled();
    // it looks it, and Game 4, which has no sequence of 9, says what it asks instead
    expect(
      Number(await last.locator('..').evaluate((label) => getComputedStyle(label).opacity)),
    ).toBeLessThan(0.7);
    await expect(
      topPage(page).getByText(/^بازی ۴ دنباله‌ای با گام 9 ندارد؛ به جای آن دنباله‌های جدول 7 و 8/),
    ).toBeVisible();
  });
});

test.describe('where the child is stuck', () => {
  // Two ways to be stuck and one fact that isn't: 9 × 4 wrong twice, 6 × 8 right but taking 12 and
  // 13 seconds, and 7 × 5 right once and quickly, which is merely learning and must stay off the
  // list.
  const STUCK_RECORD = {
    facts: {
      '9x4': answers([
        [false, 2000],
        [false, 3000],
      ]),
      '6x8': answers([
        [true, 12_000],
        [true, 13_000],
      ]),
      '7x5': answers([[true, 1700]]),
    },
    days: { [today()]: 5 },
  };

  test('a fact wrong twice or slow needs practice and heads the page; its button makes Game 1 ask only those', async ({
    page,
  }) => {
    await openApp(page, RETURNING, { record: { '1': { generation: 1, record: STUCK_RECORD } } });
    await openParentPage(page);
    await expect(topPage(page).getByRole('heading', { name: 'برای والدین — سارا' })).toBeVisible();
    await expect(cell(page, '9 × 4')).toHaveAttribute('data-state', 'needs-practice');
    await expect(cell(page, '6 × 8')).toHaveAttribute('data-state', 'needs-practice');
    await expect(cell(page, '7 × 5')).toHaveAttribute('data-state', 'learning');
    // the list comes first on the page
    const first = topPage(page).locator('.parent-section').first();
    await expect(first.getByRole('heading')).toHaveText('نیاز به تمرین');
    // With two answers the median is the middle of both: 2 and 3 seconds give 2.5, 12 and 13 give
    // 12.5. 6 × 8 is listed with 2 right of 2, so slowness alone is enough.
    await expect(first.locator('.stuck-list li')).toHaveText([
      /^9 × 4 = 36\s*0 درست از 2 پاسخ آخر، میانه 2.5 ثانیه$/,
      /^6 × 8 = 48\s*2 درست از 2 پاسخ آخر، میانه 12.5 ثانیه$/,
    ]);

    await tap(first.getByRole('button', { name: 'تمرین همین‌ها' }));
    await expect(first.getByText('تمرین متمرکز روشن است')).toContainText('9 × 4، 6 × 8');
    // Leaves the way a parent would: device back to About, then About's button to the home page,
    // and on to the chooser. The focused practice has to hold through these pages into Game 1.
    await deviceBack(page);
    await tap(topPage(page).getByRole('button', { name: 'بازگشت' }));
    await expectTopPage(page, 'PicHomePage');
    await tap(page.getByRole('button', { name: /^بازی‌ها/ }));
    await tap(topPage(page).getByRole('button', { name: 'سوال و جواب ضرب' }));
    await expectTopPage(page, 'Game1');
    const asked = new Set<string>();
    for (let n = 0; n < 6; n++) {
      // The score is read before the answer and waited on until it grows, so the next round
      // doesn't start before this answer has counted.
      const score = await scoreOnScreen(page);
      asked.add(await answerQuestion(page, true));
      await expect.poll(() => scoreOnScreen(page)).toBeGreaterThan(score);
    }
    // Checks that nothing but the two stuck facts was asked in six questions. It doesn't demand
    // that both came up, since which one is dealt each time is left to the game.
    expect([...asked].every((text) => ['9 × 4 = ?', '6 × 8 = ?'].includes(text))).toBe(true);
  });

  test("the chart's days are Persian-calendar dates with month names, each bar with its count, at 12 px or more", async ({
    page,
  }) => {
    await openApp(page, RETURNING, { record: { '1': { generation: 1, record: playedRecord(10, 20) } } });
    await openParentPage(page);
    // Oldest first: n = 0 is 13 days ago and n = 13 is today. The played record covers the last
    // ten of these days with 20 answers each, so the first four bars show 0 and the total is 200.
    const days = Array.from({ length: 14 }, (_, n) => persianDay(dayBefore(13 - n)));
    const chart = topPage(page).locator('.days-chart');
    await expect(chart.locator('.day-label')).toHaveText(days.map(({ date }) => date));
    await expect(chart.locator('.day-month').first()).toHaveText(days[0].month);
    await expect(chart.locator('.day-count')).toHaveText(days.map((_, n) => (n < 4 ? '0' : '20')));
    // Takes the smallest computed font size among the chart's spans, so one label that is too
    // small fails the test even if the others are large.
    const smallest = await chart.evaluate((list) =>
      Math.min(
        ...[...list.querySelectorAll('span')].map((span) =>
          Number.parseFloat(getComputedStyle(span).fontSize),
        ),
      ),
    );
    expect(smallest).toBeGreaterThanOrEqual(12);
    await expect(topPage(page).getByText(/پاسخ‌ها در 14 روز گذشته: 200 در \d+ دقیقه/)).toBeVisible();
  });

  test('with a played record and a fact open, nothing runs off the side and axe finds no serious fault, on each screen', async ({
    page,
  }) => {
    await openApp(page, RETURNING, { record: { '1': { generation: 1, record: playedRecord(10, 20) } } });
    await openParentPage(page);
    await tap(cell(page, '9 × 4'));
    for (const [width, height] of [
      [411, 891],
      [800, 1280],
      [891, 411],
    ]) {
      // The page is resized in place, not opened again, so the chosen fact's detail remains part
      // of what is measured on each screen.
      await page.setViewportSize({ width, height });
      const body = topPage(page).locator('.parent-body');
      // Content wider than its box makes scrollWidth exceed clientWidth; 0 means nothing sticks
      // out. Polled, as the layout may need a moment to settle after the resize.
      await expect.poll(() => body.evaluate((el) => el.scrollWidth - el.clientWidth)).toBe(0);
      expect(await seriousAccessibilityFaults(page)).toEqual([]);
    }
  });
});

test.describe('the record outlives the loss of IndexedDB', () => {
  // One test for each way of losing the database, named after its key in WIPES.
  for (const [how, wipe] of Object.entries(WIPES))
    test(`an IndexedDB ${how}: the grid and the choices come back from the copies`, async ({ page }) => {
      await openWithRecord(page);
      await openParentPage(page);
      await tap(topPage(page).getByRole('radio', { name: '8 ثانیه' }));
      await expect(cell(page, '9 × 9')).toHaveAttribute('data-state', 'fluent');
      // The wipe must wait until the new threshold has reached the copy in localStorage; otherwise
      // the choice could be lost together with the database and the test would fail by chance.
      await expect
        .poll(() => page.evaluate(() => localStorage.getItem('zorvinek.practice.1')))
        .toContain('"thresholdSeconds":8');
      await wipe(page);

      await page.goto('./');
      await openParentPage(page);
      // Fluent here proves two things at once: the answers came back, and so did the 8 seconds,
      // since at 5 seconds 9 × 9 would only be learning. 3 × 5 would show as new if the record
      // were gone.
      await expect(cell(page, '9 × 9')).toHaveAttribute('data-state', 'fluent');
      await expect(cell(page, '3 × 5')).toHaveAttribute('data-state', 'learning');
      await expect(topPage(page).getByRole('radio', { name: '8 ثانیه' })).toBeChecked();
    });

  // Runs twice: once with the database intact at the first start, once with it deleted before the
  // app has ever opened it.
  for (const isLostFirst of [false, true])
    test(`switches kept bare beside the record by an installed app come back${isLostFirst ? ', the database lost before it ever opened' : ''}, and stay after a loss of the database`, async ({
      page,
      baseURL,
    }) => {
      // Differs from what the page shows by default, with table 6 left out and 8 seconds chosen,
      // so that defaults put in place of the lost choices would be noticed.
      const practice = { tables: [2, 3, 4, 5, 7, 8, 9], isSmart: false, thresholdSeconds: 8 };
      const profile = storedFromProfile(RETURNING);
      await seedProgressAsBefore(page, profile, { generation: 3, record: SEEDED_RECORD, practice });
      // the profile's own copies, so that it outlives the database as the choices must
      await seedCopies(page, baseURL as string, profile, 5);
      if (isLostFirst) await WIPES['deleted from another page of the origin'](page);
      // The second pass deletes the database again and so relies on what the app saved during the
      // first. `step` is passed to the expectations as their message, so a failure tells which
      // pass it came from.
      for (const step of ['opened', 'the database lost']) {
        if (step !== 'opened') await WIPES['deleted from another page of the origin'](page);
        await page.goto('./');
        await openParentPage(page);
        // 8 seconds: quick enough for 9 × 9, not for 3 × 5
        await expect(cell(page, '9 × 9'), step).toHaveAttribute('data-state', 'fluent');
        await expect(cell(page, '3 × 5'), step).toHaveAttribute('data-state', 'learning');
        await expect(topPage(page).getByRole('switch', { name: 'جدول 6' }), step).not.toBeChecked();
        await expect(topPage(page).getByRole('switch', { name: 'جدول 7' }), step).toBeChecked();
        await expect(topPage(page).getByRole('radio', { name: '8 ثانیه' }), step).toBeChecked();
        // Also the gate to the next pass: the database is deleted only after the choices are seen
        // in localStorage.
        await expect
          .poll(() => page.evaluate(() => localStorage.getItem('zorvinek.practice.1')))
          .toContain('"thresholdSeconds":8');
      }
    });

  test('with localStorage cleared as well, the copy in Cache Storage brings the record back', async ({
    page,
  }) => {
    await openWithRecord(page);
    await openParentPage(page);
    await tap(topPage(page).getByRole('switch', { name: 'جدول 6' }));
    // Allows time for the changed switch to reach the copies before two of the three stores are
    // emptied. Unlike the tests above, nothing is polled here, so the pause is all that orders the
    // write before the wipe.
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
    // Compares only the fields named here, so the file may hold more. The list of children must
    // still have exactly one entry.
    expect(backup).toMatchObject({
      format: 'zorvinek-backup',
      version: 1,
      children: [{ record: SEEDED_RECORD }],
    });
    // the profile comes back from the file too
    backup.children[0].profile.myStars = 55;

    // Clearing comes between backup and restore, so that the seeded grid seen at the end can't be
    // the old one still standing. All 64 cells turn new first.
    await tap(topPage(page).getByRole('button', { name: 'پاک کردن سابقه' }));
    await tap(page.locator('dialog[open]').getByRole('button', { name: 'بله' }));
    await expect(topPage(page).locator('.fact-cell[data-state="new"]')).toHaveCount(64);
    // Flips the switch again after the backup was taken, so that its state after the restore has
    // to come from the file.
    await tap(topPage(page).getByRole('switch', { name: 'جدول 2' }));

    await chooseFile(page, JSON.stringify(backup));
    const dialog = page.locator('dialog[open]');
    // The question sets what would be lost beside what would come: nothing recorded now, against
    // the 55 stars written into the file and 4 + 2 + 4 + 4 = 14 seeded answers.
    await expect(dialog).toContainText('«سارا» با 0 ستاره و 0 پاسخ ثبت‌شده');
    await expect(dialog).toContainText('«سارا» با 55 ستاره و 14 پاسخ ثبت‌شده');
    await tap(dialog.getByRole('button', { name: 'بله' }));
    await expectSeededGrid(page);
    await expect(topPage(page).getByRole('switch', { name: 'جدول 2' })).not.toBeChecked();

    // and it is what the next start finds
    await expect.poll(async () => (await readProfile(page)).myStars).toBe(55);
    // Reloads only after the poll above has found the 55 stars in storage, so the new start reads
    // the finished restore.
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
      // The record is cleared before the damaged file is offered. Had any part of the file been
      // taken in, some cells would no longer be new.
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

test.describe('a restore refuses what the app could not have made, names why, and leaves every stored byte', () => {
  // Names just the fields the cases below change; the rest of the backup stays open as unknown.
  // Inside this block it hides the browser's own `File` type.
  type File = {
    children: Array<{ profile: { myName: string }; record: { days: Record<string, number> } }>;
  } & Record<string, unknown>;
  // Builds the piece of a backup that holds one recording, to be spread over a real file. Type and
  // bytes are given separately, so a case can claim one kind and carry another.
  const recording = (type: string, bytes: Buffer) => ({
    recordings: { '74': { type, data: bytes.toString('base64'), start: 0.2, end: 2, gain: 1 } },
  });
  const WEBM = Buffer.from([0x1a, 0x45, 0xdf, 0xa3]);
  // Not random at all: the bytes follow from their position (13, 151, 38, …), so each run offers
  // the same file. Without WEBM in front the bytes are refused as no sound; with it the size is
  // what gets refused.
  const random = (size: number) => Buffer.from(Array.from({ length: size }, (_, n) => (n * 7919 + 13) % 251));
  // Each row is the test's title, the damage done to a good backup, and words the refusal must
  // contain. The 1.2 MB row is over the size limit as well but expects the "not a sound" reason,
  // so the kind of data has to be judged before its size.
  const cases: Array<[string, (file: File) => File, string]> = [
    [
      'a page kept as a recording',
      (file) => ({ ...file, ...recording('text/html', Buffer.from('<!doctype html><p>hi')) }),
      'صدا نیست',
    ],
    [
      '1.2 MB of random bytes as audio/webm',
      (file) => ({ ...file, ...recording('audio/webm', random(1_200_000)) }),
      'صدا نیست',
    ],
    [
      'WebM over 1 MB',
      (file) => ({ ...file, ...recording('audio/webm', Buffer.concat([WEBM, random(1_100_000)])) }),
      'بیش از 1 مگابایت یا 10 ثانیه',
    ],
    [
      'an empty nickname beside a brother',
      (file) => ({
        ...file,
        children: [
          file.children[0],
          { ...file.children[0], profile: { ...file.children[0].profile, myName: '' } },
        ],
      }),
      'نام مستعار ندارد',
    ],
    [
      'the day 2099-99-99',
      (file) => {
        // Changes the file in place, which is fine because each test parses its own copy.
        file.children[0].record.days['2099-99-99'] = 2;
        return file;
      },
      'در تقویم نیست',
    ],
    [
      'a day after today',
      (file) => {
        // A negative count goes forward: -3 is three days after today, a real date that can't have
        // been played yet.
        file.children[0].record.days[dayBefore(-3)] = 2;
        return file;
      },
      'بعد از امروز',
    ],
    [
      '10^15 answers in a day',
      (file) => {
        // Put on a real past day, so that the count is the only thing wrong. 10^15 is still an
        // exact integer in JavaScript and goes through JSON unchanged.
        file.children[0].record.days[dayBefore(1)] = 10 ** 15;
        return file;
      },
      'بیش از 10000 پاسخ',
    ],
  ];
  for (const [what, damage, reason] of cases)
    test(what, async ({ page }) => {
      await openWithRecord(page);
      await openParentPage(page);
      const file = damage(JSON.parse(await saveBackup(page)) as File);
      const before = await storageSnapshot(page);
      // Makes sure the snapshot really holds the record; two empty snapshots would also be equal
      // at the end.
      expect(before).toContain('"7x4"');

      await chooseFile(page, JSON.stringify(file));
      const dialog = page.locator('dialog[open]');
      await expect(dialog).toContainText(reason);
      await expect(dialog).toContainText('چیزی تغییر نکرد');
      await tap(dialog.getByRole('button'));
      await expectSeededGrid(page);
      // The grid could look right while something underneath was rewritten, so the whole snapshot
      // is compared as text with the one taken before the file was chosen.
      expect(await storageSnapshot(page)).toBe(before);
    });
});
