/*
 * Drives the settings form and the About page in a browser and compares what they show with what
 * the app has stored. A test seeds a partial profile, opens the form from the home page, changes
 * the nickname, the kind, the digits or asks for a reset, and then either saves or leaves with the
 * back icon. Changes and a confirmed reset stay pending in the form until a save goes through,
 * which is what most of the form's tests probe from different sides. Lookups go through the page
 * on top, so a step that changes pages is followed by a wait for the new one.
 */
import { expect, type Page, test } from '@playwright/test';
import {
  deviceBack,
  expectStored,
  expectTopPage,
  openApp,
  PROFILE_KEYS,
  type Profile,
  readProfile,
  tap,
  toast,
  topPage,
} from './helpers';

/**
 * The prompt is also the accessible name of the text box, so a change of this wording breaks
 * nicknameField.
 */
const NICKNAME_PROMPT = 'نام مستعار شخصیت بازی را انتخاب کنید.';
const NICKNAME_MISSING = 'لطفا یک نام مستعار برای شخصیت بازی خود انتخاب نمایید.';
const RESET_DONE = 'شما به مرحله 1 بازی برگشتید. تمام تنظیمات بازی به حالت اولیه برگشت.';

async function openSettings(page: Page, profile: Partial<Profile>) {
  await openApp(page, profile);
  await tap(page.getByRole('button', { name: 'تنظیمات' }));
  await expectTopPage(page, 'SettingForm');
}

/**
 * Returns a locator, which Playwright resolves anew at each use, so it also finds the field of a
 * form that was closed and opened again.
 */
function nicknameField(page: Page) {
  return topPage(page).getByRole('textbox', { name: NICKNAME_PROMPT });
}

/**
 * Answers the reset question but does not save: "بله" marks the reset as wanted and "نه" drops it,
 * and stored values stay as they are until save.
 */
async function confirmReset(page: Page, answer: 'بله' | 'نه') {
  await tap(topPage(page).getByRole('button', { name: 'بازگرداندن بازی به مرحله اول' }));
  const dialog = page.locator('dialog[open]');
  await expect(dialog).toContainText('بازگرداندن برنامه به تنظیمات اولیه');
  await expect(dialog).toContainText('مطمئنید می خواهید به مرحله اول بازی برگردید؟');
  // The match is exact because a name is otherwise found as a substring, and an answer as short as
  // "نه" can sit inside a longer label.
  await tap(dialog.getByRole('button', { name: answer, exact: true }));
  await expect(dialog).toHaveCount(0);
}

/**
 * Waits for no page afterwards, since a save with an empty nickname leaves the form open; each
 * test states where it expects to be.
 */
async function save(page: Page) {
  await tap(topPage(page).getByRole('button', { name: 'ذخیره تنظیمات' }));
}

async function closeWithBackIcon(page: Page) {
  await tap(topPage(page).getByRole('button', { name: 'بازگشت' }));
  await expectTopPage(page, 'PicHomePage');
}

/** Deletes stored entries behind the app's back, to see whether a save writes them again. */
async function forgetStored(page: Page, fields: (keyof Profile)[]) {
  const keys = fields.map((field) => PROFILE_KEYS[field]);
  // The function runs inside the page and cannot see this file's variables, so the keys are handed
  // over as an argument.
  await page.evaluate(
    (names) =>
      new Promise<void>((resolve, reject) => {
        // No version is given, so the existing database opens as the app made it and no upgrade
        // runs.
        const opening = indexedDB.open('zorvinek');
        opening.onerror = () => reject(opening.error);
        opening.onsuccess = () => {
          const tx = opening.result.transaction('settings', 'readwrite');
          for (const name of names) tx.objectStore('settings').delete(name);
          tx.onerror = () => reject(tx.error);
          // Resolves when the transaction completes, not when a delete request succeeds, so the
          // entries are really gone before the test taps save.
          tx.oncomplete = () => {
            opening.result.close();
            resolve();
          };
        };
      }),
    keys,
  );
}

/**
 * Serves both as the seed and as the expected result. Its stage, hearts and stars all differ from
 * those of a fresh game, so a reset applied by mistake would show up in the comparison.
 */
const STAGE_3 = { myName: 'سارا', boyOrGirl: 0, myHeart: 50, heartCount: 3, myStars: 9, b: 0 };

