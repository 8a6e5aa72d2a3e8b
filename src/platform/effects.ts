import { audioContext, decodeSound, type SoundSource, soundSourceFor } from './sound';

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

/** A line said: `replaced` marks one that plays a registered source instead of the path's file. */
export type SpokenEvent = { path: string; replaced?: true };

/** Each effect is announced as a `zorvinek:effect` event on window (its path) and each line as `zorvinek:spoken`, apart from the page sounds. */
function announce<T extends string | SpokenEvent>(kind: 'effect' | 'spoken', detail: T) {
  window.dispatchEvent(new CustomEvent<T>(`zorvinek:${kind}`, { detail }));
}

class WebAudioEffects implements EffectsPlayer {
  readonly #buffers = new Map<
    string,
    { source: SoundSource | undefined; buffer: Promise<AudioBuffer | undefined> }
  >();
  #line: AudioBufferSourceNode | undefined;
  #lineRequest = 0;

  play(path: string) {
    announce('effect', path);
    void this.#start(path);
  }

  say(path: string, after = 0) {
    announce<SpokenEvent>('spoken', soundSourceFor(path) ? { path, replaced: true } : { path });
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
    const buffer = await this.#decoded(path);
    if (!buffer || !isWanted()) return undefined;
    const source = context.createBufferSource();
    source.buffer = buffer;
    source.connect(context.destination);
    source.onended = () => source.disconnect();
    source.start(context.currentTime + after);
    return source;
  }

  preload(paths: readonly string[]) {
    if (audioContext()) for (const path of paths) void this.#decoded(path);
  }

  /**
   * Decoded once per path, and again when the path's source has changed since: a phrase the
   * parent recorded is said in their voice, cut and levelled as the page player plays it.
   */
  #decoded(path: string): Promise<AudioBuffer | undefined> {
    const source = soundSourceFor(path);
    const known = this.#buffers.get(path);
    if (known && known.source === source) return known.buffer;
    // an effect that fails to load or decode is skipped
    const buffer = decodeSound(path, source);
    this.#buffers.set(path, { source, buffer });
    return buffer;
  }
}

export const effects: EffectsPlayer = new WebAudioEffects();
