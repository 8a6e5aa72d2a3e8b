/**
 * Everything the app keeps is a document: a value under a name (`profile/2`, `record/2`,
 * `children`, `recording/74`) with the generation of the write that made it. Documents change
 * in one way only, `update`: one readwrite transaction reads them, a rule decides, and the
 * changed ones are written under the next generation; their copies and the other windows
 * follow once it has committed.
 */
import { type Copies, type CopiesWritten, nextGeneration, openCache, safeGeneration } from './copies';
import { type StoreName, type Transaction, transaction } from './database';

export interface Doc<T = unknown> {
  generation: number;
  /** Undefined when the document is not held. */
  value: T | undefined;
}

/** A document as found: its value as stored and its generation, neither checked yet. */
export interface Found {
  value: unknown;
  generation: unknown;
  /** Kept in a shape older than the document's own: written again in its own at the next update. */
  isOldShape?: boolean;
}

/** How one document sits in the object stores, and where its copies go. */
export interface Place<T = unknown> {
  stores: readonly StoreName[];
  read(tx: Transaction): Promise<Found | undefined>;
  /** Forgiving: a damaged field is dropped alone; undefined only when nothing of it is readable. */
  parse(value: unknown): T | undefined;
  /**
   * Pushes each request as it is made (`value` undefined removes the document): one refused at
   * once throws, and those before it are still heard.
   */
  write(tx: Transaction, next: Doc<T>, before: Doc<T>, requests: Promise<unknown>[]): void;
  copies?: Copies;
  /** Tells the other windows of a change that has reached the database and the copies. */
  tell?(next: Doc<T>, before: Doc<T>, copied: CopiesWritten): void;
}

export interface DocumentRef<T = unknown> {
  name: string;
  place: Place<T>;
}

/** A document kept as one entry, `{generation, <field>: value}` under `key` in `store`. */
export function entryPlace<T>(
  store: StoreName,
  key: IDBValidKey,
  field: string,
  parse: Place<T>['parse'],
): Pick<Place<T>, 'stores' | 'read' | 'parse' | 'write'> {
  return {
    stores: [store],
    async read(tx) {
      const entry = await tx.objectStore(store).get<Record<string, unknown>>(key);
      return entry && { value: entry[field], generation: entry.generation };
    },
    parse,
    write(tx, { generation, value }, _before, requests) {
      const entries = tx.objectStore(store);
      requests.push(
        value === undefined ? entries.delete(key) : entries.put({ generation, [field]: value }, key),
      );
    },
  };
}

/** The new values of the documents it changes (undefined removes one), or undefined for no change. */
export type Rule = (docs: Readonly<Record<string, Doc>>) => Record<string, unknown> | undefined;

export interface Updated {
  /** Every document as the transaction left it. */
  docs: Record<string, Doc>;
  /** The names it wrote. */
  changed: string[];
  /** True when Cache Storage holds every changed document's copy too. */
  isCached: boolean;
  isLocalKept: boolean;
}

/** Announced on window once a document and its copies hold a change. */
export const DOCUMENT_STORED_EVENT = 'zorvinek:document-stored';

export interface DocumentStoredEvent {
  name: string;
  generation: number;
  value: unknown;
}

function announceDocument(detail: DocumentStoredEvent) {
  if (typeof window === 'undefined') return;
  window.dispatchEvent(new CustomEvent<DocumentStoredEvent>(DOCUMENT_STORED_EVENT, { detail }));
}

/** A document's stored state: a generation that is not a whole number from 0 reads as 0 and is written again. */
function seen<T>(place: Place<T>, found: Found | undefined): { doc: Doc<T>; isDamaged: boolean } {
  const generation = safeGeneration(found?.generation);
  const value = found === undefined ? undefined : place.parse(found.value);
  // an entry kept before generations were has none: generation 0, as it is
  const isDamaged =
    (found?.generation !== undefined && generation !== found.generation) || found?.isOldShape === true;
  return { doc: { generation, value }, isDamaged };
}

/** The object stores a set of documents sits in, each once. */
const storesOf = (refs: readonly DocumentRef[]) => [...new Set(refs.flatMap((ref) => ref.place.stores))];

/** Every document of `refs` as `tx` finds it. */
const readIn = (tx: Transaction, refs: readonly DocumentRef[]) =>
  Promise.all(refs.map(async ({ place }) => seen(place, await place.read(tx))));

