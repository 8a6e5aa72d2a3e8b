import type { CopyEntry } from '../src/platform/offlineCopy.ts';

/** Without these nothing opens: the page, its scripts, styles and fonts. */
const SHELL: readonly RegExp[] = [/^[^/]+$/, /^app\//];

/**
 * What the first pages show, copied right after the shell: the pictures of home with a first
 * start's boy and girl, who have no heart yet, help, the buttons' icons, the answer sounds and the
 * poems of the first table (its rows a × 2 play `a2.mp3`). Everything else follows.
 */
const FIRST: readonly RegExp[] = [
  ...SHELL,
  /^assets\/Icons\//,
  /^assets\/Help\//,
  /^assets\/(Boy|Girl)14\.webp$/,
  /^Sounds\/[2-9]2\.mp3$/,
  /^Sounds\/Effects\//,
];

export const isFirst = (url: string) => FIRST.some((pattern) => pattern.test(url));
export const isShell = (url: string) => SHELL.some((pattern) => pattern.test(url));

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
    shell: isShell(url),
  }));
  const rank = (entry: { first: boolean; shell: boolean }) => (entry.shell ? 0 : entry.first ? 1 : 2);
  // a stable sort: each group keeps the build's order
  return marked.sort((a, b) => rank(a) - rank(b));
}
