import { expect, type Locator, test } from '@playwright/test';
import { tap, topPage } from './helpers';
import { layoutFaults, seriousAccessibilityFaults } from './layout';
import { atEveryScreen, FAKE_MICROPHONE, openGoldenChild, PAGE_STATES, SCREENS } from './pageStates';

// each state is reached once and looked at on all three screens in place, as a device turned or resized
// a parent's take comes from Chromium's own microphone
test.use({ launchOptions: FAKE_MICROPHONE });

test.describe(`on a ${SCREENS.map((screen) => `${screen.name} (${screen.width} × ${screen.height})`).join(', ')}`, () => {
  for (const state of PAGE_STATES)
    test(`${state.name}: every control on screen, a finger wide, none over another, pictures in shape; no serious accessibility fault`, async ({
      page,
    }) => {
      await (state.open ?? openGoldenChild)(page);
      await state.reach(page);
      await atEveryScreen(page, async (screen) => {
        // a toast of the walk is checked at full strength on the first screen; fading, it is no fault
        if (screen !== SCREENS[0]) await page.locator('.toast').waitFor({ state: 'detached' });
        for (const [index, view] of (state.views ?? [async () => undefined]).entries()) {
          await view(page);
          expect(await layoutFaults(page, screen), `${screen.name}, view ${index + 1}`).toEqual([]);
        }
        expect(await seriousAccessibilityFaults(page), screen.name).toEqual([]);
      });
    });
});

test.describe('texts at their size', () => {
  const tabletGrowth = Math.min(1.6, 800 / 411, 1280 / 891);
  for (const [screen, u, openedOn] of [
    [SCREENS[0], 1, SCREENS[0]],
    [SCREENS[1], tabletGrowth, SCREENS[1]],
    // texts whose boxes keep their size on the new screen are fitted again all the same
    [SCREENS[1], tabletGrowth, SCREENS[0]],
  ] as const)
    test(`on a ${screen.name}${openedOn === screen ? '' : `, turned to from a ${openedOn.name},`} the About texts and the stars count keep their sizes (18, 20, 22, 18, 18; 15) grown by ${u.toFixed(2)}, with room to spare`, async ({
      page,
    }) => {
      await page.setViewportSize(openedOn);
      await openGoldenChild(page);
      await tap(page.getByRole('button', { name: 'درباره' }));
      const texts = page.locator('section[data-page="AboutMe"] .fit-text');
      // the About page comes as its own chunk
      await expect(texts).toHaveCount(5);
      await page.setViewportSize(screen);
      const tenths = (size: number) => Math.round(size * 10) / 10;
      const sizesOf = async (found: Locator) =>
        (
          await found.evaluateAll((all) =>
            all.map((text) => Number.parseFloat(getComputedStyle(text).fontSize)),
          )
        ).map(tenths);
      await expect.poll(() => sizesOf(texts)).toEqual([18, 20, 22, 18, 18].map((size) => tenths(size * u)));
      await tap(topPage(page).getByRole('button', { name: 'بازگشت' }));
      await expect.poll(() => sizesOf(page.locator('.nav-item .count .fit-text'))).toEqual([tenths(15 * u)]);
    });
});
