/*
 * Sends sample recordings into a backup's text and back, and checks that a damaged or foreign
 * field is refused whole. The takes go out through `recordingsForBackup` and return through
 * `recordingsFromBackup`, with JSON between them where the file itself matters. One valid entry
 * serves as the base for the damaged ones.
 */
import { describe, expect, test } from 'vitest';
import type { Recording } from './RecordingStore';
import {
  backupSize,
  recordingsForBackup,
  recordingsFromBackup,
  recordingsProblem,
  sizeText,
} from './recordingsBackup';

function recording(length: number): Recording {
  const bytes = new Uint8Array(length);
  // 37 is odd, so any 256 bytes in a row of this pattern take all 256 values.
  for (let i = 0; i < length; i++) bytes[i] = (i * 37) % 256;
  // a WebM file's first bytes
  bytes.set([0x1a, 0x45, 0xdf, 0xa3].slice(0, length));
  return { type: 'audio/webm;codecs=opus', bytes: bytes.buffer, start: 0.25, end: 3.5, gain: 4.2 };
}

describe('recordings in the backup file', () => {
  test('come back byte for byte through the file text, long takes included', () => {
    // 100,003 bytes need four chunks of 32,768 in `toBase64`, and both lengths are one over a
    // multiple of three, so the base64 padding is covered too.
    const kept = new Map([
      ['74', recording(100_003)],
      ['29', recording(4)],
    ]);
    const text = JSON.stringify({ recordings: recordingsForBackup(kept) });
    const back = recordingsFromBackup(JSON.parse(text).recordings);
    expect([...(back?.keys() ?? [])].sort()).toEqual(['29', '74']);
    expect(new Uint8Array(back?.get('74')?.bytes ?? new ArrayBuffer(0))).toEqual(
      new Uint8Array(kept.get('74')?.bytes ?? new ArrayBuffer(0)),
    );
    expect(back?.get('29')).toMatchObject({
      start: 0.25,
      end: 3.5,
      gain: 4.2,
      type: 'audio/webm;codecs=opus',
    });
  });

  test('the size said is within a few percent of what the file grows by', () => {
    const kept = new Map([
      ['74', recording(60_000)],
      ['38', recording(45_000)],
    ]);
    // The text is all ASCII, so its length is its size in bytes. The estimate is 80,000 + 60,000
    // for the data and 142 for each recording: 140,284.
    const grows = JSON.stringify({ recordings: recordingsForBackup(kept) }).length;
    expect(Math.abs(backupSize(kept) - grows) / grows).toBeLessThan(0.02);
  });

  const good = recordingsForBackup(new Map([['74', recording(10)]]))['74'];
  // 'not base64!' falls at the length check, as 11 is no multiple of 4; a start of 4 lies past the
  // end of 3.5.
  test.each([
    ['a list instead of keys', [good]],
    ['a key that is no poem', { '14': good }],
    ['data that is not base64', { '74': { ...good, data: 'not base64!' } }],
    ['no data', { '74': { ...good, data: undefined } }],
    ['empty data', { '74': { ...good, data: '' } }],
    ['a negative gain', { '74': { ...good, gain: -2 } }],
    ['a start after its end', { '74': { ...good, start: 4 } }],
    ['one good and one damaged', { '74': good, '38': { ...good, type: 5 } }],
    ['nothing', null],
  ])('refuses %s whole', (_, field) => {
    expect(recordingsFromBackup(field)).toBeUndefined();
  });

  test('the phrases come back beside the poems, under their cues', () => {
    const kept = new Map([
      ['74', recording(8)],
      ['right', recording(6)],
      ['notEnoughStars', recording(5)],
    ]);
    const back = recordingsFromBackup(JSON.parse(JSON.stringify(recordingsForBackup(kept))));
    // An object lists whole-number keys first and the others as they were added, so this order is
    // certain.
    expect([...(back?.keys() ?? [])]).toEqual(['74', 'right', 'notEnoughStars']);
    expect(recordingsProblem(recordingsForBackup(kept))).toBeUndefined();
  });

  test.each([
    ['a phrase no cue has', 'hello'],
    ['a phrase written as its file', 'Sounds/Phrases/right.mp3'],
    ['a member every object has', 'toString'],
    ['a poem of no table', '14'],
  ])('refuses %s with its own reason', (_, key) => {
    const field = { right: good, [key]: good };
    expect(recordingsProblem(field)).toBe('unknownKey');
    expect(recordingsFromBackup(field)).toBeUndefined();
  });

  test('an empty field is no recordings', () => {
    // An empty map is truthy, so `backupRecordings` accepts the field, where undefined would make
    // it INVALID.
    expect(recordingsFromBackup({})).toEqual(new Map());
  });
});

// Zero is lifted to 1 kilobyte, 45.4 rounds to 45, and 2.34 megabytes keeps one decimal.
test.each([
  [0, '1 کیلوبایت'],
  [45_400, '45 کیلوبایت'],
  [2_340_000, '2.3 مگابایت'],
])('%d bytes read as %s', (bytes, text) => {
  expect(sizeText(bytes)).toBe(text);
});
