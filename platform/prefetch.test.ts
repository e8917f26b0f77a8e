// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { image_prefetcher } from "./prefetch";

/** Every image the prefetcher makes, in order; a test ends a fetch by calling its handler. */
let images: FakeImage[] = [];

class FakeImage {
  src = "";
  decoding = "";
  fetchPriority = "";
  onload: (() => void) | null = null;
  onerror: (() => void) | null = null;
  constructor() {
    images.push(this);
  }
}

const in_flight = () => images.filter((image) => image.onload !== null).map((image) => image.src);
const finish = (src: string, outcome: "onload" | "onerror" = "onload") => {
  const image = images.find((candidate) => candidate.src === src && candidate.onload !== null);
  if (!image) throw new Error(`${src} is not being fetched`);
  const handler = image[outcome];
  image.onload = null;
  image.onerror = null;
  handler?.();
};

/** The part of the page whose pictures go first. */
let region: HTMLElement;

beforeEach(() => {
  images = [];
  region = document.createElement("main");
  vi.stubGlobal("Image", FakeImage);
  vi.stubGlobal("requestIdleCallback", (work: () => void) => work());
});
afterEach(() => vi.unstubAllGlobals());

describe("portraits fetched ahead", () => {
  it("fetches three at a time, low in priority, and starts the next as each one ends", () => {
    const prefetcher = image_prefetcher(region, () => false);
    prefetcher.fetch_ahead(["a", "b", "c", "d", "e"]);
    expect(in_flight()).toEqual(["a", "b", "c"]);
    expect(images.every((image) => image.fetchPriority === "low")).toBe(true);
    finish("b");
    expect(in_flight()).toEqual(["a", "c", "d"]);
    // A portrait that fails to load frees its lane as well.
    finish("a", "onerror");
    finish("c");
    finish("d");
    expect(in_flight()).toEqual(["e"]);
  });

  it("replaces what waits with a new round's set and fetches no address twice", () => {
    const prefetcher = image_prefetcher(region, () => false);
    // Two leaders of a set may share one portrait.
    prefetcher.fetch_ahead(["a", "a", "b", "c", "d", "e"]);
    finish("a");
    prefetcher.fetch_ahead(["a", "b", "x", "y"]);
    expect(in_flight()).toEqual(["b", "c", "d"]);
    for (const src of ["b", "c", "d"]) finish(src);
    expect(in_flight()).toEqual(["x", "y"]);
    finish("x");
    finish("y");
    prefetcher.fetch_ahead(["a", "y"]);
    expect(images.map((image) => image.src)).toEqual(["a", "b", "c", "d", "x", "y"]);
  });

  it("waits while the page's own pictures load, and asks again as each settles or the page changes", async () => {
    let busy = true;
    const picture = region.appendChild(document.createElement("img"));
    image_prefetcher(region, () => busy).fetch_ahead(["a", "b"]);
    picture.dispatchEvent(new Event("load"));
    expect(images).toEqual([]);
    // The question is replaced before its last picture came: the new one has none to wait for.
    busy = false;
    region.replaceChildren();
    await Promise.resolve();
    expect(in_flight()).toEqual(["a", "b"]);
  });

  it("starts once the last picture of the page settles", () => {
    let busy = true;
    const picture = region.appendChild(document.createElement("img"));
    image_prefetcher(region, () => busy).fetch_ahead(["a"]);
    busy = false;
    picture.dispatchEvent(new Event("error"));
    expect(in_flight()).toEqual(["a"]);
  });

  it("waits no longer than 20 s for a picture of the page that never comes", () => {
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout", "performance"] });
    try {
      region.appendChild(document.createElement("img"));
      image_prefetcher(region, () => true).fetch_ahead(["a"]);
      vi.advanceTimersByTime(19_999);
      expect(images).toEqual([]);
      vi.advanceTimersByTime(1);
      expect(in_flight()).toEqual(["a"]);
    } finally {
      vi.useRealTimers();
    }
  });

  it("gives a lane back when a portrait never answers, and only once", () => {
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    try {
      const prefetcher = image_prefetcher(region, () => false);
      prefetcher.fetch_ahead(["a", "b", "c", "d", "e", "f", "g"]);
      vi.advanceTimersByTime(19_999);
      expect(images.map((image) => image.src)).toEqual(["a", "b", "c"]);
      finish("b");
      vi.advanceTimersByTime(1);
      // a and c were given up on; b's lane went on to d.
      expect(in_flight()).toEqual(["d", "e", "f"]);
      // Given up on, a and c are no longer downloading beside the three lanes.
      expect([images[0]?.src, images[2]?.src]).toEqual(["", ""]);
      // A late answer of a portrait given up on frees no second lane.
      images[0]?.onload?.();
      expect(in_flight()).toEqual(["d", "e", "f"]);
    } finally {
      vi.useRealTimers();
    }
  });

  it("fetches the last set again once told to forget", () => {
    const prefetcher = image_prefetcher(region, () => false);
    prefetcher.fetch_ahead(["a", "b"]);
    finish("a");
    finish("b");
    prefetcher.forget();
    expect(in_flight()).toEqual(["a", "b"]);
  });
});
