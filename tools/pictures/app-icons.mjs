// The icons that installers ask for: the app's own badge, plain and maskable.
import sharp from 'sharp';
import { emoji, publicDir, svgDocument } from './draw.mjs';

/**
 * Sizes are fractions of the icon's side, so one drawing serves all sizes. At 512 a maskable badge
 * has an inset of 102.4 and an inner width of 307.2, or 60 % of the side.
 */
function badge(size, { maskable }) {
  // A maskable icon keeps its picture inside the central 80 % safe zone.
  const inset = maskable ? size * 0.2 : size * 0.08;
  // A maskable icon is cut to shape by the platform, so its background has to fill the square to
  // the corners.
  const radius = maskable ? 0 : size * 0.22;
  const inner = size - inset * 2;
  return svgDocument(
    size,
    size,
    `<defs><linearGradient id="sky" x1="0" y1="0" x2="0" y2="1">
       <stop offset="0" stop-color="#ffb74d"/><stop offset="1" stop-color="#fb8c00"/></linearGradient></defs>
     <rect width="${size}" height="${size}" rx="${radius}" fill="url(#sky)"/>
     ${emoji('glowing-star', size / 2 - inner * 0.28, inset + inner * 0.02, inner * 0.56)}
     <text x="${size / 2}" y="${inset + inner * 0.93}" text-anchor="middle" font-family="sans-serif"
       font-weight="700" font-size="${inner * 0.42}" fill="#fff" stroke="#e65100" stroke-width="${inner * 0.02}">2×3</text>`,
  );
}

const icons = [
  ['icons/icon-192.png', 192, false],
  ['icons/icon-512.png', 512, false],
  ['icons/maskable-512.png', 512, true],
  ['icons/apple-touch-icon.png', 180, false],
];

export async function generate() {
  const { mkdir } = await import('node:fs/promises');
  await mkdir(`${publicDir}icons`, { recursive: true });
  for (const [path, size, maskable] of icons) {
    // At density 72 one SVG unit renders as one pixel, so the badge is drawn at its final size and
    // the resize only pins the exact dimensions.
    await sharp(Buffer.from(badge(size, { maskable })), { density: 72 })
      .resize(size, size)
      .png({ compressionLevel: 9 })
      .toFile(publicDir + path);
  }
  console.log(`app icons: ${icons.length}`);
}
