/** Date texts of the feed ("March 4, 1902") read as days of the calendar. */

const MONTHS = [
  "January",
  "February",
  "March",
  "April",
  "May",
  "June",
  "July",
  "August",
  "September",
  "October",
  "November",
  "December",
];

const DATE_TEXT = /^([A-Z][a-z]+) (\d{1,2}), (\d{4})$/;

/** A day of the calendar, the month counted from 0. */
export interface CalendarDay {
  year: number;
  month: number;
  day: number;
}

/**
 * The calendar day of a date text, or `null` when the text is no real calendar day. It is checked on
 * the zone-free calendar of UTC: a phone's zone may have jumped over the day itself (31 December 1844
 * in Manila), which is still a real date of birth or ordination.
 */
export function read_date(text: string | null): CalendarDay | null {
  const match = text === null ? null : DATE_TEXT.exec(text.trim());
  if (!match) return null;
  const month = MONTHS.indexOf(match[1] as string);
  const day = Number(match[2]);
  const year = Number(match[3]);
  if (month < 0) return null;
  // Set as a whole, so that years below 100 are not read as 19xx.
  const check = new Date(0);
  check.setUTCFullYear(year, month, day);
  if (check.getUTCMonth() !== month || check.getUTCDate() !== day) return null;
  return { year, month, day };
}

/** Whole years completed from the date to `today`; `null` when the text cannot be read. */
export function get_age(text: string | null, today: Date = new Date()): number | null {
  const date = read_date(text);
  if (!date) return null;
  let years = today.getFullYear() - date.year;
  const before_anniversary =
    today.getMonth() < date.month || (today.getMonth() === date.month && today.getDate() < date.day);
  if (before_anniversary) years -= 1;
  return years;
}

function day_key(date: CalendarDay): number {
  return date.year * 10_000 + date.month * 100 + date.day;
}

/** Earlier first; a date that cannot be read compares equal to every other. */
export function compare_dates(a: string | null, b: string | null): -1 | 0 | 1 {
  const x = read_date(a);
  const y = read_date(b);
  if (!x || !y) return 0;
  return Math.sign(day_key(x) - day_key(y)) as -1 | 0 | 1;
}
