import { type Copies, documentCopies } from '../platform/copies';
import { DATABASE_NAME, FIRST_PROFILE, openDatabase, PROFILES_KEY, STORES } from '../platform/database';
import { copiedGenerations, type Doc, type DocumentRef, readDocuments, update } from '../platform/documents';
import { pages } from '../platform/pages';
import { profileName, profilePlace } from '../platform/profileDocument';
import { type Entries, IndexedDbStore, type KeyValueStore, type StoredValue } from '../platform/store';
import { PROFILE_KEYS, type Profile, profileFromStored } from './ProfileSchema';
import { type ChildProgress, progressChanges, progressDocuments } from './ProgressStore';
import { type Recording, recordingsReplaced } from './RecordingStore';
import {
  CHILDREN_COPY,
  childCount,
  keepWindowChild,
  MOST_CHILDREN,
  WINDOW_CHILD_KEY,
  windowChild,
} from './WindowChild';

/** The children of the device in their order, the first always "1"; ids are never used twice. */
export interface Roster {
  ids: string[];
  next: number;
}

export const ONE_CHILD: Roster = { ids: [FIRST_PROFILE], next: 2 };

/** How often a change builds again when other windows keep changing the roster under it. */
const MOST_TRIES = 5;

/** A child as a change of the roster writes it: its seven values by key and, when given, its progress. */
export interface ChildData {
  values: Entries;
  progress?: ChildProgress;
}

/** The roster after a change, and per child what it holds after it (null: removed). */
export interface RosterChange {
  roster: Roster;
  children: Record<string, ChildData | null>;
  /** A restore's recordings of the poems, in place of all the device holds. */
  recordings?: ReadonlyMap<string, Recording>;
}

export function parseRoster(data: unknown): Roster | undefined {
  const { ids, next = 0 } = (data ?? {}) as Partial<Roster>;
  const isValid =
    Array.isArray(ids) &&
    ids[0] === FIRST_PROFILE &&
    ids.length <= MOST_CHILDREN &&
    new Set(ids).size === ids.length &&
    ids.every((id) => typeof id === 'string' && Number(id) < next);
  return isValid ? { ids: [...ids], next } : undefined;
}

const generationOf = (entry: unknown) =>
  typeof entry === 'number' ? entry : (entry as { generation?: unknown } | undefined)?.generation;

/** The children of the device in their order: `children`, in `meta` beside the profile's generation. */
export const ROSTER_DOCUMENT: DocumentRef<Roster> = {
  name: 'children',
  place: {
    stores: [STORES.meta],
    async read(tx) {
      const entry = await tx.objectStore(STORES.meta).get(PROFILES_KEY);
      return entry === undefined ? undefined : { value: entry, generation: generationOf(entry) };
    },
    parse: parseRoster,
    write(tx, { generation, value }, _before, requests) {
      requests.push(tx.objectStore(STORES.meta).put({ generation, ...value }, PROFILES_KEY));
    },
    copies: documentCopies(CHILDREN_COPY),
  },
};

/** The children's stores a roster reads through, and what it tells once a change is written. */
export interface DeviceStores {
  storeOf(id: string): KeyValueStore;
  /** The change touched these children and leaves `count` of them. */
  changed(touched: readonly string[], count: number): void;
}

/** A roster's own stores, opened on each ask, telling no one: for a roster alone, as the tests make it. */
const ownStores = (databaseName: string): DeviceStores => ({
  storeOf: (id) => new IndexedDbStore(databaseName, id),
  changed: (_touched, count) => childCount.set(count),
});

/**
 * The list of children and every change of it: adding, removing, the first child's place taken
 * by the next, a restore. Each change is one IndexedDB transaction over every child's values and
 * progress; the copies outside it follow, each under a generation above every copy it replaces.
 */
export class ChildRoster {
  private readonly copies = ROSTER_DOCUMENT.place.copies as Copies;

  constructor(
    private readonly databaseName = DATABASE_NAME,
    readonly stores: DeviceStores = ownStores(databaseName),
  ) {}

  /** The newest of the database's roster and its copies; one child when there is none. */
  async read(): Promise<Roster> {
    return (await this.readWithBasis()).roster;
  }

  /** The roster, and the generation the database held it at: what a change is built on. */
  private async readWithBasis(): Promise<{ roster: Roster; basis: number }> {
    const [stored, copy] = await Promise.all([this.readDatabase(), this.copies.read()]);
    const fromCopy = parseRoster(copy.value);
    const isCopyNewer = fromCopy !== undefined && copy.generation > stored.generation;
    const roster = isCopyNewer ? fromCopy : (parseRoster(stored.roster) ?? ONE_CHILD);
    const generation = Math.max(copy.generation, stored.generation);
    // a copy lost or behind is written again, whatever the other copy holds
    if (generation > 0) void this.copies.write({ generation, value: roster });
    return { roster, basis: stored.generation };
  }

  /**
   * Builds a change on the roster as it is now and writes it, unless another window changed the
   * roster meanwhile: then it builds again on what that window wrote, so two children added at
   * once take two ids. False when there is nothing to change or the database refused it.
   */
  async change(build: (roster: Roster) => RosterChange | undefined | Promise<RosterChange | undefined>) {
    for (let tries = 0; tries < MOST_TRIES; tries += 1) {
      const { roster, basis } = await this.readWithBasis();
      const change = await build(roster);
      if (!change) return { isWritten: false, change };
      const written = await this.write(change, basis);
      if (written !== 'moved') return { isWritten: written, change };
    }
    return { isWritten: false, change: undefined };
  }

