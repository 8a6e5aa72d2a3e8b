// Regenerates every picture and recording the app ships, then prints their totals.
// Each generator lives in its own folder under tools/ and exports `generate()`.
import { readdir, stat } from 'node:fs/promises';
import { join } from 'node:path';

const generators = [
  'pictures/app-icons.mjs',
  'pictures/characters.mjs',
  'pictures/ui.mjs',
  'pictures/things.mjs',
  'sounds/poems.mjs',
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
for (const file of generators) {
  if (only.length && !only.some((name) => file.includes(name))) continue;
  const url = new URL(file, import.meta.url);
  const module = await import(url.href).catch((error) => {
    if (error.code === 'ERR_MODULE_NOT_FOUND') return null;
    throw error;
  });
  if (!module) continue;
  console.log(`== ${file}`);
  await module.generate();
}

const pictures = await sizeOf(new URL('../public/assets', import.meta.url).pathname, '.webp');
const sounds = await sizeOf(new URL('../public/Sounds', import.meta.url).pathname, '.mp3');
const mb = (n) => (n / 1024 / 1024).toFixed(2);
console.log(`pictures: ${pictures.count} files, ${mb(pictures.total)} MB (budget 4 MB)`);
console.log(`recordings: ${sounds.count} files, ${mb(sounds.total)} MB (budget 2 MB)`);
