/** User Timing measures, so that a profiler or the benchmark can read how long a step took. */
export function timed<T>(name: string, work: () => T): T {
  const start = performance.now();
  try {
    return work();
  } finally {
    // The page's timeline keeps every measure for its life: only the latest of each step is kept.
    performance.clearMeasures(name);
    performance.measure(name, { start });
  }
}
