/*
 * Drives a press gate with real DOM events whose timestamps are set by hand, so no test waits for
 * time to pass. The gate listens on the window, ahead of two buttons that log their clicks; one of
 * them also reports a changed screen. What ends up in the log shows which presses got through. The
 * last group sends the device back straight to the gate instead of through the window.
 */
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { PressGate } from './pressGate';

let gate: PressGate;
let uninstall: () => void;
let acted: string[];
let buttons: Record<'next' | 'same', HTMLButtonElement>;

beforeEach(() => {
  // A new gate has no window open; one kept from an earlier test could drop taps here, as the
  // times start again near 0.
  gate = new PressGate();
  uninstall = gate.install(window);
  acted = [];
  const button = (name: 'next' | 'same', changesScreen: boolean) => {
    const element = document.createElement('button');
    element.addEventListener('click', () => {
      acted.push(name);
      // Called while the click is still being dispatched, so the gate ties the change to that
      // click and counts 250 ms from its timestamp.
      if (changesScreen) gate.screenChanged();
    });
    document.body.append(element);
    return element;
  };
  buttons = { next: button('next', true), same: button('same', false) };
});

afterEach(() => {
  // A gate left on the window would go on judging, and could stop, the events of later tests.
  uninstall();
  document.body.replaceChildren();
});

/** An event with the timestamp a browser would give it, in ms. */
function at<E extends Event>(event: E, time: number): E {
  // `timeStamp` is a read-only getter on the prototype, so a property on the event itself has to
  // cover it.
  Object.defineProperty(event, 'timeStamp', { value: time });
  return event;
}

/** A touch tap: down at `time`, up and click 40 ms later. */
function tap(name: 'next' | 'same', time: number) {
  const target = buttons[name];
  // Bubbling matters: the gate's second listener on the window, which marks the end of the
  // dispatch, runs in the bubble phase.
  target.dispatchEvent(at(new PointerEvent('pointerdown', { bubbles: true }), time));
  target.dispatchEvent(at(new PointerEvent('pointerup', { bubbles: true }), time + 40));
  target.dispatchEvent(at(new MouseEvent('click', { bubbles: true }), time + 40));
}

describe('a press after a press that changed the screen', () => {
  // A tap on `next` at 0 clicks at 40, so its window lasts until 290. Presses at 90, 200 and 270
  // fall inside it and one at 340 does not. Counted from the press at 0, the window would end at
  // 250 and let 270 through.
  test.each<[string, [name: 'next' | 'same', time: number][], string[]]>([
    [
      'a double tap 50 ms apart acts once',
      [
        ['next', 0],
        ['next', 90],
      ],
      ['next'],
    ],
    [
      'a tap on another control at once after it is dropped too',
      [
        ['next', 0],
        ['same', 200],
      ],
      ['next'],
    ],
    [
      'a tap 300 ms after it acts',
      [
        ['next', 0],
        ['next', 340],
      ],
      ['next', 'next'],
    ],
    [
      'taps that change nothing are never dropped',
      [
        ['same', 0],
        ['same', 50],
        ['same', 100],
      ],
      ['same', 'same', 'same'],
    ],
    [
      'the window runs from the release that acted, not from its press',
      [
        ['next', 0],
        ['next', 270],
      ],
      ['next'],
    ],
  ])('%s', (_name, taps, expected) => {
    for (const [name, time] of taps) tap(name, time);
    expect(acted).toEqual(expected);
  });

  test('a dropped press drops its whole gesture, so a late click does not act', () => {
    tap('next', 0);
    const target = buttons.next;
    target.dispatchEvent(at(new PointerEvent('pointerdown', { bubbles: true }), 100));
    // 400 is past the window's end at 290, but the verdict was made when the finger went down at
    // 100 and holds until the click has used it up.
    target.dispatchEvent(at(new PointerEvent('pointerup', { bubbles: true }), 400));
    target.dispatchEvent(at(new MouseEvent('click', { bubbles: true }), 400));
    expect(acted).toEqual(['next']);
  });

  test('a change made by a timer opens no window', () => {
    // No event is being dispatched here, so the gate has no timestamp to count from and the tap at
    // 10 acts.
    gate.screenChanged();
    tap('next', 10);
    expect(acted).toEqual(['next']);
  });

  test('a press counts only for the screen that was there when the finger went down', () => {
    const target = buttons.same;
    target.dispatchEvent(at(new PointerEvent('pointerdown', { bubbles: true }), 1000));
    gate.screenChanged(); // a timer brings the next question
    target.dispatchEvent(at(new PointerEvent('pointerup', { bubbles: true }), 1060));
    target.dispatchEvent(at(new MouseEvent('click', { bubbles: true }), 1060));
    // The refused click ended its press, so this tap starts afresh on the new screen and is the
    // one entry in the log.
    tap('same', 1500);
    expect(acted).toEqual(['same']);
  });

  test('a key pressed too soon does nothing; a key that changed the screen opens the window', () => {
    const keyPress = (time: number) => {
      buttons.next.dispatchEvent(at(new KeyboardEvent('keydown', { bubbles: true, key: 'Enter' }), time));
      buttons.next.dispatchEvent(at(new MouseEvent('click', { bubbles: true }), time));
      buttons.next.dispatchEvent(at(new KeyboardEvent('keyup', { bubbles: true, key: 'Enter' }), time + 30));
    };
    // The click at 0 opens the window until 250, which drops the key at 100 and the tap at 150;
    // the key at 400 acts again.
    keyPress(0);
    keyPress(100);
    tap('next', 150);
    keyPress(400);
    expect(acted).toEqual(['next', 'next']);
  });
});

describe('the device back', () => {
  test('a back too soon after a change is refused; an accepted one opens the window', () => {
    const backs: number[] = [];
    const back = (time: number) =>
      gate.actOn(at(new Event('popstate'), time), () => {
        backs.push(time);
        gate.screenChanged();
      });
    // The tap blocks until 290, so the back at 100 is refused. The one at 400 runs and blocks
    // until 650, which drops the tap at 500 but not the back at 800.
    tap('next', 0);
    back(100);
    back(400);
    tap('same', 500);
    back(800);
    expect(backs).toEqual([400, 800]);
    expect(acted).toEqual(['next']);
  });
});
