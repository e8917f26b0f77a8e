import { readFileSync } from "node:fs";
import { runInNewContext } from "node:vm";
import { describe, expect, it } from "vitest";

type Answer = {
  ok: boolean;
  type: string;
  url: string;
  headers: { get(name: string): string | null };
  /** Set once the body has been read, as the cache's `put` reads it: a body is read only once. */
  used: boolean;
  clone(): Answer;
};
/** A request as the worker makes it; `cache` is the mode in which it may use the browser's own copies. */
type Key = { url: string; cache?: string };

const WORKER_SITE = "https://app.example/";

/** A cache that, like the browser's, lists its entries in the order they were last put. */
class FakeCache {
  entries = new Map<string, Answer>();
  full = false;
  constructor(private readonly fetch: (request: Key) => Promise<Answer>) {}
  /** Like the browser's: a bare address is read from the worker's own and fetched in the default mode. */
  async addAll(requests: (string | Key)[]) {
    const keys = requests.map((request) =>
      typeof request === "string" ? { url: new URL(request, WORKER_SITE).href, cache: "default" } : request,
    );
    const answers = await Promise.all(keys.map(async (key) => [key.url, await this.fetch(key)] as const));
    for (const [url, reply] of answers) this.entries.set(url, reply);
  }
  async match(request: string | Key) {
    return this.entries.get(typeof request === "string" ? request : request.url);
  }
  async put(request: Key, answer: Answer) {
    if (this.full) throw new DOMException("quota", "QuotaExceededError");
    if (answer.used) throw new TypeError("Response body is already used");
    answer.used = true;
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
  used: false,
  clone: () => answer(url, ok, type, content_type),
});

/** The worker as the build writes it, run against a stand-in scope, portrait cache and network. */
function worker(network: (url: string, request: Key) => Answer | Promise<Answer>, shell = ["./"]) {
  const fetch = async (request: Key) => network(request.url, request);
  const cache = new FakeCache(fetch);
  // The origin's caches by name: this build's shell, the portraits and whatever else is there.
  const names = new Set(["pellamy-shell-test", "pellamy-portraits"]);
  const calls: string[] = [];
  const listeners = new Map<string, (event: unknown) => void>();
  const scope = {
    location: { href: WORKER_SITE },
    addEventListener: (type: string, listener: (event: unknown) => void) => listeners.set(type, listener),
    skipWaiting: async () => void calls.push(`skipWaiting with ${cache.entries.size} files kept`),
    clients: { claim: async () => void calls.push(`claim with ${[...names].join(" ")}`) },
  };
  const source = readFileSync("web/sw.js", "utf8")
    .replace('"__SHELL__"', JSON.stringify(JSON.stringify(shell)))
    .replace("__VERSION__", "test");
  runInNewContext(source, {
    self: scope,
    URL,
    caches: {
      open: async () => cache,
      keys: async () => [...names],
      delete: async (name: string) => names.delete(name),
    },
    // Only the address and the cache mode matter here.
    Request: class {
      constructor(
        readonly url: string,
        readonly init: { cache?: string } = {},
      ) {}
      get cache() {
        return this.init.cache ?? "default";
      }
    },
    fetch,
  });
  const on_fetch = listeners.get("fetch");
  /** Runs the install or the activation; resolves when it has ended. */
  const lifecycle = (type: "install" | "activate") => {
    let work: Promise<unknown> = Promise.resolve();
    listeners.get(type)?.({ waitUntil: (promise: Promise<unknown>) => (work = promise) });
    return work;
  };
  /** Sends a request to the worker; the page's answer, or undefined where the worker leaves it alone. */
  const request = (url: string, mode: string, destination: string) => {
    let answered: Promise<Answer> | undefined;
    const after: Promise<unknown>[] = [];
    on_fetch?.({
      request: { url, method: "GET", mode, destination },
      respondWith: (promise: Promise<Answer>) => {
        answered = promise;
      },
      waitUntil: (promise: Promise<unknown>) => after.push(promise),
    });
    return answered && { answered, kept: answered.then(() => Promise.allSettled(after)) };
  };
  /** Asks for a portrait; resolves with the page's answer and, apart, with the work kept after it. */
  const portrait = (url: string) => {
    const asked = request(url, "no-cors", "image");
    if (!asked) throw new Error(`${url} was not answered by the worker`);
    return asked;
  };
  return { cache, portrait, request, lifecycle, names, calls };
}

