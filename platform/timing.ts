/** User Timing measures, so that a profiler or the benchmark can read how long a step took. */
export function timed<T>(name: string, work: () => T): T {
  const start = performance.now();
  try {
    return work();
  } finally {
    performance.measure(name, { start });
  }
}
