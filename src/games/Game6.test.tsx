/*
 * Mounts the speed game's page under fake timers and reads the remaining time from the DOM. Each
 * test gets a fresh page from `beforeEach`, moves the clock with `seconds`, and checks the text
 * line, the progress bar or the count of pending timers.
 */
import { render } from 'preact';
import { act } from 'preact/test-utils';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { TestRoot, testLife } from '../core/testLife';
import { scriptedRandom } from '../platform/random';
import { Game6 } from './Game6';
import { END_TIME_UP, TIME_LEFT_LINE } from './Game6State';

let root: HTMLElement;

beforeEach(() => {
  // Must precede the render, so that the clock the page starts runs on the faked timers.
  vi.useFakeTimers();
  // the end shows the child's own character
  const life = testLife().life;
  root = document.createElement('div');
  document.body.append(root);
  act(() =>
    render(
      <TestRoot life={life} services={{ newRandom: () => scriptedRandom([1]) }}>
        <Game6 />
      </TestRoot>,
      root,
    ),
  );
});

afterEach(() => {
  act(() => render(null, root));
  root.remove();
  vi.useRealTimers();
});

function timeLine() {
  return [...root.querySelectorAll('.fit-text')]
    .map((el) => el.textContent ?? '')
    .find((t) => t.startsWith(TIME_LEFT_LINE));
}

function seconds(n: number) {
  // `act` flushes the redraws caused by the ticks before the test reads the DOM.
  act(() => {
    vi.advanceTimersByTime(n * 1000);
  });
}

describe('the time on screen', () => {
  test('reads 100 at the start, 1 in the last second, and gives way to the end screen at 0', () => {
    expect(timeLine()).toBe(`${TIME_LEFT_LINE}100`);
    expect(root.querySelector('[role="progressbar"]')?.getAttribute('aria-valuenow')).toBe('100');

    seconds(99);
    expect(timeLine()).toBe(`${TIME_LEFT_LINE}1`);
    expect(root.querySelector('[role="progressbar"]')?.getAttribute('aria-valuenow')).toBe('1');

    seconds(1);
    expect(timeLine()).toBeUndefined();
    expect(root.querySelector('[role="progressbar"]')).toBeNull();
    expect(root.textContent).toContain(END_TIME_UP);
    // The last tick stops the clock itself, while the page is still mounted.
    expect(vi.getTimerCount()).toBe(0);
  });

  test('the timer stops when the page goes away before the end', () => {
    seconds(10);
    // Unmounting with 90 seconds left must clear the interval, which no final tick would do here.
    act(() => render(null, root));
    expect(vi.getTimerCount()).toBe(0);
  });
});
