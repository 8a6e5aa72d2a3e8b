// Foods Fluent Emoji lacks (or draws as something else), drawn on a 256 × 256 canvas in the same
// soft, lit-from-the-upper-left look as the emoji.
import { gloss, linear, plate, radial } from '../draw.mjs';

/**
 * Returns only a gradient definition, not a leaf shape. The caller places it inside its defs under
 * its own id and fills its leaf paths with that id; without the definition those fills resolve to
 * nothing.
 */
const leaf = (id) =>
  linear(id, [
    [0, '#A5E86A'],
    [1, '#3C9A3A'],
  ]);

/**
 * SVG paints in document order, so the leaves come first and the root last. All three leaves meet
 * at (128, 132), and the root, which starts at y 116, covers that joint as well as the upper end
 * of the pale tip.
 */
function radish() {
  // Gradient coordinates are fractions of the box of whatever shape is filled, so each of the
  // three leaves runs through the whole light-to-dark range over its own height.
  return `<defs>${radial('rdR', [
    [0, '#FF9DB4'],
    [0.45, '#F0386C'],
    [1, '#A80F45'],
  ])}${leaf('rdL')}</defs>
<path d="M128 132 C100 104 62 84 58 42 C92 40 122 72 128 132Z" fill="url(#rdL)"/>
<path d="M128 132 C116 92 110 50 128 10 C146 50 140 92 128 132Z" fill="url(#rdL)"/>
<path d="M128 132 C136 74 162 42 198 42 C194 84 158 104 128 132Z" fill="url(#rdL)"/>
<path d="M126 128 C110 100 88 80 70 52 M128 126 V30 M130 128 C146 98 166 76 186 54" stroke="#2E7A30" stroke-width="4" fill="none" stroke-linecap="round"/>
<path d="M118 222 Q126 250 134 254 Q136 236 142 222Z" fill="#F7E4EC"/>
<path d="M128 116 C182 116 204 150 200 180 C196 212 162 232 128 232 C94 232 60 212 56 180 C52 150 74 116 128 116Z" fill="url(#rdR)"/>
<path d="M92 210 C110 226 148 226 166 210 C150 232 106 232 92 210Z" fill="#FBD3E0" opacity="0.8"/>
${gloss(96, 156, 16, 26)}`;
}

/**
 * The bowl is a half shape with a flat top at y 136 from x 28 to 228. The pale ellipse has the
 * same centre line and a radius of 100, so it closes that flat edge exactly; change both together.
 */
function cream() {
  // The third argument replaces the default light position of radial: centre 0.4, 0.3 and radius
  // 0.8 of the mound's box, while the bowl keeps the vertical default of linear.
  return `<defs>${linear('crB', [
    [0, '#9ED8FF'],
    [1, '#3D83D8'],
  ])}${radial(
    'crW',
    [
      [0, '#FFFFFF'],
      [0.7, '#FFF8EA'],
      [1, '#EAD9B6'],
    ],
    [0.4, 0.3, 0.8],
  )}</defs>
<path d="M28 136 H228 C228 194 186 232 128 232 C70 232 28 194 28 136Z" fill="url(#crB)"/>
<ellipse cx="128" cy="136" rx="100" ry="20" fill="#FFFDF5"/>
<path d="M50 140 C40 112 70 98 92 104 C82 80 112 62 134 72 C130 50 150 34 166 26 C164 48 182 60 174 82 C202 84 214 112 204 140 Z" fill="url(#crW)"/>
<path d="M70 118 C100 128 150 128 190 112 M98 92 C120 100 150 98 168 86" stroke="#E6D3AC" stroke-width="5" fill="none" stroke-linecap="round"/>
<path d="M44 160 C54 196 86 216 116 220" stroke="#fff" stroke-width="9" fill="none" opacity="0.35" stroke-linecap="round"/>`;
}

/**
 * Each entry is the centre x, centre y and turn in degrees of one flake. Array order is paint
 * order, so later flakes lie over earlier ones, and the fixed values give the same picture on
 * every run.
 */
const flakes = [
  [64, 128, -20],
  [92, 118, 25],
  [122, 110, -10],
  [152, 116, 35],
  [184, 126, -30],
  [78, 104, 40],
  [108, 92, -35],
  [140, 90, 15],
  [170, 100, -15],
  [124, 72, 30],
  [96, 134, 10],
  [160, 136, -40],
  [130, 130, 55],
  [200, 138, 20],
  [56, 142, -50],
];

/**
 * The layers go from back to front: spoon, milk surface, flakes, bowl. The bowl must follow the
 * flakes, because its top edge at y 146 cuts off the low ones; a flake at y 142 reaches down to
 * about 155 before it is turned.
 */
function cornflakes() {
  // The outline is written as offsets from the flake's centre and turned about that same point, so
  // the turn never moves the flake. For [64, 128, -20] the path starts at (46, 128) and rotates
  // around (64, 128).
  const pieces = flakes
    .map(
      ([x, y, r]) =>
        `<path d="M${x - 18} ${y} C${x - 16} ${y - 12} ${x + 4} ${y - 14} ${x + 17} ${y - 6} C${x + 22} ${y + 4} ${x + 8} ${y + 13} ${x - 6} ${y + 11} C${x - 14} ${y + 10} ${x - 19} ${y + 6} ${x - 18} ${y}Z" fill="url(#cfF)" stroke="#C87A1E" stroke-width="2" transform="rotate(${r} ${x} ${y})"/>`,
    )
    .join('');
  // The spoon's gradient runs from left to right in the box of each part before its rotation, so
  // the shading turns with the handle and stays across its width.
  return `<defs>${linear('cfB', [
    [0, '#FF9FBE'],
    [1, '#E0407A'],
  ])}${radial('cfF', [
    [0, '#FFE58A'],
    [1, '#E9A030'],
  ])}${linear(
    'cfS',
    [
      [0, '#F4F5FA'],
      [1, '#A9ADC2'],
    ],
    [0, 0, 1, 0],
  )}</defs>
<rect x="176" y="26" width="16" height="110" rx="8" fill="url(#cfS)" transform="rotate(28 184 80)"/>
<ellipse cx="212" cy="34" rx="20" ry="26" fill="url(#cfS)" transform="rotate(28 212 34)"/>
<ellipse cx="128" cy="146" rx="104" ry="24" fill="#FFFDF8"/>
${pieces}
<path d="M22 146 H234 C234 204 190 240 128 240 C66 240 22 204 22 146Z" fill="url(#cfB)"/>
<path d="M22 146 H234" stroke="#FFC2D6" stroke-width="6" stroke-linecap="round"/>
<path d="M42 168 C52 204 84 222 114 226" stroke="#fff" stroke-width="9" fill="none" opacity="0.35" stroke-linecap="round"/>`;
}

