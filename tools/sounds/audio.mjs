// The sound tools every recording goes through: sox to shape, lame to encode and to read back.
import { execFile } from 'node:child_process';
import { stat } from 'node:fs/promises';
import { join } from 'node:path';
import { promisify } from 'node:util';

export const run = promisify(execFile);
// No dither: sox's is random, and the same inputs should give the same files on every run.
export const sox = (args) => run('sox', ['-D', ...args]);

export const sampleRate = 22050;
export const soundsDir = join(import.meta.dirname, '../../public/Sounds/');

/** Fails with the install line when a tool is not on PATH. */
export async function requireTools(tools) {
  const missing = [];
  for (const tool of tools) {
    await run('sh', ['-c', `command -v ${tool}`]).catch(() => missing.push(tool));
  }
  if (missing.length) {
    throw new Error(
      `sounds need ${missing.join(', ')} on PATH; install with: apt-get install ${missing.join(' ')}`,
    );
  }
}

export async function seconds(file) {
  const { stdout } = await run('soxi', ['-D', file]);
  return Number(stdout);
}

/** Peak and RMS in dBFS and length in seconds of a WAV file. */
export async function levels(file) {
  const { stderr } = await sox([file, '-n', 'stats']);
  const value = (label) => Number(stderr.match(new RegExp(`${label}\\s+(-?[\\d.]+|-inf)`))?.[1]);
  return { peak: value('Pk lev dB'), rms: value('RMS lev dB'), length: value('Length s') };
}

/** The gain that brings a file to `rmsDb` without its peak passing `peakDb`. */
export async function evenGain(file, { rmsDb, peakDb }) {
  const { peak, rms } = await levels(file);
  return Math.min(rmsDb - rms, peakDb - peak).toFixed(2);
}

/**
 * Encodes a WAV to a mono MP3 and measures what the encoder wrote, decoded again: its peak can
 * sit a little above the WAV's.
 */
export async function encodeMp3(wav, out, { quality = 8 } = {}) {
  await run('lame', ['--quiet', '-m', 'm', '-V', String(quality), '--resample', '22.05', wav, out]);
  const decoded = `${wav}.decoded.wav`;
  await run('lame', ['--quiet', '--decode', out, decoded]);
  const { size } = await stat(out);
  return { ...(await levels(decoded)), size };
}
