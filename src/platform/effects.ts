import { audioContext } from './sound';

/**
 * Short sounds over whatever a page plays: each effect starts on a source of its own, so a
 * poem that plays on is never cut, and two effects in a row overlap rather than stop each other.
 */
export interface EffectsPlayer {
  play(path: string): void;
  /**
   * A spoken line, `after` seconds from now: one line at a time, so a new one (or one still
   * waiting to start) replaces the last instead of talking over it.
   */
  say(path: string, after?: number): void;
  preload(paths: readonly string[]): void;
}

/** Each effect is announced as a `zorvinek:effect` event on window and each line as `zorvinek:spoken`, apart from the page sounds. */
function announce(path: string, kind: 'effect' | 'spoken' = 'effect') {
  window.dispatchEvent(new CustomEvent<string>(`zorvinek:${kind}`, { detail: path }));
}

class WebAudioEffects implements EffectsPlayer {
  readonly #buffers = new Map<string, Promise<AudioBuffer | undefined>>();
  #line: AudioBufferSourceNode | undefined;
  #lineRequest = 0;

  play(path: string) {
    announce(path);
    void this.#start(path);
  }

  say(path: string, after = 0) {
    announce(path, 'spoken');
    const request = ++this.#lineRequest;
    this.#stopLine();
    void this.#start(path, after, () => request === this.#lineRequest).then((source) => {
      if (source) this.#line = source;
    });
  }

  #stopLine() {
    try {
      this.#line?.stop();
    } catch {
      // not started yet, or already ended
    }
    this.#line = undefined;
  }

  /** Starts `path` on a source of its own, `after` seconds on, unless `isWanted` says no once decoded. */
  async #start(path: string, after = 0, isWanted = () => true): Promise<AudioBufferSourceNode | undefined> {
    const context = audioContext();
    if (!context) return undefined;
    if (context.state === 'suspended') void context.resume().catch(() => undefined);
    const buffer = await this.#decoded(context, path);
    if (!buffer || !isWanted()) return undefined;
    const source = context.createBufferSource();
    source.buffer = buffer;
    source.connect(context.destination);
    source.onended = () => source.disconnect();
    source.start(context.currentTime + after);
    return source;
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