/**
 * Draws seven parallel slanted lines over the whole canvas and lets the clip path cut them to one
 * slice of bread. Line i runs from x -40 + 46i at the bottom to 60 + 46i at the top, so i = 3 goes
 * from 98 to 198. The caller must define a clipPath with the given id in the same document.
 */
const grill = (clip) =>
  `<g clip-path="url(#${clip})" stroke="#A0521C" stroke-width="9" stroke-linecap="round" opacity="0.7">${[
    0, 1, 2, 3, 4, 5, 6,
  ]
    .map((i) => `<line x1="${-40 + i * 46}" y1="250" x2="${60 + i * 46}" y2="0"/>`)
    .join('')}</g>`;

/**
 * Built once when the module loads. The last three centres lie on the upper slice's diagonal,
 * which starts at (80, 40) and falls one unit per unit of x: (112, 72) is 32 along both ways. The
 * 45 degree turn follows that slope. The blobs are painted before both slices, so just what sticks
 * out past the bread is seen.
 */
const cheeseOoze = [
  [78, 84],
  [116, 122],
  [152, 158],
  [112, 72],
  [150, 110],
  [188, 148],
]
  .map(
    ([x, y]) =>
      `<ellipse cx="${x}" cy="${y}" rx="22" ry="11" fill="#FFC928" transform="rotate(45 ${x} ${y})"/>`,
  )
  .join('');

/**
 * Each slice is stacked as a dark copy shifted 14 down for its thickness, then running cheese,
 * then the lit face, then grill marks. The cheese has to lie between the dark copy and the face to
 * seem to flow out from inside. The lower slice is finished before the upper one starts, so the
 * upper one overlaps it.
 */
function toastedSandwich() {
  // Both outlines are kept in constants because each is used three times, as clip path, dark side
  // and face. Sharing the string keeps the grill marks inside the bread when an outline is edited.
  const lower = 'M34 66 Q30 60 38 62 L176 196 Q182 204 172 204 L42 204 Q34 204 34 196Z';
  const upper = 'M80 40 Q74 34 84 34 L214 34 Q222 34 222 42 L222 174 Q222 182 216 176Z';
  // The clip paths carry the plain outlines without the 14 unit shift, which matches the faces, so
  // no grill mark falls on the dark sides.
  return `<defs>${linear('tsT', [
    [0, '#F7C56A'],
    [1, '#D9882E'],
  ])}
<clipPath id="tsA"><path d="${lower}"/></clipPath><clipPath id="tsB"><path d="${upper}"/></clipPath></defs>

${cheeseOoze}
<path d="${lower}" fill="#A85A22" transform="translate(0 14)"/>
<path d="M60 206 C66 226 82 226 86 210 C92 232 110 232 114 212 L150 212 C156 230 170 228 172 214 Z" fill="#FFC928"/>
<path d="${lower}" fill="url(#tsT)" stroke="#B8662A" stroke-width="5"/>
${grill('tsA')}
<path d="${upper}" fill="#A85A22" transform="translate(0 14)"/>
<path d="M222 120 C238 128 238 148 224 152 C240 160 236 184 222 186 Z" fill="#FFC928"/>
<path d="${upper}" fill="url(#tsT)" stroke="#B8662A" stroke-width="5"/>
${grill('tsB')}
<path d="M118 128 C112 146 124 156 132 146 C136 160 150 160 150 146 Z" fill="#FFC928"/>`;
}

/**
 * The yolk's centre is (x, y) and the uneven white is drawn as offsets around it. The turn pivots
 * on the yolk, so it changes how the white spreads but leaves the yolk in place. The caller must
 * define the gradients neW and neY.
 */
const egg = (x, y, turn) => `<g transform="rotate(${turn} ${x} ${y})">
<path d="M${x - 52} ${y} C${x - 58} ${y - 40} ${x - 10} ${y - 56} ${x + 18} ${y - 46} C${x + 56} ${y - 40} ${x + 62} ${y - 4} ${x + 48} ${y + 22} C${x + 34} ${y + 50} ${x - 20} ${y + 52} ${x - 40} ${y + 32} C${x - 50} ${y + 22} ${x - 50} ${y + 12} ${x - 52} ${y}Z" fill="url(#neW)"/>
<circle cx="${x}" cy="${y}" r="23" fill="url(#neY)"/>${gloss(x - 8, y - 9, 7, 5)}</g>`;

/**
 * The handle comes first so that the pan covers its inner end. The dark circle behind the pan sits
 * 4 lower and is 2 larger: its bottom is at 142 + 104 = 246 against 240, which leaves a thin rim
 * showing below, while at the top the pan hides it.
 */
function friedEggs() {
  return `<defs>${radial(
    'neP',
    [
      [0, '#6E7390'],
      [0.8, '#3C3F55'],
      [1, '#2A2C3D'],
    ],
    [0.4, 0.35, 0.7],
  )}${radial('neW', [
    [0, '#FFFFFF'],
    [0.8, '#FAF6EE'],
    [1, '#E6DDCB'],
  ])}${radial('neY', [
    [0, '#FFE070'],
    [0.6, '#FFB21A'],
    [1, '#F08A0C'],
  ])}</defs>
<rect x="168" y="38" width="26" height="96" rx="13" fill="#5A3B2E" transform="rotate(45 181 86)"/>
<circle cx="114" cy="142" r="104" fill="#2A2C3D"/>
<circle cx="114" cy="138" r="102" fill="url(#neP)"/>
<circle cx="114" cy="138" r="86" fill="#34374B"/>
${egg(84, 120, -15)}${egg(148, 166, 20)}`;
}

