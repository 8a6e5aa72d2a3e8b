import {
  boolean,
  type Infer,
  listOf,
  objectOf,
  oneOf,
  optional,
  parse,
  text,
  type Schema as ValueSchema,
  whole,
} from '../platform/schema';
import type { StoredValue } from '../platform/storeCopies';
import { type Day, isRealDay } from './days';
import { daysIn, FactRecordSchema, MOST_ANSWERS_A_DAY } from './FactRecord';
import { nicknameError } from './nickname';
import { PracticeSchema } from './Practice';
import { type Kind, PROFILE_FIELDS, PROFILE_SCHEMA, type Profile, type ProfileField } from './ProfileSchema';
import type { ChildProgress } from './ProgressStore';
import { type BackupRecording, backupRecordings, recordingsProblem } from './recordingsBackup';
import { MOST_CHILDREN } from './WindowChild';

export const BACKUP_FORMAT = 'zorvinek-backup';
export const BACKUP_VERSION = 1;
export { MOST_CHILDREN };

/**
 * The seven values by field name, each of its kind and in its range, no other key: what a
 * backup file holds for a child, read with the same table that loading holds values to.
 */
const ProfileSchema = objectOf(
  Object.fromEntries(
    PROFILE_FIELDS.map((field) => {
      const spec: { kind: Kind; range?: readonly [number, number] } = PROFILE_SCHEMA[field];
      const schema: ValueSchema<StoredValue> =
        spec.kind === 'string'
          ? text()
          : spec.kind === 'boolean'
            ? boolean
            : whole(...(spec.range ?? [0, 1]));
      return [field, schema];
    }),
  ) as { [F in ProfileField]: ValueSchema<Profile[F]> },
  true,
);

export type BackupProfile = Infer<typeof ProfileSchema>;

const BackupSchema = objectOf({
  format: oneOf([BACKUP_FORMAT]),
  version: oneOf([BACKUP_VERSION]),
  children: listOf(
    objectOf({ profile: ProfileSchema, record: FactRecordSchema, practice: PracticeSchema }),
    1,
    MOST_CHILDREN,
  ),
  /** The parent's recordings of the poems, by file name ("74"), and of the phrases, by cue ("right"), each read whole. */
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

/** Why a file is refused, each said to the parent in its own words. */
export type BackupProblem =
  | 'unreadable'
  | 'foreign'
  | 'newer'
  | 'damaged'
  | 'recordingNotAudio'
  | 'recordingTooLong'
  | 'recordingUnknown'
  | 'blankName'
  | 'badDay'
  | 'futureDay'
  | 'tooManyAnswers';

export type BackupReading = { ok: true; backup: Backup } | { ok: false; problem: BackupProblem };

const entriesOf = (value: unknown): Array<[string, unknown]> =>
  value && typeof value === 'object' ? Object.entries(value) : [];

/** Which part of a file the schema refused, by the same rules it keeps. */
function refusedPart(parsed: Record<string, unknown>): BackupProblem {
  if (parsed.recordings !== undefined) {
    const problem = recordingsProblem(parsed.recordings);
    if (problem === 'notAudio') return 'recordingNotAudio';
    if (problem === 'tooLong') return 'recordingTooLong';
    if (problem === 'unknownKey') return 'recordingUnknown';
  }
  for (const [, child] of entriesOf(parsed.children)) {
    const record = (child as { record?: { days?: unknown; facts?: unknown } } | null)?.record;
    const days = entriesOf(record?.days);
    const answered = entriesOf(record?.facts).flatMap(([, history]) =>
      entriesOf((history as { answers?: unknown } | null)?.answers).map(
        ([, answer]) => (answer as { day?: unknown } | null)?.day,
      ),
    );
    const named = [...days.map(([day]) => day), ...answered];
    if (named.some((day) => typeof day === 'string' && !isRealDay(day))) return 'badDay';
    if (days.some(([, n]) => typeof n === 'number' && n > MOST_ANSWERS_A_DAY)) return 'tooManyAnswers';
  }
  return 'damaged';
}

/** A rule of the backup beyond its fields' shapes, or undefined when it keeps them all. */
function brokenRule(backup: Backup, today: Day): BackupProblem | undefined {
  if (backup.children.some(({ record }) => daysIn(record).some((day) => day > today))) return 'futureDay';
  // a lone child may keep the blank nickname every profile starts with; among several, the picker names each
  if (backup.children.length > 1 && backup.children.some(({ profile }) => nicknameError(profile.myName)))
    return 'blankName';
  return undefined;
}

/** Reads a backup file's text, checking every field; says what is wrong when it is not one of ours. */
export function readBackup(text: string, today: Day): BackupReading {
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
  if (!backup) return { ok: false, problem: refusedPart(parsed as Record<string, unknown>) };
  const problem = brokenRule(backup, today);
  return problem ? { ok: false, problem } : { ok: true, backup };
}
