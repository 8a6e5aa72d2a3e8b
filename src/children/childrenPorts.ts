import type { BackupChild } from '../core/Backup';
import type { ChildLife } from '../core/ChildLife';
import {
  type ChildData,
  type Roster,
  type RosterChange,
  readChildren,
  restartWindow,
  storedValuesOf,
  withChildAdded,
  withChildRemoved,
  withChildrenReplaced,
} from '../core/ChildRoster';
import type { Household } from '../core/Household';
import { PROFILE_DEFAULTS, PROFILE_KEYS, profileFromStored, storedFromProfile } from '../core/ProfileSchema';
import { ProgressStore } from '../core/ProgressStore';
import type { Recording } from '../core/RecordingStore';
import { MOST_CHILDREN, windowChild } from '../core/WindowChild';
import { FIRST_PROFILE } from '../platform/database';
import type { ChildrenPorts } from './ChildrenState';

/** A change that rewrote this window's child starts the window again, on the picker or the one child. */
async function applied(household: Household, build: (roster: Roster) => Promise<RosterChange | undefined>) {
  const { isWritten, change } = await (await household.roster()).change(build);
  if (!isWritten || !change) return false;
  if (windowChild() in change.children) restartWindow();
  return true;
}

/** Every child's seven values, in the roster's order. */
export const listChildren = async (household: Household) => readChildren(await household.roster());

async function childData(household: Household, id: string): Promise<ChildData> {
  const [stored, progress] = await Promise.all([
    storedValuesOf(household.storeOf(id)),
    new ProgressStore(id).load(),
  ]);
  return { values: storedFromProfile(profileFromStored(stored)), progress };
}

/** The children section's ports over the device's stores; a new name of `life`'s own child shows at once. */
export const childrenPortsOf = (
  household: Household,
  life: ChildLife,
): Omit<ChildrenPorts, 'confirm' | 'tell'> => ({
  most: MOST_CHILDREN,
  readChildren: () => listChildren(household),
  add: (myName, boyOrGirl) =>
    applied(household, async (roster) =>
      withChildAdded(roster, storedFromProfile({ ...PROFILE_DEFAULTS, myName, boyOrGirl })),
    ),
  async rename(id, myName) {
    const stored = await household.storeOf(id).update(() => ({ [PROFILE_KEYS.myName]: myName }));
    if (stored && id === life.id) life.profile.take({ myName });
    return stored !== undefined;
  },
  remove: (id) =>
    applied(household, async (roster) => {
      const next = roster.ids[1];
      const moved = id === FIRST_PROFILE && next ? await childData(household, next) : undefined;
      return withChildRemoved(roster, id, moved);
    }),
});

/** Every child as a backup holds it, in the roster's order. */
export async function backupChildren(
  household: Household,
): Promise<Array<{ id: string; child: BackupChild }>> {
  const rows = await listChildren(household);
  return Promise.all(
    rows.map(async ({ id, profile }) => ({
      id,
      child: { profile, ...(await new ProgressStore(id).load()) },
    })),
  );
}

/** Every child replaced by the backup's, and its recordings when it has them, in one write. */
export async function restoreChildren(
  household: Household,
  children: readonly BackupChild[],
  recordings: ReadonlyMap<string, Recording> | undefined,
): Promise<boolean> {
  const data = children.map(({ profile, record, practice }) => ({
    values: storedFromProfile(profile),
    progress: { record, practice },
  }));
  const roster = await household.roster();
  const { isWritten } = await roster.change((held) => ({ ...withChildrenReplaced(held, data), recordings }));
  return isWritten;
}
