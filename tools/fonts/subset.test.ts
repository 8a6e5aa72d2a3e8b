// @vitest-environment node
import { readFileSync } from 'node:fs';
import { expect, test } from 'vitest';
import { glyphsOf, mappedCodePoints } from './cmap.mjs';
import { faceCharacters } from './subset.mjs';

/**
 * Both folder paths end in a slash, so file names are appended by plain concatenation.
 */
const shell = new URL('../../src/app/', import.meta.url).pathname;
const fonts = new URL('../../node_modules/vazirmatn/', import.meta.url).pathname;

/**
 * Each range is a pair of code points with both ends included; a single `U+200C` becomes [0x200c,
 * 0x200c].
 */
interface Face {
  family: string;
  file: string;
  weight: number;
  ranges: Array<[number, number]>;
}

function declaredFaces(): Face[] {
  const css = readFileSync(`${shell}fonts.css`, 'utf8');
  return [...css.matchAll(/@font-face\s*{([^}]*)}/g)].map(([, body]) => ({
    family: /font-family:\s*"?([^";]+)"?;/.exec(body)?.[1] ?? '',
    file: /url\(\.\/([^)]+)\)/.exec(body)?.[1] ?? '',
    weight: Number(/font-weight:\s*(\d+)/.exec(body)?.[1]),
    ranges: [
      ...(/unicode-range:([^;]*);/.exec(body)?.[1] ?? '').matchAll(/U\+([0-9A-F]+)(?:-([0-9A-F]+))?/gi),
    ].map(([, from, to]) => [Number.parseInt(from, 16), Number.parseInt(to ?? from, 16)] as [number, number]),
  }));
}

/** The face a browser draws a character with: the last declared one whose range holds it. */
function faceFor(faces: Face[], weight: number, code: number, family = 'Vazirmatn'): Face | undefined {
  // `filter` keeps the declaration order, so `at(-1)` is the last match, or undefined when no
  // range holds the code. The default family leaves the digits face out unless it is asked for by
  // name.
  return faces
    .filter(
      (face) =>
        face.family === family &&
        face.weight === weight &&
        face.ranges.some(([from, to]) => code >= from && code <= to),
    )
    .at(-1);
}

test('every character the app writes is drawn from a face that has it, in both weights', async () => {
  const faces = declaredFaces();
  const glyphs = new Map<string, Set<number>>();
  // Keyed by the file name as the stylesheet writes it, the same string the lookup below uses.
  for (const face of faces) glyphs.set(face.file, await mappedCodePoints(readFileSync(shell + face.file)));
  // The characters are gathered from the sources on each run, so a text added after the fonts were
  // cut is noticed. Shared signs are in both strings; the set below checks them once a weight.
  const { persian, latin } = await faceCharacters();
  const missing: string[] = [];
  for (const weight of [400, 700])
    for (const character of new Set(persian + latin)) {
      const code = character.codePointAt(0) ?? 0;
      const face = faceFor(faces, weight, code);
      // A character fails in two ways: no range covers it, or the chosen file has no glyph for it.
      // Collecting them shows the whole list in one failure.
      if (!face || !glyphs.get(face.file)?.has(code))
        missing.push(`U+${code.toString(16).padStart(4, '0')} ${weight} ${face?.file ?? 'no face'}`);
    }
  // a new text with a character the fonts lack: run `npm run assets`
  expect(missing).toEqual([]);
});

test('spaces, digits and signs come from the Persian face, so a Persian screen needs no Latin file', () => {
  const faces = declaredFaces();
  for (const weight of [400, 700])
    for (const character of ' 0123456789×÷=?!.,:()«»-+') {
      expect(faceFor(faces, weight, character.codePointAt(0) ?? 0)?.file, character).toMatch(/persian/);
    }
});

test('0 to 9 come from the Persian face by default; the Latin digits face holds the ten digits and nothing else', async () => {
  const faces = declaredFaces();
  const latinSource = await glyphsOf(readFileSync(`${fonts}fonts/webfonts/Vazirmatn-Regular.woff2`));
  const digitsSource = await glyphsOf(
    readFileSync(`${fonts}misc/Farsi-Digits/fonts/webfonts/Vazirmatn-FD-Regular.woff2`),
  );
  // the two sources draw 0 to 9 with different glyphs: one Latin, one Persian
  expect(latinSource.get(0x34)).not.toBe(digitsSource.get(0x34));
  for (const weight of [400, 700]) {
    const persian = faceFor(faces, weight, 0x34);
    const latin = faceFor(faces, weight, 0x34, 'Vazirmatn Latin Digits');
    expect(latin?.ranges).toEqual([[0x30, 0x39]]);
    const latinGlyphs = await glyphsOf(readFileSync(shell + (latin?.file ?? '')));
    // Codes up to the space are ignored. The keys keep the order in which the cmap was read, so
    // the digits are expected in ascending order.
    expect([...latinGlyphs.keys()].filter((code) => code > 32)).toEqual([
      0x30, 0x31, 0x32, 0x33, 0x34, 0x35, 0x36, 0x37, 0x38, 0x39,
    ]);
    expect(persian?.file).toMatch(/persian/);
  }
});
