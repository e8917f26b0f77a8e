/*
 * Checks, with hand-written samples and no browser, how raw timings and sizes become judged rows.
 * Samples pass through the median and the row builders, and the tests compare the resulting
 * figures, verdicts and list of failures.
 */
import { describe, expect, it } from "vitest";
import { failed, first_question_rows, growth_rows, median, size_rows, tap_rows } from "./figures.js";
import type { Row } from "./table.js";

describe("the benchmark's figures", () => {
  // The last case has an even count: sorted, its two middle values are 2 and 3, so the median is
  // their mean, 2.5.
  it.each([
    [[3, 1, 2], 2],
    // Compared as numbers: as text, 100 would sort before 9.
    [[100, 9, 10], 10],
    [[154.2, 87.5, 120.1, 99, 131], 120.1],
    [[4, 1, 3, 2], 2.5],
  ])("the median of %j is %d", (values, middle) => expect(median(values)).toBe(middle));

  // Each budget at its edge, on either side: the judged row's figure and verdict.
  it.each<[string, Row[], string, boolean]>([
    ["20,479 B", size_rows({ html: 2_000, js: 15_000, css: 3_479, total: 20_479 }), "20,479 B", true],
    ["20,480 B", size_rows({ html: 2_000, js: 15_000, css: 3_480, total: 20_480 }), "20,480 B", false],
    [
      "an app at 1.5 times the floor",
      first_question_rows("cached", { app: [300, 150, 30], floor: [20, 200, 100] }),
      "1.50x",
      true,
    ],
    [
      "an app at 1.51 times the floor",
      first_question_rows("fetched", { app: [151, 40, 400], floor: [100, 10, 300] }),
      "1.51x",
      false,
    ],
    ["a tap of 49.9 ms", tap_rows([80, 49.9, 10]), "49.9 ms", true],
    ["a tap of 50 ms", tap_rows([10, 80, 50]), "50.0 ms", false],
    // Only the growth from 1,000 to 10,000 leaders is judged.
    ["growth of 100x, then 12x", growth_rows("setup", [1, 100, 1_200]), "12.00x", true],
    ["growth of 1.1x, then 12.01x", growth_rows("setup", [100, 110, 1_321]), "12.01x", false],
  ])("%s: the one judged row", (_, rows, figure, ok) => {
    // Rows without a budget carry null and drop out, so a second judged row would also fail this.
    // Verdicts use the unrounded ratio: 1,321 / 110 is about 12.009, above 12.
    expect(rows.filter((row) => row.ok !== null).map((row) => [row.figure, row.ok])).toEqual([[figure, ok]]);
  });

  it("fails only the budgets that fail: a figure without a budget fails nothing", () => {
    // Mixes all three verdicts: null for the unbudgeted sizes, true for the 3-byte total, false
    // for the 80 ms tap.
    const rows = [...size_rows({ html: 1, js: 1, css: 1, total: 3 }), ...tap_rows([80])];
    expect(failed(rows).map((row) => row.measure)).toEqual(["tap to feedback painted"]);
  });
});
