// Things the child carries or wears on top of the clothes. Each part takes the figure's
// geometry and returns layers (back, overBody, hat, mask, front, over, halo) and hand positions.
import {
  darker,
  ellipse,
  emoji,
  fmt,
  headSpace,
  heartPath,
  INK,
  lighter,
  line,
  pt,
  quadAt,
  shape,
  starPath,
  tube,
  wedge,
} from '../draw.mjs';

/**
 * x and y are the centre of the picture. Half the size is taken off each because emoji is given a
 * corner, so a size of 100 centred on (300, 400) passes 250, 350 and 100.
 */
function heldEmoji(name, x, y, size) {
  return emoji(name, fmt(x - size / 2), fmt(y - size / 2), fmt(size));
}

/**
 * Spreads the hands evenly around g.cx, not around the prop's own x, so a prop drawn off centre
 * keeps its hands centred on the body. Left is the smaller x in the picture. SVG y grows
 * downwards, so a positive tilt lowers the left hand and raises the right: y 200 with tilt 6 gives
 * 206 and 194.
 */
function bothHands(g, half, y, tilt = 0) {
  return { left: [g.cx - half, y + tilt], right: [g.cx + half, y - tilt] };
}

/** A flat outlined teddy bear, drawn like the child who holds it. */
export const teddy = (g) => {
  // Nearly every measure of the bear is a fraction of s, so it grows with the torso. A torso of
  // 200 gives s 210 and a head radius hr of 50.4. The 6 unit shift in x and the stroke widths stay
  // fixed.
  const s = g.torso * 1.05;
  const x = g.cx + 6;
  const y = g.sy + g.torso * 0.5;
  const fur = '#c98a4b';
  const pale = '#f1cf9e';
  const head = [x, y - s * 0.2];
  const hr = s * 0.24;
  // sgn is -1 for the left ear and 1 for the right. The pale inner ear shares the outer ear's
  // centre and must come second, or the fur would cover it.
  const ear = (sgn) =>
    ellipse(head[0] + sgn * hr * 0.82, head[1] - hr * 0.78, hr * 0.38, hr * 0.38, fur) +
    ellipse(head[0] + sgn * hr * 0.82, head[1] - hr * 0.78, hr * 0.18, hr * 0.18, pale, { width: 0 });
  const paw = (sgn, py) => ellipse(x + sgn * s * 0.3, py, s * 0.11, s * 0.13, fur);
  // The strings are joined in paint order, and later shapes cover earlier ones. The head comes
  // after the ears to hide their lower edges, the muzzle after the head, the nose after the
  // muzzle, and the bow last so it lies over the chin.
  const bear =
    ellipse(x - s * 0.15, y + s * 0.36, s * 0.13, s * 0.11, fur) +
    ellipse(x + s * 0.15, y + s * 0.36, s * 0.13, s * 0.11, fur) +
    ellipse(x, y + s * 0.16, s * 0.27, s * 0.25, fur) +
    ellipse(x, y + s * 0.19, s * 0.15, s * 0.14, pale, { width: 0 }) +
    paw(-1, y + s * 0.08) +
    paw(1, y + s * 0.08) +
    ear(-1) +
    ear(1) +
    ellipse(head[0], head[1], hr, hr * 0.92, fur) +
    ellipse(head[0], head[1] + hr * 0.34, hr * 0.44, hr * 0.34, pale, { width: 3 }) +
    ellipse(head[0], head[1] + hr * 0.2, hr * 0.14, hr * 0.1, INK, { width: 0 }) +
    line(`M${pt([head[0], head[1] + hr * 0.3])} l0,${fmt(hr * 0.16)}`, INK, 3) +
    ellipse(head[0] - hr * 0.38, head[1] - hr * 0.14, hr * 0.09, hr * 0.11, INK, { width: 0 }) +
    ellipse(head[0] + hr * 0.38, head[1] - hr * 0.14, hr * 0.09, hr * 0.11, INK, { width: 0 }) +
    bowTie(head[0], head[1] + hr * 1.02, hr * 0.36);
  // The hands sit s * 0.04 lower than the paws, and a tilt of 6 stops them looking level and
  // stiff.
  return { front: bear, hands: bothHands(g, s * 0.34, y + s * 0.12, 6) };
};

/**
 * Draws both wings as two triangles in one path that meet at (x, y), so one fill and one outline
 * cover the bow. s is the reach of one wing: the bow is 2s wide and 1.2s tall at its outer edges.
 */
function bowTie(x, y, s) {
  return shape(
    `M${pt([x, y])} L${pt([x - s, y - s * 0.6])} L${pt([x - s, y + s * 0.6])}Z M${pt([x, y])} L${pt([x + s, y - s * 0.6])} L${pt([x + s, y + s * 0.6])}Z`,
    '#e9506a',
    { width: 3 },
  );
}