  /**
   * The children as the database holds them, once the first screen is up: the copy the early
   * script reads may have been lost. A window with no child chosen then goes to the picker.
   */
  async check(showPicker: () => Promise<void>) {
    const { ids } = await this.read();
    childCount.set(ids.length);
    const isChosen = globalThis.sessionStorage?.getItem(WINDOW_CHILD_KEY) !== null;
    // the first script kept a child its lost copy of the list could not show: gone meanwhile
    if (isChosen && !ids.includes(windowChild())) return restartWindow();
    if (ids.length > 1 && !isChosen && pages.depth === 1 && pages.topName === 'PicHomePage')
      await showPicker();
    // what the crash trials wait for before they take the home page as the first screen
    document.documentElement.setAttribute('data-children-read', '');
  }

  private async readDatabase(): Promise<{ roster: unknown; generation: number }> {
    try {
      const db = await openDatabase(this.databaseName, () => undefined);
      try {
        const [{ doc }] = await readDocuments(db, [ROSTER_DOCUMENT]);
        return { roster: doc.value, generation: doc.generation };
      } finally {
        db.close();
      }
    } catch {
      return { roster: undefined, generation: 0 };
    }
  }

  /** Writes the change in one transaction, then the copies; false when the database refused it. */
  async apply(change: RosterChange): Promise<boolean> {
    return (await this.write(change)) === true;
  }

  /** `basis`: the roster's generation the change was built on; 'moved' when the database has passed it. */
  private async write(
    { roster, children, recordings }: RosterChange,
    basis?: number,
  ): Promise<boolean | 'moved'> {
    const ids = Object.keys(children);
    const profiles = ids.map((id) => ({ name: profileName(id), place: profilePlace(id) }));
    const progress = ids.map((id) => progressDocuments(id, this.databaseName));
    try {
      const db = await openDatabase(this.databaseName, () => undefined);
      try {
        const replaced = recordings ? await recordingsReplaced(db, recordings) : { refs: [], changes: {} };
        // the children's copies go before the list's: a list copied never names a child not copied yet
        const refs = [
          ...profiles,
          ...progress.flatMap(({ record, practice }) => [record, practice] as DocumentRef[]),
          ...replaced.refs,
          ROSTER_DOCUMENT,
        ];
        const held = await copiedGenerations(refs);
        const changes: Record<string, unknown> = { ...replaced.changes, [ROSTER_DOCUMENT.name]: roster };
        ids.forEach((id, index) => {
          const data = children[id];
          changes[profiles[index].name] = data?.values;
          if (!data || data.progress)
            Object.assign(changes, progressChanges(progress[index], data?.progress));
        });
        let isMoved = false;
        const rule = (docs: Record<string, Doc>) => {
          isMoved = basis !== undefined && docs[ROSTER_DOCUMENT.name].generation !== basis;
          return isMoved ? undefined : changes;
        };
        const updated = await update(db, refs, rule, held);
        if (isMoved) return 'moved';
        if (!updated || updated === 'refused') return false;
      } finally {
        db.close();
      }
    } catch {
      return false;
    }
    this.stores.changed(ids, roster.ids.length);
    return true;
  }
}

/** Adds a child with its seven values; undefined when the device holds the most already. */
export function withChildAdded(roster: Roster, values: Entries): RosterChange | undefined {
  if (roster.ids.length >= MOST_CHILDREN) return undefined;
  const id = String(roster.next);
  return { roster: { ids: [...roster.ids, id], next: roster.next + 1 }, children: { [id]: { values } } };
}

/**
 * Removes a child; the last one stays. The first child's place goes to the next one, its values,
 * record and practice moved under the first id (`next`: what that child holds now).
 */
export function withChildRemoved(roster: Roster, id: string, next?: ChildData): RosterChange | undefined {
  if (roster.ids.length <= 1 || !roster.ids.includes(id)) return undefined;
  const rest = roster.ids.filter((held) => held !== id);
  if (id !== FIRST_PROFILE) return { roster: { ...roster, ids: rest }, children: { [id]: null } };
  if (!next) return undefined;
  const [moved, ...after] = rest;
  return {
    roster: { ...roster, ids: [FIRST_PROFILE, ...after] },
    children: { [FIRST_PROFILE]: next, [moved]: null },
  };
}

/** Every child replaced by these, under new ids past every one used before. */
export function withChildrenReplaced(roster: Roster, children: ChildData[]): RosterChange {
  const ids = children.map((_, index) => (index === 0 ? FIRST_PROFILE : String(roster.next + index - 1)));
  const change: RosterChange = {
    roster: { ids, next: roster.next + Math.max(0, children.length - 1) },
    children: {},
  };
  for (const id of roster.ids) change.children[id] = null;
  ids.forEach((id, index) => {
    change.children[id] = children[index];
  });
  return change;
}

/** A child as the picker and the parent page list it. */
export interface ChildEntry {
  id: string;
  profile: Profile;
}

/** A child's stored values by key, through its own store and copies. */
export async function storedValuesOf(store: KeyValueStore): Promise<Record<string, StoredValue | undefined>> {
  await store.opened;
  const stored: Record<string, StoredValue | undefined> = {};
  for (const key of Object.values(PROFILE_KEYS)) stored[key] = await store.get(key);
  return stored;
}

/** Every child's seven values, in the roster's order. */
export async function readChildren(roster: ChildRoster): Promise<ChildEntry[]> {
  const { ids } = await roster.read();
  childCount.set(ids.length);
  return Promise.all(
    ids.map(async (id) => ({
      id,
      profile: profileFromStored(await storedValuesOf(roster.stores.storeOf(id))),
    })),
  );
}

/** Starts the window again with no child chosen: the picker, or the one child's home page. */
export function restartWindow() {
  keepWindowChild(undefined);
  location.reload();
}
