// One child figure drawn from shapes: body proportions come from the build, clothes from the
// outfit, the face from the mood, and props/costume parts add layers around it.
import {
  bow,
  darker,
  ellipse,
  emoji,
  fmt,
  headSpace,
  heartPath,
  INK,
  lighter,
  line,
  mix,
  pt,
  quadAt,
  quadPart,
  shape,
  starPath,
  tube,
} from '../draw.mjs';

/**
 * Turns a build into the measurements the drawing functions share, working up from the ground.
 * With height 600, headR 100 and torsoFrac 0.5, the head centre is at 784 - 600 + 100 = 284, the
 * neck at 374, the torso is 205 long and the hip sits at 579. y grows downwards, and `sw` and `hw`
 * are half widths measured from `cx`.
 */
function geometry(build) {
  const { height, headR: r, torsoFrac, shoulder, hip, armW, legW, ground = 784 } = build;
  const cx = 300;
  const cy = ground - height + r;
  const neckY = cy + 0.9 * r;
  const torso = (ground - neckY) * torsoFrac;
  const sy = neckY + 6;
  const hipY = neckY + torso;
  return {
    cx,
    r,
    cy,
    neckY,
    sy,
    hipY,
    ground,
    sw: shoulder,
    hw: hip,
    armW,
    legW,
    torso,
    legLen: ground - hipY,
    armLen: torso * 0.95,
  };
}

/**
 * The share of the arm's curve that a sleeve covers, from the shoulder. Zero is falsy, so `arm`
 * draws no sleeve for `none`; `long` ends at 0.93, where the cuff sits.
 */
const armSleeve = { none: 0, short: 0.36, long: 0.93 };

/**
 * `sgn` is -1 for the left of the canvas and 1 for the right, here and in the other mirrored
 * parts. The point lies half an arm width inside the shoulder, so the arm's fill ends flush with
 * it.
 */
function shoulderOf(g, sgn) {
  return [g.cx + sgn * (g.sw - g.armW * 0.5), g.sy + g.armW * 0.55];
}

/**
 * Returns the start, control and end points of a quadratic curve. Without a given hand the arm
 * hangs slightly outwards at full length.
 */
function armCurve(g, sgn, hand) {
  const s = shoulderOf(g, sgn);
  const h = hand ?? [g.cx + sgn * (g.sw + g.armW * 0.35), s[1] + g.armLen];
  let c;
  // The height of the hand picks the bend. With an arm length of 100, a hand 80 below the shoulder
  // gives a nearly straight arm, one 50 below drops the elbow under the hand, and one level with
  // or above the shoulder pushes the elbow far out to the side.
  if (h[1] > s[1] + g.armLen * 0.75) c = [(s[0] + h[0]) / 2 + sgn * g.armW * 0.5, (s[1] + h[1]) / 2];
  else if (h[1] > s[1])
    c = [s[0] + sgn * g.armW * 0.9, Math.max(h[1] + g.armW * 0.6, s[1] + g.armLen * 0.75)];
  else c = [s[0] + sgn * g.armW * 2.2, s[1] + g.armW * 0.4];
  return [s, c, h];
}

/**
 * Paints from the skin outwards: bare arm, sleeve, cuff, then the hand over the end of them all.
 * The sleeve is cut from the arm's own curve, so it follows any hand position a part asks for.
 */
function arm(g, sgn, hand, o) {
  const [s, c, h] = armCurve(g, sgn, hand);
  const d = `M${pt(s)} Q${pt(c)} ${pt(h)}`;
  let out = tube(d, g.armW, o.skin);
  const t = armSleeve[o.sleeve ?? 'short'];
  if (t) {
    const sleeve = quadPart(s, c, h, t);
    out += tube(sleeve, g.armW + 6, o.sleeveColor ?? o.top);
    // The stripe stops a little short of the sleeve, at 0.97 of its length, so its round cap stays
    // inside the hem.
    if (o.sleeveStripe) out += line(quadPart(s, c, h, t * 0.97), o.sleeveStripe, 5, 'opacity="0.95"');
  }
  const wrist = quadAt(s, c, h, 0.93);
  if (o.cuff) out += ellipse(wrist[0], wrist[1], g.armW * 0.62, g.armW * 0.36, o.cuff, { width: 3 });
  out += ellipse(h[0], h[1], g.armW * 0.62, g.armW * 0.62, o.glove ?? o.skin);
  return out;
}

/**
 * Traces a body with rounded corners, clockwise from the top left. The corner size is a fifth of
 * the height but at most 26, and the bottom corners use 0.6 of it: a height of 100 gives 20 and
 * 12.
 */