/** A flat outlined nesting doll: a rounded body, a painted face and a flower on the apron. */
export const dolls = (g) => {
  const s = g.torso * 1.1;
  const x = g.cx;
  const y = g.sy + g.torso * 0.5;
  const top = y - s * 0.42;
  const bottom = y + s * 0.44;
  const w = s * 0.3;
  // Runs down the right side and back up the left. The outline narrows to w * 0.6 at the neck,
  // then swells before a flat base 1.4w wide. The left half repeats the right half's offsets with
  // the sign changed, so an edit to one side needs the same edit on the other. With a torso of
  // 200, s is 220, w is 66 and the doll is 189.2 tall.
  const body = `M${pt([x, top])} C${pt([x + w * 0.75, top])} ${pt([x + w * 0.8, top + s * 0.3])} ${pt([x + w * 0.6, top + s * 0.36])} C${pt([x + w * 1.15, top + s * 0.5])} ${pt([x + w * 1.1, bottom])} ${pt([x + w * 0.7, bottom])} L${pt([x - w * 0.7, bottom])} C${pt([x - w * 1.1, bottom])} ${pt([x - w * 1.15, top + s * 0.5])} ${pt([x - w * 0.6, top + s * 0.36])} C${pt([x - w * 0.8, top + s * 0.3])} ${pt([x - w * 0.75, top])} ${pt([x, top])}Z`;
  // fy and fr are the centre and radius of the face. The hair, eyes, cheeks and mouth are all
  // placed as fractions of fr from there, so moving or resizing the face carries them along.
  const fy = top + s * 0.19;
  const fr = w * 0.5;
  // Five petals stand 72 degrees apart, the first directly right of the centre. Their centres lie
  // on a ring of radius 0.06s while each petal has radius 0.05s, so neighbours overlap. The small
  // gap left in the middle is covered by the 0.035s dot drawn after them.
  const petals = [0, 1, 2, 3, 4]
    .map((i) => {
      const a = (i / 5) * Math.PI * 2;
      return ellipse(
        x + Math.cos(a) * s * 0.06,
        y + s * 0.2 + Math.sin(a) * s * 0.06,
        s * 0.05,
        s * 0.05,
        '#ffd23f',
        {
          width: 2.5,
        },
      );
    })
    .join('');
  // Paint order matters here too: the apron goes on the body, the flower on the apron, and the
  // hair over the top of the face. The hair's lower edge peaks at fy - 0.225 * fr, while the eyes
  // reach up only to fy, so the hair never covers them.
  const doll =
    shape(body, '#e9506a') +
    ellipse(x, y + s * 0.22, w * 0.62, s * 0.18, '#fff3e6', { width: 3 }) +
    petals +
    ellipse(x, y + s * 0.2, s * 0.035, s * 0.035, '#e9506a', { width: 0 }) +
    ellipse(x, fy, fr, fr * 1.02, '#f6d2b3', { width: 3 }) +
    shape(
      `M${pt([x - fr, fy])} Q${pt([x - fr, fy - fr * 1.05])} ${pt([x, fy - fr * 1.02])} Q${pt([x + fr, fy - fr * 1.05])} ${pt([x + fr, fy])} Q${pt([x, fy - fr * 0.45])} ${pt([x - fr, fy])}Z`,
      '#4a2b22',
      { width: 3 },
    ) +
    ellipse(x - fr * 0.36, fy + fr * 0.12, fr * 0.1, fr * 0.12, INK, { width: 0 }) +
    ellipse(x + fr * 0.36, fy + fr * 0.12, fr * 0.1, fr * 0.12, INK, { width: 0 }) +
    ellipse(x - fr * 0.55, fy + fr * 0.42, fr * 0.16, fr * 0.11, '#ff9aa8', { width: 0 }) +
    ellipse(x + fr * 0.55, fy + fr * 0.42, fr * 0.16, fr * 0.11, '#ff9aa8', { width: 0 }) +
    line(
      `M${pt([x - fr * 0.2, fy + fr * 0.5])} Q${pt([x, fy + fr * 0.68])} ${pt([x + fr * 0.2, fy + fr * 0.5])}`,
      INK,
      3,
    );
  // w * 1.02 puts the hands at the swell of the body, so they hold its sides and leave the flower
  // and face free.
  return { front: doll, hands: bothHands(g, w * 1.02, y + s * 0.16) };
};

/**
 * The hands go 0.46 of the size to each side, just inside the picture's half width of 0.5. With r
 * 100 the ball is 120 wide and the hands are 55.2 from the middle and 6 below it.
 */
export const soccerBall = (g) => {
  const s = g.r * 1.2;
  const y = g.sy + g.torso * 0.6;
  return { front: heldEmoji('soccer-ball', g.cx, y, s), hands: bothHands(g, s * 0.46, y + s * 0.05) };
};

/**
 * Built from wedges instead of an emoji, with sizes based on the head radius. The hands sit at
 * 0.92 of the ball's radius, just inside the rim.
 */
export const beachBall = (g) => {
  const R = g.r * 0.6;
  const x = g.cx;
  const y = g.sy + g.torso * 0.6;
  const colours = ['#ff6b8b', '#ffffff', '#ffd23f', '#ffffff', '#8e6cf0', '#ffffff'];
  let ball = '';
  // Each colour fills a sixth of the circle, starting from the top: index 0 spans -90 to -30
  // degrees and index 1 spans -30 to 30. The 6 is written into the angles, so it has to change
  // together with the length of the colour list.
  colours.forEach((colour, i) => {
    const a0 = (Math.PI * 2 * i) / 6 - Math.PI / 2;
    const a1 = (Math.PI * 2 * (i + 1)) / 6 - Math.PI / 2;
    ball += wedge(x, y, R, a0, a1, colour);
  });
  // The unfilled circle goes over the finished wedges to give one clean rim, and the white cap
  // hides the point where the six tips meet.
  ball += ellipse(x, y, R, R, 'none') + ellipse(x, y, R * 0.16, R * 0.16, '#ffffff', { width: 3 });
  ball += line(
    `M${pt([x - R * 0.6, y - R * 0.35])} Q${pt([x - R * 0.45, y - R * 0.65])} ${pt([x - R * 0.15, y - R * 0.72])}`,
    '#ffffff',
    7,
    'opacity="0.7"',
  );
  return { front: ball, hands: bothHands(g, R * 0.92, y + R * 0.1) };
};

