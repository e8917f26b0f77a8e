/*
 * Pins the elapsed-time text: milliseconds divided by 1000 with an s behind, so 61010 stays 61.01s
 * without minutes.
 */
import { describe, expect, it } from "vitest";
import { timer } from "./log";

describe("timer", () => {
  const start = new Date(2026, 0, 1, 12, 0, 0, 0);
  it.each([
    [1500, "1.5s"],
    [2000, "2s"],
    [1234, "1.234s"],
    [50, "0.05s"],
    [0, "0s"],
    [61_010, "61.01s"],
  ])("%i ms is %s", (ms, text) => {
    expect(timer(start, new Date(start.getTime() + ms))).toBe(text);
  });
});