function torsoPath(g, top, bottom, topHalf, bottomHalf) {
  const { cx } = g;
  const k = Math.min(26, (bottom - top) * 0.2);
  return `M${pt([cx - topHalf + k, top])} L${pt([cx + topHalf - k, top])} Q${pt([cx + topHalf, top])} ${pt([cx + topHalf, top + k])} L${pt([cx + bottomHalf, bottom - k * 0.6])} Q${pt([cx + bottomHalf, bottom])} ${pt([cx + bottomHalf - k * 0.6, bottom])} L${pt([cx - bottomHalf + k * 0.6, bottom])} Q${pt([cx - bottomHalf, bottom])} ${pt([cx - bottomHalf, bottom - k * 0.6])} L${pt([cx - topHalf, top + k])} Q${pt([cx - topHalf, top])} ${pt([cx - topHalf + k, top])}Z`;
}

/**
 * Legs start 12 above the hip line so that the clothes drawn later cover their upper ends.
 */
function legTop(g, sgn) {
  return [g.cx + sgn * g.hw * 0.47, g.hipY - 12];
}
function legFoot(g, sgn) {
  return [g.cx + sgn * (g.hw * 0.47 + 4), g.ground - 24];
}

/**
 * Each leg is layered from skin to trousers to sock to shoe, so a later piece hides the end of the
 * one before. Only trousers are drawn here along the leg; the other kinds of bottom are separate
 * shapes that `figure` adds.
 */
function legs(g, o) {
  let out = '';
  const b = o.bottom;
  for (const sgn of [-1, 1]) {
    const top = legTop(g, sgn);
    const foot = legFoot(g, sgn);
    const d = `M${pt(top)} L${pt(foot)}`;
    out += tube(d, g.legW, o.skin);
    if (b.type === 'trousers') {
      // The trouser leg is 8 wider than the skin so that none shows at the sides, and it ends 6
      // above the ankle point.
      out += tube(`M${pt(top)} L${pt([foot[0], foot[1] - 6])}`, g.legW + 8, b.color);
      if (b.stripe)
        out += line(
          `M${pt([top[0] + sgn * (g.legW / 2 + 1), top[1] + 20])} L${pt([foot[0] + sgn * (g.legW / 2 + 1), foot[1] - 10])}`,
          b.stripe,
          5,
        );
    }
    if (o.socks) out += tube(`M${pt([foot[0], foot[1] - 16])} L${pt(foot)}`, g.legW + 2, o.socks);
    // Shoes are shifted 9 outwards so the toes point away from each other. The ellipse reaches
    // from its centre 16 above the ground down to about the ground line.
    const shoeX = foot[0] + sgn * 9;
    out += ellipse(shoeX, g.ground - 16, g.legW * 0.95, 17, o.shoes);
    out += line(
      `M${pt([shoeX - g.legW * 0.8, g.ground - 8])} L${pt([shoeX + g.legW * 0.8, g.ground - 8])}`,
      lighter(o.shoes, 0.6),
      4,
      'opacity="0.8"',
    );
  }
  return out;
}

/**
 * Both leg openings and the notch between them belong to one outline. With legs 200 long and no
 * given length, the hem is 72 below the hip and the notch 20 below it.
 */
function shorts(g, b) {
  const { cx, hipY, hw, legLen } = g;
  const low = hipY + legLen * (b.length ?? 0.36);
  const d = `M${pt([cx - hw - 2, hipY - 24])} L${pt([cx + hw + 2, hipY - 24])} L${pt([cx + hw + 8, low])} L${pt([cx + 6, low])} L${pt([cx, hipY + legLen * 0.1])} L${pt([cx - 6, low])} L${pt([cx - hw - 8, low])}Z`;
  return shape(d, b.color);
}

/**
 * The trouser legs are two separate tubes, so this block joins them across the hips. It runs from
 * 26 above the hip line to 14 below, and the torso then covers its upper edge.
 */
function trouserTop(g, b) {
  const { cx, hipY, hw } = g;
  const d = `M${pt([cx - hw - 2, hipY - 26])} L${pt([cx + hw + 2, hipY - 26])} L${pt([cx + hw + 4, hipY + 14])} L${pt([cx - hw - 4, hipY + 14])}Z`;
  return shape(d, b.color);
}

/**
 * Draws skirts, robes and any other bottom that is neither shorts nor trousers. A robe ignores the
 * given length and flare: its hem stays 40 above the ground and it spreads 70 past the hip.
 */
