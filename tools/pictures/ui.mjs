// Interface pictures: icons, table and game tiles, help pictures and die faces.
// Fluent Emoji give the detailed objects; our own shapes give the badges, arrows, digits and dice,
// so every picture shares one soft, rounded, warm look.
import { stat } from 'node:fs/promises';
import { goldenFigure, stageFigure } from './children.mjs';
import {
  darker,
  emoji,
  halo,
  heartPath,
  linear,
  outlinedStrokes,
  radial,
  softShadow,
  svgDocument,
  uid,
  writeWebp,
} from './draw.mjs';
import { diePips } from './ui/die-pips.mjs';
import { digitBox, digitStrokes } from './ui/digits.mjs';
import { tableTiles } from './ui/table-tiles.mjs';

// A heart filling a 32-unit box, scaled into badges and the chance hearts.
const heart = heartPath(16, 13.6, 15.4);

/**
 * Circle 0 sits straight above the centre and the rest follow clockwise, because x uses sin and y
 * subtracts cos. With ring(6, 22, 5, 69, 106), the first centre is (69.0, 84.0) and the second
 * (88.1, 95.0).
 */
function ring(count, distance, radius, cx, cy) {
  return Array.from({ length: count }, (_, i) => {
    const angle = (i / count) * 2 * Math.PI;
    return `<circle cx="${(cx + distance * Math.sin(angle)).toFixed(1)}" cy="${(cy - distance * Math.cos(angle)).toFixed(1)}" r="${radius}"/>`;
  }).join('');
}

/**
 * Walks `count * 2` vertices clockwise from the top, alternating outer and inner radius. Without
 * `inner` both radii match, so the result is a regular polygon with twice `count` sides: 3 gives
 * the hexagon, while 10 with a smaller inner radius gives a ten-pointed burst.
 */
function polygonPoints(count, cx, cy, outer, inner = outer) {
  const points = [];
  for (let i = 0; i < count * 2; i++) {
    const radius = i % 2 ? inner : outer;
    const angle = (i / (count * 2)) * 2 * Math.PI;
    points.push(
      `${(cx + radius * Math.sin(angle)).toFixed(1)},${(cy - radius * Math.cos(angle)).toFixed(1)}`,
    );
  }
  return points.join(' ');
}

/** Badge geometry around (cx, cy) reaching about `r`; paint comes from the enclosing group. */
function badgeShape(shape, cx, cy, r) {
  // The polygons get their round corners from a thick round-joined stroke, half of which lies
  // outside the points. The hexagon therefore reaches 0.86r + 0.12r = 0.98r; change the stroke and
  // the polygon radii together.
  const rounding = `stroke-width="${(r * 0.24).toFixed(1)}" stroke-linejoin="round"`;
  switch (shape) {
    // Shapes without a rounding stroke say stroke="none", since the group in badge() sets a stroke
    // that they would otherwise inherit.
    case 'circle':
      return `<circle cx="${cx}" cy="${cy}" r="${r}" stroke="none"/>`;
    case 'roundedSquare':
      return `<rect x="${cx - r * 0.86}" y="${cy - r * 0.86}" width="${r * 1.72}" height="${r * 1.72}" rx="${r * 0.42}" stroke="none"/>`;
    // Petals reach 0.64r + 0.36r = r, and the middle disc of 0.72r covers the gap they leave
    // around the centre. The scallop works the same way with more, smaller bumps.
    case 'flower':
      return `<g stroke="none">${ring(8, r * 0.64, r * 0.36, cx, cy)}<circle cx="${cx}" cy="${cy}" r="${r * 0.72}"/></g>`;
    case 'hexagon':
      return `<polygon points="${polygonPoints(3, cx, cy, r * 0.86)}" ${rounding}/>`;
    // An upright square turned by 45 degrees. Its rounded corners cut the tips back to about 0.84r
    // from the centre, which leaves less room inside than the circle has.
    case 'diamond':
      return `<rect x="${cx - r * 0.68}" y="${cy - r * 0.68}" width="${r * 1.36}" height="${r * 1.36}" rx="${r * 0.3}" transform="rotate(45 ${cx} ${cy})" stroke="none"/>`;
    case 'scallop':
      return `<g stroke="none">${ring(12, r * 0.76, r * 0.25, cx, cy)}<circle cx="${cx}" cy="${cy}" r="${r * 0.8}"/></g>`;
    case 'burst':
      return `<polygon points="${polygonPoints(10, cx, cy, r * 0.9, r * 0.74)}" ${rounding}/>`;
    // The path lives in its own 32-unit box, so it is scaled and moved instead of being computed
    // from cx and cy. At r = 90 the scale is 6 and the box is 192 wide, from cx - 95.4 to cx +
    // 96.6.
    case 'heart':
      return `<path d="${heart}" transform="translate(${cx - r * 1.06} ${cy - r * 1.02}) scale(${(r / 15).toFixed(3)})" stroke="none"/>`;
    // An unknown shape name stops the run here, so a typo in a tile's data cannot yield a picture
    // without its badge.
    default:
      throw new Error(`no badge shape ${shape}`);
  }
}

