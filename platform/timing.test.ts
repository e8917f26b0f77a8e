/*
 * Runs one step name fifty times, because `timed` must clear the earlier measure before it adds
 * the next.
 */
import { describe, expect, it } from "vitest";
import { timed } from "./timing";

describe("timed", () => {
  it("returns the work's value and keeps one measure per step, the latest, however often it runs", () => {
    for (let run = 1; run <= 50; run += 1) expect(timed("step", () => run)).toBe(run);
    expect(performance.getEntriesByName("step", "measure")).toHaveLength(1);
  });
});
