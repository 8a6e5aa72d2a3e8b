import { type Copies, type HeldCopy, nextGeneration, safeGeneration } from '../platform/copies';
import { Connection, DATABASE_NAME, FIRST_PROFILE, STORES } from '../platform/database';
import {
  copiedGenerations,
  type Doc,
  type DocumentRef,
  entryPlace,
  readDocuments,
  update,
} from '../platform/documents';
import { profileName, profilePlace } from '../platform/profileDocument';
import type { Entries, StoredValue } from '../platform/store';
import { emptyRecord, type FactRecord, readRecord } from './FactRecord';
import { defaultPractice, type Practice, readPractice } from './Practice';
import { practiceCopies, progressCopies } from './progressCopies';
import { type Recording, recordingsReplaced } from './RecordingStore';

/** The child kept in the profile's own keys; every further one has an id of its own. */
export const FIRST_CHILD = FIRST_PROFILE;

/** What is kept per child beside the profile. */
export interface ChildProgress {
  record: FactRecord;
  practice: Practice;
}

type Part = keyof ChildProgress;
const PARTS: readonly Part[] = ['record', 'practice'];

/** The child's two documents, `record/<child>` and `practice/<child>`, each with its own generation and copies. */
export type ProgressDocuments = { [P in Part]: DocumentRef<ChildProgress[P]> };

/** A child's record, kept as installed apps hold it: `{generation, record}` in `record`. */
function recordDocument(childId: string, databaseName: string): DocumentRef<FactRecord> {
  return {
    name: `record/${childId}`,
    place: {
      ...entryPlace(STORES.record, childId, 'record', readRecord),
      copies: progressCopies(childId, databaseName),
    },
  };
}

const isOwnShape = (stored: unknown): stored is { generation: unknown; practice: unknown } =>
  !!stored && typeof stored === 'object' && 'generation' in stored && 'practice' in stored;

/**
 * A child's practice choices: `{generation, practice}` in `practice`. Installed apps kept the
 * choices there bare, under the record's generation, so a bare value reads as of that generation.
 */
function practiceDocument(childId: string, databaseName: string): DocumentRef<Practice> {
  return {
    name: `practice/${childId}`,
    place: {
      stores: [STORES.practice, STORES.record],
      async read(tx) {
        const [stored, record] = await Promise.all([
          tx.objectStore(STORES.practice).get(childId),
          tx.objectStore(STORES.record).get<{ generation?: unknown }>(childId),
        ]);
        if (stored === undefined) return undefined;
        if (isOwnShape(stored)) return { value: stored.practice, generation: stored.generation };
        return { value: stored, generation: safeGeneration(record?.generation), isOldShape: true };
      },
      parse: readPractice,
      write(tx, { generation, value }, _before, requests) {
        const store = tx.objectStore(STORES.practice);
        requests.push(value ? store.put({ generation, practice: value }, childId) : store.delete(childId));
      },
      copies: practiceCopies(childId, databaseName),
    },
  };
}

export function progressDocuments(childId: string, databaseName = DATABASE_NAME): ProgressDocuments {
  return {
    record: recordDocument(childId, databaseName),
    practice: practiceDocument(childId, databaseName),
  };
}

/** The changes that put `progress` in place of what `documents` hold (undefined removes both). */
export function progressChanges(
  documents: ProgressDocuments,
  progress: ChildProgress | undefined,
): Record<string, unknown> {
  return Object.fromEntries(PARTS.map((part) => [documents[part].name, progress?.[part]]));
}

/** A copy as the record's and the practice's copies hold it, parsed; undefined when none is readable. */
function copiedParts(record: HeldCopy, practice: HeldCopy): { [P in Part]?: Doc<ChildProgress[P]> } {
  const data =
    record.value && typeof record.value === 'object' ? (record.value as Record<string, unknown>) : {};
  const fromRecord = record.held >= 0 && 'record' in data;
  // copies kept before the choices had their own: the progress copy's carry them until then
  const kept =
    practice.held >= 0 && practice.value !== undefined
      ? practice
      : 'practice' in data
        ? { ...record, value: data.practice }
        : undefined;
  return {
    ...(fromRecord ? { record: { generation: record.generation, value: readRecord(data.record) } } : {}),
    ...(kept ? { practice: { generation: kept.generation, value: readPractice(kept.value) } } : {}),
  };
}

/** A change of the child's progress, applied to what is stored now. */
export type ProgressRule = (stored: ChildProgress) => ChildProgress;

/** What an update left: the progress as it stands, and whether the database holds it. */
export interface ProgressUpdate {
  progress: ChildProgress;
  isStored: boolean;
}

const fresh = (): ChildProgress => ({ record: emptyRecord(), practice: defaultPractice() });

/**
 * A child's record and practice choices in IndexedDB, each a document with its own generation
 * and two copies outside it; at load the newest of each wins and the others catch up, so a
 * crash or a wiped database loses nothing. Every change is a rule run on what is stored, in one
 * transaction, and writes only the documents it changed, so two windows' changes both land.
 */
export class ProgressStore {
  private generations: Record<Part, number> = { record: 0, practice: 0 };
  /** What this window last read or wrote: it stands in for a database emptied behind its back. */
  private known: ChildProgress = fresh();
  private readonly connection: Connection;
  private readonly documents: ProgressDocuments;
  private chain: Promise<unknown> = Promise.resolve();

