/*
 * Sends sequences of pointer and click events to two rendered buttons wired with `onTapRelease`
 * and compares the actions that ran, in order, with the expected ones. The setup before each test
 * empties the shared `acted` log and builds fresh buttons, so press state that the module keeps
 * from an earlier test matches neither of them. `run` then plays the steps and returns that log.
 */
import { render } from 'preact';
import { act } from 'preact/test-utils';
import { afterEach, beforeEach, expect, test } from 'vitest';
import { onTapRelease } from './tap';

let root: HTMLElement;
let acted: string[];

beforeEach(async () => {
  acted = [];
  root = document.createElement('div');
  document.body.append(root);
  await act(() =>
    render(
      <div>
        <button type="button" id="a" {...onTapRelease(() => acted.push('a'))} />
        <button type="button" id="b" {...onTapRelease(() => acted.push('b'))} />
      </div>,
      root,
    ),
  );
  // each button covers 0..100 × 0..50
  for (const button of root.querySelectorAll('button'))
    button.getBoundingClientRect = () => new DOMRect(0, 0, 100, 50);
});

afterEach(() => {
  render(null, root);
  root.remove();
});

/**
 * Without `x` a step lands at 10, inside the 0..100 box; 140 puts a release past the right edge.
 */
type Step = [type: 'pointerdown' | 'pointerup' | 'pointercancel' | 'click', id: 'a' | 'b', x?: number];

function run(steps: Step[]) {
  for (const [type, id, x = 10] of steps) {
    const target = root.querySelector(`#${id}`) as HTMLElement;
    // Both `isPrimary` and `button: 0` are needed: a press that is not primary is dropped on the
    // way down, and a release of another button does nothing. As both buttons report the same box,
    // a release on `b` is refused for where the press began, not for its position.
    const init = { bubbles: true, clientX: x, clientY: 10, isPrimary: true, button: 0 };
    target.dispatchEvent(type === 'click' ? new MouseEvent(type, init) : new PointerEvent(type, init));
  }
  return acted;
}

test.each<[string, Step[], string[]]>([
  [
    'a tap acts on its release, and its click does not act again',
    [
      ['pointerdown', 'a'],
      ['pointerup', 'a'],
      ['click', 'a'],
    ],
    ['a'],
  ],
  [
    'two taps act twice',
    [
      ['pointerdown', 'a'],
      ['pointerup', 'a'],
      ['click', 'a'],
      ['pointerdown', 'a'],
      ['pointerup', 'a'],
      ['click', 'a'],
    ],
    ['a', 'a'],
  ],
  [
    'a press that became a scroll does nothing',
    [
      ['pointerdown', 'a'],
      ['pointercancel', 'a'],
    ],
    [],
  ],
  [
    'a release slid off the button does nothing',
    [
      ['pointerdown', 'a'],
      ['pointerup', 'a', 140],
    ],
    [],
  ],
  [
    'a press begun on another button does not act on release',
    [
      ['pointerdown', 'a'],
      ['pointerup', 'b'],
    ],
    [],
  ],
  ['a click from the keyboard acts', [['click', 'a']], ['a']],
  [
    'a keyboard click after a cancelled press still acts',
    [
      ['pointerdown', 'a'],
      ['pointercancel', 'a'],
      ['click', 'a'],
    ],
    ['a'],
  ],
])('%s', (_name, steps, expected) => {
  expect(run(steps)).toEqual(expected);
});
