// The few short phrases a child who cannot read yet must hear (right, wrong, a won or lost end, a
// stage reached, a shop's refusals), in the poems' voice and at their level, without their chime.
import { join } from 'node:path';
import { soundsDir } from './audio.mjs';
import { readLines, recordLines } from './speech.mjs';

export const phrasesFile = join(import.meta.dirname, 'phrases.txt');
export const phrasesDir = join(soundsDir, 'Phrases/');
export const phraseSeconds = [0.5, 4.5];

// A short lead: the phrase follows a tap, and a right answer should be praised at once.
const dress = {
  kind: 'phrases',
  outDir: phrasesDir,
  ...{ lead: 0.05, tail: 0.15, longestSpeech: 4, chime: false, seconds: phraseSeconds },
};

export const readPhrases = (file = phrasesFile) => readLines(file);

export async function generate() {
  await recordLines(await readPhrases(), dress);
}
