import type { BackupChild } from '../core/Backup';
import type { ChildLife } from '../core/ChildLife';
import {
  type ChildData,
  ChildRoster,
  readChildren,
  restartWindow,
  storedValuesOf,
  withChildAdded,
  withChildRemoved,
  withChildrenReplaced,
} from '../core/ChildRoster';
import { PROFILE_DEFAULTS, PROFILE_KEYS, profileFromStored, storedFromProfile } from '../core/ProfileSchema';
import { ProgressStore } from '../core/ProgressStore';
import type { Recording } from '../core/RecordingStore';
import { MOST_CHILDREN, storeOf, windowChild } from '../core/WindowChild';
import { FIRST_PROFILE } from '../platform/database';
import type { ChildrenPorts } from './ChildrenState';

const roster = new ChildRoster();

/** A change that rewrote this window's child starts the window again, on the picker or the one child. */
async function applied(change: Parameters<ChildRoster['apply']>[0] | undefined): Promise<boolean> {
  if (!change || !(await roster.apply(change))) return false;
  if (windowChild() in change.children) restartWindow();
  return true;
}

/** Every child's seven values, in the roster's order. */
export const listChildren = () => readChildren(roster);

async function childData(id: string): Promise<ChildData> {
  const [stored, progress] = await Promise.all([storedValuesOf(id), new ProgressStore(id).load()]);
  return { values: storedFromProfile(profileFromStored(stored)), progress };
}

/** The children section's ports over the device's stores; a new name of `life`'s own child shows at once. */
export const childrenPortsOf = (life: ChildLife): Omit<ChildrenPorts, 'confirm' | 'tell'> => ({
  most: MOST_CHILDREN,
  readChildren: listChildren,
  add: async (myName, boyOrGirl) =>
    applied(
      withChildAdded(await roster.read(), storedFromProfile({ ...PROFILE_DEFAULTS, myName, boyOrGirl })),
    ),
  async rename(id, myName) {
    const stored = await storeOf(id).update(() => ({ [PROFILE_KEYS.myName]: myName }));
    if (stored && id === life.id) life.profile.take({ myName });
    return stored !== undefined;
  },
  async remove(id) {
    const current = await roster.read();
    const next = current.ids[1];
    const moved = id === FIRST_PROFILE && next ? await childData(next) : undefined;
    return applied(withChildRemoved(current, id, moved));
  },
});

/** Every child as a backup holds it, in the roster's order. */
export async function backupChildren(): Promise<Array<{ id: string; child: BackupChild }>> {
  const rows = await readChildren(roster);
  return Promise.all(
    rows.map(async ({ id, profile }) => ({
      id,
      child: { profile, ...(await new ProgressStore(id).load()) },
    })),
  );
}

/** Every child replaced by the backup's, and its recordings when it has them, in one write. */
export async function restoreChildren(
  children: readonly BackupChild[],
  recordings: ReadonlyMap<string, Recording> | undefined,
): Promise<boolean> {
  const data = children.map(({ profile, record, practice }) => ({
    values: storedFromProfile(profile),
    progress: { record, practice },
  }));
  return roster.apply({ ...withChildrenReplaced(await roster.read(), data), recordings });
}
