/*
 * Checks that cues, phrase files and the word list agree, using the real list from tools as well
 * as a short made-up one.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { expect, test } from 'vitest';
import { CUE_NAMES } from '../core/spokenCues';
import { fileOf, labelOf, PHRASES, phrasesFrom } from './phrases';
import { POEMS } from './poems';

const LIST = readFileSync(join(import.meta.dirname, '../../tools/sounds/phrases.txt'), 'utf8');

test('every cue has its phrase, named by the words its own file says', () => {
  expect(PHRASES.map(({ key }) => key)).toEqual(CUE_NAMES);
  // Keyed by the file's name without its extension, such as right, which is not always the cue's
  // own key.
  const byFile = new Map(
    LIST.trim()
      .split('\n')
      .map((line) => line.split('\t') as [string, string]),
  );
  for (const phrase of PHRASES) {
    // An empty label fails here, so a cue without words cannot slip through.
    expect(labelOf(phrase)).toMatch(/[\u0600-\u06FF]/);
    expect(labelOf(phrase)).toBe(byFile.get(/([a-zA-Z]+)\.mp3$/.exec(fileOf(phrase))?.[1] ?? ''));
  }
  expect(fileOf(PHRASES[0])).toBe('Sounds/Phrases/right.mp3');
  expect(labelOf(PHRASES[0])).toBe('آفرین، درسته!');
});

test('a cue missing from the list has no words, rather than the words of another cue', () => {
  // The cue stageRise finds its words under rise, the name of its file; wrong has no line and gets
  // an empty string.
  const words = phrasesFrom('right\tآفرین\nrise\tبزرگ شدی\n');
  expect(words.find(({ key }) => key === 'stageRise')?.words).toBe('بزرگ شدی');
  expect(words.find(({ key }) => key === 'wrong')?.words).toBe('');
});

test.each([
  ['a poem', POEMS.find(({ key }) => key === '74'), '7 × 4', 'Sounds/74.mp3'],
  [
    'a phrase',
    PHRASES.find(({ key }) => key === 'notEnoughStars'),
    'ستاره‌هات کافی نیست، بیا بازی کنیم',
    'Sounds/Phrases/noStars.mp3',
  ],
])('%s is named and played from its own file', (_, item, label, file) => {
  if (!item) throw new Error('no such item');
  expect(labelOf(item)).toBe(label);
  expect(fileOf(item)).toBe(file);
});
