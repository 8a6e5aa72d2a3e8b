// The built app and the floor page, served alike: gzip for text, as a static host does.

import { readFile } from 'node:fs/promises';
import { createServer } from 'node:http';
import { extname } from 'node:path';
import { gzipSync } from 'node:zlib';
import { CONTENT_TYPES as TYPES } from '../e2e/copiedApp.ts';
import { fileInside, requestPath, workerPipe } from '../e2e/staticPath.ts';

const COMPRESSED = new Set(['.html', '.js', '.css', '.webmanifest', '.txt']);
const FLOOR = new URL('./floor/', import.meta.url).pathname;

/**
 * Serves the built app at `/` and the floor page at `/floor/`. `slowPrecache(bytesPerSecond)`
 * sends the service worker's requests (their referrer is the worker) through one pipe of that
 * speed (0: full speed), since the browser's own network emulation does not reach them.
 */
export async function startStaticServer(port, root = 'dist') {
  const pipe = workerPipe();
  const server = createServer(async (request, response) => {
    const path = requestPath(request.url);
    const file = path.startsWith('/floor/')
      ? fileInside(FLOOR, path.slice('/floor'.length))
      : fileInside(root, path);
    if (!file) {
      response.writeHead(400).end();
      return;
    }
    let body;
    try {
      body = await readFile(file);
    } catch {
      response.writeHead(404).end();
      return;
    }
    const extension = extname(file);
    const headers = {
      'content-type': TYPES[extension] ?? 'application/octet-stream',
      'cache-control': 'no-cache',
    };
    if (COMPRESSED.has(extension) && /gzip/.test(String(request.headers['accept-encoding']))) {
      body = gzipSync(body);
      headers['content-encoding'] = 'gzip';
    }
    await pipe.send(request.headers.referer, body.length);
    response.writeHead(200, { ...headers, 'content-length': body.length }).end(body);
  });
  await new Promise((resolve) => server.listen(port, '127.0.0.1', resolve));
  return {
    url: `http://127.0.0.1:${server.address().port}/`,
    stop: () => new Promise((resolve) => server.close(resolve)),
    slowPrecache: pipe.setRate,
  };
}
