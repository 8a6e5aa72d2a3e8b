// @vitest-environment node
import { expect, test } from 'vitest';
import { effectSeconds, effectsDir } from './effects.mjs';
import { expectMonoMp3 } from './expectMp3.mjs';

test('the answer sounds stay under half a second, and every end sound is longer than an answer', () => {
  // Each `effectSeconds` value is a [shortest, longest] pair, so these compare configured limits,
  // not recordings: the answers' highest upper limit, 0.5, against the ends' lowest lower limit,
  // the 0.8 of `lost`.
  const longest = (names) => Math.max(...names.map((name) => effectSeconds[name][1]));
  const shortest = (names) => Math.min(...names.map((name) => effectSeconds[name][0]));
  expect(longest(['right', 'wrong'])).toBeLessThanOrEqual(0.5);
  expect(shortest(['won', 'lost', 'rise', 'golden'])).toBeGreaterThan(0.5);
  expect(effectSeconds.golden[1]).toBeGreaterThanOrEqual(effectSeconds.rise[1]);
});

// The recordings themselves are held to those limits here; `seconds` arrives as the whole pair.
test.each(Object.entries(effectSeconds))('the %s sound is a mono MP3 of its length', (name, seconds) => {
  expectMonoMp3(`${effectsDir}${name}.mp3`, seconds);
});
