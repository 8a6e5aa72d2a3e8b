/*
 * Browser tests for the feedback on an answer and for the switch between Persian and Latin digits.
 * Recorder functions plant arrays on `window` before the app's scripts run, and small readers copy
 * them out again. The feedback tests compare whole lists in order, so an extra or repeated entry
 * fails just as a missing one does. The digit test compares screenshots instead, because the text
 * in the document is the same whichever digits the font draws.
 */
import { expect, type Page, test } from '@playwright/test';
import sharp from 'sharp';
import { answerQuestion, expectTopPage, openApp, recordSounds, soundsPlayed, tap, topPage } from './helpers';

/** Collects every effect the app plays and every line it says (call before openApp). */
async function recordEffects(page: Page) {
  // An init script runs again in each new document, ahead of the page's own scripts, so no early
  // event is missed and a reload starts with empty lists.
  await page.addInitScript(() => {
    const effects: string[] = [];
    const spoken: string[] = [];
    Object.assign(window, { __effects: effects, __spoken: spoken });
    // Here the path is the event's `detail` itself; the spoken event below carries it one level
    // deeper, as `detail.path`.
    window.addEventListener('zorvinek:effect', (event) =>
      effects.push((event as CustomEvent<string>).detail),
    );
    window.addEventListener('zorvinek:spoken', (event) =>
      spoken.push((event as CustomEvent<{ path: string }>).detail.path),
    );
  });
}

/**
 * Gives the list as it stands at the call, so checks that may come too early wrap it in
 * expect.poll. Without recordEffects there is no array to spread and the call throws.
 */
const effectsPlayed = (page: Page) =>
  page.evaluate(() => [...(window as unknown as { __effects: string[] }).__effects]);

const linesSaid = (page: Page) =>
  page.evaluate(() => [...(window as unknown as { __spoken: string[] }).__spoken]);

/** Notes the colour of every burst that starts moving (call before openApp). */
async function recordBursts(page: Page) {
  await page.addInitScript(() => {
    const log: string[] = [];
    (window as unknown as { __bursts: string[] }).__bursts = log;
    // The native method is kept so that the wrapper can hand on the same element and arguments:
    // the burst still moves and the caller still gets its Animation.
    const animate = Element.prototype.animate;
    Element.prototype.animate = function (this: HTMLElement, ...args: Parameters<typeof animate>) {
      // A burst without a colour is logged as an empty string, so it still shows up in the
      // compared list.
      if (this.classList.contains('burst')) log.push(this.dataset.burst ?? '');
      return animate.apply(this, args);
    };
  });
}

const burstsPlayed = (page: Page) =>
  page.evaluate(() => [...(window as unknown as { __bursts: string[] }).__bursts]);

/** The colour the question area's burst shows. */
const burstOnScreen = (page: Page) =>
  topPage(page)
    .locator('.burst')
    .first()
    .evaluate((burst) => (burst as HTMLElement).dataset.burst);

async function openGame1(page: Page) {
  // The button's name goes on with a count after this word, so the pattern fixes only its
  // beginning.
  await tap(page.getByRole('button', { name: /^بازی‌ها/ }));
  await tap(topPage(page).getByRole('button', { name: 'سوال و جواب ضرب' }));
  await expectTopPage(page, 'Game1');
}

