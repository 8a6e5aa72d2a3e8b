/*
 * Checks the multiplication quiz and the division quiz with one shared set of tests, run once for
 * each Quiz description. They cover the score, the stars added on leaving, the help poem, the
 * toasts and very fast taps. A last group covers the chooser's tiles and fixes the random draw to
 * pin down which question and poem appear. Expected values come from the screen where the question
 * is random, so helpers read it before an answer replaces it. Recorders and the random hook are
 * set up before the app is opened.
 */
import { expect, type Page, test } from '@playwright/test';
import {
  answerQuestion,
  deviceBack,
  expectStored,
  expectTopPage,
  openApp,
  type Profile,
  recordSounds,
  recordToasts,
  rightAnswerOnScreen,
  soundsPlayed,
  tap,
  tapAt,
  toast,
  toastsShown,
  topPage,
} from './helpers';

const RIGHT = 'احسنت !';
/**
 * The two spaces in the middle belong to the text: the list of shown toasts is compared character
 * for character.
 */
const LOST_POINT = 'جواب اشتباه است.یک امتیاز از  دست دادید!';
const WRONG_AT_ZERO = 'جواب اشتباه است...!';

/**
 * Holds what differs between the two quizzes, so the shared tests need no branches of their own.
 */
interface Quiz {
  page: 'Game1' | 'Game5';
  tile: string;
  /** The poem that helps with the question on screen. */
  poemOf: (question: string) => string;
}

const GAME1: Quiz = {
  page: 'Game1',
  tile: ' سوال و جواب ضرب',
  // The recording is named by the two factors in the order asked: "5 × 3 = ?" gives Sounds/53.mp3.
  // A text that does not match yields a path with undefined in it, which fails the comparison.
  poemOf: (question) => {
    const [, a, b] = question.match(/^(\d+) × (\d+) = \?$/) ?? [];
    return `Sounds/${a}${b}.mp3`;
  },
};

const GAME5: Quiz = {
  page: 'Game5',
  tile: 'سوال و جواب تقسیم',
  // The poem belongs to the multiplication behind the division: 12 ÷ 3 is 4, so quotient and
  // divisor give Sounds/43.mp3.
  poemOf: (question) => {
    const [, dividend, divisor] = question.match(/^(\d+) ÷ (\d+) = \?$/) ?? [];
    return `Sounds/${Number(dividend) / Number(divisor)}${divisor}.mp3`;
  },
};

/** Lets a test fix what Math.random answers (undefined: the real one). */
async function controlRandom(page: Page) {
  // An init script runs before the page's own scripts, so it must be added before the app is
  // opened.
  await page.addInitScript(() => {
    const real = Math.random;
    // The value is looked up at each call, so a test can fix it later, while the page is running.
    // Because of ??, a fixed 0 would count as a value too.
    Math.random = () => (window as unknown as { __random?: number }).__random ?? real();
  });
}

/** Makes the next uniform draw from 0 to max answer r. */
async function fixDraw(page: Page, r: number, max: number) {
  // Aims at the middle of the r-th of max + 1 equal parts, clear of rounding at the edges. For r
  // 26 and max 63 that is 26.5 / 64, about 0.414, which scaled by 64 and rounded down gives 26
  // again. The value stays in force for later calls as well.
  await page.evaluate(
    (value) => {
      (window as unknown as { __random?: number }).__random = value;
    },
    (r + 0.5) / (max + 1),
  );
}

/** From the home page's stars item to the chooser, then the game's tile. */
async function openQuiz(page: Page, quiz: Quiz, profile: Partial<Profile> = {}) {
  await openApp(page, profile);
  await tap(page.getByRole('button', { name: 'بازی‌ها' }));
  await expectTopPage(page, 'SelectGamePage');
  await tap(await chooserTile(page, quiz));
  await expectTopPage(page, quiz.page);
}

/** The quiz's tile of the chooser, found by its caption exactly as written (a leading space included). */
async function chooserTile(page: Page, quiz: Quiz) {
  const tile = topPage(page).locator('.game-tile').filter({ hasText: quiz.tile.trim() });
  // Compares raw textContent, because Playwright's text matchers trim and join spaces and would
  // miss the leading one. The tile itself is therefore searched by the trimmed caption.
  expect(await tile.locator('.tile-caption').textContent()).toBe(quiz.tile);
  return tile;
}

