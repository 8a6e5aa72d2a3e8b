import { type IDBPDatabase, type IDBPTransaction, openDB, unwrap, wrap } from 'idb';
import { DATABASE_VERSION, upgradeDatabase } from './database';

type WriteTransaction = IDBPTransaction<unknown, string[], 'readwrite'>;

export type StoredValue = string | number | boolean;

/** The persistent key-value store of the app: opened once, writes queued in order. */
export interface KeyValueStore {
  /** Settles once the store is open (true) or has failed to open (false); never rejects. */
  readonly opened: Promise<boolean>;
  /** The stored value, or undefined when the key is absent or the store is unusable. */
  get(key: string): Promise<StoredValue | undefined>;
  /** Completes with the store's success flag; never rejects. */
  set(key: string, value: StoredValue): Promise<boolean>;
  /** Called with each key changed by another open window of the app. */
  onExternalChange(listener: (key: string, value: StoredValue) => void): void;
}

export const DATABASE_NAME = 'zorvinek';

/** The stored profile as one read gives it: keys and values in step, and the generation. */
interface StoredRead {
  keys: IDBValidKey[];
  values: unknown[];
  generation: unknown;
}

/** What the page's first script may have started already (public/early-open.js). */
interface EarlyStart {
  opening?: Promise<IDBDatabase>;
  reading?: Promise<StoredRead>;
  /** The backup copy's text, 'null' when there is none. */
  backup?: Promise<string>;
}

function takeEarlyStart(name: string): EarlyStart {
  const page = globalThis as { zorvinekEarly?: EarlyStart };
  const early = name === DATABASE_NAME ? page.zorvinekEarly : undefined;
  page.zorvinekEarly = undefined;
  return early ?? {};
}

export const SETTINGS_STORE = 'settings';
export const META_STORE = 'meta';
export const GENERATION_KEY = 'generation';
export const MIRROR_KEY = 'zorvinek.mirror';

interface Mirror {
  generation: number;
  values: Record<string, StoredValue>;
}

interface Batch {
  generation: number;
  values: Map<string, StoredValue>;
  done: Promise<boolean>;
}

/** Announced on window once a transaction has committed, so durability can be observed from outside. */
export const STORED_EVENT = 'zorvinek:stored';

export interface StoredEvent {
  generation: number;
  values: Record<string, StoredValue>;
}

function isStoredValue(value: unknown): value is StoredValue {
  return typeof value === 'string' || typeof value === 'number' || typeof value === 'boolean';
}

function readMirror(storage: Storage | undefined): Mirror {
  try {
    return parseMirror(storage?.getItem(MIRROR_KEY) ?? 'null');
  } catch {
    return { generation: 0, values: {} };
  }
}

/**
 * The third copy, in Cache Storage: Chromium writes a put out at once, while localStorage
 * waits seconds before it reaches the disk, and neither goes when Chromium drops IndexedDB.
 */
const BACKUP_CACHE = 'zorvinek.profile';
const BACKUP_REQUEST = 'zorvinek-profile.json';

function backupCaches(): CacheStorage | undefined {
  try {
    return typeof caches === 'undefined' ? undefined : caches;
  } catch {
    return undefined;
  }
}

async function readBackup(): Promise<Mirror> {
  try {
    const response = await (await backupCaches()?.open(BACKUP_CACHE))?.match(BACKUP_REQUEST);
    return parseMirror(response ? await response.text() : 'null');
  } catch {
    return { generation: 0, values: {} };
  }
}

function newer(first: Mirror, second: Mirror): Mirror {
  return second.generation > first.generation ? second : first;
}

