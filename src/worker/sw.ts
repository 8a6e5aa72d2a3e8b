/// <reference lib="webworker" />
// The offline worker. A first visit copies only what the app needs to open, takes the page, and
// copies the rest when a page asks; a newer version copies everything before it waits. The files
// of the version before stay until no window that ran it is left, so a game in another window
// keeps its own files after a takeover.
import {
  CACHE_PREFIX,
  type CopyEntry,
  type CopyProgress,
  MESSAGES,
  revisionOf,
  versionOf,
} from '../platform/offlineCopy';

declare const self: ServiceWorkerGlobalScope & { __WB_MANIFEST: CopyEntry[] };

// the build appends the manifest's icons again, without their sizes: the first listing counts
const seen = new Set<string>();
const ENTRIES = self.__WB_MANIFEST.filter((entry) => !seen.has(entry.url) && seen.add(entry.url));
const CACHE = `${CACHE_PREFIX}${versionOf(ENTRIES)}`;
const REVISION_HEADER = 'x-offline-revision';
/** Where the ids of the windows open at the takeover are kept, since the worker may be stopped. */
const OLDER_WINDOWS = '__older-windows';
const PARALLEL = 6;
// a soft round shape where a picture has not arrived yet
const PLACEHOLDER = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 100 100"><circle cx="50" cy="50" r="40" fill="#eee"/></svg>`;

const urlOf = (path: string) => new URL(path, self.registration.scope).href;
const byUrl = new Map(ENTRIES.map((entry) => [urlOf(entry.url), entry]));

async function olderCaches(): Promise<string[]> {
  return (await caches.keys()).filter((name) => name.startsWith(CACHE_PREFIX) && name !== CACHE);
}

/** The same file at the same revision from an older copy, so an update fetches only what changed. */
async function fromOlderCopy(url: string, revision: string): Promise<Response | undefined> {
  for (const name of await olderCaches()) {
    const response = await (await caches.open(name)).match(url);
    if (response?.headers.get(REVISION_HEADER) === revision) return response;
  }
  return undefined;
}

/** The file as kept: its body as decoded, its type, and its revision; nothing of the transfer. */
async function withRevision(response: Response, revision: string): Promise<Response> {
  const headers = new Headers({ [REVISION_HEADER]: revision });
  const type = response.headers.get('content-type');
  if (type) headers.set('content-type', type);
  return new Response(await response.blob(), { status: response.status, headers });
}

async function copyOne(cache: Cache, entry: CopyEntry) {
  const url = urlOf(entry.url);
  if (await cache.match(url)) return;
  const revision = revisionOf(entry);
  const older = await fromOlderCopy(url, revision);
  // what the page just loaded is in the browser's cache: a hashed name may come from there,
  // anything else is checked with the server first
  const response = older ?? (await fetch(url, { cache: entry.revision ? 'no-cache' : 'default' }));
  if (!response.ok) throw new Error(`${entry.url}: ${response.status}`);
  await cache.put(url, older ?? (await withRevision(response, revision)));
}

/**
 * Copies the entries a few at a time; `onEach` follows each one that arrives. One that fails
 * stops the copy, unless `isNeeded` says it can be left for later.
 */
async function copy(entries: readonly CopyEntry[], onEach = () => {}, isNeeded = (_: CopyEntry) => true) {
  const cache = await caches.open(CACHE);
  const queue = [...entries];
  const lane = async () => {
    for (let entry = queue.shift(); entry; entry = queue.shift()) {
      await copyOne(cache, entry).catch((error: unknown) => {
        if (isNeeded(entry)) throw error;
      });
      onEach();
    }
  };
  await Promise.all(Array.from({ length: PARALLEL }, lane));
}

async function presentUrls(): Promise<Set<string>> {
  const cache = await caches.open(CACHE);
  return new Set((await cache.keys()).map((request) => request.url));
}

/** What is not in yet: a copy that is whole keeps the worker free, so a newer one can take over. */
async function missing(): Promise<CopyEntry[]> {
  const present = await presentUrls();
  return ENTRIES.filter((entry) => !present.has(urlOf(entry.url)));
}

async function progress(): Promise<CopyProgress> {
  const present = await presentUrls();
  let done = 0;
  let total = 0;
  for (const [url, entry] of byUrl) {
    total += entry.bytes ?? 0;
    if (present.has(url)) done += entry.bytes ?? 0;
  }
  return { done, total };
}

