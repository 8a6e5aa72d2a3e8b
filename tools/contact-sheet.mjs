// Puts every WebP under public/assets/ on a grid of labelled thumbnails, so the whole set can be
// checked by eye at once. Usage: node tools/contact-sheet.mjs [out.png]
// A set too tall for one page is split into out-1.png, out-2.png, …
import { readdir } from 'node:fs/promises';
import { join, relative } from 'node:path';
import sharp from 'sharp';

/**
 * Taken from the script's own place, so it may be run from any folder.
 */
const root = new URL('../', import.meta.url).pathname;
const assetsDir = join(root, 'public/assets');
/**
 * Sizes are in pixels. A cell comes to 190 by 218 and a page holds 80 pictures.
 */
const layout = { columns: 8, thumb: 150, labelHeight: 28, gap: 40, rowsPerPage: 10 };
const cellWidth = layout.thumb + layout.gap;
const cellHeight = layout.thumb + layout.labelHeight + layout.gap;

/**
 * Sorted by full path, so pictures of one folder stay near each other and the order doesn't hang
 * on how the folder is read.
 */
async function webpFiles(dir) {
  const entries = await readdir(dir, { withFileTypes: true, recursive: true });
  return entries
    .filter((entry) => entry.isFile() && entry.name.endsWith('.webp'))
    .map((entry) => join(entry.parentPath, entry.name))
    .sort();
}

/**
 * Turns the characters XML reserves into numeric references, `&` into `&#38;`, as a bare one in a
 * file name would break the label SVG.
 */
function escapeXml(text) {
  return text.replace(/[<>&"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

/** A light checkerboard under each thumbnail, so transparent parts show as such. */
function checkerboard(width, height) {
  const pattern = `<pattern id="check" width="20" height="20" patternUnits="userSpaceOnUse"><rect width="20" height="20" fill="#ffffff"/><rect width="10" height="10" fill="#e6e6ea"/><rect x="10" y="10" width="10" height="10" fill="#e6e6ea"/></pattern>`;
  return Buffer.from(
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}"><defs>${pattern}</defs><rect width="100%" height="100%" fill="url(#check)"/></svg>`,
  );
}

function labels(names, width, height) {
  const texts = names
    .map((name, i) => {
      // Centres the name under its thumbnail: picture 9 is in column 1 of row 1, so x is 190 + 20
      // + 75 = 285 and y is 218 + 20 + 150 + 18 = 406.
      const x = (i % layout.columns) * cellWidth + layout.gap / 2 + layout.thumb / 2;
      const y = Math.floor(i / layout.columns) * cellHeight + layout.gap / 2 + layout.thumb + 18;
      return `<text x="${x}" y="${y}" text-anchor="middle">${escapeXml(name)}</text>`;
    })
    .join('');
  return Buffer.from(
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}"><g font-family="DejaVu Sans, sans-serif" font-size="11" fill="#333">${texts}</g></svg>`,
  );
}

/**
 * The picture keeps its proportions, so one side may be under 150: 300 by 150 becomes 150 by 75.
 * The real size goes back with the data for centring.
 */
async function thumbnail(file) {
  const { data, info } = await sharp(file)
    .resize(layout.thumb, layout.thumb, { fit: 'inside' })
    .png()
    .toBuffer({ resolveWithObject: true });
  return { data, width: info.width, height: info.height };
}

/**
 * Layers are drawn in list order: each checkerboard before its thumbnail, the labels over
 * everything. The width is that of all eight columns even when fewer are filled; nine files make a
 * page of 1520 by 436.
 */
async function renderPage(files, out) {
  const rows = Math.ceil(files.length / layout.columns);
  const width = layout.columns * cellWidth;
  const height = rows * cellHeight;
  const layers = [];
  for (const [i, file] of files.entries()) {
    const left = (i % layout.columns) * cellWidth + layout.gap / 2;
    const top = Math.floor(i / layout.columns) * cellHeight + layout.gap / 2;
    const thumb = await thumbnail(file);
    layers.push({ input: checkerboard(layout.thumb, layout.thumb), left, top });
    // Centred on the checkerboard in whole pixels: a thumbnail 75 high starts 37 below its top.
    layers.push({
      input: thumb.data,
      left: left + Math.floor((layout.thumb - thumb.width) / 2),
      top: top + Math.floor((layout.thumb - thumb.height) / 2),
    });
  }
  const names = files.map((file) => relative(join(root, 'public'), file));
  layers.push({ input: labels(names, width, height), left: 0, top: 0 });
  await sharp({ create: { width, height, channels: 4, background: '#f4f1ea' } })
    .composite(layers)
    .png()
    .toFile(out);
  console.log(`${out}: ${files.length} pictures`);
}

/**
 * With several pages the number goes before the extension, `out.png` to `out-2.png`; a name
 * without `.png` gains it.
 */
function pagePath(out, page, pages) {
  return pages === 1 ? out : out.replace(/(\.png)?$/, `-${page}.png`);
}

const out = process.argv[2] ?? join(root, 'contact-sheet.png');
const files = await webpFiles(assetsDir);
// Without this an empty folder would give zero pages and end quietly with no picture written.
if (!files.length) throw new Error(`no .webp under ${assetsDir}`);
const perPage = layout.columns * layout.rowsPerPage;
const pages = Math.ceil(files.length / perPage);
for (let page = 1; page <= pages; page++) {
  await renderPage(files.slice((page - 1) * perPage, page * perPage), pagePath(out, page, pages));
}
