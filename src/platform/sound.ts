import { createContext } from 'preact';
import { useContext, useEffect, useRef } from 'preact/hooks';

/** Plays the app's recordings by path; one per page, released when the page closes. */
export interface SoundPlayer {
  /**
   * Stops what plays, then plays the recording from its start; `onEnd` runs once when this play
   * is over: played to its end, stopped, replaced by another, or unable to load.
   */
  play(path: string, onEnd?: () => void): void;
  stop(): void;
  /** Fetches and decodes ahead, so a later play starts at once. */
  preload(paths: readonly string[]): void;
  /** Stops and drops every decoded recording; the player plays nothing afterwards. */
  release(): void;
}

/** `replaced` marks a start that played a registered source instead of the path's file. */
export type SoundEvent = { action: 'play' | 'start' | 'stop'; path: string; replaced?: true };

/** Encoded audio played in place of a path's file: the part from `start` to `end` (seconds), scaled by `gain`. */
export interface SoundSource {
  data: Blob;
  start: number;
  end: number;
  gain: number;
}

let sourceFor: (path: string) => SoundSource | undefined = () => undefined;

/** Registers where sounds come from in place of their files; asked at every play and preload, by both players. */
export function setSoundSources(lookup: (path: string) => SoundSource | undefined) {
  sourceFor = lookup;
}

/** What plays in place of the path's file now, if anything. */
export function soundSourceFor(path: string): SoundSource | undefined {
  return sourceFor(path);
}

/** Each request is announced as a `zorvinek:sound` event on window, so the app's sound use is observable. */
function announce(detail: SoundEvent) {
  window.dispatchEvent(new CustomEvent<SoundEvent>('zorvinek:sound', { detail }));
}

let sharedContext: AudioContext | undefined;

/** The one audio context of the app, shared by the page players and the effects. */
export function audioContext(): AudioContext | undefined {
  if (!sharedContext && typeof AudioContext === 'function') {
    try {
      sharedContext = new AudioContext({ latencyHint: 'interactive' });
    } catch {
      sharedContext = undefined;
    }
  }
  return sharedContext;
}

/** A decoded sound and the source it came from (undefined for the path's own file). */
interface Decoded<T> {
  source: SoundSource | undefined;
  buffer: T;
}

class WebAudioPlayer implements SoundPlayer {
  readonly #buffers = new Map<string, Decoded<Promise<AudioBuffer | undefined>>>();
  readonly #ready = new Map<string, Decoded<AudioBuffer>>();
  #source: AudioBufferSourceNode | undefined;
  #sourcePath = '';
  #request = 0;
  #released = false;
  #onEnd: (() => void) | undefined;

  play(path: string, onEnd?: () => void) {
    if (this.#released) return onEnd?.();
    this.stop();
    const request = ++this.#request;
    this.#onEnd = onEnd;
    announce({ action: 'play', path });
    const context = audioContext();
    if (!context) return this.#ended();
    if (context.state === 'suspended') void context.resume().catch(() => undefined);
    // A recording decoded ahead starts within the tap itself, before any redraw it causes.
    const source = sourceFor(path);
    const ready = this.#ready.get(path);
    if (ready && ready.source === source) {
      this.#start(context, ready.buffer, path, source);
      return;
    }
    void this.#decoded(path, source).then((buffer) => {
      // a later request or a stop has taken over meanwhile
      if (request !== this.#request || this.#released) return;
      if (!buffer) return this.#ended();
      this.#start(context, buffer, path, source);
    });
  }

  #start(context: AudioContext, buffer: AudioBuffer, path: string, from?: SoundSource) {
    const source = context.createBufferSource();
    source.buffer = buffer;
    source.connect(context.destination);
    source.onended = () => {
      if (this.#source !== source) return;
      this.#source = undefined;
      this.#ended();
    };
    source.start();
    this.#source = source;
    this.#sourcePath = path;
    announce(from ? { action: 'start', path, replaced: true } : { action: 'start', path });
  }

