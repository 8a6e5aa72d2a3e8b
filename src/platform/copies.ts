/** A document kept outside IndexedDB, with the generation of the write that made it. */
export interface Copy {
  generation: number;
  data: unknown;
}

const NONE: Copy = { generation: 0, data: undefined };

function parseCopy(text: string | null | undefined): Copy {
  try {
    const parsed: unknown = JSON.parse(text ?? 'null');
    if (parsed && typeof parsed === 'object') {
      const { generation, data } = parsed as Partial<Copy>;
      if (typeof generation === 'number' && Number.isFinite(generation)) return { generation, data };
    }
  } catch {
    // an unreadable copy counts as none
  }
  return NONE;
}

function localStorageOrUndefined(): Storage | undefined {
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

/**
 * Two copies of one document outside IndexedDB, which Chromium can lose whole after a crash:
 * localStorage, and Cache Storage, which reaches the disk at once where localStorage waits.
 * The reader takes the copy with the higher generation.
 */
export class OutsideCopies {
  private chain: Promise<void> = Promise.resolve();

  constructor(private readonly name: string) {}

  private get request() {
    return `${this.name}.json`;
  }

  async read(): Promise<Copy> {
    const local = parseCopy(this.readLocal());
    let cached = NONE;
    try {
      const response = await (await cachesOrUndefined()?.open(this.name))?.match(this.request);
      cached = parseCopy(response ? await response.text() : null);
    } catch {
      // no Cache Storage here
    }
    return cached.generation > local.generation ? cached : local;
  }

  /** Writes both copies; the cache writes go in order, so the last is the newest. */
  write(copy: Copy): Promise<void> {
    const text = JSON.stringify(copy);
    try {
      localStorageOrUndefined()?.setItem(this.name, text);
    } catch {
      // quota or privacy mode: the other copies remain
    }
    this.chain = this.chain.then(async () => {
      try {
        const cache = await cachesOrUndefined()?.open(this.name);
        await cache?.put(
          this.request,
          new Response(text, { headers: { 'content-type': 'application/json' } }),
        );
      } catch {
        // no Cache Storage here
      }
    });
    return this.chain;
  }

  private readLocal(): string | null {
    try {
      return localStorageOrUndefined()?.getItem(this.name) ?? null;
    } catch {
      return null;
    }
  }
}
