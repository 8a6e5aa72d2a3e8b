// The growing boy and girl (five stages, five hunger moods each), the seven golden
// characters, and the mystery and locked cards of the character shop.
import { stat } from 'node:fs/promises';
import { figure } from './children/figure.mjs';
import { builds, golden, goldenFace, looks, stages } from './children/wardrobe.mjs';
import { INK, line, pt, shape, starPath, svgDocument, writeWebp } from './draw.mjs';

const QUALITY = 80;
// Drawn on 600 × 800 and shown up to 361 CSS px wide: 1000 px stays sharp on a 3× phone.
const FIGURE_WIDTH = 1000;

/** A growing child on the 600 × 800 canvas, for this folder's pictures and for others that show one. */
export function stageFigure(kind, stage, moodIndex) {
  // Stages count from 1 to 5 and moods from 0 to 4. The result is a fragment without an svg root,
  // so the caller wraps it in a document of 600 × 800.
  const { outfit, parts } = stages[kind][stage];
  return figure({ build: builds[stage], look: looks[kind], outfit, parts, moodIndex, stage });
}

/** Golden character n (1 to 7) on the 600 × 800 canvas. */
export function goldenFigure(kind, n) {
  // This table is keyed by number first and then by kind, the other way round from `stages`. The
  // figure starts from the beaming mood 0, `goldenFace` overrides parts of it, and `joy: false`
  // leaves out the sparkles and hearts.
  const { outfit, parts } = golden[n][kind];
  return figure({
    build: builds.golden,
    look: looks[kind],
    outfit,
    parts,
    moodIndex: 0,
    face: goldenFace,
    stage: 5,
    joy: false,
  });
}

/**
 * Frames the two shop cards: a gradient tile with a pale inner ring, and `content` last so that it
 * lies on top of both.
 */
function card(top, bottom, content) {
  return svgDocument(
    400,
    400,
    `<defs><linearGradient id="card" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${top}"/><stop offset="1" stop-color="${bottom}"/></linearGradient></defs><rect x="14" y="14" width="372" height="372" rx="150" fill="url(#card)" stroke="${INK}" stroke-width="6"/><rect x="32" y="32" width="336" height="336" rx="134" fill="none" stroke="#ffffff" stroke-width="5" stroke-opacity="0.45"/>${content}`,
  );
}

/**
 * The question mark is one path stroked twice. Ink at 62 under white at 46 leaves a rim of (62 -
 * 46) / 2 = 8 on each side, the same as the stroke of the dot.
 */
function mysteryCard() {
  const hook = 'M148,150 C148,92 252,88 252,148 C252,190 200,192 200,238';
  const stars = [
    [100, 126, 22],
    [302, 110, 16],
    [300, 286, 24],
    [104, 282, 15],
  ]
    .map(([x, y, s]) => shape(starPath(x, y, s), '#fff3a8', { width: 3 }))
    .join('');
  return card(
    '#ffd45a',
    '#8a4fe0',
    `${stars}${line(hook, INK, 62)}${line(hook, '#ffffff', 46)}<circle cx="200" cy="300" r="30" fill="#ffffff" stroke="${INK}" stroke-width="8"/>${line('M160,142 C166,112 214,108 224,130', '#ffe7a3', 10, 'opacity="0.9"')}`,
  );
}

/**
 * The shackle uses the same double stroke, with a rim of (40 - 28) / 2 = 6. The body is drawn
 * after it and starts at y 186, so it hides the shackle's ends at y 200.
 */
function lockedCard() {
  const shackle = 'M140,200 L140,150 C140,84 260,84 260,150 L260,200';
  const body = `<rect x="108" y="186" width="184" height="140" rx="30" fill="#ffc83d" stroke="${INK}" stroke-width="7"/><rect x="124" y="200" width="152" height="26" rx="13" fill="#ffe08a" opacity="0.8"/>`;
  const keyhole = `<circle cx="200" cy="246" r="20" fill="${INK}"/>${shape(`M${pt([190, 250])} L${pt([210, 250])} L${pt([216, 294])} L${pt([184, 294])}Z`, INK, { width: 0 })}`;
  return card(
    '#aebfd6',
    '#5b6f8f',
    `${line(shackle, INK, 40)}${line(shackle, '#dfe6ef', 28)}${body}${keyhole}`,
  );
}

/**
 * Lists each picture as path, drawing function and output width. The functions run only when
 * `generate` reaches them. In a child's file name the digits are stage and then mood, so Boy34 is
 * stage 3 at its hungriest. The list holds 50 children, 14 golden figures and 2 cards.
 */
function pictures() {
  const list = [];
  for (const kind of ['Boy', 'Girl']) {
    for (let stage = 1; stage <= 5; stage++) {
      for (let mood = 0; mood <= 4; mood++)
        list.push([
          `assets/${kind}${stage}${mood}.webp`,
          () => svgDocument(600, 800, stageFigure(kind, stage, mood)),
          FIGURE_WIDTH,
        ]);
    }
  }
  for (let n = 1; n <= 7; n++) {
    list.push([`assets/Extra/b${n}.webp`, () => svgDocument(600, 800, goldenFigure('Boy', n)), FIGURE_WIDTH]);
    list.push([
      `assets/Extra/g${n}.webp`,
      () => svgDocument(600, 800, goldenFigure('Girl', n)),
      FIGURE_WIDTH,
    ]);
  }
  // The cards give no width, so `generate` passes undefined for them.
  list.push(['assets/Extra/QM.webp', mysteryCard], ['assets/Extra/LM.webp', lockedCard]);
  return list;
}

export async function generate() {
  let total = 0;
  const list = pictures();
  for (const [path, draw, width] of list) {
    const file = await writeWebp(draw(), path, { quality: QUALITY, width });
    total += (await stat(file)).size;
  }
  console.log(`children: ${list.length} pictures, ${(total / 1024).toFixed(0)} KB`);
}
