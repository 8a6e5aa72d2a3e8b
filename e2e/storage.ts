// The app's stored profile as the browser tests and the benchmarks reach it: seeded before the
// app starts and read back after, from pages of the origin, with the app's own schema.
import type { Page } from '@playwright/test';
import { emptyRecord, type FactRecord, withAnswer } from '../src/core/FactRecord';
import { PROFILE_DEFAULTS, PROFILE_KEYS, type Profile, storedFromProfile } from '../src/core/ProfileSchema';
import { CHILDREN_COPY } from '../src/core/WindowChild';
import {
  DATABASE_NAME,
  DATABASE_VERSION,
  FIRST_PROFILE,
  GENERATION_KEY,
  PROFILES_KEY,
  STORES,
} from '../src/platform/database';
import { BACKUP_CACHE, backupRequest, mirrorKey } from '../src/platform/storeCopies';

export { PROFILE_DEFAULTS, PROFILE_KEYS, type Profile, storedFromProfile };

type StoredValue = string | number | boolean;
export type Copy = { generation: number; values: Record<string, StoredValue> };

/** Where the app keeps what: passed into the page, which cannot import. */
const SCHEMA = {
  name: DATABASE_NAME,
  version: DATABASE_VERSION,
  stores: Object.values(STORES),
  settings: STORES.settings,
  meta: STORES.meta,
  children: STORES.children,
  record: STORES.record,
  practice: STORES.practice,
  generationKey: GENERATION_KEY,
  profilesKey: PROFILES_KEY,
  childrenCopy: CHILDREN_COPY,
  mirrorKey: mirrorKey(),
  backupCache: BACKUP_CACHE,
  backupRequest: backupRequest(),
};
type Schema = typeof SCHEMA;

/** The schema with the names of one child's copies. */
function schemaOf(child: string): Schema {
  return { ...SCHEMA, mirrorKey: mirrorKey(child), backupRequest: backupRequest(child) };
}

/** Any same-origin document that is not the app, to touch storage before the app starts. */
export const NEUTRAL_PAGE = 'robots.txt';

declare global {
  interface Window {
    zorvinekOpen?: (schema: Schema) => Promise<IDBDatabase>;
  }
}

/** Gives the page one way to open the database, as the app opens it: its version, its stores. */
async function installOpener(page: Page) {
  await page.evaluate(() => {
    window.zorvinekOpen = (schema) =>
      new Promise((resolve, reject) => {
        const request = indexedDB.open(schema.name, schema.version);
        request.onupgradeneeded = () => {
          for (const name of schema.stores)
            if (!request.result.objectStoreNames.contains(name)) request.result.createObjectStore(name);
        };
        request.onsuccess = () => resolve(request.result);
        request.onerror = () => reject(request.error);
      });
  });
}

/** Entries of object stores other than the profile's, by store and key. */
export type SeededStores = Record<string, Record<string, unknown>>;

/**
 * Replaces the stored entries (keys as stored), writes any other stores' entries, and removes
 * the copies outside the database, from a page that is not the app.
 */
export async function seedStore(page: Page, entries: Record<string, unknown>, stores: SeededStores = {}) {
  await page.goto(NEUTRAL_PAGE);
  await installOpener(page);
  await page.evaluate(
    async ({ schema, entries, stores }) => {
      const db = await (window.zorvinekOpen as NonNullable<Window['zorvinekOpen']>)(schema);
      await new Promise<void>((resolve, reject) => {
        const tx = db.transaction([schema.settings, ...Object.keys(stores)], 'readwrite');
        const store = tx.objectStore(schema.settings);
        store.clear();
        for (const [key, value] of Object.entries(entries)) store.put(value, key);
        for (const [name, more] of Object.entries(stores)) {
          const other = tx.objectStore(name);
          for (const [key, value] of Object.entries(more)) other.put(value, key);
        }
        tx.oncomplete = () => resolve();
        tx.onerror = () => reject(tx.error);
      });
      db.close();
      // the mirror and every other copy the app keeps outside the database
      for (const key of Object.keys(localStorage))
        if (key.startsWith('zorvinek.')) localStorage.removeItem(key);
    },
    { schema: SCHEMA, entries, stores },
  );
}

/**
 * Writes the entries into every copy the app keeps, under one generation: of the first child,
 * or of a further one (its entry in the children store, its own copies).
 */