function skirt(g, b) {
  const { cx, hipY, hw, legLen, torso } = g;
  const waist = hipY - torso * (b.waist ?? 0.22);
  const hem = b.type === 'robe' ? g.ground - 40 : hipY + legLen * (b.length ?? 0.4);
  const flare = b.type === 'robe' ? hw + 70 : hw + (b.flare ?? 34);
  const waves = 5;
  let hemPath = '';
  // The outline reaches the hem on its right side, so the waves run from right to left to carry it
  // on. With a flare of 100 around x 300, the first wave goes from 400 to 360 and the fifth ends
  // at 200, where the left side begins.
  for (let i = 0; i < waves; i++) {
    const x0 = cx + flare - (2 * flare * i) / waves;
    const x1 = cx + flare - (2 * flare * (i + 1)) / waves;
    hemPath += ` Q${pt([(x0 + x1) / 2, hem + 14])} ${pt([x1, hem])}`;
  }
  const d = `M${pt([cx - hw - 2, waist])} L${pt([cx + hw + 2, waist])} Q${pt([cx + hw + 10, (waist + hem) / 2])} ${pt([cx + flare, hem])}${hemPath} Q${pt([cx - hw - 10, (waist + hem) / 2])} ${pt([cx - hw - 2, waist])}Z`;
  let out = shape(d, b.color);
  if (b.hemBand)
    out += line(
      `M${pt([cx - flare + 8, hem - 10])} Q${pt([cx, hem + 2])} ${pt([cx + flare - 8, hem - 10])}`,
      b.hemBand,
      7,
      'opacity="0.9"',
    );
  if (b.dots) {
    // Each pair is a place on the skirt: across as a share of the half width at the waist plus 18,
    // down as a share of the way from waist to hem. The stars therefore move with the skirt's
    // size.
    for (const [dx, dy] of [
      [-0.5, 0.45],
      [0.1, 0.6],
      [0.55, 0.4],
      [-0.15, 0.25],
      [0.35, 0.8],
      [-0.6, 0.8],
    ]) {
      out += shape(starPath(cx + dx * (hw + 20), waist + dy * (hem - waist), 10, 4.5), b.dots, { width: 0 });
    }
  }
  return out;
}

/**
 * Draws the top and its decorations. Those in `inside` are drawn wider than the body on purpose
 * and cut to its outline by the clip path; buttons, neckline and emblem come after it and are not
 * clipped.
 */
function torsoLayer(g, o) {
  const { cx, sy, hipY, sw, hw, r } = g;
  // With shorts or trousers the top hangs 6 below the hip line, over their waistband. Other
  // bottoms are drawn over the top instead and need no overlap.
  const bottom = hipY + (o.bottom.type === 'shorts' || o.bottom.type === 'trousers' ? 6 : 0);
  const belly = hw + (o.belly ?? 4);
  const body = torsoPath(g, sy, bottom, sw, belly);
  let out = `<defs><clipPath id="torso"><path d="${body}"/></clipPath></defs>`;
  out += shape(body, o.top);
  // Later entries cover earlier ones, so the belt crosses the vest and zip instead of disappearing
  // under them.
  const inside = [];
  if (o.band)
    inside.push(
      `<rect x="${cx - sw - 20}" y="${fmt(sy + g.torso * 0.38)}" width="${2 * sw + 40}" height="${fmt(g.torso * 0.14)}" fill="${o.band}"/>`,
    );
  if (o.bib)
    inside.push(
      shape(
        `M${pt([cx - sw * 0.55, sy + g.torso * 0.32])} L${pt([cx + sw * 0.55, sy + g.torso * 0.32])} L${pt([cx + sw * 0.62, bottom + 10])} L${pt([cx - sw * 0.62, bottom + 10])}Z`,
        o.bib,
        { width: 3 },
      ),
    );
  if (o.vest) {
    inside.push(
      shape(
        `M${pt([cx - sw - 10, sy - 4])} L${pt([cx - r * 0.18, sy - 4])} L${pt([cx - 6, bottom + 10])} L${pt([cx - sw - 20, bottom + 10])}Z`,
        o.vest,
        { width: 3 },
      ),
    );
    inside.push(
      shape(
        `M${pt([cx + sw + 10, sy - 4])} L${pt([cx + r * 0.18, sy - 4])} L${pt([cx + 6, bottom + 10])} L${pt([cx + sw + 20, bottom + 10])}Z`,
        o.vest,
        { width: 3 },
      ),
    );
  }
  if (o.zip) inside.push(line(`M${cx},${fmt(sy + 8)} L${cx},${fmt(bottom)}`, o.zip, 5));
  if (o.belt)
    inside.push(
      `<rect x="${cx - sw - 30}" y="${fmt(bottom - 26)}" width="${2 * sw + 60}" height="20" fill="${o.belt}" stroke="${INK}" stroke-width="3"/>` +
        `<rect x="${cx - 15}" y="${fmt(bottom - 30)}" width="30" height="28" rx="6" fill="${lighter(o.belt, 0.4)}" stroke="${INK}" stroke-width="3"/>`,
    );
  if (inside.length) out += `<g clip-path="url(#torso)">${inside.join('')}</g>`;
  if (o.buttons)
    for (const k of [0.45, 0.65, 0.85]) out += ellipse(cx, sy + g.torso * k, 5, 5, o.buttons, { width: 2 });
  out += neckline(g, o);
  if (o.emblem === 'star')
    out += shape(starPath(cx, sy + g.torso * 0.42, r * 0.2), o.emblemColor ?? '#ffd23f', { width: 3 });
  if (o.emblem === 'heart')
    out += shape(heartPath(cx, sy + g.torso * 0.4, r * 0.16), o.emblemColor ?? '#ff6b9a', { width: 3 });
  return out;
}

