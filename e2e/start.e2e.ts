/*
 * Opens the built app in a browser on first and later starts, then compares what it draws, stores
 * and paints with literal expected values. A test first plants what it needs, such as request
 * listeners, init scripts or stored entries, because the app's earliest moments are over once the
 * document has loaded. Code run inside the page shares no variables with the test, so recorders
 * leave their arrays on window and the test fetches copies of them. One test serves the built
 * folder itself in order to control how the document arrives.
 */
import { readFile } from 'node:fs/promises';
import { expect, type Page, test } from '@playwright/test';
import { CONTENT_TYPES, serveFolder } from './copiedApp';
import {
  deviceBack,
  expectStored,
  expectTopPage,
  openApp,
  readProfile,
  seedStore,
  tap,
  topPage,
} from './helpers';

/** Notes what each page looks like the moment it is in the parsed document: name|character|greeting. */
function noteSections() {
  // An init script runs again in each new document, so a reload starts with an empty list.
  const seen: string[] = [];
  (window as unknown as { __seen: string[] }).__seen = seen;
  const note = () => {
    // a section the HTML parser is still filling is noted once its document is parsed
    if (document.readyState === 'loading') return;
    // A selector does not reach into the content of a template element, so a page carried in one
    // is not noted until it is moved into the document.
    for (const section of document.querySelectorAll('section[data-page]')) {
      const name = section.getAttribute('data-page') ?? '';
      // The first look is kept and later changes to the section are ignored. The bar in the prefix
      // stops a name from matching a longer name that begins with it.
      if (seen.some((entry) => entry.startsWith(`${name}|`))) continue;
      // A section without a picture or greeting still gets its entry, with empty parts: the help
      // page gives "HelpPage||".
      const picture = section.querySelector('.character img')?.getAttribute('src') ?? '';
      const greeting = section.querySelector('.greeting')?.textContent ?? '';
      seen.push(`${name}|${picture}|${greeting}`);
    }
  };
  // The end of parsing need not come with another mutation, so this event is what notes the
  // sections the parser has just finished.
  document.addEventListener('readystatechange', note);
  // The document node is there before any element is, so it can be observed this early. Observer
  // callbacks run as microtasks, so a section is noted before the browser paints it.
  new MutationObserver(note).observe(document, { childList: true, subtree: true });
}

const sectionsSeen = (page: Page) => page.evaluate(() => (window as unknown as { __seen: string[] }).__seen);

