// A copy of the built app on a server of its own, so a test can change the copy as a new
// version would, without touching the build the other tests use.
import { cp, mkdtemp, readFile, rm, writeFile } from 'node:fs/promises';
import { createServer, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { extname, join, resolve } from 'node:path';
import { fileInside, requestPath, workerPipe } from './staticPath';

/** The content type a static host sends for each kind of file the app ships. */
export const CONTENT_TYPES: Readonly<Record<string, string>> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript',
  '.css': 'text/css',
  '.webmanifest': 'application/manifest+json',
  '.txt': 'text/plain',
  '.webp': 'image/webp',
  '.png': 'image/png',
  '.mp3': 'audio/mpeg',
  '.woff2': 'font/woff2',
  '.woff': 'font/woff',
};

/**
 * `root` served as a static host serves it, on a port of its own. `sendPage`, when given,
 * answers the request for the page itself, in its own way.
 */
export async function serveFolder(root: string, sendPage?: (response: ServerResponse) => void) {
  const pipe = workerPipe();
  const server = createServer(async (request, response) => {
    const file = fileInside(root, requestPath(request.url));
    if (!file) return response.writeHead(400).end();
    if (sendPage && file === resolve(root, 'index.html')) return sendPage(response);
    try {
      const body = await readFile(file);
      await pipe.send(request.headers.referer, body.length);
      const type = CONTENT_TYPES[extname(file)] ?? 'application/octet-stream';
      response.writeHead(200, { 'content-type': type, 'cache-control': 'no-cache' }).end(body);
    } catch {
      response.writeHead(404).end();
    }
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}/`,
    /** The service worker's requests through one pipe of that speed. */
    slowWorker: pipe.setRate,
    async stop() {
      server.closeAllConnections();
      await new Promise((resolve) => server.close(resolve));
    },
  };
}

export async function serveCopiedApp() {
  const root = await mkdtemp(join(tmpdir(), 'zorvinek-copy-'));
  await cp('dist', root, { recursive: true });
  const server = await serveFolder(root);
  return {
    url: server.url,
    /** Makes the copy a new version: the page gains `marker`, and the worker's precache its new revision. */
    async release(marker: string) {
      const page = join(root, 'index.html');
      await writeFile(page, (await readFile(page, 'utf8')).replace('</body>', `<!--${marker}--></body>`));
      const worker = join(root, 'sw.js');
      const script = await readFile(worker, 'utf8');
      const revised = script.replace(
        /"revision":"[0-9a-f]+",((?:"\w+":\w+,)*)"url":"index\.html"/,
        `"revision":"${marker}",$1"url":"index.html"`,
      );
      if (revised === script) throw new Error('no revision of index.html in the worker');
      await writeFile(worker, revised);
    },
    async stop() {
      await server.stop();
      await rm(root, { recursive: true, force: true });
    },
  };
}
