import { useEffect, useRef } from 'preact/hooks';

/** Plays the app's recordings by path; one per page, released when the page closes. */
export interface SoundPlayer {
  /** Stops what plays, then plays the recording from its start. */
  play(path: string): void;
  stop(): void;
  /** Fetches and decodes ahead, so a later play starts at once. */
  preload(paths: readonly string[]): void;
  /** Stops and drops every decoded recording; the player plays nothing afterwards. */
  release(): void;
}

export type SoundEvent = { action: 'play' | 'start' | 'stop'; path: string };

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

class WebAudioPlayer implements SoundPlayer {
  private readonly buffers = new Map<string, Promise<AudioBuffer | undefined>>();
  private readonly ready = new Map<string, AudioBuffer>();
  private source: AudioBufferSourceNode | undefined;
  private sourcePath = '';
  private request = 0;
  private released = false;

  play(path: string) {
    if (this.released) return;
    this.stop();
    const request = ++this.request;
    announce({ action: 'play', path });
    const context = audioContext();
    if (!context) return;
    if (context.state === 'suspended') void context.resume().catch(() => undefined);
    // A recording decoded ahead starts within the tap itself, before any redraw it causes.
    const ready = this.ready.get(path);
    if (ready) {
      this.start(context, ready, path);
      return;
    }
    void this.decoded(path).then((buffer) => {
      // a later request or a stop has taken over meanwhile
      if (!buffer || request !== this.request || this.released) return;
      this.start(context, buffer, path);
    });
  }

  private start(context: AudioContext, buffer: AudioBuffer, path: string) {
    const source = context.createBufferSource();
    source.buffer = buffer;
    source.connect(context.destination);
    source.start();
    this.source = source;
    this.sourcePath = path;
    announce({ action: 'start', path });
  }

  stop() {
    this.request++;
    const source = this.source;
    if (!source) return;
    this.source = undefined;
    try {
      source.stop();
    } catch {
      // already ended
    }
    source.disconnect();
    announce({ action: 'stop', path: this.sourcePath });
  }

  preload(paths: readonly string[]) {
    for (const path of paths) void this.decoded(path);
  }

  release() {
    this.stop();
    this.released = true;
    this.buffers.clear();
    this.ready.clear();
  }

  private decoded(path: string): Promise<AudioBuffer | undefined> {
    let buffer = this.buffers.get(path);
    if (!buffer) {
      buffer = loadBuffer(path).then((loaded) => {
        if (loaded && !this.released) this.ready.set(path, loaded);
        return loaded;
      });
      this.buffers.set(path, buffer);
    }
    return buffer;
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

let factory: SoundPlayerFactory = () => new WebAudioPlayer();

export function newSoundPlayer(): SoundPlayer {
  return factory();
}

export function setSoundPlayerFactory(next: SoundPlayerFactory): () => void {
  const previous = factory;
  factory = next;
  return () => {
    factory = previous;
  };
}

/** A player that only records what it was asked, for tests. */
export class RecordingSoundPlayer implements SoundPlayer {
  readonly log: string[] = [];
  playing: string | undefined;
  released = false;

  play(path: string) {
    this.log.push(`play ${path}`);
    this.playing = path;
  }

  stop() {
    if (this.playing) this.log.push(`stop ${this.playing}`);
    this.playing = undefined;
  }

  preload() {}

  release() {
    this.stop();
    this.released = true;
  }
}

/** The page's own player: made when the page opens, stopped and released when it closes. */
export function useSoundPlayer(): SoundPlayer {
  const player = useRef<SoundPlayer | undefined>(undefined);
  if (!player.current) player.current = newSoundPlayer();
  useEffect(() => () => player.current?.release(), []);
  return player.current;
}
