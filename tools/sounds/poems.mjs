// The 64 multiplication poems, one short rhyme per product, recorded through the voice pipeline
// with a quiet chime at each end.
import { join } from 'node:path';
import { soundsDir } from './audio.mjs';
import { readLines, recordLines } from './speech.mjs';

export { soundsDir };
// Paths from the module's folder: under a DOM test environment, URL resolves against a page, not the file.
export const poemsFile = join(import.meta.dirname, 'poems.txt');

// Speech longer than this is sped up (never cut) so that, with the chime pads, a file stays under 6 s.
const dress = {
  kind: 'poems',
  outDir: soundsDir,
  ...{ lead: 0.2, tail: 0.35, longestSpeech: 5.3, chime: true, seconds: [1, 6] },
};

/** The poems as { key, a, b, text } in file order; the key is the two factors written together. */
export async function readPoems(file = poemsFile) {
  return (await readLines(file)).map(({ key, text }) => ({
    key,
    a: Number(key[0]),
    b: Number(key[1]),
    text,
  }));
}

export async function generate() {
  await recordLines(await readPoems(), dress);
}
