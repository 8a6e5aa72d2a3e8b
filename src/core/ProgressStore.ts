import type { OutsideCopies } from '../platform/copies';
import {
  DATABASE_NAME,
  FIRST_PROFILE,
  openDatabase,
  STORES,
  type StoreName,
  type Transaction,
  transaction,
} from '../platform/database';
import type { StoredValue } from '../platform/store';
import { emptyRecord, type FactRecord, parseRecord } from './FactRecord';
import { defaultPractice, type Practice, parsePractice } from './Practice';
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
  // a damaged half does not take the other with it
  return {
    record: parseRecord(record) ?? emptyRecord(),
    practice: parsePractice(practice) ?? defaultPractice(),
  };
}

/**
 * A child's record and practice choices in IndexedDB, with two copies outside it under the
 * same generation; at load the newest wins and the others catch up, so a crash or a wiped
 * database loses nothing.
 */
export class ProgressStore {
  private generation = 0;
  private db: Promise<IDBDatabase> | undefined;
  private opened: IDBDatabase | undefined;
  private readonly copies: OutsideCopies;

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

  async load(): Promise<ChildProgress> {
    const [stored, copy] = await Promise.all([this.readDatabase(), this.copies.read()]);
    const fromCopy = parseProgress(copy.data);
    if (fromCopy && copy.generation > stored.generation) {
      this.generation = copy.generation;
      void this.writeDatabase(fromCopy, copy.generation);
      return fromCopy;
    }
    this.generation = stored.generation;
    const progress = stored.progress ?? { record: emptyRecord(), practice: defaultPractice() };
    if (copy.generation < stored.generation)
      void this.copies.write({ generation: stored.generation, data: progress });
    return progress;
  }

  /** Writes the child's progress everywhere under a new generation; true once IndexedDB has it. */
  async save(progress: ChildProgress): Promise<boolean> {
    const generation = ++this.generation;
    const copied = this.copies.write({ generation, data: progress });
    const isStored = await this.writeDatabase(progress, generation);
    await copied;
    return isStored;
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
    const generation = ++this.generation;
    let tx: Transaction | undefined;
    const requests: Array<Promise<unknown>> = [];
    try {
      const db = await this.connection();
      const stores: StoreName[] = [STORES.settings, STORES.meta, STORES.record, STORES.practice];
      tx = transaction(db, recordings ? [...stores, STORES.recordings] : stores, 'readwrite');
      const meta = tx.objectStore(STORES.meta);
      const settings = tx.objectStore(STORES.settings);
      const before = await meta.get(PROFILE_GENERATION_KEY);
      for (const [key, value] of profile) requests.push(settings.put(value, key));
      requests.push(
        meta.put((typeof before === 'number' ? before : 0) + 1, PROFILE_GENERATION_KEY),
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
    await this.copies.write({ generation, data: progress });
    return true;
  }

  private async readDatabase(): Promise<{ generation: number; progress: ChildProgress | undefined }> {
    try {
      const db = await this.connection();
      const tx = transaction(db, [STORES.record, STORES.practice], 'readonly');
      const [stored, practice] = await Promise.all([
        tx.objectStore(STORES.record).get<{ generation?: unknown; record?: unknown }>(this.childId),
        tx.objectStore(STORES.practice).get(this.childId),
        tx.done,
      ]);
      const generation = typeof stored?.generation === 'number' ? stored.generation : 0;
      return {
        generation,
        progress: stored ? parseProgress({ record: stored.record, practice }) : undefined,
      };
    } catch {
      return { generation: 0, progress: undefined };
    }
  }

  private async writeDatabase(progress: ChildProgress, generation: number): Promise<boolean> {
    try {
      const db = await this.connection();
      const tx = transaction(db, [STORES.record, STORES.practice], 'readwrite');
      await Promise.all([
        tx.objectStore(STORES.record).put({ generation, record: progress.record }, this.childId),
        tx.objectStore(STORES.practice).put(progress.practice, this.childId),
        tx.done,
      ]);
      return true;
    } catch {
      return false;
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
