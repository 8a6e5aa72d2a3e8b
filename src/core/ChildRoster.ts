import { documentCopies, nextGeneration, safeGeneration } from '../platform/copies';
import {
  DATABASE_NAME,
  FIRST_PROFILE,
  GENERATION_KEY,
  openDatabase,
  PROFILES_KEY,
  STORES,
  type StoreName,
  transaction,
} from '../platform/database';
import { announceDocument } from '../platform/documents';
import { pages } from '../platform/pages';
import type { Entries, StoredValue } from '../platform/store';
import { readBackup, readMirror, writeCopiesOf } from '../platform/storeCopies';
import { PROFILE_KEYS, type Profile, profileFromStored } from './ProfileSchema';
import type { ChildProgress } from './ProgressStore';
import { progressCopies } from './progressCopies';
import { type Recording, replaceRecordingsIn } from './RecordingStore';
import {
  CHILDREN_COPY,
  childCount,
  forgetStores,
  keepWindowChild,
  MOST_CHILDREN,
  storeOf,
  WINDOW_CHILD_KEY,
  windowChild,
} from './WindowChild';

/** The children of the device in their order, the first always "1"; ids are never used twice. */
export interface Roster {
  ids: string[];
  next: number;
}

export const ONE_CHILD: Roster = { ids: [FIRST_PROFILE], next: 2 };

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

const ALL_STORES: StoreName[] = [
  STORES.settings,
  STORES.meta,
  STORES.children,
  STORES.record,
  STORES.practice,
];

const generationOf = (entry: unknown) =>
  safeGeneration(typeof entry === 'number' ? entry : (entry as { generation?: unknown })?.generation);

/** Tells the other windows which children a change touched; each window on one of them starts again. */
const CHANNEL = `${CHILDREN_COPY}.changes`;

/**
 * The list of children and every change of it: adding, removing, the first child's place taken
 * by the next, a restore. Each change is one IndexedDB transaction over every child's values and
 * progress; the copies outside it follow, each under a generation above every copy it replaces.
 */
export class ChildRoster {
  private readonly copies = documentCopies(CHILDREN_COPY);

  constructor(private readonly databaseName = DATABASE_NAME) {}

  /** The newest of the database's roster and its copies; one child when there is none. */
  async read(): Promise<Roster> {
    const [stored, copy] = await Promise.all([this.readDatabase(), this.copies.read()]);
    const fromCopy = parseRoster(copy.value);
    const isCopyNewer = fromCopy !== undefined && copy.generation > stored.generation;
    const roster = isCopyNewer ? fromCopy : (parseRoster(stored.roster) ?? ONE_CHILD);
    const generation = Math.max(copy.generation, stored.generation);
    // a copy lost or behind is written again, whatever the other copy holds
    if (generation > 0) void this.copies.write({ generation, value: roster });
    return roster;
  }

  private async readDatabase(): Promise<{ roster: unknown; generation: number }> {
    try {
      const db = await openDatabase(this.databaseName, () => undefined);
      const tx = transaction(db, [STORES.meta], 'readonly');
      const [entry] = await Promise.all([tx.objectStore(STORES.meta).get(PROFILES_KEY), tx.done]);
      db.close();
      return { roster: entry, generation: generationOf(entry) };
    } catch {
      return { roster: undefined, generation: 0 };
    }
  }

