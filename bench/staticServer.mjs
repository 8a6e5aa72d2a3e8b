// The built app and the blank comparison page, served alike: gzip for text, as a static host does.

import { readFile } from 'node:fs/promises';
import { createServer } from 'node:http';
import { extname, join, normalize } from 'node:path';
import { gzipSync } from 'node:zlib';
import sharp from 'sharp';

const TYPES = {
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
const COMPRESSED = new Set(['.html', '.js', '.css', '.webmanifest', '.txt']);
const BLANK_PAGE =
  '<!doctype html><html><head><meta charset="utf-8"><meta name="viewport" content="width=device-width"><title>blank</title></head><body><img src="picture.webp" alt=""></body></html>';

/** A noise picture of about 50 KB, the same bytes on every run. */
async function fiftyKilobytePicture() {
  let state = 12345;
  const noise = Buffer.alloc(200 * 200 * 3, 0).map(() => {
    state = (state * 1103515245 + 12345) & 0x7fffffff;
    return state >> 23;
  });
  for (let quality = 90; quality > 10; quality -= 2) {
    const picture = await sharp(noise, { raw: { width: 200, height: 200, channels: 3 } })
      .webp({ quality })
      .toBuffer();
    if (picture.length <= 51 * 1024) return picture;
  }
  throw new Error('no 50 KB picture');
}

export async function startStaticServer(port, root = 'dist') {
  const picture = await fiftyKilobytePicture();
  const server = createServer(async (request, response) => {
    let path = decodeURIComponent(new URL(request.url ?? '/', 'http://host').pathname);
    let body;
    if (path === '/blank/') [body, path] = [Buffer.from(BLANK_PAGE), 'index.html'];
    else if (path === '/blank/picture.webp') body = picture;
    else {
      if (path.endsWith('/')) path += 'index.html';
      try {
        body = await readFile(join(root, normalize(path)));
      } catch {
        response.writeHead(404).end();
        return;
      }
    }
    const extension = extname(path);
    const headers = {
      'content-type': TYPES[extension] ?? 'application/octet-stream',
      'cache-control': 'no-cache',
    };
    if (COMPRESSED.has(extension) && /gzip/.test(String(request.headers['accept-encoding']))) {
      body = gzipSync(body);
      headers['content-encoding'] = 'gzip';
    }
    response.writeHead(200, { ...headers, 'content-length': body.length }).end(body);
  });
  await new Promise((resolve) => server.listen(port, '127.0.0.1', resolve));
  return { stop: () => new Promise((resolve) => server.close(resolve)), pictureBytes: picture.length };
}
