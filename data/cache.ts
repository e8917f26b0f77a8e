/** The cached list and its 30-day expiry, decided as plain functions of stored texts. */
import { type Leader, read_leaders } from "./leader";

const CACHE_DAYS = 30;

/** Day of the month of the start plus 30, set on the answer's moment; the calendar carries. */
export function expiry_after(start_time: Date, now: Date): Date {
  const expiry = new Date(now.getTime());
  expiry.setDate(start_time.getDate() + CACHE_DAYS);
  return expiry;
}

/** The platform's long local form ("Sat Feb 14 2026 10:30:00 GMT+0100 (...)"), read back by `read_instant`. */
export function write_instant(instant: Date): string {
  return instant.toString();
}

export function read_instant(text: string | null): Date | null {
  if (text === null || text === "") return null;
  const instant = new Date(text);
  return Number.isNaN(instant.getTime()) ? null : instant;
}

/** The stored list, or `null` where it is missing, not JSON or not a list of records. */
function read_stored_list(text: string | null): Leader[] | null {
  if (text === null || text === "") return null;
  try {
    return read_leaders(JSON.parse(text));
  } catch {
    return null;
  }
}

export type DataChoice = { path: "fetch" } | { path: "cached"; list: Leader[] };

export function choose_data_path(
  json_data: string | null,
  expiration_time: string | null,
  start_time: Date,
  reload_data_from_json: boolean,
): DataChoice {
  // The expiry first: a start that will fetch anyway does not parse the stored list.
  const expiry = read_instant(expiration_time);
  if (reload_data_from_json || !expiry || start_time.getTime() > expiry.getTime()) return { path: "fetch" };
  const list = read_stored_list(json_data);
  return list ? { path: "cached", list } : { path: "fetch" };
}
