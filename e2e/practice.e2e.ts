import { expect, type Page, test } from '@playwright/test';
import {
  answerQuestion,
  expectTopPage,
  factCell,
  openApp,
  openFromChooser,
  RETURNING,
  tap,
  topPage,
} from './helpers';

function dayBefore(daysAgo: number): string {
  const now = new Date(Date.now() - daysAgo * 86_400_000);
  const two = (n: number) => String(n).padStart(2, '0');
  return `${now.getFullYear()}-${two(now.getMonth() + 1)}-${two(now.getDate())}`;
}

/** Every fact answered right and quickly on three days running, the last three days ago: a quick right answer today makes it known. */
function threeDaysRightEach() {
  const facts: Record<string, unknown> = {};
  for (let a = 2; a <= 9; a++)
    for (let b = 2; b <= 9; b++) {
      const answers = [5, 4, 3].map((daysAgo) => ({
        isRight: true,
        ms: 1500,
        game: 'Game1',
        day: dayBefore(daysAgo),
      }));
      facts[`${a}x${b}`] = { answers, count: 3, rightCount: 3 };
    }
  return { facts, days: Object.fromEntries([5, 4, 3].map((daysAgo) => [dayBefore(daysAgo), 64])) };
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

test("answers in Game 1 reach the grid: a quick right first try on a fourth day makes a fact known, a wrong one keeps it learning; Game 5's leave it", async ({
  page,
}) => {
  await openApp(page, RETURNING, { record: { '1': { generation: 1, record: threeDaysRightEach() } } });
  /** Each fact's first tries in this test, in order; Game 5's count for nothing but the fact's detail. */
  const tries = new Map<string, boolean[]>();
  const note = (fact: string, isRight: boolean, counts = true) =>
    tries.set(fact, [...(tries.get(fact) ?? []), ...(counts ? [isRight] : [])]);

  await openFromChooser(page, 'سوال و جواب ضرب', 'Game1', false);
  for (const isRight of [true, false, true]) {
    const fact = await factOnScreen(page);
    note(fact, isRight);
    await answerQuestion(page, isRight);
    // a kept question is answered rightly to go on; that second try counts for nothing
    if (!isRight) await answerQuestion(page, true);
  }
  await back(page, 'SelectGamePage');
  await tap(topPage(page).getByRole('button', { name: 'سوال و جواب تقسیم', exact: true }));
  await expectTopPage(page, 'Game5');
  for (const isRight of [false, true]) {
    const fact = await factOnScreen(page);
    note(fact, isRight, false);
    await answerQuestion(page, isRight);
    if (!isRight) await answerQuestion(page, true);
  }
  await back(page, 'SelectGamePage');
  await back(page, 'PicHomePage');
  await openParentPage(page);

  // the seeded days' quick right answers, then today's: known only when every one of today's was right
  const isKnown = (list: readonly boolean[]) => list.length > 0 && list.every(Boolean);
  for (const [fact, list] of tries)
    await expect(factCell(page, fact)).toHaveAttribute('data-state', isKnown(list) ? 'fluent' : 'learning');
  // every other fact stays as seeded: quick on three days only, not yet known
  const fluent = [...tries.values()].filter(isKnown).length;
  await expect(topPage(page).locator('.fact-cell[data-state="fluent"]')).toHaveCount(fluent);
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