/** A shape filled with a soft light-to-deep gradient, a thin rim and a gloss, over its own shadow. */
function badge(shape, cx, cy, r, [light, deep]) {
  // One picture can hold several badges, so each gradient needs its own id; with a shared id they
  // could all take the same colours.
  const fill = uid('badge');
  const geometry = badgeShape(shape, cx, cy, r);
  // Fill and stroke use the same gradient, so the stroke that rounds a polygon's corners blends
  // into its body. The geometry is used twice, first for the shadow underneath and then for the
  // painted shape.
  return `${softShadow(geometry, { dy: r * 0.05, blur: r * 0.05 })}<defs>${radial(fill, [
    [0, light],
    [1, deep],
  ])}</defs><g fill="url(#${fill})" stroke="url(#${fill})">${geometry}</g><ellipse cx="${cx - r * 0.12}" cy="${cy - r * 0.5}" rx="${r * 0.42}" ry="${r * 0.16}" fill="#fff" opacity="0.3"/>`;
}

// How far a digit's outline is shaded from its badge colour, deep enough to read on it.
const digitShade = 0.4;

/** A digit drawn from strokes, centred on (cx, cy) and `height` tall. */
function digit(n, cx, cy, height, outline) {
  // The stroke widths below are in digit-box units and shrink with this scale: at half scale the
  // 40-unit outline comes out 20 wide. A small digit keeps the proportions of a large one.
  const scale = height / digitBox.height;
  const strokes = outlinedStrokes(digitStrokes[n], { outline, coreWidth: 24, outlineWidth: 40 });
  // The translate is applied after the scale, so half the box must be multiplied by the scale to
  // bring the digit's middle onto (cx, cy).
  return `<g transform="translate(${cx - (digitBox.width / 2) * scale} ${cy - (digitBox.height / 2) * scale}) scale(${scale.toFixed(4)})">${strokes}</g>`;
}

/** The round icon button (back, info): a glossy coloured circle holding a white symbol. */
function roundButton(colors, symbol) {
  // Symbols must be drawn for this 64-unit box and centred on (32, 31), not on its middle. The
  // circle spans y 3 to 59, leaving a little more room below for the shadow.
  const size = 64;
  return svgDocument(size, size, `${badge('circle', 32, 31, 28, colors)}${symbol}`);
}

/** A white four-pointed glint, the shine on golden things. */
function twinkle(cx, cy, r) {
  // The curve between two tips bends through a control point only 0.22r from the centre on each
  // axis, which pinches the sides into a thin glint. A larger factor makes it fatter.
  const q = r * 0.22;
  return `<path d="M${cx} ${cy - r}Q${cx + q} ${cy - q} ${cx + r} ${cy}Q${cx + q} ${cy + q} ${cx} ${cy + r}Q${cx - q} ${cy + q} ${cx - r} ${cy}Q${cx - q} ${cy - q} ${cx} ${cy - r}Z" fill="#fff"/>`;
}

/**
 * Layers go from back to front: badge, pale inner ring, star, then the two glints, which must come
 * last to shine over the edge of the button.
 */
function goldStarButton() {
  return svgDocument(
    80,
    80,
    `${badge('circle', 40, 39, 36, ['#ffc94a', '#ee7d00'])}<circle cx="40" cy="39" r="30" fill="none" stroke="#fff6c4" stroke-width="2.5" opacity="0.8"/>${emoji('star', 12, 10, 56)}${twinkle(64, 14, 9)}${twinkle(14, 62, 5)}`,
  );
}

/** A walking figure with a school bag, so the start square shows a child setting off. */
function walkingChild() {
  return svgDocument(
    64,
    64,
    `${emoji('backpack', 12, 14, 26, 'rotate(-8 25 27)')}${emoji('person-walking-facing-right', 4, 2, 60)}`,
  );
}

