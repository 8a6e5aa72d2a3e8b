// The two answer sounds, synthesised with sox: a bright rising chime for a right answer and a
// soft low bonk for a wrong one, gentle enough that a child is not startled.
import { mkdir, mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { encodeMp3, requireTools, sampleRate, soundsDir, sox } from './audio.mjs';

export const effectsDir = join(soundsDir, 'Effects/');
export const longestEffect = 0.5;
// Measured on the decoded MP3, which can peak a little above the WAV it came from.
const highestPeakDb = -1;

// Each note: [start s, length s, waveform and frequency (a:b sweeps), level dB]. The bonk peaks
// lower: it should tell, not scold.
const effects = {
  right: {
    peakDb: -2,
    notes: [
      [0, 0.2, 'sine 1046.5', -6],
      [0.08, 0.2, 'sine 1318.5', -6],
      [0.16, 0.24, 'sine 1568', -5],
      [0.16, 0.24, 'sine 3136', -22],
    ],
  },
  wrong: {
    peakDb: -6,
    notes: [
      [0, 0.3, 'sine 260:150', -3],
      [0, 0.12, 'triangle 130:90', -16],
    ],
  },
};

async function note(dir, name, [at, length, wave, db]) {
  const file = join(dir, `${name}-${at}-${wave.replace(/\W/g, '')}.wav`);
  const [shape, freq] = wave.split(' ');
  // A quick rise and a long fall: a struck sound, not a beep.
  const envelope = ['fade', 'p', '0.008', String(length), String(length - 0.01)];
  await sox([
    ...['-n', '-r', String(sampleRate), '-c', '1', file],
    ...['synth', String(length), shape, freq, ...envelope, 'vol', `${db}dB`, 'pad', String(at), '0'],
  ]);
  return file;
}

async function render(name, { peakDb, notes }, dir) {
  const parts = await Promise.all(notes.map((part) => note(dir, name, part)));
  const mixed = join(dir, `${name}.wav`);
  const mix = parts.length > 1 ? ['-m', ...parts] : parts;
  // The low pass takes the edge off the synthesis; the gain leaves headroom for the encoder.
  await sox([...mix, mixed, 'lowpass', '6000', 'norm', String(peakDb)]);
  const measured = await encodeMp3(mixed, join(effectsDir, `${name}.mp3`), { quality: 4 });
  if (measured.length > longestEffect || measured.peak > highestPeakDb)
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
