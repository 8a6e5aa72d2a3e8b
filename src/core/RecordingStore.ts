import { Copies, type CopyCodec, cachesOrUndefined, safeGeneration } from '../platform/copies';
import { Connection, DATABASE_NAME, STORES, transaction } from '../platform/database';
import { copiedGeneration, type DocumentRef, update } from '../platform/documents';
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

/** A read of both places; the newer recording wins, the database's where both are as new. */
export interface KeptRead {
  kept: Map<string, Recording>;
  /** Undefined when the database could not be read. */
  stored: Map<string, Recording> | undefined;
  copied: Map<string, Recording>;
  /** Per key the generation each place holds (0: kept before recordings had one). */
  generations: { stored: Map<string, number>; copied: Map<string, number> };
}

/** The copy in Cache Storage: the bytes as the body, the rest in headers. */
const COPY_CACHE = 'zorvinek.recordings';
const COPY_PATH = 'recordings/';
const TRIM_HEADER = 'x-trim';
const GENERATION_HEADER = 'x-generation';

/** A copy from before copies had a generation holds generation 0; one unreadable counts as none. */
function heldGeneration(response: Response): number {
  const text = response.headers.get(GENERATION_HEADER);
  if (text === null) return 0;
  const generation = Number(text);
  return Number.isSafeInteger(generation) && generation >= 0 ? generation : -1;
}

const RECORDING_CODEC: CopyCodec = {
  encode({ generation, value }) {
    const { type, bytes, start, end, gain } = value as Recording;
    const headers = {
      'content-type': type,
      [TRIM_HEADER]: JSON.stringify({ start, end, gain }),
      [GENERATION_HEADER]: String(generation),
    };
    return new Response(bytes, { headers });
  },
  async decode(response) {
    let trim: unknown;
    try {
      trim = JSON.parse(response.headers.get(TRIM_HEADER) ?? 'null');
    } catch {
      trim = undefined;
    }
    const type = response.headers.get('content-type') ?? '';
    const value = asRecording({ ...(trim as object), type, bytes: await response.arrayBuffer() });
    const held = value ? heldGeneration(response) : -1;
    return { generation: Math.max(0, held), held, value };
  },
  held: heldGeneration,
};

/** A recording as a document, `recording/<key>`: in `recordings` under its key, its copy in Cache Storage alone. */
export function recordingDocument(key: string, caches?: CacheStorage): DocumentRef<Recording> {
  return {
    name: `recording/${key}`,
    place: {
      stores: [STORES.recordings],
      async read(tx) {
        const value = await tx.objectStore(STORES.recordings).get<{ generation?: unknown }>(key);
        return value === undefined ? undefined : { value, generation: value.generation };
      },
      parse: asRecording,
      write(tx, { generation, value }, _before, requests) {
        const store = tx.objectStore(STORES.recordings);
        requests.push(value ? store.put({ ...value, generation }, key) : store.delete(key));
      },
      copies: new Copies({
        cache: COPY_CACHE,
        request: COPY_PATH + key,
        field: 'data',
        codec: RECORDING_CODEC,
        caches: caches ?? cachesOrUndefined(),
      }),
    },
  };
}

/** The keys the database holds recordings under. */
async function recordingKeys(db: IDBDatabase): Promise<string[]> {
  const tx = transaction(db, [STORES.recordings], 'readonly');
  const [keys] = await Promise.all([tx.objectStore(STORES.recordings).getAllKeys(), tx.done]);
  return keys.filter(isRecordingKey);
}

/**
 * What a restore writes for the recordings: every one there was gives way to these, each
 * removed or replaced as a document of its own, in the restore's one transaction.
 */
export async function recordingsReplaced(
  db: IDBDatabase,
  recordings: ReadonlyMap<string, Recording>,
): Promise<{ refs: DocumentRef[]; changes: Record<string, Recording | undefined> }> {
  const keys = [...new Set([...(await recordingKeys(db)), ...recordings.keys()])];
  const refs = keys.map((key) => recordingDocument(key));
  const changes: Record<string, Recording | undefined> = {};
  keys.forEach((key, index) => {
    changes[refs[index].name] = recordings.get(key);
  });
  return { refs, changes };
}

/**
 * The parent's recordings in the database, each with a copy in Cache Storage, so a database
 * the browser has dropped is filled again from the copies at the next start. Every change is a
 * document's `update`; a copy is replaced only by a newer generation.
 */
export class RecordingStore {
  readonly #connection: Connection;

  constructor(
    name = DATABASE_NAME,
    private readonly copies: CacheStorage | undefined = cachesOrUndefined(),
  ) {
    this.#connection = new Connection(name);
  }