test.describe('the settings form', () => {
  test('saving untouched writes the same nickname and kind again; three spaces pass', async ({ page }) => {
    await openSettings(page, { ...STAGE_3, myName: '   ', boyOrGirl: 1 });
    await expect(nicknameField(page)).toHaveValue('   ');
    await expect(topPage(page).getByRole('radio', { name: 'دختر' })).toBeChecked();
    await deviceBack(page);
    await expectTopPage(page, 'SettingForm');
    // Without this the stored check below would pass on the seeded values, even if a save skipped
    // fields that had not changed.
    await forgetStored(page, ['myName', 'boyOrGirl']);
    await save(page);
    await expectTopPage(page, 'PicHomePage');
    await expectStored(page, { ...STAGE_3, myName: '   ', boyOrGirl: 1 });
    await expect(toast(page)).toHaveText('');
  });

  test('an emptied nickname shows the message and blocks the save, and the confirmed reset is not applied', async ({
    page,
  }) => {
    await openSettings(page, STAGE_3);
    await expect(topPage(page).getByText(NICKNAME_MISSING)).toHaveCount(0);
    await nicknameField(page).fill('');
    // The reset is confirmed while the nickname is empty, so the blocked save has something to
    // apply wrongly.
    await confirmReset(page, 'بله');
    await save(page);
    await expectTopPage(page, 'SettingForm');
    await expect(topPage(page).getByText(NICKNAME_MISSING)).toBeVisible();
    await closeWithBackIcon(page);
    // toMatchObject compares the fields of STAGE_3 and ignores the profile's others.
    expect(await readProfile(page)).toMatchObject(STAGE_3);
    await expect(topPage(page).locator('.greeting')).toHaveText(' سارا عزیزم، در مرحله 3 هستی. ');
  });

  test('a confirmed reset then the back icon changes nothing, and the next opening starts without it', async ({
    page,
  }) => {
    await openSettings(page, STAGE_3);
    // Three changes are left pending here, the name, the kind and the reset, and the back icon has
    // to drop them all.
    await nicknameField(page).fill('نیما');
    await topPage(page).getByRole('radio', { name: 'دختر' }).check();
    await confirmReset(page, 'بله');
    await closeWithBackIcon(page);
    await tap(page.getByRole('button', { name: 'تنظیمات' }));
    await expect(nicknameField(page)).toHaveValue('سارا');
    await expect(topPage(page).getByRole('radio', { name: 'پسر' })).toBeChecked();
    // Saving the reopened form is the real proof: a reset that had outlived the first form would
    // be applied now, with its toast and stage 1.
    await save(page);
    await expectTopPage(page, 'PicHomePage');
    await expect(toast(page)).toHaveText('');
    expect(await readProfile(page)).toMatchObject(STAGE_3);
  });

  test('a confirmed reset, then "نه" in the dialog again, cancels it', async ({ page }) => {
    await openSettings(page, STAGE_3);
    await confirmReset(page, 'بله');
    // The last answer counts: "نه" takes back the "بله" given just before.
    await confirmReset(page, 'نه');
    await save(page);
    await expectTopPage(page, 'PicHomePage');
    await expect(toast(page)).toHaveText('');
    expect(await readProfile(page)).toMatchObject(STAGE_3);
  });

  test('a saved reset shows the toast; home shows stage 1, no hearts, no golden star, the same stars', async ({
    page,
  }) => {
    // Seeded beyond stage 5 with the golden stage open, so the reset has a golden star, hearts and
    // a high stage to take away.
    await openSettings(page, { myName: 'سارا', heartCount: 8, b: 3, myHeart: 70, myStars: 55 });
    await confirmReset(page, 'بله');
    await save(page);
    await expect(toast(page)).toHaveText(RESET_DONE);
    await expectTopPage(page, 'PicHomePage');
    const home = topPage(page);
    await expect(home.locator('.greeting')).toHaveText(' سارا عزیزم، در مرحله 1 هستی. ');
    await expect(home.getByRole('progressbar')).toHaveAttribute('aria-valuenow', '0');
    await expect(home.getByRole('button', { name: 'ستاره طلایی' })).toHaveCount(0);
    // Stage 1 with 0 hearts draws Boy14; the picture depends on the stage and the kind.
    await expect(home.locator('.character img')).toHaveAttribute('src', 'assets/Boy14.webp');
    await expect(home.getByRole('button', { name: 'بازی‌ها' })).toContainText('55');
    // The 55 stars survive the reset, and firstRun stays false, so the reset does not turn the
    // player into a first-time one.
    await expectStored(page, { myHeart: 0, heartCount: 1, b: 0, myStars: 55, firstRun: false });
  });

  test('choosing "دختر" and saving draws the girl of the same stage, also after a reload', async ({
    page,
  }) => {
    await openSettings(page, { heartCount: 2, myHeart: 60 });
    await expect(topPage(page).getByRole('radio', { name: 'پسر' })).toBeChecked();
    await topPage(page).getByRole('radio', { name: 'دختر' }).check();
    await save(page);
    const character = topPage(page).locator('.character img');
    await expect(character).toHaveAttribute('src', 'assets/Girl22.webp');
    await expectStored(page, { boyOrGirl: 1 });
    // The first look could come from memory; after the reload the girl can only come from what was
    // stored.
    await page.reload();
    await expectTopPage(page, 'PicHomePage');
    await expect(topPage(page).locator('.character img')).toHaveAttribute('src', 'assets/Girl22.webp');
  });

  // Each row holds the words for the title, the text typed and the nickname expected. In the first
  // row 20 + 480 letters are typed and the first 30 stay, which is 20 + 10; in the last the
  // invisible override is dropped.
  for (const [kind, typed, nickname] of [
    [
      'of 500 letters, of which the field takes 30,',
      'ب'.repeat(20) + 'x'.repeat(480),
      'ب'.repeat(20) + 'x'.repeat(10),
    ],
    ['of Persian and Latin letters and digits', 'Sara سارا 2024 k7', 'Sara سارا 2024 k7'],
    ['that looks like markup', '<b>x</b>', '<b>x</b>'],
    ['with a right-to-left override', '\u202eSara', 'Sara'],
  ]) {
    test(`a nickname ${kind} is stored and shown as plain text that fits the greeting`, async ({ page }) => {
      await openSettings(page, {});
      await nicknameField(page).fill(typed);
      await save(page);
      await expectTopPage(page, 'PicHomePage');
      await expectStored(page, { myName: nickname });
      const greeting = topPage(page).locator('.greeting');
      await expect(greeting).toHaveText(` ${nickname} عزیزم، در مرحله 1 هستی. `);
      // A name read as markup would have made a b element inside the greeting.
      await expect(greeting.locator('b')).toHaveCount(0);
      const [box, text] = [await greeting.boundingBox(), await greeting.locator('.fit-text').boundingBox()];
      // One pixel is allowed for rounding. A text without a box counts as infinitely wide and a
      // greeting without one as 0, so a missing element fails instead of passing.
      expect(text?.width ?? Infinity).toBeLessThanOrEqual((box?.width ?? 0) + 1);
      // the name keeps its own direction: the sentence around it reads as ever
      await expect(greeting.locator('bdi')).toHaveText(nickname);
    });
  }

  test('a name of 500 letters stored before the limit still loads whole, and the greeting shows it cut', async ({
    page,
  }) => {
    const long = 'ن'.repeat(500);
    // The name is seeded straight into storage, past the field and its limit of 30.
    await openApp(page, { myName: long });
    const greeting = topPage(page).locator('.greeting');
    await expect(greeting).toHaveText(` ${'ن'.repeat(30)}… عزیزم، در مرحله 1 هستی. `);
    const size = await greeting
      .locator('.fit-text')
      .evaluate((text) => Number.parseFloat(getComputedStyle(text).fontSize));
    // The cut to 30 letters keeps the fitted text legible; fitting a long name by shrinking alone
    // would push the size down.
    expect(size).toBeGreaterThan(8);
    await page.getByRole('button', { name: 'تنظیمات' }).click();
    await expect(nicknameField(page)).toHaveValue(long);
  });
});

