/*
 * Checks what the parent page shows and does by running its state object on in-memory ports,
 * without a browser or a real store. The ports write each outward effect to one shared log in the
 * order it happens, so a test can assert both what was done and in which sequence. Progress and
 * profile live in variables that the ports read afresh on each call, which lets a test change them
 * after the page is built. Backups go through the real file format: the saved text is read back,
 * or handed to another page to restore.
 */
import { describe, expect, test } from 'vitest';
import { type BackupChild, backupOf, readBackup } from '../core/Backup';
import { emptyRecord, type FactRecord, withAnswer } from '../core/FactRecord';
import { defaultPractice, type Practice } from '../core/Practice';
import type { ChildProgress } from '../core/ProgressStore';
import type { Recording } from '../core/RecordingStore';
import { SARA } from '../core/testProfile';
import type { StoredValue } from '../platform/store';
import { BAD_FILE, game4Note, ParentPageState } from './ParentPageState';

const NOW = SARA;

const RECORDING: Recording = {
  type: 'audio/webm;codecs=opus',
  bytes: new Uint8Array([26, 69, 223, 163]).buffer,
  start: 0.2,
  end: 2.5,
  gain: 3,
};

function fluentRecord(): FactRecord {
  let record = emptyRecord();
  // quick on four separate days, the last after a wait of two: known
  for (const day of ['2026-12-16', '2026-12-17', '2026-12-18', '2026-12-20', '2026-12-20'])
    record = withAnswer(record, { a: 7, b: 4 }, { isRight: true, ms: 1500, game: 'Game1', day });
  return record;
}

/** A second child of the device, beside the one the window shows. */
const BROTHER: BackupChild = {
  profile: { ...SARA, myName: 'آرش', boyOrGirl: 0, myStars: 70 },
  record: emptyRecord(),
  practice: { ...defaultPractice(), tables: [5] },
};

/**
 * Builds a page with its ports. `confirms` is the parent's answer to each question, `restores` the
 * result of both kinds of restore write, `others` are further children with ids from 2 up, and
 * `kept` holds the recordings on the device.
 */
function parentPage({
  confirms = true,
  restores = true,
  others = [] as BackupChild[],
  kept = new Map<string, Recording>(),
} = {}) {
  const log: string[] = [];
  const files: string[] = [];
  const progress = {
    record: fluentRecord(),
    practice: defaultPractice() as Practice,
    today: () => '2026-12-20',
    // The body has no await, so the new practice is in place as soon as the call returns. The page
    // does not wait for this promise, and tests read the practice right after a tap.
    changePractice: async (rule: (now: Practice) => Practice) => {
      progress.practice = rule(progress.practice);
      return true;
    },
    clearRecord: async () => {
      progress.record = emptyRecord();
      return true;
    },
    restore: async (
      profile: ReadonlyMap<string, StoredValue>,
      next: ChildProgress,
      restoredRecordings?: ReadonlyMap<string, Recording>,
    ) => {
      log.push(`restore ${[...profile.values()].join(',')}`);
      if (restoredRecordings) log.push(`restore recordings ${[...restoredRecordings.keys()].join(',')}`);
      // Puts the restored record and practice where the page reads them. A failed write leaves
      // both untouched, as the tests of failure expect.
      if (restores) Object.assign(progress, next);
      return restores;
    },
  };
  // Reassigned by `write` and returned by `read`, so the page and the test both see a restored
  // profile at once.
  let profile = NOW;
  const state = new ParentPageState(
    {
      progress,
      profile: {
        read: () => profile,
        // Keeps the key order of the profile, so the logged values can be compared with a plain
        // `Object.values` of it.
        entries: (values) => new Map(Object.entries(values)),
        write: (values) => {
          log.push('profile written');
          profile = values;
        },
      },
      children: {
        // the stored copy of the window's own child is older than what the page holds
        readAll: async () => [
          {
            id: '1',
            child: { profile: { ...NOW, myStars: 0 }, record: emptyRecord(), practice: defaultPractice() },
          },
          ...others.map((child, index) => ({ id: String(index + 2), child })),
        ],
        current: '1',
        // A file with one child takes the one-to-one path when this is 1 and the shown child is
        // the first one; otherwise every child is replaced.
        count: () => 1 + others.length,
        list: async () => [
          { id: '1', nickname: NOW.myName },
          ...others.map((child, index) => ({ id: String(index + 2), nickname: child.profile.myName })),
        ],
        show: (id) => log.push(`show ${id}`),
        replaceAll: async (children, recordings) => {
          log.push(`replace all ${children.map((child) => child.profile.myName).join(',')}`);
          if (recordings) log.push(`replace recordings ${[...recordings.keys()].join(',')}`);
          return restores;
        },
        restart: () => log.push('restart'),
      },
      confirm: async (title, question) => {
        log.push(`ask ${title}: ${question}`);
        return confirms;
      },
      tell: (text) => log.push(`tell ${text}`),
      warn: async (_, text) => {
        log.push(`warn ${text}`);
      },
      playPoem: (path) => log.push(`play ${path}`),
      // The listener is never called here, so the tabs are read only when a test calls `start`.
      watch: () => () => undefined,
      recordings: {
        all: () => kept,
        restored: async (recordings) => {
          log.push(`recordings now ${[...recordings.keys()].join(',')}`);
        },
      },
      saveFile: (name, text) => {
        log.push(`file ${name}`);
        files.push(text);
      },
    },
    () => undefined,
  );
  return { state, log, files, progress, profile: () => profile };
}

