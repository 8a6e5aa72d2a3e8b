import type { Day } from '../core/days';

// Latin digits in the text: the app's face draws them Persian unless the digits switch is off
const LOCALE = 'fa-IR-u-ca-persian-nu-latn';
const dayAndMonth = new Intl.DateTimeFormat(LOCALE, { day: 'numeric', month: 'long', timeZone: 'UTC' });

function dateOf(day: Day): Date {
  return new Date(`${day}T00:00:00Z`);
}

/** A day as a Persian parent reads it: its day and month in the Persian calendar. */
export function persianDay(day: Day): { date: string; month: string } {
  const parts = dayAndMonth.formatToParts(dateOf(day));
  const part = (type: string) => parts.find((p) => p.type === type)?.value ?? '';
  return { date: part('day'), month: part('month') };
}

/** "27 آذر" */
export function persianDayText(day: Day): string {
  const { date, month } = persianDay(day);
  return `${date} ${month}`;
}
