/*
 * Tests that a parent's own recording plays where the app would play a poem's or phrase's file,
 * from recording it to losing, removing and backing it up. The app announces its sounds as window
 * events; listenToStarts collects them in the page, and starts and lines read them back. It has to
 * run before openApp, and a page load empties the lists. Recordings reach the IndexedDB database
 * through the parent page with the fake microphone, or directly through keepRecordingsInDatabase,
 * and storedRecordings reads what is there. fileRequests shows whether the replaced file was still
 * fetched.
 */
import { readFileSync } from 'node:fs';
import { expect, type Page, test } from '@playwright/test';
import {
  chooseFile,
  expectTopPage,
  openApp,
  openParentPage,
  saveBackup,
  startGame1,
  tap,
  toast,
  topPage,
} from './helpers';
import { axeOn } from './layout';
import { FAKE_MICROPHONE } from './pageStates';

// Our own speech-like take: espeak-ng's Persian voice, cut and padded with quiet by sox:
//   espeak-ng -v fa -s 170 -w spoken.wav "هفت تا چهار تا، بیست و هشت"
//   sox spoken.wav -r 16000 -c 1 -b 16 parent-voice.wav silence 1 0.02 -50d reverse silence 1 0.02 -50d reverse pad 0.5 0.7 norm -6
const FIXTURE = new URL('./fixtures/parent-voice.wav', import.meta.url).pathname;

const REFUSED = 'اجازه میکروفون داده نشد؛ آن را در تنظیمات مرورگر بدهید.';

// Chromium's fake microphone speaks the fixture over and over, and grants it without asking.
test.use({ launchOptions: FAKE_MICROPHONE });

/**
 * Every start of a page sound and every line the effects player says, each with whether a
 * parent's recording took the file's place.
 */
async function listenToStarts(page: Page) {
  await page.addInitScript(() => {
    const heard = { starts: [] as string[], lines: [] as string[] };
    (window as unknown as { __heard: typeof heard }).__heard = heard;
    // A recording's event carries replaced and is noted as 'Sounds/74.mp3 replaced'; the plain
    // file is noted as 'Sounds/74.mp3'. The tests compare these strings whole, in the order heard.
    const note = (list: string[], { path, replaced }: { path: string; replaced?: true }) =>
      list.push(`${path}${replaced ? ' replaced' : ''}`);
    window.addEventListener('zorvinek:sound', (event) => {
      const detail = (event as CustomEvent<{ action: string; path: string; replaced?: true }>).detail;
      // Events with another action are passed over, so a playback is listed once, at its start.
      if (detail.action === 'start') note(heard.starts, detail);
    });
    window.addEventListener('zorvinek:spoken', (event) =>
      note(heard.lines, (event as CustomEvent<{ path: string; replaced?: true }>).detail),
    );
  });
}

/**
 * The callback runs in the page and cannot see this function's variables, so the list's name is
 * passed in as an argument. The result is a copy of the list as it stands at that moment, which is
 * why the tests poll.
 */
function heard(page: Page, what: 'starts' | 'lines'): Promise<string[]> {
  return page.evaluate(
    (what) => [...(window as unknown as { __heard: Record<string, string[]> }).__heard[what]],
    what,
  );
}

const starts = (page: Page) => heard(page, 'starts');
const lines = (page: Page) => heard(page, 'lines');

/** The app's requests for a poem's file. */
function fileRequests(page: Page, file: string): string[] {
  // The same array goes on filling after it is returned, so a test can check it at the end.
  // Requests made before the call are not in it.
  const requests: string[] = [];
  page.on('request', (request) => {
    if (request.url().endsWith(file)) requests.push(request.url());
  });
  return requests;
}

