/**
 * The copies of a stored document outside IndexedDB, which Chromium can lose whole after a
 * crash: one in localStorage, and one in Cache Storage, which reaches the disk at once where
 * localStorage waits seconds. Each carries the generation of the write that made it; a copy is
 * only ever replaced by a newer one, and one that is missing, older or unreadable is written
 * again whenever a newer document is at hand.
 */
export interface Copy<T = unknown> {
  generation: number;
  value: T;
}

/** How a copy is kept as a response of Cache Storage and read back. */
export interface CopyCodec {
  encode(copy: Copy): Response;
  decode(response: Response): Promise<HeldCopy>;
  /** The generation a response holds, read without its body where the codec can. */
  held?(response: Response): number;
}

/** A copy as text, written and read back. */
export interface CopyText {
  encode(copy: Copy): string;
  parse(text: string | null | undefined): HeldCopy;
}

/** Where one document's copies live, and how they are written. */
export interface CopyPlace {
  /** None: the copy is in Cache Storage alone (a body too large for localStorage). */
  local?: string;
  cache: string;
  request: string;
  /** Devices hold the profile's copies under `values` and the others under `data`. */
  field: 'values' | 'data';
  /** How a copy is kept as text; `{generation, <field>}` when none is given. */
  text?: CopyText;
  /** How the cached copy is kept; as `text` when none is given. */
  codec?: CopyCodec;
  /** Where the cache is (for tests); the page's own Cache Storage when none is given. */
  caches?: CacheStorage;
}

/** Nothing held: any copy is newer. */
const ABSENT = -1;

/** A generation as read from anywhere: not a safe whole number from 0 counts as 0. */
export function safeGeneration(generation: unknown): number {
  return Number.isSafeInteger(generation) && (generation as number) >= 0 ? (generation as number) : 0;
}

/** The generation after `generation`, which stops short of where numbers stop counting. */
export function nextGeneration(generation: number): number {
  return Math.min(safeGeneration(generation) + 1, Number.MAX_SAFE_INTEGER);
}

/** A copy as held: its generation, ABSENT when there is none or its generation is unreadable. */
export interface HeldCopy<T = unknown> extends Copy<T | undefined> {
  held: number;
}

const NOTHING: HeldCopy = { generation: 0, held: ABSENT, value: undefined };

/** `value`: where the copy's value sits in its object, a field or what a function picks. */
export function parseCopy(
  text: string | null | undefined,
  value: CopyPlace['field'] | ((record: Record<string, unknown>) => unknown),
): HeldCopy {
  try {
    const parsed: unknown = JSON.parse(text ?? 'null');
    if (parsed && typeof parsed === 'object') {
      const record = parsed as Record<string, unknown>;
      const isReadable = Number.isSafeInteger(record.generation) && (record.generation as number) >= 0;
      const generation = safeGeneration(record.generation);
      const held = isReadable ? generation : ABSENT;
      return { generation, held, value: typeof value === 'string' ? record[value] : value(record) };
    }
  } catch {
    // an unreadable copy counts as none
  }
  return NOTHING;
}

export function localStorageOrUndefined(): Storage | undefined {
  try {
    return globalThis.localStorage;
  } catch {
    return undefined;
  }
}

/** Cache Storage, or undefined where the page may not reach it (an insecure origin, a sandbox). */
export function cachesOrUndefined(): CacheStorage | undefined {
  try {
    return typeof caches === 'undefined' ? undefined : caches;
  } catch {
    return undefined;
  }
}

const textOf = ({ text, field }: CopyPlace): CopyText =>
  text ?? {
    encode: (copy) => JSON.stringify({ generation: copy.generation, [field]: copy.value }),
    parse: (held) => parseCopy(held, field),
  };

function readLocal(place: CopyPlace): HeldCopy {
  try {
    return place.local ? textOf(place).parse(localStorageOrUndefined()?.getItem(place.local)) : NOTHING;
  } catch {
    return NOTHING;
  }
}

export const openCache = ({ cache, caches }: CopyPlace) => (caches ?? cachesOrUndefined())?.open(cache);

