/*
 * Plays the dice race and the number sequences through the screen, and checks how many stars each
 * way of leaving pays. The state is read back from what is drawn: the bus's square, the die's
 * picture, the score line and the question. As the rolls are not known beforehand, the race test
 * keeps its own `square` and adds each roll it sees. openGame comes before any of these readings
 * and starts with 7 stars here, so a stored total is 7 plus what the game paid.
 */
import { expect, type Page, test } from '@playwright/test';
import {
  answerQuestion,
  deviceBack,
  expectStored,
  expectTopPage,
  openApp,
  readProfile,
  tap,
  tapAt,
  toast,
  topPage,
} from './helpers';

const GAME2_TILE = 'پیش به جلو';
const GAME4_TILE = 'عدد بعدی چنده؟';
const WIN_TEXT = 'احسنت! شما برنده 10 امتیاز شدید!';
const LEAVE_QUESTION = 'اگه الان از بازی بیرون بری هیچ امتیازی نمی گیری. مطمئنی میخوای بری بیرون؟';

/** Opens a game from the chooser and closes its help dialog. */
async function openGame(page: Page, tile: string, name: string, stars = 7) {
  await openApp(page, { myStars: stars });
  // A plain string matches part of a name, so the count that follows the word on this button does
  // not matter.
  await tap(page.getByRole('button', { name: 'بازی‌ها' }));
  await tap(topPage(page).getByRole('button', { name: tile }));
  // The help dialog has to go first: it would take the taps meant for the game, and later checks
  // expect no open dialog at all.
  await tap(page.locator('dialog[open]').getByRole('button', { name: 'متوجه شدم.' }));
  await expectTopPage(page, name);
}

const backButton = (page: Page) => topPage(page).getByRole('button', { name: 'بازگشت' });
const questionText = (page: Page) => topPage(page).locator('.question-text');
const dialog = (page: Page) => page.locator('dialog[open]');

/** The square the bus stands on. */
async function busSquare(page: Page): Promise<number> {
  const square = topPage(page).locator('.board-square:has(img[src="assets/Icons/bus.webp"])');
  // Waits for exactly one such square, so a bus drawn twice or not at all fails here instead of
  // giving a wrong number.
  await expect(square).toHaveCount(1);
  return Number(await square.getAttribute('data-square'));
}

/** The roll the die shows, or undefined while it is hidden. */
async function dieRoll(page: Page): Promise<number | undefined> {
  const die = topPage(page).locator('img.die');
  // Checked first because getAttribute would wait for a missing picture until it timed out.
  if ((await die.count()) === 0) return undefined;
  const src = (await die.getAttribute('src')) ?? '';
  // `assets/dice4.webp` gives 4. Any other source gives NaN, which fails the range check or the
  // comparison in the tests.
  return Number(src.match(/^assets\/dice([1-5])\.webp$/)?.[1]);
}

