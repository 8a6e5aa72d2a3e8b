import { type Copies, nextGeneration, safeGeneration } from '../platform/copies';
import {
  DATABASE_NAME,
  FIRST_PROFILE,
  openDatabase,
  STORES,
  type StoreName,
  type Transaction,
  transaction,
} from '../platform/database';
import { announceDocument } from '../platform/documents';
import type { StoredValue } from '../platform/store';
import { emptyRecord, type FactRecord, readRecord } from './FactRecord';
import { defaultPractice, type Practice, readPractice } from './Practice';
import { progressCopies } from './progressCopies';
import { type Recording, replaceRecordingsIn } from './RecordingStore';

/** The child kept in the profile's own keys; every further one has an id of its own. */
export const FIRST_CHILD = FIRST_PROFILE;

/** What is kept per child beside the profile. */
export interface ChildProgress {
  record: FactRecord;
  practice: Practice;
}

/** The profile's own generation counter, which a restore moves on like any write of the profile. */
const PROFILE_GENERATION_KEY = 'generation';

function parseProgress(data: unknown): ChildProgress | undefined {
  if (!data || typeof data !== 'object') return undefined;
  const { record, practice } = data as Partial<Record<keyof ChildProgress, unknown>>;
  // a damaged half, or a damaged answer, does not take the rest with it
  return { record: readRecord(record), practice: readPractice(practice) };
}

/** A change of the child's progress, applied to what is stored now. */
export type ProgressRule = (stored: ChildProgress) => ChildProgress;

/** What an update left: the progress as it stands, and whether the database holds it. */
export interface ProgressUpdate {
  progress: ChildProgress;
  isStored: boolean;
}

/**
 * A child's record and practice choices in IndexedDB, with two copies outside it under the
 * same generation; at load the newest wins and the others catch up, so a crash or a wiped
 * database loses nothing. Every change is a rule run on what is stored, in one transaction,
 * so two windows' changes both land.
 */
export class ProgressStore {
  private generation = 0;
  /** What this window last read or wrote: it stands in for a database emptied behind its back. */
  private known: ChildProgress = { record: emptyRecord(), practice: defaultPractice() };
  private db: Promise<IDBDatabase> | undefined;
  private opened: IDBDatabase | undefined;
  private readonly copies: Copies;
  private chain: Promise<unknown> = Promise.resolve();

  constructor(
    private readonly childId = FIRST_CHILD,
    private readonly databaseName = DATABASE_NAME,
  ) {
    this.copies = progressCopies(childId, databaseName);
  }

  private connection(): Promise<IDBDatabase> {
    // another page wants the database gone, or the browser dropped it: open anew next time
    this.db ??= openDatabase(this.databaseName, () => this.forget());
    this.db.then(
      (db) => {
        this.opened = db;
      },
      () => this.forget(),
    );
    return this.db;
  }

  /** Lets the connection go at once, so a deletion waiting for it is not held up. */
  private forget() {
    this.opened?.close();
    this.opened = undefined;
    this.db = undefined;
  }

  /** A change waits for the load: run on what this window knew before it, it would undo newer copies. */
  load(): Promise<ChildProgress> {
    const loading = this.loadNow();
    this.chain = this.chain.then(() => loading).catch(() => undefined);
    return loading;
  }

  private async loadNow(): Promise<ChildProgress> {
    const [stored, copy] = await Promise.all([this.readDatabase(), this.copies.read()]);
    const fromCopy = parseProgress(copy.value);
    const isCopyNewer = fromCopy !== undefined && copy.generation > stored.generation;
    const progress = isCopyNewer
      ? fromCopy
      : (stored.progress ?? { record: emptyRecord(), practice: defaultPractice() });
    this.generation = Math.max(stored.generation, copy.generation);
    this.known = progress;
    // the database comes back up to a newer copy, or takes a readable generation again
    if (isCopyNewer || stored.isGenerationDamaged) void this.update((now) => now);
    else if (this.generation > 0) void this.copies.write({ generation: this.generation, value: progress });
    return progress;
  }

  /** Writes the child's progress everywhere under a new generation; true once IndexedDB has it. */
  async save(progress: ChildProgress): Promise<boolean> {
    return (await this.update(() => progress)).isStored;
  }

  /** Runs `rule` on the stored progress and stores the result, then its copies; one change at a time. */
  update(rule: ProgressRule): Promise<ProgressUpdate> {
    const run = this.chain.then(() => this.transact(rule));
    this.chain = run.catch(() => undefined);
    return run;
  }