test.describe('the About page', () => {
  test('its help button puts the help pages in its place; finishing them returns to the home page', async ({
    page,
  }) => {
    await openApp(page, {});
    await tap(page.getByRole('button', { name: 'درباره' }));
    await expectTopPage(page, 'AboutMe');
    await expect(topPage(page)).toContainText('برنامه آموزش جدول ضرب با کمک بازی و شعر');
    await expect(topPage(page)).toContainText('طراح و برنامه نویس:');
    await deviceBack(page);
    await expectTopPage(page, 'AboutMe');

    await tap(topPage(page).getByRole('button', { name: 'مشاهده مجدد راهنمای بازی' }));
    await expectTopPage(page, 'HelpPage');
    // The About page is gone from the document, not just covered by the help pages.
    await expect(page.locator('section[data-page="AboutMe"]')).toHaveCount(0);
    await tap(topPage(page).getByRole('button', { name: 'راهنما نمیخوام' }));
    await tap(topPage(page).getByRole('button', { name: 'شروع بازی' }));
    await expectTopPage(page, 'PicHomePage');
    // A single page section is left, so nothing waits underneath the home page.
    await expect(page.locator('section[data-page]')).toHaveCount(1);
    await expectStored(page, { firstRun: false });
  });

  test('the device back on the help pages opened from About returns to the home page', async ({ page }) => {
    await openApp(page, {});
    await tap(page.getByRole('button', { name: 'درباره' }));
    await tap(topPage(page).getByRole('button', { name: 'مشاهده مجدد راهنمای بازی' }));
    await expectTopPage(page, 'HelpPage');
    // Unlike on the About page itself, where the device back does nothing, here it leaves, and it
    // goes past About to the home page.
    await deviceBack(page);
    await expectTopPage(page, 'PicHomePage');
    await expect(page.locator('section[data-page]')).toHaveCount(1);
  });
});

test('the Persian digits switch turned off outlives a loss of localStorage: the database brings it back, and its copy', async ({
  page,
}) => {
  await openSettings(page, {});
  await topPage(page).getByRole('switch', { name: 'ارقام فارسی' }).tap();
  await save(page);
  const latin = page.locator('html[data-digits="latin"]');
  await expect(latin).toHaveCount(1);
  // A missing copy reads as an empty object, which fails the match and lets the poll try again.
  const copy = () => page.evaluate(() => JSON.parse(localStorage.getItem('zorvinek.device') ?? '{}'));
  // The copy has to be there before it is cleared; one written later would survive the clearing,
  // and the reload would prove nothing about the database.
  await expect.poll(copy).toMatchObject({ persianDigits: false, generation: 1 });
  await page.evaluate(() => localStorage.clear());
  await page.reload();
  await expectTopPage(page, 'PicHomePage');
  await expect(latin).toHaveCount(1);
  await expect.poll(copy).toMatchObject({ persianDigits: false, generation: 1 });
});