/** The score line exactly as it stands, spaces included. */
async function scoreLine(page: Page) {
  // textContent keeps the two spaces before the number, which expectScore requires.
  return topPage(page).locator('.score-title').textContent();
}

async function expectScore(page: Page, score: number) {
  await expect.poll(() => scoreLine(page)).toBe(`امتیازت تا اینجا  ${score}`);
}

/** The question and the four choices on screen. */
async function screenQuestion(page: Page) {
  const question = (await topPage(page).locator('.question-text').textContent())?.trim() ?? '';
  const choices = await topPage(page).locator('button.answer').allTextContents();
  return { question, choices: choices.map((choice) => choice.trim()) };
}

/** The index (0 to 3) of the first right, or wrong, answer button of the question on screen. */
async function answerIndex(page: Page, right: boolean): Promise<number> {
  const answer = await rightAnswerOnScreen(page);
  const { choices } = await screenQuestion(page);
  // Wanting a wrong answer flips the test: with answer 15 and choices 12, 15, 18, 20, right gives
  // index 1 and wrong gives 0. No match gives -1.
  return choices.findIndex((choice) => (Number(choice) === answer) === right);
}

/** Taps the same answer button several times within one task, before the page can redraw. */
async function burstTap(page: Page, index: number, times: number) {
  await topPage(page)
    .locator('button.answer')
    .nth(index)
    .evaluate((button: HTMLElement, count) => {
      // All clicks go to the same element in one synchronous loop, so the later ones arrive even
      // if the first has already changed the question.
      for (let i = 0; i < count; i++) button.click();
    }, times);
}

async function chooserStars(page: Page) {
  // The first number in the counts bar is the stars.
  return topPage(page).locator('.counts-bar .count').first().textContent();
}

