/*
 * Checks the pure arithmetic of `hiddenEnds` with plain numbers, so no element has to be laid out.
 * Rows with a negative offset stand for right-to-left rows and expect the same reading order as
 * their positive twins.
 */
import { describe, expect, test } from 'vitest';
import { hiddenEnds } from './scrollHint';

describe('the hidden ends of a row that scrolls sideways', () => {
  test.each([
    { case: 'at its start, more after', offset: 0, visible: 400, whole: 1000, before: false, after: true },
    { case: 'in the middle', offset: 300, visible: 400, whole: 1000, before: true, after: true },
    {
      case: 'right to left, in the middle',
      offset: -300,
      visible: 400,
      whole: 1000,
      before: true,
      after: true,
    },
    { case: 'at its end', offset: 600, visible: 400, whole: 1000, before: true, after: false },
    {
      case: 'right to left at its end, a fraction short',
      offset: -599.5,
      visible: 400,
      whole: 1000,
      before: true,
      after: false,
    },
    { case: 'all of it in sight', offset: 0, visible: 400, whole: 400, before: false, after: false },
  ])('$case', ({ offset, visible, whole, before, after }) => {
    // At -599.5 the sum is 599.5 + 400 = 999.5, which is not below 1000 - 1, so nothing counts as
    // hidden after.
    expect(hiddenEnds(offset, visible, whole)).toEqual({ isMoreBefore: before, isMoreAfter: after });
  });
});