/**
 * Each entry is the upper left corner and the turn of one grain, and the rotation pivots on that
 * corner, not on the middle as with the flakes. The fill is a plain colour, so this string, built
 * at load time, needs no gradient from its user.
 */
const saffronGrains = [
  [92, 84, 20],
  [108, 76, -30],
  [124, 72, 10],
  [140, 76, 40],
  [156, 84, -20],
  [116, 88, 60],
  [134, 88, -50],
  [100, 96, 0],
  [148, 96, 30],
  [126, 100, -10],
]
  .map(
    ([x, y, r]) =>
      `<rect x="${x}" y="${y}" width="12" height="5" rx="2.5" fill="#FFA21A" transform="rotate(${r} ${x} ${y})"/>`,
  )
  .join('');

/**
 * Here y is the top of a rod 30 high. The six grooves run from y + 3 to y + 27 and so stay inside
 * the meat. The fill kbM has to be defined by the caller.
 */
const kebabRod = (y) => `<rect x="36" y="${y}" width="180" height="30" rx="15" fill="url(#kbM)"/>
${[62, 88, 114, 140, 166, 192].map((x) => `<path d="M${x} ${y + 3} Q${x - 6} ${y + 15} ${x} ${y + 27}" stroke="#5A240C" stroke-width="4" fill="none" opacity="0.6"/>`).join('')}
<rect x="48" y="${y + 5}" width="150" height="6" rx="3" fill="#E89A62" opacity="0.6"/>`;

/**
 * The metal bars are painted before the meat, which leaves just their ends visible: they span x 14
 * to 242, the rods 36 to 216. Each bar is 6 high and starts 12 below its rod's top, (30 - 6) / 2,
 * to run through the middle: 134 + 12 = 146 and 172 + 12 = 184. Move a rod and its bar together.
 */
function kebab() {
  // The plate comes first because everything else lies on it. It brings its own defs block, so the
  // second one here holds just the gradients of the food.
  return `${plate('kbP', 128, 150, 122, 80)}<defs>${linear('kbM', [
    [0, '#C0652E'],
    [1, '#7A3414'],
  ])}${radial('kbT', [
    [0, '#FF8A7A'],
    [0.6, '#E8322E'],
    [1, '#A8161C'],
  ])}${radial('kbR', [
    [0, '#FFFFFF'],
    [1, '#EFE8DA'],
  ])}</defs>
<path d="M34 146 C34 96 80 62 126 62 C174 62 214 96 214 146 Z" fill="url(#kbR)"/>
${saffronGrains}
<rect x="14" y="146" width="228" height="6" rx="3" fill="#B9BDCC"/><rect x="14" y="184" width="228" height="6" rx="3" fill="#B9BDCC"/>
${kebabRod(134)}${kebabRod(172)}
<circle cx="206" cy="118" r="26" fill="url(#kbT)"/><path d="M196 104 Q206 96 216 104" stroke="#6A2A12" stroke-width="4" fill="none"/>
<path d="M200 90 L206 98 L212 90" stroke="#3F9A3A" stroke-width="5" fill="none" stroke-linecap="round"/>`;
}

/**
 * Takes the centre, unlike a bare rect, and turns the square by 45 degrees so that its sides lie
 * along and across the skewer. The fill is a complete paint value such as url(#ckC), which lets
 * one helper draw meat and vegetables.
 */
const chunk = (x, y, fill) =>
  `<rect x="${x - 31}" y="${y - 31}" width="62" height="62" rx="18" fill="${fill}" transform="rotate(45 ${x} ${y})"/>`;

/**
 * The stick and all five chunk centres lie on the line x + y = 256, for example 58 + 198 and 94 +
 * 162. A moved or added chunk must keep that sum to stay on the stick. Neighbours are about 50
 * apart but 62 long, so each chunk slightly covers the one before it.
 */
function chickenSkewer() {
  // The list of three points near the end repeats the centres of the chunks filled with ckC, to
  // put scorch marks and gloss on the chicken alone. It has to follow any change to those chunks.
  return `<defs>${radial('ckC', [
    [0, '#FFD98A'],
    [0.6, '#F4A23A'],
    [1, '#C9681C'],
  ])}${radial('ckG', [
    [0, '#9BE36A'],
    [1, '#2F8A2E'],
  ])}${radial('ckT', [
    [0, '#FF8A7A'],
    [1, '#C41E24'],
  ])}${radial('ckO', [
    [0, '#FFFFFF'],
    [1, '#E4C6EA'],
  ])}</defs>
<line x1="22" y1="234" x2="244" y2="12" stroke="#A9ADC2" stroke-width="8" stroke-linecap="round"/>
<circle cx="18" cy="238" r="11" fill="none" stroke="#A9ADC2" stroke-width="6"/>
${chunk(58, 198, 'url(#ckC)')}${chunk(94, 162, 'url(#ckG)')}${chunk(128, 128, 'url(#ckC)')}${chunk(162, 94, 'url(#ckT)')}${chunk(198, 58, 'url(#ckC)')}
${[
  [58, 198],
  [128, 128],
  [198, 58],
]
  .map(
    ([x, y]) =>
      `<path d="M${x - 20} ${y - 6} L${x + 6} ${y + 20} M${x - 6} ${y - 20} L${x + 20} ${y + 6}" stroke="#9A4A14" stroke-width="5" stroke-linecap="round" opacity="0.7"/>${gloss(x - 8, y - 10, 8, 5)}`,
  )
  .join('')}`;
}

/**
 * The leaves, legs, bone ends and tomatoes are mirrored about x 128, so paired x values add up to
 * 256, as in 64 and 192 or 60 and 196, and paired rotations differ in sign. Change both sides
 * together. The body is painted after the legs to hide where they join it.
 */
