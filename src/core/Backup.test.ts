import { describe, expect, test } from 'vitest';
import { backupOf, readBackup } from './Backup';
import { emptyRecord, withAnswer } from './FactRecord';
import { defaultPractice } from './Practice';
import { SARA } from './testProfile';

const PROFILE = SARA;

function goodBackup() {
  const record = withAnswer(
    emptyRecord(),
    { a: 6, b: 7 },
    { isRight: true, ms: 2500, game: 'Game5', day: '2026-12-19' },
  );
  return backupOf([{ profile: PROFILE, record, practice: { ...defaultPractice(), tables: [6, 7] } }]);
}

const RECORDING = { type: 'audio/webm;codecs=opus', data: 'GkXfow==', start: 0.2, end: 2.5, gain: 3 };

type Json = Record<string, unknown> & { children: Array<Record<string, Record<string, unknown>>> };

describe('a backup file is read back whole, or refused with the reason', () => {
  test('what is written is what is read', () => {
    const backup = goodBackup();
    expect(readBackup(JSON.stringify(backup))).toEqual({ ok: true, backup });
  });

  test('recordings may come along, keyed like the poems', () => {
    const text = JSON.stringify({ ...goodBackup(), recordings: { '74': RECORDING } });
    expect(readBackup(text).ok).toBe(true);
  });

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
      'damaged',
    ],
    [
      'a recording with its sound cut away',
      (file) => ({ ...file, recordings: { '74': { ...RECORDING, data: '' } } }),
      'damaged',
    ],
  ])('%s', (_, damage, problem) => {
    const file = JSON.parse(JSON.stringify(goodBackup())) as Json;
    const damaged = damage(file);
    const text = damaged === undefined ? '{"format": "zorvinek-backup", "ver' : JSON.stringify(damaged);
    expect(readBackup(text)).toEqual({ ok: false, problem });
  });
});
