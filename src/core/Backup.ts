import { type Infer, listOf, objectOf, oneOf, optional, parse } from '../platform/schema';
import { FactRecordSchema } from './FactRecord';
import { PracticeSchema } from './Practice';
import { ProfileValuesSchema } from './ProfileSchema';
import type { ChildProgress } from './ProgressStore';
import { type BackupRecording, backupRecordings } from './recordingsBackup';
import { MOST_CHILDREN } from './WindowChild';

export const BACKUP_FORMAT = 'zorvinek-backup';
export const BACKUP_VERSION = 1;
export { MOST_CHILDREN };

const ProfileSchema = ProfileValuesSchema;

export type BackupProfile = Infer<typeof ProfileSchema>;

const BackupSchema = objectOf({
  format: oneOf([BACKUP_FORMAT]),
  version: oneOf([BACKUP_VERSION]),
  children: listOf(
    objectOf({ profile: ProfileSchema, record: FactRecordSchema, practice: PracticeSchema }),
    1,
    MOST_CHILDREN,
  ),
  /** The parent's recordings of the poems, by file name ("74"), each read whole. */
  recordings: optional(backupRecordings),
});

export type Backup = Infer<typeof BackupSchema>;
export type BackupChild = Backup['children'][number];

export function backupOf(
  children: Array<{ profile: BackupProfile } & ChildProgress>,
  recordings?: Record<string, BackupRecording>,
): Backup {
  const backup: Backup = { format: BACKUP_FORMAT, version: BACKUP_VERSION, children };
  return recordings ? { ...backup, recordings } : backup;
}

/** The file's name, with the day it was made. */
export function backupFileName(day: string): string {
  return `zarb-backup-${day}.json`;
}

export type BackupReading =
  { ok: true; backup: Backup } | { ok: false; problem: 'unreadable' | 'foreign' | 'newer' | 'damaged' };

/** Reads a backup file's text, checking every field; says what is wrong when it is not one of ours. */
export function readBackup(text: string): BackupReading {
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return { ok: false, problem: 'unreadable' };
  }
  if (!parsed || typeof parsed !== 'object' || (parsed as { format?: unknown }).format !== BACKUP_FORMAT)
    return { ok: false, problem: 'foreign' };
  const version = (parsed as { version?: unknown }).version;
  if (typeof version === 'number' && version > BACKUP_VERSION) return { ok: false, problem: 'newer' };
  const backup = parse(BackupSchema, parsed);
  return backup ? { ok: true, backup } : { ok: false, problem: 'damaged' };
}
