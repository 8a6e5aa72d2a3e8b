import { cachesOrUndefined } from '../platform/copies';
import { DATABASE_NAME, openDatabase, STORES, type StoreRequests, transaction } from '../platform/database';
import { isPhraseKey } from './spokenCues';
import type { TakeTrim } from './trimAndLevel';

/** A kept recording: the recorder's encoded bytes as they came, and how to cut and raise them. */
export interface Recording extends TakeTrim {
  /** The MIME type the recorder wrote (a browser cannot encode MP3, so it is kept as recorded). */
  type: string;
  bytes: ArrayBuffer;
}

// Longer than the recorder ever makes (8 s), so a damaged or foreign value is refused.
export const LONGEST_SECONDS = 10;
/** Far more than 10 s of the recorder's speech takes. */
export const MOST_RECORDING_BYTES = 1_000_000;
const POEM_KEY = /^[2-9][2-9]$/;

/** The first bytes of the containers a browser records audio in: WebM, Ogg, MP4 and WAV. */
const AUDIO_SIGNATURES: ReadonlyArray<{ at: number; bytes: readonly number[] }> = [
  { at: 0, bytes: [0x1a, 0x45, 0xdf, 0xa3] },
  { at: 0, bytes: [...'OggS'].map((c) => c.charCodeAt(0)) },
  { at: 4, bytes: [...'ftyp'].map((c) => c.charCodeAt(0)) },
  { at: 8, bytes: [...'WAVE'].map((c) => c.charCodeAt(0)) },
];

/** Audio by its own first bytes, whatever type it claims. */
export function isAudio(bytes: ArrayBuffer): boolean {
  const view = new Uint8Array(bytes, 0, Math.min(bytes.byteLength, 12));
  return AUDIO_SIGNATURES.some(({ at, bytes: signature }) =>
    signature.every((byte, n) => view[at + n] === byte),
  );
}

/** Why a value is not a recording to keep: not audio, over the size or the length, or not one at all. */
export type RecordingProblem = 'notAudio' | 'tooLong' | 'damaged';

/**
 * In a transaction of the caller's, every recording there was gives way to these (a backup
 * restored); each request joins `requests`, so the caller can wait for them or let them go.
 */
export function replaceRecordingsIn(
  store: { clear(): Promise<unknown>; put(value: Recording, key: string): Promise<unknown> },
  recordings: ReadonlyMap<string, Recording>,
  requests: Array<Promise<unknown>>,
) {
  requests.push(store.clear());
  for (const [key, recording] of recordings) requests.push(store.put(recording, key));
}

export function isPoemKey(key: unknown): key is string {
  return typeof key === 'string' && POEM_KEY.test(key);
}

/** A poem's key or a spoken phrase's: anything else is not ours to keep. */
export function isRecordingKey(key: unknown): key is string {
  return isPoemKey(key) || isPhraseKey(key);
}

