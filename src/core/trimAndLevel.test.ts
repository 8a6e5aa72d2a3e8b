/*
 * Checks trimAndLevel on made-up takes whose speech edges and loudness are known beforehand. take
 * builds the samples from stretches of hiss and tone, and levelDb measures a stretch after the
 * returned gain is applied. The first group looks at the trim times and at takes that yield
 * undefined, the second at the gain.
 */
import { describe, expect, test } from 'vitest';
import { trimAndLevel } from './trimAndLevel';

const RATE = 16000;

type Part = { seconds: number; rmsDb?: number; spikeAt?: number; spike?: number };

/** Silence (a faint hiss) and stretches of a 220 Hz tone at the given RMS, one after another. */
function take(...parts: Part[]): Float32Array {
  const total = Math.round(parts.reduce((sum, part) => sum + part.seconds, 0) * RATE);
  const samples = new Float32Array(total);
  let at = 0;
  // A fixed seed makes the hiss the same on each run, so the expected figures hold steady.
  let noise = 1;
  for (const part of parts) {
    const length = Math.round(part.seconds * RATE);
    // A sine's RMS is its peak divided by √2, so the factor makes rmsDb the tone's true RMS.
    const tone = part.rmsDb === undefined ? 0 : Math.SQRT2 * 10 ** (part.rmsDb / 20);
    for (let i = 0; i < length; i++) {
      noise = (noise * 16807) % 2147483647;
      // The hiss peaks at -72 dB, well under the -55 dB silence floor.
      const hiss = (noise / 2147483647 - 0.5) * 2 * 10 ** (-72 / 20);
      samples[at + i] = tone * Math.sin((2 * Math.PI * 220 * i) / RATE) + hiss;
    }
    if (part.spike) samples[at + Math.round((part.spikeAt ?? 0) * RATE)] = part.spike;
    at += length;
  }
  return samples;
}

function levelDb(samples: Float32Array, from: number, to: number, gain: number) {
  let sum = 0;
  let peak = 0;
  for (let i = Math.round(from * RATE); i < Math.round(to * RATE); i++) {
    sum += (samples[i] * gain) ** 2;
    peak = Math.max(peak, Math.abs(samples[i] * gain));
  }
  const count = Math.round(to * RATE) - Math.round(from * RATE);
  return { rms: 10 * Math.log10(sum / count), peak: 20 * Math.log10(peak) };
}

describe('trimming a take', () => {
  test('keeps the speech with a short margin and drops the silence at both ends', () => {
    // The tone runs from 0.5 to 1.5 s; 0.1 s of lead-in and 0.15 s of tail give 0.4 and 1.65.
    const trim = trimAndLevel(take({ seconds: 0.5 }, { seconds: 1, rmsDb: -30 }, { seconds: 0.8 }), RATE);
    expect(trim?.start).toBeCloseTo(0.4, 2);
    expect(trim?.end).toBeCloseTo(1.65, 2);
  });

  test('keeps a pause between two words inside the take', () => {
    const samples = take(
      { seconds: 0.3 },
      { seconds: 0.4, rmsDb: -25 },
      { seconds: 0.4 },
      { seconds: 0.4, rmsDb: -28 },
      { seconds: 0.3 },
    );
    const trim = trimAndLevel(samples, RATE);
    expect(trim?.start).toBeCloseTo(0.2, 2);
    expect(trim?.end).toBeCloseTo(1.65, 2);
  });

  test('speech right at the edges is kept to the edges', () => {
    const trim = trimAndLevel(take({ seconds: 1, rmsDb: -20 }), RATE);
    expect(trim?.start).toBe(0);
    expect(trim?.end).toBeCloseTo(1, 3);
  });

  // Zeros, hiss and hum have no window reaching -55 dB, and an empty take has no windows. The
  // click is loud enough but lasts 0.05 s, short of the 0.15 s needed.
  test.each([
    ['nothing at all', new Float32Array(RATE)],
    ['a faint hiss', take({ seconds: 2 })],
    ['a hum under the floor', take({ seconds: 2, rmsDb: -62 })],
    ['a click of the button', take({ seconds: 1 }, { seconds: 0.05, rmsDb: -10 }, { seconds: 1 })],
    ['an empty take', new Float32Array(0)],
  ])('%s counts as nothing heard', (_, samples) => {
    expect(trimAndLevel(samples, RATE)).toBeUndefined();
  });
});

describe('levelling a take', () => {
  test.each([
    ['a quiet voice is raised', -45],
    ['a loud voice is lowered', -8],
    ['a voice at the level stays', -21],
  ])('%s to -21 dB RMS over the speech', (_, rmsDb) => {
    const samples = take({ seconds: 0.6 }, { seconds: 1.2, rmsDb }, { seconds: 0.6 });
    const trim = trimAndLevel(samples, RATE);
    expect(trim).toBeDefined();
    if (!trim) return;
    expect(levelDb(samples, 0.6, 1.8, trim.gain).rms).toBeCloseTo(-21, 1);
  });

  test('a sharp peak holds the gain back to keep it under -1 dBFS', () => {
    const samples = take(
      { seconds: 0.5 },
      { seconds: 1, rmsDb: -40, spikeAt: 0.5, spike: 0.5 },
      { seconds: 0.5 },
    );
    const trim = trimAndLevel(samples, RATE);
    expect(trim).toBeDefined();
    if (!trim) return;
    // The peak limit allows a gain of about 0.891 / 0.5 = 1.78, where loudness alone would ask for
    // about 8. Measured over all that plays, as the limit is.
    const level = levelDb(samples, trim.start, trim.end, trim.gain);
    expect(level.peak).toBeCloseTo(-1, 2);
    expect(level.rms).toBeLessThan(-21);
  });
});
