/*
 * Checks which samples the Web Audio player starts when a lookup offers a source for a path. The
 * lookup is module state, so each test registers its own before playing through a new player.
 * Decoding is asynchronous, so results are compared after settling.
 */
import { describe, expect, test } from 'vitest';
import { lastStarted as lastPlayed, settle, fakeSource as source, useFakeAudio } from './fakeAudio';
import { type SoundEvent, setSoundSources, webAudioPlayer } from './sound';

const { fetched, events } = useFakeAudio<SoundEvent>('zorvinek:sound');

describe('a registered source in place of a file', () => {
  test('plays its part, scaled by its gain, without fetching the file', async () => {
    const sources = new Map([['Sounds/74.mp3', source([1, 2, 3, 4, 5], 1, 4, 2)]]);
    setSoundSources((path) => sources.get(path));
    const player = webAudioPlayer();
    player.play('Sounds/74.mp3');
    await settle();
    // Seconds 1 to 4, at one sample a second, are indexes 1 to 3: 2, 3, 4, doubled by the gain.
    expect(lastPlayed()).toEqual([4, 6, 8]);
    expect(fetched).toEqual([]);
    expect(events.filter((event) => event.action === 'start')).toEqual([
      { action: 'start', path: 'Sounds/74.mp3', replaced: true },
    ]);
  });

  test('a changed or removed source is decoded anew, even after a preload', async () => {
    const sources = new Map([['Sounds/74.mp3', source([1, 2], 0, 2, 1)]]);
    setSoundSources((path) => sources.get(path));
    const player = webAudioPlayer();
    player.preload(['Sounds/74.mp3']);
    await settle();
    player.play('Sounds/74.mp3');
    // No settle since play: the preloaded buffer is ready, so it starts synchronously.
    expect(lastPlayed()).toEqual([1, 2]);

    // Cached buffers are matched by source identity, so a new object under the same path forces
    // decoding.
    sources.set('Sounds/74.mp3', source([7, 7, 7], 0, 3, 1));
    player.play('Sounds/74.mp3');
    await settle();
    expect(lastPlayed()).toEqual([7, 7, 7]);

    sources.clear();
    player.play('Sounds/74.mp3');
    await settle();
    expect(lastPlayed()).toEqual([9, 9, 9]);
    expect(fetched).toEqual(['Sounds/74.mp3']);
    expect(events.at(-1)).toEqual({ action: 'start', path: 'Sounds/74.mp3' });
  });

  test('a source that cannot be decoded leaves the file to play', async () => {
    setSoundSources(() => source([255, 1], 0, 2, 1));
    const player = webAudioPlayer();
    player.play('Sounds/74.mp3');
    await settle();
    // The failed decode falls back to fetching the path, which yields the 9s.
    expect(lastPlayed()).toEqual([9, 9, 9]);
  });
});