/**
 * Takes the colour first and returns the part function that takes the figure, so the wardrobe
 * lists the result of p.backpack(colour). The bag is 24 wider than sw on each side, which leaves
 * an edge showing beside the body. The handle's control point is at sy - 30, but a quadratic curve
 * only goes halfway to it, so the handle peaks at sy - 12.
 */
export const backpack = (colour) => (g) => {
  const { cx, sy, sw, torso } = g;
  const back =
    `<rect x="${cx - sw - 24}" y="${fmt(sy + 4)}" width="${2 * sw + 48}" height="${fmt(torso * 0.92)}" rx="34" fill="${colour}" stroke="${INK}" stroke-width="4"/>` +
    tube(
      `M${cx - 26},${fmt(sy + 6)} Q${cx},${fmt(sy - 30)} ${cx + 26},${fmt(sy + 6)}`,
      9,
      darker(colour, 0.15),
    );
  // The straps are a layer of their own because they cross the front of the body while the bag
  // stays behind it.
  let straps = '';
  for (const sgn of [-1, 1])
    straps += tube(
      `M${pt([cx + sgn * sw * 0.58, sy - 2])} L${pt([cx + sgn * sw * 0.62, sy + torso * 0.82])}`,
      14,
      darker(colour, 0.12),
    );
  // The straps spread from 0.58 to 0.62 of sw on their way down, so at half the torso they are
  // about 0.6 of sw out. That is where the hands are put, so they grip the straps.
  return { back, overBody: straps, hands: bothHands(g, sw * 0.6, sy + torso * 0.5) };
};

/**
 * Carried at the side, so only a right hand position is returned; the missing left key means this
 * part has no say over that arm.
 */
export const books = (g) => {
  const s = g.r * 1.35;
  const x = g.cx + g.sw + 6;
  const y = g.sy + g.torso * 0.66;
  // The hand is a little inward of and below the middle of the picture, so the books seem to rest
  // on it.
  return { front: heldEmoji('books', x, y, s), hands: { right: [x - s * 0.15, y + s * 0.12] } };
};

/**
 * The second book is drawn 22 further right and 14 lower than the first, and on top of it, so the
 * green one shows as a stacked edge.
 */
export const notebooks = (g) => {
  const s = g.r * 1.0;
  const y = g.sy + g.torso * 0.52;
  return {
    front:
      heldEmoji('green-book', g.cx - 12, y - 6, s) +
      heldEmoji('notebook-with-decorative-cover', g.cx + 10, y + 8, s),
    hands: bothHands(g, s * 0.42, y + s * 0.2),
  };
};

/**
 * The ends, 0.98r out and 0.3r up, lie just outside a circle of radius r. The control point is
 * 1.22r up, but the curve peaks halfway between it and the ends, at 0.76r. Moving the control
 * point by some amount therefore moves the top of the band by half as much.
 */
export const headband = (colour) => (g) => {
  const { cx, cy, r } = g;
  const d = `M${pt([cx - 0.98 * r, cy - 0.3 * r])} Q${pt([cx, cy - 1.22 * r])} ${pt([cx + 0.98 * r, cy - 0.3 * r])}`;
  return { hat: tube(d, r * 0.13, colour) };
};

export const diploma = (g) => {
  const x = g.cx + g.sw + 34;
  const y = g.sy + g.torso * 0.42;
  // The scroll is drawn level, 140 wide and centred on (x, y), and then turned about that same
  // point. A negative angle turns anticlockwise in SVG, so the right end rises. The pivot is also
  // the hand position, so changing the angle never pulls the scroll out of the hand.
  const scroll = `<g transform="rotate(-35 ${fmt(x)} ${fmt(y)})"><rect x="${fmt(x - 70)}" y="${fmt(y - 16)}" width="140" height="32" rx="16" fill="#fff8e8" stroke="${INK}" stroke-width="4"/>${ellipse(x - 70, y, 9, 16, '#f1e3c4', { width: 3 })}<rect x="${fmt(x - 8)}" y="${fmt(y - 17)}" width="16" height="34" fill="#e5484d" stroke="${INK}" stroke-width="3"/></g>`;
  return { front: scroll, hands: { right: [x, y] } };
};

/**
 * The board is added after the base and overlaps its top edge, so the two read as one cap. The
 * tassel comes last, hanging over the board's right corner. Its cord ends at 0.84r across and
 * 0.62r up, and the tuft is centred 0.58r up at the same distance across to hide the cord's end.
 */
export const gradCap = (g) => {
  const { cx, cy, r } = g;
  const P = headSpace(g);
  const base = shape(
    `M${P(-0.62, -0.98)} L${P(0.62, -0.98)} L${P(0.6, -0.66)} Q${P(0, -0.78)} ${P(-0.6, -0.66)}Z`,
    '#2d3a5c',
  );
  const board = shape(`M${P(0, -1.42)} L${P(1.12, -1.08)} L${P(0, -0.82)} L${P(-1.12, -1.08)}Z`, '#34446b');
  const tassel =
    line(`M${P(0, -1.12)} Q${P(0.6, -1.12)} ${P(0.82, -1.02)} L${P(0.84, -0.62)}`, '#ffcf3f', 5) +
    ellipse(cx + 0.84 * r, cy - 0.58 * r, 8, 13, '#ffcf3f', { width: 3 });
  return { hat: base + board + ellipse(cx, cy - 1.12 * r, 7, 5, '#ffcf3f', { width: 2 }) + tassel };
};

