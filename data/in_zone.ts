/** Runs `check` with the process's local time in `zone`, as a phone set to that zone would. For tests. */
export function in_zone(zone: string, check: () => void): void {
  const before = process.env.TZ;
  process.env.TZ = zone;
  try {
    check();
  } finally {
    if (before === undefined) delete process.env.TZ;
    else process.env.TZ = before;
  }
}
