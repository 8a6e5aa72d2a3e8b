import { DATABASE_NAME, FIRST_PROFILE } from './database';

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

/**
 * Takes over, once, what the early script started for this database: the connection, and the
 * reads when they are of this profile (the early script reads the first one's).
 */
export function takeEarlyStart(name: string, profileId = FIRST_PROFILE): EarlyStart {
  const page = globalThis as { zorvinekEarly?: EarlyStart };
  const early = name === DATABASE_NAME ? page.zorvinekEarly : undefined;
  page.zorvinekEarly = undefined;
  if (!early || profileId === FIRST_PROFILE) return early ?? {};
  return { opening: early.opening };
}
