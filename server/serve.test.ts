/*
 * Exercises the preview server from its option parsing and path resolution up to real HTTP
 * requests. The parse_args and file_under cases only compute values, while the other two suites
 * work on temporary folders that they remove at the end. The start_server tests share one running
 * server and one feed file, so an edit made by one test stays in place for those after it.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import type { Server } from "node:http";
import { tmpdir } from "node:os";
import { join, resolve } from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { FEED_ROUTE, file_under, parse_args, start_server, start_warnings } from "./serve.js";

describe("parse_args", () => {
  // The third row sets both flags and variables, which pins that flags win.
  it.each([
    [[], {}, 8080, "sample/leaders.json"],
    [[], { PORT: "9000", FEED_FILE: "other.json" }, 9000, "other.json"],
    [["--port", "7000", "--feed", "mine.json"], { PORT: "9000", FEED_FILE: "other.json" }, 7000, "mine.json"],
  ])("%j with %j serves on %i the feed %s", (argv, env, port, feed) => {
    const options = parse_args(argv, env);
    expect(options.port).toBe(port);
    // Only the ending is compared, since the start of the path depends on where the tests run or
    // the project lies.
    expect(options.feed.endsWith(feed)).toBe(true);
  });

  it.each([
    [["--feed", "leaders.json"], {}],
    [[], { FEED_FILE: "leaders.json" }],
  ])("%j with %j reads a relative feed path from the folder where npm was typed", (argv, env) => {
    const typed_in = resolve("/home/editor/feeds");
    expect(parse_args(argv, { ...env, INIT_CWD: typed_in }).feed).toBe(join(typed_in, "leaders.json"));
  });

  // "http" becomes NaN and 70000 is above 65535. The port is parsed before the feed, so in the
  // last row it is --port, with nothing after it, that throws.
  it.each([[["--port", "http"]], [["--port", "70000"]], [["--feed"]], [["--feed", "--port"]]])(
    "refuses %j",
    (argv) => expect(() => parse_args(argv, {})).toThrow(),
  );
});

describe("start_warnings", () => {
  const dir = mkdtempSync(join(tmpdir(), "warnings-"));
  const feed = join(dir, "leaders.json");
  writeFileSync(feed, "[]");
  afterAll(() => rmSync(dir, { recursive: true, force: true }));
  const options = (file: string) => ({ port: 0, feed: file, site: dir });

  it("says nothing for a feed file that is there and a build that fetches from this server", async () => {
    // The blank base URL is trimmed to an empty string and so counts as unset.
    expect(await start_warnings(options(feed), { FEED_BASE_URL: " " })).toEqual([]);
  });

  it("names a feed file that is not there, or a folder, and a feed fetched from elsewhere", async () => {
    const missing = join(dir, "levaders.json");
    // toEqual also fixes the order: the feed file's warning comes before the one about the base
    // URL.
    expect(await start_warnings(options(missing), { FEED_BASE_URL: "https://example.org" })).toEqual([
      `No feed file at ${missing} yet: the page waits on its spinner until one is there.`,
      "FEED_BASE_URL is set: the page fetches its feed from https://example.org, not from this server.",
    ]);
    // stat succeeds on a folder, so this warning rests on the isFile check.
    expect(await start_warnings(options(dir), {})).toHaveLength(1);
  });
});

// Paths are decoded before they are resolved. "/%2e%2e%2fsite-old/index.html" becomes
// /site-old/index.html, which begins with "/site" but not with "/site" plus a separator, hence
// null. A NUL character and a cut-off escape, which decodeURIComponent throws on, give null too.
describe("file_under", () => {
  it.each([
    ["/index.html", "index.html"],
    ["/assets/a.js", "assets/a.js"],
    ["/a%20b.svg", "a b.svg"],
  ])("%s names %s", (path, file) => expect(file_under("/site", path)).toBe(resolve("/site", file)));

  // A folder beside the site whose name begins with the site's own is outside it all the same.
  it.each([
    "/../secret",
    "/%2e%2e/secret",
    "/assets/../../secret",
    "/%2e%2e%2fsecret",
    "/%2e%2e%2fsite-old/index.html",
    "/%00",
    "/%E0%A4%A",
  ])("%s leaves nothing to serve", (path) => expect(file_under("/site", path)).toBeNull());
});

describe("start_server", () => {
  const dir = mkdtempSync(join(tmpdir(), "serve-"));
  const site = join(dir, "site");
  const feed = join(dir, "feed", "leaders.json");
  let server: Server;
  let url: string;

  beforeAll(async () => {
    mkdirSync(join(site, "assets"), { recursive: true });
    mkdirSync(join(dir, "feed", "portraits"), { recursive: true });
    writeFileSync(join(site, "index.html"), "<!doctype html><title>app</title>");
    writeFileSync(join(site, "assets", "main-abc.js"), "export {};");
    writeFileSync(join(dir, "feed", "portraits", "p1.svg"), "<svg/>");
    writeFileSync(join(dir, "secret.txt"), "secret");
    writeFileSync(feed, "[]");
    // Port 0 lets the system choose a free port, so the address is known only once the server
    // listens.
    ({ server, url } = await start_server({ port: 0, feed, site }));
  });
  afterAll(async () => {
    // Waits until the server has closed before its files are deleted.
    await new Promise((done) => server.close(done));
    rmSync(dir, { recursive: true, force: true });
  });

  const get = (path: string) => fetch(new URL(path, url));

  // Only the hashed build assets may be kept without asking again: a page or portrait kept so would
  // outlive the next build or edit.
  it("serves the page, its assets and the feed's portraits with their types and how long to keep them", async () => {
    const cases: [string, string, string][] = [
      ["/", "text/html", "no-cache"],
      ["/assets/main-abc.js", "text/javascript", "public, max-age=31536000, immutable"],
      ["/portraits/p1.svg", "image/svg+xml", "no-cache"],
    ];
    for (const [path, type, keep] of cases) {
      const response = await get(path);
      expect(response.status, path).toBe(200);
      // The HTML and JavaScript types carry a charset after the part compared here.
      expect(response.headers.get("content-type"), path).toContain(type);
      expect(response.headers.get("cache-control"), path).toBe(keep);
    }
  });

  it("reads the feed file anew at every request", async () => {
    expect(await (await get(FEED_ROUTE)).json()).toEqual([]);
    // The write is finished before the second request goes out, so a feed cached from the first
    // one would fail the test.
    writeFileSync(feed, '[{"name":"Edited"}]');
    expect(await (await get(FEED_ROUTE)).json()).toEqual([{ name: "Edited" }]);
  });

  it("serves nothing outside its folders and only reads", async () => {
    expect((await get("/%2e%2e/secret.txt")).status).toBe(404);
    expect((await get("/portraits/%2e%2e/%2e%2e/secret.txt")).status).toBe(404);
    expect((await get("/missing.js")).status).toBe(404);
    // GET on this same address answers 200, so the 405 comes from the method alone.
    expect((await fetch(url, { method: "POST" })).status).toBe(405);
  });
});
