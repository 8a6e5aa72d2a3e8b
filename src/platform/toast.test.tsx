/*
 * Shows toasts in a mounted `ToastHost` under fake timers and reads the text of its status element
 * as the time is moved on by hand.
 */
import { render } from 'preact';
import { act } from 'preact/test-utils';
import { afterEach, beforeEach, expect, test, vi } from 'vitest';
import { showToast, ToastHost } from './toast';

let root: HTMLElement;

beforeEach(async () => {
  vi.useFakeTimers();
  root = document.createElement('div');
  document.body.append(root);
  await act(() => render(<ToastHost />, root));
});

afterEach(() => {
  render(null, root);
  root.remove();
  vi.useRealTimers();
});

const shown = () => root.querySelector('[role="status"]')?.textContent;

test('a toast lives 2300 ms, and the next one replaces it at once and gets its full time', async () => {
  await act(() => showToast('اول'));
  expect(shown()).toBe('اول');
  await act(() => {
    vi.advanceTimersByTime(1000);
  });
  await act(() => showToast('دوم'));
  expect(shown()).toBe('دوم');
  await act(() => {
    // This reaches 3299 ms after the first toast, past its own 2300, so a removal left running
    // from it would have come due by now.
    vi.advanceTimersByTime(2299);
  });
  expect(shown()).toBe('دوم');
  await act(() => {
    vi.advanceTimersByTime(1);
  });
  expect(shown()).toBe('');
});
