/*
 * Plays the app in a browser from the first stars to the golden stage. Stars won in a game buy
 * food, food adds hearts to a meter, and coming home with 100 hearts raises the stage or, at stage
 * 5, opens the golden one. Each test seeds a profile, taps its way through the pages, and checks
 * the screen as well as the stored values. The totals run on from step to step, and both tests end
 * with a reload that must show the same state.
 */
import { expect, test } from '@playwright/test';
import { answerQuestion, expectStored, expectTopPage, openApp, tap, topPage } from './helpers';

const back = (page: import('@playwright/test').Page) =>
  tap(topPage(page).getByRole('button', { name: 'بازگشت' }));

test('the whole road: play for stars, buy food, grow a stage, reach the golden stage, and keep it all', async ({
  page,
}) => {
  test.setTimeout(60_000);
  await openApp(page, { myName: 'رها', heartCount: 4, myHeart: 90, myStars: 0 });
  // The locator is looked up anew at each use, so it still serves after the visits to other pages.
  const home = topPage(page);
  await expect(home.locator('.character img')).toHaveAttribute('src', 'assets/Boy41.webp');

  // play Game 1: four right answers are four stars
  await tap(page.getByRole('button', { name: 'بازی‌ها' }));
  await expectTopPage(page, 'SelectGamePage');
  await tap(topPage(page).getByRole('button', { name: 'سوال و جواب ضرب' }));
  await expectTopPage(page, 'Game1');
  // Checking the score after each answer catches a lost or doubled star at the answer that caused
  // it.
  for (let i = 0; i < 4; i++) {
    await answerQuestion(page, true);
    await expect(topPage(page).locator('.score-title')).toContainText(String(i + 1));
  }
  await back(page);
  await expectTopPage(page, 'SelectGamePage');
  await expect(topPage(page).locator('.counts-bar .count').first()).toHaveText('4');
  await expectStored(page, { myStars: 4 });
  await back(page);
  await expect(home.getByRole('button', { name: 'بازی‌ها' })).toContainText('4');

  // the shop: a radish (1 star, 1 heart) and a carrot (2 stars, 3 hearts) fill the meter to 94
  await tap(home.getByRole('button', { name: 'خرید غذا' }));
  await expectTopPage(page, 'FoodList');
  await tap(topPage(page).getByRole('button', { name: 'تربچه 1', exact: true }));
  await tap(topPage(page).getByRole('button', { name: 'هویج 2', exact: true }));
  // Of the 4 stars, 1 + 2 are spent and 1 is left, which the next round of play adds to.
  await expectStored(page, { myStars: 1, myHeart: 94 });
  await back(page);
  await expectTopPage(page, 'PicHomePage');
  // 94 hearts are short of 100, so coming home must not open a stage message.
  await expect(page.locator('dialog[open]')).toHaveCount(0);
  await expect(home.getByRole('progressbar')).toHaveAttribute('aria-valuenow', '94');

  // more stars for the rest of the meter
  await tap(page.getByRole('button', { name: 'بازی‌ها' }));
  await tap(topPage(page).getByRole('button', { name: 'سوال و جواب ضرب' }));
  for (let i = 0; i < 12; i++) await answerQuestion(page, true);
  await back(page);
  await back(page);
  // 1 star left over and 12 right answers make 13, enough for the 6 + 1 stars spent next.
  await expectStored(page, { myStars: 13 });

  // a bell pepper (5 hearts) and a radish (1 heart) bring 94 to 100: the stage rises on return
  await tap(home.getByRole('button', { name: 'خرید غذا' }));
  await tap(topPage(page).getByRole('button', { name: 'فلفل دلمه 6', exact: true }));
  await tap(topPage(page).getByRole('button', { name: 'تربچه 1', exact: true }));
  await expectStored(page, { myHeart: 100, myStars: 6 });
  await back(page);
  const message = page.locator('dialog[open]');
  await expect(message).toContainText('آفرین!  یک مرحله بزرگتر شدی');
  // The new stage is stored while the message is still open; the picture and greeting are checked
  // after it closes.
  await expectStored(page, { heartCount: 5, myHeart: 0 });
  await tap(message.getByRole('button', { name: 'متوجه شدم.' }));
  await expect(home.locator('.character img')).toHaveAttribute('src', 'assets/Boy54.webp');
  await expect(home.locator('.greeting')).toHaveText(' رها عزیزم، در مرحله 5 هستی. ');

  // a reload shows the same stars, hearts and stage
  await page.reload();
  await expectTopPage(page, 'PicHomePage');
  await expect(topPage(page).locator('.character img')).toHaveAttribute('src', 'assets/Boy54.webp');
  await expect(topPage(page).getByRole('button', { name: 'بازی‌ها' })).toContainText('6');
  await expect(topPage(page).getByRole('progressbar')).toHaveAttribute('aria-valuenow', '0');
});

test('at stage 5 a full meter opens the golden stage, with the nickname in its message', async ({ page }) => {
  await openApp(page, { myName: 'رها', heartCount: 5, myHeart: 95, myStars: 10, boyOrGirl: 1 });
  const home = topPage(page);
  await tap(home.getByRole('button', { name: 'خرید غذا' }));
  await tap(topPage(page).getByRole('button', { name: 'فلفل دلمه 6', exact: true }));
  // 95 + 5 hearts make 100, and 10 − 6 stars leave 4.
  await expectStored(page, { myHeart: 100, myStars: 4 });
  await back(page);
  const message = page.locator('dialog[open]');
  await expect(message.locator('p')).toHaveText(
    'رها عزیزم، با تلاش و کوششت تونستی به بالاترین مرحله بازی برسی و از حالا میتونی با استفاده از دکمه ستاره طلایی در سمت چپ بالای صفحه، چهره های جدید خریداری کنی!.',
  );
  await tap(message.getByRole('button', { name: 'متوجه شدم.' }));
  // Unlike the rise from stage 4, this one keeps heartCount at 5 and the hearts at 100; b marks
  // the golden stage.
  await expectStored(page, { b: 1, heartCount: 5, myHeart: 100 });
  await expect(home.getByRole('button', { name: 'ستاره طلایی' })).toBeVisible();
  await expect(home.locator('.greeting')).toHaveText(' رها عزیزم، در مرحله طلایی هستی. ');
  await expect(home.locator('.character img')).toHaveAttribute('src', 'assets/Girl50.webp');
  await page.reload();
  await expect(topPage(page).getByRole('button', { name: 'ستاره طلایی' })).toBeVisible();
});