test.describe('Game 2, the dice race', () => {
  test('right answers move the bus by the die to square 36, the win text replaces the panel, and back pays 10 without a dialog', async ({
    page,
  }) => {
    await openGame(page, GAME2_TILE, 'Game2');
    const board = topPage(page);
    await expect(board.locator('.board-square')).toHaveCount(36);
    await expect(board.locator('.board-square[data-square="36"] img')).toHaveAttribute(
      'src',
      'assets/Icons/home.webp',
    );
    let square = await busSquare(page);
    expect(square).toBe(1);
    // A right answer moves the bus by at least 1, so 35 moves are enough from square 1 to 36; the
    // bound ends the loop even if the bus stops moving.
    for (let move = 0; move < 36 && square < 36; move++) {
      await answerQuestion(page, true);
      await expect(toast(page)).toHaveText('احسنت بر شما، به تعداد عدد تاس به جلو حرکت کردید !');
      // count() answers at once without waiting for the panel, so an ordinary move goes straight
      // on to reading the die.
      if (await board.locator('[data-end="won"] .end-panel').count()) {
        // the winning roll is not shown: the win text has taken the die's panel
        expect(await busSquare(page)).toBe(36);
        // `square` still holds the place before the last roll. A roll is at most 5, so the bus
        // must have stood on 36 - 5 = 31 or later.
        expect(square).toBeGreaterThanOrEqual(31);
        square = 36;
        break;
      }
      // A hidden die becomes 0 and is caught by the next check, instead of passing as a move of no
      // squares.
      const roll = (await dieRoll(page)) ?? 0;
      expect(roll).toBeGreaterThanOrEqual(1);
      expect(roll).toBeLessThanOrEqual(5);
      square += roll;
      // From square 1 a roll of 4 must show the bus on 5; the sum then serves as the start of the
      // next move.
      expect(await busSquare(page)).toBe(square);
      await expect(board.locator('.board-square[data-square="1"] img')).toHaveAttribute(
        'src',
        'assets/Icons/walking.webp',
      );
    }
    expect(square).toBe(36);
    await expect(board.locator('[data-end="won"] .end-panel')).toHaveText(WIN_TEXT);
    await expect(board.locator('button.answer')).toHaveCount(0);
    await expect(questionText(page)).toHaveCount(0);
    await expect(board.locator('.board-square[data-square="36"] img')).toHaveAttribute(
      'src',
      'assets/Icons/bus.webp',
    );

    await tap(backButton(page));
    await expectTopPage(page, 'SelectGamePage');
    await expect(dialog(page)).toHaveCount(0);
    // 7 stars at the start and 10 for the win.
    await expectStored(page, { myStars: 17 });
  });

  test('a wrong answer on square 1 keeps the bus there with the same question and no die', async ({
    page,
  }) => {
    await openGame(page, GAME2_TILE, 'Game2');
    await expect(topPage(page).locator('img.die')).toHaveCount(0);
    const question = await answerQuestion(page, false);
    await expect(toast(page)).toHaveText('جواب اشتباه است. متاسفم.. یک خانه به عقب برگشتید!');
    // The toast speaks of one square back, but square 1 is the lower end and the bus stays on it.
    expect(await busSquare(page)).toBe(1);
    await expect(questionText(page)).toHaveText(question);
    expect(await dieRoll(page)).toBeUndefined();

    await answerQuestion(page, true);
    const roll = await dieRoll(page);
    expect(await busSquare(page)).toBe(1 + (roll ?? 0));
    await answerQuestion(page, false);
    // One square back from 1 + roll is the roll itself: a roll of 3 takes the bus to 4, and the
    // wrong answer returns it to 3. If no die had been shown, `roll` would be undefined and fail
    // here.
    expect(await busSquare(page)).toBe(roll);
    expect(await dieRoll(page)).toBeUndefined();
  });

  test('leaving before the goal asks first: "نه" and a tap outside go on, "بله" leaves without stars', async ({
    page,
  }) => {
    await openGame(page, GAME2_TILE, 'Game2');
    await answerQuestion(page, true);
    // Square and question are noted before the first try to leave, to show afterwards that two
    // cancelled dialogs changed neither.
    const square = await busSquare(page);
    const question = (await questionText(page).innerText()).trim();

    // The device's own back must not leave the game: the same page is still on top afterwards.
    await deviceBack(page);
    await expectTopPage(page, 'Game2');

    await tap(backButton(page));
    await expect(dialog(page).locator('h2')).toHaveText('خروج از بازی');
    await expect(dialog(page).locator('p')).toHaveText(LEAVE_QUESTION);
    await tap(dialog(page).getByRole('button', { name: 'نه' }));
    await expect(dialog(page)).toHaveCount(0);
    await expectTopPage(page, 'Game2');

    await tap(backButton(page));
    // Waits for the dialog, because a tap sent before it opens would land on the game page. The
    // point 5, 5 is in the screen's top left corner, outside the dialog's box.
    await expect(dialog(page)).toBeVisible();
    await tapAt(page, 5, 5);
    await expect(dialog(page)).toHaveCount(0);
    await expectTopPage(page, 'Game2');
    expect(await busSquare(page)).toBe(square);
    await expect(questionText(page)).toHaveText(question);

    await tap(backButton(page));
    await tap(dialog(page).getByRole('button', { name: 'بله' }));
    await expectTopPage(page, 'SelectGamePage');
    await expect(topPage(page).locator('.counts-bar .count').first()).toHaveText('7');
    // The total was 7 from the start, so the reading means something only now that the chooser is
    // back and shows its count.
    expect((await readProfile(page)).myStars).toBe(7);
  });

  for (const size of [
    { width: 411, height: 891, isSideBySide: false },
    { width: 800, height: 1280, isSideBySide: false },
    { width: 891, height: 411, isSideBySide: true },
  ])
    test(`at ${size.width} × ${size.height} the square board stands ${size.isSideBySide ? 'beside' : 'above'} the answer panel inside the screen, its markers a finger wide`, async ({
      page,
    }) => {
      // Set before the app opens, so the board is laid out for this size from the start.
      await page.setViewportSize(size);
      await openGame(page, GAME2_TILE, 'Game2');
      const box = async (selector: string) => {
        const found = await topPage(page).locator(selector).boundingBox();
        // boundingBox gives null for an element that is not visible; throwing here names the
        // selector in the failure.
        if (!found) throw new Error(`${selector} is not on screen`);
        return found;
      };
      const first = await box('.board-square[data-square="1"]');
      const last = await box('.board-square[data-square="36"]');
      const panel = await box('.answer-panel');
      // With 0 decimal places the two sides may differ by less than half a pixel.
      expect(first.width).toBeCloseTo(first.height, 0);
      expect(last.x + last.width).toBeLessThanOrEqual(size.width + 0.5);
      // Square 36 is the board's lower right corner, so its bottom edge is the board's. Side by
      // side it has the whole screen height; stacked, it must end where the panel begins.
      expect(last.y + last.height).toBeLessThanOrEqual(size.isSideBySide ? size.height : panel.y);
      // the board runs left to right, its square 36 at the bottom right, the panel to its right
      if (size.isSideBySide) expect(last.x + last.width).toBeLessThanOrEqual(panel.x);
      expect(panel.y + panel.height).toBeLessThanOrEqual(size.height);
      // `nth` counts from 0, so this is the fourth answer button.
      const lastAnswer = await box('button.answer >> nth=3');
      expect(lastAnswer.x + lastAnswer.width).toBeLessThanOrEqual(size.width);
      expect(lastAnswer.y + lastAnswer.height).toBeLessThanOrEqual(panel.y + panel.height);
      for (const marker of ['اتوبوس', 'خانه']) {
        const picture = await topPage(page).getByRole('img', { name: marker }).boundingBox();
        // The shorter side is what counts, and a picture that is not on screen measures 0 and
        // fails.
        expect(Math.min(picture?.width ?? 0, picture?.height ?? 0), marker).toBeGreaterThanOrEqual(24);
      }
    });
});