export async function seedCopies(
  page: Page,
  baseURL: string,
  values: Record<string, StoredValue>,
  generation: number,
  child = FIRST_PROFILE,
) {
  await page.goto(new URL(NEUTRAL_PAGE, baseURL).href);
  await installOpener(page);
  await page.evaluate(
    async ({ schema, values, generation, child, first }) => {
      const db = await (window.zorvinekOpen as NonNullable<Window['zorvinekOpen']>)(schema);
      await new Promise((resolve, reject) => {
        const tx = db.transaction([schema.settings, schema.meta, schema.children], 'readwrite');
        if (child === first) {
          for (const [key, value] of Object.entries(values)) tx.objectStore(schema.settings).put(value, key);
          tx.objectStore(schema.meta).put(generation, schema.generationKey);
        } else tx.objectStore(schema.children).put({ generation, values }, child);
        tx.oncomplete = resolve;
        tx.onerror = () => reject(tx.error);
      });
      db.close();
      const text = JSON.stringify({ generation, values });
      localStorage.setItem(schema.mirrorKey, text);
      await (await caches.open(schema.backupCache)).put(schema.backupRequest, new Response(text));
    },
    { schema: schemaOf(child), values, generation, child, first: FIRST_PROFILE },
  );
}

/**
 * The first child's profile, record and practice choices as installed apps kept them before the
 * choices had a generation of their own: bare in `practice`, and inside the progress copy.
 */
export async function seedProgressAsBefore(
  page: Page,
  entries: Record<string, unknown>,
  progress: { generation: number; record: unknown; practice: unknown },
) {
  const { generation, record, practice } = progress;
  await seedStore(page, entries, {
    [STORES.record]: { [FIRST_PROFILE]: { generation, record } },
    [STORES.practice]: { [FIRST_PROFILE]: practice },
  });
  await page.evaluate(({ name, text }) => localStorage.setItem(name, text), {
    name: `${DATABASE_NAME}.progress.${FIRST_PROFILE}`,
    text: JSON.stringify({ generation, data: { record, practice } }),
  });
}

/** Writes the list of children into IndexedDB and both its copies, under one generation. */
export async function seedRoster(page: Page, baseURL: string, ids: string[], generation: number) {
  await page.goto(new URL(NEUTRAL_PAGE, baseURL).href);
  await installOpener(page);
  await page.evaluate(
    async ({ schema, roster, generation }) => {
      const db = await (window.zorvinekOpen as NonNullable<Window['zorvinekOpen']>)(schema);
      await new Promise((resolve, reject) => {
        const tx = db.transaction([schema.meta], 'readwrite');
        tx.objectStore(schema.meta).put({ generation, ...roster }, schema.profilesKey);
        tx.oncomplete = resolve;
        tx.onerror = () => reject(tx.error);
      });
      db.close();
      const text = JSON.stringify({ generation, data: roster });
      localStorage.setItem(schema.childrenCopy, text);
      await (await caches.open(schema.childrenCopy)).put(`${schema.childrenCopy}.json`, new Response(text));
    },
    { schema: SCHEMA, roster: { ids, next: ids.length + 1 }, generation },
  );
}

/** The entries IndexedDB holds now, by key, of a child; none when the database is absent (it is not created). */
export async function readStoredEntries(
  page: Page,
  child = FIRST_PROFILE,
): Promise<{ present: boolean } & Copy> {
  await installOpener(page);
  return page.evaluate(
    async ({ schema, child, first }) => {
      const names = (await indexedDB.databases()).map((db) => db.name);
      if (!names.includes(schema.name)) return { present: false, generation: 0, values: {} };
      const db = await (window.zorvinekOpen as NonNullable<Window['zorvinekOpen']>)(schema);
      const result = await new Promise<Copy>((resolve, reject) => {
        const tx = db.transaction([schema.settings, schema.meta, schema.children]);
        const keys = tx.objectStore(schema.settings).getAllKeys();
        const values = tx.objectStore(schema.settings).getAll();
        const generation = tx.objectStore(schema.meta).get(schema.generationKey);
        const entry = tx.objectStore(schema.children).get(child);
        tx.oncomplete = () =>
          resolve(
            child === first
              ? {
                  generation: generation.result ?? 0,
                  values: Object.fromEntries(keys.result.map((key, i) => [String(key), values.result[i]])),
                }
              : { generation: entry.result?.generation ?? 0, values: entry.result?.values ?? {} },
          );
        tx.onerror = () => reject(tx.error);
      });
      db.close();
      return { present: true, ...result };
    },
    { schema: SCHEMA, child, first: FIRST_PROFILE },
  );
}

/** A child's two copies outside IndexedDB, as the page holds them now. */
export function readOtherCopies(page: Page, child = FIRST_PROFILE): Promise<{ mirror: Copy; backup: Copy }> {
  return page.evaluate(async (schema) => {
    const none = { generation: 0, values: {} };
    const raw = localStorage.getItem(schema.mirrorKey);
    const cached = await (await caches.open(schema.backupCache)).match(schema.backupRequest);
    return { mirror: raw ? JSON.parse(raw) : none, backup: cached ? await cached.json() : none };
  }, schemaOf(child));
}

