import { audioContext } from './sound';

/**
 * Short sounds over whatever a page plays: each effect starts on a source of its own, so a
 * poem that plays on is never cut, and two effects in a row overlap rather than stop each other.
 */
export interface EffectsPlayer {
  play(path: string): void;
  preload(paths: readonly string[]): void;
}

/** Each effect is announced as a `zorvinek:effect` event on window, apart from the page sounds. */
function announce(path: string) {
  window.dispatchEvent(new CustomEvent<string>('zorvinek:effect', { detail: path }));
}

class WebAudioEffects implements EffectsPlayer {
  readonly #buffers = new Map<string, Promise<AudioBuffer | undefined>>();

  play(path: string) {
    announce(path);
    const context = audioContext();
    if (!context) return;
    if (context.state === 'suspended') void context.resume().catch(() => undefined);
    void this.#decoded(context, path).then((buffer) => {
      if (!buffer) return;
      const source = context.createBufferSource();
      source.buffer = buffer;
      source.connect(context.destination);
      source.onended = () => source.disconnect();
      source.start();
    });
  }

  preload(paths: readonly string[]) {
    const context = audioContext();
    if (context) for (const path of paths) void this.#decoded(context, path);
  }

  #decoded(context: AudioContext, path: string): Promise<AudioBuffer | undefined> {
    let buffer = this.#buffers.get(path);
    if (!buffer) {
      buffer = fetch(path)
        .then((response) => (response.ok ? response.arrayBuffer() : undefined))
        .then((data) => (data ? context.decodeAudioData(data) : undefined))
        // an effect that fails to load or decode is skipped
        .catch(() => undefined);
      this.#buffers.set(path, buffer);
    }
    return buffer;
  }
}

export const effects: EffectsPlayer = new WebAudioEffects();
