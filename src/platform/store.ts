import { type CopiesWritten, localStorageOrUndefined, safeGeneration } from './copies';
import { CrossWindow, type ExternalChange } from './crossWindow';
import { Connection, DATABASE_NAME, FIRST_PROFILE } from './database';
import type { Place } from './documents';
import { takeEarlyStart } from './earlyStart';
import type { KeyValueStore } from './keyValueStore';
import { reportWrite } from './storageHealth';
import {
  type Copy,
  newer,
  parseCopy,
  readBackup,
  readMirror,
  type StoredValue,
  writeCopiesOf,
} from './storeCopies';
import { type Entries, entriesOf, readStored, type StoreRule } from './storeTransactions';

export type { KeyValueStore } from './keyValueStore';
export { MemoryStore } from './memoryStore';
export type { StoredValue } from './storeCopies';
export type { Entries, StoreRule } from './storeTransactions';

/** Announced on window once a change has reached the database and the copies. */
export const STORED_EVENT = 'zorvinek:stored';

export interface StoredEvent {
  generation: number;
  values: Entries;
  profile: string;
}

type Outcome = { values: Entries; isInDatabase: boolean } | undefined;

/**
 * IndexedDB with copies in localStorage and Cache Storage. Every copy carries a generation;
 * at open the highest one wins, so the values survive the loss of any copy. Every write is
 * one read-modify-write transaction; the copies follow it once it has committed.
 */
export class IndexedDbStore implements KeyValueStore {
  readonly opened: Promise<boolean>;
  private readonly connection: Connection;
  private values = new Map<string, StoredValue>();
  private generation = 0;
  private batch: { values: Entries; done: Promise<boolean> } | undefined;
  private writeChain: Promise<unknown> = Promise.resolve();
  /** Changes the database refused: they stand over what it holds until a write takes them. */
  private unsaved: Entries = {};
  private readonly listeners: Array<(key: string, value: StoredValue) => void> = [];
  private readonly crossWindow: CrossWindow;
  /** Changes another window stored while this one was still reading the values in. */
  private pendingExternal: ExternalChange[] | undefined = [];
  private place: Place<Entries> | undefined;

  /** `profileId`: whose values this store holds; each profile has its own generation and copies. */
  constructor(
    private readonly name = DATABASE_NAME,
    private readonly profileId = FIRST_PROFILE,
  ) {
    this.crossWindow = new CrossWindow(name, (change) => this.takeExternal(change), profileId);
    this.connection = new Connection(name);
    this.opened = this.open();
  }

  private async open(): Promise<boolean> {
    const id = this.profileId;
    const early = takeEarlyStart(this.name, id);
    const readOwnBackup = () => readBackup(id);
    const backup = early.backup ? early.backup.then(parseCopy, readOwnBackup) : readOwnBackup();
    const mirror = readMirror(id);
    try {
      const db = await this.connection.open(early.opening);
      const reading = early.reading ? early.reading.catch(() => readStored(db, id)) : readStored(db, id);
      const [{ keys, values, generation }, backupCopy] = await Promise.all([reading, backup]);
      const copy = newer(mirror, backupCopy);
      const dbGeneration = safeGeneration(generation);
      const isGenerationDamaged = generation !== undefined && dbGeneration !== generation;
      if (copy.generation > dbGeneration || isGenerationDamaged) {
        this.adopt(
          copy.generation > dbGeneration
            ? copy
            : { generation: dbGeneration, values: entriesOf(keys, values) },
        );
        // the database comes back up to the newer copy, or takes a readable generation again
        void this.transact(() => Object.fromEntries(this.values));
      } else {
        this.adopt({ generation: dbGeneration, values: entriesOf(keys, values) });
        // a copy lost, unreadable or older than the database catches up, whatever the other holds
        void this.writeCopies();
      }
      return true;
    } catch {
      this.adopt(newer(mirror, await backup));
      if (!isLocalStorageUsable()) reportWrite(false, 'blocked');
      return false;
    } finally {
      this.takePendingExternal();
      this.askPersistence();
    }
  }

  private takePendingExternal() {
    const pending = this.pendingExternal ?? [];
    this.pendingExternal = undefined;
    for (const change of pending) this.takeExternal(change);
  }

  private adopt({ values, generation }: Copy) {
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
    this.values.set(key, value);
    if (!this.batch) {
      const batch = { values: {} as Entries, done: Promise.resolve(false) };
      this.batch = batch;
      // everything set before the current task ends joins this one transaction
      batch.done = new Promise<void>((resolve) => queueMicrotask(resolve)).then(async () => {
        if (this.batch === batch) this.batch = undefined;
        const outcome = await this.transact(() => batch.values);
        return outcome?.isInDatabase ?? false;
      });
    }
    this.batch.values[key] = value;
    return this.batch.done;
  }

