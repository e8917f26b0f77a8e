// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { when_idle } from "./idle";

/** The part of the page whose pictures go first. */
let region: HTMLElement;

beforeEach(() => {
  region = document.createElement("main");
  vi.stubGlobal("requestIdleCallback", (work: () => void) => work());
  vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout", "performance"] });
});
afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

describe("background work", () => {
  // A parsed page may still be loading what lies outside the region: its stylesheet, its icons.
  it("waits for the page's load event, not only for its parsing", () => {
    const state = vi.spyOn(document, "readyState", "get").mockReturnValue("interactive");
    const work = vi.fn();
    when_idle(work, region, () => false);
    expect(work).not.toHaveBeenCalled();
    state.mockReturnValue("complete");
    window.dispatchEvent(new Event("load"));
    expect(work).toHaveBeenCalledTimes(1);
  });

  // Each run starts downloads of its own: a second run would take lanes beside the first's.
  it("runs once when the page's picture settles, and never again for later pictures or at the limit", async () => {
    let busy = true;
    const picture = region.appendChild(document.createElement("img"));
    const work = vi.fn();
    when_idle(work, region, () => busy);
    busy = false;
    picture.dispatchEvent(new Event("load"));
    expect(work).toHaveBeenCalledTimes(1);
    picture.dispatchEvent(new Event("error"));
    region.append(document.createElement("img"));
    await Promise.resolve();
    vi.advanceTimersByTime(20_000);
    expect(work).toHaveBeenCalledTimes(1);
  });
});