function chickenDish() {
  // One gradient serves the body and both legs. It is scaled to each shape's own box, so each part
  // gets a bright spot of its own instead of sharing one light across the bird.
  return `${plate('mgP', 128, 160, 122, 76)}<defs>${radial('mgC', [
    [0, '#FFD98A'],
    [0.55, '#EFA040'],
    [1, '#B85F1C'],
  ])}${leaf('mgL')}${radial('mgT', [
    [0, '#FF8A7A'],
    [1, '#C41E24'],
  ])}</defs>
<path d="M24 170 C30 140 60 130 78 146 C70 120 100 106 114 124 L60 190Z" fill="url(#mgL)"/>
<path d="M232 170 C226 140 196 130 178 146 C186 120 156 106 142 124 L196 190Z" fill="url(#mgL)"/>
<ellipse cx="64" cy="112" rx="30" ry="40" fill="url(#mgC)" transform="rotate(-40 64 112)"/>
<ellipse cx="192" cy="112" rx="30" ry="40" fill="url(#mgC)" transform="rotate(40 192 112)"/>
<rect x="28" y="56" width="14" height="34" rx="7" fill="#FFF6E8" transform="rotate(-40 35 73)"/><circle cx="24" cy="62" r="10" fill="#FFF6E8"/><circle cx="34" cy="54" r="10" fill="#FFF6E8"/>
<rect x="214" y="56" width="14" height="34" rx="7" fill="#FFF6E8" transform="rotate(40 221 73)"/><circle cx="232" cy="62" r="10" fill="#FFF6E8"/><circle cx="222" cy="54" r="10" fill="#FFF6E8"/>
<path d="M44 150 C40 96 84 70 128 70 C172 70 216 96 212 150 C208 188 170 204 128 204 C86 204 48 188 44 150Z" fill="url(#mgC)"/>
<path d="M128 82 C104 100 100 150 110 190" stroke="#C4701E" stroke-width="5" fill="none" opacity="0.5" stroke-linecap="round"/>
${gloss(96, 104, 26, 14)}
<circle cx="60" cy="200" r="16" fill="url(#mgT)"/><circle cx="196" cy="200" r="16" fill="url(#mgT)"/>`;
}

/**
 * The tail goes down before the body, whose right tip at x 192 covers the tail's point at 186. The
 * cuts, eye and mouth follow the body because they lie on its surface. The spokes of each lemon
 * slice are written in absolute coordinates, so they do not move with its circle.
 */
function fishDish() {
  return `${plate('fsP', 128, 156, 122, 78)}<defs>${linear('fsF', [
    [0, '#FFD27A'],
    [0.6, '#F29A3A'],
    [1, '#C8621C'],
  ])}${radial('fsL', [
    [0, '#FFFBC8'],
    [0.7, '#FFE04A'],
    [1, '#E8B81A'],
  ])}${leaf('fsH')}</defs>
<path d="M186 142 L236 100 C242 120 242 172 236 190 Z" fill="url(#fsF)" stroke="#B8581C" stroke-width="4" stroke-linejoin="round"/>
<path d="M22 146 C40 96 120 80 192 142 C120 206 40 196 22 146Z" fill="url(#fsF)" stroke="#B8581C" stroke-width="4"/>
<path d="M100 104 C110 90 140 92 150 108" fill="#E8842A"/>
${[0, 1, 2].map((i) => `<path d="M${92 + i * 26} 120 L${76 + i * 26} 168" stroke="#9A4414" stroke-width="6" stroke-linecap="round" opacity="0.6"/>`).join('')}
<circle cx="50" cy="138" r="10" fill="#fff"/><circle cx="52" cy="138" r="5" fill="#2A1E2E"/>
<path d="M30 158 Q42 164 52 158" stroke="#9A4414" stroke-width="4" fill="none" stroke-linecap="round"/>
${gloss(88, 124, 22, 8, -10)}
<circle cx="98" cy="204" r="22" fill="url(#fsL)" stroke="#F4CC2A" stroke-width="4"/><path d="M98 184 V224 M80 194 L116 214 M80 214 L116 194" stroke="#FFF7B0" stroke-width="3"/>
<circle cx="146" cy="208" r="20" fill="url(#fsL)" stroke="#F4CC2A" stroke-width="4"/><path d="M146 190 V226 M130 199 L162 217 M130 217 L162 199" stroke="#FFF7B0" stroke-width="3"/>
<path d="M176 200 C190 182 212 188 214 206 C200 214 186 212 176 200Z" fill="url(#fsH)"/>`;
}

/**
 * The factor s scales every offset from the centre but not the stroke width, so small crisps keep
 * an outline of 3. With s = 0.8 the left edge lies 20.8 from the centre instead of 26. Both paths
 * turn about the same point, which keeps the inner curve in place on the crisp. The gradient chY
 * must exist in the document.
 */
const crisp = (x, y, r, s = 1) =>
  `<path d="M${x - 26 * s} ${y} C${x - 24 * s} ${y - 20 * s} ${x + 20 * s} ${y - 24 * s} ${x + 26 * s} ${y - 4 * s} C${x + 28 * s} ${y + 16 * s} ${x - 10 * s} ${y + 26 * s} ${x - 22 * s} ${y + 12 * s} Z" fill="url(#chY)" stroke="#D99A1E" stroke-width="3" transform="rotate(${r} ${x} ${y})"/>
<path d="M${x - 14 * s} ${y - 4 * s} Q${x} ${y - 12 * s} ${x + 14 * s} ${y - 4 * s}" stroke="#F2B83A" stroke-width="3" fill="none" transform="rotate(${r} ${x} ${y})"/>`;

/**
 * The bag is one closed path that runs clockwise: along the top teeth, down the right side, back
 * along the bottom teeth and up the left side. The three crisps in the pale window and the two
 * loose ones come after the bag, so they lie on top of it.
 */
