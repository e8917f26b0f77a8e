// @ts-check
/**
 * One run of each browser measure: a fresh browser context (empty cache, the given store), a
 * phone-sized page, driven over the DevTools protocol alone (see cdp.js). The page is read with
 * one-line expressions; taps are mouse presses at the centre of an element.
 */
import { setTimeout as sleep } from "node:timers/promises";
import { install_probe } from "./probe.js";

/** @typedef {import("./cdp.js").Browser} Browser */
/**
 * A start: the page's address, the local storage it finds, and the CPU slowdown it runs under.
 * @typedef {{ url: string, store: Record<string, string> | null, slowdown: number }} Start
 * @typedef {{ evaluate: (expression: string) => Promise<any>, click: (x: number, y: number) => Promise<void>,
 *   close: () => Promise<void> }} Page
 */

const POLL_MS = 50;
const TIMEOUT_MS = 60_000;
const REACTION_MS = 250;

/**
 * Waits until an expression holds in the page.
 * @param {Page} page
 * @param {string} expression
 */
async function until(page, expression) {
  const deadline = Date.now() + TIMEOUT_MS;
  while (!(await page.evaluate(expression))) {
    if (Date.now() > deadline) throw new Error(`Timed out waiting for ${expression}`);
    await sleep(POLL_MS);
  }
}

/**
 * Clicks the centre of the first element that a selector finds, once its box is on screen and has
 * come to rest (the menu slides in).
 * @param {Page} page
 * @param {string} selector
 */
async function tap(page, selector) {
  const box = `(() => {
    const box = document.querySelector(${JSON.stringify(selector)})?.getBoundingClientRect();
    const inside = box && box.width > 0 && box.x >= 0 && box.y >= 0 && box.right <= innerWidth && box.bottom <= innerHeight;
    return inside ? [box.x, box.y, box.width, box.height].join() : "";
  })()`;
  const deadline = Date.now() + TIMEOUT_MS;
  let last = "";
  for (let now = await page.evaluate(box); now === "" || now !== last; now = await page.evaluate(box)) {
    if (Date.now() > deadline) throw new Error(`Timed out waiting for ${selector} to come to rest`);
    last = now;
    await sleep(POLL_MS);
  }
  const [x = 0, y = 0, width = 0, height = 0] = last.split(",").map(Number);
  await page.click(x + width / 2, y + height / 2);
}

/**
 * Opens the page and waits for its first question to be painted. The store is written from a first
 * page of the same origin, which leaves the renderer process warm for the app and the floor alike,
 * so that starting a process is not part of the figure.
 * @param {Browser} browser
 * @param {Start} start
 * @returns {Promise<Page>}
 */
async function open(browser, start) {
  const { send } = browser;
  const { browserContextId } = await send("Target.createBrowserContext", { disposeOnDetach: true });
  const { targetId } = await send("Target.createTarget", { url: "about:blank", browserContextId });
  const { sessionId } = await send("Target.attachToTarget", { targetId, flatten: true });
  /** @type {Page} */
  const page = {
    async evaluate(expression) {
      const { result, exceptionDetails } = await send(
        "Runtime.evaluate",
        { expression, returnByValue: true, awaitPromise: true },
        sessionId,
      );
      if (exceptionDetails) throw new Error(`${expression}: ${exceptionDetails.exception?.description}`);
      return result.value;
    },
    async click(x, y) {
      for (const type of ["mousePressed", "mouseReleased"]) {
        await send("Input.dispatchMouseEvent", { type, x, y, button: "left", clickCount: 1 }, sessionId);
      }
    },
    close: () => send("Target.disposeBrowserContext", { browserContextId }),
  };
  await send("Page.enable", {}, sessionId);
  await send(
    "Emulation.setDeviceMetricsOverride",
    { width: 390, height: 844, deviceScaleFactor: 1, mobile: false },
    sessionId,
  );
  const loaded = (/** @type {string} */ url) => send("Page.navigate", { url }, sessionId);
  await loaded(new URL("/bench-store", start.url).href);
  await until(page, "document.readyState === 'complete'");
  await page.evaluate(
    `localStorage.clear(); Object.assign(localStorage, ${JSON.stringify(start.store ?? {})}); true`,
  );
  await send("Page.addScriptToEvaluateOnNewDocument", { source: `(${install_probe})()` }, sessionId);
  await send("Emulation.setCPUThrottlingRate", { rate: start.slowdown }, sessionId);
  await loaded(start.url);
  await until(page, "window.__bench?.first_question != null");
  return page;
}

/**
 * The starts of the app and the floor page for one comparison, in the order to run them: every pair
 * starts both pages alike, with one store and one slowdown, so that any drift of the machine falls on
 * both pages alike, and each page goes first in every other pair, so that neither always follows the
 * other's teardown.
 * @param {{ app: string, floor: string }} urls
 * @param {Start["store"]} store
 * @param {number} slowdown
 * @param {number} pairs
 * @returns {{ page: "app" | "floor", start: Start }[]}
 */
export function paired_starts(urls, store, slowdown, pairs) {
  /** @type {("app" | "floor")[]} */
  const order = ["app", "floor"];
  return Array.from({ length: pairs }, (_, pair) => (pair % 2 === 0 ? order : [...order].reverse()))
    .flat()
    .map((page) => ({ page, start: { url: urls[page], store, slowdown } }));
}

/**
 * Milliseconds from navigation start to the first question painted.
 * @param {Browser} browser
 * @param {Start} start
 * @returns {Promise<number>}
 */
export async function first_question(browser, start) {
  const page = await open(browser, start);
  const time = await page.evaluate("window.__bench.first_question");
  await page.close();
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
  const page = await open(browser, start);
  for (let done = 0; done < count; done += 1) {
    // As a player would: the portraits are in, and a moment passes before the tap.
    await until(
      page,
      "[...document.querySelectorAll('.content button.answer img')].every((img) => img.complete)",
    );
    await sleep(REACTION_MS);
    await tap(page, ".content button.answer.correct");
    await until(page, `window.__bench.taps.length > ${done}`);
    // A right answer brings the next question, with no tapped tile, after the app's pause.
    await until(
      page,
      "!document.querySelector('.content button.answer.clicked') && document.querySelectorAll('.content button.answer').length === 4",
    );
  }
  const taps = await page.evaluate("window.__bench.taps");
  await page.close();
  return taps;
}

/**
 * `setup` at the start, then List All from the menu: its own measure and the tap to paint.
 * @param {Browser} browser
 * @param {Start} start
 * @returns {Promise<{ setup: number, list: number, list_paint: number }>}
 */
export async function setup_and_list(browser, start) {
  const page = await open(browser, start);
  await tap(page, "a.menu-toggle");
  await tap(page, "a.list_all");
  await until(page, "window.__bench.list_paint !== null");
  const figures = await page.evaluate(
    `({
      setup: performance.getEntriesByName("setup")[0]?.duration ?? null,
      list: performance.getEntriesByName("list_players").at(-1)?.duration ?? null,
      list_paint: window.__bench.list_paint,
    })`,
  );
  // A measure that the app no longer takes shows as no figure, and so fails its budget.
  const figure = (/** @type {number | null} */ value) => value ?? Number.NaN;
  await page.close();
  return { setup: figure(figures.setup), list: figure(figures.list), list_paint: figure(figures.list_paint) };
}