  /** Writes the change in one transaction, then the copies; false when the database refused it. */
  async apply({ roster, children, recordings }: RosterChange): Promise<boolean> {
    const ids = Object.keys(children);
    const rosterCopy = (await this.copies.read()).generation;
    const held = new Map<string, number>();
    for (const id of ids) {
      const [backup, progress] = await Promise.all([
        readBackup(id),
        progressCopies(id, this.databaseName).read(),
      ]);
      held.set(id, Math.max(readMirror(id).generation, backup.generation, progress.generation));
    }
    let rosterGeneration = 0;
    try {
      const db = await openDatabase(this.databaseName, () => undefined);
      const tx = transaction(db, recordings ? [...ALL_STORES, STORES.recordings] : ALL_STORES, 'readwrite');
      const meta = tx.objectStore(STORES.meta);
      const others = tx.objectStore(STORES.children);
      const record = tx.objectStore(STORES.record);
      const practice = tx.objectStore(STORES.practice);
      rosterGeneration = nextGeneration(Math.max(rosterCopy, generationOf(await meta.get(PROFILES_KEY))));
      for (const id of ids) {
        const isFirst = id === FIRST_PROFILE;
        const stored = await (isFirst ? meta.get(GENERATION_KEY) : others.get(id));
        const generation = nextGeneration(
          Math.max(held.get(id) ?? 0, generationOf(stored), generationOf(await record.get(id))),
        );
        held.set(id, generation);
        const data = children[id];
        if (!data) {
          await Promise.all([others.delete(id), record.delete(id), practice.delete(id)]);
          continue;
        }
        if (isFirst) {
          const settings = tx.objectStore(STORES.settings);
          await settings.clear();
          await Promise.all(Object.entries(data.values).map(([key, value]) => settings.put(value, key)));
          await meta.put(generation, GENERATION_KEY);
        } else await others.put({ generation, values: data.values }, id);
        if (data.progress) {
          await record.put({ generation, record: data.progress.record }, id);
          await practice.put(data.progress.practice, id);
        }
      }
      await meta.put({ generation: rosterGeneration, ...roster }, PROFILES_KEY);
      if (recordings) {
        const requests: Array<Promise<unknown>> = [];
        replaceRecordingsIn(tx.objectStore(STORES.recordings), recordings, requests);
        await Promise.all(requests);
      }
      await tx.done;
      db.close();
    } catch {
      return false;
    }
    for (const id of ids) {
      const data = children[id];
      const generation = held.get(id) ?? 0;
      // a removed child's copies are never read again: its id is not used twice
      if (!data) continue;
      await writeCopiesOf({ generation, values: data.values }, id);
      if (data.progress)
        await progressCopies(id, this.databaseName).write({ generation, value: data.progress });
    }
    await this.copies.write({ generation: rosterGeneration, value: roster });
    announceDocument({ name: 'children', generation: rosterGeneration, value: roster });
    tell(ids, roster.ids.length);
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

const channel = typeof BroadcastChannel === 'function' ? new BroadcastChannel(CHANNEL) : undefined;

/** Another window changed the children: a window on one it touched starts again, the others read anew. */
export function takeRosterChange(touched: readonly string[], count: number) {
  childCount.set(count);
  forgetStores(touched);
  if (touched.includes(windowChild())) restartWindow();
}

channel?.addEventListener('message', (event: MessageEvent) => {
  const { touched, count } = (event.data ?? {}) as { touched?: unknown; count?: unknown };
  if (Array.isArray(touched) && typeof count === 'number') takeRosterChange(touched.map(String), count);
});

function tell(touched: string[], count: number) {
  childCount.set(count);
  forgetStores(touched);
  channel?.postMessage({ touched, count });
}

/** A child as the picker and the parent page list it. */
export interface ChildEntry {
  id: string;
  profile: Profile;
}

/** A child's stored values by key, through its own store and copies. */
export async function storedValuesOf(id: string): Promise<Record<string, StoredValue | undefined>> {
  const store = storeOf(id);
  await store.opened;
  const stored: Record<string, StoredValue | undefined> = {};
  for (const key of Object.values(PROFILE_KEYS)) stored[key] = await store.get(key);
  return stored;
}

/** Every child's seven values, in the roster's order. */
export async function readChildren(roster = new ChildRoster()): Promise<ChildEntry[]> {
  const { ids } = await roster.read();
  childCount.set(ids.length);
  return Promise.all(ids.map(async (id) => ({ id, profile: profileFromStored(await storedValuesOf(id)) })));
}

/**
 * The children as the database holds them, once the first screen is up: the copy the early
 * script reads may have been lost. A window with no child chosen then goes to the picker.
 */
export async function checkChildren(showPicker: () => Promise<void>) {
  const { ids } = await new ChildRoster().read();
  childCount.set(ids.length);
  const isChosen = globalThis.sessionStorage?.getItem(WINDOW_CHILD_KEY) !== null;
  // the first script kept a child its lost copy of the list could not show: gone meanwhile
  if (isChosen && !ids.includes(windowChild())) return restartWindow();
  if (ids.length > 1 && !isChosen && pages.depth === 1 && pages.topName === 'PicHomePage') await showPicker();
  // what the crash trials wait for before they take the home page as the first screen
  document.documentElement.setAttribute('data-children-read', '');
}

/** Starts the window again with no child chosen: the picker, or the one child's home page. */
export function restartWindow() {
  keepWindowChild(undefined);
  location.reload();
}
