/*
 * Checks what the child sees, hears and is paid when a game ends or the character reaches a new
 * stage. Games are brought to their end by real answers, with a controlled clock where time has to
 * run out, and the end is recognised by its `data-end` attribute. Sounds are checked through the
 * events the app announces, collected in a list on the page's `window`. That recorder, the clock
 * and the reduced motion setting are all put in place before the app opens, so that they cover it
 * from its first script.
 */
import { expect, type Page, test } from '@playwright/test';
import {
  answerQuestion,
  doubleTap,
  expectStored,
  expectTopPage,
  openApp,
  readProfile,
  tap,
  topPage,
} from './helpers';
import { layoutFaults, seriousAccessibilityFaults } from './layout';
import { atEveryScreen, endGame6, GOLDEN_CHILD, openTile, winGame2 } from './pageStates';

const PLAY_AGAIN = 'دوباره بازی کن';
/**
 * The attribute both marks an ended game and names its outcome, so a count of 0 means the top page
 * is still in play.
 */
const end = (page: Page) => topPage(page).locator('[data-end]');
const playAgain = (page: Page) => topPage(page).getByRole('button', { name: PLAY_AGAIN, exact: true });

/** The effects and spoken lines played since the page opened (recordSounds' log holds the page's own player). */
async function recordCues(page: Page) {
  // Has to be called before the page opens. Every new document starts with an empty log.
  await page.addInitScript(() => {
    const log: string[] = [];
    (window as unknown as { __cues: string[] }).__cues = log;
    // an effect is announced by its path, a spoken line by its path and where it came from
    window.addEventListener('zorvinek:effect', (event) => log.push((event as CustomEvent<string>).detail));
    window.addEventListener('zorvinek:spoken', (event) =>
      log.push((event as CustomEvent<{ path: string }>).detail.path),
    );
  });
}

const cuesPlayed = (page: Page) =>
  page.evaluate(() => [...(window as unknown as { __cues: string[] }).__cues]);

interface Ending {
  name: string;
  game: string;
  tile: number;
  reach(page: Page): Promise<void>;
  /**
   * Stars paid on leaving the end, on top of those stored when the end appears.
   */
  points: number;
}

const ENDINGS: Ending[] = [
  { name: 'Game 2 won', game: 'Game2', tile: 2, reach: winGame2, points: 10 },
  {
    name: 'Game 3 lost',
    game: 'Game3',
    tile: 3,
    reach: async (page) => {
      const text = await topPage(page).locator('.question-text').innerText();
      // For "3 × 4" this gives a = 3 and b = 4. `\d` takes ASCII digits only, so the question has
      // to be written with those.
      const [, a, b] = text.match(/^(\d+) × (\d+)/) ?? [];
      // The anchors rule out the exact product alone: for 12, a button showing 112 still counts as
      // a wrong answer.
      await tap(
        topPage(page)
          .locator('button.answer')
          .filter({ hasNotText: new RegExp(`^${Number(a) * Number(b)}$`) })
          .first(),
      );
      await end(page).waitFor();
    },
    points: 0,
  },
  {
    name: 'Game 6 won, by a double tap',
    game: 'Game6',
    tile: 6,
    reach: async (page) => {
      await answerQuestion(page, true);
      // Fires the timers due in those 101 seconds without waiting for them. The one right answer
      // before it makes the 1 point.
      await page.clock.runFor(101_000);
      await end(page).waitFor();
    },
    points: 1,
  },
];

test.describe('play again', () => {
  for (const ending of ENDINGS)
    test(`${ending.name}: pays the points once and opens the same game at once, without its help, in place of the one that ended`, async ({
      page,
    }) => {
      await page.clock.install();
      await openApp(page, GOLDEN_CHILD);
      await openTile(page, ending.tile, ending.game);
      await ending.reach(page);
      // Read at the end page, before the points are paid: Game 2 then has to add exactly 10 to it.
      const stars = (await readProfile(page)).myStars ?? 0;
      // Chosen by the words in the ending's name, so renaming that entry would quietly turn this
      // into a single tap.
      if (ending.name.includes('double tap')) await doubleTap(playAgain(page));
      else await tap(playAgain(page));
      await expectTopPage(page, ending.game);
      await expect(page.locator('dialog[open]')).toHaveCount(0);
      await expect(end(page)).toHaveCount(0);
      await expect(topPage(page).locator('button.answer').first()).toBeVisible();
      await expectStored(page, { myStars: stars + ending.points });
      // one game page only: the first is gone, not under the new one
      await expect(page.locator('section[data-page]')).toHaveCount(3);
      // `expectStored` could pass just before a second payment arrived, so the stars are read
      // again after a pause.
      await page.waitForTimeout(500);
      expect((await readProfile(page)).myStars).toBe(stars + ending.points);
    });
});

