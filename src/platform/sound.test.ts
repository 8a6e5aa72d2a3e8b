import { afterEach, beforeAll, describe, expect, test, vi } from 'vitest';
import { FakeContext, started } from './fakeAudio';
import { newSoundPlayer, type SoundEvent, type SoundSource, setSoundSources } from './sound';

const fetched: string[] = [];
const events: SoundEvent[] = [];

beforeAll(() => {
  vi.stubGlobal('AudioContext', FakeContext);
  vi.stubGlobal('fetch', async (path: string) => {
    fetched.push(path);
    return new Response(new Uint8Array([9, 9, 9]));
  });
  window.addEventListener('zorvinek:sound', (event) =>
    events.push((event as CustomEvent<SoundEvent>).detail),
  );
});

afterEach(() => {
  setSoundSources(() => undefined);
  started.length = 0;
  fetched.length = 0;
  events.length = 0;
});

function source(bytes: number[], start: number, end: number, gain: number): SoundSource {
  return { data: new Blob([new Uint8Array(bytes)]), start, end, gain };
}

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

function lastPlayed(): number[] {
  return [...started[started.length - 1].channels[0]];
}

describe('a registered source in place of a file', () => {
  test('plays its part, scaled by its gain, without fetching the file', async () => {
    const sources = new Map([['Sounds/74.mp3', source([1, 2, 3, 4, 5], 1, 4, 2)]]);
    setSoundSources((path) => sources.get(path));
    const player = newSoundPlayer();
    player.play('Sounds/74.mp3');
    await settle();
    expect(lastPlayed()).toEqual([4, 6, 8]);
    expect(fetched).toEqual([]);
    expect(events.filter((event) => event.action === 'start')).toEqual([
      { action: 'start', path: 'Sounds/74.mp3', replaced: true },
    ]);
  });

  test('a changed or removed source is decoded anew, even after a preload', async () => {
    const sources = new Map([['Sounds/74.mp3', source([1, 2], 0, 2, 1)]]);
    setSoundSources((path) => sources.get(path));
    const player = newSoundPlayer();
    player.preload(['Sounds/74.mp3']);
    await settle();
    player.play('Sounds/74.mp3');
    expect(lastPlayed()).toEqual([1, 2]);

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
    const player = newSoundPlayer();
    player.play('Sounds/74.mp3');
    await settle();
    expect(lastPlayed()).toEqual([9, 9, 9]);
  });
});
