// @ts-check
/**
 * One run of each browser measure: a fresh context (empty cache, the given store), a phone-sized page.
 *
 * While a measure runs, the page is read only through the raw protocol with one-line expressions:
 * Playwright's helper script, which costs tens of milliseconds to set up under the slowdown, would
 * otherwise land in the middle of a start. Taps are plain mouse clicks at the tile's centre.
 */
import { setTimeout as sleep } from "node:timers/promises";
import { install_probe } from "./probe.js";

/** @typedef {import("@playwright/test").Browser} Browser */
/** @typedef {import("@playwright/test").Page} Page */
/** @typedef {import("@playwright/test").CDPSession} CDPSession */
/**
 * A start: the page's address, the local storage it finds, and the CPU slowdown it runs under.
 * @typedef {{ url: string, store: Record<string, string> | null, slowdown: number }} Start
 */

const POLL_MS = 50;
const TIMEOUT_MS = 60_000;
const REACTION_MS = 250;

/**
 * The value of an expression in the page.
 * @param {CDPSession} cdp
 * @param {string} expression
 */
async function read(cdp, expression) {
  const { result, exceptionDetails } = await cdp.send("Runtime.evaluate", {
    expression,
    returnByValue: true,
  });
  if (exceptionDetails) throw new Error(`${expression}: ${exceptionDetails.exception?.description}`);
  return result.value;
}

/**
 * Waits until an expression holds in the page.
 * @param {CDPSession} cdp
 * @param {string} expression
 */
async function until(cdp, expression) {
  const deadline = Date.now() + TIMEOUT_MS;
  while (!(await read(cdp, expression))) {
    if (Date.now() > deadline) throw new Error(`Timed out waiting for ${expression}`);
    await sleep(POLL_MS);
  }
}

/**
 * Clicks the centre of the first element that a selector finds, once its box is on screen and has
 * come to rest (the menu slides in). Not Playwright's own click: its checks dispatch events of their
 * own, which the app would take for taps.
 * @param {Page} page
 * @param {CDPSession} cdp
 * @param {string} selector
 */
async function tap(page, cdp, selector) {
  const box = `(() => {
    const box = document.querySelector(${JSON.stringify(selector)})?.getBoundingClientRect();
    const inside = box && box.width > 0 && box.x >= 0 && box.y >= 0 && box.right <= innerWidth && box.bottom <= innerHeight;
    return inside ? [box.x, box.y, box.width, box.height].join() : "";
  })()`;
  const deadline = Date.now() + TIMEOUT_MS;
  let last = "";
  for (let now = await read(cdp, box); now === "" || now !== last; now = await read(cdp, box)) {
    if (Date.now() > deadline) throw new Error(`Timed out waiting for ${selector} to come to rest`);
    last = now;
    await sleep(POLL_MS);
  }
  const [x = 0, y = 0, width = 0, height = 0] = last.split(",").map(Number);
  await page.mouse.click(x + width / 2, y + height / 2);
}

/**
 * Opens the page and waits for its first question to be painted.
 * @param {Browser} browser
 * @param {Start} start
 */
async function open(browser, start) {
  const origin = new URL(start.url).origin;
  const local = Object.entries(start.store ?? {}).map(([name, value]) => ({ name, value }));
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    storageState: { cookies: [], origins: local.length ? [{ origin, localStorage: local }] : [] },
  });
  await context.addInitScript(install_probe);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: start.slowdown });
  await page.goto(start.url, { waitUntil: "commit" });
  await until(cdp, "window.__bench.first_question !== null");
  return { context, page, cdp };
}

/**
 * Milliseconds from navigation start to the first question painted.
 * @param {Browser} browser
 * @param {Start} start
 * @returns {Promise<number>}
 */
export async function first_question(browser, start) {
  const { context, cdp } = await open(browser, start);
  const time = await read(cdp, "window.__bench.first_question");
  await context.close();
  return time;
}

/**
 * Milliseconds from each tap on a right tile to its feedback painted, each on a new question.
 * @param {Browser} browser
 * @param {Start} start
 * @param {number} count
 * @returns {Promise<number[]>}
 */
export async function tap_latencies(browser, start, count) {
  const { context, page, cdp } = await open(browser, start);
  for (let done = 0; done < count; done += 1) {
    // As a player would: the portraits are in, and a moment passes before the tap.
    await until(
      cdp,
      "[...document.querySelectorAll('.content button.answer img')].every((img) => img.complete)",
    );
    await sleep(REACTION_MS);
    await tap(page, cdp, ".content button.answer.correct");
    await until(cdp, `window.__bench.taps.length > ${done}`);
    // A right answer brings the next question, with no tapped tile, after the app's pause.
    await until(
      cdp,
      "!document.querySelector('.content button.answer.clicked') && document.querySelectorAll('.content button.answer').length === 4",
    );
  }
  const taps = await read(cdp, "window.__bench.taps");
  await context.close();
  return taps;
}

/**
 * `setup` at the start, then List All from the menu: its own measure and the tap to paint.
 * @param {Browser} browser
 * @param {Start} start
 * @returns {Promise<{ setup: number, list: number, list_paint: number }>}
 */
export async function setup_and_list(browser, start) {
  const { context, page, cdp } = await open(browser, start);
  await tap(page, cdp, "a.menu-toggle");
  await tap(page, cdp, "a.list_all");
  await until(cdp, "window.__bench.list_paint !== null");
  const figures = await read(
    cdp,
    `({
      setup: performance.getEntriesByName("setup")[0]?.duration ?? null,
      list: performance.getEntriesByName("list_players").at(-1)?.duration ?? null,
      list_paint: window.__bench.list_paint,
    })`,
  );
  // A measure that the app no longer takes shows as no figure, and so fails its budget.
  const figure = (/** @type {number | null} */ value) => value ?? Number.NaN;
  await context.close();
  return { setup: figure(figures.setup), list: figure(figures.list), list_paint: figure(figures.list_paint) };
}