test.describe('answer feedback', () => {
  test('a right and a wrong answer each burst in their colour and sound, and the poem playing on is not cut', async ({
    page,
  }) => {
    await recordSounds(page);
    await recordEffects(page);
    await recordBursts(page);
    await openApp(page, {});
    await openGame1(page);
    // Done before answering so that the poem is under way: with nothing playing, an empty list of
    // stops would prove nothing.
    await tap(topPage(page).getByRole('button', { name: 'نیاز به راهنمایی داری؟!' }));

    await answerQuestion(page, false);
    await expect.poll(() => burstsPlayed(page)).toEqual(['wrong']);
    await expect.poll(() => effectsPlayed(page)).toEqual(['Sounds/Effects/wrong.mp3']);
    // the question stays, and so does its poem
    expect((await soundsPlayed(page)).filter((sound) => sound.startsWith('stop'))).toEqual([]);
    await page.waitForTimeout(300);

    const question = topPage(page).locator('.question-block').first();
    // Taken before the right answer, to compare with afterwards. The question's text would not do,
    // since a new draw can bring the same text again.
    const drawn = await question.getAttribute('data-question');
    expect(drawn).toMatch(/^\d+$/);
    await answerQuestion(page, true);
    await expect.poll(() => burstsPlayed(page)).toEqual(['wrong', 'right']);
    // no delay: the next question is on screen at once (the same fact may be drawn again)
    await expect(question).not.toHaveAttribute('data-question', drawn as string);
    expect(await effectsPlayed(page)).toEqual(['Sounds/Effects/wrong.mp3', 'Sounds/Effects/right.mp3']);
    // and each is said in words, for a child who cannot read the toast
    expect(await linesSaid(page)).toEqual(['Sounds/Phrases/wrong.mp3', 'Sounds/Phrases/right.mp3']);
  });

  test('the food shop says a locked food is locked and that the stars are not enough', async ({ page }) => {
    await recordEffects(page);
    // With 0 stars the first purchase below is bound to be refused.
    await openApp(page, { heartCount: 1, myStars: 0 });
    await tap(page.getByRole('button', { name: 'خرید غذا' }));
    await tap(topPage(page).getByRole('button', { name: /^تربچه/ }));
    await tap(topPage(page).getByRole('button', { name: 'خوراکی‌ها' }));
    await tap(topPage(page).locator('.food-card').first());
    await expect
      .poll(() => linesSaid(page))
      .toEqual(['Sounds/Phrases/noStars.mp3', 'Sounds/Phrases/locked.mp3']);
    expect(await effectsPlayed(page)).toEqual([]);
  });

  test('the settings switch mutes the effects, and the burst still shows', async ({ page }) => {
    await recordEffects(page);
    await openApp(page, {});
    await tap(page.getByRole('button', { name: 'تنظیمات' }));
    await topPage(page).getByRole('switch', { name: 'صدای جواب‌ها' }).tap();
    // The switch is flipped in the form first, and the form is saved before the game opens.
    await tap(topPage(page).getByRole('button', { name: 'ذخیره تنظیمات' }));
    await openGame1(page);
    await answerQuestion(page, true);
    // The burst also shows that the answer has been handled, so the two empty lists below are not
    // just read too early. The one switch silences the spoken lines too.
    expect(await burstOnScreen(page)).toBe('right');
    expect(await effectsPlayed(page)).toEqual([]);
    expect(await linesSaid(page)).toEqual([]);
  });
});

/** Two texts drawn in the app's font, as pictures: equal when they show the same glyphs. */
async function drawn(page: Page, a: string, b: string) {
  await page.evaluate(
    ([first, second]) => {
      for (const [id, text] of [
        ['first', first],
        ['second', second],
      ]) {
        const span = document.createElement('span');
        span.id = id;
        span.textContent = text;
        span.style.cssText = 'position:fixed;top:0;left:0;font-size:40px;background:#fff;z-index:9999';
        // The second text stands 60 pixels lower, so that neither covers the other in its
        // screenshot.
        if (id === 'second') span.style.top = '60px';
        document.body.append(span);
      }
      // Asked for once both texts are in the document, so the pictures are not taken while a font
      // they need is still loading.
      return document.fonts.ready;
    },
    [a, b],
  );
  // Both pictures are stretched to 400 × 60, whatever the width of each text, so the buffers are
  // equally long and one index means the same place in both.
  const [first, second] = await Promise.all(
    ['#first', '#second'].map(async (id) =>
      sharp(await page.locator(id).screenshot())
        .resize(400, 60, { fit: 'fill' })
        .greyscale()
        .raw()
        .toBuffer(),
    ),
  );
  // Removed so that a later call can use the same ids again; two elements with one id would make
  // the locator fail.
  await page.evaluate(() => {
    document.getElementById('first')?.remove();
    document.getElementById('second')?.remove();
  });
  // the share of pixels that differ clearly: anti-aliasing apart, none for the same glyphs
  let differing = 0;
  // Values run from 0 to 255: 200 against 110 is a gap of 90 and passes, 200 against 100 counts as
  // different.
  for (let i = 0; i < first.length; i++) if (Math.abs(first[i] - second[i]) > 96) differing++;
  return differing / first.length < 0.01;
}

test.describe('Persian digits', () => {
  test('numbers are drawn as Persian digits by default; the switch turns them Latin, kept across a reload', async ({
    page,
  }) => {
    await openApp(page, {});
    expect(await drawn(page, '1234567890', '۱۲۳۴۵۶۷۸۹۰')).toBe(true);
    await tap(page.getByRole('button', { name: 'تنظیمات' }));
    const digits = topPage(page).getByRole('switch', { name: 'ارقام فارسی' });
    // Makes sure the switch starts on, since the tap below only toggles it.
    await expect(digits).toBeChecked();
    await digits.tap();
    await tap(topPage(page).getByRole('button', { name: 'ذخیره تنظیمات' }));
    expect(await drawn(page, '1234567890', '۱۲۳۴۵۶۷۸۹۰')).toBe(false);
    // The app starts afresh here, so Latin digits after this can come only from what was saved.
    await page.reload();
    await expectTopPage(page, 'PicHomePage');
    expect(await drawn(page, '1234567890', '۱۲۳۴۵۶۷۸۹۰')).toBe(false);
    // the texts themselves keep their digits as written
    await expect(page.getByRole('button', { name: /^بازی‌ها/ })).toHaveAccessibleName('بازی‌ها 0');
  });
});
