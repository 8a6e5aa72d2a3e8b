/*
 * Checks which samples a spoken line starts, which event announces it and which files it fetches.
 * The fake audio decodes bytes straight into samples, one a second, and answers a fetch with 9, 9,
 * 9, so expected arrays show whether a source or the file was played. The helper empties its lists
 * after a test, but `effects` keeps its decoded buffers, hence the second test's own path.
 */
import { expect, test } from 'vitest';
import { effects, type SpokenEvent } from './effects';
import { lastStarted as lastSaid, settle, fakeSource as source, useFakeAudio } from './fakeAudio';
import { type SoundSource, setSoundSources } from './sound';

const { fetched, events: said } = useFakeAudio<SpokenEvent>('zorvinek:spoken');

// First row: seconds 1 to 4 of 1, 2, 3, 4, 5 leave 2, 3, 4, and gain 2 makes them 4, 6, 8.
test.each<[string, SoundSource | undefined, number[], SpokenEvent, string[]]>([
  [
    'a registered source, cut and scaled as the page player plays it',
    source([1, 2, 3, 4, 5], 1, 4, 2),
    [4, 6, 8],
    { path: 'Sounds/Phrases/a.mp3', replaced: true },
    [],
  ],
  [
    'the file, with no source',
    undefined,
    [9, 9, 9],
    { path: 'Sounds/Phrases/a.mp3' },
    ['Sounds/Phrases/a.mp3'],
  ],
  [
    'the file, when the source cannot be decoded',
    source([255, 1], 0, 2, 1),
    [9, 9, 9],
    { path: 'Sounds/Phrases/a.mp3', replaced: true },
    ['Sounds/Phrases/a.mp3'],
  ],
])('a line says %s', async (_, registered, samples, event, files) => {
  setSoundSources((path) => (path === 'Sounds/Phrases/a.mp3' ? registered : undefined));
  effects.say('Sounds/Phrases/a.mp3');
  await settle();
  expect(lastSaid()).toEqual(samples);
  // `replaced` is settled before decoding, so it stays true even when the file is played in the
  // end.
  expect(said).toEqual([event]);
  expect(fetched).toEqual(files);
});

test('a line fetched ahead follows its source as it is kept, replaced and removed', async () => {
  const sources = new Map<string, SoundSource>();
  setSoundSources((path) => sources.get(path));
  effects.preload(['Sounds/Phrases/b.mp3']);
  await settle();
  effects.say('Sounds/Phrases/b.mp3');
  await settle();
  expect(lastSaid()).toEqual([9, 9, 9]);

  sources.set('Sounds/Phrases/b.mp3', source([1, 2], 0, 2, 1));
  effects.say('Sounds/Phrases/b.mp3');
  await settle();
  expect(lastSaid()).toEqual([1, 2]);

  // The cache compares sources by identity, so a new object under the same path is decoded anew.
  sources.set('Sounds/Phrases/b.mp3', source([3, 3, 3], 0, 3, 1));
  effects.say('Sounds/Phrases/b.mp3');
  await settle();
  expect(lastSaid()).toEqual([3, 3, 3]);

  sources.clear();
  effects.say('Sounds/Phrases/b.mp3');
  await settle();
  expect(lastSaid()).toEqual([9, 9, 9]);
  expect(said.map((event) => event.replaced ?? false)).toEqual([false, true, true, false]);
  // the file was fetched ahead once, then again after the source went
  expect(fetched).toEqual(['Sounds/Phrases/b.mp3', 'Sounds/Phrases/b.mp3']);
});