for (const quiz of [GAME1, GAME5]) {
  test.describe(`${quiz.page}, the ${quiz.page === 'Game1' ? 'multiplication' : 'division'} quiz`, () => {
    test('a wrong answer keeps question and choices; at 0 the score stays 0, above 0 it loses one point', async ({
      page,
    }) => {
      await openQuiz(page, quiz);
      await expectScore(page, 0);
      // Question and choices are kept together, so a reshuffle of the same four choices after a
      // wrong answer would also fail.
      const first = await screenQuestion(page);

      await answerQuestion(page, false);
      await expect(toast(page)).toHaveText(WRONG_AT_ZERO);
      await expectScore(page, 0);
      expect(await screenQuestion(page)).toEqual(first);

      // The wrong answer at 0 left no debt: two right answers now give exactly 2.
      await answerQuestion(page, true);
      await expect(toast(page)).toHaveText(RIGHT);
      await answerQuestion(page, true);
      await expectScore(page, 2);

      // Three wrong answers follow from a score of 2: it goes 2, 1, 0 and then stays at 0, where
      // the toast changes to the one without a lost point.
      const shown = await screenQuestion(page);
      await answerQuestion(page, false);
      await expect(toast(page)).toHaveText(LOST_POINT);
      await expectScore(page, 1);
      expect(await screenQuestion(page)).toEqual(shown);
      await answerQuestion(page, false);
      await expectScore(page, 0);
      await answerQuestion(page, false);
      await expect(toast(page)).toHaveText(WRONG_AT_ZERO);
      await expectScore(page, 0);
      expect(await screenQuestion(page)).toEqual(shown);
    });

    test('leaving adds the score to the stored stars at once and the chooser shows the new total', async ({
      page,
    }) => {
      await openQuiz(page, quiz, { myStars: 5 });
      // Three right and one wrong make 2, which added to the stored 5 gives 7.
      for (let i = 0; i < 3; i++) await answerQuestion(page, true);
      await answerQuestion(page, false);
      await expectScore(page, 2);

      await tap(topPage(page).getByRole('button', { name: 'بازگشت' }));
      await expectTopPage(page, 'SelectGamePage');
      await expectStored(page, { myStars: 7 });
      await expect.poll(() => chooserStars(page)).toBe('7');
    });

    test('leaving at once adds 0 and stores the unchanged total again', async ({ page }) => {
      await openQuiz(page, quiz, { myStars: 5 });
      // The mirror in localStorage carries a counter of writes. Before the first write there may
      // be no mirror, which reads as 0.
      const generation = () =>
        page.evaluate(() => JSON.parse(localStorage.getItem('zorvinek.mirror') ?? '{}').generation ?? 0);
      const before = await generation();

      await tap(topPage(page).getByRole('button', { name: 'بازگشت' }));
      await expectTopPage(page, 'SelectGamePage');
      // The total stays 5 either way, so the stars cannot show whether anything was stored; the
      // counter rising by exactly one does.
      await expect.poll(generation).toBe(before + 1);
      await expectStored(page, { myStars: 5 });
      await expect.poll(() => chooserStars(page)).toBe('5');
    });

    test('a double tap on back leaves once: the score is added once and the chooser stays', async ({
      page,
    }) => {
      await openQuiz(page, quiz, { myStars: 5 });
      await answerQuestion(page, true);
      // Both clicks happen in one task, faster than separate taps could. The score of 1 must be
      // added to 5 once, giving 6 and not 7, and the second click must not leave the chooser too.
      await topPage(page)
        .getByRole('button', { name: 'بازگشت' })
        .evaluate((button: HTMLElement) => {
          button.click();
          button.click();
        });
      await expectTopPage(page, 'SelectGamePage');
      await expectStored(page, { myStars: 6 });
      await expect.poll(() => chooserStars(page)).toBe('6');
    });

    test('the device back does nothing', async ({ page }) => {
      await openQuiz(page, quiz);
      await answerQuestion(page, true);
      // A score of 1 and the question are noted first, so a back press that restarted the quiz
      // would be noticed as well.
      const shown = await screenQuestion(page);
      await deviceBack(page);
      await expectTopPage(page, quiz.page);
      await expectScore(page, 1);
      expect(await screenQuestion(page)).toEqual(shown);
    });

    test('the help poem of the question on screen restarts on a second tap, plays on after a wrong answer and stops on a right one', async ({
      page,
    }) => {
      await recordSounds(page);
      await openQuiz(page, quiz);
      // The poem's name is taken from the first question, since a right answer later replaces that
      // question on screen.
      const poem = quiz.poemOf((await screenQuestion(page)).question);
      const help = topPage(page).getByRole('button', { name: 'نیاز به راهنمایی داری؟!' });

      await tap(help);
      await expect.poll(() => soundsPlayed(page)).toEqual([`play ${poem}`, `start ${poem}`]);
      // The log keeps growing: the second tap adds a stop and a new play and start to the first
      // two entries, five in all.
      await tap(help);
      await expect
        .poll(() => soundsPlayed(page))
        .toEqual([`play ${poem}`, `start ${poem}`, `stop ${poem}`, `play ${poem}`, `start ${poem}`]);
      await expectScore(page, 0);

      await answerQuestion(page, false);
      await expect(toast(page)).toHaveText(WRONG_AT_ZERO);
      // The toast above shows that the wrong answer was handled, so the log can be read at once;
      // entries after the fifth would mean the poem was disturbed.
      expect((await soundsPlayed(page)).slice(5)).toEqual([]);

      await answerQuestion(page, true);
      // Just one stop may follow, and the next question's poem must not start by itself.
      await expect.poll(async () => (await soundsPlayed(page)).slice(5)).toEqual([`stop ${poem}`]);
    });

    test('leaving while the poem plays stops it', async ({ page }) => {
      await recordSounds(page);
      await openQuiz(page, quiz);
      const poem = quiz.poemOf((await screenQuestion(page)).question);
      await tap(topPage(page).getByRole('button', { name: 'نیاز به راهنمایی داری؟!' }));
      await expect.poll(() => soundsPlayed(page)).toEqual([`play ${poem}`, `start ${poem}`]);
      await tap(topPage(page).getByRole('button', { name: 'بازگشت' }));
      await expectTopPage(page, 'SelectGamePage');
      // The exact list also rules out a second stop or a restart while the page closes.
      await expect.poll(() => soundsPlayed(page)).toEqual([`play ${poem}`, `start ${poem}`, `stop ${poem}`]);
    });

    test('answers tapped in quick succession while a toast shows each count once, in order', async ({
      page,
    }) => {
      await recordToasts(page);
      await openQuiz(page, quiz);
      for (let i = 0; i < 3; i++) await answerQuestion(page, true);
      // One wrong button serves all four taps, because a wrong answer leaves question and choices
      // in place.
      const wrong = topPage(page)
        .locator('button.answer')
        .nth(await answerIndex(page, false));
      for (let i = 0; i < 4; i++) await tap(wrong);
      // Three right answers give 3 points and the four wrong taps take them to 2, 1, 0 and 0.
      // Hence three toasts for a lost point and a last one for a wrong answer at zero.
      await expectScore(page, 0);
      expect(await toastsShown(page)).toEqual([
        RIGHT,
        RIGHT,
        RIGHT,
        LOST_POINT,
        LOST_POINT,
        LOST_POINT,
        WRONG_AT_ZERO,
      ]);
    });

    test('taps within one task: two wrong ones both count, a second tap on a replaced question does not', async ({
      page,
    }) => {
      await openQuiz(page, quiz);
      for (let i = 0; i < 3; i++) await answerQuestion(page, true);
      // Both clicks hit a question that stays, so 3 points become 1.
      await burstTap(page, await answerIndex(page, false), 2);
      await expectScore(page, 1);
      await expect(toast(page)).toHaveText(LOST_POINT);

      // The first click replaces the question and makes the score 2. If the second counted as
      // well, the score would end at 3 or 1.
      await burstTap(page, await answerIndex(page, true), 2);
      await expectScore(page, 2);
      await expect(toast(page)).toHaveText(RIGHT);
    });
  });
}