/**
 * Differs from the window's child in name, stars and, in the file below, tables, so a restore
 * shows in the profile as well as in the practice.
 */
const other = { ...NOW, myName: 'آرش', myStars: 300 };
const otherFile = () =>
  JSON.stringify(
    backupOf([{ profile: other, record: emptyRecord(), practice: { ...defaultPractice(), tables: [3] } }]),
  );

describe('the parent page', () => {
  test('reads the grid in the chosen threshold: a quick fact stops being fluent at a stricter one', async () => {
    const { state } = parentPage();
    expect(state.cells().find(({ fact }) => fact.a === 7 && fact.b === 4)?.state).toBe('fluent');
    expect(state.fluentPerTable().find(({ table }) => table === 4)?.fluent).toBe(1);
    state.chooseThreshold(3);
    expect(state.cells().filter(({ state: s }) => s === 'fluent')).toHaveLength(1);
    // The chart covers fourteen days whether or not they have answers. The last one has two
    // answers of 1.5 seconds each, 3 seconds together, which rounds to 0 minutes.
    expect(state.answersPerDay()).toHaveLength(14);
    expect(state.answersPerDay().at(-1)).toEqual({ day: '2026-12-20', count: 2, minutes: 0 });
  });

  test('a known fact whose return day has come shows as due, and is not counted as known', () => {
    const { state, progress } = parentPage();
    expect(state.cells().filter(({ state: s }) => s === 'due')).toEqual([]);
    let record = progress.record;
    // The last of these answers is four days before today, so the fact's return day has come. 7 ×
    // 4 was answered today and is not due.
    for (const day of ['2026-12-12', '2026-12-13', '2026-12-14', '2026-12-16'])
      record = withAnswer(record, { a: 3, b: 4 }, { isRight: true, ms: 1500, game: 'Game6', day });
    // The page reads the record from the port on every call, so replacing it here is enough and no
    // new page is needed.
    progress.record = record;
    expect(
      state
        .cells()
        .filter(({ state: s }) => s === 'due')
        .map(({ fact }) => fact),
    ).toEqual([{ a: 3, b: 4 }]);
    // Still 1 although two facts of this table are known: a due cell has its own state, and the
    // count takes just the fluent ones.
    expect(state.fluentPerTable().find(({ table }) => table === 4)?.fluent).toBe(1);
  });

  test('a tapped cell shows its answers and plays its poem', () => {
    const { state, log } = parentPage();
    state.selectFact({ a: 7, b: 4 });
    expect(state.selectedAnswers()).toHaveLength(5);
    state.playPoem();
    expect(log).toContain('play Sounds/74.mp3');
  });

  test('the backup holds the profile, the record and the choices, and reads back', async () => {
    const { state, files, log } = parentPage();
    await state.backup();
    expect(log).toContain('file zarb-backup-2026-12-20.json');
    const reading = readBackup(files[0], '2026-12-20');
    // If the file were refused, `reading.ok &&` would yield false, which does not equal the
    // profile, so the test fails instead of skipping the check.
    expect(reading.ok && reading.backup.children[0].profile).toEqual(NOW);
    expect(reading.ok && reading.backup.children[0].record).toEqual(fluentRecord());
  });

  test('a restore says what it replaces, asks, then writes the progress before the profile', async () => {
    const { state, log, progress, profile } = parentPage();
    await state.restoreFrom(otherFile());
    // The first log entry is the question. It sets the live profile and its five recorded answers
    // against the file's 300 stars and none.
    expect(log[0]).toContain('«سارا» با 12 ستاره و 5 پاسخ');
    expect(log[0]).toContain('«آرش» با 300 ستاره و 0 پاسخ');
    // The order matters: the store is written first, and the profile in memory follows only once
    // that write has succeeded. The other way round, a failed write would leave the window showing
    // a child that was not stored.
    expect(log.slice(1)).toEqual([
      `restore ${Object.values(other).join(',')}`,
      'profile written',
      'tell پشتیبان بازگردانی شد.',
    ]);
    expect(profile()).toEqual(other);
    expect(progress.practice.tables).toEqual([3]);
  });

  test.each([
    ['the parent says no', { confirms: false }, []],
    ['the write fails', { restores: false }, ['restore']],
  ])('nothing changes when %s', async (_, options, writes) => {
    const { state, log, profile, progress } = parentPage(options);
    await state.restoreFrom(otherFile());
    // Keeps the first word of each entry, so the cases can say whether the store was tried at all:
    // not after a no, once when the write fails.
    expect(log.filter((line) => line.startsWith('restore')).map((line) => line.split(' ')[0])).toEqual(
      writes,
    );
    expect(log).not.toContain('profile written');
    expect(profile()).toEqual(NOW);
    expect(progress.record).toEqual(fluentRecord());
  });

  test("the backup holds every child, the window's own as the page holds it now", async () => {
    const { state, files } = parentPage({ others: [BROTHER] });
    await state.backup();
    const reading = readBackup(files[0], '2026-12-20');
    // The stored copy of the window's child has 0 stars and an empty record. Finding the live
    // profile and the fluent record here proves that the page swapped in its own copy by id, while
    // the second child is taken as stored.
    expect(reading.ok && reading.backup.children).toEqual([
      { profile: NOW, record: fluentRecord(), practice: defaultPractice() },
      BROTHER,
    ]);
  });

  // One child on each side is the single case that avoids this path, so either count being two is
  // enough to replace everyone.
  test.each([
    ['two children in the file, one on the device', [], [BROTHER, BROTHER]],
    ['one child in the file, two on the device', [BROTHER], [BROTHER]],
  ])(
    '%s: every child is named, all are replaced, then the window starts again',
    async (_, others, restored) => {
      const { state, log } = parentPage({ others });
      await state.restoreFrom(JSON.stringify(backupOf(restored)));
      // This question is built from the stored children, so it names 0 stars, unlike the
      // one-to-one question, which uses the live profile.
      expect(log[0]).toContain('«سارا» با 0 ستاره');
      expect(log[0]).toContain('«آرش» با 70 ستاره و 0 پاسخ');
      // The success message is a dialog the page waits for before it restarts the window; a
      // passing toast could be lost in the restart.
      expect(log.slice(1)).toEqual([
        `replace all ${restored.map(() => 'آرش').join(',')}`,
        'warn پشتیبان بازگردانی شد.',
        'restart',
      ]);
    },
  );

  test.each([
    ['the parent says no', { confirms: false }, []],
    ['the write fails', { restores: false }, ['tell بازگردانی انجام نشد؛ چیزی تغییر نکرد.']],
  ])('a restore of every child changes nothing when %s', async (_, options, after) => {
    const { state, log } = parentPage({ ...options, others: [BROTHER] });
    await state.restoreFrom(JSON.stringify(backupOf([BROTHER, BROTHER])));
    // The question and the write attempt are dropped, leaving what follows them: nothing after a
    // no, and only the failure notice after a failed write.
    expect(log.filter((line) => !line.startsWith('ask') && !line.startsWith('replace'))).toEqual(after);
    expect(log).not.toContain('restart');
  });

  test('the recordings go into the backup only when the parent chooses, and the size is said', async () => {
    const kept = new Map([['74', RECORDING]]);
    const { state, files } = parentPage({ kept });
    // Even the four bytes kept here are given as a whole kilobyte.
    expect(state.recordingsSize()).toBe('1 کیلوبایت');
    await state.backup();
    expect(JSON.parse(files[0])).not.toHaveProperty('recordings');
    // The choice stays on for later backups from this page. The one above was saved with it off,
    // so the same recording was left out.
    state.switchRecordings();
    await state.backup();
    expect(Object.keys(JSON.parse(files[1]).recordings)).toEqual(['74']);
    expect(parentPage().state.recordingsSize()).toBeUndefined();
  });

  test('a backup with recordings replaces all of them in the same write, after saying so', async () => {
    const from = parentPage({ kept: new Map([['74', RECORDING]]) });
    from.state.switchRecordings();
    await from.state.backup();
    // This device keeps a recording under another key. The port is told of 74 alone, because the
    // file's set takes the place of the whole set and is not merged into it.
    const { state, log } = parentPage({ kept: new Map([['38', RECORDING]]) });
    await state.restoreFrom(from.files[0]);
    expect(log[0]).toContain('1 صدای این پشتیبان');
    // Both entries come from one call to the store, which is how the test sees that profile,
    // progress and recordings travel together.
    expect(log.slice(1, 3)).toEqual([`restore ${Object.values(NOW).join(',')}`, 'restore recordings 74']);
    expect(log).toContain('recordings now 74');
  });

  test('a backup of every child with recordings replaces them in the same write as the children', async () => {
    const from = parentPage({ others: [BROTHER], kept: new Map([['74', RECORDING]]) });
    from.state.switchRecordings();
    await from.state.backup();
    // The file holds two children and this device one, so the restore goes through `replaceAll`,
    // which must be handed the recordings too.
    const { state, log } = parentPage({ kept: new Map([['38', RECORDING]]) });
    await state.restoreFrom(from.files[0]);
    expect(log[0]).toContain('1 صدای این پشتیبان');
    expect(log.slice(1)).toEqual([
      'replace all سارا,آرش',
      'replace recordings 74',
      'recordings now 74',
      'warn پشتیبان بازگردانی شد.',
      'restart',
    ]);
  });

  test('a backup without recordings leaves those on the device alone', async () => {
    const { state, log } = parentPage({ kept: new Map([['38', RECORDING]]) });
    await state.restoreFrom(otherFile());
    // A file without recordings is passed on as undefined, not as an empty map. An empty map would
    // mean replacing the device's recordings with none.
    expect(log[0]).not.toContain('صدا');
    expect(log.some((line) => line.includes('recordings'))).toBe(false);
  });

  // Changes one thing in an otherwise valid file, so the refusal can be put down to that change.
  const damaged = (change: (file: ReturnType<typeof JSON.parse>) => void) => {
    const file = JSON.parse(otherFile());
    change(file);
    return JSON.stringify(file);
  };
  test.each<[string, () => string, keyof typeof BAD_FILE]>([
    ['a foreign file', () => '{"hello": 1}', 'foreign'],
    ['a file from another app', () => '{"name": "something else", "version": 1}', 'foreign'],
    ['a file cut short', () => otherFile().slice(0, otherFile().length / 2), 'unreadable'],
    ['a file from a newer version', () => otherFile().replace('"version":1', '"version":2'), 'newer'],
    [
      'a file with stars below zero',
      () =>
        damaged((file) => {
          file.children[0].profile.myStars = -5;
        }),
      'damaged',
    ],
    [
      'a file with a fact outside the tables',
      () =>
        damaged((file) => {
          // The key is made of the two factors, and 19 is not one of the tables.
          file.children[0].record.facts['9x19'] = { answers: [], count: 0, rightCount: 0 };
        }),
      'damaged',
    ],
    [
      'a file with a recording for a phrase this app does not say',
      () =>
        damaged((file) => {
          const recording = { type: 'audio/webm', data: 'GkXfow==', start: 0, end: 1, gain: 1 };
          file.recordings = { right: recording, cheer: recording };
        }),
      'recordingUnknown',
    ],
  ])('%s is refused with its reason, without a question, and changes nothing', async (_, text, problem) => {
    const { state, log, profile, progress } = parentPage();
    await state.restoreFrom(text());
    // Comparing the whole log shows that the refusal comes before any question or write: the
    // warning is the one effect.
    expect(log).toEqual([`warn ${BAD_FILE[problem]}`]);
    expect(BAD_FILE[problem]).toContain('چیزی تغییر نکرد');
    expect(profile()).toEqual(NOW);
    expect(progress.record).toEqual(fluentRecord());
  });

  test('clearing asks first and keeps the practice choices', async () => {
    const { state, progress } = parentPage({ confirms: false });
    await state.clearRecord();
    expect(progress.record).toEqual(fluentRecord());
    const yes = parentPage();
    // Table 2 is on by default, so this switches it off. Its absence after the clearing shows that
    // the practice was not reset along with the record.
    yes.state.switchTable(2);
    await yes.state.clearRecord();
    expect(yes.progress.record).toEqual(emptyRecord());
    expect(yes.progress.practice.tables).not.toContain(2);
  });
});