/**
 * Leaves a 4% margin on each side: at size 100 the emoji starts at (4, 4) and is 92 wide.
 */
function emojiIcon(name, size) {
  return svgDocument(size, size, emoji(name, size * 0.04, size * 0.04, size * 0.92));
}

/**
 * Shaft and head meet around the tip at (19, 31), level with the centre of the round button. It is
 * a finished string built once at load, in that button's coordinates.
 */
const backArrow = outlinedStrokes(['M43 31H21', 'M30 20L19 31L30 42'], {
  outline: '#d9661a',
  coreWidth: 7,
  outlineWidth: 11,
});

/** A white cog with eight rounded teeth around a hole, outlined in the button's deep colour. */
function cog(deep) {
  // One tooth above the hub, turned in steps of 45 degrees. It runs from y 10.5 to 20.5 while the
  // hub's top is at 16.5, so the overlap leaves no gap between them.
  const teeth = Array.from(
    { length: 8 },
    (_, i) => `<rect x="28" y="10.5" width="8" height="10" rx="2.5" transform="rotate(${i * 45} 32 31)"/>`,
  ).join('');
  const body = `${teeth}<circle cx="32" cy="31" r="14.5"/>`;
  // The body is painted twice: first in the deep colour with a 5-unit stroke, then in white on
  // top, leaving a 2.5-unit rim. The hole is a disc in the deep colour, not a real opening.
  return `<g fill="${deep}" stroke="${deep}" stroke-width="5" stroke-linejoin="round">${body}</g><g fill="#fff">${body}</g><circle cx="32" cy="31" r="6" fill="${deep}"/>`;
}

/**
 * The outline is the same sign drawn 2 units larger on every side beneath the white one (dot
 * radius 6.5 against 4.5), so a change to one half needs the same change in the other.
 */
const infoSign = `<g fill="#2f6fc0"><circle cx="32" cy="18.5" r="6.5"/><rect x="25.5" y="24" width="13" height="27" rx="6.5"/></g><g fill="#fff"><circle cx="32" cy="18.5" r="4.5"/><rect x="27.5" y="26" width="9" height="23" rx="4.5"/></g>`;

/** A white basket with a plus, drawn light so it reads on the dark red button. */
function basketPlus() {
  const body = 'M12 40H60L54 68Q53 71 50 71H22Q19 71 18 68Z';
  const weave = ['M24 46L26 66', 'M36 46V66', 'M48 46L46 66', 'M17 53H55']
    .map((d) => `<path d="${d}"/>`)
    .join('');
  // Paint order puts the food in the basket: handle and food first, then the body that hides their
  // lower parts, then the rim over the join. The plus comes last, in its own white disc.
  return svgDocument(
    80,
    80,
    `<path d="M20 40Q20 20 36 20Q52 20 52 40" fill="none" stroke="#fff" stroke-width="5" stroke-linecap="round"/>
    <circle cx="28" cy="36" r="7" fill="#ffe6b0"/><circle cx="41" cy="34" r="8" fill="#ffd1d1"/>
    <path d="${body}" fill="#fff"/><g stroke="#f2c4c4" stroke-width="2.4" stroke-linecap="round">${weave}</g>
    <rect x="9" y="37" width="54" height="8" rx="4" fill="#fff"/>
    <circle cx="62" cy="22" r="15" fill="#fff"/><path d="M62 14V30M54 22H70" stroke="#c62828" stroke-width="5" stroke-linecap="round"/>`,
  );
}

/**
 * True gives the red glossy heart, false the grey one with a dark outline. Both use the same path
 * in the same 32-unit box, so one can replace the other without shifting.
 */
function chanceHeart(left) {
  const id = uid('chance');
  const paint = left
    ? `<defs>${linear(id, [
        [0, '#ff7b8e'],
        [1, '#e3233f'],
      ])}</defs><path d="${heart}" fill="url(#${id})" stroke="#b51732" stroke-width="1.6"/><ellipse cx="9.5" cy="9" rx="3.2" ry="2.2" fill="#fff" opacity="0.55"/>`
    : `<path d="${heart}" fill="#d5d5dc" stroke="#3c3c46" stroke-width="2.6"/>`;
  return svgDocument(32, 32, paint);
}