/**
 * Gives only an overBody layer and no hand positions, so it can be worn together with a part that
 * does set a hand, as the diploma and trophy outfits do.
 */
export const medal = (g) => {
  const { cx, sy, r, torso } = g;
  const y = sy + torso * 0.5;
  // Two bands run from beside the neck to a shared end at y - 0.1r. The inner notch at y - 0.36r
  // keeps them apart above that, making a V instead of a solid triangle.
  const ribbon = shape(
    `M${pt([cx - 0.3 * r, sy - 4])} L${pt([cx - 0.06 * r, y - 0.1 * r])} L${pt([cx + 0.06 * r, y - 0.1 * r])} L${pt([cx + 0.3 * r, sy - 4])} L${pt([cx + 0.16 * r, sy - 4])} L${pt([cx, y - 0.36 * r])} L${pt([cx - 0.16 * r, sy - 4])}Z`,
    '#e5484d',
    { width: 3 },
  );
  // The disk's top edge is at y - 0.17r, above the ribbon's end at y - 0.1r, so painting the disk
  // after the ribbon hides the cut end.
  const disk =
    ellipse(cx, y + 0.06 * r, 0.23 * r, 0.23 * r, '#ffc83d') +
    ellipse(cx, y + 0.06 * r, 0.16 * r, 0.16 * r, '#ffdb6e', { stroke: '#e0a21f', width: 3 }) +
    shape(starPath(cx, y + 0.07 * r, 0.12 * r), '#f2a900', { width: 0 });
  return { overBody: ribbon + disk };
};

/**
 * The hand is chosen first and the picture placed from it, 0.2s to the right and 0.3s up. The hand
 * therefore falls 0.3 of the way across the picture and 0.8 of the way down.
 */
export const trophyAtSide = (g) => {
  const s = g.r * 1.25;
  const hand = [g.cx + g.sw + 34, g.sy + g.torso * 0.62];
  return { front: heldEmoji('trophy', hand[0] + s * 0.2, hand[1] - s * 0.3, s), hands: { right: hand } };
};

// Golden characters' pieces.

export const halo = (g) => {
  // The circle is centred 1.2r below the head's centre with radius 3r, so it reaches 1.8r above
  // that centre and 4.2r below it, framing the figure and not just the head.
  const { cx, cy, r } = g;
  const x = cx;
  const y = cy + 1.2 * r;
  const R = 3.0 * r;
  let rays = '';
  // The circle is divided into sixteen slots of 22.5 degrees. Stepping i by 2 fills every other
  // slot, giving eight rays with equal gaps where the paler disk shows through.
  for (let i = 0; i < 16; i += 2) {
    const a0 = (Math.PI * i) / 8;
    const a1 = (Math.PI * (i + 1)) / 8;
    rays += wedge(x, y, R, a0, a1, '#ffe27a');
  }
  // The stroke is centred on its radius, so a 12 wide ring at R - 6 covers R - 12 to R and its
  // outer edge matches the disk exactly.
  const disk = `<circle cx="${x}" cy="${fmt(y)}" r="${fmt(R)}" fill="#fff3c2"/>${rays}<circle cx="${x}" cy="${fmt(y)}" r="${fmt(R - 6)}" fill="none" stroke="#ffd04a" stroke-width="12"/>`;
  // Each row is x offset, y offset and size in head radii, with x pulled in by a further 0.95.
  // With r 90 the first star is 213.75 to the left, 45 up and 45 wide.
  const stars = [
    [-2.5, -0.5, 0.5],
    [2.45, -0.3, 0.42],
    [-2.3, 2.7, 0.38],
    [2.35, 2.5, 0.45],
    [-1.8, -1.4, 0.3],
  ]
    .map(([dx, dy, s]) => heldEmoji('glowing-star', cx + dx * r * 0.95, cy + dy * r, s * r))
    .join('');
  // The stars stay outside the group so they keep full strength while the disk and rays are faded.
  return { halo: `<g opacity="0.9">${disk}</g>${stars}` };
};

/**
 * Colour and trim are fixed first, and the returned function does the drawing for a figure.
 * Without a second argument the cape has no white trim or spots.
 */