/** Half a second of a soft tone as a 16-bit WAV file, small enough to keep for every poem. */
function toneWav(): number[] {
  const rate = 8000;
  const samples = rate / 2;
  // 44 bytes of header, then two bytes for each of the 4000 samples: 8044 bytes in all. The RIFF
  // size leaves out the first 8 bytes and so reads 8036, while the data size reads 8000. All
  // numbers are little-endian.
  const file = Buffer.alloc(44 + 2 * samples);
  file.write('RIFF', 0);
  file.writeUInt32LE(36 + 2 * samples, 4);
  file.write('WAVEfmt ', 8);
  // The format block: 16 bytes long, uncompressed PCM, one channel, 8000 samples and 16000 bytes a
  // second, 2 bytes a frame, 16 bits a sample. These have to agree with the samples written below.
  file.writeUInt32LE(16, 16);
  file.writeUInt16LE(1, 20);
  file.writeUInt16LE(1, 22);
  file.writeUInt32LE(rate, 24);
  file.writeUInt32LE(2 * rate, 28);
  file.writeUInt16LE(2, 32);
  file.writeUInt16LE(16, 34);
  file.write('data', 36);
  file.writeUInt32LE(2 * samples, 40);
  // Half a radian per sample is a tone of about 637 Hz, and a peak of 3000 out of 32767 keeps it
  // soft.
  for (let i = 0; i < samples; i++) file.writeInt16LE(Math.round(3000 * Math.sin(i / 2)), 44 + 2 * i);
  return [...file];
}

/** Puts recordings into the database as the app keeps them, then starts the app again. */
async function keepRecordingsInDatabase(page: Page, keys: string[], bytes = [...readFileSync(FIXTURE)]) {
  await page.evaluate(
    async ({ keys, bytes, end }) => {
      const db = await new Promise<IDBDatabase>((resolve, reject) => {
        // Opened without a version, so the app must have run first and made the recordings store.
        // On a missing database this would create an empty one, and the transaction below would
        // throw.
        const request = indexedDB.open('zorvinek');
        request.onsuccess = () => resolve(request.result);
        request.onerror = () => reject(request.error);
      });
      // One trim fits both sources: 0 to 0.4 lies inside the half second of toneWav as well as the
      // longer fixture. The bytes came over as plain numbers and are stored as an ArrayBuffer,
      // whose byteLength storedRecordings reads.
      const recording = {
        type: 'audio/wav',
        bytes: new Uint8Array(bytes).buffer,
        start: 0,
        end,
        gain: 1.5,
      };
      // One transaction for all keys, awaited to its completion: a put that succeeded is not yet
      // committed, and the app must find the recordings after the reload.
      await new Promise<void>((resolve, reject) => {
        const tx = db.transaction('recordings', 'readwrite');
        for (const key of keys) tx.objectStore('recordings').put(recording, key);
        tx.oncomplete = () => resolve();
        tx.onerror = () => reject(tx.error);
      });
      db.close();
    },
    { keys, bytes, end: 0.4 },
  );
  await page.reload();
  await expectTopPage(page, 'PicHomePage');
}

async function openTable(page: Page, n: number) {
  await tap(page.getByRole('button', { name: 'بازی‌ها' }));
  await tap(topPage(page).getByRole('button', { name: 'آموزش ضرب با شعر' }));
  await expectTopPage(page, 'SelectMultiplicationKind');
  await tap(topPage(page).getByRole('button', { name: `جدول ${n}`, exact: true }));
  await expectTopPage(page, 'MultiplicationBody');
}

function row(page: Page, text: string) {
  return topPage(page).locator('button.table-row', { hasText: text });
}