function crisps() {
  // Nine teeth, each 20 wide, fill the 180 units between x 50 and 230. The first adds (60, 14) and
  // (70, 24), and the last ends at (230, 24), where the right side's curve takes over.
  const top = Array.from({ length: 9 }, (_, i) => `L${60 + i * 20} 14 L${70 + i * 20} 24`).join(' ');
  // The bottom teeth are listed from right to left to carry on from (230, 232), where the right
  // side ends. The last one stops at (50, 232), the start of the left side. In the other direction
  // the outline would cross itself.
  const bottom = Array.from({ length: 9 }, (_, i) => `L${220 - i * 20} 242 L${210 - i * 20} 232`).join(' ');
  // The two dark strips share the bag's x range of 50 to 230 and the tooth lines at y 24 and 232,
  // so they need to change with the number or width of the teeth.
  return `<defs>${linear(
    'chB',
    [
      [0, '#FF6A6A'],
      [1, '#C8203A'],
    ],
    [0, 0, 1, 0],
  )}${radial('chY', [
    [0, '#FFF2A0'],
    [1, '#F6C13A'],
  ])}</defs>
<path d="M50 24 ${top} C218 90 218 170 230 232 ${bottom} C58 170 58 90 50 24Z" fill="url(#chB)"/>
<rect x="50" y="24" width="180" height="14" fill="#A8182E" opacity="0.5"/><rect x="50" y="218" width="180" height="14" fill="#A8182E" opacity="0.5"/>
<ellipse cx="140" cy="120" rx="62" ry="56" fill="#FFF4D6"/>
${crisp(118, 112, -10)}${crisp(158, 126, 25)}${crisp(134, 146, 5, 0.8)}
<path d="M70 50 C64 110 64 170 72 210" stroke="#fff" stroke-width="10" fill="none" opacity="0.35" stroke-linecap="round"/>
${crisp(46, 214, -30, 1.1)}${crisp(208, 222, 20, 1)}`;
}

/**
 * Centre x, centre y and turn in degrees for each puff, painted in this order. The heap's higher
 * puffs at y 70 to 80 come late in the list and therefore lie over many of the lower ones.
 */
const puffs = [
  [60, 120, 30],
  [92, 104, -20],
  [126, 96, 60],
  [160, 104, 10],
  [194, 118, -40],
  [78, 136, -60],
  [112, 124, 15],
  [146, 126, -30],
  [180, 138, 45],
  [128, 70, -10],
  [100, 80, 40],
  [158, 78, -50],
  [214, 140, 20],
  [44, 142, -15],
];

/**
 * The bowl is painted after the puffs and hides whatever hangs below y 150, so the heap seems to
 * sit inside it. There is no surface behind the puffs, so a gap between them shows the background.
 */
function cheesePuffs() {
  // Outline and crumbs share one rotated group, so the dots keep their place on the puff at any
  // angle.
  const pieces = puffs
    .map(
      ([x, y, r]) =>
        `<g transform="rotate(${r} ${x} ${y})"><path d="M${x - 26} ${y + 4} C${x - 30} ${y - 12} ${x - 10} ${y - 16} ${x} ${y - 8} C${x + 10} ${y - 18} ${x + 30} ${y - 12} ${x + 26} ${y + 4} C${x + 22} ${y + 16} ${x + 8} ${y + 14} ${x} ${y + 8} C${x - 8} ${y + 16} ${x - 22} ${y + 16} ${x - 26} ${y + 4}Z" fill="url(#cpO)"/>
<circle cx="${x - 12}" cy="${y}" r="2.5" fill="#D4541A"/><circle cx="${x + 10}" cy="${y + 2}" r="2.5" fill="#D4541A"/><circle cx="${x}" cy="${y - 2}" r="2" fill="#FFD27A"/></g>`,
    )
    .join('');
  return `<defs>${radial('cpO', [
    [0, '#FFC860'],
    [0.6, '#FF9A2A'],
    [1, '#E0601A'],
  ])}${linear('cpB', [
    [0, '#7FE0D8'],
    [1, '#1E9AA8'],
  ])}</defs>
${pieces}
<path d="M20 150 H236 C236 206 192 240 128 240 C64 240 20 206 20 150Z" fill="url(#cpB)"/>
<path d="M20 150 H236" stroke="#B6F2EC" stroke-width="6" stroke-linecap="round"/>
<path d="M40 172 C50 206 82 224 112 228" stroke="#fff" stroke-width="9" fill="none" opacity="0.35" stroke-linecap="round"/>`;
}

/**
 * Leaf and highlight are sized as fractions of r, so the fruit can shrink onto a label without
 * losing its look: the gloss is 10.8 by 7.2 at r = 36 and 5.1 by 3.4 at r = 17. The fill refers to
 * jcO, which every drawing that calls this must define.
 */
const orangeFruit = (x, y, r) =>
  `<circle cx="${x}" cy="${y}" r="${r}" fill="url(#jcO)"/><path d="M${x} ${y - r} C${x + r * 0.4} ${y - r * 1.6} ${x + r} ${y - r * 1.3} ${x + r * 1.1} ${y - r * 1.1} C${x + r * 0.6} ${y - r * 0.7} ${x + r * 0.2} ${y - r * 0.8} ${x} ${y - r}Z" fill="#4CAF50"/>${gloss(x - r * 0.35, y - r * 0.35, r * 0.3, r * 0.2)}`;

/**
 * Front and side of the carton share the edge at x 192. The orange band's wave ends on the front
 * at (192, 164), and the side's band starts at that same point, so the juice runs round the corner
 * without a step. Shift both if the wave moves.
 */
function familyJuice() {
  return `<defs>${linear('jcF', [
    [0, '#FFFFFF'],
    [1, '#E9EEF6'],
  ])}${linear('jcS', [
    [0, '#D6DCEA'],
    [1, '#B3BCD2'],
  ])}${radial('jcO', [
    [0, '#FFD27A'],
    [0.6, '#FF9A1A'],
    [1, '#E86A0C'],
  ])}</defs>
<path d="M64 76 L128 20 L192 76Z" fill="#F4F6FB"/><path d="M192 76 L128 20 L168 20 L220 68Z" fill="url(#jcS)"/>
<rect x="82" y="14" width="92" height="12" rx="4" fill="#E2E7F1"/>
<ellipse cx="152" cy="46" rx="15" ry="9" fill="#FF8A1A"/><rect x="137" y="34" width="30" height="12" rx="5" fill="#FF9E2E"/>
<rect x="64" y="76" width="128" height="164" rx="6" fill="url(#jcF)"/>
<path d="M192 76 L220 68 L220 228 L192 240Z" fill="url(#jcS)"/>
<path d="M64 170 C100 150 150 190 192 164 L192 234 Q192 240 186 240 L70 240 Q64 240 64 234Z" fill="#FF9A1A"/>
<path d="M192 164 L220 156 L220 228 L192 240Z" fill="#D9700C"/>
${orangeFruit(128, 134, 36)}
<path d="M78 90 V150" stroke="#fff" stroke-width="8" stroke-linecap="round" opacity="0.8"/>`;
}

