// The memory-game faces, 1 to 33, each on its own pastel disc. None is a food of the shop and none
// is the apple, which is the back of every card.
import { stat } from 'node:fs/promises';
import { emoji, radial, svgDocument, writeWebp } from './draw.mjs';

/**
 * Builds numbered memory cards from a list of emoji names and disc colours. generate walks the
 * list in order, cardSvg draws a disc with the emoji centred on it, and writeWebp saves it under
 * assets/GameCards. A picture's number is its place in the list, so adding or moving an entry in
 * the middle renumbers others.
 */
const CARD = 256;

const faces = [
  { emoji: 'cat-face', backdrop: '#A8DBFF' },
  { emoji: 'dog-face', backdrop: '#C2EDA8' },
  { emoji: 'lion', backdrop: '#C9BFFF' },
  { emoji: 'elephant', backdrop: '#FFD29A' },
  { emoji: 'butterfly', backdrop: '#FFEB8A' },
  { emoji: 'owl', backdrop: '#A8E9DC' },
  { emoji: 'turtle', backdrop: '#FFC4D8' },
  { emoji: 'rocket', backdrop: '#BCD3FF' },
  { emoji: 'automobile', backdrop: '#FFE49A' },
  { emoji: 'locomotive', backdrop: '#FFC8B4' },
  { emoji: 'sailboat', backdrop: '#FFD9A6' },
  { emoji: 'balloon', backdrop: '#B8E3FF' },
  { emoji: 'teddy-bear', backdrop: '#CDEEB4' },
  { emoji: 'kite', backdrop: '#FFE0A8' },
  { emoji: 'soccer-ball', backdrop: '#C4EEB4' },
  { emoji: 'sun-with-face', backdrop: '#B4D8FF' },
  { emoji: 'crescent-moon', backdrop: '#C8BEFF' },
  { emoji: 'rainbow', backdrop: '#CFEFFF' },
  { emoji: 'sunflower', backdrop: '#BEE4FF' },
  { emoji: 'deciduous-tree', backdrop: '#FFE2AE' },
  { emoji: 'snowman', backdrop: '#ADD8FF' },
  { emoji: 'penguin', backdrop: '#FFD3AE' },
  { emoji: 'frog', backdrop: '#FFC9DC' },
  { emoji: 'rabbit-face', backdrop: '#C6EDBA' },
  { emoji: 'panda', backdrop: '#FFD6B8' },
  { emoji: 'unicorn', backdrop: '#C0E2FF' },
  { emoji: 'octopus', backdrop: '#B6EBE2' },
  { emoji: 'airplane', backdrop: '#FFE3A4' },
  { emoji: 'helicopter', backdrop: '#CBEDBE' },
  { emoji: 'bicycle', backdrop: '#FFCDB8' },
  { emoji: 'umbrella', backdrop: '#D6F2BE' },
  { emoji: 'duck', backdrop: '#BED6FF' },
  { emoji: 'giraffe', backdrop: '#D0C6FF' },
];

/** The face sits well inside the disc so the app's circle crop never cuts it. */
function cardSvg({ emoji: name, backdrop }) {
  const half = CARD / 2;
  // The backdrop is repeated at 0.4 and 1, so the white glow fades out early and the rest of the
  // disc stays one flat colour.
  const glow = radial(
    'disc',
    [
      [0, '#FFFFFF'],
      [0.4, backdrop],
      [1, backdrop],
    ],
    [0.36, 0.3, 0.8],
  );
  // Centred in the 256 canvas, this leaves 36 on each side: 128 - 92 = 36.
  const face = 184;
  return svgDocument(
    CARD,
    CARD,
    `<defs>${glow}</defs><circle cx="${half}" cy="${half}" r="${half}" fill="url(#disc)"/>${emoji(name, half - face / 2, half - face / 2, face)}`,
  );
}

export async function generate() {
  let total = 0;
  for (const [index, face] of faces.entries()) {
    // entries() counts from 0 and the file names from 1, so cat-face is 1.webp and giraffe, at
    // index 32, is 33.webp.
    const file = await writeWebp(cardSvg(face), `assets/GameCards/${index + 1}.webp`);
    total += (await stat(file)).size;
  }
  console.log(`memory cards: ${faces.length} pictures, ${(total / 1024).toFixed(0)} KB`);
}