function exitDoor() {
  // The arrow is painted over the door and points out to the right. Its tip at x = 90 leaves 10
  // units for the 15-wide outline before the canvas ends.
  const arrow = outlinedStrokes(['M52 54H90', 'M76 40L90 54L76 68'], {
    core: '#4cd964',
    outline: '#1f8a3a',
    coreWidth: 9,
    outlineWidth: 15,
  });
  return svgDocument(100, 100, `${emoji('door', 0, 4, 92)}${arrow}`);
}

// Each icon with the CSS width the app shows it at; it is rendered three times as wide.
const icons = [
  ['Icons/back.webp', () => roundButton(['#ffc46b', '#ff8a3d'], backArrow), 30],
  ['Icons/goldStar.webp', goldStarButton, 40],
  ['Icons/about.webp', () => roundButton(['#8fd3ff', '#3d8fe6'], infoSign), 30],
  ['Icons/setting.webp', () => roundButton(['#b99bff', '#7650dd'], cog('#5b3bb8')), 31],
  ['Icons/heart.webp', () => emojiIcon('red-heart', 64), 30],
  ['Icons/heart2.webp', () => emojiIcon('sparkling-heart', 80), 40],
  ['Icons/add2.webp', basketPlus, 40],
  ['Icons/star.webp', () => emojiIcon('star', 100), 50],
  ['Icons/st.webp', () => emojiIcon('star', 40), 20],
  ['Icons/door_exit.webp', exitDoor, 50],
  ['Icons/bus.webp', () => emojiIcon('bus', 100), 100],
  ['Icons/walking.webp', walkingChild, 30],
  ['Icons/home.webp', () => emojiIcon('house', 64), 30],
  ['Icons/rc.webp', () => chanceHeart(true), 15],
  ['Icons/bc.webp', () => chanceHeart(false), 15],
  ['Icons/lock.webp', () => emojiIcon('locked', 64), 30],
];

// Shapes that narrow towards their edges take a smaller digit; the heart's middle sits high.
const digitFit = {
  heart: { badgeY: 104, digitY: 94, height: 96 },
  diamond: { badgeY: 98, digitY: 98, height: 100 },
};
/**
 * Used for any shape without an entry above. With tableTile's radius of 90, a badge centred at 98
 * spans y 8 to 188, keeping the larger gap below for the shadow.
 */
const defaultFit = { badgeY: 98, digitY: 98, height: 116 };

/**
 * Badge and digit are placed separately, so a digit can move off its badge's centre: on the heart
 * the badge is centred at 104 but the digit at 94, covering y 46 to 142.
 */
function tableTile({ digit: n, shape, colors }) {
  const fit = digitFit[shape] ?? defaultFit;
  return svgDocument(
    200,
    200,
    `${badge(shape, 100, fit.badgeY, 90, colors)}${digit(n, 100, fit.digitY, fit.height, darker(colors[1], digitShade))}`,
  );
}

/**
 * Slightly thinner than the strokes of digit(): the outline shows 6 units on each side of the core
 * instead of 8.
 */
const symbol = (paths, outline) => outlinedStrokes(paths, { outline, coreWidth: 20, outlineWidth: 32 });

/**
 * `face` is only rotated here, not moved, so the caller must draw it at the same x, y and 70 by 96
 * size. The turn is about the card's middle, and the shadow tilts along with it.
 */
function playingCard(x, y, angle, face) {
  const card = `<rect x="${x}" y="${y}" width="70" height="96" rx="12"/>`;
  return `<g transform="rotate(${angle} ${x + 35} ${y + 48})">${softShadow(card, { dy: 3, blur: 3 })}${face}</g>`;
}

function memoryCards() {
  // The pattern is centred on (69, 106), the middle of this card: 34 + 35 and 58 + 48. Moving the
  // card means moving these numbers too.
  const back = `<rect x="34" y="58" width="70" height="96" rx="12" fill="#8f6bf0" stroke="#fff" stroke-width="5"/><g fill="#fff" opacity="0.55">${ring(6, 22, 5, 69, 106)}<circle cx="69" cy="106" r="8"/></g>`;
  const front = `<rect x="94" y="70" width="70" height="96" rx="12" fill="#fff" stroke="#ffb74d" stroke-width="5"/>${emoji('red-apple', 104, 92, 50)}`;
  return `${playingCard(34, 58, -12, back)}${playingCard(94, 70, 10, front)}${emoji('brain', 118, 12, 66)}`;
}

