import { resolve, sep } from 'node:path';

/**
 * The file a request names inside `root`, or undefined when the request cannot name one there:
 * an escape that does not decode, or a path that climbs out of the folder once decoded.
 */
export function fileInside(root: string, urlPath: string): string | undefined {
  let path: string;
  try {
    path = decodeURIComponent(urlPath);
  } catch {
    return undefined;
  }
  if (path.includes('\0')) return undefined;
  if (path.endsWith('/')) path += 'index.html';
  const folder = resolve(root);
  const file = resolve(folder, `.${path.startsWith('/') ? '' : '/'}${path}`);
  return file.startsWith(folder + sep) ? file : undefined;
}

/** The path part of a request's URL, still escaped as it came. */
export const requestPath = (url: string | undefined) => new URL(url ?? '/', 'http://host').pathname;

/**
 * One pipe of `bytesPerSecond` that the service worker's requests share (their referrer is the
 * worker), since the browser's own network emulation does not reach them: resolves when a body
 * of `bytes` is through. A rate of 0 is full speed.
 */
export function workerPipe() {
  let rate = 0;
  let freeAt = 0;
  return {
    setRate(bytesPerSecond: number) {
      rate = bytesPerSecond;
    },
    async send(referer: string | undefined, bytes: number) {
      if (!rate || !/\/sw\.js$/.test(String(referer))) return;
      freeAt = Math.max(freeAt, Date.now()) + (1000 * bytes) / rate;
      await new Promise((resolve) => setTimeout(resolve, freeAt - Date.now()));
    },
  };
}