  private async transact(rule: ProgressRule): Promise<ProgressUpdate> {
    let tx: Transaction | undefined;
    let written: { progress: ChildProgress; generation: number } | undefined;
    try {
      const db = await this.connection();
      tx = transaction(db, [STORES.record, STORES.practice], 'readwrite');
      const [stored, practice] = await Promise.all([
        tx.objectStore(STORES.record).get<{ generation?: unknown; record?: unknown }>(this.childId),
        tx.objectStore(STORES.practice).get(this.childId),
      ]);
      const storedGeneration = safeGeneration(stored?.generation);
      const now =
        stored && storedGeneration >= this.generation
          ? (parseProgress({ record: stored.record, practice }) ?? this.known)
          : this.known;
      const progress = rule(now);
      const generation = nextGeneration(Math.max(storedGeneration, this.generation));
      await Promise.all([
        tx.objectStore(STORES.record).put({ generation, record: progress.record }, this.childId),
        tx.objectStore(STORES.practice).put(progress.practice, this.childId),
        tx.done,
      ]);
      written = { progress, generation };
    } catch {
      abortQuietly(tx);
    }
    // the database unusable: this window's progress and the copies outside it carry on
    const isInDatabase = written !== undefined;
    written ??= { progress: rule(this.known), generation: nextGeneration(this.generation) };
    this.generation = written.generation;
    this.known = written.progress;
    const { isCached } = await this.copies.write({ generation: written.generation, value: written.progress });
    // stored once a loss of the database would not take it: Cache Storage holds it too
    const isStored = isInDatabase && isCached;
    if (isStored)
      announceDocument({
        name: `record/${this.childId}`,
        generation: written.generation,
        value: written.progress,
      });
    return { progress: written.progress, isStored };
  }

  /**
   * A restore: the profile's values, the child's progress and any recordings in one transaction,
   * so either all of it lands or none. The profile's store is told afterwards, which also renews its copies.
   */
  async restore(
    profile: ReadonlyMap<string, StoredValue>,
    progress: ChildProgress,
    recordings?: ReadonlyMap<string, Recording>,
  ): Promise<boolean> {
    const run = this.chain.then(() => this.restoreNow(profile, progress, recordings));
    this.chain = run.catch(() => undefined);
    return run;
  }

  private async restoreNow(
    profile: ReadonlyMap<string, StoredValue>,
    progress: ChildProgress,
    recordings?: ReadonlyMap<string, Recording>,
  ): Promise<boolean> {
    let tx: Transaction | undefined;
    const requests: Array<Promise<unknown>> = [];
    let generation = 0;
    try {
      const db = await this.connection();
      const stores: StoreName[] = [STORES.settings, STORES.meta, STORES.record, STORES.practice];
      tx = transaction(db, recordings ? [...stores, STORES.recordings] : stores, 'readwrite');
      const meta = tx.objectStore(STORES.meta);
      const settings = tx.objectStore(STORES.settings);
      const [before, stored] = await Promise.all([
        meta.get(PROFILE_GENERATION_KEY),
        tx.objectStore(STORES.record).get<{ generation?: unknown }>(this.childId),
      ]);
      generation = nextGeneration(Math.max(safeGeneration(stored?.generation), this.generation));
      for (const [key, value] of profile) requests.push(settings.put(value, key));
      requests.push(
        meta.put(nextGeneration(safeGeneration(before)), PROFILE_GENERATION_KEY),
        tx.objectStore(STORES.record).put({ generation, record: progress.record }, this.childId),
        tx.objectStore(STORES.practice).put(progress.practice, this.childId),
      );
      if (recordings) replaceRecordingsIn(tx.objectStore(STORES.recordings), recordings, requests);
      await Promise.all([...requests, tx.done]);
    } catch {
      // a value refused as it was put leaves the others queued: none of them may land
      for (const request of requests) request.catch(() => undefined);
      abortQuietly(tx);
      return false;
    }
    this.generation = generation;
    this.known = progress;
    await this.copies.write({ generation, value: progress });
    return true;
  }

  private async readDatabase(): Promise<{
    generation: number;
    isGenerationDamaged: boolean;
    progress: ChildProgress | undefined;
  }> {
    try {
      const db = await this.connection();
      const tx = transaction(db, [STORES.record, STORES.practice], 'readonly');
      const [stored, practice] = await Promise.all([
        tx.objectStore(STORES.record).get<{ generation?: unknown; record?: unknown }>(this.childId),
        tx.objectStore(STORES.practice).get(this.childId),
        tx.done,
      ]);
      const generation = safeGeneration(stored?.generation);
      return {
        generation,
        isGenerationDamaged: stored !== undefined && generation !== stored.generation,
        progress: stored ? parseProgress({ record: stored.record, practice }) : undefined,
      };
    } catch {
      return { generation: 0, isGenerationDamaged: false, progress: undefined };
    }
  }
}

function abortQuietly(tx: Transaction | undefined) {
  tx?.done.catch(() => undefined);
  try {
    tx?.abort();
  } catch {
    // already finished
  }
}