test.describe('a parent’s recording in place of a poem’s file', () => {
  test('a kept recording plays on the table page instead of Sounds/74.mp3, and the other rows keep their files', async ({
    page,
  }) => {
    await listenToStarts(page);
    await openApp(page, {});
    // The key is the two factors as the row shows them, so 7 × 4 is '74'; the neighbour 8 × 4 has
    // no recording and must use its file.
    await keepRecordingsInDatabase(page, ['74']);
    const requests = fileRequests(page, 'Sounds/74.mp3');
    await openTable(page, 4);
    await tap(row(page, '7 × 4 = 28'));
    await expect.poll(() => starts(page)).toEqual(['Sounds/74.mp3 replaced']);
    await page.waitForTimeout(300);
    await tap(row(page, '8 × 4 = 32'));
    await expect.poll(() => starts(page)).toEqual(['Sounds/74.mp3 replaced', 'Sounds/84.mp3']);
    expect(requests).toEqual([]);
  });

  test('the help button of Game 1 plays the recording of the question on screen', async ({ page }) => {
    await listenToStarts(page);
    await openApp(page, {});
    // The question is not known beforehand, so all 64 pairs of the factors 2 to 9 get a recording.
    // With toneWav that is about 515 kB of sound; the fixture would make it over 7 MB.
    const everyPoem = [2, 3, 4, 5, 6, 7, 8, 9].flatMap((a) =>
      [2, 3, 4, 5, 6, 7, 8, 9].map((b) => `${a}${b}`),
    );
    await keepRecordingsInDatabase(page, everyPoem, toneWav());
    await tap(page.getByRole('button', { name: 'بازی‌ها' }));
    await tap(topPage(page).getByRole('button', { name: 'سوال و جواب ضرب' }));
    await expectTopPage(page, 'Game1');
    // Takes the factors from the question on screen: 7 × 4 gives a = 7 and b = 4, hence
    // Sounds/74.mp3. If the text does not match, both are undefined and the last check fails.
    const [, a, b] =
      /^(\d+) × (\d+)/.exec(await topPage(page).locator('.question-text').first().innerText()) ?? [];
    await tap(topPage(page).getByRole('button', { name: 'نیاز به راهنمایی داری؟!' }));
    await expect.poll(() => starts(page)).toEqual([`Sounds/${a}${b}.mp3 replaced`]);
  });
});

test('a recording lost with the database comes back from a copy kept before copies had a generation', async ({
  page,
}) => {
  await listenToStarts(page);
  await openApp(page, {});
  // the copy as earlier versions kept it: the bytes as the body, the trim in a header, nothing more
  await page.evaluate(
    async (bytes) => {
      // The database is left without recordings, so this cached copy is the only source after the
      // reload.
      const cache = await caches.open('zorvinek.recordings');
      await cache.put(
        'recordings/74',
        new Response(new Uint8Array(bytes), {
          headers: {
            'content-type': 'audio/wav',
            'x-trim': JSON.stringify({ start: 0, end: 0.4, gain: 1.5 }),
          },
        }),
      );
    },
    [...readFileSync(FIXTURE)],
  );
  await page.reload();
  await expectTopPage(page, 'PicHomePage');
  await openTable(page, 4);
  await tap(row(page, '7 × 4 = 28'));
  await expect.poll(() => starts(page)).toEqual(['Sounds/74.mp3 replaced']);
  await expect
    .poll(() => storedRecordings(page))
    .toEqual([{ key: '74', size: readFileSync(FIXTURE).length, start: 0, end: 0.4, gain: 1.5 }]);
  const copy = await page.evaluate(async () => {
    const response = await (await caches.open('zorvinek.recordings')).match('recordings/74');
    return { generation: response?.headers.get('x-generation'), trim: response?.headers.get('x-trim') };
  });
  // The copy has been written again, now with generation 1. The trim is compared as text, so the
  // order of its fields counts too.
  expect(copy).toEqual({ generation: '1', trim: JSON.stringify({ start: 0, end: 0.4, gain: 1.5 }) });
});

