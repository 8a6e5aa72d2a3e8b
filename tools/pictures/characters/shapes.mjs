// Small drawing helpers shared by the figure and its props.
export const INK = '#4a3328';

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

export const darker = (c, t = 0.25) => mix(c, '#2a1a14', t);
export const lighter = (c, t = 0.35) => mix(c, '#ffffff', t);

export function starPath(x, y, outer, inner = outer * 0.45, points = 5, turn = 0) {
  const corners = [];
  for (let i = 0; i < points * 2; i++) {
    const radius = i % 2 ? inner : outer;
    const angle = turn + (Math.PI * i) / points - Math.PI / 2;
    corners.push([x + radius * Math.cos(angle), y + radius * Math.sin(angle)]);
  }
  return `M${corners.map(pt).join(' L')}Z`;
}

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

/** A pie slice of a circle between two angles (radians), for beach balls and sunbursts. */
export function wedge(x, y, R, a0, a1, fill) {
  return `<path d="M${pt([x, y])} L${pt([x + R * Math.cos(a0), y + R * Math.sin(a0)])} A${fmt(R)} ${fmt(R)} 0 0 1 ${pt([x + R * Math.cos(a1), y + R * Math.sin(a1)])}Z" fill="${fill}"/>`;
}

export function heartPath(x, y, s) {
  return `M${pt([x, y + s])} C${pt([x - s * 1.6, y - s * 0.1])} ${pt([x - s * 0.7, y - s * 1.2])} ${pt([x, y - s * 0.45])} C${pt([x + s * 0.7, y - s * 1.2])} ${pt([x + s * 1.6, y - s * 0.1])} ${pt([x, y + s])}Z`;
}

export function bow(x, y, size, color) {
  const s = size;
  const wings = `M${pt([x, y])} L${pt([x - s, y - s * 0.7])} Q${pt([x - s * 1.25, y])} ${pt([x - s, y + s * 0.7])} Z M${pt([x, y])} L${pt([x + s, y - s * 0.7])} Q${pt([x + s * 1.25, y])} ${pt([x + s, y + s * 0.7])} Z`;
  return (
    shape(wings, color, { width: 3 }) + ellipse(x, y, s * 0.32, s * 0.32, darker(color, 0.1), { width: 3 })
  );
}