/**
 * Here x shifts the bottle sideways, while all heights are fixed; the glass spans x + 2 to x + 78.
 * The label is finished markup in document coordinates and is not shifted by x. Its white field is
 * centred at x + 40, 172. The light streak comes last, so it also runs over the label.
 */
const bottle = (x, juice, dark, label) => `<g>
<rect x="${x + 22}" y="22" width="36" height="22" rx="6" fill="${dark}"/>
<path d="M${x + 26} 44 H${x + 54} V70 C${x + 54} 84 ${x + 78} 92 ${x + 78} 116 V226 Q${x + 78} 240 ${x + 64} 240 H${x + 16} Q${x + 2} 240 ${x + 2} 226 V116 C${x + 2} 92 ${x + 26} 84 ${x + 26} 70Z" fill="#EAF6FF" opacity="0.9"/>
<path d="M${x + 8} 110 C${x + 20} 96 ${x + 60} 96 ${x + 72} 110 V224 Q${x + 72} 234 ${x + 62} 234 H${x + 18} Q${x + 8} 234 ${x + 8} 224Z" fill="${juice}"/>
<rect x="${x + 8}" y="146" width="64" height="52" fill="#FFFFFF"/>
${label}
<path d="M${x + 16} 118 V220" stroke="#fff" stroke-width="6" stroke-linecap="round" opacity="0.55"/></g>`;

/**
 * Each label is placed by hand to suit its bottle: the orange sits at x 76, which is 36 + 40.
 * Moving a bottle means moving its label by the same amount.
 */
function twoJuices() {
  // The gradient jcO is defined again here because orangeFruit needs it and each picture is a
  // document of its own.
  return `<defs>${radial('jcO', [
    [0, '#FFD27A'],
    [0.6, '#FF9A1A'],
    [1, '#E86A0C'],
  ])}${radial('jsC', [
    [0, '#FF8A9A'],
    [1, '#C4123A'],
  ])}</defs>
${bottle(36, '#FF9A1A', '#E8700C', orangeFruit(76, 174, 17))}
${bottle(140, '#E8284A', '#B0122E', `<circle cx="172" cy="180" r="11" fill="url(#jsC)"/><circle cx="190" cy="178" r="11" fill="url(#jsC)"/><path d="M172 169 Q180 150 190 148 Q190 160 190 167" stroke="#3F8A2E" stroke-width="3" fill="none"/>`)}`;
}

/**
 * The kernel is a lens shape laid over the upper half of the shell, so the shell shows around it
 * as an open rim. The gloss is given no tilt of its own, since the group's rotation already turns
 * it with the nut.
 */
const pistachio = (x, y, r) => `<g transform="rotate(${r} ${x} ${y})">
<ellipse cx="${x}" cy="${y}" rx="44" ry="30" fill="url(#psS)" stroke="#B8905A" stroke-width="3"/>
<path d="M${x - 34} ${y - 6} C${x - 16} ${y - 26} ${x + 16} ${y - 26} ${x + 34} ${y - 6} C${x + 16} ${y + 4} ${x - 16} ${y + 4} ${x - 34} ${y - 6}Z" fill="url(#psK)"/>
<path d="M${x - 20} ${y - 12} C${x - 8} ${y - 20} ${x + 8} ${y - 20} ${x + 18} ${y - 14}" stroke="#B4487A" stroke-width="4" fill="none" opacity="0.7"/>
${gloss(x - 16, y + 10, 14, 6, 0, 0.5)}</g>`;

function pistachios() {
  // The calls run roughly from the bottom of the heap to the top, and where two nuts overlap the
  // later one is in front.
  return `<defs>${radial('psS', [
    [0, '#FFF1D2'],
    [0.7, '#EFD4A4'],
    [1, '#C9A46E'],
  ])}${radial('psK', [
    [0, '#C6EE7A'],
    [1, '#5E9A2E'],
  ])}</defs>
${pistachio(78, 190, -15)}${pistachio(176, 196, 20)}${pistachio(128, 150, 5)}${pistachio(70, 110, -35)}${pistachio(184, 112, 30)}${pistachio(128, 66, -8)}`;
}

/**
 * The fill is set on the group and inherited by both ellipses and the rect. The rect, 48 high,
 * bridges the two lobes of 68 and 62 and so forms the waist. The groove path has to say fill none,
 * or it would inherit the shell's paint.
 */
const peanutShell = (x, y, r) => `<g transform="rotate(${r} ${x} ${y})" fill="url(#pnS)">
<ellipse cx="${x - 34}" cy="${y}" rx="38" ry="34"/><ellipse cx="${x + 34}" cy="${y}" rx="36" ry="31"/><rect x="${x - 36}" y="${y - 24}" width="72" height="48"/>
<path d="M${x - 56} ${y - 14} Q${x - 34} ${y - 22} ${x - 12} ${y - 14} M${x - 60} ${y + 6} Q${x - 34} ${y - 2} ${x - 8} ${y + 6} M${x + 14} ${y - 12} Q${x + 34} ${y - 20} ${x + 54} ${y - 12} M${x + 12} ${y + 8} Q${x + 34} ${y} ${x + 58} ${y + 8}" stroke="#C08A4A" stroke-width="4" fill="none" stroke-linecap="round" opacity="0.7"/>
${gloss(x - 42, y - 14, 14, 7, -10, 0.5)}</g>`;

/**
 * The seam and the gloss are inside the rotated group, so they turn with the kernel. The gradient
 * pnK comes from the caller.
 */
