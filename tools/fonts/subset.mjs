// Vazirmatn cut down to what the app writes: every character of its own texts, the whole
// Persian alphabet (a child's nickname may use any letter) and printable ASCII, one file a weight.
import { readdir, readFile, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import subsetFont from 'subset-font';

const root = new URL('../../', import.meta.url).pathname;
const vazirmatn = new URL('../../node_modules/vazirmatn/', import.meta.url).pathname;
/**
 * The whole font each face is cut from, by face and weight. The Persian face comes from the
 * cut that draws 0 to 9 as Persian digits, so the texts keep their digits as written; the
 * digits face draws them as Latin digits again, for a device that has Persian digits off.
 */
const sources = {
  persian: {
    400: 'misc/Farsi-Digits/fonts/webfonts/Vazirmatn-FD-Regular.woff2',
    700: 'misc/Farsi-Digits/fonts/webfonts/Vazirmatn-FD-Bold.woff2',
  },
  latin: { 400: 'fonts/webfonts/Vazirmatn-Regular.woff2', 700: 'fonts/webfonts/Vazirmatn-Bold.woff2' },
  digits: { 400: 'fonts/webfonts/Vazirmatn-Regular.woff2', 700: 'fonts/webfonts/Vazirmatn-Bold.woff2' },
};
const weights = [400, 700];

const PERSIAN = 'ءآأؤإئابةتثجحخدذرزسشصضطظعغفقكلمنهوىيپچژکگیًٌٍَُِّْ۰۱۲۳۴۵۶۷۸۹،؛؟«»\u200c\u200d';
const ASCII = Array.from({ length: 95 }, (_, i) => String.fromCharCode(32 + i)).join('');

async function sourceTexts(dir) {
  let text = '';
  for (const entry of await readdir(dir, { withFileTypes: true })) {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) text += await sourceTexts(path);
    else if (/\.tsx?$/.test(entry.name)) text += await readFile(path, 'utf8');
  }
  return text;
}

/** The features that join and place Persian letters and their marks, with kerning and ligatures. */
const SHAPING = [
  'ccmp',
  'locl',
  'isol',
  'init',
  'medi',
  'fina',
  'rlig',
  'liga',
  'calt',
  'kern',
  'mark',
  'mkmk',
  'curs',
];

const isLatin = (character) => character.codePointAt(0) <= 0xff;
/**
 * Spaces, digits and signs: Persian texts use them too, so the Persian face carries them and
 * the Latin face is fetched only for Latin letters. fonts.css gives the Persian faces the
 * same ranges.
 */
const isShared = (character) => isLatin(character) && !/\p{L}/u.test(character);

/** The characters each face is cut to, as the stylesheet names them. */
export async function faceCharacters() {
  // the parent page shows the poems' own texts
  const poems = await readFile(join(root, 'tools/sounds/poems.txt'), 'utf8');
  const used = [...new Set(`${PERSIAN}${ASCII}×÷«»${await sourceTexts(join(root, 'src'))}${poems}`)].filter(
    (character) => character.codePointAt(0) >= 32,
  );
  return {
    persian: used.filter((character) => !isLatin(character) || isShared(character)).join(''),
    latin: used.filter(isLatin).join(''),
    digits: '0123456789',
  };
}

/** Three faces a weight: the Persian letters with the shared signs, the Latin ones, the Latin digits. */
export async function generate() {
  const scripts = await faceCharacters();
  let total = 0;
  for (const weight of weights) {
    for (const [script, characters] of Object.entries(scripts)) {
      const font = await readFile(join(vazirmatn, sources[script][weight]));
      const subset = await subsetFont(font, characters, {
        targetFormat: 'woff2',
        // phones draw without hinting; the other features (figure styles, stylistic sets) go unused
        noHinting: true,
        keepFeatures: SHAPING,
      });
      await writeFile(join(root, `src/app/fonts/vazirmatn-${script}-${weight}.woff2`), subset);
      total += subset.length;
    }
  }
  console.log(`fonts: ${weights.length} weights, ${(total / 1024).toFixed(1)} KB`);
}