const codecOf = (place: CopyPlace): CopyCodec =>
  place.codec ?? {
    encode: (copy) =>
      new Response(textOf(place).encode(copy), { headers: { 'content-type': 'application/json' } }),
    decode: async (response) => textOf(place).parse(await response.text()),
  };

async function readCached(place: CopyPlace): Promise<HeldCopy> {
  try {
    const response = await (await openCache(place))?.match(place.request);
    return response ? await codecOf(place).decode(response) : NOTHING;
  } catch {
    return NOTHING;
  }
}

/** The newer of two copies; the first on a tie. */
export function newer<C extends { generation: number }>(first: C, second: C): C {
  return second.generation > first.generation ? second : first;
}

/** What a write of both copies left. */
export interface CopiesWritten {
  isLocalKept: boolean;
  isCached: boolean;
}

/** Both copies of one document. */
export class Copies {
  constructor(readonly place: CopyPlace) {}

  readLocal(): HeldCopy {
    return readLocal(this.place);
  }

  /** `early`: the cached copy's text, when the page's first script has read it already. */
  readCached(early?: Promise<string | null>): Promise<HeldCopy> {
    const own = () => readCached(this.place);
    return early ? early.then((text) => textOf(this.place).parse(text), own) : own();
  }

  /** The newer of the two copies. */
  async read(): Promise<HeldCopy> {
    return newer(this.readLocal(), await this.readCached());
  }

  /**
   * Writes `copy` over each copy that is missing, unreadable or older. localStorage reaches the
   * disk seconds late, so only Cache Storage read back holding this generation or a newer one
   * counts as a copy that outlives the loss of the database (`isCached`).
   */
  async write(copy: Copy): Promise<CopiesWritten> {
    const isLocalKept = this.writeLocal(copy);
    return { isLocalKept, isCached: await this.writeCached(copy) };
  }

  /** Both copies gone (the document removed), under the same lock as a write. */
  async remove(): Promise<void> {
    try {
      if (this.place.local) localStorageOrUndefined()?.removeItem(this.place.local);
      await this.locked(async () => {
        await (await openCache(this.place))?.delete(this.place.request);
      });
    } catch {
      // nothing to remove, or storage refused: a removed document's copy is older than any write after
    }
  }

  private locked<T>(run: () => Promise<T>): Promise<T> {
    const locks = typeof navigator === 'undefined' ? undefined : navigator.locks;
    return locks ? locks.request(`${this.place.cache}/${this.place.request}`, run) : run();
  }

  private writeLocal(copy: Copy): boolean {
    const { local } = this.place;
    try {
      // no copy of its own there: the cached one alone counts
      if (!local) return false;
      if (readLocal(this.place).held >= copy.generation) return true;
      localStorageOrUndefined()?.setItem(local, textOf(this.place).encode(copy));
      return true;
    } catch {
      // quota or privacy mode: the other copies remain
      return false;
    }
  }

  /** Compared, replaced and read back with no other window in between. */
  private async writeCached(copy: Copy): Promise<boolean> {
    const { request } = this.place;
    const codec = codecOf(this.place);
    const heldIn = async (opened: Cache) => {
      const held = await opened.match(request);
      if (!held) return ABSENT;
      return codec.held ? codec.held(held) : (await codec.decode(held)).held;
    };
    const replace = async () => {
      const opened = await openCache(this.place);
      // no Cache Storage in this browser: the database is the last place it can be kept
      if (!opened) return true;
      if ((await heldIn(opened)) >= copy.generation) return true;
      await opened.put(request, codec.encode(copy));
      return (await heldIn(opened)) >= copy.generation;
    };
    try {
      return await this.locked(replace);
    } catch {
      // refused (full, or blocked): localStorage alone is left, and it is late
      return false;
    }
  }
}

/** A document's copies under one name, in localStorage and in a cache of that name. */
export function documentCopies(name: string): Copies {
  return new Copies({ local: name, cache: name, request: `${name}.json`, field: 'data' });
}
