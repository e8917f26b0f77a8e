/** Elapsed seconds since an instant: "1.5s", "2s", "1.234s". */
export function timer(since: Date, now: Date = new Date()): string {
  return `${(now.getTime() - since.getTime()) / 1000}s`;
}
