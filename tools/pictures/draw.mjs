// The one drawing library of every picture generator: SVG documents and their WebP rendering,
// Fluent Emoji as building blocks, colours, outlined shapes, gradients and soft shadows.
import { mkdir } from 'node:fs/promises';
import { createRequire } from 'node:module';
import { dirname } from 'node:path';
import sharp from 'sharp';

const require = createRequire(import.meta.url);
const fluent = require('@iconify-json/fluent-emoji/icons.json');

export const publicDir = new URL('../../public/', import.meta.url).pathname;

// The warm dark brown every outline is drawn in.
export const INK = '#4a3328';

// ---- documents and rendering

export function svgDocument(width, height, content) {
  return `<svg xmlns="http://www.w3.org/2000/svg" xmlns:xlink="http://www.w3.org/1999/xlink" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">${content}</svg>`;
}

const documentWidth = (svg) => Number(svg.match(/<svg [^>]*?width="([\d.]+)"/)[1]);

/**
 * Renders an SVG document to public/<path> as WebP with alpha, `width` pixels wide (the
 * document's own width by default). The SVG is rasterised at that size, never scaled up after.
 */
export async function writeWebp(svg, path, { quality = 80, width = documentWidth(svg) } = {}) {
  const out = publicDir + path;
  await mkdir(dirname(out), { recursive: true });
  const density = (72 * width) / documentWidth(svg);
  await sharp(Buffer.from(svg), { density })
    .resize({ width })
    .webp({ quality, alphaQuality: 90, effort: 6, smartSubsample: true })
    .toFile(out);
  return out;
}

// ---- Fluent Emoji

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

// ---- numbers, points and colours

export const fmt = (n) => Math.round(n * 10) / 10;

export function pt([x, y]) {
  return `${fmt(x)},${fmt(y)}`;
}

/** Blends two #rrggbb colours; t = 0 gives a, t = 1 gives b. */
export function mix(a, b, t) {
  const channel = (hex, i) => Number.parseInt(hex.slice(1 + i * 2, 3 + i * 2), 16);
  const out = [0, 1, 2].map((i) => Math.round(channel(a, i) * (1 - t) + channel(b, i) * t));
  return `#${out.map((v) => v.toString(16).padStart(2, '0')).join('')}`;
}

// Shades go towards the ink's brown, not black, so shadows stay warm.
export const darker = (c, t = 0.25) => mix(c, '#2a1a14', t);
export const lighter = (c, t = 0.35) => mix(c, '#ffffff', t);

let nextId = 0;
/** A document-unique id for gradients, filters and clips. */
export const uid = (prefix) => `${prefix}${nextId++}`;

// ---- gradients and light

function stopsOf(stops) {
  return stops.map(([o, c]) => `<stop offset="${o}" stop-color="${c}"/>`).join('');
}

/** A vertical (or any direction) linear gradient; stops are [offset, colour] pairs. */
export function linear(id, stops, [x1, y1, x2, y2] = [0, 0, 0, 1]) {
  return `<linearGradient id="${id}" x1="${x1}" y1="${y1}" x2="${x2}" y2="${y2}">${stopsOf(stops)}</linearGradient>`;
}

/** A radial gradient lit from the upper left by default, matching the emoji lighting. */
export function radial(id, stops, [cx, cy, r] = [0.38, 0.32, 0.75]) {
  return `<radialGradient id="${id}" cx="${cx}" cy="${cy}" r="${r}">${stopsOf(stops)}</radialGradient>`;
}

/** A soft white gloss spot, the highlight every rounded object gets. */
export function gloss(cx, cy, rx, ry, rotate = -25, opacity = 0.45) {
  return `<ellipse cx="${cx}" cy="${cy}" rx="${rx}" ry="${ry}" fill="#fff" opacity="${opacity}" transform="rotate(${rotate} ${cx} ${cy})"/>`;
}

/** A blurred copy of `markup` (shapes without their own paint) lying under a picture part. */
export function softShadow(markup, { dy = 4, blur = 4, opacity = 0.22 } = {}) {
  const id = uid('blur');
  return `<defs><filter id="${id}" x="-30%" y="-30%" width="160%" height="160%"><feGaussianBlur stdDeviation="${blur}"/></filter></defs><g transform="translate(0 ${dy})" filter="url(#${id})" opacity="${opacity}" fill="#5b3a1e" stroke="#5b3a1e">${markup}</g>`;
}

/** A pale round halo that fades out at its rim, behind a picture's objects on any colour. */
export function halo(cx, cy, r, color) {
  const id = uid('halo');
  return `<defs><radialGradient id="${id}"><stop offset="0.55" stop-color="${color}" stop-opacity="0.95"/><stop offset="1" stop-color="${color}" stop-opacity="0"/></radialGradient></defs><circle cx="${cx}" cy="${cy}" r="${r}" fill="url(#${id})"/>`;
}

