/*
 * Follows answers from the games to the parents' grid, and the parents' table switches back to the
 * games. The first test seeds 64 facts one quick right answer short of fluent, plays two games
 * while noting the first try at each question, and works out from those notes what the grid must
 * show. The second leaves one table on and checks what a game then asks. Facts are read off the
 * screen as "a × b", the same text that names the grid's cells, so a question can be looked up
 * there directly.
 */
import { expect, type Page, test } from '@playwright/test';
import { answerQuestion, expectTopPage, openApp, openFromChooser, RETURNING, tap, topPage } from './helpers';

/**
 * Uses the local calendar day, not UTC. getMonth counts from 0, hence the added 1, and both parts
 * are padded to two digits.
 */
function today(): string {
  const now = new Date();
  const two = (n: number) => String(n).padStart(2, '0');
  return `${now.getFullYear()}-${two(now.getMonth() + 1)}-${two(now.getDate())}`;
}

/** Every fact answered right and quickly twice: one more quick right answer makes it fluent. */
function twiceRightEach() {
  const facts: Record<string, unknown> = {};
  for (let a = 2; a <= 9; a++)
    for (let b = 2; b <= 9; b++) {
      const answer = { isRight: true, ms: 1500, game: 'Game1', day: today() };
      facts[`${a}x${b}`] = { answers: [answer, answer], count: 2, rightCount: 2 };
    }
  // 64 facts with two answers each make the day's total of 128, so the daily count agrees with the
  // facts.
  return { facts, days: { [today()]: 128 } };
}

/** The fact a question on screen asks: "7 × 8 = ?" and "56 ÷ 8 = ?" both ask 7 × 8. */
async function factOnScreen(page: Page): Promise<string> {
  const text = (await topPage(page).locator('.question-text').first().innerText()).trim();
  const product = text.match(/^(\d+) × (\d+) = \?$/);
  if (product) return `${product[1]} × ${product[2]}`;
  // A division is turned back into its fact: 56 ÷ 8 gives 7 as the first factor, and the divisor
  // stays the second.
  const quotient = text.match(/^(\d+) ÷ (\d+) = \?$/);
  if (quotient) return `${Number(quotient[1]) / Number(quotient[2])} × ${quotient[2]}`;
  // An unknown text stops the test here with what was shown, instead of noting a wrong fact and
  // failing much later.
  throw new Error(`no question on screen: ${text}`);
}

async function back(page: Page, to: string) {
  await tap(topPage(page).getByRole('button', { name: 'بازگشت' }));
  await expectTopPage(page, to);
}

async function openParentPage(page: Page) {
  await tap(page.getByRole('button', { name: 'درباره' }));
  await tap(topPage(page).getByRole('button', { name: 'برای والدین' }));
  await expectTopPage(page, 'ParentGate');
  // Number ignores the spaces left around each factor, so "12 × 34" splits into 12 and 34. The
  // product 408 is then typed as 4, 0, 8 and confirmed.
  const [first, second] = (await topPage(page).locator('.gate-question').innerText()).split('×').map(Number);
  for (const digit of String(first * second))
    await tap(topPage(page).getByRole('button', { name: digit, exact: true }));
  await tap(topPage(page).getByRole('button', { name: 'تأیید' }));
  await expectTopPage(page, 'ParentPage');
}

test('answers in Games 1 and 5 reach the grid: a quick right first try makes a fact fluent, a wrong one keeps it learning', async ({
  page,
}) => {
  await openApp(page, RETURNING, { record: { '1': { generation: 1, record: twiceRightEach() } } });
  /** Each fact's first tries in this test, in order. */
  const tries = new Map<string, boolean[]>();
  // Appends instead of replacing, because the same fact may be asked twice, even across the two
  // games, and the order of tries decides its state.
  const note = (fact: string, isRight: boolean) => tries.set(fact, [...(tries.get(fact) ?? []), isRight]);

  await openFromChooser(page, 'سوال و جواب ضرب', 'Game1', false);
  for (const isRight of [true, false, true]) {
    // Read before answering, since a right answer brings the next question.
    const fact = await factOnScreen(page);
    note(fact, isRight);
    await answerQuestion(page, isRight);
    // a kept question is answered rightly to go on; that second try counts for nothing
    if (!isRight) await answerQuestion(page, true);
  }
  await back(page, 'SelectGamePage');
  await tap(topPage(page).getByRole('button', { name: 'سوال و جواب تقسیم', exact: true }));
  await expectTopPage(page, 'Game5');
  // Starts with a wrong try, so both outcomes are also covered in the division game.
  for (const isRight of [false, true]) {
    const fact = await factOnScreen(page);
    note(fact, isRight);
    await answerQuestion(page, isRight);
    if (!isRight) await answerQuestion(page, true);
  }
  // The way back goes through the chooser to the home page, where openParentPage begins.
  await back(page, 'SelectGamePage');
  await back(page, 'PicHomePage');
  await openParentPage(page);

  for (const [fact, list] of tries) {
    // the seeded two right answers, then these: fluent only if the last three are right
    const lastThree = [true, true, ...list].slice(-3);
    // One right try gives right, right, right: fluent. A wrong one gives right, right, wrong, and
    // even a right try after it leaves right, wrong, right: learning.
    const state = lastThree.every(Boolean) ? 'fluent' : 'learning';
    await expect(topPage(page).getByRole('button', { name: fact, exact: true })).toHaveAttribute(
      'data-state',
      state,
    );
  }
  // every other fact stays as seeded: answered, not yet fluent
  const fluent = [...tries.values()].filter((list) => [true, true, ...list].slice(-3).every(Boolean)).length;
  // Counts facts, not tries, so a fact asked twice is one cell.
  await expect(topPage(page).locator('.fact-cell[data-state="fluent"]')).toHaveCount(fluent);
  // No cell can be new here, as each fact was seeded with two answers; whatever is not fluent is
  // learning.
  await expect(topPage(page).locator('.fact-cell[data-state="learning"]')).toHaveCount(64 - fluent);
});

test('with only the table of 7 switched on, Game 1 asks nothing else', async ({ page }) => {
  await openApp(page, RETURNING);
  await openParentPage(page);
  // 7 is left out of the list and so stays on. Having it on throughout also means no tap here
  // meets the last table, which cannot be switched off.
  for (const table of [2, 3, 4, 5, 6, 8, 9])
    await tap(topPage(page).getByRole('switch', { name: `جدول ${table}` }));
  await back(page, 'AboutMe');
  await back(page, 'PicHomePage');
  await openFromChooser(page, 'سوال و جواب ضرب', 'Game1', false);
  // Questions are drawn at random, so eight in a row make it unlikely that another table slips by.
  for (let n = 0; n < 8; n++) {
    // The table is the second factor, so the first may be any single digit. Answering rightly then
    // moves on, where a wrong answer would keep the question.
    expect(await factOnScreen(page)).toMatch(/^\d × 7$/);
    await answerQuestion(page, true);
  }
});
