// @ts-check
/** How the benchmark reduces its runs to figures and judges each figure against its budget. */
import { bytes, ms, times } from "./table.js";

/** @typedef {import("./table.js").Row} Row */

export const BUDGET = { total_bytes: 20_480, first_question_ratio: 1.5, tap_ms: 50, growth: 12 };

export const GROWTH_SIZES = [100, 1_000, 10_000];

/** @param {number[]} values */
export function median(values) {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? (sorted[middle] ?? 0) : ((sorted[middle - 1] ?? 0) + (sorted[middle] ?? 0)) / 2;
}

/**
 * @param {import("./sizes.js").Sizes} sizes
 * @returns {Row[]}
 */
export function size_rows(sizes) {
  return [
    { measure: "gzipped HTML", figure: bytes(sizes.html), budget: "", ok: null },
    { measure: "gzipped JS", figure: bytes(sizes.js), budget: "", ok: null },
    { measure: "gzipped CSS", figure: bytes(sizes.css), budget: "", ok: null },
    {
      measure: "gzipped total",
      figure: bytes(sizes.total),
      budget: `< ${bytes(BUDGET.total_bytes)}`,
      ok: sizes.total < BUDGET.total_bytes,
    },
  ];
}

/**
 * The first question of one kind of start: the app's median, the floor's, and the one to quote, their ratio.
 * @param {string} name
 * @param {{ app: number[], floor: number[] }} times_of
 * @returns {Row[]}
 */
export function first_question_rows(name, times_of) {
  const app = median(times_of.app);
  const floor = median(times_of.floor);
  const ratio = app / floor;
  return [
    { measure: `first question, ${name} start: app`, figure: ms(app), budget: "", ok: null },
    { measure: `first question, ${name} start: floor`, figure: ms(floor), budget: "", ok: null },
    {
      measure: `first question, ${name} start: app/floor`,
      figure: times(ratio),
      budget: `<= ${times(BUDGET.first_question_ratio)}`,
      ok: ratio <= BUDGET.first_question_ratio,
    },
  ];
}

/**
 * @param {number[]} taps
 * @returns {Row[]}
 */
export function tap_rows(taps) {
  const tap = median(taps);
  return [
    {
      measure: "tap to feedback painted",
      figure: ms(tap),
      budget: `< ${ms(BUDGET.tap_ms)}`,
      ok: tap < BUDGET.tap_ms,
    },
  ];
}

/**
 * @param {string} name
 * @param {number[]} figures one per list size
 * @returns {Row[]}
 */
export function growth_rows(name, figures) {
  const rows = GROWTH_SIZES.map((size, i) => ({
    measure: `${name}, ${size.toLocaleString("en-US")} leaders`,
    figure: ms(figures[i] ?? Number.NaN),
    budget: "",
    ok: /** @type {boolean | null} */ (null),
  }));
  const [small = 0, mid = 0, large = 0] = figures;
  rows.push(
    { measure: `${name}, growth 100 -> 1k`, figure: times(mid / small), budget: "", ok: null },
    {
      measure: `${name}, growth 1k -> 10k`,
      figure: times(large / mid),
      budget: `<= ${times(BUDGET.growth)}`,
      ok: large / mid <= BUDGET.growth,
    },
  );
  return rows;
}

/**
 * The rows whose budget fails: a row without a budget is a figure to read, and fails nothing.
 * @param {Row[]} rows
 */
export const failed = (rows) => rows.filter((row) => row.ok === false);
