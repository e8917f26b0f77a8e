/** Date texts of the feed ("March 4, 1902") read as the start of that day in local time. */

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

/** The instant of a date text, or `null` when the text is no real calendar day. */
export function read_date(text: string | null): Date | null {
  const match = text === null ? null : DATE_TEXT.exec(text.trim());
  if (!match) return null;
  const month = MONTHS.indexOf(match[1] as string);
  const day = Number(match[2]);
  const year = Number(match[3]);
  if (month < 0) return null;
  const date = new Date(year, month, day);
  // Years below 100 would otherwise be read as 19xx.
  date.setFullYear(year);
  if (date.getMonth() !== month || date.getDate() !== day) return null;
  return date;
}

/** Whole years completed from the date to `today`; `null` when the text cannot be read. */
export function get_age(text: string | null, today: Date = new Date()): number | null {
  const date = read_date(text);
  if (!date) return null;
  let years = today.getFullYear() - date.getFullYear();
  const before_anniversary =
    today.getMonth() < date.getMonth() ||
    (today.getMonth() === date.getMonth() && today.getDate() < date.getDate());
  if (before_anniversary) years -= 1;
  return years;
}

/** Earlier first; a date that cannot be read compares equal to every other. */
export function compare_dates(a: string | null, b: string | null): -1 | 0 | 1 {
  const x = read_date(a);
  const y = read_date(b);
  if (!x || !y) return 0;
  if (x.getTime() < y.getTime()) return -1;
  if (x.getTime() > y.getTime()) return 1;
  return 0;
}
