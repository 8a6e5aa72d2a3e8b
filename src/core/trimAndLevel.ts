/** Where a take's speech lies and how much it is raised to sound like the bundled poems. */
export interface TakeTrim {
  /** Seconds from the take's start. */
  start: number;
  end: number;
  /** Linear factor applied to every sample when the take plays. */
  gain: number;
}

// all levels in dBFS, all times in seconds
export const LEVELS = {
  /** The bundled recordings' loudness, RMS over the speech. */
  targetRms: -21,
  highestPeak: -1,
  /** A window this far under the take's loudest one counts as silence... */
  belowLoudest: 35,
  /** ...and so does any window under this, however quiet the take. */
  silenceFloor: -55,
  window: 0.01,
  /** Kept around the speech, so soft onsets and word ends are not clipped. */
  leadIn: 0.1,
  tailOut: 0.15,
  /** Less sound than this between the ends is a click or a breath, not a poem. */
  shortestSpeech: 0.15,
} as const;

function decibels(amplitude: number): number {
  return amplitude > 0 ? 20 * Math.log10(amplitude) : Number.NEGATIVE_INFINITY;
}

function amplitude(db: number): number {
  return 10 ** (db / 20);
}

function windowLevels(samples: Float32Array, size: number): number[] {
  const levels: number[] = [];
  for (let from = 0; from < samples.length; from += size) {
    const to = Math.min(samples.length, from + size);
    let sum = 0;
    for (let i = from; i < to; i++) sum += samples[i] * samples[i];
    levels.push(decibels(Math.sqrt(sum / (to - from))));
  }
  return levels;
}

function rms(samples: Float32Array, from: number, to: number): number {
  let sum = 0;
  for (let i = from; i < to; i++) sum += samples[i] * samples[i];
  return Math.sqrt(sum / Math.max(1, to - from));
}

function peak(samples: Float32Array, from: number, to: number): number {
  let highest = 0;
  for (let i = from; i < to; i++) highest = Math.max(highest, Math.abs(samples[i]));
  return highest;
}

/**
 * Finds the speech in a take (mono samples) and the gain that brings it to the bundled
 * poems' level; undefined when nothing but silence was heard.
 */
export function trimAndLevel(samples: Float32Array, sampleRate: number): TakeTrim | undefined {
  const size = Math.max(1, Math.round(LEVELS.window * sampleRate));
  const levels = windowLevels(samples, size);
  const loudest = Math.max(Number.NEGATIVE_INFINITY, ...levels);
  const threshold = Math.max(LEVELS.silenceFloor, loudest - LEVELS.belowLoudest);
  const first = levels.findIndex((level) => level >= threshold);
  const last = levels.findLastIndex((level) => level >= threshold);
  if (first < 0 || loudest < LEVELS.silenceFloor) return undefined;
  const speechFrom = first * size;
  const speechTo = Math.min(samples.length, (last + 1) * size);
  if ((speechTo - speechFrom) / sampleRate < LEVELS.shortestSpeech) return undefined;
  const from = Math.max(0, speechFrom - Math.round(LEVELS.leadIn * sampleRate));
  const to = Math.min(samples.length, speechTo + Math.round(LEVELS.tailOut * sampleRate));
  // loudness over the speech alone, not the quiet margins; peaks over all that plays
  const gain = Math.min(
    amplitude(LEVELS.targetRms) / rms(samples, speechFrom, speechTo),
    amplitude(LEVELS.highestPeak) / peak(samples, from, to),
  );
  return { start: from / sampleRate, end: to / sampleRate, gain };
}
