// Vazirmatn cut down to what the app writes: every character of its own texts, the whole
// Persian alphabet (a child's nickname may use any letter) and printable ASCII, one file a weight.
import { readdir, readFile, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import subsetFont from 'subset-font';

const root = new URL('../../', import.meta.url).pathname;
const faces = new URL('../../node_modules/@fontsource/vazirmatn/files/', import.meta.url).pathname;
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

const isLatin = (character) => character.codePointAt(0) <= 0xff;

/** Two faces a weight, as the stylesheet names them: the Persian letters and the Latin ones. */
export async function generate() {
  const used = [...new Set(`${PERSIAN}${ASCII}×÷${await sourceTexts(join(root, 'src'))}`)].filter(
    (character) => character.codePointAt(0) >= 32,
  );
  const scripts = {
    persian: used.filter((character) => !isLatin(character)).join(''),
    latin: used.filter(isLatin).join(''),
  };
  let total = 0;
  for (const weight of weights) {
    for (const [script, characters] of Object.entries(scripts)) {
      const source = script === 'persian' ? 'arabic' : 'latin';
      const font = await readFile(join(faces, `vazirmatn-${source}-${weight}-normal.woff2`));
      const subset = await subsetFont(font, characters, { targetFormat: 'woff2' });
      await writeFile(join(root, `src/shell/fonts/vazirmatn-${script}-${weight}.woff2`), subset);
      total += subset.length;
    }
  }
  console.log(`fonts: ${weights.length} weights, ${(total / 1024).toFixed(1)} KB`);
}
