import { Window } from 'happy-dom';
import postcss, { type AtRule, type Rule } from 'postcss';

// states the page's HTML does not show; the rules under them wait for the whole stylesheet
const STATE =
  /::?(?:hover|active|focus-visible|focus-within|focus|visited|backdrop|before|after|placeholder|selection|-webkit-[\w-]+|-moz-[\w-]+)(?:\([^)]*\))?/g;

// what the matcher reads as a browser does; a selector with any other is kept as it is
const READABLE = new Set([
  'not',
  'root',
  'first-child',
  'last-child',
  'only-child',
  'nth-child',
  'empty',
  'checked',
  'disabled',
]);

const isReadable = (selector: string) =>
  [...selector.matchAll(/:([\w-]+)/g)].every(([, name]) => READABLE.has(name));

const isKeyframes = (rule: Rule) => (rule.parent as AtRule | undefined)?.name?.endsWith('keyframes');

/**
 * The rules of `css` that style some element of the given pages (whole HTML documents, in each
 * state the page's head can mark), and the keyframes they animate with: what the first paint
 * needs before the whole stylesheet is in, without the font faces. A selector the matcher may
 * misread is kept.
 */
export function firstPaintRules(css: string, pages: string[]): string {
  const window = new Window();
  const documents = pages.map((html) => new window.DOMParser().parseFromString(html, 'text/html'));
  const styles = (selector: string) => {
    const stateless = selector.replace(STATE, '').trim() || '*';
    if (!isReadable(stateless)) return true;
    try {
      return documents.some((document) => document.querySelector(stateless) !== null);
    } catch {
      return true;
    }
  };
  const root = postcss.parse(css);
  // no font face before the first paint: while a declared face is on its way Chromium paints no
  // text, and a family named before its faces are declared costs the layout a search of the system's
  const families = new Set<string>();
  root.walkAtRules('font-face', (face) => {
    face.walkDecls('font-family', (declaration) => void families.add(declaration.value.replace(/["']/g, '')));
    face.remove();
  });
  root.walkDecls('font-family', (declaration) => {
    const names = declaration.value.split(',').map((name) => name.trim().replace(/["']/g, ''));
    if (names.some((name) => families.has(name))) declaration.remove();
  });
  root.walkRules((rule) => {
    if (rule.nodes.length === 0) rule.remove();
  });
  root.walkRules((rule) => {
    if (!isKeyframes(rule) && !rule.selectors.some(styles)) rule.remove();
  });
  const animations = new Set<string>();
  root.walkDecls(/^animation(-name)?$/, (declaration) => {
    for (const word of declaration.value.split(/[\s,]+/)) animations.add(word);
  });
  root.walkAtRules(/keyframes$/, (keyframes) => {
    if (!animations.has(keyframes.params)) keyframes.remove();
  });
  root.walkAtRules((atRule) => {
    if (atRule.nodes?.length === 0) atRule.remove();
  });
  void window.happyDOM.close();
  return root.toString();
}
