/** A calendar day on the device's clock, "2026-12-20". */
export type Day = string;

export const DAY_PATTERN = /^\d{4}-\d{2}-\d{2}$/;

export const MS_PER_DAY = 86_400_000;

/** A day of the calendar, not only of the pattern: "2026-02-30" and "2099-99-99" are none. */
export function isRealDay(day: string): boolean {
  if (!DAY_PATTERN.test(day)) return false;
  const [year, month, date] = day.split('-').map(Number);
  const real = new Date(Date.UTC(year, month - 1, date));
  return real.getUTCFullYear() === year && real.getUTCMonth() === month - 1 && real.getUTCDate() === date;
}

export function dayOf(date: Date): Day {
  const two = (n: number) => String(n).padStart(2, '0');
  return `${date.getFullYear()}-${two(date.getMonth() + 1)}-${two(date.getDate())}`;
}

function utcOf(day: Day): number {
  const [year, month, date] = day.split('-').map(Number);
  return Date.UTC(year, month - 1, date);
}

/** Whole days from `from` to `to`; negative when `to` comes first. */
export function daysBetween(from: Day, to: Day): number {
  return Math.round((utcOf(to) - utcOf(from)) / MS_PER_DAY);
}

/** The day `days` after `day` (before it when negative). */
export function addDays(day: Day, days: number): Day {
  return new Date(utcOf(day) + days * MS_PER_DAY).toISOString().slice(0, 10);
}

/** The `count` days that end with `last`, oldest first. */
export function daysEndingWith(last: Day, count: number): Day[] {
  const end = utcOf(last);
  const days: Day[] = [];
  for (let back = count - 1; back >= 0; back--)
    days.push(new Date(end - back * MS_PER_DAY).toISOString().slice(0, 10));
  return days;
}
