import { mkdtempSync, readdirSync, readFileSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { build, type Plugin } from "vite";
import { describe, expect, it } from "vitest";

/**
 * The web build made into a folder of its own, with the feed's base given or not; `page_edit` stands
 * for an edit of the page's own markup, which changes no other file.
 */
async function web_build(feed_base_url: string | undefined, page_edit?: Plugin) {
  const out = mkdtempSync(join(tmpdir(), "build-"));
  const saved = process.env.FEED_BASE_URL;
  if (feed_base_url === undefined) delete process.env.FEED_BASE_URL;
  else process.env.FEED_BASE_URL = feed_base_url;
  try {
    await build({
      logLevel: "warn",
      build: { outDir: out },
      plugins: page_edit ? [page_edit] : [],
    });
  } finally {
    if (saved === undefined) delete process.env.FEED_BASE_URL;
    else process.env.FEED_BASE_URL = saved;
  }
  const page = readFileSync(join(out, "index.html"), "utf8");
  const policy = /<meta http-equiv="Content-Security-Policy" content="([^"]*)"/.exec(page)?.[1] ?? "";
  const directives = Object.fromEntries(
    policy.split(";").map((part) => {
      const [name = "", ...sources] = part.trim().split(/\s+/);
      return [name, sources.join(" ")];
    }),
  );
  const script = readdirSync(join(out, "assets"))
    .filter((name) => name.endsWith(".js"))
    .map((name) => readFileSync(join(out, "assets", name), "utf8"))
    .join("\n");
  // As the worker names it: the minifier may or may not fold it into the cache's name.
  const worker = readFileSync(join(out, "sw.js"), "utf8");
  const version = /\bVERSION\s*=\s*["'`]([0-9a-f]{12})/.exec(worker)?.[1];
  rmSync(out, { recursive: true, force: true });
  return { directives, script, version };
}

describe("the web build", () => {
  // The feed's origin alone: a source with a path would match that one address and refuse the feed's.
  it.each([
    [undefined, "'self'"],
    ["https://feeds.example/blog/", "'self' https://feeds.example"],
  ])(
    "with the feed's base %j ships a policy that runs only its own files and connects to %s",
    async (base, connect) => {
      const { directives, script } = await web_build(base);
      expect(directives).toMatchObject({
        "default-src": "'self'",
        "script-src": "'self'",
        "object-src": "'none'",
        "connect-src": connect,
      });
      expect(script.includes("https://feeds.example/blog/")).toBe(base !== undefined);
    },
  );

  // The page keeps its name from build to build: a worker whose version missed an edit of it would
  // be the same file, so installed apps would never take the new page.
  it("gives the worker a new version when only the page's markup changed", async () => {
    const edit: Plugin = { name: "page-edit", transformIndexHtml: (html) => `${html}<!-- edited -->` };
    const [before, after] = [await web_build(undefined), await web_build(undefined, edit)];
    expect(before.version).toMatch(/^[0-9a-f]{12}$/);
    expect(after.script).toBe(before.script);
    expect(after.version).not.toBe(before.version);
  });
});
