// Speaks the 64 multiplication poems with espeak-ng's Persian voice, dresses them with sox
// (trim, even loudness, soft fades, a quiet chime) and encodes them with lame.
import { execFile } from 'node:child_process';
import { mkdir, mkdtemp, readFile, rm, stat } from 'node:fs/promises';
import { availableParallelism, tmpdir } from 'node:os';
import { join } from 'node:path';
import { promisify } from 'node:util';

const run = promisify(execFile);
// No dither: sox's is random, and the same texts should give the same files on every run.
const sox = (args) => run('sox', ['-D', ...args]);

// Paths from the module's folder: under a DOM test environment, URL resolves against a page, not the file.
export const poemsFile = join(import.meta.dirname, 'poems.txt');
export const soundsDir = join(import.meta.dirname, '../../public/Sounds/');

// Slow and a little high: a friendly voice that a six-year-old can follow.
const voice = { name: 'fa', wordsPerMinute: 135, pitch: 66, wordGapMs: 10 };
const sampleRate = 22050;
// Speech longer than this is sped up (never cut) so that, with the chime pads, a file stays under 6 s.
const longestSpeech = 5.1;
const lead = 0.2;
const tail = 0.4;
// Two soft sine bells, a high C as the words begin and a G as they end, peaking about 20 dB
// under the voice's RMS so they never cover a word.
const chimeDb = -38;
// Every poem is brought to one RMS so none sounds louder than the next, with peaks kept clear of clipping.
const targetRmsDb = -21;
const highestPeakDb = -1.5;

const tools = ['espeak-ng', 'sox', 'lame'];

async function requireTools() {
  const missing = [];
  for (const tool of tools) {
    await run('sh', ['-c', `command -v ${tool}`]).catch(() => missing.push(tool));
  }
  if (missing.length) {
    throw new Error(
      `poems need ${missing.join(', ')} on PATH; install with: apt-get install espeak-ng sox lame`,
    );
  }
}

/** The poems as { key, a, b, text } in file order; the key is the two factors written together. */
export async function readPoems(file = poemsFile) {
  const lines = (await readFile(file, 'utf8')).split('\n').filter((line) => line.trim());
  return lines.map((line) => {
    const [key, text] = line.split('\t');
    return { key, a: Number(key[0]), b: Number(key[1]), text: text.trim() };
  });
}

async function seconds(file) {
  const { stdout } = await run('soxi', ['-D', file]);
  return Number(stdout);
}

function bell(freq, at) {
  return `synth 0.7 sine ${freq} fade l 0.01 0.7 0.65 vol ${chimeDb}dB pad ${at} 0`.split(' ');
}

/** A track as long as the dressed speech holding the two bells; returns its path. */
async function chime(dir, length) {
  const start = join(dir, 'bell-start.wav');
  const end = join(dir, 'bell-end.wav');
  const bells = join(dir, 'bells.wav');
  const silence = ['-n', '-r', String(sampleRate), '-c', '1'];
  await sox([...silence, start, ...bell(1046.5, 0)]);
  await sox([...silence, end, ...bell(1568, length - 0.7), 'trim', '0', String(length)]);
  await sox(['-m', '-v', '1', start, '-v', '1', end, bells]);
  return bells;
}