test.describe('the quiz tiles and their poems', () => {
  test('a tap on the chooser under an open help dialog only closes the dialog and opens no quiz', async ({
    page,
  }) => {
    await openApp(page, {});
    await tap(page.getByRole('button', { name: 'بازی‌ها' }));
    // The tile's place is measured while the chooser is on top, since the dialog covers it later.
    const tile = await (await chooserTile(page, GAME1)).boundingBox();
    if (!tile) throw new Error('no Game 1 tile');
    await tap(topPage(page).getByRole('button', { name: 'پیش به جلو' }));
    await expect(page.locator('dialog[open]')).toBeVisible();
    // Taps by coordinates, because a tap on the tile itself would wait for the dialog to get out
    // of the way.
    await tapAt(page, tile.x + tile.width / 2, tile.y + tile.height / 2);
    await expect(page.locator('dialog[open]')).toHaveCount(0);
    // Had the tap gone through to the tile below, Game 1 would be on top instead.
    await expectTopPage(page, 'Game2');
  });

  // Each row pairs a draw with its question and poem. The upper limit is 63 for multiplication and
  // 62 for division, and the last row takes the division quiz to the top of its range.
  for (const { quiz, r, max, question, poem } of [
    { quiz: GAME1, r: 26, max: 63, question: '5 × 3 = ?', poem: 'Sounds/53.mp3' },
    { quiz: GAME5, r: 17, max: 62, question: '12 ÷ 3 = ?', poem: 'Sounds/43.mp3' },
    { quiz: GAME5, r: 62, max: 62, question: '72 ÷ 8 = ?', poem: 'Sounds/98.mp3' },
  ])
    test(`${quiz.page} at draw ${r} asks ${question} and its help plays ${poem}`, async ({ page }) => {
      await controlRandom(page);
      await recordSounds(page);
      await openApp(page, {});
      // Fixed after the app has loaded, as it sets a value on the running page, but before the
      // tile is tapped, because the first question is drawn when the quiz opens.
      await fixDraw(page, r, max);
      await tap(page.getByRole('button', { name: 'بازی‌ها' }));
      await tap(await chooserTile(page, quiz));
      expect((await screenQuestion(page)).question).toBe(question);
      await tap(topPage(page).getByRole('button', { name: 'نیاز به راهنمایی داری؟!' }));
      await expect.poll(() => soundsPlayed(page)).toContain(`play ${poem}`);
    });
});