export const cape =
  (colour, ermine = false) =>
  (g) => {
    const { cx, sy, sw, ground } = g;
    const bottom = ground - 28;
    // Starts at the left shoulder, goes clockwise and mirrors itself about cx. The hem dips in two
    // shallow waves that meet at bottom + 6 in the middle. The corners are sw + 78 from the
    // centre, so an sw of 74 gives a cape 304 wide at the foot.
    const d = `M${pt([cx - sw * 0.8, sy + 6])} L${pt([cx + sw * 0.8, sy + 6])} Q${pt([cx + sw + 40, sy + 120])} ${pt([cx + sw + 78, bottom])} Q${pt([cx + sw * 0.5, bottom + 22])} ${pt([cx, bottom + 6])} Q${pt([cx - sw * 0.5, bottom + 22])} ${pt([cx - sw - 78, bottom])} Q${pt([cx - sw - 40, sy + 120])} ${pt([cx - sw * 0.8, sy + 6])}Z`;
    let back =
      shape(d, colour) +
      line(
        `M${pt([cx + sw + 20, sy + 80])} Q${pt([cx + sw + 50, bottom - 120])} ${pt([cx + sw + 60, bottom - 12])}`,
        lighter(colour, 0.25),
        8,
        'opacity="0.6"',
      );
    if (ermine) {
      // The white band is appended after the cape so that it covers the hem. It ends at bottom - 8
      // on both sides and sags to bottom + 9 in the middle.
      back += tube(
        `M${pt([cx - sw - 70, bottom - 8])} Q${pt([cx, bottom + 26])} ${pt([cx + sw + 70, bottom - 8])}`,
        22,
        '#ffffff',
      );
      // The spots rise towards the sides to follow the curve of the band: the middle one is at
      // bottom + 4 and the outer two at bottom - 5.6.
      for (const k of [-0.8, -0.4, 0, 0.4, 0.8])
        back += ellipse(cx + k * (sw + 60), bottom + 4 - 12 * Math.abs(k), 4, 7, INK, { width: 0 });
    }
    // The clasps sit on the front of the shoulders, so they go in overBody; in the back layer the
    // body would hide them.
    const clasps = [-1, 1]
      .map((sgn) => ellipse(cx + sgn * sw * 0.62, sy + 14, 11, 11, '#ffcf3f', { width: 3 }))
      .join('');
    return { back, overBody: clasps };
  };

/**
 * Body, gems, tips and highlight are stacked in that order within one hat layer.
 */
export const crown = (g) => {
  const { cx, cy, r } = g;
  const P = headSpace(g);
  const body = shape(
    `M${P(-0.62, -0.78)} L${P(-0.7, -1.5)} L${P(-0.35, -1.12)} L${P(0, -1.62)} L${P(0.35, -1.12)} L${P(0.7, -1.5)} L${P(0.62, -0.78)} Q${P(0, -0.88)} ${P(-0.62, -0.78)}Z`,
    '#ffc83d',
  );
  const gems =
    ellipse(cx, cy - 1.0 * r, 0.1 * r, 0.1 * r, '#e5484d', { width: 3 }) +
    ellipse(cx - 0.38 * r, cy - 0.95 * r, 0.07 * r, 0.07 * r, '#3f8ef0', { width: 3 }) +
    ellipse(cx + 0.38 * r, cy - 0.95 * r, 0.07 * r, 0.07 * r, '#3fc27a', { width: 3 });
  // These three pairs repeat the peaks in the body path, so a peak that moves there must move here
  // as well or its bead will float loose.
  const tips = [
    [-0.7, -1.5],
    [0, -1.62],
    [0.7, -1.5],
  ]
    .map(([x, y]) => ellipse(cx + x * r, cy + y * r, 0.07 * r, 0.07 * r, '#ffe08a', { width: 3 }))
    .join('');
  return {
    hat:
      body +
      gems +
      tips +
      line(`M${P(-0.5, -0.92)} Q${P(0, -1.0)} ${P(0.5, -0.92)}`, '#fff1b8', 5, 'opacity="0.8"'),
  };
};

/**
 * The heart is centred 1.22r up, level with the two inner points, and is drawn after the body so
 * that it fills the dip between them.
 */
export const tiara = (g) => {
  const { cx, cy, r } = g;
  const P = headSpace(g);
  const body = shape(
    `M${P(-0.75, -0.72)} Q${P(-0.5, -0.98)} ${P(-0.35, -1.0)} L${P(-0.2, -1.22)} L${P(0, -1.0)} L${P(0, -1.0)} L${P(0.2, -1.22)} L${P(0.35, -1.0)} Q${P(0.5, -0.98)} ${P(0.75, -0.72)} Q${P(0, -1.02)} ${P(-0.75, -0.72)}Z`,
    '#ffc83d',
  );
  return {
    hat:
      body +
      shape(heartPath(cx, cy - 1.22 * r, 0.16 * r), '#ff5c9a', { width: 3 }) +
      ellipse(cx - 0.35 * r, cy - 0.96 * r, 0.05 * r, 0.05 * r, '#8e6cf0', { width: 2 }) +
      ellipse(cx + 0.35 * r, cy - 0.96 * r, 0.05 * r, 0.05 * r, '#8e6cf0', { width: 2 }),
  };
};

export const scepter = (top) => (g) => {
  const x = g.cx + g.sw + 34;
  const y = g.sy + g.torso * 0.55;
  // Lengths here are fixed and do not scale with the figure. The stick leans 16 to the right over
  // its 220 of height and passes within one unit of (x, y), so the hand set there closes around it
  // about a third of the way up.
  const stick = tube(`M${pt([x - 6, y + 70])} L${pt([x + 10, y - 150])}`, 12, '#ffc83d');
  // Only 'heart' selects the heart. Any other value, such as the wardrobe's 'ruby', gives the red
  // disc with a star. The disc reaches down to y - 142 and the stick ends at y - 150, so the head
  // has to be drawn second to cover the tip.
  const head =
    top === 'heart'
      ? shape(heartPath(x + 11, y - 168, 30), '#ff5c9a')
      : ellipse(x + 11, y - 168, 26, 26, '#e5484d') +
        shape(starPath(x + 11, y - 168, 14), '#ffe08a', { width: 0 });
  return { front: stick + head, hands: { right: [x, y] } };
};