/**
 * Reads `refs`, runs `rule` and writes what it changed, all in one transaction, so no other
 * window's change comes between the read and the write. `atLeast`: per name a generation the new
 * one must pass (one this window or a copy already holds). Resolves with 'refused' when the rule
 * changed nothing, undefined when the transaction failed: a request refused at once aborts it
 * whole, and nothing rejects unheard.
 */
export async function update(
  db: IDBDatabase,
  refs: readonly DocumentRef[],
  rule: Rule,
  atLeast: Readonly<Record<string, number>> = {},
): Promise<Updated | 'refused' | undefined> {
  const written = await committed(db, refs, rule, atLeast);
  if (!written || written === 'refused') return written;
  const { docs, before, changed } = written;
  let isCached = true;
  let isLocalKept = true;
  for (const { name, place } of changed) {
    const doc = docs[name];
    const copied: CopiesWritten = { isCached: true, isLocalKept: true };
    if (doc.value === undefined) await place.copies?.remove();
    else if (place.copies)
      Object.assign(copied, await place.copies.write({ generation: doc.generation, value: doc.value }));
    isCached &&= copied.isCached;
    isLocalKept &&= copied.isLocalKept;
    // a change only the database holds would go with it: not announced as stored
    if (copied.isCached) announceDocument({ name, ...doc });
    place.tell?.(doc, before[name], copied);
  }
  return { docs, changed: changed.map(({ name }) => name), isCached, isLocalKept };
}

/** The transaction of `update`: what it committed, 'refused', or undefined when it failed. */
async function committed(
  db: IDBDatabase,
  refs: readonly DocumentRef[],
  rule: Rule,
  atLeast: Readonly<Record<string, number>>,
) {
  let tx: Transaction | undefined;
  const requests: Promise<unknown>[] = [];
  try {
    tx = transaction(db, storesOf(refs), 'readwrite');
    const open = tx;
    const read = await readIn(open, refs);
    const before: Record<string, Doc> = {};
    refs.forEach(({ name }, index) => {
      before[name] = read[index].doc;
    });
    const changes = rule(before) ?? {};
    // a damaged document is written again only with something to write: never as a removal
    const isRewritten = (index: number) => read[index].isDamaged && read[index].doc.value !== undefined;
    const changed = refs.filter(({ name }, index) => name in changes || isRewritten(index));
    if (changed.length === 0) {
      await tx.done;
      return 'refused' as const;
    }
    const docs = { ...before };
    for (const { name, place } of changed) {
      const generation = nextGeneration(Math.max(before[name].generation, atLeast[name] ?? 0));
      docs[name] = { generation, value: name in changes ? changes[name] : before[name].value };
      place.write(open, docs[name], before[name], requests);
    }
    await Promise.all([...requests, tx.done]);
    return { docs, before, changed };
  } catch {
    for (const request of requests) request.catch(() => undefined);
    abortQuietly(tx);
    return undefined;
  }
}

/** The generation `copies` hold; one whose codec reads it from the headers is not read whole for it. */
export async function copiedGeneration(copies: Copies): Promise<number> {
  const { place } = copies;
  const local = copies.readLocal().generation;
  if (!place.codec?.held) return Math.max(local, (await copies.readCached()).generation);
  try {
    const response = await (await openCache(place))?.match(place.request);
    return Math.max(local, response ? place.codec.held(response) : 0);
  } catch {
    return local;
  }
}

/**
 * Per document the generation its copies hold: a change that replaces documents this window has
 * not read (a restore, a change of the children) passes them, or the older database's
 * generation would lose to the copies at the next start.
 */
export async function copiedGenerations(refs: readonly DocumentRef[]): Promise<Record<string, number>> {
  const held = await Promise.all(
    refs.map(async ({ name, place }) => [name, place.copies ? await copiedGeneration(place.copies) : 0]),
  );
  return Object.fromEntries(held);
}

/** Every document of `refs` as held now, in one readonly transaction. */
export async function readDocuments(
  db: IDBDatabase,
  refs: readonly DocumentRef[],
): Promise<Array<{ doc: Doc; isDamaged: boolean }>> {
  const tx = transaction(db, storesOf(refs), 'readonly');
  const [docs] = await Promise.all([readIn(tx, refs), tx.done]);
  return docs;
}

function abortQuietly(tx: Transaction | undefined) {
  if (!tx) return;
  tx.done.catch(() => undefined);
  try {
    tx.abort();
  } catch {
    // already finished
  }
}
