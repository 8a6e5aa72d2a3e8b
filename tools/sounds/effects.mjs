// The effects, synthesised with sox: a bright rising chime for a right answer and a soft low bonk
// for a wrong one, a cheerful run for a won game, a kind falling sigh for a lost one, and two
// fanfares for a stage reached, the golden one the grander. Gentle enough that a child is not
// startled, and no end sounds like a buzzer.
import { mkdir, mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { encodeMp3, requireTools, sampleRate, soundsDir, sox } from './audio.mjs';

export const effectsDir = join(soundsDir, 'Effects/');
// Measured on the decoded MP3, which can peak a little above the WAV it came from.
const highestPeakDb = -1;

const C5 = 523.25;
const E5 = 659.25;
const G5 = 783.99;
const C6 = 1046.5;

// Each note: [start s, length s, waveform and frequency (a:b sweeps), level dB, release s]. A note
// without a release is struck: it fades over its whole length; one with a release is held, as a
// horn's. `seconds` is how long the file may last, its encoder padding included. The bonk and the
// sigh peak lower: they should tell, not scold. The ends' sounds last longer than a chime, so
// they peak lower too, to sit a few dB over the voice that follows them.
const effects = {
  right: {
    peakDb: -2,
    seconds: [0.1, 0.5],
    notes: [
      [0, 0.2, 'sine 1046.5', -6],
      [0.08, 0.2, 'sine 1318.5', -6],
      [0.16, 0.24, 'sine 1568', -5],
      [0.16, 0.24, 'sine 3136', -22],
    ],
  },
  wrong: {
    peakDb: -6,
    seconds: [0.1, 0.5],
    notes: [
      [0, 0.3, 'sine 260:150', -3],
      [0, 0.12, 'triangle 130:90', -16],
    ],
  },
  // Up a major chord and a bright chord held at the top, with a sparkle over it.
  won: {
    peakDb: -4,
    seconds: [1, 1.5],
    notes: [
      [0, 0.22, `sine ${C5}`, -8],
      [0.12, 0.22, `sine ${E5}`, -8],
      [0.24, 0.22, `sine ${G5}`, -8],
      [0.36, 0.9, `sine ${C6}`, -6, 0.6],
      [0.36, 0.9, `sine ${E5 * 2}`, -12, 0.6],
      [0.36, 0.9, `triangle ${G5}`, -16, 0.6],
      [0.48, 0.5, 'sine 2093', -24],
      [0.6, 0.5, 'sine 2637', -26],
    ],
  },
  // Two soft notes falling a third, each sliding down a little: "oh well", said kindly.
  lost: {
    peakDb: -10,
    seconds: [0.8, 1.25],
    notes: [
      [0, 0.4, 'sine 392:380', -6, 0.25],
      [0, 0.4, 'triangle 196:190', -20, 0.25],
      [0.38, 0.6, 'sine 329.63:311', -6, 0.45],
      [0.38, 0.6, 'triangle 164.8:155.6', -20, 0.45],
    ],
  },
  // Two short calls and a long chord, as on a horn.
  rise: {
    peakDb: -4,
    seconds: [1.5, 2],
    notes: [
      [0, 0.16, 'triangle 392', -8, 0.06],
      [0.2, 0.16, 'triangle 392', -8, 0.06],
      [0.4, 1.2, `triangle ${C5}`, -6, 0.55],
      [0.4, 1.2, `triangle ${E5}`, -10, 0.55],
      [0.4, 1.2, `sine ${G5}`, -12, 0.55],
      [0.4, 1.2, 'sine 261.63', -14, 0.55],
    ],
  },
  // The fanfare's calls climb a chord, then the top chord rings an octave up over a low root, with bells.
  golden: {
    peakDb: -4,
    seconds: [1.5, 2.1],
    notes: [
      [0, 0.14, `triangle ${C5}`, -8, 0.05],
      [0.16, 0.14, `triangle ${E5}`, -8, 0.05],
      [0.32, 0.14, `triangle ${G5}`, -8, 0.05],
      [0.5, 1.4, `triangle ${C6}`, -7, 0.7],
      [0.5, 1.4, `triangle ${G5}`, -10, 0.7],
      [0.5, 1.4, `sine ${E5}`, -12, 0.7],
      [0.5, 1.4, 'sine 130.81', -12, 0.7],
      [0.62, 0.8, 'sine 2093', -24],
      [0.78, 0.8, 'sine 2637', -25],
      [0.94, 0.8, 'sine 3136', -26],
    ],
  },
};

/** How long each effect may last, by name. */
export const effectSeconds = Object.fromEntries(
  Object.entries(effects).map(([name, { seconds }]) => [name, seconds]),
);

async function note(dir, name, [at, length, wave, db, release = length - 0.01]) {
  const file = join(dir, `${name}-${at}-${wave.replace(/\W/g, '')}.wav`);
  const [shape, freq] = wave.split(' ');
  // A quick rise, then the fall: a struck or held sound, never a beep's hard edges.
  const envelope = ['fade', 'p', '0.008', String(length), String(release)];
  await sox([
    ...['-n', '-r', String(sampleRate), '-c', '1', file],
    ...['synth', String(length), shape, freq, ...envelope, 'vol', `${db}dB`, 'pad', String(at), '0'],
  ]);
  return file;
}

async function render(name, { peakDb, seconds: [shortest, longest], notes }, dir) {
  const parts = await Promise.all(notes.map((part) => note(dir, name, part)));
  const mixed = join(dir, `${name}.wav`);
  const mix = parts.length > 1 ? ['-m', ...parts] : parts;
  // The low pass takes the edge off the synthesis; the gain leaves headroom for the encoder.
  await sox([...mix, mixed, 'lowpass', '6000', 'norm', String(peakDb)]);
  const measured = await encodeMp3(mixed, join(effectsDir, `${name}.mp3`), { quality: 4 });
  if (measured.length < shortest || measured.length > longest || measured.peak > highestPeakDb)
    throw new Error(`${name}.mp3 lasts ${measured.length} s and peaks at ${measured.peak} dB`);
  console.log(`${name}.mp3 ${measured.length.toFixed(2)} s, peak ${measured.peak.toFixed(2)} dB`);
}

export async function generate() {
  await requireTools(['sox', 'lame']);
  await mkdir(effectsDir, { recursive: true });
  const work = await mkdtemp(join(tmpdir(), 'effects-'));
  try {
    for (const [name, effect] of Object.entries(effects)) await render(name, effect, work);
  } finally {
    await rm(work, { recursive: true, force: true });
  }
}
