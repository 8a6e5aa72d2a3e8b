// biome-ignore-all lint/suspicious/noDocumentCookie: the test sets the cookie the page's head reads
import { afterEach, expect, test } from 'vitest';
import { CHILDREN_COPY, SEEN_COOKIE, WINDOW_CHILD_KEY } from '../src/core/childChoice';
import { MIRROR_KEY } from '../src/platform/storeCopies';
import { CHOOSE_CHILD_SCRIPT } from './childChoiceScript';

const root = document.documentElement;

// The script only ever adds the picking and firstStart marks, so one left over from an earlier
// test would read as the next run's choice. Cookies and both storages outlast a test as well.
afterEach(() => {
  // A cookie goes away by being set again already expired; 1 and 4 are the only children the tests
  // give one.
  document.cookie = `${SEEN_COOKIE}1=; max-age=0`;
  document.cookie = `${SEEN_COOKIE}4=; max-age=0`;
  localStorage.clear();
  sessionStorage.clear();
  delete root.dataset.picking;
  delete root.dataset.children;
  delete root.dataset.firstStart;
});

/**
 * Storage is filled before the script runs, as on a page load. Leaving out ids writes no list,
 * which differs from a list of one: the script then keeps the window's child instead of checking
 * it.
 */
function start(ids: string[] | undefined, chosen?: string) {
  if (ids) localStorage.setItem(CHILDREN_COPY, JSON.stringify({ generation: 3, data: { ids, next: 9 } }));
  if (chosen) sessionStorage.setItem(WINDOW_CHILD_KEY, chosen);
  new Function(CHOOSE_CHILD_SCRIPT)();
  // Read after the run, since the script removes a chosen child that the list no longer holds.
  return {
    isPicking: root.dataset.picking !== undefined,
    children: root.dataset.children,
    chosen: sessionStorage.getItem(WINDOW_CHILD_KEY),
  };
}

/**
 * Only an exact false counts as seen; with true or no value the script marks a first start.
 */
const HELP_SEEN = { zo_Settings_FirstRun: false };

test.each([
  ['no copy of a profile: a first start', {}, undefined, true],
  ['a copy through the help pages', { [MIRROR_KEY]: HELP_SEEN }, undefined, false],
  [
    'a copy whose first run is still to come',
    { [MIRROR_KEY]: { zo_Settings_FirstRun: true } },
    undefined,
    true,
  ],
  ["the window's second child, its own copy through them", { [`${MIRROR_KEY}.4`]: HELP_SEEN }, '4', false],
  [
    "the window's second child without a copy, the first child's through them",
    { [MIRROR_KEY]: HELP_SEEN },
    '4',
    true,
  ],
])('%s', (_, copies: Record<string, object>, chosen, isFirstStart) => {
  for (const [key, values] of Object.entries(copies))
    localStorage.setItem(key, JSON.stringify({ generation: 2, values }));
  // With two children and none chosen the script would mark the picker and skip the first-start
  // check, hence the fallback to '1'.
  start(['1', '4'], chosen ?? '1');
  expect(root.dataset.firstStart !== undefined).toBe(isFirstStart);
});

// Without a copy there are no values to read, so the cookie decides. Its name ends in the child's
// id, so child 4's cookie says nothing about child 1.
test.each([
  ['its own cookie: not a first start', '1', '1', false],
  ["another child's cookie: a first start", '4', '1', true],
])('a lost copy with %s', (_, cookieChild, chosen, isFirstStart) => {
  document.cookie = `${SEEN_COOKIE}${cookieChild}=1`;
  start(['1', '4'], chosen);
  expect(root.dataset.firstStart !== undefined).toBe(isFirstStart);
});

test('the picker comes first, and an unreadable copy leaves the home page first: no first start either way', () => {
  start(['1', '4']);
  expect(root.dataset.firstStart).toBeUndefined();
  localStorage.setItem(MIRROR_KEY, '{');
  start(undefined);
  expect(root.dataset.firstStart).toBeUndefined();
});

// With no list but '4' chosen, the count is 2 although the fallback list holds one id. A chosen
// '3' missing from ['1', '4'] is cleared, which brings up the picker.
test.each([
  [
    'no list of children: one child, the home page',
    undefined,
    undefined,
    { isPicking: false, children: '1', chosen: null },
  ],
  ['one child', ['1'], undefined, { isPicking: false, children: '1', chosen: null }],
  [
    'two children, none chosen in this window',
    ['1', '4'],
    undefined,
    { isPicking: true, children: '2', chosen: null },
  ],
  [
    'two children, this window on the second',
    ['1', '4'],
    '4',
    { isPicking: false, children: '2', chosen: '4' },
  ],
  [
    'no list of children while this window is on the second: it stays there',
    undefined,
    '4',
    { isPicking: false, children: '2', chosen: '4' },
  ],
  ["the window's child removed meanwhile", ['1', '4'], '3', { isPicking: true, children: '2', chosen: null }],
  [
    "the window's child removed, one child left",
    ['1'],
    '3',
    { isPicking: false, children: '1', chosen: null },
  ],
])('%s', (_, ids, chosen, expected) => {
  expect(start(ids, chosen)).toEqual(expected);
});

test('an unreadable list counts as one child', () => {
  // Parsing throws before any mark is set, and the script's catch swallows it.
  localStorage.setItem(CHILDREN_COPY, '{');
  expect(start(undefined).isPicking).toBe(false);
});