/** Entries by key as profile fields, leaving out what is not stored. */
export function profileOf(entries: Record<string, unknown>): Partial<Profile> {
  const profile: Record<string, unknown> = {};
  for (const [field, key] of Object.entries(PROFILE_KEYS)) if (key in entries) profile[field] = entries[key];
  return profile as Partial<Profile>;
}

/**
 * Seeds the device with these children, the first in the profile's keys and each further one
 * as an entry of the children store, with the list of children in IndexedDB and in the copy the
 * early script reads.
 */
export async function seedChildren(
  page: Page,
  profiles: ReadonlyArray<Record<string, StoredValue>>,
  stores: SeededStores = {},
) {
  const [first, ...others] = profiles;
  const ids = profiles.map((_, index) => String(index + 1));
  const roster = { ids, next: ids.length + 1 };
  const children = Object.fromEntries(
    others.map((values, index) => [String(index + 2), { generation: 1, values }]),
  );
  await seedStore(page, first, {
    ...stores,
    [STORES.children]: children,
    [STORES.meta]: { [PROFILES_KEY]: { generation: 1, ...roster } },
  });
  await page.evaluate(({ key, copy }) => localStorage.setItem(key, JSON.stringify(copy)), {
    key: CHILDREN_COPY,
    copy: { generation: 1, data: roster },
  });
}

/** A day `back` days before today, as the app writes days, in the device's time zone. */
export function dayBefore(back: number): string {
  const date = new Date(Date.now() - back * 86_400_000);
  const two = (n: number) => String(n).padStart(2, '0');
  return `${date.getFullYear()}-${two(date.getMonth() + 1)}-${two(date.getDate())}`;
}

/**
 * A record as a child's play leaves it, built with the app's own rule: `perDay` answers on each
 * of `days` days ending today, over the tables 2 to 7; 9 × 4 and 6 × 8 come wrong most times,
 * 8 × 7 right but slowly.
 */
export function playedRecord(days = 10, perDay = 20): FactRecord {
  let record = emptyRecord();
  let n = 0;
  for (let back = days - 1; back >= 0; back--) {
    const day = dayBefore(back);
    for (let k = 0; k < perDay; k++, n++) {
      const stuck = [
        { a: 9, b: 4 },
        { a: 6, b: 8 },
        { a: 8, b: 7 },
      ][n % 3];
      const fact = k % 5 === 0 ? stuck : { a: 2 + (n % 8), b: 2 + ((n + Math.floor(n / 8)) % 6) };
      const isWrong = k % 5 === 0 && fact.a !== 8 && n % 4 !== 0;
      const ms = fact.a === 8 && fact.b === 7 ? 14_000 : 1_200 + ((n * 977) % 3_000);
      record = withAnswer(record, fact, {
        isRight: !isWrong,
        ms,
        game: n % 7 === 0 ? 'Game2' : 'Game1',
        day,
      });
    }
  }
  return record;
}

/** A child's record and practice choices as IndexedDB holds them now (the choices in either shape they were kept). */
export async function readStoredProgress(
  page: Page,
  child = FIRST_PROFILE,
): Promise<{
  generation: unknown;
  record: { facts: Record<string, { count: number; answers: Array<{ game: string }> }> };
  practice: { tables: number[] };
}> {
  await installOpener(page);
  return page.evaluate(
    async ({ schema, child }) => {
      const db = await (window.zorvinekOpen as NonNullable<Window['zorvinekOpen']>)(schema);
      const read = await new Promise<{ stored: { generation: unknown; record: unknown }; practice: unknown }>(
        (resolve, reject) => {
          const tx = db.transaction([schema.record, schema.practice]);
          const stored = tx.objectStore(schema.record).get(child);
          const practice = tx.objectStore(schema.practice).get(child);
          tx.oncomplete = () => resolve({ stored: stored.result, practice: practice.result });
          tx.onerror = () => reject(tx.error);
        },
      );
      db.close();
      const kept = read.practice as { generation?: unknown; practice?: unknown } | undefined;
      return {
        generation: read.stored?.generation,
        record: read.stored?.record,
        practice: kept && 'generation' in kept ? kept.practice : kept,
      } as never;
    },
    { schema: SCHEMA, child },
  );
}

/** Answers the record holds, over every fact. */
export function answersIn(record: { facts: Record<string, { count: number }> } | undefined): number {
  return Object.values(record?.facts ?? {}).reduce((sum, fact) => sum + fact.count, 0);
}

/** A document as each place holds it: IndexedDB, localStorage and Cache Storage, each with its generation. */
export interface HeldDocument {
  generation: number;
  value: unknown;
}

/**
 * A child's record (`{record}`), its practice choices, and the list of children, in every place
 * the app keeps them; the app takes the newest of each at start.
 */