describe('where the child is stuck, and whose page it is', () => {
  // Opens a page with two children and adds answers that place facts in different states: wrong,
  // quick and right, slow with a mistake, and slow but right.
  function withStuck() {
    const page = parentPage({ others: [BROTHER] });
    let record = page.progress.record;
    const answer = (a: number, b: number, isRight: boolean, seconds: number) => {
      record = withAnswer(
        record,
        { a, b },
        { isRight, ms: seconds * 1000, game: 'Game1', day: '2026-12-20' },
      );
    };
    answer(9, 4, false, 2);
    answer(9, 4, false, 3);
    answer(7, 5, true, 1.7);
    answer(6, 8, true, 12);
    answer(6, 8, false, 14);
    answer(6, 8, true, 13);
    answer(3, 3, true, 30);
    answer(3, 3, true, 40);
    // The answers were gathered in a local variable, so they reach the page only through this
    // assignment.
    page.progress.record = record;
    return page;
  }

  test('lists the facts often wrong or slow, the least often right first, and only those', () => {
    const { state } = withStuck();
    const stuck = state
      .stuckFacts()
      .map(({ fact, recent }) => [`${fact.a}x${fact.b}`, recent.right, recent.medianMs]);
    // Sorted by the share of right answers: 0 of 2, 2 of 3, then 2 of 2. The medians are (2 + 3) /
    // 2 = 2.5 s, 13 s from 12, 13 and 14, and (30 + 40) / 2 = 35 s. 3 × 3 is listed for slowness
    // alone, and 7 × 5, right in 1.7 s, is left out.
    expect(stuck).toEqual([
      ['9x4', 0, 2500],
      ['6x8', 2, 13_000],
      ['3x3', 2, 35_000],
    ]);
    const states = Object.fromEntries(state.cells().map(({ fact, state: s }) => [`${fact.a}x${fact.b}`, s]));
    expect([states['9x4'], states['7x5'], states['6x8'], states['2x2']]).toEqual([
      'needs-practice',
      'learning',
      'needs-practice',
      'new',
    ]);
  });

  test('practice of exactly those facts goes on, and off again, each told', () => {
    const { state, progress, log } = withStuck();
    state.practiseStuck();
    // The focus keeps the order of the stuck list. The chosen tables are left as they are, so
    // ending the focus brings back the earlier practice.
    expect(progress.practice.focus).toEqual(['9x4', '6x8', '3x3']);
    expect(progress.practice.tables).toEqual(defaultPractice().tables);
    state.endFocus();
    expect(progress.practice).toEqual(defaultPractice());
    expect(log.filter((line) => line.startsWith('tell'))).toHaveLength(2);
  });

  test('nothing to practise: the button does nothing', () => {
    const { state, progress, log } = parentPage();
    state.practiseStuck();
    expect(progress.practice).toEqual(defaultPractice());
    // With no stuck facts the page returns before changing the practice. An empty focus would mean
    // ending it, and the parent would be told of practice that does not exist.
    expect(log).toEqual([]);
  });

  test('the title and the clear question name the child', async () => {
    const { state, log } = withStuck();
    expect(state.title).toBe(`برای والدین — ${NOW.myName}`);
    await state.clearRecord();
    expect(log[0]).toContain(`«${NOW.myName}»`);
  });

  test('with two children, a tab each; a tap shows the other, the shown one and unknown ids do nothing', async () => {
    const { state, log } = withStuck();
    state.start();
    // `start` does not return its promise, so the test waits by hand: one turn for the `catch`
    // around the list, one for the `await` in `readTabs`. Another await there would need another
    // turn here.
    await Promise.resolve();
    await Promise.resolve();
    expect(state.tabs).toEqual([
      { id: '1', nickname: NOW.myName },
      { id: '2', nickname: 'آرش' },
    ]);
    // 1 is the child already shown and 9 has no tab, so both taps are dropped and the log holds
    // only the third.
    state.showChild('1');
    state.showChild('9');
    state.showChild('2');
    expect(log).toEqual(['show 2']);
  });

  test('with one child there are no tabs', async () => {
    const { state } = parentPage();
    state.start();
    // `tabs` starts out empty, so without these turns the check would pass before the list had
    // been read.
    await Promise.resolve();
    await Promise.resolve();
    expect(state.tabs).toEqual([]);
  });

  // A note appears when the game adds steps outside the chosen tables. Three tables suffice, so
  // there is none. Table 9 has no step of its own, which gives one wording; table 7 has one but
  // yields only 1 × 3 sequences, which gives the other.
  test.each([
    [[2, 3, 4], undefined],
    [[9], 'گام 9 ندارد؛ به جای آن دنباله‌های جدول 7 و 8'],
    [[7], 'از جدول 7 فقط 3 دنباله دارد؛ به جای آن دنباله‌های جدول 6'],
    [[2, 9], 'گام 9 ندارد؛ به جای آن دنباله‌های جدول 8 '],
  ])('Game 4 with tables %j: %s', (tables, note) => {
    if (note === undefined) expect(game4Note(tables)).toBeUndefined();
    else expect(game4Note(tables)).toContain(note);
  });
});