/** Rising steps 2, 4, 6 and a last step asking for the next number. */
function steps() {
  // Each entry is left edge, height, colour and number. Edges are 44 apart for blocks 42 wide, and
  // heights grow by 30, so the steps stay even.
  const blocks = [
    [16, 40, '#ff8a80', 2],
    [60, 70, '#ffb74d', 4],
    [104, 100, '#8be07a', 6],
    [148, 130, '#7cc8ff', null],
  ];
  return blocks
    .map(([x, h, color, n]) => {
      // All blocks stand on the line y = 172 and grow upwards: height 40 starts at 132 and height
      // 130 at 42.
      const top = 172 - h;
      const block = `<rect x="${x}" y="${top}" width="42" height="${h}" rx="9"/>`;
      // A null number becomes the question mark; 0 would too, as the test is for truthiness.
      const label = n
        ? digit(n, x + 21, top + 22, 28, darker(color, digitShade))
        : emoji('red-question-mark', x + 2, top + 4, 38);
      return `${softShadow(block, { dy: 3, blur: 3, opacity: 0.18 })}<g fill="${color}" stroke="${darker(color, 0.2)}" stroke-width="3">${block}</g>${label}`;
    })
    .join('');
}

/** Two number badges with a friendly purple times sign between them: the quiz of products. */
function timesNumbers() {
  const numbers = [
    [46, 70, 3, ['#ffb74d', '#ef7a12']],
    [154, 130, 4, ['#7cc8ff', '#2f86d9']],
  ]
    .map(
      ([x, y, n, colors]) =>
        `${badge('circle', x, y, 36, colors)}${digit(n, x, y, 46, darker(colors[1], digitShade))}`,
    )
    .join('');
  // The cross is centred on (100, 100), exactly midway between the badges at (46, 70) and (154,
  // 130).
  const times = outlinedStrokes(['M84 84L116 116', 'M116 84L84 116'], {
    core: '#b99bff',
    outline: '#6a45cf',
    coreWidth: 12,
    outlineWidth: 22,
  });
  return `${numbers}${times}${emoji('sparkles', 130, 20, 46)}${emoji('sparkles', 22, 136, 36)}`;
}

function diceRoad() {
  // The same path is stroked twice, wide and grey for the road and then thin, white and dashed for
  // its centre line, so both follow any change to the curve.
  const road = 'M18 178C60 150 70 120 110 116S170 80 186 40';
  return `<path d="${road}" fill="none" stroke="#8d8a9c" stroke-width="30" stroke-linecap="round"/><path d="${road}" fill="none" stroke="#fff" stroke-width="4" stroke-dasharray="12 12" stroke-linecap="round"/>${emoji('game-die', 14, 16, 86)}${emoji('bus', 88, 98, 88)}`;
}

/**
 * Each entry is file, halo colour and a function that draws the content. Being a function, it runs
 * only when gameTile() calls it.
 */
const games = [
  [
    'Game0.webp',
    '#e9ddff',
    () =>
      `${emoji('open-book', 22, 62, 130)}${emoji('musical-notes', 100, 14, 80)}${emoji('musical-note', 26, 20, 50)}`,
  ],
  ['Game1.webp', '#ffe2cf', timesNumbers],
  ['Game2.webp', '#dcf5d2', diceRoad],
  ['Game3.webp', '#d6ecff', memoryCards],
  ['Game4.webp', '#fff1c2', steps],
  [
    'Game5.webp',
    '#d2f5ea',
    () =>
      `${symbol(['M40 104H124'], '#1c8f78')}<g fill="#1c8f78"><circle cx="82" cy="64" r="15"/><circle cx="82" cy="144" r="15"/></g><g fill="#fff"><circle cx="82" cy="64" r="9"/><circle cx="82" cy="144" r="9"/></g>${emoji('red-question-mark', 120, 20, 72)}`,
  ],
  ['Game6.webp', '#ffe0c4', () => `${emoji('stopwatch', 22, 40, 130)}${emoji('high-voltage', 112, 10, 80)}`],
];

function gameTile(color, content) {
  return svgDocument(200, 200, `${halo(100, 100, 98, color)}${content()}`);
}

