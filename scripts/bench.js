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
import * as figures from "./bench/figures.js";
import { first_question, paired_starts, setup_and_list, tap_latencies } from "./bench/runs.js";
import { gzipped_sizes } from "./bench/sizes.js";
import { format_table } from "./bench/table.js";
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
const GROWTH_RUNS = 5;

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
    for (const { page, start } of paired_starts(urls, store, SLOWDOWN, RUNS)) {
      times_of[page].push(await first_question(browser, start));
    }
    rows.push(...figures.first_question_rows(name, times_of));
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
  return figures.tap_rows(await tap_latencies(browser, start, TAPS));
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
  const feeds = figures.GROWTH_SIZES.map((size) => JSON.stringify(leaders(size)));
  /** @type {{ setup: number, list: number, list_paint: number }[][]} */
  const runs = figures.GROWTH_SIZES.map(() => []);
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
  const medians = (key) => runs.map((of_size) => figures.median(of_size.map((run) => run[key])));
  return [
    ...figures.growth_rows("setup", medians("setup")),
    ...figures.growth_rows("list_players", medians("list")),
    ...figures.growth_rows("List All tap to paint", medians("list_paint")),
  ];
}

async function main() {
  if (!(await stat(join(DIST, "index.html")).catch(() => null))) {
    throw new Error("dist/index.html is missing: run `npx vite build` first.");
  }
  const folder = await mkdtemp(join(tmpdir(), "bench-"));
  /** @type {import("./bench/cdp.js").Browser | undefined} */
  let browser;
  /** @type {import("node:http").Server[]} */
  const servers = [];
  // Everything started inside, so that a browser that cannot start ends the run instead of leaving
  // the servers to hold it open.
  try {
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
    servers.push(app.server);
    const floor = await start_server({ port: 0, feed: feed_file, site: floor_site });
    servers.push(floor.server);
    browser = await launch(find_chromium(), QUIET_FLAGS);
    const rows = [
      ...figures.size_rows(await gzipped_sizes(app_site)),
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
    const failed = figures.failed(rows);
    if (failed.length) {
      console.log(`\nFailed budgets: ${failed.map((row) => row.measure).join("; ")}`);
      process.exitCode = 1;
    }
  } finally {
    await browser?.close();
    for (const server of servers) server.close();
    await rm(folder, { recursive: true, force: true });
  }
}

try {
  await main();
} catch (error) {
  console.error(error instanceof Error ? error.message : error);
  process.exitCode = 1;
}
