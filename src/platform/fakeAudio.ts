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
