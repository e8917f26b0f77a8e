// @ts-check
/**
 * The performance benchmark of the built app (`dist/`), in the system's Chromium on a phone-sized
 * page: its gzipped weight, the first question against a floor page that does only the least work,
 * the tap to feedback, and how `setup` and List All grow with the list. Prints one table and exits
 * with 1 when a budget fails.
 */
import { copyFile, cp, mkdir, mkdtemp, rm, stat, writeFile } from "node:fs/promises";
import { tmpdir } from "node:os";
import { dirname, join, resolve } from "node:path";
import { fileURLToPath } from "node:url";
import { start_server } from "../server/serve.js";
import { launch } from "./bench/cdp.js";
import { leaders, write_portraits } from "./bench/feed.js";
import { first_question, setup_and_list, tap_latencies } from "./bench/runs.js";
import { gzipped_sizes } from "./bench/sizes.js";
import { bytes, format_table, ms, times } from "./bench/table.js";
import { find_chromium, QUIET_FLAGS } from "./chromium.js";

/** @typedef {import("./bench/table.js").Row} Row */

const HERE = dirname(fileURLToPath(import.meta.url));
const DIST = resolve(HERE, "..", "dist");

/** The usual stand-in for a mid-range phone: four times slower than a desktop core. */
const SLOWDOWN = 4;
/**
 * Starts of each page per kind of start: single starts spread widely, and a median of more moves less
 * with any one.
 */
const RUNS = 15;
const TAPS = 7;
const FEED_SIZE = 60;
const GROWTH_SIZES = [100, 1_000, 10_000];
const GROWTH_RUNS = 5;

const BUDGET = { total_bytes: 20_480, first_question_ratio: 1.5, tap_ms: 50, growth: 12 };

/** @param {number[]} values */
function median(values) {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? (sorted[middle] ?? 0) : ((sorted[middle - 1] ?? 0) + (sorted[middle] ?? 0)) / 2;
}

/**
 * A valid stored list with an expiry ten days ahead, in the app's own instant form.
 * @param {unknown[]} list
 */
function cached_store(list) {
  return {
    json_data: JSON.stringify(list),
    expiration_time: new Date(Date.now() + 10 * 86_400_000).toString(),
  };
}

/** @param {string} text */
const progress = (text) => process.stderr.write(`${text}\n`);

/**
 * @param {string} site
 * @returns {Promise<Row[]>}
 */