async function tellProgress(target?: Client | null) {
  const message = { type: MESSAGES.progress, ...(await progress()) };
  const windows = target ? [target] : await self.clients.matchAll({ type: 'window' });
  for (const client of windows) client.postMessage(message);
}

let filling: Promise<void> | undefined;

/** The rest of the copy, once: each window that asks hears how far it is. */
function fillRest(): Promise<void> {
  filling ??= missing()
    .then((entries) => copy(entries, () => void tellProgress()))
    .catch(() => undefined)
    .then(() => tellProgress())
    .finally(() => {
      filling = undefined;
    });
  return filling;
}

async function olderWindows(): Promise<string[]> {
  const kept = await (await caches.open(CACHE)).match(OLDER_WINDOWS);
  return kept ? ((await kept.json()) as string[]) : [];
}

/** Drops older copies once none of the windows open at the takeover is left. */
async function dropUnusedCopies() {
  const ids = await olderWindows();
  const alive = await Promise.all(ids.map((id) => self.clients.get(id)));
  if (alive.some(Boolean)) return;
  await Promise.all((await olderCaches()).map((name) => caches.delete(name)));
}

self.addEventListener('install', (event) => {
  // with no version before this one nothing else serves the app: it opens once the shell is in.
  // The first pages' pictures and sounds are tried too; a network lost on the way leaves them
  // to the rest of the copy, which a page asks for once the worker takes it.
  const isFirst = !self.registration.active;
  const needs = (entry: CopyEntry) => !isFirst || entry.shell === true;
  event.waitUntil(copy(isFirst ? ENTRIES.filter((entry) => entry.first) : ENTRIES, undefined, needs));
});

/** Keeps the ids of the windows open now: they run the version before, whose files stay for them. */
async function rememberOlderWindows() {
  const windows = await self.clients.matchAll({ type: 'window', includeUncontrolled: true });
  const ids = JSON.stringify(windows.map((client) => client.id));
  await (await caches.open(CACHE)).put(OLDER_WINDOWS, new Response(ids));
}

self.addEventListener('activate', (event) => {
  // not waited for: while the worker activates, a window's navigation waits on it, and the list
  // of windows may wait on that navigation
  void rememberOlderWindows().catch(() => undefined);
  // the first worker takes the page that installed it, so that page works offline too; a
  // newer one has its windows already
  event.waitUntil(olderCaches().then((older) => (older.length === 0 ? self.clients.claim() : undefined)));
});

self.addEventListener('message', (event) => {
  const type = (event.data as { type?: string } | null)?.type;
  if (type === MESSAGES.takeOver) void self.skipWaiting();
  if (type === MESSAGES.fill) {
    // not held by waitUntil: a worker with an event in hand cannot hand over to a newer one,
    // and the page asks again while the copy is not whole, which keeps the worker running
    void tellProgress(event.source as Client | null)
      .then(fillRest)
      .then(dropUnusedCopies)
      .catch(() => undefined);
  }
});

async function fromCopies(request: Request): Promise<Response> {
  const url = new URL(request.url);
  url.search = '';
  const own = await (await caches.open(CACHE)).match(url.href);
  if (own) return own;
  for (const name of await olderCaches()) {
    const older = await (await caches.open(name)).match(url.href);
    if (older) return older;
  }
  try {
    const response = await fetch(request);
    const entry = byUrl.get(url.href);
    if (entry && response.ok && !filling)
      void caches
        .open(CACHE)
        .then(async (cache) => cache.put(url.href, await withRevision(response.clone(), revisionOf(entry))));
    return response;
  } catch {
    if (request.destination === 'image')
      return new Response(PLACEHOLDER, { headers: { 'content-type': 'image/svg+xml' } });
    return Response.error();
  }
}

async function page(): Promise<Response> {
  const own = await (await caches.open(CACHE)).match(urlOf('index.html'));
  return own ?? fetch(urlOf('index.html'));
}

self.addEventListener('fetch', (event) => {
  const { request } = event;
  if (request.method !== 'GET' || new URL(request.url).origin !== self.location.origin) return;
  // a navigation to one of the app's files gets that file; any other gets the app
  if (request.mode === 'navigate' && !byUrl.has(request.url.split('?')[0])) {
    event.respondWith(page());
  } else event.respondWith(fromCopies(request));
});