const at = (n: number) => `https://portraits.example/${n}.svg`;

describe("the worker's portraits", () => {
  it.each([
    ["a good answer", true, answer(at(1), true)],
    ["an opaque one from another origin", true, answer(at(1), false, "opaque")],
    ["a failed one", false, answer(at(1), false)],
    ["the site's own page sent as a success", false, answer(at(1), true, "basic", "text/html")],
  ])("hands %s to the page (kept for offline starts: %s)", async (_, keeps, reply) => {
    const { cache, portrait } = worker(() => reply);
    const { answered, kept } = portrait(at(1));
    expect(await answered).toBe(reply);
    await kept;
    expect(cache.entries.has(at(1))).toBe(keeps);
    // The cache keeps a copy: the body that it reads is not the one the page still has to read.
    expect(reply.used).toBe(false);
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

describe("the worker's install", () => {
  // A host's `max-age` lets the browser answer from its own copy for a while after a deploy: the last
  // build's page, whose files the new shell does not hold.
  it("takes every file of the shell from the host, not from the browser's kept copy", async () => {
    const deployed = answer("https://app.example/", true, "basic", "text/html");
    const kept = answer("https://app.example/", true, "basic", "text/html");
    const { cache, lifecycle } = worker(
      (url, request) =>
        request.cache === "default" ? kept : url === deployed.url ? deployed : answer(url, true),
      ["./", "./assets/app.js"],
    );
    await lifecycle("install");
    expect(cache.entries.get("https://app.example/")).toBe(deployed);
    expect([...cache.entries.keys()]).toEqual(["https://app.example/", "https://app.example/assets/app.js"]);
  });

  it("takes charge only once the whole shell is kept", async () => {
    const { calls, lifecycle } = worker((url) => answer(url, true), ["./", "./assets/app.js"]);
    await lifecycle("install");
    expect(calls).toEqual(["skipWaiting with 2 files kept"]);
  });
});

describe("the worker's activation", () => {
  // The portraits kept for offline starts outlive every deploy; only the builds' shells are replaced.
  it("drops the last builds' shells, keeps this one's and the portraits, then takes the open pages", async () => {
    const { names, calls, lifecycle } = worker((url) => answer(url, true));
    for (const name of ["pellamy-shell-0a1b2c3d4e5f", "pellamy-shell-ffffffffffff", "another-app"])
      names.add(name);
    await lifecycle("activate");
    expect([...names].sort()).toEqual(["another-app", "pellamy-portraits", "pellamy-shell-test"]);
    expect(calls).toEqual(["claim with pellamy-shell-test pellamy-portraits another-app"]);
  });
});

describe("the worker's pages", () => {
  const page = answer(WORKER_SITE, true, "basic", "text/html");
  const offline = () => Promise.reject(new TypeError("Failed to fetch"));

  // A shared link, a saved bookmark or an icon may open the app at any address of its own.
  it.each(["", "?from=share", "index.html", "index.html?from=share#top"])(
    "answers a navigation to ./%s offline with the kept start page",
    async (path) => {
      const { cache, request } = worker(offline);
      cache.entries.set(WORKER_SITE, page);
      expect(await request(new URL(path, WORKER_SITE).href, "navigate", "document")?.answered).toBe(page);
    },
  );

  it("answers the shell's files from the cache, and leaves the feed and other sites alone", async () => {
    const script = answer(`${WORKER_SITE}assets/app.js`, true, "basic", "text/javascript");
    const { cache, request } = worker(offline, ["./", "./assets/app.js"]);
    cache.entries.set(script.url, script);
    expect(await request(script.url, "cors", "script")?.answered).toBe(script);
    expect(request(`${WORKER_SITE}wp-json/leaders/v1/all`, "cors", "")).toBeUndefined();
    expect(request("https://elsewhere.example/", "navigate", "document")).toBeUndefined();
  });
});
