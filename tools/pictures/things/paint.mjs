// Small SVG painting helpers shared by the food, card and character drawings.

/** A vertical (or any direction) linear gradient; stops are [offset, colour] pairs. */
export function linear(id, stops, [x1, y1, x2, y2] = [0, 0, 0, 1]) {
  const s = stops.map(([o, c]) => `<stop offset="${o}" stop-color="${c}"/>`).join('');
  return `<linearGradient id="${id}" x1="${x1}" y1="${y1}" x2="${x2}" y2="${y2}">${s}</linearGradient>`;
}

/** A radial gradient lit from the upper left by default, matching the emoji lighting. */
export function radial(id, stops, [cx, cy, r] = [0.38, 0.32, 0.75]) {
  const s = stops.map(([o, c]) => `<stop offset="${o}" stop-color="${c}"/>`).join('');
  return `<radialGradient id="${id}" cx="${cx}" cy="${cy}" r="${r}">${s}</radialGradient>`;
}

/** A soft white gloss spot, the highlight every rounded object gets. */
export function gloss(cx, cy, rx, ry, rotate = -25, opacity = 0.45) {
  return `<ellipse cx="${cx}" cy="${cy}" rx="${rx}" ry="${ry}" fill="#fff" opacity="${opacity}" transform="rotate(${rotate} ${cx} ${cy})"/>`;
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
