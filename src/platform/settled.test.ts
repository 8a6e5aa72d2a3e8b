/*
 * Holds two unfinished pictures in the page and ends them one by one, to show that
 * `whenScreenSettled` waits for both and takes a failed one as finished.
 */
import { afterEach, expect, test, vi } from 'vitest';
import { whenScreenSettled } from './settled';

afterEach(() => {
  document.body.replaceChildren();
  vi.useRealTimers();
});

test('the screen is settled only after its pictures came in or failed, and then an idle period', async () => {
  vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'requestIdleCallback', 'setTimeout'] });
  const pictures = [document.createElement('img'), document.createElement('img')];
  for (const picture of pictures) {
    Object.defineProperty(picture, 'complete', { value: false });
    document.body.append(picture);
  }
  let isSettled = false;
  void whenScreenSettled().then(() => {
    isSettled = true;
  });
  const advance = async () => {
    // Longer than the 2000 ms idle timeout, so after each step only an outstanding picture can
    // still hold the promise back.
    await vi.advanceTimersByTimeAsync(2500);
  };
  await advance();
  pictures[0].dispatchEvent(new Event('load'));
  await advance();
  expect(isSettled).toBe(false);
  pictures[1].dispatchEvent(new Event('error'));
  await advance();
  expect(isSettled).toBe(true);
});