test.describe('Game 4, the next number', () => {
  const scoreLine = (page: Page) => topPage(page).locator('.score-title');

  async function playWithoutMistake(page: Page) {
    // Equal texts fall together in a set, so a size of 10 proves that no sequence came twice.
    const sequences = new Set<string>();
    for (let n = 1; n <= 10; n++) {
      sequences.add(await answerQuestion(page, true));
      // Each right answer adds 2, so the line reads 2 after the first and 20 after the tenth.
      // Waiting for it also keeps the next answer from going to the old question.
      await expect(scoreLine(page)).toHaveText(`امتیازت تا اینجا  ${2 * n}`);
    }
    return sequences;
  }

  async function expectEndMessage(page: Page, score: number) {
    const lines = topPage(page).locator('.end-panel .fit-text');
    // A list checks the number of lines and their order too. Playwright evens out whitespace in
    // these strings, so the spaces at their ends do not matter.
    await expect(lines).toHaveText([
      'آفرین! مراحل این بازی رو تا انتها رفتی.',
      `  از این بازی ${score} امتیاز کسب کردی. `,
      'میتونی دوبازه بازی کنی ',
      ' و دنباله های جدیدی رو حل کنی',
    ]);
    await expect(topPage(page).locator('button.answer')).toHaveCount(0);
  }

  test('ten different sequences answered without a mistake end at 20, and leaving pays 20', async ({
    page,
  }) => {
    await openGame(page, GAME4_TILE, 'Game4');
    await expect(scoreLine(page)).toHaveText('امتیازت تا اینجا  0');
    await expect(topPage(page).getByRole('button', { name: 'نیاز به راهنمایی داری؟!' })).toHaveCount(0);
    const sequences = await playWithoutMistake(page);
    expect(sequences.size).toBe(10);
    // Each question shows four numbers and leaves the fifth to be found.
    for (const text of sequences) expect(text).toMatch(/^(\d+) , (\d+) , (\d+) , (\d+) , \?\?\?$/);
    await expectEndMessage(page, 20);

    await tap(backButton(page));
    await expectTopPage(page, 'SelectGamePage');
    await expect(dialog(page)).toHaveCount(0);
    await expectStored(page, { myStars: 27 });
  });

  test('a wrong answer at 0 stays at 0, right then wrong leaves 1, and leaving mid-game pays it', async ({
    page,
  }) => {
    await openGame(page, GAME4_TILE, 'Game4');
    const sequence = await answerQuestion(page, false);
    await expect(toast(page)).toHaveText('جواب اشتباه است...!');
    // The score does not go below 0, and the toast here speaks of no lost point.
    await expect(scoreLine(page)).toHaveText('امتیازت تا اینجا  0');
    await expect(questionText(page)).toHaveText(sequence);

    await answerQuestion(page, true);
    await expect(toast(page)).toHaveText('احسنت !');
    await answerQuestion(page, false);
    await expect(toast(page)).toHaveText('جواب اشتباه است.یک امتیاز از  دست دادید!');
    // 0 + 2 for the right answer - 1 for the wrong one.
    await expect(scoreLine(page)).toHaveText('امتیازت تا اینجا  1');

    await tap(backButton(page));
    await expectTopPage(page, 'SelectGamePage');
    // 7 + 1: unlike the dice race, leaving midway pays the score so far, and no dialog is answered
    // on the way.
    await expectStored(page, { myStars: 8 });
  });

  test('the end message stays when the screen changes size', async ({ page }) => {
    await openGame(page, GAME4_TILE, 'Game4');
    await playWithoutMistake(page);
    await expectEndMessage(page, 20);
    // No answer is given between the size changes, so message and score must outlast the new
    // layout by themselves, first wide and then tall.
    await page.setViewportSize({ width: 891, height: 411 });
    await expectEndMessage(page, 20);
    await page.setViewportSize({ width: 800, height: 1280 });
    await expectEndMessage(page, 20);
    await expect(scoreLine(page)).toHaveText('امتیازت تا اینجا  20');
  });
});