/** The recordings the database holds: key, size and trim. */
function storedRecordings(page: Page) {
  return page.evaluate(async () => {
    const db = await new Promise<IDBDatabase>((resolve, reject) => {
      const request = indexedDB.open('zorvinek');
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => reject(request.error);
    });
    const all = await new Promise<
      Array<{ key: string; size: number; start: number; end: number; gain: number }>
    >((resolve, reject) => {
      const out: Array<{ key: string; size: number; start: number; end: number; gain: number }> = [];
      // The cursor goes through the keys in ascending order; each continue fires onsuccess again,
      // and a null result marks the end. An empty store therefore gives an empty list.
      const cursor = db.transaction('recordings').objectStore('recordings').openCursor();
      cursor.onsuccess = () => {
        const at = cursor.result;
        if (!at) return resolve(out);
        const { bytes, start, end, gain } = at.value;
        out.push({ key: String(at.key), size: bytes.byteLength, start, end, gain });
        at.continue();
      };
      cursor.onerror = () => reject(cursor.error);
    });
    db.close();
    return all;
  });
}

/** Back from the parent page, through About, to the home page. */
async function leaveParentPage(page: Page) {
  await tap(topPage(page).getByRole('button', { name: 'بازگشت' }));
  await expectTopPage(page, 'AboutMe');
  await tap(topPage(page).getByRole('button', { name: 'بازگشت' }));
  await expectTopPage(page, 'PicHomePage');
}

/** Back through these pages, each in turn on top, to the home page. */
async function backThrough(page: Page, pages: string[]) {
  // The page is checked before each tap because these pages share the name of their back button;
  // tapping too early could press the one on the page being left.
  for (const from of pages) {
    await expectTopPage(page, from);
    await tap(topPage(page).getByRole('button', { name: 'بازگشت' }));
  }
  await expectTopPage(page, 'PicHomePage');
}

const leaveTable = (page: Page) =>
  backThrough(page, ['MultiplicationBody', 'SelectMultiplicationKind', 'SelectGamePage']);