test.describe('the won and the lost end', () => {
  test('differ at a glance on every screen: the character, the stars flying into the count at a win, the colours, each with its cue once; nothing overflows', async ({
    page,
  }) => {
    await recordCues(page);
    await page.clock.install();
    await openApp(page, GOLDEN_CHILD);
    // the child's own character, as the home page shows it
    const own = await page.locator('img.character-picture').getAttribute('src');
    // Also rules out a missing `src`, so the comparison with `own` below is with a real path.
    expect(own).toMatch(/^assets\/Boy5\d\.webp$/);
    // Filled in once per outcome and compared after the loop. Each screen overwrites the one
    // before, so the last screen's colours remain.
    const looks: Record<string, string[]> = {};
    for (const [right, outcome] of [
      [1, 'won'],
      [0, 'lost'],
    ] as const) {
      await endGame6(page, right);
      await expect(end(page)).toHaveAttribute('data-end', outcome);
      const cues = await cuesPlayed(page);
      // The whole filtered list is compared, so a cue played twice or in the other order fails.
      expect(cues.filter((path) => /(won|lost)\.mp3$/.test(path))).toEqual([
        `Sounds/Effects/${outcome}.mp3`,
        `Sounds/Phrases/${outcome}.mp3`,
      ]);
      await atEveryScreen(page, async (screen) => {
        const character = end(page).locator('img.end-character');
        await expect(character).toBeVisible();
        await expect(character).toHaveAttribute('src', own ?? '');
        // A picture that failed to load can still count as visible, but its natural width is 0.
        expect(await character.evaluate((image: HTMLImageElement) => image.naturalWidth)).toBeGreaterThan(0);
        await expect(end(page).locator('.end-star-count')).toHaveCount(outcome === 'won' ? 1 : 0);
        await expect(end(page).locator('.flying-star')).toHaveCount(outcome === 'won' ? 5 : 0);
        looks[outcome] = await end(page)
          .locator('.end-panel')
          .evaluate((panel) => [
            getComputedStyle(panel).backgroundColor,
            getComputedStyle(panel).borderTopColor,
          ]);
        // the whole end within the screen
        const box = await end(page).boundingBox();
        // The half pixel allows for fractional layout sizes. With no box the value is null, which
        // fails the comparison.
        expect(box && box.y + box.height, screen.name).toBeLessThanOrEqual(screen.height + 0.5);
        expect(await layoutFaults(page, screen), screen.name).toEqual([]);
        expect(await seriousAccessibilityFaults(page), screen.name).toEqual([]);
      });
      // Back to one fixed size after the tour of screens, before the taps that follow.
      await page.setViewportSize({ width: 411, height: 891 });
      await tap(topPage(page).getByRole('button', { name: 'بازگشت' }));
      await expectTopPage(page, 'SelectGamePage');
      // The first tap back led to the game chooser and this one leaves it, ready for the next
      // round to open the game afresh.
      await tap(topPage(page).getByRole('button', { name: 'بازگشت' }));
      await page.evaluate(() => {
        // Emptied in place, because the listeners hold this very array; a new one would never
        // receive their cues.
        (window as unknown as { __cues: string[] }).__cues.length = 0;
      });
    }
    expect(looks.won[0]).not.toBe(looks.lost[0]);
    expect(looks.won[1]).not.toBe(looks.lost[1]);
  });
});

test('with as little movement as the device asks for, a win still shows its character and count, standing still, with no stars flying', async ({
  page,
}) => {
  await page.emulateMedia({ reducedMotion: 'reduce' });
  await page.clock.install();
  await openApp(page, GOLDEN_CHILD);
  await endGame6(page, 1);
  await expect(end(page)).toHaveAttribute('data-end', 'won');
  await expect(end(page).locator('img.end-character')).toBeVisible();
  await expect(end(page).locator('.end-star-count')).toBeVisible();
  // The same win has five flying stars when movement is allowed.
  await expect(end(page).locator('.flying-star')).toHaveCount(0);
  expect(
    await end(page)
      .locator('img.end-character')
      .evaluate((image) => getComputedStyle(image).animationName),
  ).toBe('none');
});

test.describe('the stage rise and the golden stage', () => {
  // The two profiles differ only in `heartCount`: 2 leads to an ordinary stage, 5 to the golden
  // one. Both start with the hearts at 100.
  for (const [name, profile, sound, moment] of [
    ['a stage', { myStars: 50, myHeart: 100, heartCount: 2, b: 0 }, 'rise', 'stage'],
    ['the golden stage', { myStars: 50, myHeart: 100, heartCount: 5, b: 0 }, 'golden', 'golden'],
  ] as const)
    test(`reaching ${name}: its fanfare and words once with the message, then the picture grows in`, async ({
      page,
    }) => {
      await recordCues(page);
      await openApp(page, profile);
      // Nothing is bought here; the message is expected on the way back from the shop.
      await tap(page.getByRole('button', { name: 'خرید غذا' }));
      await tap(topPage(page).getByRole('button', { name: 'بازگشت' }));
      const message = page.locator('dialog[open]');
      await expect(message).toBeVisible();
      await expect
        .poll(() => cuesPlayed(page))
        .toEqual([`Sounds/Effects/${sound}.mp3`, `Sounds/Phrases/${sound}.mp3`]);
      // The picture has to wait for the message: `data-moment` appears only once it is dismissed.
      await expect(page.locator('.home[data-moment]')).toHaveCount(0);
      await tap(message.getByRole('button'));
      await expect(page.locator('.home')).toHaveAttribute('data-moment', moment);
      expect(
        await page
          .locator('img.character-picture')
          .evaluate((image) => getComputedStyle(image).animationName),
      ).toBe('stage-grow');
      // Still the two cues from before, so dismissing the message played nothing more.
      expect(await cuesPlayed(page)).toHaveLength(2);
    });
});
