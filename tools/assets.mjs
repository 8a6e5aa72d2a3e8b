// Regenerates every picture and recording the app ships, then prints their totals.
// Each generator lives in its own folder under tools/ and exports `generate()`.
import { readdir, stat } from 'node:fs/promises';
import { join } from 'node:path';

const generators = [
  'pictures/app-icons.mjs',
  'pictures/children.mjs',
  'pictures/ui.mjs',
  'pictures/mascots.mjs',
  'pictures/foods.mjs',
  'pictures/memory-cards.mjs',
  'sounds/poems.mjs',
  'sounds/effects.mjs',
  'fonts/subset.mjs',
];

async function sizeOf(dir, ext) {
  let total = 0;
  let count = 0;
  const entries = await readdir(dir, { withFileTypes: true, recursive: true }).catch(() => []);
  for (const entry of entries) {
    if (entry.isFile() && entry.name.endsWith(ext)) {
      total += (await stat(join(entry.parentPath, entry.name))).size;
      count += 1;
    }
  }
  return { total, count };
}

const only = process.argv.slice(2);
const chosen = generators.filter((file) => !only.length || only.some((name) => file.includes(name)));
if (!chosen.length)
  throw new Error(`no generator matches ${only.join(' ')}; there are: ${generators.join(' ')}`);
for (const file of chosen) {
  // A generator that cannot load (a missing file or package) stops the run: a skipped one would
  // leave its pictures stale without a word.
  const module = await import(new URL(file, import.meta.url).href);
  console.log(`== ${file}`);
  await module.generate();
}

const pictures = await sizeOf(new URL('../public/assets', import.meta.url).pathname, '.webp');
const sounds = await sizeOf(new URL('../public/Sounds', import.meta.url).pathname, '.mp3');
const mb = (n) => (n / 1024 / 1024).toFixed(2);
console.log(`pictures: ${pictures.count} files, ${mb(pictures.total)} MB (budget 5 MB)`);
console.log(`recordings: ${sounds.count} files, ${mb(sounds.total)} MB (budget 2 MB)`);
