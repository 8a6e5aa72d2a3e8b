/**
 * The offline copy's shape, shared by the worker and the page: what the build lists, how a
 * version is named, and the messages between them. Knows nothing of what the files are.
 */
export interface CopyEntry {
  url: string;
  revision: string | null;
  /** Bytes, for the progress a parent sees. */
  bytes?: number;
  /** What the first pages show: tried before the worker takes any page. */
  first?: boolean;
  /** What the app cannot open offline without: copied before the worker takes any page. */
  shell?: boolean;
}

export const CACHE_PREFIX = 'offline-copy-';

export const MESSAGES = {
  takeOver: 'SKIP_WAITING',
  /** From a page: copy the rest, and say how far the copy is. */
  fill: 'copy-fill',
  /** From the worker: `done` of `total` bytes are in. */
  progress: 'copy-progress',
} as const;

export interface CopyProgress {
  done: number;
  total: number;
}

/** A file's revision as kept beside it: a hashed name is its own revision. */
export const revisionOf = (entry: CopyEntry) => entry.revision ?? entry.url;

/** One name per set of files and revisions, so a build that changes nothing keeps its copy. */
export function versionOf(entries: readonly CopyEntry[]): string {
  let hash = 2166136261;
  for (const entry of entries) {
    for (const char of `${entry.url} ${revisionOf(entry)}\n`) {
      hash ^= char.charCodeAt(0);
      hash = Math.imul(hash, 16777619) >>> 0;
    }
  }
  return hash.toString(36);
}

/** Whole percent of the copy in, 100 only once every byte is. */
export function percentOf({ done, total }: CopyProgress): number {
  if (total <= 0 || done >= total) return 100;
  return Math.min(99, Math.floor((100 * done) / total));
}
