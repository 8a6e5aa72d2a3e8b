import { expect, type Page, test } from '@playwright/test';
import { answerQuestion, toast, topPage } from './helpers';
import { openGoldenChild, openTile, SCREENS } from './pageStates';

/** What a game's toast must leave in sight: the score, Game 3's chances, Game 2's board. */
const KEPT_IN_SIGHT = ['.score-title', '.chances', '.board-grid'];

type Box = { x: number; y: number; width: number; height: number };
const intersects = (a: Box, b: Box) =>
  a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;

async function boxesInSight(page: Page) {
  const boxes: Array<{ selector: string; box: Box }> = [];
  for (const selector of KEPT_IN_SIGHT) {
    for (const found of await topPage(page).locator(selector).all()) {
      const box = await found.boundingBox();
      if (box) boxes.push({ selector, box });
    }
  }
  return boxes;
}

// Game 3's right answer opens its memory game behind a dialog; a wrong one toasts over the question
const GAMES = [
  { state: 'Game1', isRight: true },
  { state: 'Game2', isRight: true },
  { state: 'Game3', isRight: false },
  { state: 'Game4', isRight: true },
  { state: 'Game5', isRight: false },
  { state: 'Game6', isRight: true },
];

for (const screen of SCREENS)
  test(`on a ${screen.name} no game's toast lies over its score, chances or board`, async ({ page }) => {
    await page.setViewportSize(screen);
    const faults: string[] = [];
    for (const [index, { state, isRight }] of GAMES.entries()) {
      await openGoldenChild(page);
      // the chooser's tiles: the tables first, then the six games
      await openTile(page, index + 1, state);
      const kept = await boxesInSight(page);
      expect(kept.length, state).toBeGreaterThan(0);
      await answerQuestion(page, isRight);
      const shown = toast(page).locator('.toast');
      await expect(shown, state).toBeVisible();
      const box = await shown.boundingBox();
      if (!box) throw new Error(`${state}: the toast has no box`);
      if (box.y + box.height > screen.height || box.x < 0 || box.x + box.width > screen.width)
        faults.push(`${state}: the toast leaves the screen`);
      for (const { selector, box: other } of kept)
        if (intersects(box, other)) faults.push(`${state}: the toast lies over ${selector}`);
    }
    expect(faults).toEqual([]);
  });