  /** The current play is over: its listener hears it once. */
  #ended() {
    const onEnd = this.#onEnd;
    this.#onEnd = undefined;
    onEnd?.();
  }

  stop() {
    this.#request++;
    this.#ended();
    const source = this.#source;
    if (!source) return;
    this.#source = undefined;
    try {
      source.stop();
    } catch {
      // already ended
    }
    source.disconnect();
    announce({ action: 'stop', path: this.#sourcePath });
  }

  preload(paths: readonly string[]) {
    for (const path of paths) void this.#decoded(path, sourceFor(path));
  }

  release() {
    this.stop();
    this.#released = true;
    this.#buffers.clear();
    this.#ready.clear();
  }

  /** Decoded once per path, and again when the path's source has changed since. */
  #decoded(path: string, source: SoundSource | undefined): Promise<AudioBuffer | undefined> {
    const known = this.#buffers.get(path);
    if (known && known.source === source) return known.buffer;
    const buffer = decodeSound(path, source).then((loaded) => {
      if (loaded && !this.#released && this.#buffers.get(path)?.source === source)
        this.#ready.set(path, { source, buffer: loaded });
      return loaded;
    });
    this.#buffers.set(path, { source, buffer });
    this.#ready.delete(path);
    return buffer;
  }
}

/** The source's part when there is one, else the path's own file; undefined when neither decodes. */
export function decodeSound(path: string, source: SoundSource | undefined): Promise<AudioBuffer | undefined> {
  // a source that cannot be decoded leaves the path's own file to play
  return source ? loadSource(source).then((part) => part ?? loadBuffer(path)) : loadBuffer(path);
}

/** The source's part, decoded and scaled into a buffer of its own, so it plays like any file. */
async function loadSource(source: SoundSource): Promise<AudioBuffer | undefined> {
  const context = audioContext();
  if (!context) return undefined;
  try {
    const whole = await context.decodeAudioData(await source.data.arrayBuffer());
    const from = Math.max(0, Math.floor(source.start * whole.sampleRate));
    const to = Math.min(whole.length, Math.ceil(source.end * whole.sampleRate));
    if (to <= from) return undefined;
    const part = context.createBuffer(whole.numberOfChannels, to - from, whole.sampleRate);
    for (let channel = 0; channel < whole.numberOfChannels; channel++) {
      const samples = whole.getChannelData(channel).subarray(from, to);
      const scaled = part.getChannelData(channel);
      for (let i = 0; i < samples.length; i++) scaled[i] = samples[i] * source.gain;
    }
    return part;
  } catch {
    return undefined;
  }
}

async function loadBuffer(path: string): Promise<AudioBuffer | undefined> {
  const context = audioContext();
  if (!context) return undefined;
  try {
    const response = await fetch(path);
    if (!response.ok) return undefined;
    return await context.decodeAudioData(await response.arrayBuffer());
  } catch {
    // a recording that fails to load or decode is skipped
    return undefined;
  }
}

export type SoundPlayerFactory = () => SoundPlayer;

export const webAudioPlayer: SoundPlayerFactory = () => new WebAudioPlayer();

/** Where the pages' players come from: the browser's own, unless the root (a test's) gives another. */
const SoundPlayers = createContext<SoundPlayerFactory>(webAudioPlayer);
export const SoundPlayersProvider = SoundPlayers.Provider;

/** A player that only records what it was asked, for tests. */
export class RecordingSoundPlayer implements SoundPlayer {
  readonly log: string[] = [];
  playing: string | undefined;
  released = false;
  #onEnd: (() => void) | undefined;

  play(path: string, onEnd?: () => void) {
    // the play it replaces is over
    this.#end();
    this.log.push(`play ${path}`);
    this.playing = path;
    this.#onEnd = onEnd;
  }

  /** The recording that plays reaches its end. */
  finish() {
    this.playing = undefined;
    this.#end();
  }

  stop() {
    if (this.playing) this.log.push(`stop ${this.playing}`);
    this.playing = undefined;
    this.#end();
  }

  #end() {
    const onEnd = this.#onEnd;
    this.#onEnd = undefined;
    onEnd?.();
  }

  preload() {}

  release() {
    this.stop();
    this.released = true;
  }
}

/** The page's own player: made when the page opens, stopped and released when it closes. */
export function useSoundPlayer(): SoundPlayer {
  const newPlayer = useContext(SoundPlayers);
  const player = useRef<SoundPlayer | undefined>(undefined);
  if (!player.current) player.current = newPlayer();
  useEffect(() => () => player.current?.release(), []);
  return player.current;
}