async function size_rows(site) {
  const sizes = await gzipped_sizes(site);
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
 * @param {import("./bench/cdp.js").Browser} browser
 * @param {{ app: string, floor: string }} urls
 * @param {string} feed_file
 * @returns {Promise<Row[]>}
 */
async function first_question_rows(browser, urls, feed_file) {
  const list = leaders(FEED_SIZE);
  await writeFile(feed_file, JSON.stringify(list));
  const starts = { cached: cached_store(list), fetched: null };
  /** @type {Row[]} */
  const rows = [];
  for (const [name, store] of Object.entries(starts)) {
    progress(`first question, ${name} start`);
    /** @type {{ app: number[], floor: number[] }} */
    const times_of = { app: [], floor: [] };
    // Interleaved, so that any drift of the machine falls on both pages alike, and each page goes
    // first in every other pair, so that neither always follows the other's teardown.
    for (let run = 0; run < RUNS; run += 1) {
      /** @type {("app" | "floor")[]} */
      const pages = run % 2 === 0 ? ["app", "floor"] : ["floor", "app"];
      for (const page of pages) {
        times_of[page].push(await first_question(browser, { url: urls[page], store, slowdown: SLOWDOWN }));
      }
    }
    const app = median(times_of.app);
    const floor = median(times_of.floor);
    const ratio = app / floor;
    rows.push(
      { measure: `first question, ${name} start: app`, figure: ms(app), budget: "", ok: null },
      { measure: `first question, ${name} start: floor`, figure: ms(floor), budget: "", ok: null },
      {
        measure: `first question, ${name} start: app/floor`,
        figure: times(ratio),
        budget: `<= ${times(BUDGET.first_question_ratio)}`,
        ok: ratio <= BUDGET.first_question_ratio,
      },
    );
  }
  return rows;
}

/**
 * @param {import("./bench/cdp.js").Browser} browser
 * @param {string} url
 * @returns {Promise<Row[]>}
 */
async function tap_rows(browser, url) {
  progress("tap to feedback");
  const start = { url, store: cached_store(leaders(FEED_SIZE)), slowdown: SLOWDOWN };
  const tap = median(await tap_latencies(browser, start, TAPS));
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
function growth_rows(name, figures) {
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
 * From a fetched start: 10,000 leaders are more than Chromium's local storage holds (about
 * 6.6 MB of JSON), so the app keeps such a list in memory only and no cached start exists for it.
 * `setup` itself is timed alike on both paths.
 * @param {import("./bench/cdp.js").Browser} browser
 * @param {string} url
 * @param {string} feed_file
 * @returns {Promise<Row[]>}
 */
async function scaling_rows(browser, url, feed_file) {
  const feeds = GROWTH_SIZES.map((size) => JSON.stringify(leaders(size)));
  /** @type {{ setup: number, list: number, list_paint: number }[][]} */
  const runs = GROWTH_SIZES.map(() => []);
  const start = { url, store: null, slowdown: SLOWDOWN };
  // Sizes interleaved, so that any drift of the machine falls on every size alike.
  for (let run = 0; run < GROWTH_RUNS; run += 1) {
    progress(`setup and List All, round ${run + 1} of ${GROWTH_RUNS}`);
    for (const [i, feed] of feeds.entries()) {
      await writeFile(feed_file, feed);
      runs[i]?.push(await setup_and_list(browser, start));
    }
  }
  /** @param {"setup" | "list" | "list_paint"} key */
  const medians = (key) => runs.map((of_size) => median(of_size.map((figures) => figures[key])));
  return [
    ...growth_rows("setup", medians("setup")),
    ...growth_rows("list_players", medians("list")),
    ...growth_rows("List All tap to paint", medians("list_paint")),
  ];
}

async function main() {
  if (!(await stat(join(DIST, "index.html")).catch(() => null))) {
    throw new Error("dist/index.html is missing: run `npx vite build` first.");
  }
  const folder = await mkdtemp(join(tmpdir(), "bench-"));
  const feed_file = join(folder, "feed", "leaders.json");
  const app_site = join(folder, "app");
  const floor_site = join(folder, "floor");
  // A copy, so that a build started elsewhere during the run cannot change what is measured.
  await cp(DIST, app_site, { recursive: true });
  await write_portraits(dirname(feed_file));
  await mkdir(floor_site);
  await copyFile(join(HERE, "bench", "floor.html"), join(floor_site, "index.html"));
  await copyFile(join(HERE, "bench", "floor.js"), join(floor_site, "floor.js"));
  // Two servers of the same kind, so that the app and the floor page are served alike.
  const app = await start_server({ port: 0, feed: feed_file, site: app_site });
  const floor = await start_server({ port: 0, feed: feed_file, site: floor_site });
  const browser = await launch(find_chromium(), QUIET_FLAGS);
  try {
    const rows = [
      ...(await size_rows(app_site)),
      ...(await first_question_rows(browser, { app: app.url, floor: floor.url }, feed_file)),
      ...(await tap_rows(browser, app.url)),
      ...(await scaling_rows(browser, app.url, feed_file)),
    ];
    console.log(
      [
        `${browser.version}, ${SLOWDOWN}x CPU slowdown throughout, 390x844 page, a fresh browser`,
        "context per start (first visit: empty HTTP cache, no service worker yet, the process warm).",
        `Medians of ${RUNS} starts with ${FEED_SIZE} leaders, ${TAPS} taps, ${GROWTH_RUNS} fetched starts per list size.\n`,
      ].join("\n"),
    );
    console.log(format_table(rows));
    const failed = rows.filter((row) => row.ok === false);
    if (failed.length) {
      console.log(`\nFailed budgets: ${failed.map((row) => row.measure).join("; ")}`);
      process.exitCode = 1;
    }
  } finally {
    await browser.close();
    app.server.close();
    floor.server.close();
    await rm(folder, { recursive: true, force: true });
  }
}

try {
  await main();
} catch (error) {
  console.error(error instanceof Error ? error.message : error);
  process.exitCode = 1;
}
