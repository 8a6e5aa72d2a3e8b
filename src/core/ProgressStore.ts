import { type Copies, nextGeneration } from '../platform/copies';
import { DATABASE_NAME, FIRST_PROFILE, openDatabase, STORES } from '../platform/database';
import {
  copiedGenerations,
  type DocumentRef,
  type Place,
  readDocuments,
  update,
} from '../platform/documents';
import { profileName, profilePlace } from '../platform/profileDocument';
import type { Entries, StoredValue } from '../platform/store';
import { emptyRecord, type FactRecord, readRecord } from './FactRecord';
import { defaultPractice, type Practice, readPractice } from './Practice';
import { progressCopies } from './progressCopies';
import { type Recording, recordingsReplaced } from './RecordingStore';

/** The child kept in the profile's own keys; every further one has an id of its own. */
export const FIRST_CHILD = FIRST_PROFILE;

/** What is kept per child beside the profile. */
export interface ChildProgress {
  record: FactRecord;
  practice: Practice;
}

function parseProgress(data: unknown): ChildProgress | undefined {
  if (!data || typeof data !== 'object') return undefined;
  const { record, practice } = data as Partial<Record<keyof ChildProgress, unknown>>;
  // a damaged half, or a damaged answer, does not take the rest with it
  return { record: readRecord(record), practice: readPractice(practice) };
}

/**
 * A child's record and practice choices: one document, `record/<child>`, kept as installed apps
 * hold it, the record with the generation in `record` and the choices beside it in `practice`.
 */
export function progressDocument(childId: string, databaseName = DATABASE_NAME): DocumentRef<ChildProgress> {
  const place: Place<ChildProgress> = {
    stores: [STORES.record, STORES.practice],
    async read(tx) {
      const [stored, practice] = await Promise.all([
        tx.objectStore(STORES.record).get<{ generation?: unknown; record?: unknown }>(childId),
        tx.objectStore(STORES.practice).get(childId),
      ]);
      return stored && { value: { record: stored.record, practice }, generation: stored.generation };
    },
    parse: parseProgress,
    write(tx, { generation, value }, _before, requests) {
      const record = tx.objectStore(STORES.record);
      const practice = tx.objectStore(STORES.practice);
      if (!value) requests.push(record.delete(childId), practice.delete(childId));
      else
        requests.push(
          record.put({ generation, record: value.record }, childId),
          practice.put(value.practice, childId),
        );
    },
    copies: progressCopies(childId, databaseName),
  };
  return { name: `record/${childId}`, place };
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
  private readonly document: DocumentRef<ChildProgress>;
  private chain: Promise<unknown> = Promise.resolve();

  constructor(
    childId = FIRST_CHILD,
    private readonly databaseName = DATABASE_NAME,
  ) {
    this.copies = progressCopies(childId, databaseName);
    this.document = progressDocument(childId, databaseName);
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
    const { name } = this.document;
    let written: { progress: ChildProgress; generation: number } | undefined;
    let isCached = false;
    try {
      const updated = await update(
        await this.connection(),
        [this.document],
        (docs) => {
          const stored = docs[name] as { generation: number; value?: ChildProgress };
          // older than what this window holds (the database emptied and refilled behind it): this window's stands
          const now = stored.value && stored.generation >= this.generation ? stored.value : this.known;
          return { [name]: rule(now) };
        },
        { [name]: this.generation },
      );
      if (updated && updated !== 'refused') {
        const { generation, value } = updated.docs[name];
        written = { progress: value as ChildProgress, generation };
        isCached = updated.isCached;
      }
    } catch {
      // not opened: the copies carry it
    }
    if (!written) {
      // the database unusable: this window's progress and the copies outside it carry on
      written = { progress: rule(this.known), generation: nextGeneration(this.generation) };
      await this.copies.write({ generation: written.generation, value: written.progress });
    }
    this.generation = written.generation;
    this.known = written.progress;
    // stored once a loss of the database would not take it: Cache Storage holds it too
    return { progress: written.progress, isStored: isCached };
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
    const first = { name: profileName(FIRST_PROFILE), place: profilePlace(FIRST_PROFILE) };
    const { name } = this.document;
    try {
      const db = await this.connection();
      const replaced = recordings ? await recordingsReplaced(db, recordings) : { refs: [], changes: {} };
      const refs = [first, this.document, ...replaced.refs];
      const held = await copiedGenerations(refs);
      const updated = await update(
        db,
        refs,
        (docs) => {
          return {
            ...replaced.changes,
            [first.name]: { ...(docs[first.name].value as Entries), ...Object.fromEntries(profile) },
            [name]: progress,
          };
        },
        { ...held, [name]: Math.max(held[name], this.generation) },
      );
      if (!updated || updated === 'refused') return false;
      this.generation = updated.docs[name].generation;
      this.known = progress;
      return true;
    } catch {
      return false;
    }
  }

  private async readDatabase(): Promise<{
    generation: number;
    isGenerationDamaged: boolean;
    progress: ChildProgress | undefined;
  }> {
    try {
      const [{ doc, isDamaged }] = await readDocuments(await this.connection(), [this.document]);
      const progress = doc.value as ChildProgress | undefined;
      return { generation: doc.generation, isGenerationDamaged: isDamaged, progress };
    } catch {
      return { generation: 0, isGenerationDamaged: false, progress: undefined };
    }
  }
}