/** The help page backdrop: a soft rounded panel with a few pale bubbles. */
function helpPanel(top, bottom, content) {
  const id = uid('panel');
  // This shape serves only as the clip path: it cuts the gradient, bubbles and content to the
  // rounded panel. Content may overshoot, as the rays and figures of the gold star picture do, but
  // whatever lies beyond the panel is lost.
  const panel = '<rect x="8" y="8" width="784" height="584" rx="70"/>';
  const bubbles =
    '<g fill="#fff" opacity="0.35"><circle cx="90" cy="90" r="46"/><circle cx="720" cy="120" r="30"/><circle cx="700" cy="500" r="54"/><circle cx="120" cy="470" r="24"/></g>';
  return svgDocument(
    800,
    600,
    `<defs>${linear(id, [
      [0, top],
      [1, bottom],
    ])}<clipPath id="${id}clip">${panel}</clipPath></defs><g clip-path="url(#${id}clip)"><rect width="800" height="600" fill="url(#${id})"/>${bubbles}${content}</g>`,
  );
}

/**
 * Each entry is emoji name, left, top, size and tilt in degrees. Later entries are painted over
 * earlier ones.
 */
const fallingStars = [
  ['star', 150, 60, 110, -15],
  ['glowing-star', 345, 20, 130, 0],
  ['star', 540, 70, 100, 12],
  ['star', 250, 170, 80, 20],
  ['star', 460, 180, 76, -10],
  ['sparkles', 610, 220, 90, 0],
  ['sparkles', 90, 230, 80, 0],
];

function starsIntoBasket() {
  const stars = fallingStars
    .map(([name, x, y, size, angle]) =>
      emoji(name, x, y, size, `rotate(${angle} ${x + size / 2} ${y + size / 2})`),
    )
    .join('');
  return `${softShadow('<ellipse cx="400" cy="560" rx="170" ry="18"/>', { dy: 0, blur: 8 })}${emoji('basket', 230, 240, 340)}${stars}`;
}

function poemBook() {
  const floating = [
    [140, 150, 2, '#ff8a80'],
    [660, 300, 5, '#8be07a'],
    [600, 110, 7, '#7cc8ff'],
  ]
    .map(
      ([x, y, n, color]) =>
        `${badge('circle', x, y, 52, [color, darker(color, 0.15)])}${digit(n, x, y, 66, darker(color, digitShade))}`,
    )
    .join('');
  // The number badges go last so that they float in front of the book and the notes.
  return `${softShadow('<ellipse cx="400" cy="530" rx="210" ry="18"/>', { dy: 0, blur: 8 })}${emoji('open-book', 190, 160, 400)}${emoji('musical-notes', 330, 40, 150)}${emoji('musical-note', 230, 110, 90)}${emoji('musical-note', 500, 140, 80)}${floating}`;
}

function buyFood() {
  const arrow = outlinedStrokes(['M250 300H390', 'M350 255L395 300L350 345'], {
    core: '#ffb74d',
    outline: '#e07b12',
    coreWidth: 26,
    outlineWidth: 40,
  });
  const food = `${emoji('red-apple', 500, 150, 120)}${emoji('carrot', 590, 130, 120)}${emoji('bread', 560, 200, 110)}${emoji('glass-of-milk', 650, 170, 100)}`;
  // The food is painted before the cart, so the cart's front covers its lower part and it seems to
  // lie inside.
  return `${emoji('star', 70, 130, 130)}${emoji('star', 120, 260, 130)}${emoji('star', 50, 380, 120)}${arrow}${softShadow('<ellipse cx="600" cy="545" rx="160" ry="16"/>', { dy: 0, blur: 8 })}${food}${emoji('shopping-cart', 430, 220, 330)}`;
}

/** The boy and the girl of the game, to choose between; the figures are the growing children's own. */
function boyAndGirl() {
  // The viewBox cuts a 400 by 600 window out of the figure and shows it at 0.9 scale. Subtracting
  // 180, half the shown width, centres that window on x and so on the badge behind it.
  const child = (kind, x) =>
    `<svg x="${x - 180}" y="40" width="360" height="540" viewBox="100 200 400 600">${stageFigure(kind, 2, 0)}</svg>`;
  return `${badge('circle', 222, 330, 168, ['#c8ebff', '#7cc2f2'])}${badge('circle', 578, 330, 168, ['#ffe0ea', '#f79cbc'])}${child('Boy', 222)}${child('Girl', 578)}`;
}