async function render(poem, work) {
  const dir = join(work, poem.key);
  await mkdir(dir);
  const spoken = join(dir, 'spoken.wav');
  const trimmed = join(dir, 'trimmed.wav');
  const dressed = join(dir, 'dressed.wav');
  const mixed = join(dir, 'mixed.wav');
  const even = join(dir, 'even.wav');
  const { name, wordsPerMinute, pitch, wordGapMs } = voice;
  await run('espeak-ng', [
    ...['-v', name, '-s', String(wordsPerMinute), '-p', String(pitch), '-g', String(wordGapMs / 10)],
    ...['-w', spoken, poem.text],
  ]);
  const trim = ['silence', '1', '0.03', '0.5%', 'reverse', 'silence', '1', '0.03', '0.5%', 'reverse'];
  await sox([spoken, '-r', String(sampleRate), '-c', '1', trimmed, ...trim]);
  const length = await seconds(trimmed);
  const speedUp = Math.max(1, length / longestSpeech);
  const tempo = speedUp > 1 ? ['tempo', '-s', speedUp.toFixed(3)] : [];
  await sox([
    trimmed,
    dressed,
    ...tempo,
    ...['norm', '-3', 'fade', 'q', '0.05', '-0', '0.2', 'pad', String(lead), String(tail)],
  ]);
  const bells = await chime(dir, await seconds(dressed));
  await sox(['-m', '-v', '1', dressed, '-v', '1', bells, mixed]);
  await sox([mixed, even, 'gain', String(await evenGain(mixed))]);
  const out = join(soundsDir, `${poem.key}.mp3`);
  await run('lame', ['--quiet', '-m', 'm', '-V', '8', '--resample', '22.05', even, out]);
  return { out, speedUp };
}

async function evenGain(file) {
  const { peak, rms } = await levels(file);
  return Math.min(targetRmsDb - rms, highestPeakDb - peak).toFixed(2);
}

async function levels(file) {
  const { stderr } = await sox([file, '-n', 'stats']);
  const value = (label) => Number(stderr.match(new RegExp(`${label}\\s+(-?[\\d.]+|-inf)`))?.[1]);
  const { size } = await stat(file);
  return { peak: value('Pk lev dB'), rms: value('RMS lev dB'), length: value('Length s'), size };
}

async function inPool(items, size, task) {
  const results = new Array(items.length);
  let next = 0;
  const worker = async () => {
    while (next < items.length) {
      const index = next++;
      results[index] = await task(items[index]);
    }
  };
  // Let every worker settle before failing, so no render is still writing when the caller cleans up.
  const outcomes = await Promise.allSettled(Array.from({ length: Math.min(size, items.length) }, worker));
  const failure = outcomes.find((outcome) => outcome.status === 'rejected');
  if (failure) throw failure.reason;
  return results;
}

function printReport(poems, measured) {
  const fmt = (n) => n.toFixed(2).padStart(6);
  poems.forEach((poem, i) => {
    const { length, peak, rms, speedUp } = measured[i];
    const levels = `peak ${fmt(peak)} dB  rms ${fmt(rms)} dB  tempo ${speedUp.toFixed(2)}`;
    console.log(`${poem.key}.mp3 ${fmt(length)} s  ${levels}  ${poem.text}`);
  });
  const span = (key) => {
    const values = measured.map((m) => m[key]);
    return `${Math.min(...values).toFixed(2)} to ${Math.max(...values).toFixed(2)}`;
  };
  console.log(`length ${span('length')} s, peak ${span('peak')} dB, rms ${span('rms')} dB`);
  const total = measured.reduce((sum, m) => sum + m.size, 0);
  console.log(`${poems.length} poems, ${(total / 1024).toFixed(0)} KB in all (budget 2048 KB)`);
  const faulty = poems.filter((_, i) => {
    const { length, peak, rms } = measured[i];
    return length < 1 || length > 6 || peak > -0.1 || !(rms > -40);
  });
  if (faulty.length) throw new Error(`recordings out of bounds: ${faulty.map((p) => p.key).join(' ')}`);
}

export async function generate() {
  await requireTools();
  const poems = await readPoems();
  await mkdir(soundsDir, { recursive: true });
  const work = await mkdtemp(join(tmpdir(), 'poems-'));
  try {
    const renders = await inPool(poems, Math.max(2, availableParallelism() - 1), (poem) =>
      render(poem, work),
    );
    const measured = await Promise.all(
      renders.map(async ({ out, speedUp }) => ({ ...(await levels(out)), speedUp })),
    );
    printReport(poems, measured);
  } finally {
    await rm(work, { recursive: true, force: true });
  }
}
