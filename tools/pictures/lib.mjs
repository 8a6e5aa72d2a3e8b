// Shared by the picture generators: Fluent Emoji artwork as building blocks, SVG to WebP.
import { mkdir } from 'node:fs/promises';
import { createRequire } from 'node:module';
import { dirname } from 'node:path';
import sharp from 'sharp';

const require = createRequire(import.meta.url);
const fluent = require('@iconify-json/fluent-emoji/icons.json');

export const publicDir = new URL('../../public/', import.meta.url).pathname;

/** The inner SVG markup of a Fluent Emoji (32 × 32 units), following aliases. */
export function emojiBody(name) {
  const resolved = fluent.aliases?.[name]?.parent ?? name;
  const icon = fluent.icons[resolved];
  if (!icon) throw new Error(`no Fluent Emoji named ${name}`);
  return icon.body;
}

/** A Fluent Emoji placed as a nested SVG of the given size; `transform` is applied around it. */
export function emoji(name, x, y, size, transform = '') {
  const svg = `<svg x="${x}" y="${y}" width="${size}" height="${size}" viewBox="0 0 32 32">${emojiBody(name)}</svg>`;
  return transform ? `<g transform="${transform}">${svg}</g>` : svg;
}

export function svgDocument(width, height, content) {
  return `<svg xmlns="http://www.w3.org/2000/svg" xmlns:xlink="http://www.w3.org/1999/xlink" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">${content}</svg>`;
}

/** Renders an SVG document to public/<path> as WebP with alpha. */
export async function writeWebp(svg, path, { quality = 82, width } = {}) {
  const out = publicDir + path;
  await mkdir(dirname(out), { recursive: true });
  let image = sharp(Buffer.from(svg), { density: 96 });
  if (width) image = image.resize({ width });
  await image.webp({ quality, alphaQuality: 90, effort: 6, smartSubsample: true }).toFile(out);
  return out;
}