/** The one check of a recording, for what the database, its copy and a backup hold. */
export function recordingProblem(value: unknown): RecordingProblem | undefined {
  if (!value || typeof value !== 'object') return 'damaged';
  const { type, bytes, start, end, gain } = value as Partial<Recording>;
  const isTime = (time: unknown): time is number =>
    typeof time === 'number' && Number.isFinite(time) && time >= 0;
  if (typeof type !== 'string' || !(bytes instanceof ArrayBuffer) || bytes.byteLength === 0) return 'damaged';
  if (!/^audio\//.test(type) || !isAudio(bytes)) return 'notAudio';
  if (!isTime(start) || !isTime(end) || end <= start) return 'damaged';
  if (end > LONGEST_SECONDS || bytes.byteLength > MOST_RECORDING_BYTES) return 'tooLong';
  if (typeof gain !== 'number' || !Number.isFinite(gain) || gain <= 0) return 'damaged';
  return undefined;
}

export function asRecording(value: unknown): Recording | undefined {
  if (recordingProblem(value)) return undefined;
  const { type, bytes, start, end, gain } = value as Recording;
  return { type, bytes, start, end, gain };
}

function sameRecording(first: Recording, second: Recording): boolean {
  return (
    first.type === second.type &&
    first.bytes.byteLength === second.bytes.byteLength &&
    first.start === second.start &&
    first.end === second.end &&
    first.gain === second.gain
  );
}

/** A read of both places; the database's recording wins where both hold one. */
export interface KeptRead {
  kept: Map<string, Recording>;
  /** Undefined when the database could not be read. */
  stored: Map<string, Recording> | undefined;
  copied: Map<string, Recording>;
}

/** The copy in Cache Storage: the bytes as the body, the rest in one header. */
const COPY_CACHE = 'zorvinek.recordings';
const COPY_PATH = 'recordings/';
const TRIM_HEADER = 'x-trim';

/**
 * The parent's recordings in the database, each with a copy in Cache Storage, so a database
 * the browser has dropped is filled again from the copies at the next start.
 */
export class RecordingStore {
  #connection: Promise<IDBDatabase> | undefined;

  constructor(
    private readonly name = DATABASE_NAME,
    private readonly copies: CacheStorage | undefined = cachesOrUndefined(),
  ) {}

  /** What the database and the copies hold, and together what is kept. */
  async read(): Promise<KeptRead> {
    const [stored, copied] = await Promise.all([this.#readStored(), this.#readCopies()]);
    const kept = new Map(copied);
    for (const [key, recording] of stored ?? []) kept.set(key, recording);
    return { kept, stored, copied };
  }

  /** Refills a dropped database from the copies and writes again a copy that is lost or behind. */
  async bringInStep({ stored, copied }: KeptRead) {
    // a database read that failed is not an empty one: only a readable database is refilled
    if (stored) for (const [key, copy] of copied) if (!stored.has(key)) await this.#writeStored(key, copy);
    for (const [key, recording] of stored ?? []) {
      const copy = copied.get(key);
      if (!copy || !sameRecording(copy, recording)) await this.#writeCopy(key, recording);
    }
  }

  /** True once the database holds it; the copy follows. */
  async put(key: string, recording: Recording): Promise<boolean> {
    if (!(await this.#writeStored(key, recording))) return false;
    await this.#writeCopy(key, recording);
    return true;
  }

  /** The copy goes first: a removal cut short leaves the database's, which the next start copies again. */
  async remove(key: string): Promise<boolean> {
    await this.#removeCopy(key);
    try {
      await this.#request('readwrite', (store) => store.delete(key));
      return true;
    } catch {
      return false;
    }
  }

  /** The copies follow a database whose recordings were all replaced (a backup restored). */
  async replaceCopies(recordings: ReadonlyMap<string, Recording>) {
    for (const key of await this.#copyKeys()) if (!recordings.has(key)) await this.#removeCopy(key);
    for (const [key, recording] of recordings) await this.#writeCopy(key, recording);
  }

  #open(): Promise<IDBDatabase> {
    // another page wants the database gone, or the browser dropped it: the next use opens it again
    this.#connection ??= openDatabase(this.name, () => this.#close()).catch((error: unknown) => {
      this.#connection = undefined;
      throw error;
    });
    return this.#connection;
  }

  #close() {
    void this.#connection?.then((db) => db.close()).catch(() => undefined);
    this.#connection = undefined;
  }

  /** One request on the recordings' store, settled once its transaction has committed. */
  async #request<T>(mode: IDBTransactionMode, run: (store: StoreRequests) => Promise<T>): Promise<T> {
    const tx = transaction(await this.#open(), [STORES.recordings], mode);
    const [result] = await Promise.all([run(tx.objectStore(STORES.recordings)), tx.done]);
    return result;
  }

  async #readStored(): Promise<Map<string, Recording> | undefined> {
    try {
      const [keys, values] = await this.#request('readonly', (store) =>
        Promise.all([store.getAllKeys(), store.getAll()]),
      );
      const stored = new Map<string, Recording>();
      keys.forEach((key, index) => {
        const recording = asRecording(values[index]);
        if (isRecordingKey(key) && recording) stored.set(key, recording);
      });
      return stored;
    } catch {
      return undefined;
    }
  }

  async #writeStored(key: string, recording: Recording): Promise<boolean> {
    try {
      await this.#request('readwrite', (store) => store.put(recording, key));
      return true;
    } catch {
      return false;
    }
  }

  async #copyKeys(): Promise<string[]> {
    try {
      const requests = (await (await this.copies?.open(COPY_CACHE))?.keys()) ?? [];
      return requests
        .map((request) => request.url.slice(request.url.lastIndexOf('/') + 1))
        .filter(isRecordingKey);
    } catch {
      return [];
    }
  }

  async #readCopies(): Promise<Map<string, Recording>> {
    const copied = new Map<string, Recording>();
    try {
      const cache = await this.copies?.open(COPY_CACHE);
      for (const key of await this.#copyKeys()) {
        const response = await cache?.match(COPY_PATH + key);
        if (!response) continue;
        const trim: unknown = JSON.parse(response.headers.get(TRIM_HEADER) ?? 'null');
        const type = response.headers.get('content-type') ?? '';
        const recording = asRecording({ ...(trim as object), type, bytes: await response.arrayBuffer() });
        if (recording) copied.set(key, recording);
      }
    } catch {
      // no copies readable here: the database's recordings stand alone
    }
    return copied;
  }

  async #writeCopy(key: string, { type, bytes, start, end, gain }: Recording) {
    try {
      const cache = await this.copies?.open(COPY_CACHE);
      const headers = { 'content-type': type, [TRIM_HEADER]: JSON.stringify({ start, end, gain }) };
      await cache?.put(COPY_PATH + key, new Response(bytes, { headers }));
    } catch {
      // quota or no Cache Storage: the database still holds it
    }
  }

  async #removeCopy(key: string) {
    try {
      await (await this.copies?.open(COPY_CACHE))?.delete(COPY_PATH + key);
    } catch {
      // nothing to remove
    }
  }
}
