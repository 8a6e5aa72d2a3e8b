// @vitest-environment node
import { readFileSync } from 'node:fs';
import { expect, test } from 'vitest';
import { effectsDir, longestEffect } from './effects.mjs';
import { isMp3, mp3Audio } from './mp3.mjs';

test.each(['right', 'wrong'])('the %s answer sound is a short mono MP3', (name) => {
  // Reads the file already on disk, so generate() in effects.mjs must have written it beforehand.
  const bytes = readFileSync(`${effectsDir}${name}.mp3`);
  expect(isMp3(bytes)).toBe(true);
  const { seconds, isMono } = mp3Audio(bytes);
  expect(isMono).toBe(true);
  expect(seconds).toBeGreaterThan(0.1);
  // Seconds are counted from frames here, whereas render() measures the decoded audio.
  expect(seconds).toBeLessThan(longestEffect);
});
