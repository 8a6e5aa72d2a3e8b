import * as v from 'valibot';
import { type BackupRecording, isBackupRecordings } from '../voice/recordingsBackup';
import { FactRecordSchema } from './FactRecord';
import { PracticeSchema } from './Practice';
import type { ChildProgress } from './ProgressStore';

export const BACKUP_FORMAT = 'zorvinek-backup';
export const BACKUP_VERSION = 1;
/** Children one device may hold. */
export const MOST_CHILDREN = 4;

const whole = (min: number, max: number) => v.pipe(v.number(), v.integer(), v.minValue(min), v.maxValue(max));

/** The seven values of a child's profile, by field name, in the ranges the app gives them. */
const ProfileSchema = v.strictObject({
  myName: v.pipe(v.string(), v.maxLength(200)),
  boyOrGirl: whole(0, 1),
  myHeart: whole(0, 100),
  heartCount: whole(1, 12),
  myStars: whole(0, 1_000_000_000),
  firstRun: v.boolean(),
  b: whole(0, 8),
});

export type BackupProfile = v.InferOutput<typeof ProfileSchema>;

const BackupSchema = v.object({
  format: v.literal(BACKUP_FORMAT),
  version: v.literal(BACKUP_VERSION),
  children: v.pipe(
    v.array(v.object({ profile: ProfileSchema, record: FactRecordSchema, practice: PracticeSchema })),
    v.minLength(1),
    v.maxLength(MOST_CHILDREN),
  ),
  /** The parent's recordings of the poems, by file name ("74"), each checked whole where recordings are read. */
  recordings: v.optional(v.pipe(v.unknown(), v.check(isBackupRecordings))),
});

export type Backup = v.InferOutput<typeof BackupSchema>;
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
  const result = v.safeParse(BackupSchema, parsed);
  return result.success ? { ok: true, backup: result.output } : { ok: false, problem: 'damaged' };
}