  async update(rule: StoreRule): Promise<Entries | undefined> {
    return (await this.transact(rule))?.values;
  }

  onExternalChange(listener: (key: string, value: StoredValue) => void) {
    this.listeners.push(listener);
  }

  /** One change at a time, in the order started: the database first, then the copies. */
  private transact(rule: StoreRule): Promise<Outcome> {
    const run = this.writeChain.then(async (): Promise<Outcome> => {
      const db = (await this.opened) ? await this.reconnected() : undefined;
      const known = Object.fromEntries(this.values);
      // the change's code not fetched (offline before the worker held it): as if the database refused
      const written = db ? await this.updateStored(db, known, rule).catch(() => undefined) : undefined;
      if (written === 'refused') return undefined;
      if (written) return { values: written, isInDatabase: true };
      // the database is unusable: this window's values and the copies outside it carry on
      const changes = rule(known);
      if (!changes) return undefined;
      const before = { values: known, generation: this.generation };
      this.adopt({ values: { ...known, ...changes }, generation: this.generation + 1 });
      const { isLocalKept: isKept } = await this.writeCopies();
      reportWrite(isKept, db ? 'full' : 'blocked');
      if (!isKept && db) {
        // storage that opened refuses the change: nothing may take it as done
        this.adopt(before);
        return undefined;
      }
      // site data blocked from the start: the run plays on in memory, and says so
      this.unsaved = { ...this.unsaved, ...changes };
      return { values: Object.fromEntries(this.values), isInDatabase: false };
    });
    this.writeChain = run.catch(() => undefined);
    return run;
  }

  /** Heard once a change and its copies are stored: the keys it changed. */
  private told = (changes: Entries, generation: number, isCached: boolean) => {
    // a change only the database holds would go with it: said, and not announced as stored
    reportWrite(isCached, 'full');
    if (isCached) announceStored({ generation, values: changes, profile: this.profileId });
    this.crossWindow.tell(changes, generation);
  };

  /** The rule run on the stored entries, what this window knows filling in what the database lacks. */
  private async updateStored(db: IDBDatabase, known: Entries, rule: StoreRule) {
    const { update, profileName, profilePlace } = await import('./profileDocument');
    const name = profileName(this.profileId);
    this.place ??= profilePlace(this.profileId, this.told);
    const unsaved = this.unsaved;
    const updated = await update(
      db,
      [{ name, place: this.place }],
      (docs) => {
        // emptied behind the app's back, the database takes what this window knows; what it refused stands over it
        const current = { ...known, ...(docs[name].value as Entries), ...unsaved };
        const changes = rule(current);
        return changes && { [name]: { ...current, ...changes } };
      },
      { [name]: this.generation },
    );
    if (!updated || updated === 'refused') return updated;
    this.unsaved = {};
    const { generation, value } = updated.docs[name];
    this.adopt({ generation, values: (value ?? {}) as Entries });
    return value as Entries;
  }

  private reconnected(): Promise<IDBDatabase | undefined> {
    return this.connection.open().catch(() => undefined);
  }

  private writeCopies(): Promise<CopiesWritten> {
    const copy: Copy = { generation: this.generation, values: Object.fromEntries(this.values) };
    return writeCopiesOf(copy, this.profileId);
  }

  private takeExternal(change: ExternalChange) {
    // the values being read in may be older than this change: it is taken in once the read is done
    if (this.pendingExternal) {
      this.pendingExternal.push(change);
      return;
    }
    // heard late, after a newer change of ours or of a third window: the newer one stands
    if (change.generation < this.generation && this.values.has(change.key)) return;
    // the other window has stored it, and its copies with it
    this.values.set(change.key, change.value);
    this.generation = Math.max(this.generation, change.generation);
    for (const listener of this.listeners) listener(change.key, change.value);
  }
}

function announceStored(detail: StoredEvent) {
  if (typeof window === 'undefined') return;
  window.dispatchEvent(new CustomEvent<StoredEvent>(STORED_EVENT, { detail }));
}

function isLocalStorageUsable(): boolean {
  try {
    const storage = localStorageOrUndefined();
    storage?.setItem('zorvinek.probe', '1');
    storage?.removeItem('zorvinek.probe');
    return storage !== undefined;
  } catch {
    return false;
  }
}
