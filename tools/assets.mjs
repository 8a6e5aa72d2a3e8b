// Regenerates every picture and recording the app ships, then prints their totals.
// Each generator lives in its own folder under tools/ and exports `generate()`.
import { readdir, stat } from 'node:fs/promises';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';

const generators = [
  'pictures/app-icons.mjs',
  'pictures/children.mjs',
  'pictures/ui.mjs',
  'pictures/mascots.mjs',
  'pictures/foods.mjs',
  'pictures/memory-cards.mjs',
  'sounds/poems.mjs',
  'sounds/phrases.mjs',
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

/** The generators whose path contains one of `names` (all when none is given). */
export function chooseGenerators(names, files = generators) {
  const chosen = files.filter((file) => !names.length || names.some((name) => file.includes(name)));
  if (!chosen.length)
    throw new Error(`no generator matches ${names.join(' ')}; there are: ${files.join(' ')}`);
  return chosen;
}

/**
 * Runs each generator in turn. One that cannot load (a missing file or package) stops the run: a
 * skipped one would leave its pictures stale without a word.
 */
export async function runGenerators(files, base = import.meta.url) {
  for (const file of files) {
    const module = await import(new URL(file, base).href);
    console.log(`== ${file}`);
    await module.generate();
  }
}

async function main() {
  await runGenerators(chooseGenerators(process.argv.slice(2)));
  const pictures = await sizeOf(new URL('../public/assets', import.meta.url).pathname, '.webp');
  const sounds = await sizeOf(new URL('../public/Sounds', import.meta.url).pathname, '.mp3');
  const mb = (n) => (n / 1024 / 1024).toFixed(2);
  console.log(`pictures: ${pictures.count} files, ${mb(pictures.total)} MB (budget 5 MB)`);
  console.log(`recordings: ${sounds.count} files, ${mb(sounds.total)} MB (budget 2 MB)`);
}

if (import.meta.url === pathToFileURL(process.argv[1]).href) await main();
