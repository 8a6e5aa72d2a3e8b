// @vitest-environment node
import { describe, expect, test } from 'vitest';
import { expectMonoMp3 } from './expectMp3.mjs';
import { phraseSeconds, phrasesDir, readPhrases } from './phrases.mjs';

/**
 * Read at the top level because `test.each` needs its rows while the tests are being collected.
 */
const phrases = await readPhrases();

describe('the spoken phrases', () => {
  test('each has its own name and words', () => {
    // A key names both the MP3 and the line's working folder, and the plain `mkdir` in `render`
    // fails on a folder that already exists.
    expect(new Set(phrases.map((phrase) => phrase.key)).size).toBe(phrases.length);
    for (const { key, text } of phrases) {
      expect(key).toMatch(/^[a-zA-Z]+$/);
      expect(text).toMatch(/[\u0600-\u06FF]/);
    }
  });

  test.each(phrases)('the phrase $key is a short mono MP3', ({ key }) => {
    expectMonoMp3(`${phrasesDir}${key}.mp3`, phraseSeconds);
  });
});
