// @vitest-environment node
import { existsSync, readFileSync } from 'node:fs';
import { describe, expect, test } from 'vitest';
import { isMp3, mp3Audio } from './mp3.mjs';
import { phraseSeconds, phrasesDir, readPhrases } from './phrases.mjs';

const phrases = await readPhrases();

describe('the spoken phrases', () => {
  test('each has its own name and words', () => {
    expect(new Set(phrases.map((phrase) => phrase.key)).size).toBe(phrases.length);
    for (const { key, text } of phrases) {
      expect(key).toMatch(/^[a-zA-Z]+$/);
      expect(text).toMatch(/[\u0600-\u06FF]/);
    }
  });

  test.each(phrases)('the phrase $key is a short mono MP3', ({ key }) => {
    const file = `${phrasesDir}${key}.mp3`;
    expect(existsSync(file)).toBe(true);
    const bytes = readFileSync(file);
    expect(isMp3(bytes)).toBe(true);
    const { seconds, isMono } = mp3Audio(bytes);
    expect(isMono).toBe(true);
    expect(seconds).toBeGreaterThanOrEqual(phraseSeconds[0]);
    expect(seconds).toBeLessThanOrEqual(phraseSeconds[1]);
  });
});
