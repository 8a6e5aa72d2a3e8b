/*
 * Checks which rules `firstPaintRules` keeps for the first paint, given a stylesheet and the pages
 * it must style. Each row compares the exact text that comes back, so a dropped rule must leave
 * nothing behind, not even an empty media query.
 */
import { expect, test } from 'vitest';
import { firstPaintRules } from './firstPaintCss';

/**
 * A rule stays if it matches either page. Only the second has `data-picking`, which the row on
 * head states needs.
 */
const pages = [
  '<html><body><div id="app"><section class="page home"><button class="nav-item">x</button></section></div></body></html>',
  '<html data-picking><body><div id="app"></div></body></html>',
];

test.each([
  ['a rule for an element of the page', '.home{color:red}', '.home{color:red}'],
  ['a rule for nothing on the page', '.shop{color:red}', ''],
  [
    'a selector list with one selector for the page keeps the whole rule',
    '.shop,.home{margin:0}',
    '.shop,.home{margin:0}',
  ],
  [
    'states the page does not show yet count as its elements',
    '.nav-item:active{opacity:.5}.dialog::backdrop{opacity:1}',
    '.nav-item:active{opacity:.5}',
  ],
  [
    'a state the head marks on the page',
    '[data-picking] #app{visibility:hidden}',
    '[data-picking] #app{visibility:hidden}',
  ],
  [
    'rules inside a media query, and the query left empty',
    '@media (orientation:landscape){.home{flex:1}.shop{flex:1}}@media print{.shop{flex:1}}',
    '@media (orientation:landscape){.home{flex:1}}',
  ],
  [
    'keyframes only when a kept rule animates with them',
    '.home{animation:grow 1s}@keyframes grow{0%{opacity:0}to{opacity:1}}@keyframes spin{to{opacity:0}}',
    '.home{animation:grow 1s}@keyframes grow{0%{opacity:0}to{opacity:1}}',
  ],
  [
    'a selector the matcher cannot read is kept',
    '.home:unknown-state(1){color:red}',
    '.home:unknown-state(1){color:red}',
  ],
])('%s', (_, css, kept) => {
  expect(firstPaintRules(css, pages)).toBe(kept);
});

// `html body` loses its only declaration and goes whole, while `.home` keeps its colour. The
// quotes around the family in the face don't matter: `"Face"` and `Face` count as one name.
test('no font face, nor a family only a face declares, before the first paint', () => {
  const css =
    '@font-face{font-family:"Face";src:url(./f.woff2)}body{font-family:system-ui}html body{font-family:Face,system-ui}.home{font-family:Face;color:red}';
  expect(firstPaintRules(css, pages)).toBe('body{font-family:system-ui}.home{color:red}');
});