test.describe('my voice on the parent page', () => {
  test('7 × 4 recorded with the microphone and kept plays on table 4 instead of its file; removed, the file plays again', async ({
    page,
  }) => {
    await listenToStarts(page);
    // Set up before the app opens, so the count at the end covers the whole test: no request while
    // the recording stands in, one after it is removed.
    const requests = fileRequests(page, 'Sounds/74.mp3');
    await openApp(page, {});
    await openParentPage(page);
    const record = topPage(page).getByRole('button', { name: 'ضبط 7 × 4', exact: true });
    await tap(record);
    const countdown = topPage(page).locator('.voice-countdown');
    await expect(countdown).toHaveText('8 ثانیه');
    await expect(topPage(page).getByRole('meter')).toBeVisible();
    // One button starts and stops the recording. Two seconds off the countdown are enough to catch
    // some speech after the fixture's leading quiet.
    await expect(countdown).toHaveText('6 ثانیه');
    await tap(record);
    await tap(topPage(page).getByRole('button', { name: 'پخش ضبط 7 × 4', exact: true }));
    await expect.poll(() => starts(page)).toEqual(['take/new replaced']);
    await tap(topPage(page).getByRole('button', { name: 'نگه دار', exact: true }));
    await expect(topPage(page).getByRole('button', { name: 'حذف صدای 7 × 4', exact: true })).toBeVisible();
    const [kept] = await storedRecordings(page);
    expect(kept.key).toBe('74');
    expect(kept.size).toBeGreaterThan(1000);
    // the fixture's speech lasts about 2.4 s, with quiet around it on each loop
    expect(kept.end - kept.start).toBeGreaterThan(1);

    await leaveParentPage(page);
    await openTable(page, 4);
    await tap(row(page, '7 × 4 = 28'));
    await expect.poll(() => starts(page)).toEqual(['take/new replaced', 'Sounds/74.mp3 replaced']);
    expect(requests).toEqual([]);

    await leaveTable(page);
    await openParentPage(page);
    await tap(topPage(page).getByRole('button', { name: 'حذف صدای 7 × 4', exact: true }));
    // asked once, as it cannot come back
    await expect(page.locator('dialog[open]')).toContainText('7 × 4');
    await tap(page.locator('dialog[open]').getByRole('button', { name: 'بله' }));
    await expect(topPage(page).getByRole('button', { name: 'حذف صدای 7 × 4', exact: true })).toHaveCount(0);
    expect(await storedRecordings(page)).toEqual([]);
    await leaveParentPage(page);
    await openTable(page, 4);
    await tap(row(page, '7 × 4 = 28'));
    await expect
      .poll(() => starts(page))
      .toEqual(['take/new replaced', 'Sounds/74.mp3 replaced', 'Sounds/74.mp3']);
    expect(requests).toHaveLength(1);
  });

  test('with a take to hear and a recording kept, the section has nothing serious for axe', async ({
    page,
  }) => {
    await openApp(page, {});
    await keepRecordingsInDatabase(page, ['38']);
    await openParentPage(page);
    const record = topPage(page).getByRole('button', { name: 'ضبط 7 × 4', exact: true });
    await tap(record);
    // long enough for the fixture's speech after its leading quiet
    await expect(topPage(page).locator('.voice-countdown')).toHaveText('6 ثانیه');
    await tap(record);
    await expect(topPage(page).getByRole('button', { name: 'نگه دار', exact: true })).toBeEnabled();
    // The rule on visible text and accessible name is off in axe by default and is switched on
    // here: someone speaking a button's visible label must be able to reach it. Findings below
    // serious are let through.
    const { violations } = await axeOn(page)
      .include('.voice')
      .options({ rules: { 'label-content-name-mismatch': { enabled: true } } })
      .analyze();
    const serious = violations
      .filter((violation) => violation.impact === 'serious' || violation.impact === 'critical')
      .map(
        (violation) => `${violation.id}: ${violation.nodes.map((node) => node.target.join(' ')).join(', ')}`,
      );
    expect(serious).toEqual([]);
  });

  test('a refused microphone is told on the page and nothing is recorded', async ({ page }) => {
    // The browser is launched with a microphone that is granted unasked, so the refusal has to be
    // played by replacing getUserMedia before the app's scripts run.
    await page.addInitScript(() => {
      navigator.mediaDevices.getUserMedia = () =>
        Promise.reject(new DOMException('Permission denied', 'NotAllowedError'));
    });
    await openApp(page, {});
    await openParentPage(page);
    await tap(topPage(page).getByRole('button', { name: 'ضبط 7 × 4', exact: true }));
    await expect(topPage(page).getByRole('alert')).toHaveText(REFUSED);
    await expect(topPage(page).getByRole('meter')).toHaveCount(0);
    await expect(topPage(page).getByRole('button', { name: 'نگه دار' })).toHaveCount(0);
    expect(await storedRecordings(page)).toEqual([]);
  });
});

/** From the home page: a right answer in Game 1, then back home. */
async function answerRightInGame1(page: Page) {
  await startGame1(page, 1);
  await backThrough(page, ['Game1', 'SelectGamePage']);
}

