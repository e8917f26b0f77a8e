// @ts-check
/** The benchmark's one table: each measure with its figure, its budget and whether it holds. */

/** @typedef {{ measure: string, figure: string, budget: string, ok: boolean | null }} Row */

/** @param {Row[]} rows */
export function format_table(rows) {
  const cells = [
    ["measure", "figure", "budget", "result"],
    ...rows.map((row) => [
      row.measure,
      row.figure,
      row.budget,
      row.ok === null ? "" : row.ok ? "pass" : "FAIL",
    ]),
  ];
  const widths = [0, 1, 2, 3].map((column) => Math.max(...cells.map((line) => (line[column] ?? "").length)));
  /** @param {string[]} line */
  const format = (line) =>
    line
      .map((cell, column) =>
        column === 1 ? cell.padStart(widths[1] ?? 0) : cell.padEnd(widths[column] ?? 0),
      )
      .join("  ")
      .trimEnd();
  const rule = widths.map((width) => "-".repeat(width)).join("  ");
  return [format(cells[0] ?? []), rule, ...cells.slice(1).map(format)].join("\n");
}

/** @param {number} bytes */
export const bytes = (bytes) => `${bytes.toLocaleString("en-US")} B`;

/** @param {number} ms */
export const ms = (ms) => `${ms.toFixed(1)} ms`;

/** @param {number} ratio */
export const times = (ratio) => `${ratio.toFixed(2)}x`;
