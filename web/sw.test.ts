import { readFileSync } from "node:fs";
import { runInNewContext } from "node:vm";
import { describe, expect, it } from "vitest";

type Answer = {
  ok: boolean;
  type: string;
  url: string;
  headers: { get(name: string): string | null };
  clone(): Answer;
};
type Key = { url: string };

/** A portrait cache that, like the browser's, lists its entries in the order they were last put. */
class FakeCache {
  entries = new Map<string, Answer>();
  full = false;
  async match(request: Key) {
    return this.entries.get(request.url);
  }
  async put(request: Key, answer: Answer) {
    if (this.full) throw new DOMException("quota", "QuotaExceededError");
    this.entries.delete(request.url);
    this.entries.set(request.url, answer);
  }
  async keys(): Promise<Key[]> {
    return [...this.entries.keys()].map((url) => ({ url }));
  }
  async delete(request: Key) {
    return this.entries.delete(request.url);
  }
}

const answer = (url: string, ok: boolean, type = "basic", content_type = "image/svg+xml"): Answer => ({
  ok,
  type,
  url,
  // An opaque answer shows no headers.
  headers: { get: (name) => (type !== "opaque" && name === "content-type" ? content_type : null) },
  clone: () => answer(url, ok, type, content_type),
});

/** The worker as the build writes it, run against a stand-in scope, portrait cache and network. */
function worker(network: (url: string) => Answer | Promise<Answer>) {
  const cache = new FakeCache();
  const fetched: string[] = [];
  let on_fetch: ((event: unknown) => void) | undefined;
  const scope = {
    location: { href: "https://app.example/" },
    addEventListener: (type: string, listener: (event: unknown) => void) => {
      if (type === "fetch") on_fetch = listener;
    },
  };
  const source = readFileSync("web/sw.js", "utf8")
    .replace('"__SHELL__"', JSON.stringify(JSON.stringify(["./"])))
    .replace("__VERSION__", "test");
  runInNewContext(source, {
    self: scope,
    URL,
    caches: { open: async () => cache },
    fetch: async (request: Key) => {
      fetched.push(request.url);
      return network(request.url);
    },
  });
  /** Asks for a portrait; resolves with the page's answer and, apart, with the work kept after it. */
  const portrait = (url: string) => {
    let answered: Promise<Answer> | undefined;
    const after: Promise<unknown>[] = [];
    on_fetch?.({
      request: { url, method: "GET", mode: "no-cors", destination: "image" },
      respondWith: (promise: Promise<Answer>) => {
        answered = promise;
      },
      waitUntil: (promise: Promise<unknown>) => after.push(promise),
    });
    if (!answered) throw new Error(`${url} was not answered by the worker`);
    return { answered, kept: answered.then(() => Promise.allSettled(after)) };
  };
  return { cache, fetched, portrait };
}

const at = (n: number) => `https://portraits.example/${n}.svg`;

describe("the worker's portraits", () => {
  it.each([
    ["a good answer", answer(at(1), true), true],
    ["an opaque one from another origin", answer(at(1), false, "opaque"), true],
    ["a failed one", answer(at(1), false), false],
    ["the site's own page sent as a success", answer(at(1), true, "basic", "text/html"), false],
  ])("hands %s to the page (kept for offline starts: %s)", async (_, reply, keeps) => {
    const { cache, portrait } = worker(() => reply);
    const { answered, kept } = portrait(at(1));
    expect(await answered).toBe(reply);
    await kept;
    expect(cache.entries.has(at(1))).toBe(keeps);
  });

  it("answers a kept portrait from the cache at once and keeps the network's answer for the next time", async () => {
    const fresh = answer(at(1), false, "opaque");
    const { cache, portrait } = worker(() => fresh);
    // Another site's error page, kept while that site was failing.
    const kept = answer(at(1), false, "opaque");
    cache.entries.set(at(1), kept);
    const { answered, kept: after } = portrait(at(1));
    expect(await answered).toBe(kept);
    await after;
    expect(cache.entries.get(at(1))?.url).toBe(at(1));
    expect(cache.entries.get(at(1))).not.toBe(kept);
  });

  it.each([
    ["offline", () => Promise.reject(new TypeError("Failed to fetch"))],
    ["when the site fails", () => answer(at(1), false)],
    ["when the site sends a page of its own as a success", () => answer(at(1), true, "basic", "text/html")],
  ])("keeps the kept portrait %s", async (_, network) => {
    const { cache, portrait } = worker(network);
    const kept = answer(at(1), true);
    cache.entries.set(at(1), kept);
    const { answered, kept: after } = portrait(at(1));
    expect(await answered).toBe(kept);
    expect(await after).toEqual([expect.objectContaining({ status: "fulfilled" })]);
    expect(cache.entries.get(at(1))).toBe(kept);
  });

  // A full quota must cost the offline copy, not the picture on the screen.
  it("still hands the portrait over when keeping it fails", async () => {
    const { cache, portrait } = worker((url) => answer(url, true));
    cache.full = true;
    const { answered, kept } = portrait(at(1));
    expect((await answered).url).toBe(at(1));
    expect(await kept).toEqual([expect.objectContaining({ status: "rejected" })]);
  });

  it("keeps 400 and drops those least lately shown first", async () => {
    const { cache, portrait } = worker((url) => answer(url, true));
    for (let n = 0; n < 400; n += 1) cache.entries.set(at(n), answer(at(n), true));
    await portrait(at(0)).kept;
    await portrait(at(400)).kept;
    await portrait(at(401)).kept;
    expect(cache.entries.size).toBe(400);
    expect([...cache.entries.keys()].slice(0, 1)).toEqual([at(3)]);
    expect([at(0), at(401)].map((url) => cache.entries.has(url))).toEqual([true, true]);
  });
});