function parseMirror(text: string): Mirror {
  try {
    const parsed: unknown = JSON.parse(text);
    if (parsed && typeof parsed === 'object') {
      const { generation, values } = parsed as Partial<Mirror>;
      if (typeof generation === 'number' && values && typeof values === 'object') {
        const clean: Record<string, StoredValue> = {};
        for (const [key, value] of Object.entries(values)) if (isStoredValue(value)) clean[key] = value;
        return { generation, values: clean };
      }
    }
  } catch {
    // an unreadable mirror counts as none
  }
  return { generation: 0, values: {} };
}

function localStorageOrUndefined(): Storage | undefined {
  try {
    return globalThis.localStorage;
  } catch {
    return undefined;
  }
}

/**
 * IndexedDB store with a localStorage mirror. Both copies carry a generation; at open the
 * higher one wins, so a profile survives either copy being lost. Writes started in one task
 * share one transaction, so values changed together land together or not at all.
 */
export class IndexedDbStore implements KeyValueStore {
  readonly opened: Promise<boolean>;
  private db: IDBPDatabase | undefined;
  private values = new Map<string, StoredValue>();
  private generation = 0;
  /** Set when an open connection was taken away; the next write reconnects and writes everything. */
  private lostConnection = false;
  private batch: Batch | undefined;
  private writeChain: Promise<unknown> = Promise.resolve();
  private backupChain: Promise<void> = Promise.resolve();
  private readonly storage = localStorageOrUndefined();
  private readonly listeners: Array<(key: string, value: StoredValue) => void> = [];
  private readonly channel: BroadcastChannel | undefined;
  /** Changes another window stored while this one was still reading the profile in. */
  private pendingExternal: Array<[string, StoredValue, number]> | undefined = [];

  constructor(private readonly name = DATABASE_NAME) {
    this.opened = this.open();
    this.channel =
      typeof BroadcastChannel === 'function' ? new BroadcastChannel(`${name}.changes`) : undefined;
    this.channel?.addEventListener('message', (event: MessageEvent) => this.takeExternal(event.data));
  }

  /**
   * Opens the database and keeps watch on the connection: when another page wants it gone or
   * the browser drops it (site data cleared), it is let go, and the next write opens it anew.
   */
  private connect(early?: Promise<IDBDatabase>): Promise<IDBPDatabase> {
    if (early)
      return early.then(
        (db) => {
          db.onversionchange = () => this.dropConnection();
          db.addEventListener('close', () => this.dropConnection());
          return wrap(db);
        },
        () => this.connectNow(),
      );
    return this.connectNow();
  }

  private connectNow(): Promise<IDBPDatabase> {
    return openDB(this.name, DATABASE_VERSION, {
      upgrade: (db) => upgradeDatabase(unwrap(db)),
      blocking: () => this.dropConnection(),
      terminated: () => this.dropConnection(),
    });
  }

  private dropConnection() {
    this.db?.close();
    this.db = undefined;
    this.lostConnection = true;
  }

  private async open(): Promise<boolean> {
    const early = takeEarlyStart(this.name);
    const backup = early.backup ? early.backup.then(parseMirror, readBackup) : readBackup();
    let mirror = readMirror(this.storage);
    try {
      const db = await this.connect(early.opening);
      this.db = db;
      const reading = early.reading ? early.reading.catch(() => readStored(db)) : readStored(db);
      const [{ keys, values: stored, generation }, backupCopy] = await Promise.all([reading, backup]);
      const localCopy = mirror;
      mirror = newer(mirror, backupCopy);
      const dbGeneration = typeof generation === 'number' ? generation : 0;
      if (mirror.generation > dbGeneration) {
        this.adopt(mirror.values, mirror.generation);
        // bring IndexedDB back up to the newer copy
        for (const [key, value] of this.values) this.queue(key, value, false);
      } else {
        keys.forEach((key, index) => {
          if (typeof key === 'string' && isStoredValue(stored[index])) this.values.set(key, stored[index]);
        });
        this.generation = dbGeneration;
        // a copy left behind (lost, or older than the last write that reached IndexedDB) catches up
        const behind = (copy: Mirror) =>
          copy.generation < dbGeneration || (keys.length > 0 && Object.keys(copy.values).length === 0);
        if (behind(localCopy) || behind(backupCopy)) this.writeMirror();
      }
      return true;
    } catch {
      this.db = undefined;
      mirror = newer(mirror, await backup);
      this.adopt(mirror.values, mirror.generation);
      return false;
    } finally {
      this.takePendingExternal();
      this.askPersistence();
    }
  }

