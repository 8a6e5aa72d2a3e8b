// The food pictures of the shop: a Fluent Emoji or one of our drawings each.
import { stat } from 'node:fs/promises';
import { emoji, svgDocument, writeWebp } from './draw.mjs';
import { foods } from './foods/catalogue.mjs';
import { drawings } from './foods/drawings.mjs';

const FOOD = 256;

function foodSvg({ emoji: name, draw }) {
  const content = draw ? drawings[draw]() : emoji(name, 8, 8, FOOD - 16);
  return svgDocument(FOOD, FOOD, content);
}

export async function generate() {
  let total = 0;
  for (const food of foods) {
    const file = await writeWebp(foodSvg(food), `assets/${food.path}.webp`);
    total += (await stat(file)).size;
  }
  console.log(`foods: ${foods.length} pictures, ${(total / 1024).toFixed(0)} KB`);
}
