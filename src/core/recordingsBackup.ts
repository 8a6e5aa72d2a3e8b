import { INVALID, type Schema } from '../platform/schema';
import {
  asRecording,
  isRecordingKey,
  type Recording,
  type RecordingProblem,
  recordingProblem,
} from './RecordingStore';

/** A recording as the backup file holds it: the bytes in base64, the rest as they are kept. */
export interface BackupRecording {
  type: string;
  data: string;
  start: number;
  end: number;
  gain: number;
}

// btoa and atob take strings of bytes; a string made at once from a long take overflows the call stack
const CHUNK = 0x8000;

function toBase64(bytes: ArrayBuffer): string {
  const view = new Uint8Array(bytes);
  let text = '';
  for (let at = 0; at < view.length; at += CHUNK)
    text += String.fromCharCode(...view.subarray(at, at + CHUNK));
  return btoa(text);
}

const BASE64 = /^[A-Za-z0-9+/]*={0,2}$/;

function fromBase64(data: string): ArrayBuffer | undefined {
  if (data.length % 4 !== 0 || !BASE64.test(data)) return undefined;
  const text = atob(data);
  const bytes = new Uint8Array(text.length);
  for (let i = 0; i < text.length; i++) bytes[i] = text.charCodeAt(i);
  return bytes.buffer;
}

/** The `recordings` field of a backup. */
export function recordingsForBackup(
  recordings: ReadonlyMap<string, Recording>,
): Record<string, BackupRecording> {
  const field: Record<string, BackupRecording> = {};
  for (const [key, { type, bytes, start, end, gain }] of recordings)
    field[key] = { type, data: toBase64(bytes), start, end, gain };
  return field;
}

function fromField(value: unknown): unknown {
  if (!value || typeof value !== 'object') return value;
  const { data, ...rest } = value as Partial<BackupRecording>;
  return { ...rest, bytes: typeof data === 'string' ? fromBase64(data) : undefined };
}

/** A recording's own problem, or a key that is neither a poem nor a phrase of this app. */
export type BackupRecordingProblem = RecordingProblem | 'unknownKey';

/** Why a backup's `recordings` field cannot be taken: the first recording's problem, if any. */
export function recordingsProblem(field: unknown): BackupRecordingProblem | undefined {
  if (!field || typeof field !== 'object' || Array.isArray(field)) return 'damaged';
  for (const [key, value] of Object.entries(field)) {
    if (!isRecordingKey(key)) return 'unknownKey';
    const problem = recordingProblem(fromField(value));
    if (problem) return problem;
  }
  return undefined;
}

/** A backup's `recordings` field read back; undefined when any part of it is damaged or foreign. */
export function recordingsFromBackup(field: unknown): Map<string, Recording> | undefined {
  if (!field || typeof field !== 'object' || Array.isArray(field)) return undefined;
  const recordings = new Map<string, Recording>();
  for (const [key, value] of Object.entries(field)) {
    if (!isRecordingKey(key) || !value || typeof value !== 'object') return undefined;
    const recording = asRecording(fromField(value));
    if (!recording) return undefined;
    recordings.set(key, recording);
  }
  return recordings;
}

/** The schema of a backup's `recordings` field: whole, every recording in it sound. */
export const backupRecordings: Schema<Record<string, BackupRecording>> = (field) =>
  recordingsFromBackup(field) ? (field as Record<string, BackupRecording>) : INVALID;

/** How many bytes the recordings add to the backup file, about. */
export function backupSize(recordings: ReadonlyMap<string, Recording>): number {
  let size = 0;
  // base64 writes 3 bytes as 4 characters; the key, the type, the numbers and the quotes take about 120
  for (const { bytes, type } of recordings.values())
    size += 4 * Math.ceil(bytes.byteLength / 3) + type.length + 120;
  return size;
}

/** A size as a parent reads it, in Persian: kilobytes under one megabyte, else megabytes. */
export function sizeText(bytes: number): string {
  if (bytes < 1_000_000) return `${Math.max(1, Math.round(bytes / 1000))} کیلوبایت`;
  return `${(bytes / 1_000_000).toFixed(1)} مگابایت`;
}