/**
 * The neck opening is a patch of skin colour painted on the top, not a hole in it, so it has to
 * follow the torso. A collar then goes over its edge.
 */
function neckline(g, o) {
  const { cx, sy, r } = g;
  const w = r * 0.3;
  let out = shape(`M${pt([cx - w, sy - 2])} Q${pt([cx, sy + r * 0.32])} ${pt([cx + w, sy - 2])}Z`, o.skin, {
    width: 3,
  });
  const collar = o.collarColor ?? '#ffffff';
  if (o.collar === 'shirt') {
    out += shape(
      `M${pt([cx - w - 6, sy - 4])} L${pt([cx - 2, sy + r * 0.3])} L${pt([cx - w - 14, sy + r * 0.26])}Z`,
      collar,
      { width: 3 },
    );
    out += shape(
      `M${pt([cx + w + 6, sy - 4])} L${pt([cx + 2, sy + r * 0.3])} L${pt([cx + w + 14, sy + r * 0.26])}Z`,
      collar,
      { width: 3 },
    );
  } else if (o.collar === 'frill') {
    let d = `M${pt([cx - w - 16, sy - 2])}`;
    // Six scallops span the opening plus 16 on each side. The sine makes them hang deepest in the
    // middle: its factor is about 0.26 for the outer ones and 0.97 for the two central ones.
    for (let i = 0; i < 6; i++) {
      const a0 = cx - w - 16 + ((2 * w + 32) * i) / 6;
      const a1 = cx - w - 16 + ((2 * w + 32) * (i + 1)) / 6;
      const dip = sy + r * 0.22 * Math.sin((Math.PI * (i + 0.5)) / 6) + 12;
      d += ` Q${pt([(a0 + a1) / 2, dip + 12])} ${pt([a1, sy - 2])}`;
    }
    out += shape(`${d}Z`, collar, { width: 3 });
    // The frill is one filled shape that covers the neck opening, so the skin is painted again on
    // top.
    out += shape(`M${pt([cx - w, sy - 2])} Q${pt([cx, sy + r * 0.3])} ${pt([cx + w, sy - 2])}Z`, o.skin, {
      width: 3,
    });
  } else if (o.collar === 'round') {
    // White counts as no colour chosen here, even when the outfit names it, and gives a lighter
    // tint of the top instead.
    out += line(
      `M${pt([cx - w, sy - 1])} Q${pt([cx, sy + r * 0.34])} ${pt([cx + w, sy - 1])}`,
      collar === '#ffffff' ? lighter(o.top, 0.45) : collar,
      6,
    );
  }
  return out;
}

// Hunger changes the face and posture step by step, from 0 = beaming to 4 = hungry. The hungriest
// face is the one shown after every stage rise, so it is eager, not sad: it smiles at the empty
// bowl. `gaze` moves the eyes towards the bowl (in eye sizes); a leaning face tilts the same way.
const moods = [
  { eyes: 'happy', mouth: 'grin', blush: 0.85, brow: -0.06, pale: 0, tilt: 4, lift: 12 },
  { eyes: 'shine', mouth: 'open', blush: 0.6, brow: -0.03, pale: 0, tilt: 2, lift: 4 },
  { eyes: 'open', mouth: 'smile', blush: 0.38, brow: 0, pale: 0, tilt: 0, lift: 0 },
  { eyes: 'open', mouth: 'flat', blush: 0.12, brow: 0.05, pale: 0.12, tilt: -3, lift: 0 },
  {
    eyes: 'eager',
    mouth: 'yum',
    blush: 0.2,
    brow: 0.02,
    browLift: 0.05,
    pale: 0.2,
    tilt: 7,
    lift: 0,
    gaze: [0.42, 0.38],
  },
];

/**
 * Draws eyes, lashes and brows in one pass per side. `e` is the eye size, from which pupils,
 * glints and lashes are scaled, while the brows scale with the head.
 */