export const bubbleHelmet = (g) => {
  const { cx, cy, r } = g;
  const R = 1.42 * r;
  const y = cy - 0.06 * r;
  // Two circles share one radius: a dark stroke of 14 with a pale stroke of 8 over it, which
  // leaves 3 of dark line on each side of the rim. The fill is only 22% opaque, so the face stays
  // visible through the glass.
  const hat = `<circle cx="${cx}" cy="${fmt(y)}" r="${fmt(R)}" fill="#bfe6ff" fill-opacity="0.22" stroke="${INK}" stroke-width="14"/><circle cx="${cx}" cy="${fmt(y)}" r="${fmt(R)}" fill="none" stroke="#eef3fa" stroke-width="8"/>${line(`M${pt([cx - R * 0.72, y - R * 0.35])} Q${pt([cx - R * 0.55, y - R * 0.7])} ${pt([cx - R * 0.15, y - R * 0.82])}`, '#ffffff', 10, 'opacity="0.85"')}${ellipse(cx + R * 0.55, y - R * 0.55, 7, 7, '#ffffff', { width: 0, extra: 'opacity="0.85"' })}`;
  return { hat };
};

/**
 * Stands out 22 beyond sw on each side and starts 10 above sy, so its edges and top show past the
 * body that covers the rest.
 */
export const airTank = (g) => ({
  back: `<rect x="${g.cx - g.sw - 22}" y="${fmt(g.sy - 10)}" width="${2 * g.sw + 44}" height="${fmt(g.torso * 0.8)}" rx="26" fill="#c9d1dd" stroke="${INK}" stroke-width="4"/>`,
});

/**
 * side does two jobs: its sign mirrors the hand across cx and picks the key, 1 for right and -1
 * for left. The picture is centred 0.55s above the hand, so its lower edge is 0.05s clear of it.
 * With r 90 and scale 1.15, s is 103.5 and the centre is about 57 above the hand.
 */
export const raised =
  (name, scale = 1.4, side = 1) =>
  (g) => {
    const s = g.r * scale;
    const hand = [g.cx + side * (g.sw + 84), g.sy - 14];
    return {
      front: heldEmoji(name, hand[0], hand[1] - s * 0.55, s),
      hands: { [side > 0 ? 'right' : 'left']: hand },
    };
  };

/**
 * Holds any named emoji in front of the chest with both hands. With r 90 and scale 1.25 the
 * picture is 112.5 wide, with the hands 47.25 to each side and 13.5 below its centre.
 */
export const heldFront =
  (name, scale = 1.0) =>
  (g) => {
    const s = g.r * scale;
    const y = g.sy + g.torso * 0.55;
    return { front: heldEmoji(name, g.cx, y, s), hands: bothHands(g, s * 0.42, y + s * 0.12) };
  };

export const mask = (colour) => (g) => {
  const { cx, cy, r } = g;
  const P = headSpace(g);
  const band = shape(
    `M${P(-0.66, -0.04)} Q${P(-0.38, -0.24)} ${P(-0.1, -0.06)} Q${P(0, -0.02)} ${P(0.1, -0.06)} Q${P(0.38, -0.24)} ${P(0.66, -0.04)} Q${P(0.7, 0.24)} ${P(0.38, 0.3)} Q${P(0.12, 0.26)} ${P(0, 0.14)} Q${P(-0.12, 0.26)} ${P(-0.38, 0.3)} Q${P(-0.7, 0.24)} ${P(-0.66, -0.04)}Z`,
    colour,
    { width: 3 },
  );
  // The eye areas are white discs painted over the band, not holes cut through it, so they must
  // follow the band in the string and would hide anything already drawn beneath them.
  const whites = [-1, 1]
    .map((sgn) => ellipse(cx + sgn * 0.36 * r, cy + 0.1 * r, 0.17 * r, 0.17 * r, '#ffffff', { width: 0 }))
    .join('');
  return { mask: band + whites };
};

/**
 * Draws nothing and only poses the arms: the right hand goes up beside the head, the left rests at
 * the hip.
 */
export const heroPose = (g) => ({
  hands: { right: [g.cx + g.sw + 46, g.cy - 0.1 * g.r], left: [g.cx - g.hw - 22, g.hipY - 30] },
});

/**
 * The cone leans right, with its tip near 0.64r across and 2.04r up, where the ball is drawn last
 * to cap it. The brim is centred on the cone's base line at 0.72r up, so adding it after the cone
 * hides that straight edge. The band and stars follow so that neither is covered.
 */
export const wizardHat = (colour, starColour) => (g) => {
  const { cx, cy, r } = g;
  const P = headSpace(g);
  const cone = shape(
    `M${P(-0.82, -0.72)} Q${P(-0.4, -1.4)} ${P(0.25, -2.05)} Q${P(0.45, -2.2)} ${P(0.62, -2.05)} Q${P(0.5, -1.9)} ${P(0.42, -1.75)} Q${P(0.62, -1.2)} ${P(0.82, -0.72)}Z`,
    colour,
  );
  const brim = ellipse(cx, cy - 0.72 * r, 1.3 * r, 0.2 * r, darker(colour, 0.1));
  const band = line(`M${P(-0.74, -0.86)} Q${P(0, -0.98)} ${P(0.74, -0.86)}`, starColour, 12);
  const stars = [
    [-0.2, -1.25, 0.13],
    [0.25, -1.55, 0.1],
    [0.35, -1.05, 0.09],
  ]
    .map(([x, y, s]) => shape(starPath(cx + x * r, cy + y * r, s * r), starColour, { width: 0 }))
    .join('');
  return {
    hat:
      cone +
      brim +
      band +
      stars +
      ellipse(cx + 0.64 * r, cy - 2.04 * r, 0.08 * r, 0.08 * r, starColour, { width: 3 }),
  };
};