  private takePendingExternal() {
    const pending = this.pendingExternal ?? [];
    this.pendingExternal = undefined;
    for (const [key, value, generation] of pending) this.takeExternal({ key, value, generation });
  }

  private adopt(values: Record<string, StoredValue>, generation: number) {
    this.values = new Map(Object.entries(values));
    this.generation = generation;
  }

  /** Asked when the main thread is next idle, off the first screen's path: it costs a few milliseconds. */
  private askPersistence() {
    const ask = () => {
      try {
        void navigator.storage?.persist?.().catch(() => undefined);
      } catch {
        // not offered by this browser
      }
    };
    if (typeof requestIdleCallback === 'function') requestIdleCallback(ask, { timeout: 2000 });
    else setTimeout(ask, 500);
  }

  async get(key: string): Promise<StoredValue | undefined> {
    await this.opened;
    return this.values.get(key);
  }

  set(key: string, value: StoredValue): Promise<boolean> {
    return this.queue(key, value, true);
  }

  onExternalChange(listener: (key: string, value: StoredValue) => void) {
    this.listeners.push(listener);
  }

  private queue(key: string, value: StoredValue, broadcast: boolean): Promise<boolean> {
    this.values.set(key, value);
    if (!this.batch) {
      this.generation += 1;
      const batch: Batch = { generation: this.generation, values: new Map(), done: Promise.resolve(false) };
      this.batch = batch;
      // Everything set before the current task ends joins this one transaction, and the mirror
      // takes the whole batch in one write, so neither copy ever holds half of it.
      batch.done = new Promise<void>((resolve) => queueMicrotask(resolve)).then(() => {
        this.writeMirror();
        return this.commit(batch);
      });
    }
    this.batch.values.set(key, value);
    this.batch.generation = this.generation;
    if (broadcast) this.channel?.postMessage({ key, value, generation: this.generation });
    return this.batch.done;
  }

  private commit(batch: Batch): Promise<boolean> {
    if (this.batch === batch) this.batch = undefined;
    const write = this.writeChain.then(async () => {
      if (!(await this.opened)) return false;
      const db = await this.reconnected();
      if (!db) return false;
      // after a lost connection the database may have been emptied: write the whole profile
      const values = this.lostConnection ? this.values : batch.values;
      const ok = await writeTransaction(db, values, batch.generation);
      if (ok) {
        if (values === this.values) this.lostConnection = false;
        announceStored(batch.generation, values);
      }
      return ok;
    });
    this.writeChain = write;
    return write;
  }

  private async reconnected(): Promise<IDBPDatabase | undefined> {
    if (this.db) return this.db;
    try {
      this.db = await this.connect();
    } catch {
      this.db = undefined;
    }
    return this.db;
  }

  private writeMirror() {
    const mirror: Mirror = { generation: this.generation, values: Object.fromEntries(this.values) };
    const text = JSON.stringify(mirror);
    try {
      this.storage?.setItem(MIRROR_KEY, text);
    } catch {
      // quota or privacy mode: IndexedDB still holds the profile
    }
    // in order, so the last put is the newest copy
    this.backupChain = this.backupChain.then(() => writeBackup(text));
  }