function eyes(g, look, mood) {
  const { cx, cy, r } = g;
  const ey = cy + 0.1 * r;
  const e = r * (look.eyeSize ?? 0.1);
  let out = '';
  for (const sgn of [-1, 1]) {
    const x = cx + sgn * 0.36 * r;
    if (mood.eyes === 'happy') {
      out += line(
        `M${pt([x - e * 1.3, ey + e * 0.3])} Q${pt([x, ey - e * 1.8])} ${pt([x + e * 1.3, ey + e * 0.3])}`,
        INK,
        r * 0.065,
      );
    } else {
      // Any look but `open` gets pupils 12 % larger. The gaze is multiplied by the eye size:
      // [0.42, 0.38] with an eye of 10 moves the pupil 4.2 sideways and 3.8 down.
      const big = mood.eyes === 'open' ? 1 : 1.12;
      const [gx, gy] = (mood.gaze ?? [0, 0]).map((v) => v * e);
      const [px, py] = [x + gx, ey + gy];
      // Only a mood with a gaze gets a white eyeball. It stays in place while the pupil shifts,
      // which makes the direction readable.
      if (mood.gaze) out += ellipse(x, ey, e * 1.35, e * 1.6, '#ffffff', { width: 2.5 });
      out += ellipse(px, py, e * big, e * 1.28 * big, '#3a2622', { width: 0 });
      out += ellipse(px + e * 0.35, py - e * 0.45, e * 0.38 * big, e * 0.38 * big, '#ffffff', { width: 0 });
      out += ellipse(px - e * 0.35, py + e * 0.45, e * 0.18, e * 0.18, '#ffffff', { width: 0 });
      if (mood.eyes === 'shine')
        out += ellipse(x + e * 0.4, ey + e * 0.5, e * 0.14, e * 0.14, '#ffffff', { width: 0 });
    }
    if (look.lashes && mood.eyes !== 'happy') {
      const top = ey - e * 1.2;
      out += line(
        `M${pt([x + sgn * e * 0.75, top + e * 0.25])} l${fmt(sgn * e * 0.55)},${fmt(-e * 0.45)} M${pt([x + sgn * e * 1.05, top + e * 0.75])} l${fmt(sgn * e * 0.6)},${fmt(-e * 0.2)}`,
        INK,
        3.5,
      );
    }
    if (look.lashes && mood.eyes === 'happy')
      out += line(`M${pt([x + sgn * e * 1.2, ey])} l${fmt(sgn * e * 0.5)},${fmt(-e * 0.35)}`, INK, 3.5);
    // A positive `brow` raises the end near the nose and lowers the outer one, a negative one does
    // the reverse. With a radius of 100, -0.06 puts the inner end 6 lower and the outer end 3.6
    // higher.
    const by = cy - 0.16 * r + (mood.eyes === 'happy' ? -0.05 * r : 0) - (mood.browLift ?? 0) * r;
    const inner = [x - sgn * 0.13 * r, by - mood.brow * r];
    const outer = [x + sgn * 0.13 * r, by + mood.brow * r * 0.6];
    // The control point is above the higher of the two ends, so the brow arches upwards at any
    // slant.
    const mid = [(inner[0] + outer[0]) / 2, Math.min(inner[1], outer[1]) - 0.05 * r];
    out += line(`M${pt(inner)} Q${pt(mid)} ${pt(outer)}`, look.brow ?? darker(look.hair, 0.2), r * 0.045);
  }
  return out;
}

/**
 * An open mouth in head units: `w` half wide, its top edge dipping by `dip`, its bottom `depth`
 * below the corners, bulging by `round` (1 is a half-oval), with the tongue inside.
 */
function openMouth(g, { w, top = 0, dip, depth, round, tongue }) {
  const { cx, cy, r } = g;
  // `top` moves the whole mouth down from its usual line at 0.46 of the radius, with depth and dip
  // measured from there.
  const y = cy + (0.46 + top) * r;
  const half = w * r;
  // The tongue is placed from the bottom of the mouth, leaving a gap of a fifth of its half
  // height. For the grin its centre is at 0.42 - 0.08 × 1.2 = 0.324 and its lower edge at 0.404,
  // just inside the depth of 0.42.
  return (
    shape(
      `M${pt([cx - half, y])} Q${pt([cx, y + dip * r])} ${pt([cx + half, y])} Q${pt([cx + half * round, y + depth * r])} ${pt([cx, y + depth * r])} Q${pt([cx - half * round, y + depth * r])} ${pt([cx - half, y])}Z`,
      '#9b3b3f',
      { width: 3.5 },
    ) + ellipse(cx, y + (depth - tongue[1] * 1.2) * r, tongue[0] * r, tongue[1] * r, '#ff8a8f', { width: 0 })
  );
}