/**
 * Uses two layers so the sparkles can lie above whatever the wand's own layer is drawn with. Both
 * are placed from the hand, with the sparkles further up and to the right, near the wand's tip.
 */
export const wand = (g) => {
  const hand = [g.cx + g.sw + 40, g.sy - 6];
  const s = g.r * 1.4;
  return {
    front: heldEmoji('magic-wand', hand[0] + s * 0.2, hand[1] - s * 0.26, s),
    over: heldEmoji('sparkles', hand[0] + s * 0.5, hand[1] - s * 0.8, s * 0.45),
    hands: { right: hand },
  };
};

export const tricorn = (colour, trim, feather) => (g) => {
  const { cx, cy, r } = g;
  const P = headSpace(g);
  let hat = '';
  // The feather is optional and is left out when the argument is missing. It goes first so that
  // the hat body covers its lower end and it seems tucked behind the brim.
  if (feather)
    hat += shape(
      `M${P(0.3, -1.0)} Q${P(0.9, -1.9)} ${P(1.35, -1.55)} Q${P(1.0, -1.3)} ${P(0.45, -0.92)}Z`,
      feather,
    );
  hat += shape(
    `M${P(-1.3, -0.7)} Q${P(-1.2, -1.05)} ${P(-0.9, -1.0)} Q${P(-0.6, -1.5)} ${P(0, -1.48)} Q${P(0.6, -1.5)} ${P(0.9, -1.0)} Q${P(1.2, -1.05)} ${P(1.3, -0.7)} Q${P(0, -0.95)} ${P(-1.3, -0.7)}Z`,
    colour,
  );
  // The trim runs beside the lower brim edge but slightly higher. At the middle the brim is 0.825r
  // up and the trim 0.865r up, so with r 90 it lies 3.6 inside the outline.
  hat += line(`M${P(-1.22, -0.74)} Q${P(0, -0.99)} ${P(1.22, -0.74)}`, trim, 7);
  hat += shape(starPath(cx, cy - 1.18 * r, 0.16 * r), trim, { width: 3 });
  return { hat };
};

/**
 * Perches outside the left shoulder and sets no hand, so it combines with the spyglass or the map,
 * which use the right one.
 */
export const parrot = (g) => ({
  over: heldEmoji('parrot', g.cx - g.sw - 0.3 * g.r, g.sy - 0.3 * g.r, g.r * 1.0),
});

export const spyglass = (g) => {
  const hand = [g.cx + g.sw + 30, g.sy + g.torso * 0.45];
  // Three tubes grow in height from 26 to 34 to 42 and overlap by 4 and 6, so no gap shows at the
  // joints. They are drawn level and then turned about the hand, which lifts the wide end on the
  // right.
  const glass = `<g transform="rotate(-28 ${fmt(hand[0])} ${fmt(hand[1])})"><rect x="${fmt(hand[0] - 60)}" y="${fmt(hand[1] - 13)}" width="70" height="26" rx="6" fill="#c98a3a" stroke="${INK}" stroke-width="4"/><rect x="${fmt(hand[0] + 6)}" y="${fmt(hand[1] - 17)}" width="62" height="34" rx="6" fill="#ffc83d" stroke="${INK}" stroke-width="4"/><rect x="${fmt(hand[0] + 62)}" y="${fmt(hand[1] - 21)}" width="14" height="42" rx="5" fill="#e0a21f" stroke="${INK}" stroke-width="4"/></g>`;
  return { front: glass, hands: { right: hand } };
};

/**
 * The scroll's centre is offset up and to the right of the hand, so the hand holds its lower left
 * part.
 */
export const mapScroll = (g) => {
  const hand = [g.cx + g.sw + 30, g.sy + g.torso * 0.5];
  return { front: heldEmoji('scroll', hand[0] + 14, hand[1] - 26, g.r * 1.2), hands: { right: hand } };
};

export const knightHelmet = (plume) => (g) => {
  const { cx, cy, r } = g;
  const P = headSpace(g);
  let hat = '';
  // Three feathers fan out from the top of the head. i is 0 only for the middle one, which gets
  // the lighter tint so it stands out from its neighbours. They are added before the steel so that
  // the helmet covers their roots.
  for (let i = -1; i <= 1; i++)
    hat += shape(
      `M${P(i * 0.12, -1.05)} Q${P(i * 0.12 - 0.35, -1.7)} ${P(i * 0.3 - 0.05, -1.9)} Q${P(i * 0.12 + 0.15, -1.55)} ${P(i * 0.12 + 0.12, -1.05)}Z`,
      i ? plume : lighter(plume, 0.2),
    );
  // The gradient travels inside the hat string, so the fill below can find it by its id. Ids are
  // shared across an SVG document, so another element named steel would clash with this one.
  hat += `<defs><linearGradient id="steel" x1="0" y1="0" x2="1" y2="0"><stop offset="0" stop-color="#aeb8c6"/><stop offset="0.45" stop-color="#eef2f7"/><stop offset="1" stop-color="#9aa5b5"/></linearGradient></defs>`;
  // The outline goes over the dome and back along an inner edge, leaving the face open below about
  // 0.44r up.
  hat += shape(
    `M${P(-1.08, 0.35)} C${P(-1.18, -0.85)} ${P(-0.6, -1.2)} ${P(0, -1.18)} C${P(0.6, -1.2)} ${P(1.18, -0.85)} ${P(1.08, 0.35)} L${P(0.86, 0.4)} L${P(0.82, -0.38)} Q${P(0, -0.5)} ${P(-0.82, -0.38)} L${P(-0.86, 0.4)}Z`,
    'url(#steel)',
  );
  hat += line(`M${P(0, -1.16)} L${P(0, -0.5)}`, '#8d97a8', 6);
  // Zero is left out of the list because the centre ridge is there. The outer rivets sit slightly
  // lower than the inner ones, 0.44r up against 0.47r, to follow the arch of the opening.
  for (const x of [-0.6, -0.3, 0.3, 0.6])
    hat += ellipse(cx + x * r, cy - 0.5 * r + Math.abs(x) * 0.1 * r, 4, 4, '#7d8798', { width: 0 });
  return { hat };
};

