// Speaks lines of Persian with espeak-ng's Persian voice, dresses them with sox (trim, even
// loudness, soft fades, optionally a quiet chime) and encodes them with lame. The poems and the
// spoken phrases both come through here, so they sound like one voice at one level.
import { mkdir, mkdtemp, readFile, rm } from 'node:fs/promises';
import { availableParallelism, tmpdir } from 'node:os';
import { join } from 'node:path';
import { encodeMp3, evenGain, requireTools, run, sampleRate, seconds, sox } from './audio.mjs';
import { heardWords, misreadings } from './phonemes.mjs';

// Slow and a little high: a friendly voice that a six-year-old can follow.
const voice = { name: 'fa', wordsPerMinute: 135, pitch: 66, wordGapMs: 10 };
// The voice rests about half a second at a comma; a child needs less than that to hear the break,
// and every pause cut is speed the words keep.
const longestPause = 0.22;
// Two soft sine bells, a high C as the words begin and a G as they end, peaking about 20 dB
// under the voice's RMS so they never cover a word.
const chimeDb = -38;
// Every line is brought to one RMS so none sounds louder than the next, with peaks kept clear of clipping.
export const loudness = { rmsDb: -21, peakDb: -1.5 };

/** The lines of a file as { key, text } in file order: a key, a tab, the words. */
export async function readLines(file) {
  const lines = (await readFile(file, 'utf8')).split('\n').filter((line) => line.trim());
  return lines.map((line) => {
    const [key, text] = line.split('\t');
    return { key, text: text.trim() };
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

/**
 * One line to `outDir/<key>.mp3`. `dress` says how: `lead` and `tail` seconds of quiet around the
 * words, `longestSpeech` past which the words are sped up (never cut), and `chime` for the bells.
 */
async function render(line, work, { outDir, lead, tail, longestSpeech, chime: withChime }) {
  const dir = join(work, line.key);
  await mkdir(dir);
  const spoken = join(dir, 'spoken.wav');
  const trimmed = join(dir, 'trimmed.wav');
  const dressed = join(dir, 'dressed.wav');
  const mixed = join(dir, 'mixed.wav');
  const even = join(dir, 'even.wav');
  const { name, wordsPerMinute, pitch, wordGapMs } = voice;
  await run('espeak-ng', [
    ...['-v', name, '-s', String(wordsPerMinute), '-p', String(pitch), '-g', String(wordGapMs / 10)],
    ...['-w', spoken, line.text],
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
  if (withChime) {
    const bells = await chime(dir, await seconds(dressed));
    await sox(['-m', '-v', '1', dressed, '-v', '1', bells, mixed]);
  }
  const levelled = withChime ? mixed : dressed;
  await sox([levelled, even, 'gain', String(await evenGain(levelled, loudness))]);
  const measured = await encodeMp3(even, join(outDir, `${line.key}.mp3`));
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

/** Refuses to record a line the voice would misread. */
async function requireReadAsMeant(lines) {
  const faults = [];
  for (const { key, text } of lines) {
    for (const fault of misreadings(text, await heardWords(text))) faults.push(`${key}: ${fault}`);
  }
  if (faults.length) throw new Error(`the voice misreads:\n${faults.join('\n')}`);
}

function printReport(lines, measured, { kind, seconds: [shortest, longest] }) {
  const fmt = (n) => n.toFixed(2).padStart(6);
  lines.forEach((line, i) => {
    const { length, peak, rms, speedUp } = measured[i];
    const levels = `peak ${fmt(peak)} dB  rms ${fmt(rms)} dB  tempo ${speedUp.toFixed(2)}`;
    console.log(`${line.key}.mp3 ${fmt(length)} s  ${levels}  ${line.text}`);
  });
  const span = (key) => {
    const values = measured.map((m) => m[key]);
    return `${Math.min(...values).toFixed(2)} to ${Math.max(...values).toFixed(2)}`;
  };
  console.log(`length ${span('length')} s, peak ${span('peak')} dB, rms ${span('rms')} dB`);
  const spedUp = measured.filter((m) => m.speedUp > 1).length;
  console.log(`${spedUp} of ${lines.length} sped up, by at most ${span('speedUp').split(' to ')[1]}`);
  const total = measured.reduce((sum, m) => sum + m.size, 0);
  console.log(`${lines.length} ${kind}, ${(total / 1024).toFixed(0)} KB in all`);
  const faulty = lines.filter((_, i) => {
    const { length, peak, rms } = measured[i];
    return length < shortest || length > longest || peak > -0.1 || !(rms > -40);
  });
  if (faulty.length) throw new Error(`recordings out of bounds: ${faulty.map((p) => p.key).join(' ')}`);
}

/**
 * Checks every line is read as meant, then records them all. `dress` is render's, with the
 * `kind` of line and the `seconds` a file may last for the report.
 */
export async function recordLines(lines, dress) {
  await requireTools(['espeak-ng', 'sox', 'lame']);
  await requireReadAsMeant(lines);
  await mkdir(dress.outDir, { recursive: true });
  const work = await mkdtemp(join(tmpdir(), `${dress.kind}-`));
  try {
    const measured = await inPool(lines, Math.max(2, availableParallelism() - 1), (line) =>
      render(line, work, dress),
    );
    printReport(lines, measured, dress);
  } finally {
    await rm(work, { recursive: true, force: true });
  }
}
