/**
 * The copies of a profile's values outside IndexedDB (see copies.ts): a mirror in localStorage
 * and a backup in Cache Storage, at the names installed apps already hold them under.
 */
import { Copies, type CopiesWritten, type HeldCopy, newer, parseCopy as parseHeld } from './copies.ts';
import { FIRST_PROFILE } from './database.ts';

export type StoredValue = string | number | boolean;

export interface Copy {
  generation: number;
  values: Record<string, StoredValue>;
}

export const MIRROR_KEY = 'zorvinek.mirror';
export const BACKUP_CACHE = 'zorvinek.profile';
export const BACKUP_REQUEST = 'zorvinek-profile.json';
/** Each further profile's copies go under names of its own. */
export const mirrorKey = (profileId = FIRST_PROFILE) =>
  profileId === FIRST_PROFILE ? MIRROR_KEY : `${MIRROR_KEY}.${profileId}`;
export const backupRequest = (profileId = FIRST_PROFILE) =>
  profileId === FIRST_PROFILE ? BACKUP_REQUEST : `zorvinek-profile-${profileId}.json`;

export { newer };

export function isStoredValue(value: unknown): value is StoredValue {
  return typeof value === 'string' || typeof value === 'number' || typeof value === 'boolean';
}

/** A profile's two copies. */
export function profileCopies(profileId = FIRST_PROFILE): Copies {
  return new Copies({
    local: mirrorKey(profileId),
    cache: BACKUP_CACHE,
    request: backupRequest(profileId),
    field: 'values',
  });
}

/** The values a copy holds, each of a stored kind; anything else dropped alone. */
export function valuesOf(copy: HeldCopy): Copy {
  const clean: Record<string, StoredValue> = {};
  if (copy.value && typeof copy.value === 'object')
    for (const [key, value] of Object.entries(copy.value)) if (isStoredValue(value)) clean[key] = value;
  return { generation: copy.generation, values: clean };
}

/** A copy's text as stored; anything unreadable counts as no copy. */
export function parseCopy(text: string | null | undefined): Copy {
  return valuesOf(parseHeld(text, 'values'));
}

export function readMirror(profileId = FIRST_PROFILE): Copy {
  return valuesOf(profileCopies(profileId).readLocal());
}

export async function readBackup(profileId = FIRST_PROFILE): Promise<Copy> {
  return valuesOf(await profileCopies(profileId).readCached());
}

/** Writes both copies of a profile, each only over an older one. */
export function writeCopiesOf(copy: Copy, profileId = FIRST_PROFILE): Promise<CopiesWritten> {
  return profileCopies(profileId).write({ generation: copy.generation, value: copy.values });
}