export const shield = (emblem, colour) => (g) => {
  const x = g.cx - g.sw - 14;
  const y = g.sy + g.torso * 0.55;
  const w = g.r * 0.62;
  const d = `M${pt([x - w, y - w * 0.9])} Q${pt([x, y - w * 1.15])} ${pt([x + w, y - w * 0.9])} L${pt([x + w, y])} Q${pt([x + w * 0.8, y + w * 0.95])} ${pt([x, y + w * 1.35])} Q${pt([x - w * 0.8, y + w * 0.95])} ${pt([x - w, y])}Z`;
  // 'heart' gives a white heart, and any other value gives a gold star. It is sized from w, so it
  // scales with the shield.
  const mark =
    emblem === 'heart'
      ? shape(heartPath(x, y, w * 0.4), '#ffffff', { width: 3 })
      : shape(starPath(x, y, w * 0.5), '#ffcf3f', { width: 3 });
  // The mark follows the shield shape so it is not painted over. The hand is near the shield's
  // centre, as if gripping it from behind.
  return { over: shape(d, colour, { width: 5 }) + mark, hands: { left: [x + 6, y + 10] } };
};

export const sword = (g) => {
  const hand = [g.cx + g.sw + 40, g.sy + 4];
  // The blade starts 20 above the hand and leans 10 to the right over 155 of height. The guard is
  // drawn after it to cover the rounded lower end. These lengths are fixed and do not follow the
  // head size.
  const blade = tube(`M${pt([hand[0], hand[1] - 20])} L${pt([hand[0] + 10, hand[1] - 175])}`, 18, '#e8edf4');
  const guard = tube(
    `M${pt([hand[0] - 30, hand[1] - 22])} L${pt([hand[0] + 32, hand[1] - 16])}`,
    12,
    '#ffc83d',
  );
  return {
    front:
      blade +
      guard +
      line(
        `M${pt([hand[0] + 1, hand[1] - 40])} L${pt([hand[0] + 8, hand[1] - 160])}`,
        '#ffffff',
        4,
        'opacity="0.8"',
      ),
    hands: { right: hand },
  };
};

export const laurel = (g) => {
  const { cx, cy, r } = g;
  const start = [cx - 0.98 * r, cy - 0.32 * r];
  const control = [cx, cy - 1.3 * r];
  const end = [cx + 0.98 * r, cy - 0.32 * r];
  let hat = tube(`M${pt(start)} Q${pt(control)} ${pt(end)}`, 8, '#e0a21f');
  // Eleven leaves are spaced evenly in t along the same curve as the stem. Even and odd leaves
  // take opposite sides and different golds.
  for (let i = 0; i <= 10; i++) {
    const t = i / 10;
    const [x, y] = quadAt(start, control, end, t);
    const [x2, y2] = quadAt(start, control, end, Math.min(1, t + 0.01));
    // The step to a point slightly further on gives the stem's direction, in degrees because SVG's
    // rotate needs them. The first leaf sees about -45, and its side of -1 turns it to about -80.
    // The middle one sees about 0 and turns to about 35.
    const along = (Math.atan2(y2 - y, x2 - x) * 180) / Math.PI;
    const side = i % 2 ? 1 : -1;
    const rot = along + side * 35;
    // The transform list works from right to left: the leaf shifts first and is then turned, so
    // the shift follows its own length and width. That moves its base towards the stem instead of
    // centring the leaf on it.
    hat += ellipse(x, y, 0.2 * r, 0.085 * r, i % 2 ? '#ffc83d' : '#ffd966', {
      width: 3,
      extra: `transform="rotate(${fmt(rot)} ${fmt(x)} ${fmt(y)}) translate(${fmt(0.08 * r)} ${fmt(side * 0.07 * r)})"`,
    });
  }
  return { hat };
};

/**
 * The right hand goes up and out, and the cup's lower edge is 0.02s above it, close enough to look
 * held.
 */
export const trophyRaised = (g) => {
  const s = g.r * 1.6;
  const hand = [g.cx + g.sw + 80, g.sy - 14];
  return { front: heldEmoji('trophy', hand[0], hand[1] - s * 0.52, s), hands: { right: hand } };
};

/**
 * Supplies only the left hand, so it pairs with trophyRaised, which supplies only the right.
 */
export const waveLeft = (g) => ({ hands: { left: [g.cx - g.sw - 44, g.sy - 10] } });