function mouth(g, mood) {
  const { cx, cy, r } = g;
  const my = cy + 0.46 * r;
  switch (mood.mouth) {
    case 'grin': {
      const w = 0.3 * r;
      const teeth = `M${pt([cx - w * 0.75, my + 0.03 * r])} L${pt([cx + w * 0.75, my + 0.03 * r])} L${pt([cx + w * 0.6, my + 0.1 * r])} L${pt([cx - w * 0.6, my + 0.1 * r])}Z`;
      return (
        openMouth(g, { w: 0.3, dip: 0.02, depth: 0.42, round: 0.9, tongue: [0.15, 0.08] }) +
        shape(teeth, '#ffffff', { width: 0 })
      );
    }
    case 'open':
      return openMouth(g, { w: 0.21, top: 0.02, dip: 0.03, depth: 0.28, round: 0.8, tongue: [0.1, 0.05] });
    case 'smile':
      return line(
        `M${pt([cx - 0.2 * r, my + 0.04 * r])} Q${pt([cx, my + 0.26 * r])} ${pt([cx + 0.2 * r, my + 0.04 * r])}`,
        INK,
        r * 0.05,
      );
    case 'flat':
      return line(
        `M${pt([cx - 0.13 * r, my + 0.14 * r])} Q${pt([cx, my + 0.18 * r])} ${pt([cx + 0.13 * r, my + 0.13 * r])}`,
        INK,
        r * 0.045,
      );
    case 'yum': {
      // An open smile with the tongue at the corner nearest the bowl: can't wait to eat.
      const side = mood.gaze[0] > 0 ? 1 : -1;
      // The side follows the sign of the gaze, which `figure` has already mirrored for a girl. A
      // mood with this mouth therefore needs a gaze.
      const tip = [cx + side * 0.16 * r, my + 0.1 * r];
      return (
        openMouth(g, { w: 0.22, dip: 0.07, depth: 0.3, round: 0.7, tongue: [0.1, 0.05] }) +
        ellipse(tip[0], tip[1], 0.075 * r, 0.09 * r, '#ff8a8f', {
          width: 3,
          extra: `transform="rotate(${-side * 30} ${pt(tip).replace(',', ' ')})"`,
        })
      );
    }
    default:
      // A misspelt mouth stops the run here, while an unknown eye style simply falls through to
      // the round eyes.
      throw new Error(`no mouth ${mood.mouth}`);
  }
}

/**
 * Layers the head from back to front. The ears come first so that the head covers their inner
 * halves, and features come last so that they stay visible over a mask.
 */
function face(g, look, mood, skin, extras) {
  const { cx, cy, r } = g;
  let out = '';
  for (const sgn of [-1, 1]) {
    out += ellipse(cx + sgn * 0.97 * r, cy + 0.12 * r, 0.2 * r, 0.22 * r, skin);
    out += line(
      `M${pt([cx + sgn * 1.0 * r, cy + 0.03 * r])} q${fmt(sgn * 0.08 * r)},${fmt(0.09 * r)} 0,${fmt(0.18 * r)}`,
      darker(skin, 0.2),
      3,
    );
  }
  out += ellipse(cx, cy, r, r * 0.96, skin);
  // A mask part lies on the skin but under cheeks, eyes, nose and mouth, so the mood still shows
  // through a costume.
  out += extras.mask ?? '';
  for (const sgn of [-1, 1]) {
    out += ellipse(cx + sgn * 0.6 * r, cy + 0.36 * r, 0.16 * r, 0.095 * r, '#ff6f86', {
      width: 0,
      extra: `opacity="${mood.blush}"`,
    });
    if (look.freckles)
      for (const [dx, dy] of [
        [-0.06, -0.02],
        [0.05, -0.04],
        [0.0, 0.04],
      ])
        out += ellipse(
          cx + sgn * (0.6 + dx) * r,
          cy + (0.34 + dy) * r,
          0.02 * r,
          0.02 * r,
          darker(skin, 0.35),
          { width: 0, extra: 'opacity="0.7"' },
        );
  }
  out += eyes(g, look, mood);
  out += ellipse(cx, cy + 0.3 * r, 0.065 * r, 0.045 * r, darker(skin, 0.18), { width: 0 });
  out += mouth(g, mood);
  return out;
}

/**
 * All points are in head units, so the hair scales with the build. The tuft is drawn before the
 * cap of hair, which hides its root; the zigzag along the lower edge is the fringe.
 */
function boyHair(g, color) {
  const { r } = g;
  const P = headSpace(g);
  const d = `M${P(-1.04, 0.18)} C${P(-1.13, -0.78)} ${P(-0.55, -1.12)} ${P(0, -1.1)} C${P(0.55, -1.12)} ${P(1.13, -0.78)} ${P(1.04, 0.18)} L${P(0.93, 0.1)} Q${P(0.9, -0.3)} ${P(0.64, -0.42)} Q${P(0.47, -0.26)} ${P(0.3, -0.48)} Q${P(0.12, -0.3)} ${P(-0.06, -0.52)} Q${P(-0.26, -0.3)} ${P(-0.46, -0.47)} Q${P(-0.66, -0.32)} ${P(-0.8, -0.36)} Q${P(-0.93, -0.15)} ${P(-0.93, 0.1)}Z`;
  const tuft = `M${P(-0.12, -1.04)} C${P(-0.14, -1.4)} ${P(0.36, -1.46)} ${P(0.38, -1.18)} C${P(0.24, -1.3)} ${P(0.08, -1.22)} ${P(0.12, -1.02)}Z`;
  return (
    shape(tuft, color) +
    shape(d, color) +
    line(
      `M${P(-0.55, -0.86)} Q${P(-0.2, -1.02)} ${P(0.2, -0.98)}`,
      lighter(color, 0.3),
      r * 0.06,
      'opacity="0.7"',
    )
  );
}