export async function readDocuments(
  page: Page,
  child = FIRST_PROFILE,
): Promise<{ progress: HeldDocument[]; practice: HeldDocument[]; children: HeldDocument[] }> {
  await installOpener(page);
  return page.evaluate(
    async ({ schema, child }) => {
      const db = await (window.zorvinekOpen as NonNullable<Window['zorvinekOpen']>)(schema);
      type Held = { generation?: unknown; record?: unknown } & Record<string, unknown>;
      const stored = await new Promise<{ record?: Held; practice?: Held; children?: Held }>(
        (resolve, reject) => {
          const tx = db.transaction([schema.record, schema.practice, schema.meta]);
          const record = tx.objectStore(schema.record).get(child);
          const practice = tx.objectStore(schema.practice).get(child);
          const children = tx.objectStore(schema.meta).get(schema.profilesKey);
          tx.oncomplete = () =>
            resolve({ record: record.result, practice: practice.result, children: children.result });
          tx.onerror = () => reject(tx.error);
        },
      );
      db.close();
      // no named helpers in here: the bench's loader would wrap them in a function the page lacks
      const held: Array<{ generation?: unknown; data?: unknown } | null> = [];
      const copies = [
        `${schema.name}.progress.${child}`,
        `${schema.name}.practice.${child}`,
        schema.childrenCopy,
      ];
      for (const name of copies) {
        held.push(JSON.parse(localStorage.getItem(name) ?? 'null'));
        const response = await (await caches.open(name)).match(`${name}.json`);
        held.push(response ? await response.json() : null);
      }
      const [record, practice, roster] = [stored.record, stored.practice, stored.children];
      // choices kept bare beside the record, before they had a generation of their own
      const isBare = practice !== undefined && !('generation' in practice);
      // with no copy of their own, the progress copies kept before carry them
      const practiceCopies =
        held[2] || held[3]
          ? [held[2], held[3]]
          : [held[0], held[1]].map((copy) => {
              const kept = (copy?.data as Held | undefined)?.practice;
              return kept === undefined ? null : { ...copy, data: kept };
            });
      const places = [
        { generation: record?.generation, data: record ? { record: record.record } : undefined },
        held[0],
        held[1],
        {
          generation: isBare ? record?.generation : practice?.generation,
          data: isBare ? practice : practice?.practice,
        },
        ...practiceCopies,
        { generation: roster?.generation, data: roster ? { ids: roster.ids, next: roster.next } : undefined },
        held[4],
        held[5],
      ].map((place) => ({
        generation: Number.isSafeInteger(place?.generation) ? (place?.generation as number) : 0,
        value: place?.data,
      }));
      return { progress: places.slice(0, 3), practice: places.slice(3, 6), children: places.slice(6) };
    },
    { schema: SCHEMA, child },
  );
}

/** The newest of a document's places, as the app takes it at start; the database on a tie. */
export function newestOf(held: HeldDocument[]): HeldDocument {
  return held.reduce((newest, each) => (each.generation > newest.generation ? each : newest));
}

/**
 * Everything the app keeps on the device, as text to compare: every IndexedDB store's entries
 * (bytes spelled out), the app's localStorage keys, and every cached response.
 */
export async function storageSnapshot(page: Page): Promise<string> {
  await installOpener(page);
  return page.evaluate(async (schema) => {
    const spelled = (value: unknown): unknown => {
      if (value instanceof ArrayBuffer) return { bytes: [...new Uint8Array(value)].join(',') };
      if (Array.isArray(value)) return value.map(spelled);
      if (value && typeof value === 'object')
        return Object.fromEntries(Object.entries(value).map(([key, inner]) => [key, spelled(inner)]));
      return value;
    };
    const db = await (window.zorvinekOpen as NonNullable<Window['zorvinekOpen']>)(schema);
    const stores: Record<string, unknown> = {};
    for (const name of schema.stores) {
      stores[name] = await new Promise((resolve, reject) => {
        const store = db.transaction(name).objectStore(name);
        const keys = store.getAllKeys();
        const values = store.getAll();
        values.onsuccess = () => resolve(keys.result.map((key, n) => [key, spelled(values.result[n])]));
        values.onerror = () => reject(values.error);
      });
    }
    db.close();
    const local = Object.keys(localStorage)
      .sort()
      .map((key) => [key, localStorage.getItem(key)]);
    const cached: unknown[] = [];
    for (const name of (await caches.keys()).sort()) {
      const cache = await caches.open(name);
      for (const request of await cache.keys()) {
        const response = await cache.match(request);
        const body = new Uint8Array((await response?.arrayBuffer()) ?? new ArrayBuffer(0));
        cached.push([name, request.url, [...(response?.headers ?? [])], body.join(',')]);
      }
    }
    return JSON.stringify({ stores, local, cached });
  }, SCHEMA);
}
