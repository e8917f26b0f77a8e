/*
 * Checks the order in which page starts are listed and prepared, with no real browser involved.
 * The first test compares the list from paired_starts with a fixed sequence. The second hands
 * first_question a fake browser that records each command it is sent, then compares positions in
 * that record, so a setting sent too late fails just as a missing one does.
 */
import { describe, expect, it } from "vitest";
import type { Browser } from "./cdp.js";
import { first_question, paired_starts } from "./runs.js";

describe("the first question's starts", () => {
  it("start the app and the floor page alike, each going first in every other pair", () => {
    const urls = { app: "http://localhost:1/", floor: "http://localhost:2/" };
    const store = { json_data: "[]" };
    const starts = paired_starts(urls, store, 4, 3);
    // Three pairs make six starts: app then floor, floor then app, app then floor again.
    expect(starts.map(({ page }) => page)).toEqual(["app", "floor", "floor", "app", "app", "floor"]);
    for (const { page, start } of starts) expect(start).toEqual({ url: urls[page], store, slowdown: 4 });
  });

  // A page that navigated before these were set would start, in part or whole, unthrottled, at
  // another size, with no store or with no clock.
  it("give the page its size, store, probe and slowdown before it navigates, and read the probe's figure", async () => {
    const calls: { method: string; params: Record<string, unknown> }[] = [];
    const browser: Browser = {
      version: "Stand-in/1",
      close: async () => {},
      send: async (method, params = {}) => {
        calls.push({ method, params: params as Record<string, unknown> });
        // Every expression the run waits on holds; the probe's figure is 123.4.
        if (method === "Runtime.evaluate") return { result: { value: 123.4 } };
        // One reply carries all three ids, so it serves whether the command created a context,
        // opened a target or attached a session.
        return { browserContextId: "context", targetId: "target", sessionId: "session" };
      },
    };
    const store = { json_data: "[]", expiration_time: "later" };
    const time = await first_question(browser, { url: "http://localhost:1/", store, slowdown: 4 });
    expect(time).toBe(123.4);
    const at = (test: (call: (typeof calls)[number]) => boolean) => calls.findIndex(test);
    // Matches the exact URL, because the visit to /bench-store is a Page.navigate too and has to
    // come earlier.
    const start = at((call) => call.method === "Page.navigate" && call.params.url === "http://localhost:1/");
    const before_start = [
      at((call) => call.method === "Page.navigate" && call.params.url === "http://localhost:1/bench-store"),
      at((call) => String(call.params.expression).includes(JSON.stringify(store))),
      at(
        (call) =>
          call.method === "Emulation.setDeviceMetricsOverride" &&
          call.params.width === 390 &&
          call.params.height === 844,
      ),
      at(
        (call) =>
          call.method === "Page.addScriptToEvaluateOnNewDocument" &&
          String(call.params.source).includes("__bench"),
      ),
      at((call) => call.method === "Emulation.setCPUThrottlingRate" && call.params.rate === 4),
    ];
    // findIndex gives -1 for a command never sent, and -1 would pass as earlier than start, hence
    // the separate test.
    expect(before_start.map((index) => index !== -1 && index < start)).toEqual(Array(5).fill(true));
    expect(calls.at(-1)).toEqual({
      method: "Target.disposeBrowserContext",
      params: { browserContextId: "context" },
    });
  });
});
