/*
 * Checks `readBackup` by making a good backup, turning it into text and reading it back, either
 * untouched or with one thing spoiled. The first tests hold what must be accepted, including
 * values right at a limit; the long table pairs each kind of damage with the reason the parent is
 * to be given. Since several checks could refuse the same file, the expected reason also fixes
 * which of them speaks first.
 */
import { describe, expect, test } from 'vitest';
import { backupOf, readBackup } from './Backup';
import { emptyRecord, withAnswer } from './FactRecord';
import { defaultPractice } from './Practice';
import { SARA } from './testProfile';

const PROFILE = SARA;
/**
 * A fixed day, passed in instead of the clock's. The good backup's one answer is from the day
 * before, so it is never in the future.
 */
const TODAY = '2026-12-20';

function goodBackup() {
  const record = withAnswer(
    emptyRecord(),
    { a: 6, b: 7 },
    { isRight: true, ms: 2500, game: 'Game5', day: '2026-12-19' },
  );
  return backupOf([{ profile: PROFILE, record, practice: { ...defaultPractice(), tables: [6, 7] } }]);
}

/**
 * `start` and `end` are in seconds; the table's cases spread this and override one or two fields.
 */
const RECORDING = { type: 'audio/webm;codecs=opus', data: 'GkXfow==', start: 0.2, end: 2.5, gain: 3 };

/**
 * Loose on purpose, so that a test can put in a value of the wrong type, such as stars as text.
 */
type Json = Record<string, unknown> & { children: Array<Record<string, Record<string, unknown>>> };

