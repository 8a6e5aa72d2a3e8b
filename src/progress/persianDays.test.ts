/*
 * Checks that ISO days become Persian calendar days and months in Latin digits, including the step
 * from 29 Esfand to 1 Farvardin in March 2027.
 */
import { expect, test } from 'vitest';
import { persianDay, persianDayText } from './persianDays';

test.each([
  ['2026-12-18', '27', 'آذر'],
  ['2026-12-22', '1', 'دی'],
  ['2026-12-31', '10', 'دی'],
  ['2027-03-21', '1', 'فروردین'],
  ['2027-03-20', '29', 'اسفند'],
])('%s is %s %s in the Persian calendar, in Latin digits for the face to draw', (day, date, month) => {
  expect(persianDay(day)).toEqual({ date, month });
  expect(persianDayText(day)).toBe(`${date} ${month}`);
});
