/*
 * Checks the result column of format_table for a row that holds, one that misses and one without a
 * verdict.
 */
import { describe, expect, it } from "vitest";
import { format_table } from "./table.js";

describe("the benchmark's table", () => {
  it("gives each row its verdict, and none to a figure without a budget", () => {
    const table = format_table([
      { measure: "held", figure: "1.0 ms", budget: "< 2.0 ms", ok: true },
      { measure: "missed", figure: "3.0 ms", budget: "< 2.0 ms", ok: false },
      { measure: "read", figure: "10.0 ms", budget: "", ok: null },
    ]);
    // Skips the header and the rule; a null verdict leaves no trailing word to match.
    const verdicts = table
      .split("\n")
      .slice(2)
      .map((line) => / (pass|FAIL)$/.exec(line)?.[1] ?? "");
    expect(verdicts).toEqual(["pass", "FAIL", ""]);
  });
});
