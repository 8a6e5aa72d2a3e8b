// The food pictures of the shop, the memory-game cards and the eight table characters.
import { stat } from 'node:fs/promises';
import { emoji, svgDocument, writeWebp } from './lib.mjs';
import { cards } from './things/cards.mjs';
import { characters } from './things/characters.mjs';
import { drawings } from './things/food-drawings.mjs';
import { foods } from './things/foods.mjs';
import { radial } from './things/paint.mjs';

/**
 * Writes three sets of pictures in turn, foods, cards and characters, from lists and drawings kept
 * in the things folder. Each item becomes SVG text in a square document, then a WebP file; the
 * collected paths are used at the end to add up the sizes.
 */
const FOOD = 256;
const CARD = 256;
const CHARACTER = 600;

function foodSvg({ emoji: name, draw }) {
  // `draw` is a key into drawings and wins over the emoji. Otherwise the emoji gets a margin of 8
  // all round: 256 - 16 = 240.
  const content = draw ? drawings[draw]() : emoji(name, 8, 8, FOOD - 16);
  return svgDocument(FOOD, FOOD, content);
}

/** The face sits well inside the disc so the app's circle crop never cuts it. */
function cardSvg({ emoji: name, backdrop }) {
  const half = CARD / 2;
  const glow = radial(
    'disc',
    [
      [0, '#FFFFFF'],
      [0.4, backdrop],
      [1, backdrop],
    ],
    [0.36, 0.3, 0.8],
  );
  const face = 184;
  return svgDocument(
    CARD,
    CARD,
    `<defs>${glow}</defs><circle cx="${half}" cy="${half}" r="${half}" fill="url(#disc)"/>${emoji(name, half - face / 2, half - face / 2, face)}`,
  );
}

export async function generate() {
  const written = [];
  for (const food of foods) written.push(await writeWebp(foodSvg(food), `assets/${food.path}.webp`));
  for (const [index, card] of cards.entries())
    written.push(await writeWebp(cardSvg(card), `assets/GameCards/${index + 1}.webp`));
  for (const character of characters)
    written.push(
      await writeWebp(
        svgDocument(CHARACTER, CHARACTER, character.draw()),
        `assets/Shakhs/${character.name}.webp`,
      ),
    );
  let total = 0;
  for (const file of written) total += (await stat(file)).size;
  // The budget is only printed; a larger total does not stop the run.
  console.log(`things: ${written.length} pictures, ${(total / 1024).toFixed(0)} KB (budget 1536 KB)`);
}
