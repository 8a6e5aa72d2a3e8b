/*
 * Checks that a kept recording is what its sound path resolves to, until it is removed or a
 * restore replaces it. Each test case names a store of its own through the counter, so none sees
 * another's recordings.
 */
import { expect, test } from 'vitest';
import { type Recording, RecordingStore } from '../core/RecordingStore';
import { RecordingLibrary } from './RecordingLibrary';

const take = (gain: number): Recording => ({
  type: 'audio/webm',
  bytes: new Uint8Array([0x1a, 0x45, 0xdf, 0xa3]).buffer,
  start: 0,
  end: 1,
  gain,
});

let counter = 0;
const library = () => new RecordingLibrary(new RecordingStore(`library-${++counter}`, undefined));

// A key need not match its file name: stageRise plays rise.mp3, while 74 is no cue and goes by its
// two digits.
test.each([
  ['right', 'Sounds/Phrases/right.mp3'],
  ['stageRise', 'Sounds/Phrases/rise.mp3'],
  ['notEnoughStars', 'Sounds/Phrases/noStars.mp3'],
  ['74', 'Sounds/74.mp3'],
])('kept under %s, it plays in place of %s until removed', async (key, path) => {
  const kept = library();
  await kept.load();
  expect(await kept.keep(key, take(3))).toBe(true);
  expect(kept.sourceFor(path)).toMatchObject({ gain: 3, start: 0, end: 1 });
  expect(kept.sourceFor('Sounds/Phrases/wrong.mp3')).toBeUndefined();
  expect(await kept.remove(key)).toBe(true);
  expect(kept.sourceFor(path)).toBeUndefined();
});

test('a phrase kept comes back at the next start, and a restore puts it in place like a poem', async () => {
  const store = new RecordingStore(`library-${++counter}`, undefined);
  // This library is never loaded: keep() writes to the store, from which the second library then
  // reads.
  await new RecordingLibrary(store).keep('won', take(2));
  const next = new RecordingLibrary(store);
  await next.load();
  expect(next.sourceFor('Sounds/Phrases/won.mp3')).toMatchObject({ gain: 2 });
  // Takes the place of all that was kept instead of adding to it, so 'won' must go.
  await next.restored(new Map([['lost', take(5)]]));
  expect(next.sourceFor('Sounds/Phrases/won.mp3')).toBeUndefined();
  expect(next.sourceFor('Sounds/Phrases/lost.mp3')).toMatchObject({ gain: 5 });
  expect([...next.all().keys()]).toEqual(['lost']);
});
