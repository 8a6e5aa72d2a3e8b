import { type Recording, RecordingStore } from '../core/RecordingStore';
import { poemPath } from '../core/soundName';
import { isPhraseKey, SPOKEN_CUES } from '../core/spokenCues';
import { Observable } from '../platform/observable';
import { type SoundSource, setSoundSources } from '../platform/sound';

/** The path a take not yet kept plays under; no file lies there. */
export const TAKE_PATH = 'take/new';

function sourceOf({ type, bytes, start, end, gain }: Recording): SoundSource {
  return { data: new Blob([bytes], { type }), start, end, gain };
}

/** The file a kept recording plays in place of: a phrase's under its cue, a poem's under its product. */
function pathOf(key: string): string {
  return isPhraseKey(key) ? SPOKEN_CUES[key].phrase : poemPath(Number(key[0]), Number(key[1]));
}

/**
 * The recordings kept now, in memory for the sound players and written through to the store:
 * the poem's or the phrase's file path then plays the parent's voice.
 */
export class RecordingLibrary {
  private static instance: RecordingLibrary | undefined;
  readonly #kept = new Map<string, { recording: Recording; source: SoundSource }>();
  readonly #byPath = new Map<string, SoundSource>();
  #take: SoundSource | undefined;
  #loading: Promise<void> | undefined;
  /** Counts every change of what is kept, for pages that show it. */
  readonly changes = new Observable(0);

  static getInstance(): RecordingLibrary {
    RecordingLibrary.instance ??= new RecordingLibrary(new RecordingStore());
    return RecordingLibrary.instance;
  }

  /** Makes this the one library, kept in a store of its own (for tests). */
  static useInstance(library: RecordingLibrary) {
    RecordingLibrary.instance = library;
  }

  constructor(private readonly store: RecordingStore) {}

  /** Reads the recordings in, once however often asked; settles when they are in, never rejects. */
  load(): Promise<void> {
    this.#loading ??= this.store.read().then(
      (read) => {
        // a take kept meanwhile is newer than what was read
        for (const [key, recording] of read.kept) if (!this.#kept.has(key)) this.#adopt(key, recording);
        this.#changed();
        // the poems play from memory at once; the places they are kept catch up behind
        void this.store.bringInStep(read);
      },
      () => undefined,
    );
    return this.#loading;
  }

  /** What plays in place of a path's file: a kept recording, or the take under its own path. */
  readonly sourceFor = (path: string): SoundSource | undefined =>
    path === TAKE_PATH ? this.#take : this.#byPath.get(path);

  has(key: string): boolean {
    return this.#kept.has(key);
  }

  /** The take that `TAKE_PATH` plays; undefined when there is none. */
  showTake(recording: Recording | undefined) {
    this.#take = recording && sourceOf(recording);
  }

  async keep(key: string, recording: Recording): Promise<boolean> {
    if (!(await this.store.put(key, recording))) return false;
    this.#adopt(key, recording);
    this.#changed();
    return true;
  }

  async remove(key: string): Promise<boolean> {
    if (!(await this.store.remove(key))) return false;
    this.#kept.delete(key);
    this.#byPath.delete(pathOf(key));
    this.#changed();
    return true;
  }

  /** A backup's recordings, written to the database, take the place of all kept now. */
  async restored(recordings: ReadonlyMap<string, Recording>) {
    this.#kept.clear();
    this.#byPath.clear();
    for (const [key, recording] of recordings) this.#adopt(key, recording);
    this.#changed();
    await this.store.replaceCopies(recordings);
  }

  /** Every kept recording, for the backup. */
  all(): ReadonlyMap<string, Recording> {
    return new Map([...this.#kept].map(([key, { recording }]) => [key, recording]));
  }

  #changed() {
    this.changes.set(this.changes.value + 1);
  }

  #adopt(key: string, recording: Recording) {
    const source = sourceOf(recording);
    this.#kept.set(key, { recording, source });
    this.#byPath.set(pathOf(key), source);
  }
}

/** From now on the kept recordings play in place of the poems' and the phrases' files; settles once they are read in. */
export function playRecordingsForPoems(): Promise<void> {
  const library = RecordingLibrary.getInstance();
  setSoundSources(library.sourceFor);
  return library.load();
}