/**
 * The two side tails, which `figure` draws before the face so that they fall behind it. They grow
 * with the stage: at a radius of 100 they hang 50 at stage 1 and 102 at stage 5. The stage must be
 * 1 to 5, because any other index turns the coordinates into NaN.
 */
function girlHairBack(g, look, stage) {
  const { cx, cy, r } = g;
  const length = [0.5, 0.62, 0.78, 0.92, 1.02][stage - 1] * r;
  let out = '';
  for (const sgn of [-1, 1]) {
    const x = cx + sgn * 1.02 * r;
    const y = cy - 0.28 * r;
    const tail = `M${pt([x - sgn * 0.1 * r, y - 0.1 * r])} C${pt([x + sgn * 0.55 * r, y - 0.05 * r])} ${pt([x + sgn * 0.5 * r, y + length * 0.8])} ${pt([x + sgn * 0.22 * r, y + length])} C${pt([x + sgn * 0.1 * r, y + length * 0.75])} ${pt([x - sgn * 0.05 * r, y + length * 0.5])} ${pt([x - sgn * 0.1 * r, y + 0.25 * r])}Z`;
    out += shape(tail, look.hair);
    out += line(
      `M${pt([x + sgn * 0.15 * r, y + 0.1 * r])} Q${pt([x + sgn * 0.32 * r, y + length * 0.4])} ${pt([x + sgn * 0.22 * r, y + length * 0.75])}`,
      lighter(look.hair, 0.25),
      r * 0.04,
      'opacity="0.7"',
    );
  }
  return out;
}

/**
 * The front hair goes over the face, with its fringe parted slightly left of the middle. The bows
 * come last and sit near the tops of the tails, hiding where they start.
 */
function girlHair(g, look) {
  const { cx, cy, r } = g;
  const P = headSpace(g);
  const d = `M${P(-1.05, 0.3)} C${P(-1.15, -0.8)} ${P(-0.55, -1.13)} ${P(0, -1.11)} C${P(0.55, -1.13)} ${P(1.15, -0.8)} ${P(1.05, 0.3)} L${P(0.94, 0.26)} Q${P(0.93, -0.28)} ${P(0.6, -0.5)} Q${P(0.22, -0.6)} ${P(-0.08, -0.8)} Q${P(-0.22, -0.42)} ${P(-0.72, -0.36)} Q${P(-0.93, -0.2)} ${P(-0.94, 0.26)}Z`;
  let out = shape(d, look.hair);
  out += line(
    `M${P(-0.62, -0.84)} Q${P(-0.3, -1.0)} ${P(0.05, -0.98)}`,
    lighter(look.hair, 0.3),
    r * 0.06,
    'opacity="0.6"',
  );
  if (look.bows)
    for (const sgn of [-1, 1]) out += bow(cx + sgn * 0.98 * r, cy - 0.42 * r, r * 0.2, look.bows);
  return out;
}

/**
 * Adds nothing below mood 3. Mood 3 gets one wavy line beside the belly, mood 4 a second one and
 * the empty bowl with its spoon on the side given by `sgnBowl`.
 */
function hungerSigns(g, moodIndex, sgnBowl = 1) {
  const { cx, sy, torso } = g;
  let out = '';
  if (moodIndex >= 3) {
    // On the free side, away from the hand that holds things.
    const x = cx - g.sw - g.armW * 1.3 - 44;
    const y = sy + torso * 0.62;
    // The `t` command mirrors the previous control point, so one bump up is followed by one down
    // and the line reads as a wave 32 wide.
    out += line(`M${x},${fmt(y)} q8,-8 16,0 t16,0`, '#f29b38', 5);
    if (moodIndex === 4) out += line(`M${x + 6},${fmt(y + 18)} q7,-7 14,0 t14,0`, '#f29b38', 5);
  }
  if (moodIndex === 4) {
    const bx = cx + sgnBowl * (g.hw + 118);
    // The bowl is 34 deep, so this rim height rests its base exactly on the ground line.
    const by = g.ground - 34;
    out += shape(
      `M${bx - 58},${by} Q${bx - 52},${by + 34} ${bx},${by + 34} Q${bx + 52},${by + 34} ${bx + 58},${by}Z`,
      '#ffffff',
      { width: 4 },
    );
    out += ellipse(bx, by, 58, 11, '#e9e4ef', { width: 4 });
    out += line(`M${bx - 40},${by + 16} Q${bx},${by + 26} ${bx + 40},${by + 16}`, '#8fc6ff', 6);
    out += tube(`M${bx + 30},${by - 6} L${bx + 62},${by - 46}`, 6, '#c9cdd8');
    out += ellipse(bx + 66, by - 52, 9, 13, '#c9cdd8', {
      width: 4,
      extra: `transform="rotate(38 ${bx + 66} ${by - 52})"`,
    });
  }
  return out;
}