/** Two golden characters standing either side of the star. */
function goldenPair() {
  // The 600 by 800 figure is shown at a little over half size and centred on x. Centres 160 and
  // 640 lie 240 either side of the star's middle at 400.
  const character = (kind, n, x) =>
    `<svg x="${x - 160}" y="176" width="320" height="427" viewBox="0 0 600 800">${goldenFigure(kind, n)}</svg>`;
  return character('Boy', 1, 160) + character('Girl', 3, 640);
}

function goldenStar() {
  // Each ray is a wedge from the panel's centre, 600 units long. The corners of the 800 by 600
  // canvas are only 500 away, so no ray end shows inside the panel.
  const rays = Array.from(
    { length: 12 },
    (_, i) => `<path d="M400 300L330 -300H470Z" transform="rotate(${i * 30} 400 300)"/>`,
  ).join('');
  return `${halo(400, 300, 300, '#fffbe6')}<g fill="#fff6c8" opacity="0.6">${rays}</g>${softShadow('<ellipse cx="400" cy="470" rx="120" ry="14"/>', { dy: 0, blur: 8 })}${emoji('star', 250, 150, 300)}${emoji('sparkles', 600, 60, 110)}${emoji('sparkles', 90, 90, 90)}${goldenPair()}${emoji('crown', 345, 50, 110, 'rotate(-8 400 105)')}`;
}

/**
 * Each entry is file, top colour, bottom colour and the function that draws the content in 800 by
 * 600 coordinates.
 */
const helpPictures = [
  ['Help/Star.webp', '#dff1ff', '#fff6dc', starsIntoBasket],
  ['Help/Game.webp', '#efe4ff', '#fff1f6', poemBook],
  ['Help/Food.webp', '#e3f7d9', '#fff4d6', buyFood],
  ['Help/Borg.webp', '#fff4dc', '#ffe9d9', boyAndGirl],
  ['Help/GoldStar.webp', '#fff0b8', '#ffd98c', goldenStar],
];

function dieFace(count) {
  // Grid steps 0, 1 and 2 become 35, 60 and 85.
  const cell = (i) => 35 + i * 25;
  const face = uid('face');
  const pip = uid('pip');
  // The +1 and -2 move the grid onto the face, whose middle is (61, 58): the centre pip starts at
  // (60, 60) and lands exactly there. A count without an entry in diePips throws here.
  const pips = diePips[count]
    .map(([col, row]) => `<circle cx="${cell(col) + 1}" cy="${cell(row) - 2}" r="10" fill="url(#${pip})"/>`)
    .join('');
  return svgDocument(
    120,
    120,
    `${softShadow('<rect x="11" y="9" width="100" height="100" rx="24"/>', { dy: 4, blur: 4, opacity: 0.3 })}<defs>${linear(
      face,
      [
        [0, '#ffffff'],
        [1, '#e9ebf3'],
      ],
    )}${radial(pip, [
      [0, '#5b5a78'],
      [1, '#2a2940'],
    ])}</defs><rect x="11" y="8" width="100" height="100" rx="24" fill="url(#${face})" stroke="#d4d7e3" stroke-width="2"/>${pips}`,
  );
}

/**
 * Brings every group to one form: path under assets/, a function returning the SVG, and the CSS
 * width. Nothing is drawn until generate() calls that function, so building the list stays cheap.
 */
function allPictures() {
  return [
    ...icons,
    ...tableTiles.map((tile) => [`Icons/Icon${tile.digit}.webp`, () => tableTile(tile), 100]),
    ...games.map(([path, color, content]) => [path, () => gameTile(color, content), 100]),
    ...helpPictures.map(([path, top, bottom, content]) => [
      path,
      () => helpPanel(top, bottom, content()),
      400,
    ]),
    ...[1, 2, 3, 4, 5].map((n) => [`dice${n}.webp`, () => dieFace(n), 60]),
  ];
}

export async function generate() {
  let total = 0;
  const pictures = allPictures();
  // Pictures are drawn and written one after another; an error in one ends the run, leaving the
  // files already written in place.
  for (const [path, draw, shownWidth] of pictures) {
    // Three device pixels for every CSS pixel a phone shows; help panels are about 400 px wide there
    // (wider on a tablet, whose screen is less dense).
    const file = await writeWebp(draw(), `assets/${path}`, { width: shownWidth * 3 });
    total += (await stat(file)).size;
  }
  // The budget is only printed for comparison; a larger total does not make the run fail.
  console.log(`ui pictures: ${pictures.length} files, ${(total / 1024).toFixed(0)} KB (budget 700 KB)`);
}