  #document(key: string) {
    return recordingDocument(key, this.copies);
  }

  /** What the database and the copies hold, and together what is kept. */
  async read(): Promise<KeptRead> {
    const generations = { stored: new Map<string, number>(), copied: new Map<string, number>() };
    const [stored, copied] = await Promise.all([
      this.#readStored(generations.stored),
      this.#readCopies(generations.copied),
    ]);
    const kept = new Map(copied);
    for (const [key, recording] of stored ?? [])
      if ((generations.stored.get(key) ?? 0) >= (generations.copied.get(key) ?? 0)) kept.set(key, recording);
    return { kept, stored, copied, generations };
  }

  /** Refills a dropped database from the copies and writes again a copy that is lost or behind. */
  async bringInStep({ stored, copied, generations }: KeptRead) {
    const storedAt = (key: string) => generations.stored.get(key) ?? 0;
    const copiedAt = (key: string) => generations.copied.get(key) ?? 0;
    // a database read that failed is not an empty one: only a readable database is refilled
    if (stored)
      for (const [key, copy] of copied)
        if (!stored.has(key) || copiedAt(key) > storedAt(key)) await this.#refill(key, copy, copiedAt(key));
    for (const [key, recording] of stored ?? []) {
      const copy = copied.get(key);
      if (copy && copiedAt(key) > storedAt(key)) continue;
      // as new as each other and yet not the same (kept before generations were): the database's moves on
      if (copy && copiedAt(key) === storedAt(key) && !sameRecording(copy, recording))
        await this.#change(key, () => recording);
      else if (!copy || copiedAt(key) < storedAt(key))
        await this.#document(key).place.copies?.write({ generation: storedAt(key), value: recording });
    }
  }

  /** True once the database holds it; the copy follows. */
  put(key: string, recording: Recording): Promise<boolean> {
    return this.#change(key, () => recording);
  }

  /** The copy goes first: a removal cut short leaves the database's, which the next start copies again. */
  async remove(key: string): Promise<boolean> {
    await this.#document(key).place.copies?.remove();
    return this.#change(key, () => undefined);
  }

  /** The copies follow a database whose recordings were all replaced (a backup restored). */
  async replaceCopies(recordings: ReadonlyMap<string, Recording>) {
    for (const key of await this.#copyKeys())
      if (!recordings.has(key)) await this.#document(key).place.copies?.remove();
    await this.bringInStep(await this.read());
  }

  /** A copy newer than the database's, or one the database lost, written back under a generation past it. */
  #refill(key: string, copy: Recording, generation: number) {
    return this.#change(
      key,
      (stored) => (stored.value && stored.generation >= generation ? stored.value : copy),
      generation,
    );
  }

  async #change(
    key: string,
    next: (stored: { generation: number; value?: Recording }) => Recording | undefined,
    atLeast = 0,
  ): Promise<boolean> {
    const document = this.#document(key);
    try {
      // past what the copy holds: a database behind its copy (not yet refilled) would else write
      // under the copy's generation, the copy would stay, and the next start would take it back
      const copied = document.place.copies ? await copiedGeneration(document.place.copies) : 0;
      const updated = await update(
        await this.#connection.open(),
        [document],
        (docs) => ({
          [document.name]: next(docs[document.name] as { generation: number; value?: Recording }),
        }),
        { [document.name]: Math.max(atLeast, copied) },
      );
      return updated !== undefined;
    } catch {
      return false;
    }
  }

  async #readStored(generations: Map<string, number>): Promise<Map<string, Recording> | undefined> {
    try {
      const tx = transaction(await this.#connection.open(), [STORES.recordings], 'readonly');
      const store = tx.objectStore(STORES.recordings);
      const [keys, values] = await Promise.all([store.getAllKeys(), store.getAll(), tx.done]);
      const stored = new Map<string, Recording>();
      keys.forEach((key, index) => {
        const recording = asRecording(values[index]);
        if (!isRecordingKey(key) || !recording) return;
        stored.set(key, recording);
        generations.set(key, safeGeneration((values[index] as { generation?: unknown }).generation));
      });
      return stored;
    } catch {
      return undefined;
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

  async #readCopies(generations: Map<string, number>): Promise<Map<string, Recording>> {
    const copied = new Map<string, Recording>();
    for (const key of await this.#copyKeys()) {
      const copy = await this.#document(key).place.copies?.readCached();
      const recording = copy?.value as Recording | undefined;
      if (!copy || !recording) continue;
      copied.set(key, recording);
      generations.set(key, copy.generation);
    }
    return copied;
  }
}