test.describe('first start', () => {
  test('the first frame is the help pages the page carries, the home page only once they are done, then home for good', async ({
    page,
  }) => {
    const pictures: string[] = [];
    // Listening starts before the navigation so that the earliest requests are in the list too.
    page.on('request', (request) => pictures.push(new URL(request.url()).pathname));
    await page.addInitScript(noteSections);
    await page.goto('./');
    await expectTopPage(page, 'HelpPage');
    // The full list is compared, so a home page drawn even briefly before the help page would fail
    // here.
    expect(await sectionsSeen(page)).toEqual(['HelpPage||']);
    // the home page's pictures wait for the home page
    expect(pictures.filter((path) => path.includes('/assets/') && !path.includes('/assets/Help/'))).toEqual(
      [],
    );

    // The first run is already stored as done while the help pages are still open.
    await expectStored(page, {
      myName: '   ',
      boyOrGirl: 0,
      myHeart: 0,
      heartCount: 1,
      myStars: 0,
      firstRun: false,
      b: 0,
    });

    await tap(page.getByRole('button', { name: 'راهنما نمیخوام' }));
    await tap(page.getByRole('button', { name: 'شروع بازی' }));
    await expectTopPage(page, 'PicHomePage');
    // The default name is three spaces and the greeting puts one space on each side of it, which
    // makes the five spaces here. Entry 0 is still the help page, noted earlier in the same
    // document.
    expect((await sectionsSeen(page))[1]).toBe('PicHomePage|assets/Boy14.webp|     عزیزم، در مرحله 1 هستی. ');
    // the help pages stay below, and the home page refuses the device back
    await expect(page.locator('section[data-page="HelpPage"]')).toBeHidden();
    await deviceBack(page);
    await expectTopPage(page, 'PicHomePage');

    await page.reload();
    await expectTopPage(page, 'PicHomePage');
    // a later start draws the home page first and never the help pages the page carries
    expect(await sectionsSeen(page)).toEqual(['PicHomePage|assets/Boy14.webp|     عزیزم، در مرحله 1 هستی. ']);
    await expect(page.locator('section[data-page]')).toHaveCount(1);
  });

  test('the first screen comes in the page itself, and the content policy lets all of it through', async ({
    page,
  }) => {
    // This is the markup as sent, before any script has run.
    const html = await (await page.request.get('./')).text();
    expect(html).toMatch(/<section [^>]*data-page="HelpPage"/);
    expect(html).toMatch(/<template [^>]*><section [^>]*data-page="PicHomePage"/);
    expect(html).toContain('src="assets/Boy14.webp"');
    // only the pages: no dialog or toast the build drew to learn their rules
    expect(html).not.toMatch(/class="(toast|dialog)"/);
    // The listener has to be in place before parsing begins, or violations raised by the page's
    // first elements would be missed.
    await page.addInitScript(() => {
      const violations: string[] = [];
      (window as unknown as { __violations: string[] }).__violations = violations;
      document.addEventListener('securitypolicyviolation', (event) =>
        violations.push(`${event.violatedDirective} ${event.sample}`),
      );
    });
    await page.goto('./');
    await expectTopPage(page, 'HelpPage');
    expect(await page.evaluate(() => (window as unknown as { __violations: string[] }).__violations)).toEqual(
      [],
    );
  });

  test('nothing is painted until the page has chosen its first screen, however slowly the page comes', async ({
    page,
  }) => {
    // the built page sent in two parts, a pause between them in the middle of the carried help pages
    const pause = 1500;
    const html = await readFile('dist/index.html', 'utf8');
    // If the marker were absent, indexOf would give -1 and the slices would hold back just the
    // last character, so the check below guards the meaning of the test.
    const cut = html.indexOf('<div class="pager-controls">');
    expect(cut).toBeGreaterThan(0);
    const server = await serveFolder('dist', (response) => {
      response.writeHead(200, { 'content-type': CONTENT_TYPES['.html'] });
      response.write(html.slice(0, cut));
      setTimeout(() => response.end(html.slice(cut)), pause);
    });
    try {
      await page.goto(server.url);
      // Paint entries appear only after the browser has painted, so reading them without this wait
      // could give an empty list and a loop that checks nothing.
      await page.waitForFunction(() => performance.getEntriesByName('first-contentful-paint').length > 0);
      const paints = await page.evaluate(() =>
        performance.getEntriesByType('paint').map(({ name, startTime }) => ({ name, startTime })),
      );
      // Paint times count from the start of the navigation, which comes before the request. A
      // paint of the first part alone would therefore be able to show a time under 1500.
      for (const paint of paints) expect(paint.startTime, paint.name).toBeGreaterThan(pause);
    } finally {
      await server.stop();
    }
  });

  test('leaving at once from the help pages still marks the first run as done', async ({ page }) => {
    await page.goto('./');
    await expectTopPage(page, 'HelpPage');
    await deviceBack(page);
    await expect(page.locator('[data-page]')).toHaveCount(0);
    // Waiting for the stored flag before the next navigation keeps the second start from racing
    // the write.
    await expectStored(page, { firstRun: false });
    await page.goto('./');
    await expectTopPage(page, 'PicHomePage');
  });

  test('a stored first-run flag of true opens the help pages whatever else is stored', async ({ page }) => {
    // The other values belong to a child who has played for a while, so only the flag can lead to
    // the help pages.
    await openApp(page, { firstRun: true, heartCount: 4, myStars: 50, b: 1 });
    await expectTopPage(page, 'HelpPage');
  });
});

