// Speaks the 64 multiplication poems with espeak-ng's Persian voice, dresses them with sox
// (trim, even loudness, soft fades, a quiet chime) and encodes them with lame.
import { mkdir, mkdtemp, readFile, rm } from 'node:fs/promises';
import { availableParallelism, tmpdir } from 'node:os';
import { join } from 'node:path';
import { encodeMp3, evenGain, requireTools, run, sampleRate, seconds, soundsDir, sox } from './audio.mjs';
import { heardWords, misreadings } from './phonemes.mjs';

export { soundsDir };
// Paths from the module's folder: under a DOM test environment, URL resolves against a page, not the file.
export const poemsFile = join(import.meta.dirname, 'poems.txt');

// Slow and a little high: a friendly voice that a six-year-old can follow.
const voice = { name: 'fa', wordsPerMinute: 135, pitch: 66, wordGapMs: 10 };
// The voice rests about half a second at a comma; a child needs less than that to hear the break,
// and every pause cut is speed the words keep.
const longestPause = 0.22;
// Speech longer than this is sped up (never cut) so that, with the chime pads, a file stays under 6 s.
const longestSpeech = 5.3;
const lead = 0.2;
const tail = 0.35;
// Two soft sine bells, a high C as the words begin and a G as they end, peaking about 20 dB
// under the voice's RMS so they never cover a word.
const chimeDb = -38;
// Every poem is brought to one RMS so none sounds louder than the next, with peaks kept clear of clipping.
const loudness = { rmsDb: -21, peakDb: -1.5 };

/** The poems as { key, a, b, text } in file order; the key is the two factors written together. */
export async function readPoems(file = poemsFile) {
  const lines = (await readFile(file, 'utf8')).split('\n').filter((line) => line.trim());
  return lines.map((line) => {
    const [key, text] = line.split('\t');
    return { key, a: Number(key[0]), b: Number(key[1]), text: text.trim() };
  });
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
  // Trim both ends and shorten every inner pause to `longestPause`.
  const shortenPauses = ['silence', '-l', '1', '0.03', '0.5%', '-1', String(longestPause), '0.5%'];
  const trimEnd = ['reverse', 'silence', '1', '0.03', '0.5%', 'reverse'];
  await sox([spoken, '-r', String(sampleRate), '-c', '1', trimmed, ...shortenPauses, ...trimEnd]);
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
  await sox([mixed, even, 'gain', String(await evenGain(mixed, loudness))]);
  const measured = await encodeMp3(even, join(soundsDir, `${poem.key}.mp3`));
  return { ...measured, speedUp };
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

/** Refuses to record a poem the voice would misread. */
async function requireReadAsMeant(poems) {
  const faults = [];
  for (const { key, text } of poems) {
    for (const fault of misreadings(text, await heardWords(text))) faults.push(`${key}: ${fault}`);
  }
  if (faults.length) throw new Error(`the voice misreads:\n${faults.join('\n')}`);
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
  const spedUp = measured.filter((m) => m.speedUp > 1).length;
  console.log(`${spedUp} of ${poems.length} sped up, by at most ${span('speedUp').split(' to ')[1]}`);
  const total = measured.reduce((sum, m) => sum + m.size, 0);
  console.log(`${poems.length} poems, ${(total / 1024).toFixed(0)} KB in all (budget 2048 KB)`);
  const faulty = poems.filter((_, i) => {
    const { length, peak, rms } = measured[i];
    return length < 1 || length > 6 || peak > -0.1 || !(rms > -40);
  });
  if (faulty.length) throw new Error(`recordings out of bounds: ${faulty.map((p) => p.key).join(' ')}`);
}

export async function generate() {
  await requireTools(['espeak-ng', 'sox', 'lame']);
  const poems = await readPoems();
  await requireReadAsMeant(poems);
  await mkdir(soundsDir, { recursive: true });
  const work = await mkdtemp(join(tmpdir(), 'poems-'));
  try {
    const measured = await inPool(poems, Math.max(2, availableParallelism() - 1), (poem) =>
      render(poem, work),
    );
    printReport(poems, measured);
  } finally {
    await rm(work, { recursive: true, force: true });
  }
}