const peanutKernel = (
  x,
  y,
  r,
) => `<g transform="rotate(${r} ${x} ${y})"><ellipse cx="${x}" cy="${y}" rx="24" ry="17" fill="url(#pnK)"/>
<path d="M${x - 20} ${y} Q${x} ${y + 4} ${x + 20} ${y}" stroke="#8A4422" stroke-width="3" fill="none" opacity="0.6"/>${gloss(x - 8, y - 7, 8, 4, 0, 0.5)}</g>`;

function peanuts() {
  return `<defs>${radial('pnS', [
    [0, '#FBE6BE'],
    [0.6, '#E2B276'],
    [1, '#B9834A'],
  ])}${radial('pnK', [
    [0, '#F6C19A'],
    [0.7, '#C8784A'],
    [1, '#9A4E2A'],
  ])}</defs>
${peanutShell(98, 86, -30)}${peanutShell(156, 146, 20)}${peanutKernel(58, 196, -20)}${peanutKernel(106, 212, 15)}${peanutKernel(210, 214, -10)}`;
}

/**
 * The side wall and the icing on top both span x 36 to 220, which is 128 plus and minus 92. Change
 * these widths together, or the top will overhang or fall short of the wall.
 */
function chocolateCake() {
  // Each pair is an x and a depth, and becomes one curve that ends at (x + 6, 110) and starts
  // where the previous one ended, so the list must run from left to right. The depth moves the
  // control points, not the tip: [74, 46] puts them at y 150, and the curve from 110 to 110
  // reaches just 140.
  const drips = [
    [52, 30],
    [74, 46],
    [98, 26],
    [122, 52],
    [146, 34],
    [170, 44],
    [194, 28],
  ];
  // The wall's gradient runs sideways with its brightest stop at 0.35, which makes the flat shape
  // look round. The top ellipse follows the drips to cover their straight upper edge, and the
  // cherry follows its stem to hide the lower end.
  return `<defs>${linear(
    'ccS',
    [
      [0, '#5A2A12'],
      [0.35, '#8E4A24'],
      [0.7, '#6A3418'],
      [1, '#3E1A0A'],
    ],
    [0, 0, 1, 0],
  )}${linear('ccT', [
    [0, '#9A5530'],
    [1, '#5E2C12'],
  ])}${radial('ccR', [
    [0, '#FF9AAE'],
    [0.6, '#E8163C'],
    [1, '#A00A2A'],
  ])}</defs>
${plate('ccP', 128, 222, 120, 24)}
<path d="M36 104 V204 C36 222 220 222 220 204 V104Z" fill="url(#ccS)"/>
<path d="M36 150 C36 166 220 166 220 150 M36 182 C36 198 220 198 220 182" stroke="#F5D9B8" stroke-width="7" fill="none"/>
<path d="M36 104 ${drips.map(([x, d]) => `C${x - 6} ${104 + d} ${x + 10} ${104 + d} ${x + 6} 110`).join(' ')} C214 130 220 126 220 104Z" fill="url(#ccT)"/>
<ellipse cx="128" cy="102" rx="92" ry="30" fill="url(#ccT)"/>
${gloss(92, 94, 34, 8, -4, 0.3)}
<path d="M128 66 C130 46 142 34 158 28" stroke="#3E8A2A" stroke-width="5" fill="none" stroke-linecap="round"/>
<circle cx="128" cy="80" r="20" fill="url(#ccR)"/>${gloss(120, 72, 6, 4)}
${[
  [70, 100, '#FFD23A'],
  [92, 116, '#7ED3FF'],
  [170, 114, '#FF8AC8'],
  [190, 98, '#A8E86A'],
  [150, 96, '#FFD23A'],
  [104, 90, '#FF8AC8'],
]
  .map(
    ([x, y, c]) =>
      `<rect x="${x}" y="${y}" width="12" height="5" rx="2.5" fill="${c}" transform="rotate(30 ${x} ${y})"/>`,
  )
  .join('')}
${gloss(56, 160, 6, 30, 0, 0.2)}`;
}

/** Iranian white cheese: a soft white block from the brine, with a sprig of basil, on a plate. */
function whiteCheese() {
  // The transforms apply from right to left: (128, 160) moves to the origin, everything grows by
  // 1.14, and that point lands on (128, 150). Coordinates inside are therefore not canvas
  // positions: the plate's right edge at 236 ends up near 251, just inside the 256 canvas. The
  // cheese's three faces share the corner (112, 136), so move it in all three paths.
  return `<g transform="translate(128 150) scale(1.14) translate(-128 -160)">${plate('wcP', 128, 178, 108, 40)}<defs>${linear(
    'wcT',
    [
      [0, '#FFFFFF'],
      [1, '#F3EEE2'],
    ],
  )}${linear(
    'wcS',
    [
      [0, '#EDE6D4'],
      [1, '#D3C7AB'],
    ],
    [0, 0, 1, 0],
  )}${leaf('wcL')}</defs>
<path d="M58 110 L150 92 L204 116 L112 136Z" fill="url(#wcT)" stroke="#B9AB8C" stroke-width="4" stroke-linejoin="round"/>
<path d="M58 110 L112 136 L112 196 L58 172Z" fill="#F7F2E6" stroke="#B9AB8C" stroke-width="4" stroke-linejoin="round"/>
<path d="M112 136 L204 116 L204 174 L112 196Z" fill="url(#wcS)" stroke="#B9AB8C" stroke-width="4" stroke-linejoin="round"/>
${[
  [84, 150, 5],
  [96, 172, 4],
  [72, 132, 3.5],
  [140, 160, 5],
  [170, 146, 4],
  [182, 170, 3.5],
  [128, 112, 4],
  [160, 106, 3],
]
  .map(([x, y, r]) => `<ellipse cx="${x}" cy="${y}" rx="${r}" ry="${r * 0.8}" fill="#D9CDB0"/>`)
  .join('')}
<g transform="translate(-26 6)"><path d="M196 150 C214 128 238 126 246 136 C236 152 216 158 196 150Z" fill="url(#wcL)" stroke="#2E7A30" stroke-width="3"/>
<path d="M200 156 C206 132 226 112 240 110 C240 130 222 150 200 156Z" fill="url(#wcL)" stroke="#2E7A30" stroke-width="3"/>
<path d="M196 160 C214 150 228 134 242 128" stroke="#2E7A30" stroke-width="3" fill="none" stroke-linecap="round"/></g>
${gloss(92, 108, 20, 6, -12, 0.8)}</g>`;
}