/** An oval serving plate seen at an angle, shared by the cooked dishes. */
export function plate(id, cx, cy, rx, ry) {
  return `<defs>${radial(
    id,
    [
      [0, '#FFFFFF'],
      [0.7, '#F1F2F8'],
      [1, '#C9CCDD'],
    ],
    [0.45, 0.4, 0.7],
  )}</defs>
<ellipse cx="${cx}" cy="${cy + 8}" rx="${rx}" ry="${ry}" fill="#B8BBCE"/>
<ellipse cx="${cx}" cy="${cy}" rx="${rx}" ry="${ry}" fill="url(#${id})"/>
<ellipse cx="${cx}" cy="${cy}" rx="${rx * 0.78}" ry="${ry * 0.74}" fill="none" stroke="#DADCE8" stroke-width="3"/>`;
}

// ---- outlined shapes

export function shape(d, fill, { stroke = INK, width = 4, extra = '' } = {}) {
  return `<path d="${d}" fill="${fill}" stroke="${stroke}" stroke-width="${width}" stroke-linejoin="round" stroke-linecap="round" ${extra}/>`;
}

export function ellipse(x, y, rx, ry, fill, { stroke = INK, width = 4, extra = '' } = {}) {
  return `<ellipse cx="${fmt(x)}" cy="${fmt(y)}" rx="${fmt(rx)}" ry="${fmt(ry)}" fill="${fill}" stroke="${stroke}" stroke-width="${width}" ${extra}/>`;
}

export function line(d, color, width, extra = '') {
  return `<path d="${d}" fill="none" stroke="${color}" stroke-width="${width}" stroke-linecap="round" stroke-linejoin="round" ${extra}/>`;
}

/** A thick rounded stroke with a dark outline, used for arms, legs, sleeves and sticks. */
export function tube(d, width, fill, outline = INK) {
  return line(d, outline, width + 8) + line(d, fill, width);
}

/** Thick rounded strokes: a deep outline under a light core, the look of every symbol we draw. */
export function outlinedStrokes(paths, { core = '#fff', outline, coreWidth, outlineWidth }) {
  const layer = (color, width) =>
    `<g fill="none" stroke="${color}" stroke-width="${width}" stroke-linecap="round" stroke-linejoin="round">${paths.map((d) => `<path d="${d}"/>`).join('')}</g>`;
  return layer(outline, outlineWidth) + layer(core, coreWidth);
}

// ---- paths

export function starPath(x, y, outer, inner = outer * 0.45, points = 5, turn = 0) {
  const corners = [];
  for (let i = 0; i < points * 2; i++) {
    const radius = i % 2 ? inner : outer;
    const angle = turn + (Math.PI * i) / points - Math.PI / 2;
    corners.push([x + radius * Math.cos(angle), y + radius * Math.sin(angle)]);
  }
  return `M${corners.map(pt).join(' L')}Z`;
}

/** A heart whose lobes' middle is (x, y) and whose tip is `s` below it. */
export function heartPath(x, y, s) {
  return `M${pt([x, y + s])} C${pt([x - s * 1.6, y - s * 0.1])} ${pt([x - s * 0.7, y - s * 1.2])} ${pt([x, y - s * 0.45])} C${pt([x + s * 0.7, y - s * 1.2])} ${pt([x + s * 1.6, y - s * 0.1])} ${pt([x, y + s])}Z`;
}

/** A pie slice of a circle between two angles (radians), for beach balls and sunbursts. */
export function wedge(x, y, R, a0, a1, fill) {
  return `<path d="M${pt([x, y])} L${pt([x + R * Math.cos(a0), y + R * Math.sin(a0)])} A${fmt(R)} ${fmt(R)} 0 0 1 ${pt([x + R * Math.cos(a1), y + R * Math.sin(a1)])}Z" fill="${fill}"/>`;
}

/** Quadratic curve helpers: the point at t and the part of the curve from 0 to t. */
export function quadAt(p0, p1, p2, t) {
  const a = (1 - t) ** 2;
  const b = 2 * (1 - t) * t;
  const c = t ** 2;
  return [a * p0[0] + b * p1[0] + c * p2[0], a * p0[1] + b * p1[1] + c * p2[1]];
}

export function quadPart(p0, p1, p2, t) {
  const control = [p0[0] + (p1[0] - p0[0]) * t, p0[1] + (p1[1] - p0[1]) * t];
  return `M${pt(p0)} Q${pt(control)} ${pt(quadAt(p0, p1, p2, t))}`;
}

/** Point maker in head units: (0, 0) is the face centre, 1 is the head radius. */
export function headSpace({ cx, cy, r }) {
  return (x, y) => pt([cx + x * r, cy + y * r]);
}

export function bow(x, y, size, color) {
  const s = size;
  const wings = `M${pt([x, y])} L${pt([x - s, y - s * 0.7])} Q${pt([x - s * 1.25, y])} ${pt([x - s, y + s * 0.7])} Z M${pt([x, y])} L${pt([x + s, y - s * 0.7])} Q${pt([x + s * 1.25, y])} ${pt([x + s, y + s * 0.7])} Z`;
  return (
    shape(wings, color, { width: 3 }) + ellipse(x, y, s * 0.32, s * 0.32, darker(color, 0.1), { width: 3 })
  );
}