  private takeExternal(data: unknown) {
    if (!data || typeof data !== 'object') return;
    const { key, value, generation } = data as { key?: unknown; value?: unknown; generation?: unknown };
    if (typeof key !== 'string' || !isStoredValue(value)) return;
    const changed = typeof generation === 'number' ? generation : 0;
    // the profile being read in may be older than this change: it is taken in once the read is done
    if (this.pendingExternal) {
      this.pendingExternal.push([key, value, changed]);
      return;
    }
    // The other window has stored it already; keep our copy in step so our next mirror write holds it.
    this.values.set(key, value);
    this.generation = Math.max(this.generation, changed);
    // both windows write the mirror whole; each takes the other's change in, so they agree
    this.writeMirror();
    for (const listener of this.listeners) listener(key, value);
  }
}

/** The whole profile and its generation, in one transaction. */
async function readStored(db: IDBPDatabase): Promise<StoredRead> {
  const tx = db.transaction([SETTINGS_STORE, META_STORE], 'readonly');
  const settings = tx.objectStore(SETTINGS_STORE);
  const [keys, values, generation] = await Promise.all([
    settings.getAllKeys(),
    settings.getAll(),
    tx.objectStore(META_STORE).get(GENERATION_KEY),
    tx.done,
  ]);
  return { keys, values, generation };
}

/**
 * One transaction of the given values and the generation; true once it has committed. A request
 * refused at once aborts the whole transaction, so no part of it lands; nothing rejects unheard.
 */
async function writeTransaction(
  db: IDBPDatabase,
  values: ReadonlyMap<string, StoredValue>,
  generation: number,
): Promise<boolean> {
  let tx: WriteTransaction | undefined;
  const requests: Promise<unknown>[] = [];
  try {
    tx = db.transaction([SETTINGS_STORE, META_STORE], 'readwrite');
    const settings = tx.objectStore(SETTINGS_STORE);
    for (const [key, value] of values) requests.push(settings.put(value, key));
    requests.push(tx.objectStore(META_STORE).put(generation, GENERATION_KEY));
    await Promise.all([...requests, tx.done]);
    return true;
  } catch {
    for (const request of requests) request.catch(() => undefined);
    abortQuietly(tx);
    return false;
  }
}

function abortQuietly(tx: WriteTransaction | undefined) {
  if (!tx) return;
  tx.done.catch(() => undefined);
  try {
    tx.abort();
  } catch {
    // already finished
  }
}

async function writeBackup(text: string): Promise<void> {
  try {
    const cache = await backupCaches()?.open(BACKUP_CACHE);
    await cache?.put(BACKUP_REQUEST, new Response(text, { headers: { 'content-type': 'application/json' } }));
  } catch {
    // no Cache Storage here: the other two copies remain
  }
}

function announceStored(generation: number, values: ReadonlyMap<string, StoredValue>) {
  if (typeof window === 'undefined') return;
  const detail: StoredEvent = { generation, values: Object.fromEntries(values) };
  window.dispatchEvent(new CustomEvent<StoredEvent>(STORED_EVENT, { detail }));
}

/** An in-memory store for tests; `failing` makes every operation fail as a broken store would. */
export class MemoryStore implements KeyValueStore {
  readonly opened: Promise<boolean>;
  readonly values = new Map<string, StoredValue>();
  readonly writes: Array<[string, StoredValue]> = [];
  failing: boolean;
  private openStore: (ok: boolean) => void = () => undefined;

  constructor(initial: Record<string, StoredValue> = {}, { failing = false, openAtOnce = true } = {}) {
    this.failing = failing;
    for (const [key, value] of Object.entries(initial)) this.values.set(key, value);
    this.opened = new Promise((resolve) => {
      this.openStore = resolve;
    });
    if (openAtOnce) this.open();
  }

  open() {
    this.openStore(!this.failing);
  }

  async get(key: string) {
    const ok = await this.opened;
    return ok ? this.values.get(key) : undefined;
  }

  async set(key: string, value: StoredValue) {
    const ok = await this.opened;
    if (!ok || this.failing) return false;
    this.values.set(key, value);
    this.writes.push([key, value]);
    return true;
  }

  onExternalChange() {}
}
