/*
 * Feeds copy progress into a new OfflineReadiness and checks its two results: the text, which
 * follows the latest update, and the home page flag, which depends on the updates before it too.
 */
import { describe, expect, test } from 'vitest';
import { OfflineReadiness } from './OfflineReadinessState';

describe('the offline copy as a parent sees it', () => {
  test.each([
    [undefined, undefined],
    [{ done: 0, total: 5000 }, 'آماده برای بازی بدون اینترنت: 0٪'],
    [{ done: 3000, total: 5000 }, 'آماده برای بازی بدون اینترنت: 60٪'],
    // a copy short of one byte is not ready: never a rounded-up 100
    [{ done: 4999, total: 5000 }, 'آماده برای بازی بدون اینترنت: 99٪'],
    [{ done: 5000, total: 5000 }, 'آماده است'],
    [{ done: 0, total: 0 }, 'آماده است'],
  ])('%o reads %s', (progress, text) => {
    // A new object per row, since the flag is not reset once set.
    const readiness = new OfflineReadiness();
    readiness.update(progress);
    expect(readiness.text).toBe(text);
  });

  test.each([
    ['whole from the start', [{ done: 5, total: 5 }], false],
    ['not yet known', [undefined], false],
    ['in progress', [{ done: 1, total: 5 }], true],
    [
      'completed in this window',
      [
        { done: 1, total: 5 },
        { done: 5, total: 5 },
      ],
      true,
    ],
  ])('a copy %s is shown at home: %s', (_case, steps, isShown) => {
    const readiness = new OfflineReadiness();
    // Order matters: 1 of 5 is 20%, which sets the flag, and the later 5 of 5 leaves it set.
    for (const progress of steps) readiness.update(progress);
    expect(readiness.isShownAtHome).toBe(isShown);
  });
});