/** A glass of milk with a clear blue rim and a striped straw, so it stands out on a white card. */
function milkGlass() {
  // The glass outline appears three times, as clip path, tinted fill and final stroke, and the
  // copies must stay identical. The milk is drawn wider than the glass and cut by the clip. The
  // straw goes between glass and milk, so the milk hides its lower end, and the outline comes last
  // to cover the milk's cut edge.
  return `<defs>${linear('mgG', [
    [0, '#D6ECFF'],
    [1, '#9CC8EE'],
  ])}${linear(
    'mgM',
    [
      [0, '#FFFFFF'],
      [0.7, '#F4F6FB'],
      [1, '#D9DFEC'],
    ],
    [0, 0, 1, 0],
  )}<clipPath id="mgC"><path d="M66 40 H190 L176 234 Q175 244 165 244 H91 Q81 244 80 234Z"/></clipPath></defs>
<path d="M66 40 H190 L176 234 Q175 244 165 244 H91 Q81 244 80 234Z" fill="url(#mgG)"/>
<g transform="rotate(14 150 60)"><rect x="140" y="6" width="14" height="150" rx="7" fill="#FFFFFF" stroke="#D64560" stroke-width="3"/>
${[18, 42, 66, 90].map((y) => `<rect x="141.5" y="${y}" width="11" height="11" fill="#E85670"/>`).join('')}</g>
<g clip-path="url(#mgC)"><path d="M60 84 Q128 96 196 84 V250 H60Z" fill="url(#mgM)"/>
<ellipse cx="128" cy="86" rx="66" ry="10" fill="#FFFFFF" stroke="#C8D2E4" stroke-width="3"/></g>
<path d="M66 40 H190 L176 234 Q175 244 165 244 H91 Q81 244 80 234Z" fill="none" stroke="#4F86C0" stroke-width="5" stroke-linejoin="round"/>
<ellipse cx="128" cy="40" rx="62" ry="8" fill="none" stroke="#4F86C0" stroke-width="5"/>
<path d="M84 60 L94 226" stroke="#fff" stroke-width="8" fill="none" opacity="0.6" stroke-linecap="round"/>`;
}

/** A waffle cone with a strawberry and a chocolate scoop and a cherry on top. */
function iceCreamCone() {
  // Three lines slant one way and three are their mirror images about x 128, as 92 to 150 and 164
  // to 106 show. Their ends reach past the cone on purpose, because the clip path icW trims them
  // to its edge.
  const waffle = [
    'M92 150 L150 236',
    'M112 150 L160 222',
    'M136 150 L168 200',
    'M164 150 L106 236',
    'M144 150 L96 222',
    'M120 150 L88 200',
  ];
  // The picture is stacked upwards: cone, strawberry scoop, chocolate scoop, stem, cherry. Each
  // scoop hides the top edge of the part below it, and the cherry covers the start of the stem at
  // (128, 58). The clip path repeats the cone's outline and must change with it.
  return `<defs>${linear('icC', [
    [0, '#F2B366'],
    [1, '#C9803A'],
  ])}${radial('icP', [
    [0, '#FFC2D6'],
    [0.6, '#FF7FA8'],
    [1, '#DE4F80'],
  ])}${radial('icB', [
    [0, '#B87A4B'],
    [0.7, '#7E4A26'],
    [1, '#5C3218'],
  ])}${radial('icR', [
    [0, '#FF8A8A'],
    [1, '#C8102E'],
  ])}<clipPath id="icW"><path d="M80 146 H176 L134 244 Q128 252 122 244Z"/></clipPath></defs>
<path d="M80 146 H176 L134 244 Q128 252 122 244Z" fill="url(#icC)" stroke="#9A5A22" stroke-width="4" stroke-linejoin="round"/>
<g clip-path="url(#icW)" stroke="#A8652A" stroke-width="4">${waffle.map((d) => `<path d="${d}"/>`).join('')}</g>
<path d="M70 146 C62 120 86 100 110 106 C118 86 150 84 164 100 C190 98 200 124 188 146 C180 160 168 150 160 162 C152 172 146 156 136 160 C120 166 112 152 100 158 C86 164 76 156 70 146Z" fill="url(#icP)" stroke="#C23D6C" stroke-width="4" stroke-linejoin="round"/>
<path d="M88 104 C78 76 104 54 128 60 C150 52 178 72 170 100 C160 110 100 112 88 104Z" fill="url(#icB)" stroke="#4A2812" stroke-width="4" stroke-linejoin="round"/>
<path d="M128 58 C130 40 140 28 152 22" stroke="#3C7A2A" stroke-width="4" fill="none" stroke-linecap="round"/>
<circle cx="126" cy="52" r="16" fill="url(#icR)" stroke="#8E0C22" stroke-width="3"/>
${gloss(120, 46, 5, 3, -30, 0.8)}${gloss(100, 78, 10, 5, -30, 0.4)}${gloss(90, 124, 12, 6, -30, 0.5)}`;
}

/**
 * The keys are what a food's draw value selects: foodSvg looks one up and calls it without
 * arguments, so a name that is not listed here throws. Every function returns bare markup for a
 * 256 unit canvas. Ids are fixed and can recur between drawings, as jcO does, while mgC is a
 * gradient in chickenDish and a clip path in milkGlass. That works because each document holds one
 * drawing; two in one document could clash.
 */
export const drawings = {
  whiteCheese,
  milkGlass,
  iceCreamCone,
  radish,
  cream,
  cornflakes,
  toastedSandwich,
  friedEggs,
  kebab,
  chickenSkewer,
  chickenDish,
  fishDish,
  crisps,
  cheesePuffs,
  familyJuice,
  twoJuices,
  pistachios,
  peanuts,
  chocolateCake,
};
