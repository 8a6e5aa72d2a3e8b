/**
 * The copies of the stored values outside IndexedDB, which Chromium can lose whole after a
 * crash: a mirror in localStorage and a backup in Cache Storage. Each carries the generation
 * of the values it holds; a copy is only ever replaced by a newer one.
 */
export type StoredValue = string | number | boolean;

export interface Copy {
  generation: number;
  values: Record<string, StoredValue>;
}

import { FIRST_PROFILE } from './database.ts';

export const MIRROR_KEY = 'zorvinek.mirror';
/**
 * The backup in Cache Storage: Chromium writes a put out at once, while localStorage waits
 * seconds before it reaches the disk, and neither goes when Chromium drops IndexedDB.
 */
export const BACKUP_CACHE = 'zorvinek.profile';
export const BACKUP_REQUEST = 'zorvinek-profile.json';
/** Each further profile's copies go under names of its own. */
export const mirrorKey = (profileId = FIRST_PROFILE) =>
  profileId === FIRST_PROFILE ? MIRROR_KEY : `${MIRROR_KEY}.${profileId}`;
export const backupRequest = (profileId = FIRST_PROFILE) =>
  profileId === FIRST_PROFILE ? BACKUP_REQUEST : `zorvinek-profile-${profileId}.json`;

/** Held across windows while the backup is compared and replaced. */
const BACKUP_LOCK = 'zorvinek.backup';

export const NO_COPY: Copy = { generation: 0, values: {} };

export function isStoredValue(value: unknown): value is StoredValue {
  return typeof value === 'string' || typeof value === 'number' || typeof value === 'boolean';
}

export function newer(first: Copy, second: Copy): Copy {
  return second.generation > first.generation ? second : first;
}

/** A copy's text as stored; anything unreadable counts as no copy. */
export function parseCopy(text: string | null | undefined): Copy {
  try {
    const parsed: unknown = JSON.parse(text ?? 'null');
    if (parsed && typeof parsed === 'object') {
      const { generation, values } = parsed as Partial<Copy>;
      if (typeof generation === 'number' && values && typeof values === 'object') {
        const clean: Record<string, StoredValue> = {};
        for (const [key, value] of Object.entries(values)) if (isStoredValue(value)) clean[key] = value;
        return { generation, values: clean };
      }
    }
  } catch {
    // an unreadable copy counts as none
  }
  return NO_COPY;
}

function localStorageOrUndefined(): Storage | undefined {
  try {
    return globalThis.localStorage;
  } catch {
    return undefined;
  }
}

function backupCaches(): CacheStorage | undefined {
  try {
    return typeof caches === 'undefined' ? undefined : caches;
  } catch {
    return undefined;
  }
}

export function readMirror(profileId = FIRST_PROFILE): Copy {
  try {
    return parseCopy(localStorageOrUndefined()?.getItem(mirrorKey(profileId)));
  } catch {
    return NO_COPY;
  }
}

/** Replaces the mirror when `copy` is newer than what it holds. */
export function writeMirror(copy: Copy, profileId = FIRST_PROFILE) {
  try {
    if (readMirror(profileId).generation >= copy.generation) return;
    localStorageOrUndefined()?.setItem(mirrorKey(profileId), JSON.stringify(copy));
  } catch {
    // quota or privacy mode: the other copies remain
  }
}

export async function readBackup(profileId = FIRST_PROFILE): Promise<Copy> {
  try {
    const response = await (await backupCaches()?.open(BACKUP_CACHE))?.match(backupRequest(profileId));
    return parseCopy(response ? await response.text() : 'null');
  } catch {
    return NO_COPY;
  }
}

/** Replaces the backup when `copy` is newer than what it holds, with no other window in between. */
export async function writeBackup(copy: Copy, profileId = FIRST_PROFILE): Promise<void> {
  const request = backupRequest(profileId);
  const replace = async () => {
    const cache = await backupCaches()?.open(BACKUP_CACHE);
    if (!cache) return;
    const held = await cache.match(request);
    if (held && parseCopy(await held.text()).generation >= copy.generation) return;
    await cache.put(
      request,
      new Response(JSON.stringify(copy), { headers: { 'content-type': 'application/json' } }),
    );
  };
  try {
    const locks = typeof navigator === 'undefined' ? undefined : navigator.locks;
    await (locks ? locks.request(BACKUP_LOCK, replace) : replace());
  } catch {
    // no Cache Storage here: the other copies remain
  }
}