test.describe('my voice for the spoken phrases', () => {
  test('the right-answer phrase recorded and kept is what a right answer says; removed, its file speaks again', async ({
    page,
  }) => {
    await listenToStarts(page);
    const requests = fileRequests(page, 'Sounds/Phrases/right.mp3');
    await openApp(page, {});
    await openParentPage(page);
    const record = topPage(page).getByRole('button', { name: 'ضبط آفرین، درسته!', exact: true });
    await tap(record);
    await expect(topPage(page).locator('.voice-countdown')).toHaveText('6 ثانیه');
    await tap(record);
    await tap(topPage(page).getByRole('button', { name: 'پخش ضبط آفرین، درسته!', exact: true }));
    await expect.poll(() => starts(page)).toEqual(['take/new replaced']);
    await tap(topPage(page).getByRole('button', { name: 'نگه دار', exact: true }));
    // A locator is looked up afresh at each use, so this one still works after the parent page has
    // been left and opened again.
    const remove = topPage(page).getByRole('button', { name: 'حذف صدای آفرین، درسته!', exact: true });
    await expect(remove).toBeVisible();
    expect(await storedRecordings(page)).toMatchObject([{ key: 'right' }]);
    // what the child hears for it, on the section's own player
    await tap(topPage(page).getByRole('button', { name: 'پخش آفرین، درسته!', exact: true }));
    await expect.poll(() => starts(page)).toEqual(['take/new replaced', 'Sounds/Phrases/right.mp3 replaced']);

    await leaveParentPage(page);
    await answerRightInGame1(page);
    // Playing on the parent page went to starts, so lines holds only what the game said.
    await expect.poll(() => lines(page)).toEqual(['Sounds/Phrases/right.mp3 replaced']);
    expect(requests).toEqual([]);

    await openParentPage(page);
    await tap(remove);
    // asked once, as it cannot come back
    await expect(page.locator('dialog[open]')).toContainText('آفرین، درسته!');
    await tap(page.locator('dialog[open]').getByRole('button', { name: 'بله' }));
    await expect(remove).toHaveCount(0);
    expect(await storedRecordings(page)).toEqual([]);
    await leaveParentPage(page);
    await answerRightInGame1(page);
    await expect
      .poll(() => lines(page))
      .toEqual(['Sounds/Phrases/right.mp3 replaced', 'Sounds/Phrases/right.mp3']);
    await expect.poll(() => requests.length).toBeGreaterThan(0);
  });
});

test.describe('the recordings in the backup', () => {
  test('go into the file only when the parent switches them on, come back with it, and a file without them leaves them alone', async ({
    page,
  }) => {
    await openApp(page, {});
    await keepRecordingsInDatabase(page, ['74']);
    await openParentPage(page);
    const withRecordings = topPage(page).getByRole('switch', { name: /^پشتیبان همراه با صدای من/ });
    // the fixture's 113602 bytes as base64, with the recording's other fields
    await expect(withRecordings).toHaveAccessibleName('پشتیبان همراه با صدای من 152 کیلوبایت');
    const without = await saveBackup(page);
    expect(JSON.parse(without)).not.toHaveProperty('recordings');
    await tap(withRecordings);
    const withThem = await saveBackup(page);
    expect(Object.keys(JSON.parse(withThem).recordings)).toEqual(['74']);

    const remove = topPage(page).getByRole('button', { name: 'حذف صدای 7 × 4', exact: true });
    await tap(remove);
    await tap(page.locator('dialog[open]').getByRole('button', { name: 'بله' }));
    await expect(remove).toHaveCount(0);
    // With the last recording gone there is nothing to add to a backup, so the switch goes as
    // well.
    await expect(withRecordings).toHaveCount(0);
    await chooseFile(page, withThem);
    const dialog = page.locator('dialog[open]');
    await expect(dialog).toContainText('1 صدای این پشتیبان');
    await tap(dialog.getByRole('button', { name: 'بله' }));
    await expect(toast(page)).toHaveText('پشتیبان بازگردانی شد.');
    await expect(remove).toBeVisible();
    expect(await storedRecordings(page)).toMatchObject([{ key: '74', size: readFileSync(FIXTURE).length }]);

    await chooseFile(page, without);
    await expect(dialog).toBeVisible();
    // The dialog for the other file spoke of صدای, which contains this word; for a file without
    // recordings it must not mention them.
    await expect(dialog).not.toContainText('صدا');
    await tap(dialog.getByRole('button', { name: 'بله' }));
    await expect(toast(page)).toHaveText('پشتیبان بازگردانی شد.');
    await expect(remove).toBeVisible();
    // A file without recordings means leave them, not delete them: 74 is still there.
    expect(await storedRecordings(page)).toMatchObject([{ key: '74' }]);
  });
});
