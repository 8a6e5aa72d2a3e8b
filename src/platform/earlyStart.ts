import { DATABASE_NAME } from './database';

/** The stored values as one read gives them: keys and values in step, and the generation. */
export interface StoredRead {
  keys: IDBValidKey[];
  values: unknown[];
  generation: unknown;
}

/** What the page's first script may have started already (public/early-open.js). */
export interface EarlyStart {
  opening?: Promise<IDBDatabase>;
  reading?: Promise<StoredRead>;
  /** The backup copy's text, 'null' when there is none. */
  backup?: Promise<string>;
}

/** Takes over, once, what the early script started for this database. */
export function takeEarlyStart(name: string): EarlyStart {
  const page = globalThis as { zorvinekEarly?: EarlyStart };
  const early = name === DATABASE_NAME ? page.zorvinekEarly : undefined;
  page.zorvinekEarly = undefined;
  return early ?? {};
}
