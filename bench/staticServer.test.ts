// @vitest-environment node
import { mkdir, mkdtemp, rm, writeFile } from 'node:fs/promises';
import { get } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { serveFolder } from '../e2e/copiedApp';
import { startStaticServer } from './staticServer.mjs';

/**
 * Lies one folder above the served root, so a body that holds this text means a request got out of
 * the root.
 */
const SECRET = 'beside the served folder';

/** Sends the path exactly as written: a client would tidy `..` away before it left. */
function rawGet(url: string, path: string): Promise<{ status: number; body: string }> {
  // The URL gives only host and port, since the `path` option replaces its own path and goes out
  // unnormalised. A failed connection rejects; an error status still resolves.
  return new Promise((resolve, reject) => {
    get(new URL(url), { path }, (response) => {
      let body = '';
      // One character per byte, so a body of any bytes decodes without loss.
      response.setEncoding('latin1');
      response.on('data', (chunk) => {
        body += chunk;
      });
      response.on('end', () => resolve({ status: response.statusCode ?? 0, body }));
    }).on('error', reject);
  });
}

let place: string;
/**
 * The order counts: the bench server is 0 and the copied app's server 1, the indexes the table
 * below uses.
 */
const servers: { name: string; url: string; stop: () => Promise<unknown> }[] = [];

beforeAll(async () => {
  place = await mkdtemp(join(tmpdir(), 'static-server-'));
  const root = join(place, 'dist');
  await mkdir(root);
  await writeFile(join(root, 'index.html'), '<p>app</p>');
  await writeFile(join(place, 'secret.txt'), SECRET);
  const bench = await startStaticServer(0, root);
  const copied = await serveFolder(root);
  servers.push({ name: 'bench', ...bench }, { name: 'copied app', ...copied });
});

afterAll(async () => {
  // Both servers stop before their folder is removed.
  await Promise.all(servers.map((server) => server.stop()));
  await rm(place, { recursive: true, force: true });
});

describe.each([
  ['the bench server', 0],
  ['the copied app’s server', 1],
])('%s', (_name, index) => {
  // A function, because the tests are declared before `beforeAll` has filled `servers`.
  const server = () => servers[index];

  // the URL's own dots are resolved before the path is read, so a plain climb stays at the root
  // and a backslash is a plain character in a file name here: both miss inside the folder
  test.each([
    ['an escaped climb', '/..%2fsecret.txt', 400],
    ['an escaped climb out of the floor page', '/floor/..%2f..%2f..%2fpackage.json', 400],
    ['an escape that does not decode', '/%E0%A4%A', 400],
    ['a cut escape', '/index.html%', 400],
    ['a null byte', '/index.html%00.txt', 400],
    ['a plain climb', '/../secret.txt', 404],
    ['a backslash climb', '/..%5csecret.txt', 404],
  ])('answers %s with what stays inside its folder, and keeps running', async (_case, path, status) => {
    const answer = await rawGet(server().url, path);
    expect(answer.status, server().name).toBe(status);
    expect(answer.body).not.toContain(SECRET);
    // A key of package.json, the file the floor page case reaches for.
    expect(answer.body).not.toContain('"name"');
    // A second request shows that the odd path did not bring the server down.
    expect((await rawGet(server().url, '/')).body).toBe('<p>app</p>');
  });

  test('serves the files inside its folder, escaped or not', async () => {
    expect(await rawGet(server().url, '/index.html')).toEqual({ status: 200, body: '<p>app</p>' });
    // `%69` is the letter i, so this names index.html again.
    expect(await rawGet(server().url, '/%69ndex.html')).toEqual({ status: 200, body: '<p>app</p>' });
    expect((await rawGet(server().url, '/missing.webp')).status).toBe(404);
  });
});

// The floor folder is the real one beside the server's module, not part of the temporary root.
test('the bench serves its floor page from its own folder', async () => {
  const answer = await rawGet(servers[0].url, '/floor/');
  expect(answer.status).toBe(200);
  expect(answer.body).toContain('<');
});
