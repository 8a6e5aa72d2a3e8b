import type { StoredValue } from '../platform/store';
import {
  FIRST_STAGE,
  FULL_METER,
  GOLDEN_CLOSED,
  heldStage,
  LAST_GOLDEN_B,
  LAST_GOLDEN_STAGE,
} from './goldenStage.ts';

export type Kind = 'string' | 'integer' | 'boolean';

/**
 * The seven values of a child's profile, in their load order: the key each is stored under,
 * its type, the value it loads as when absent or of another type, and for numbers the range
 * it is held to (inclusive).
 */
export const PROFILE_SCHEMA = {
  myName: { key: 'zo_Settings_Name', kind: 'string', absent: '   ' },
  boyOrGirl: { key: 'zo_Settings_BorG', kind: 'integer', absent: 0, range: [0, 1] },
  myHeart: { key: 'zo_Settings_MyHearts', kind: 'integer', absent: 0, range: [0, FULL_METER] },
  heartCount: {
    key: 'zo_Settings_HeartCount',
    kind: 'integer',
    absent: FIRST_STAGE,
    range: [FIRST_STAGE, LAST_GOLDEN_STAGE],
  },
  myStars: { key: 'zo_Settings_Stars', kind: 'integer', absent: 0, range: [0, 9_999_999] },
  firstRun: { key: 'zo_Settings_FirstRun', kind: 'boolean', absent: true },
  b: { key: 'zo_Settings_b', kind: 'integer', absent: GOLDEN_CLOSED, range: [GOLDEN_CLOSED, LAST_GOLDEN_B] },
} as const;

type Schema = typeof PROFILE_SCHEMA;
export type ProfileField = keyof Schema;
type ValueOf<K extends Kind> = K extends 'string' ? string : K extends 'integer' ? number : boolean;

export type Profile = { [F in ProfileField]: ValueOf<Schema[F]['kind']> };

export const PROFILE_FIELDS = Object.keys(PROFILE_SCHEMA) as ProfileField[];

/** The stored key of each field. */
export const PROFILE_KEYS = Object.fromEntries(
  PROFILE_FIELDS.map((field) => [field, PROFILE_SCHEMA[field].key]),
) as { [F in ProfileField]: Schema[F]['key'] };

export const PROFILE_DEFAULTS = Object.fromEntries(
  PROFILE_FIELDS.map((field) => [field, PROFILE_SCHEMA[field].absent]),
) as Profile;

export function hasKind(value: unknown, kind: Kind): value is StoredValue {
  if (kind === 'integer') return typeof value === 'number' && Number.isInteger(value);
  return typeof value === kind;
}

export function fieldOfKey(key: string): ProfileField | undefined {
  return PROFILE_FIELDS.find((field) => PROFILE_SCHEMA[field].key === key);
}

function inRange(value: number, [min, max]: readonly [number, number]): number {
  return Math.min(max, Math.max(min, value));
}

/**
 * The profile from stored entries by key: an absent or mistyped value is its default, a number
 * is held to its range, and a golden stage whose character is not bought is the last plain stage.
 */
export function profileFromStored(stored: Readonly<Record<string, StoredValue | undefined>>): Profile {
  const profile: Record<string, StoredValue> = {};
  for (const field of PROFILE_FIELDS) {
    const spec: { key: string; kind: Kind; absent: StoredValue; range?: readonly [number, number] } =
      PROFILE_SCHEMA[field];
    const value = stored[spec.key];
    if (!hasKind(value, spec.kind)) profile[field] = spec.absent;
    else profile[field] = spec.range && typeof value === 'number' ? inRange(value, spec.range) : value;
  }
  const held = profile as Profile;
  held.heartCount = heldStage(held);
  return held;
}

/** The profile as stored entries by key. */
export function storedFromProfile(profile: Partial<Profile>): Record<string, StoredValue> {
  const entries: Record<string, StoredValue> = {};
  for (const field of PROFILE_FIELDS) {
    const value = profile[field];
    if (value !== undefined) entries[PROFILE_SCHEMA[field].key] = value;
  }
  return entries;
}

/**
 * What loading writes back: every value as it loads (a default for an absent one, a number
 * held to its range), except a value of the wrong type, which is left as stored.
 */
export function loadedEntries(
  stored: Readonly<Record<string, StoredValue | undefined>>,
): Record<string, StoredValue> {
  const entries = storedFromProfile(profileFromStored(stored));
  for (const field of PROFILE_FIELDS) {
    const { key, kind } = PROFILE_SCHEMA[field];
    if (stored[key] !== undefined && !hasKind(stored[key], kind)) delete entries[key];
  }
  return entries;
}