/**
 * Only moods 0 and 1 get signs. Their places and sizes are in head radii, so they keep their
 * distance from the head at any stage.
 */
function joySigns(g, moodIndex) {
  const { cx, cy, r } = g;
  if (moodIndex === 0) {
    return (
      emoji('sparkles', cx - 1.75 * r, cy - 1.0 * r, 0.62 * r) +
      emoji('red-heart', cx + 1.22 * r, cy - 0.9 * r, 0.46 * r) +
      emoji('pink-heart', cx - 1.62 * r, cy + 0.55 * r, 0.36 * r) +
      emoji('sparkles', cx + 1.3 * r, cy + 0.35 * r, 0.44 * r)
    );
  }
  if (moodIndex === 1)
    return (
      emoji('sparkles', cx - 1.62 * r, cy - 0.8 * r, 0.44 * r) +
      emoji('sparkles', cx + 1.28 * r, cy - 0.5 * r, 0.34 * r)
    );
  return '';
}

/**
 * The whole child. `look` is the character (skin, hair, hair style), `outfit` the clothes,
 * `parts` the props and costume pieces, each returning optional layers and hand positions.
 */
export function figure({
  build,
  look,
  outfit,
  parts = [],
  moodIndex = 2,
  face: faceOverride = {},
  stage = 5,
  joy = true,
}) {
  const g = geometry(build);
  // A girl's bowl stands on the left and a boy's on the right. The same sign mirrors the eyes and
  // the tilt, so that the child leans towards the bowl.
  const bowlSide = look.girl ? -1 : 1;
  const leaning = moods[moodIndex].gaze;
  // Later spreads win: the mirrored values replace the mood's own, and the caller's face replaces
  // both. For a hungry girl the gaze becomes [-0.42, 0.38] and the tilt -7. Without a gaze the
  // middle spread adds nothing.
  const mood = {
    ...moods[moodIndex],
    ...(leaning && { gaze: [leaning[0] * bowlSide, leaning[1]], tilt: moods[moodIndex].tilt * bowlSide }),
    ...faceOverride,
  };
  // Hunger blends the skin towards a pale beige, by 20 % at mood 4. The result is copied into the
  // outfit, so face, arms, legs and neck share one tone.
  const skin = mix(look.skin, '#f3ede6', mood.pale);
  const o = { ...outfit, skin };
  const layers = { halo: '', back: '', overBody: '', hat: '', mask: '', front: '', over: '', hands: {} };
  for (const part of parts) {
    const got = part(g, { look, outfit: o, stage });
    // Layers from several parts are joined in the order of the parts, while for hands the later
    // part wins on each side. A part should return only the keys set up above, since any other key
    // is collected but not drawn.
    for (const key of Object.keys(got)) {
      if (key === 'hands') Object.assign(layers.hands, got.hands);
      else layers[key] += got[key];
    }
  }
  // Shorts and trousers go under the top and skirts go over it, so this flag decides which side of
  // the torso the bottom is drawn on.
  const bottomFirst = o.bottom.type === 'shorts' || o.bottom.type === 'trousers';
  // The neck runs from 30 above the neck line into the top, so chin and torso, both drawn later,
  // hide its two ends.
  const neck = tube(`M${g.cx},${fmt(g.neckY - 30)} L${g.cx},${fmt(g.sy + 8)}`, g.r * 0.34, skin);
  let head = look.girl ? girlHairBack(g, look, stage) : '';
  head += face(g, look, mood, skin, { mask: layers.mask });
  head += look.girl ? girlHair(g, look) : boyHair(g, look.hair);
  head += layers.hat;
  let body = layers.back + legs(g, o);
  if (bottomFirst) body += o.bottom.type === 'shorts' ? shorts(g, o.bottom) : trouserTop(g, o.bottom);
  body += neck + torsoLayer(g, o);
  if (!bottomFirst) body += skirt(g, o.bottom);
  body += layers.overBody;
  // Hair, hat and mask are in the same group as the face, so they all tilt together around the
  // base of the neck.
  body += `<g transform="rotate(${mood.tilt} ${g.cx} ${fmt(g.neckY)})">${head}</g>`;
  body += layers.front;
  // Arms come after the `front` layer and before `over`, so a part chooses whether the hands pass
  // in front of its prop or behind it.
  body += arm(g, -1, layers.hands.left, o) + arm(g, 1, layers.hands.right, o);
  body += layers.over;
  // A negative y moves up, so a lift of 12 makes the beaming child hop. Halo and bowl stay outside
  // this group and keep their place.
  const lifted = `<g transform="translate(0 ${-mood.lift})">${body}${joy ? joySigns(g, moodIndex) : ''}</g>`;
  return layers.halo + lifted + hungerSigns(g, moodIndex, bowlSide);
}
