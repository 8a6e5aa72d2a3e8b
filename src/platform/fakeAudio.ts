import { afterEach, beforeAll, vi } from 'vitest';
import { type SoundSource, setSoundSources } from './sound';

/** An audio context in memory for tests: what it decodes and starts can be read back. */

/** Audio buffers whose samples are the encoded bytes themselves, one sample a second, so a cut is easy to read. */
export class FakeBuffer {
  readonly channels: Float32Array[];
  constructor(
    readonly numberOfChannels: number,
    readonly length: number,
    readonly sampleRate: number,
  ) {
    this.channels = Array.from({ length: numberOfChannels }, () => new Float32Array(length));
  }
  getChannelData(channel: number) {
    return this.channels[channel];
  }
}

export const started: FakeBuffer[] = [];

export class FakeContext {
  state = 'running';
  destination = {};
  async decodeAudioData(bytes: ArrayBuffer) {
    const data = new Uint8Array(bytes);
    if (data[0] === 255) throw new Error('not audio');
    const buffer = new FakeBuffer(1, data.length, 1);
    buffer.channels[0].set(data);
    return buffer;
  }
  createBuffer(channels: number, length: number, rate: number) {
    return new FakeBuffer(channels, length, rate);
  }
  createBufferSource() {
    const node = {
      buffer: undefined as FakeBuffer | undefined,
      connect() {},
      disconnect() {},
      start() {
        if (node.buffer) started.push(node.buffer);
      },
      stop() {},
    };
    return node;
  }
}

/**
 * Puts the fake context and a fetch that answers every file with the samples 9, 9, 9 in place
 * for this test file; `eventName`'s details are collected. All is cleared after each test.
 */
export function useFakeAudio<T>(eventName: string) {
  const heard = { fetched: [] as string[], events: [] as T[] };
  beforeAll(() => {
    vi.stubGlobal('AudioContext', FakeContext);
    vi.stubGlobal('fetch', async (path: string) => {
      heard.fetched.push(path);
      return new Response(new Uint8Array([9, 9, 9]));
    });
    window.addEventListener(eventName, (event) => heard.events.push((event as CustomEvent<T>).detail));
  });
  afterEach(() => {
    setSoundSources(() => undefined);
    started.length = 0;
    heard.fetched.length = 0;
    heard.events.length = 0;
  });
  return heard;
}

export function fakeSource(bytes: number[], start: number, end: number, gain: number): SoundSource {
  return { data: new Blob([new Uint8Array(bytes)]), start, end, gain };
}

export const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/** The samples of the buffer started last. */
export const lastStarted = () => [...started[started.length - 1].channels[0]];
