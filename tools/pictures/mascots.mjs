// The eight table mascots (tables 2 to 9), drawn on a 600 × 600 canvas: Fluent Emoji heads and
// parts with our own bodies, clothes and accessories, all standing on the same soft shadow.
import { stat } from 'node:fs/promises';
import { emoji, emojiBody, gloss, linear, radial, svgDocument, writeWebp } from './draw.mjs';

/**
 * Draws eight characters as SVG text and saves them as WebP. Each draw function returns the markup
 * inside the canvas; generate wraps it in a 600 × 600 document, hands it to writeWebp and adds up
 * the file sizes. SVG paints in document order, so the order of pieces in a template is the
 * layering, with the shadow at the bottom. Gradients are found by id, so ids must be unique within
 * one drawing.
 */
const MASCOT = 600;

// The warm skin of the medium-light emoji people, for the hands and arms we add to them.
const skin = '#E5A77C';
const skinLight = [
  [0, '#F4C6A0'],
  [1, '#D38B5E'],
];

const shadow = '<ellipse cx="300" cy="566" rx="200" ry="24" fill="#3A2A4A" opacity="0.14"/>';

/**
 * Returns hue in degrees, with saturation and lightness from 0 to 1; whiteFur's thresholds rely on
 * these units. #FFC390 gives hue about 28, saturation 1 and lightness about 0.78.
 */
function hexToHsl(hex) {
  const full = hex.length === 4 ? hex.replace(/[0-9a-f]/gi, (d) => d + d).slice(1) : hex.slice(1);
  const [r, g, b] = [0, 2, 4].map((i) => Number.parseInt(full.slice(i, i + 2), 16) / 255);
  const max = Math.max(r, g, b);
  const min = Math.min(r, g, b);
  const l = (max + min) / 2;
  // Returning here keeps d from being 0 in the divisions below. Greys come back with hue 0, which
  // whiteFur counts as warm.
  if (max === min) return [0, 0, l];
  const d = max - min;
  const s = l > 0.5 ? d / (2 - max - min) : d / (max + min);
  // Hue is counted in sixths of the circle: red at 0, green at 2, blue at 4. Adding 6 when blue
  // exceeds green keeps reds positive: #FF8A9E gives -0.17 + 6 = 5.83, about 350 degrees.
  const h = max === r ? (g - b) / d + (g < b ? 6 : 0) : max === g ? (b - r) / d + 2 : (r - g) / d + 4;
  return [h * 60, s, l];
}

/**
 * The clamp is needed because whiteFur passes 0.86 + 0.48 × 0.3 = 1.004 for pure white, which
 * would round to 256. Red and green sit below blue for a cool tint: white becomes
 * rgb(249,252,255).
 */
const grey = (l) => {
  const v = Math.round(Math.min(1, Math.max(0, l)) * 255);
  return `rgb(${v - 6},${v - 3},${v})`;
};

/** Turns the warm tan and brown fur of an emoji into white fur with near-black patches; pinks stay. */
function whiteFur(hex) {
  const [h, s, l] = hexToHsl(hex);
  // Hue wraps at 360, so the pink range is in two pieces. The saturation floor keeps out greys,
  // whose hue of 0 would otherwise leave them unchanged as pink.
  const pink = s >= 0.5 && (h >= 300 || h < 12);
  const warm = h < 60 || h >= 300;
  if (pink || !warm) return hex;
  // Light fur is squeezed into a near-white range, so 0.78 becomes about 0.94; the rest is
  // darkened, so 0.4 becomes about 0.17. Nothing lands between about 0.22 and 0.86, which keeps
  // patches distinct from fur.
  return grey(l > 0.52 ? 0.86 + (l - 0.52) * 0.3 : l * 0.42);
}

/**
 * `paint` gets a hex colour with its # and returns an SVG colour. As a replace callback it also
 * receives the match offset and the whole text as further arguments.
 */