  constructor(childId = FIRST_CHILD, databaseName = DATABASE_NAME) {
    this.documents = progressDocuments(childId, databaseName);
    this.connection = new Connection(databaseName);
  }

  private copiesOf(part: Part): Copies {
    return this.documents[part].place.copies as Copies;
  }

  private get refs(): DocumentRef[] {
    return PARTS.map((part) => this.documents[part] as DocumentRef);
  }

  private get atLeast(): Record<string, number> {
    return Object.fromEntries(PARTS.map((part) => [this.documents[part].name, this.generations[part]]));
  }

  /** A change waits for the load: run on what this window knew before it, it would undo newer copies. */
  load(): Promise<ChildProgress> {
    const loading = this.loadNow();
    this.chain = this.chain.then(() => loading).catch(() => undefined);
    return loading;
  }

  private async loadNow(): Promise<ChildProgress> {
    const [stored, record, practice] = await Promise.all([
      this.readDatabase(),
      this.copiesOf('record').read(),
      this.copiesOf('practice').read(),
    ]);
    const copied = copiedParts(record, practice);
    const progress = fresh();
    let isBehind = false;
    for (const part of PARTS) {
      const { doc, isDamaged } = stored[part];
      const copy = copied[part];
      const isCopyNewer = copy !== undefined && copy.generation > doc.generation;
      const value = isCopyNewer ? copy.value : doc.value;
      if (value !== undefined) Object.assign(progress, { [part]: value });
      const generation = Math.max(doc.generation, copy?.generation ?? 0);
      this.generations[part] = generation;
      // the database comes back up to a newer copy, or takes a readable generation and its own shape again
      if (isCopyNewer || isDamaged) isBehind = true;
      else if (generation > 0) void this.copiesOf(part).write({ generation, value: progress[part] });
    }
    this.known = progress;
    if (isBehind) void this.update((now) => now);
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

  /**
   * The documents `next` changes from `now`: a part the rule kept is written only when this
   * window's stood in for the stored one (older, or gone), so a switch leaves the record alone.
   */
  private changesOf(next: ChildProgress, now: ChildProgress, docs: Readonly<Record<string, Doc>>) {
    const changes: Record<string, unknown> = {};
    for (const part of PARTS) {
      const { name } = this.documents[part];
      const isStandIn = now[part] !== docs[name].value && this.generations[part] > 0;
      if (next[part] !== now[part] || isStandIn) changes[name] = next[part];
    }
    return Object.keys(changes).length > 0 ? changes : undefined;
  }

  private async transact(rule: ProgressRule): Promise<ProgressUpdate> {
    let next: ChildProgress | undefined;
    let isStored = false;
    try {
      const updated = await update(
        await this.connection.open(),
        this.refs,
        (docs) => {
          const now = fresh();
          for (const part of PARTS) {
            const stored = docs[this.documents[part].name];
            // older than what this window holds (the database emptied and refilled behind it): this window's stands
            const isCurrent = stored.value !== undefined && stored.generation >= this.generations[part];
            Object.assign(now, { [part]: isCurrent ? stored.value : this.known[part] });
          }
          next = rule(now);
          return this.changesOf(next, now, docs);
        },
        this.atLeast,
      );
      if (!updated) next = undefined;
      else if (updated === 'refused') isStored = true;
      else {
        for (const part of PARTS)
          this.generations[part] = Math.max(
            this.generations[part],
            updated.docs[this.documents[part].name].generation,
          );
        isStored = updated.isCached;
      }
    } catch {
      // not opened: the copies carry it
      next = undefined;
    }
    if (!next) {
      // the database unusable: this window's progress and the copies outside it carry on
      next = rule(this.known);
      for (const part of PARTS) {
        if (next[part] === this.known[part]) continue;
        this.generations[part] = nextGeneration(this.generations[part]);
        await this.copiesOf(part).write({ generation: this.generations[part], value: next[part] });
      }
    }
    this.known = next;
    // stored once a loss of the database would not take it: Cache Storage holds it too
    return { progress: next, isStored };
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
    try {
      const db = await this.connection.open();
      const replaced = recordings ? await recordingsReplaced(db, recordings) : { refs: [], changes: {} };
      const refs = [first, ...this.refs, ...replaced.refs];
      const held = await copiedGenerations(refs);
      const atLeast = { ...held };
      for (const [name, generation] of Object.entries(this.atLeast))
        atLeast[name] = Math.max(held[name], generation);
      const updated = await update(
        db,
        refs,
        (docs) => ({
          ...replaced.changes,
          [first.name]: { ...(docs[first.name].value as Entries), ...Object.fromEntries(profile) },
          ...progressChanges(this.documents, progress),
        }),
        atLeast,
      );
      if (!updated || updated === 'refused') return false;
      for (const part of PARTS) this.generations[part] = updated.docs[this.documents[part].name].generation;
      this.known = progress;
      return true;
    } catch {
      return false;
    }
  }

  private async readDatabase(): Promise<Record<Part, { doc: Doc; isDamaged: boolean }>> {
    try {
      const [record, practice] = await readDocuments(await this.connection.open(), this.refs);
      return { record, practice };
    } catch {
      const none = { doc: { generation: 0, value: undefined }, isDamaged: false };
      return { record: none, practice: none };
    }
  }
}
