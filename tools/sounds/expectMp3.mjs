// The check every shipped recording passes, whatever made it: a mono MP3 of the length it is meant to have.
import { existsSync, readFileSync } from 'node:fs';
import { expect } from 'vitest';
import { isMp3, mp3Audio } from './mp3.mjs';

export function expectMonoMp3(file, [shortest, longest]) {
  expect(existsSync(file)).toBe(true);
  const bytes = readFileSync(file);
  expect(isMp3(bytes)).toBe(true);
  const { seconds, isMono } = mp3Audio(bytes);
  expect(isMono).toBe(true);
  expect(seconds).toBeGreaterThanOrEqual(shortest);
  expect(seconds).toBeLessThanOrEqual(longest);
}