describe('a backup file is read back whole, or refused with the reason', () => {
  test('answers of today and 10 000 answers in a day are taken', () => {
    const file = JSON.parse(JSON.stringify(goodBackup())) as Json;
    // Both values sit on the edge: today itself is not after today, and 10 000 is not over the
    // most answers a day.
    file.children[0].record.days = { '2026-12-19': 10_000, [TODAY]: 1 };
    expect(readBackup(JSON.stringify(file), TODAY).ok).toBe(true);
  });

  test('a lone child may keep the blank nickname every profile starts with', () => {
    const file = JSON.parse(JSON.stringify(goodBackup())) as Json;
    // Nicknames are checked only when the file holds more than one child.
    file.children[0].profile.myName = '';
    expect(readBackup(JSON.stringify(file), TODAY).ok).toBe(true);
  });

  test('what is written is what is read', () => {
    const backup = goodBackup();
    expect(readBackup(JSON.stringify(backup), TODAY)).toEqual({ ok: true, backup });
  });

  test('recordings may come along, keyed like the poems', () => {
    const text = JSON.stringify({ ...goodBackup(), recordings: { '74': RECORDING } });
    expect(readBackup(text, TODAY).ok).toBe(true);
  });

  test('recordings of the phrases come along beside the poems', () => {
    const text = JSON.stringify({ ...goodBackup(), recordings: { '74': RECORDING, wrong: RECORDING } });
    const reading = readBackup(text, TODAY);
    // If the file were refused, this would be `false` and fail the comparison. Number-like keys
    // come first in a JavaScript object, so '74' leads whatever the order in the file.
    expect(reading.ok && Object.keys(reading.backup.recordings ?? {})).toEqual(['74', 'wrong']);
  });

  // Each row gives a title, a function that damages the file and the expected reason. The function
  // may change the file in place or return another; returning `undefined` asks for text that is
  // not JSON. A key set to `undefined` is left out by `JSON.stringify`, which is how the version
  // goes missing.
  test.each<[string, (file: Json) => unknown, string]>([
    ['not JSON at all', () => undefined, 'unreadable'],
    ['another app', () => ({ name: 'other', version: 1 }), 'foreign'],
    ['a newer version', (file) => ({ ...file, version: 2 }), 'newer'],
    ['no version', (file) => ({ ...file, version: undefined }), 'damaged'],
    ['no children', (file) => ({ ...file, children: [] }), 'damaged'],
    ['five children', (file) => ({ ...file, children: Array(5).fill(file.children[0]) }), 'damaged'],
    [
      'stars as text',
      (file) => {
        file.children[0].profile.myStars = '12';
        return file;
      },
      'damaged',
    ],
    [
      'a heart meter over full',
      (file) => {
        file.children[0].profile.myHeart = 101;
        return file;
      },
      'damaged',
    ],
    [
      'a profile field more',
      (file) => {
        // The profile's schema takes no key beyond its own fields, so an extra one refuses the
        // file instead of being ignored.
        file.children[0].profile.admin = true;
        return file;
      },
      'damaged',
    ],
    [
      'a threshold not offered',
      (file) => {
        file.children[0].practice.thresholdSeconds = 4;
        return file;
      },
      'damaged',
    ],
    [
      'no table on',
      (file) => {
        file.children[0].practice.tables = [];
        return file;
      },
      'damaged',
    ],
    [
      'a table out of range',
      (file) => {
        file.children[0].practice.tables = [1];
        return file;
      },
      'damaged',
    ],
    [
      'more stars than a profile holds',
      (file) => {
        file.children[0].profile.myStars = 10_000_000;
        return file;
      },
      'damaged',
    ],
    [
      'a kind of character there is not',
      (file) => {
        file.children[0].profile.boyOrGirl = 2;
        return file;
      },
      'damaged',
    ],
    [
      'a recording under a strange name',
      (file) => ({ ...file, recordings: { '../x': RECORDING } }),
      'recordingUnknown',
    ],
    [
      'a recording with its sound cut away',
      (file) => ({ ...file, recordings: { '74': { ...RECORDING, data: '' } } }),
      'damaged',
    ],
    [
      'a page kept as a recording',
      (file) => ({
        ...file,
        recordings: { '74': { ...RECORDING, type: 'text/html', data: btoa('<html>') } },
      }),
      'recordingNotAudio',
    ],
    [
      'random bytes called WebM',
      (file) => ({ ...file, recordings: { '74': { ...RECORDING, data: btoa('\x07\x01\x09\xc8\x03\x00') } } }),
      'recordingNotAudio',
    ],
    [
      'a WebM recording over 1 MB',
      (file) => ({
        ...file,
        recordings: { '74': { ...RECORDING, data: btoa(`\x1a\x45\xdf\xa3${'\0'.repeat(1_000_000)}`) } },
      }),
      'recordingTooLong',
    ],
    [
      'a recording of 12 seconds',
      (file) => ({ ...file, recordings: { '74': { ...RECORDING, end: 12 } } }),
      'recordingTooLong',
    ],
    [
      'a recording under a name no poem or phrase has',
      (file) => ({ ...file, recordings: { right: RECORDING, cheer: RECORDING } }),
      'recordingUnknown',
    ],
    [
      'the day 2099-99-99',
      (file) => {
        // This text also sorts after today, yet the reason is `badDay`: the future is looked at
        // only once the schema has accepted the file.
        file.children[0].record.days = { '2099-99-99': 3 };
        return file;
      },
      'badDay',
    ],
    [
      'an answer on 30 February',
      (file) => {
        const history = (
          file.children[0].record.facts as Record<string, { answers: Array<{ day: string }> }>
        )['6x7'];
        // Well formed and earlier than today, so only a check against the real calendar can refuse
        // it. Days are kept in two places, the keys of `days` and each answer, and both are
        // covered.
        history.answers[0].day = '2026-02-30';
        return file;
      },
      'badDay',
    ],
    [
      'a day after today',
      (file) => {
        // One day past `TODAY`. Days in this form sort as text in calendar order, so comparing
        // strings is enough.
        file.children[0].record.days = { '2026-12-21': 3 };
        return file;
      },
      'futureDay',
    ],
    [
      'an answer after today',
      (file) => {
        const history = (
          file.children[0].record.facts as Record<string, { answers: Array<{ day: string }> }>
        )['6x7'];
        history.answers[0].day = '2027-01-05';
        return file;
      },
      'futureDay',
    ],
    [
      '10^15 answers in a day',
      (file) => {
        // Still below 2^53, so the number passes through JSON exactly and is refused for its size
        // alone.
        file.children[0].record.days = { '2026-12-19': 10 ** 15 };
        return file;
      },
      'tooManyAnswers',
    ],
    [
      'a blank nickname beside a brother',
      (file) => {
        // A deep copy, or blanking the brother's name would blank the first child's as well.
        const brother = JSON.parse(JSON.stringify(file.children[0]));
        // A lone right-to-left mark: the string is not empty, but it shows nothing and must count
        // as blank.
        brother.profile.myName = '\u200f';
        return { ...file, children: [file.children[0], brother] };
      },
      'blankName',
    ],
  ])('%s', (_, damage, problem) => {
    // Made anew for each row, since many of the functions change the file they are given.
    const file = JSON.parse(JSON.stringify(goodBackup())) as Json;
    const damaged = damage(file);
    // The literal stops in the middle of a key, as a file cut short would, so `JSON.parse` throws.
    const text = damaged === undefined ? '{"format": "zorvinek-backup", "ver' : JSON.stringify(damaged);
    expect(readBackup(text, TODAY)).toEqual({ ok: false, problem });
  });
});
