import type { CopyEntry } from '../src/platform/offlineCopy.ts';

/**
 * What the app needs to open offline, copied first: the shell (page, scripts, styles, fonts),
 * the pictures of the first pages (home with a first start's boy and girl, who have no heart yet,
 * help, the buttons' icons), the answer sounds and the poems of the first table (its rows a × 2
 * play `a2.mp3`). Everything else follows.
 */
const FIRST: readonly RegExp[] = [
  /^[^/]+$/,
  /^app\//,
  /^assets\/Icons\//,
  /^assets\/Help\//,
  /^assets\/(Boy|Girl)14\.webp$/,
  /^Sounds\/[2-9]2\.mp3$/,
  /^Sounds\/Effects\//,
];

export const isFirst = (url: string) => FIRST.some((pattern) => pattern.test(url));

/** The build's list in the order it is copied, each entry marked with its size and group. */
export function orderOfflineCopy(
  entries: readonly { url: string; revision: string | null; size: number }[],
): (CopyEntry & { size: number })[] {
  // the build drops `size` from what the worker gets: the worker reads `bytes`
  const marked = entries.map(({ url, revision, size }) => ({
    url,
    revision,
    size,
    bytes: size,
    first: isFirst(url),
  }));
  return [...marked.filter((entry) => entry.first), ...marked.filter((entry) => !entry.first)];
}