function recoloured(name, x, y, size, paint) {
  // Definitions, url(#…) and href references must get the same w prefix, or the artwork loses its
  // gradients and reused shapes. The prefix keeps these ids apart from an unchanged copy of the
  // same emoji in one document.
  const body = emojiBody(name)
    .replace(/#[0-9A-Fa-f]{6}\b|#[0-9A-Fa-f]{3}\b/g, paint)
    .replace(/id="([^"]+)"/g, 'id="w$1"')
    .replace(/url\(#([^)]+)\)/g, 'url(#w$1)')
    .replace(/href="#([^"]+)"/g, 'href="#w$1"');
  return `<svg x="${x}" y="${y}" width="${size}" height="${size}" viewBox="0 0 32 32">${body}</svg>`;
}

/** A horizontal band of an emoji (between two heights in its 32 units) stretched downwards, so a bust
 * continues into a body without a seam. */
function stretched(name, x, y, size, [from, to], height) {
  // Without a fixed aspect ratio the band scales separately in each direction. In friendlyBoss 1.4
  // units fill a height of 108, about 77 per unit, while the width keeps 340 / 32, about 10.6, and
  // so lines up with the bust.
  return `<svg x="${x}" y="${y}" width="${size}" height="${height}" viewBox="0 ${from} 32 ${to - from}" preserveAspectRatio="none">${emojiBody(name)}</svg>`;
}

/** A sitting puppy body under an emoji dog head; `fur` is [light, mid, dark]. */
function puppyBody(fur, collar) {
  const [light, mid, dark] = fur;
  // The tag is filled from #gold, which is not defined here, so the caller must put goldDefs in
  // the same drawing. The tail and haunches come first so the torso covers their inner edges;
  // belly, front legs and collar go on top.
  return `<defs>${radial(
    'pbF',
    [
      [0, light],
      [0.6, mid],
      [1, dark],
    ],
    [0.4, 0.3, 0.8],
  )}${radial(
    'pbH',
    [
      [0, mid],
      [1, dark],
    ],
    [0.4, 0.3, 0.8],
  )}</defs>
<path d="M392 470 C470 468 510 404 488 330 C522 350 540 430 500 482 C474 512 420 512 396 496Z" fill="url(#pbH)"/>
<ellipse cx="206" cy="486" rx="80" ry="64" fill="url(#pbH)"/><ellipse cx="394" cy="486" rx="80" ry="64" fill="url(#pbH)"/>
<ellipse cx="170" cy="546" rx="50" ry="22" fill="url(#pbF)"/><ellipse cx="430" cy="546" rx="50" ry="22" fill="url(#pbF)"/>
<path d="M300 262 C392 262 424 366 414 446 C408 516 362 550 300 550 C238 550 192 516 186 446 C176 366 208 262 300 262Z" fill="url(#pbF)"/>
<ellipse cx="300" cy="440" rx="66" ry="84" fill="${light}" opacity="0.9"/>
<rect x="234" y="410" width="56" height="128" rx="28" fill="url(#pbF)"/><rect x="310" y="410" width="56" height="128" rx="28" fill="url(#pbF)"/>
<ellipse cx="262" cy="540" rx="38" ry="22" fill="${light}"/><ellipse cx="338" cy="540" rx="38" ry="22" fill="${light}"/>
<path d="M250 532 V548 M262 530 V550 M274 532 V548 M326 532 V548 M338 530 V550 M350 532 V548" stroke="${dark}" stroke-width="4" stroke-linecap="round"/>
<path d="M206 300 Q300 350 394 300 L398 330 Q300 382 202 330Z" fill="${collar}"/>
<circle cx="300" cy="372" r="20" fill="url(#gold)"/><circle cx="300" cy="350" r="6" fill="none" stroke="#C9921A" stroke-width="4"/>`;
}

const goldDefs = `<defs>${radial('gold', [
  [0, '#FFF2A0'],
  [0.6, '#FFC933'],
  [1, '#D9901A'],
])}</defs>`;

/**
 * The head's box ends at y 336 and overlaps the torso, so it is drawn after the body. The bone
 * turns about its own centre, 206 + 95 = 301 and 430 + 95 = 525; if it moves, that centre must
 * follow.
 */
function goldenDog() {
  return `${shadow}${goldDefs}${puppyBody(['#FFE3C4', '#FFC390', '#D8895A'], '#E8324A')}
${emoji('dog-face', 136, 8, 328)}
${emoji('bone', 206, 430, 190, 'rotate(45 301 525)')}`;
}

/**
 * Centre x, centre y and horizontal radius, in canvas units matched to puppyBody's shapes.
 * spottedDog makes the height 0.8 of the width, so 14 gives 14 × 11.2.
 */
const spots = [
  [240, 404, 14],
  [352, 392, 12],
  [356, 460, 16],
  [196, 470, 18],
  [420, 500, 14],
  [290, 500, 10],
  [470, 420, 12],
];

/**
 * The body takes white fur as arguments, while the head artwork is converted by whiteFur. The two
 * face patches must follow the head or it would hide them.
 */
function spottedDog() {
  return `${shadow}${goldDefs}<defs>${radial('sdB', [
    [0, '#8ED8FF'],
    [0.6, '#2E8BF0'],
    [1, '#1A55B8'],
  ])}</defs>
${puppyBody(['#FFFFFF', '#EEF0F6', '#B9BDCE'], '#2E7CF0')}
${spots.map(([x, y, r]) => `<ellipse cx="${x}" cy="${y}" rx="${r}" ry="${r * 0.8}" fill="#2B2A33"/>`).join('')}
${recoloured('dog-face', 136, 8, 328, whiteFur)}
<ellipse cx="236" cy="176" rx="14" ry="11" fill="#2B2A33"/><ellipse cx="376" cy="126" rx="10" ry="8" fill="#2B2A33"/>
<circle cx="98" cy="508" r="52" fill="url(#sdB)"/>
<path d="M50 494 C80 510 118 510 148 494 M72 462 C88 500 92 530 84 556" stroke="#FFE14A" stroke-width="10" fill="none"/>
${gloss(80, 486, 14, 9)}`;
}

/**
 * Feet, arms and sprout come before the large body ellipse, which hides their inner ends: the left
 * arm starts at x 158 and the ellipse reaches out to 132.
 */
function helperBlob() {
  return `${shadow}<defs>${radial(
    'hbY',
    [
      [0, '#FFF7A8'],
      [0.55, '#FFD91F'],
      [1, '#EBA00C'],
    ],
    [0.38, 0.3, 0.8],
  )}${radial(
    'hbI',
    [
      [0, '#9ED8FF'],
      [0.6, '#2F84E8'],
      [1, '#1A4FA8'],
    ],
    [0.45, 0.4, 0.7],
  )}${linear('hbF', [
    [0, '#FFA84A'],
    [1, '#E0621A'],
  ])}${linear('hbL', [
    [0, '#A5E86A'],
    [1, '#3C9A3A'],
  ])}</defs>
<ellipse cx="244" cy="544" rx="54" ry="24" fill="url(#hbF)"/><ellipse cx="356" cy="544" rx="54" ry="24" fill="url(#hbF)"/>
<path d="M158 330 C112 300 98 240 114 190" stroke="#F1B810" stroke-width="38" fill="none" stroke-linecap="round"/>
<circle cx="114" cy="180" r="30" fill="url(#hbY)"/>
<path d="M442 350 C486 380 494 420 482 456" stroke="#F1B810" stroke-width="38" fill="none" stroke-linecap="round"/>
<circle cx="482" cy="462" r="30" fill="url(#hbY)"/>
<path d="M300 124 C296 96 300 74 310 52" stroke="#3C9A3A" stroke-width="9" fill="none" stroke-linecap="round"/>
<path d="M308 58 C322 26 362 22 378 34 C362 62 330 70 308 58Z" fill="url(#hbL)"/>
<path d="M304 72 C286 48 252 48 240 58 C256 82 284 84 304 72Z" fill="url(#hbL)"/>
<ellipse cx="300" cy="336" rx="168" ry="214" fill="url(#hbY)"/>
<ellipse cx="300" cy="456" rx="96" ry="62" fill="#FFF4A8" opacity="0.55"/>
<path d="M220 150 Q300 118 380 150" stroke="#C98A0C" stroke-width="10" fill="none" stroke-linecap="round"/>
<circle cx="300" cy="262" r="96" fill="#FFFFFF" stroke="#F0D060" stroke-width="8"/>
<circle cx="306" cy="270" r="56" fill="url(#hbI)"/><circle cx="308" cy="272" r="28" fill="#1B1830"/>
<circle cx="286" cy="248" r="16" fill="#fff"/><circle cx="328" cy="292" r="7" fill="#fff"/>
<path d="M236 390 Q300 452 364 390 Q300 418 236 390Z" fill="#B8324A"/>
<path d="M272 414 Q300 440 328 414 Q300 424 272 414Z" fill="#FF7A93"/>
<ellipse cx="196" cy="384" rx="28" ry="16" fill="#FF8A9E" opacity="0.55"/><ellipse cx="404" cy="384" rx="28" ry="16" fill="#FF8A9E" opacity="0.55"/>
${gloss(218, 214, 26, 50, 20, 0.35)}`;
}

/**
 * The limbs begin inside the body rectangle, which is drawn later and covers the joints. The emoji
 * head ends at y 300, 14 below the body's top, and the mouth must come after it to show.
 */
function friendlyRobot() {
  return `${shadow}<defs>${linear(
    'rbB',
    [
      [0, '#F6F1FC'],
      [1, '#C3ADDF'],
    ],
    [0, 0, 1, 1],
  )}${linear('rbL', [
    [0, '#D8CBEA'],
    [1, '#A58DC9'],
  ])}${radial('rbH', [
    [0, '#D8A8FF'],
    [1, '#8A4FD0'],
  ])}</defs>
<rect x="224" y="440" width="54" height="90" rx="22" fill="url(#rbL)"/><rect x="322" y="440" width="54" height="90" rx="22" fill="url(#rbL)"/>
<rect x="200" y="512" width="96" height="48" rx="24" fill="url(#rbH)"/><rect x="304" y="512" width="96" height="48" rx="24" fill="url(#rbH)"/>
<path d="M200 340 C146 320 126 262 136 210" stroke="url(#rbL)" stroke-width="38" fill="none" stroke-linecap="round"/>
<path d="M400 340 C452 362 468 406 458 448" stroke="url(#rbL)" stroke-width="38" fill="none" stroke-linecap="round"/>
<circle cx="136" cy="196" r="34" fill="url(#rbH)"/><circle cx="458" cy="456" r="34" fill="url(#rbH)"/>
<rect x="268" y="262" width="64" height="40" rx="10" fill="#A58DC9"/>
<rect x="182" y="286" width="236" height="178" rx="62" fill="url(#rbB)"/>
<rect x="234" y="318" width="132" height="100" rx="28" fill="#3B3361"/>
<path d="M300 398 C270 376 258 360 268 346 C276 334 294 336 300 350 C306 336 324 334 332 346 C342 360 330 376 300 398Z" fill="#FF4B7D"/>
<circle cx="252" cy="336" r="8" fill="#54C8FF"/><circle cx="348" cy="336" r="8" fill="#FFEA60"/>
${gloss(214, 318, 14, 26, 20, 0.5)}
${emoji('robot', 150, 0, 300)}
<path d="M262 214 H338 Q340 252 300 254 Q260 252 262 214Z" fill="#39325E"/>
<path d="M280 240 Q300 252 320 240 Q300 234 280 240Z" fill="#FF6DB7"/>`;
}

/**
 * The leaf and brown patch lie behind the emoji. Cheek, glint, smile and bow tie go on top at
 * fixed canvas positions, so moving or resizing the emoji means moving them too.
 */
function chipmunk() {
  return `${shadow}<defs>${radial('cmA', [
    [0, '#D9925A'],
    [0.7, '#A8602E'],
    [1, '#7A3E1C'],
  ])}${linear('cmL', [
    [0, '#A5E86A'],
    [1, '#3C9A3A'],
  ])}</defs>
<path d="M430 560 C436 500 486 470 540 476 C530 530 486 566 430 560Z" fill="url(#cmL)"/>
<path d="M436 556 C466 520 496 500 528 484" stroke="#2E7A30" stroke-width="4" fill="none"/>
<path d="M400 250 C440 250 470 270 470 320 L470 500 L400 500Z" fill="#94554B"/>
${emoji('chipmunk', 50, 44, 500)}
<ellipse cx="150" cy="252" rx="18" ry="11" fill="#FF8A9E" opacity="0.55"/>
<circle cx="166" cy="186" r="4.5" fill="#fff"/>
<path d="M104 252 Q116 266 132 256" stroke="#6A3A3A" stroke-width="5" fill="none" stroke-linecap="round"/>
<g transform="rotate(-20 200 282)"><path d="M200 282 L168 262 Q160 282 168 302Z M200 282 L232 262 Q240 282 232 302Z" fill="#2E9BE8"/><circle cx="200" cy="282" r="10" fill="#1E74C0"/></g>
<g transform="rotate(-14 110 520)"><ellipse cx="110" cy="530" rx="34" ry="40" fill="url(#cmA)"/>
<path d="M70 506 C72 478 148 478 150 506 C140 516 80 516 70 506Z" fill="#7A4A2A"/><rect x="105" y="466" width="10" height="22" rx="5" fill="#5A3418"/>
${gloss(98, 540, 8, 14, 0, 0.35)}</g>`;
}

/**
 * x and y must be numbers, since + would join text instead of adding. The pupil and glint offsets
 * are fixed, so both eyes look the same way.
 */
const eye = (x, y) => `<circle cx="${x}" cy="${y}" r="40" fill="#fff" stroke="#6A2A4A" stroke-width="5"/>
<circle cx="${x + 4}" cy="${y + 4}" r="22" fill="#2B1838"/><circle cx="${x - 6}" cy="${y - 6}" r="8" fill="#fff"/>`;

function smilingCar() {
  return `${shadow}
${emoji('oncoming-automobile', 20, 44, 560)}
${eye(202, 420)}${eye(398, 420)}
<path d="M246 456 Q300 466 354 456 C352 514 248 514 246 456Z" fill="#2B1838" stroke="#FFE3EC" stroke-width="5"/>
<path d="M270 492 C286 506 314 506 330 492 C316 480 284 480 270 492Z" fill="#FF6D8A"/>
<ellipse cx="150" cy="470" rx="22" ry="12" fill="#FF9AB4" opacity="0.7"/><ellipse cx="450" cy="470" rx="22" ry="12" fill="#FF9AB4" opacity="0.7"/>`;
}

function friendlyBoss() {
  // The stretched band starts at y 296, where unit 28.4 of the bust falls: -6 + 28.4 × 10.625 is
  // about 296. It ends at 404, the bottom of the clip rectangle. Each sleeve is stroked 46 wide
  // and then 38, leaving a 4-unit outline on both sides. The hands come last, over the briefcase.
  return `${shadow}<defs>${linear('bsT', [
    [0, '#443A5E'],
    [1, '#2E2540'],
  ])}${radial('bsS', skinLight)}<clipPath id="bsC"><rect x="150" y="280" width="300" height="124" rx="28"/></clipPath></defs>
<rect x="228" y="380" width="66" height="156" rx="16" fill="url(#bsT)"/><rect x="306" y="380" width="66" height="156" rx="16" fill="url(#bsT)"/>
<path d="M206 540 C206 516 226 510 294 514 L296 556 H214 Q204 556 206 540Z" fill="#3A2420"/>
<path d="M394 540 C394 516 374 510 306 514 L304 556 H386 Q396 556 394 540Z" fill="#3A2420"/>
<g clip-path="url(#bsC)">${stretched('man-office-worker-medium-light', 130, 296, 340, [28.4, 29.8], 108)}</g>
<circle cx="262" cy="350" r="6" fill="#2E2540"/><circle cx="262" cy="378" r="6" fill="#2E2540"/>
${emoji('man-office-worker-medium-light', 130, -6, 340)}
${['M198 296 C188 330 184 360 184 390', 'M402 296 C412 330 418 364 422 394']
  .map(
    (d) =>
      `<path d="${d}" stroke="#3E3460" stroke-width="46" fill="none" stroke-linecap="round"/><path d="${d}" stroke="#5A4E86" stroke-width="38" fill="none" stroke-linecap="round"/>`,
  )
  .join('')}
<path d="M398 426 C398 388 454 388 454 426" stroke="#4A2C28" stroke-width="9" fill="none" stroke-linecap="round"/>
${emoji('briefcase', 361, 386, 130)}
<circle cx="180" cy="400" r="24" fill="url(#bsS)"/><circle cx="426" cy="404" r="24" fill="url(#bsS)"/>`;
}

/**
 * The wand is drawn between the two hands, so the second lies over it. The bust covers the tops of
 * the arms, and the belt goes last over the bust's lower edge: in the middle it spans about y 312
 * to 337, and the bust's box ends at 336.
 */
function princess() {
  return `${shadow}<defs>${linear('prD', [
    [0, '#785BC6'],
    [0.5, '#C58AF0'],
    [1, '#FF9ACD'],
  ])}${linear('prF', [
    [0, '#FFD0EC'],
    [1, '#FF8AC4'],
  ])}${radial('prS', skinLight)}</defs>
<path d="M236 300 H364 C390 390 470 470 500 540 Q300 580 100 540 C130 470 210 390 236 300Z" fill="url(#prD)"/>
<path d="M100 540 C130 560 160 520 190 546 C220 566 250 526 280 550 C310 570 340 526 370 550 C400 566 430 522 460 546 C480 560 494 550 500 540 Q300 586 100 540Z" fill="url(#prF)"/>
${[
  [200, 470],
  [300, 430],
  [400, 480],
  [250, 520],
  [350, 516],
  [300, 500],
]
  .map(
    ([x, y]) =>
      `<path d="M${x} ${y - 12} L${x + 4} ${y - 4} L${x + 12} ${y} L${x + 4} ${y + 4} L${x} ${y + 12} L${x - 4} ${y + 4} L${x - 12} ${y} L${x - 4} ${y - 4}Z" fill="#FFF6B0"/>`,
  )
  .join('')}
<path d="M186 290 C172 330 176 370 196 396" stroke="${skin}" stroke-width="30" fill="none" stroke-linecap="round"/>
<path d="M414 290 C428 330 424 370 404 396" stroke="${skin}" stroke-width="30" fill="none" stroke-linecap="round"/>
<circle cx="198" cy="402" r="20" fill="url(#prS)"/>
${emoji('magic-wand', 380, 290, 150, 'rotate(10 455 365)')}
<circle cx="404" cy="402" r="20" fill="url(#prS)"/>
${emoji('princess-medium-light', 130, -4, 340)}
<path d="M226 302 Q300 322 374 302 L380 326 Q300 348 220 326Z" fill="#FFD33A"/>`;
}

const mascots = [
  { name: 'Sag2', draw: goldenDog },
  { name: 'Minion', draw: helperBlob },
  { name: 'Robot', draw: friendlyRobot },
  { name: 'Sag', draw: spottedDog },
  { name: 'Alvin', draw: chipmunk },
  { name: 'Car', draw: smilingCar },
  { name: 'Boss', draw: friendlyBoss },
  { name: 'Soofia', draw: princess },
];

export async function generate() {
  let total = 0;
  // Pictures are made one after another. An error stops the run there, with earlier files already
  // written and no summary printed.
  for (const { name, draw } of mascots) {
    const file = await writeWebp(svgDocument(MASCOT, MASCOT, draw()), `assets/Shakhs/${name}.webp`);
    total += (await stat(file)).size;
  }
  console.log(`table mascots: ${mascots.length} pictures, ${(total / 1024).toFixed(0)} KB`);
}