test.describe('the stored profile', () => {
  test('changed values survive a reload and are drawn on the home page', async ({ page }) => {
    await openApp(page, { myName: 'آرش', boyOrGirl: 1, myHeart: 60, heartCount: 3, myStars: 42 });
    const home = topPage(page);
    // boyOrGirl 1 gives the Girl pictures and 0 the Boy ones. The first digit is heartCount, and
    // the second falls as myHeart rises: 4 at 0, 2 at 60, 1 at 80.
    await expect(home.locator('.character img')).toHaveAttribute('src', 'assets/Girl32.webp');
    await expect(home.locator('.greeting')).toHaveText(' آرش عزیزم، در مرحله 3 هستی. ');
    await expect(home.getByRole('button', { name: 'بازی‌ها' })).toContainText('42');
    await expect(home.getByRole('progressbar')).toHaveAttribute('aria-valuenow', '60');
    await page.reload();
    await expect(topPage(page).locator('.character img')).toHaveAttribute('src', 'assets/Girl32.webp');
    expect(await readProfile(page)).toMatchObject({
      myName: 'آرش',
      myStars: 42,
      heartCount: 3,
      boyOrGirl: 1,
    });
  });

  test('a stored value of the wrong type loads the default for its own key only', async ({ page }) => {
    // Seeded by stored key, with heartCount as the string '3'. It loads as 1, while 80 hearts
    // still count, hence Boy11 below and not Boy31.
    await seedStore(page, {
      zo_Settings_Name: 'نیما',
      zo_Settings_BorG: 0,
      zo_Settings_MyHearts: 80,
      zo_Settings_HeartCount: '3',
      zo_Settings_Stars: 7,
      zo_Settings_FirstRun: false,
      zo_Settings_b: 0,
    });
    await page.goto('./');
    const home = topPage(page);
    await expect(home.locator('.character img')).toHaveAttribute('src', 'assets/Boy11.webp');
    await expect(home.locator('.greeting')).toHaveText(' نیما عزیزم، در مرحله 1 هستی. ');
    await expect(home.getByRole('button', { name: 'بازی‌ها' })).toContainText('7');
  });

  test('without IndexedDB the app runs on the defaults, with nothing thrown', async ({ page }) => {
    const problems: string[] = [];
    page.on('pageerror', (error) => problems.push(error.message));
    page.on('console', (message) => {
      if (message.type() === 'error') problems.push(message.text());
    });
    await page.addInitScript(() => {
      const refuse = () => {
        throw new DOMException('refused', 'SecurityError');
      };
      // Replacing the method on the prototype reaches the page's indexedDB object. The call throws
      // at once instead of failing later through a request's error event.
      Object.defineProperty(IDBFactory.prototype, 'open', { value: refuse });
    });
    await page.goto('./');
    await expectTopPage(page, 'PicHomePage');
    await expect(topPage(page).locator('.character img')).toHaveAttribute('src', 'assets/Boy14.webp');
    // Leaves time for a late error or a change of page to show before the final checks.
    await page.waitForTimeout(300);
    await expectTopPage(page, 'PicHomePage');
    expect(problems.filter((text) => !text.includes('Failed to load resource'))).toEqual([]);
  });

  test('a nickname of any length or script fits the greeting by shrinking, shown as plain text', async ({
    page,
  }) => {
    const long = `${'بچه‌ی خوب '.repeat(45)}Sara 123 <b>x</b>`;
    await openApp(page, { myName: long });
    const greeting = topPage(page).locator('.greeting');
    // a name longer than the field takes is shown cut to its 30 letters
    await expect(greeting).toHaveText(` ${[...long].slice(0, 30).join('')}… عزیزم، در مرحله 1 هستی. `);
    await expect(greeting.locator('b')).toHaveCount(0);
    const fitOf = () =>
      greeting.evaluate((box) => {
        const text = box.firstElementChild as HTMLElement;
        return { box: box.clientWidth, text: text.scrollWidth, size: Number.parseFloat(text.style.fontSize) };
      });
    const fit = await fitOf();
    // Both widths are rounded to whole pixels, so one pixel of difference is allowed.
    expect(fit.text).toBeLessThanOrEqual(fit.box + 1);
    expect(fit.size).toBeLessThan(20);

    // a new name is fitted anew: a short one grows back to the size it has from the start
    await tap(page.getByRole('button', { name: 'تنظیمات' }));
    await topPage(page).getByRole('textbox').fill('سارا');
    await tap(topPage(page).getByRole('button', { name: 'ذخیره تنظیمات' }));
    await expectTopPage(page, 'PicHomePage');
    await expect(greeting).toHaveText(' سارا عزیزم، در مرحله 1 هستی. ');
    // The new size may land after the new text, so it is polled. Doubling the shrunken size shows
    // that the old fit was not simply kept.
    await expect.poll(async () => (await fitOf()).size).toBeGreaterThan(fit.size * 2);
    const refitted = await fitOf();
    await page.reload();
    await expect(greeting).toHaveText(' سارا عزیزم، در مرحله 1 هستی. ');
    // Box width, text width and font size must all equal the values before the reload, so fitting
    // after an edit and fitting at start agree.
    await expect.poll(fitOf).toEqual(refitted);
  });
});
