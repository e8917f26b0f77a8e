/*
 * Builds a small site in a temporary folder, measures it with gzipped_sizes and compares the
 * result with sums worked out from the same texts in memory.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { dirname, join } from "node:path";
import { gzipSync } from "node:zlib";
import { describe, expect, it } from "vitest";
import { gzipped_sizes } from "./sizes.js";

/** Text that compresses differently at each level, as a real module does. */
const code = (seed: number) =>
  Array.from({ length: 400 }, (_, i) => `export const v${i} = ${(i * seed) % 1009};`).join("\n");

describe("the build's weight", () => {
  it("is every HTML, JS and CSS file of the build at gzip's level 9, in subfolders too, and nothing else", async () => {
    const site = mkdtempSync(join(tmpdir(), "sizes-"));
    // Four files count and four do not. Two scripts, one in a subfolder, show that a kind is
    // summed, and leaders.json shows that .json is not taken for .js.
    const files: Record<string, string> = {
      "index.html": `<!doctype html><title>app</title><!-- ${code(3)} -->`,
      "sw.js": code(7),
      "assets/index-a1.js": code(11),
      "assets/index-a1.css": `/* ${code(13)} */`,
      "manifest.webmanifest": code(17),
      "icons/icon-192.png": code(19),
      "portraits/p1.svg": code(23),
      "leaders.json": code(29),
    };
    for (const [name, text] of Object.entries(files)) {
      mkdirSync(dirname(join(site, name)), { recursive: true });
      writeFileSync(join(site, name), text);
    }
    // Compresses each file by itself and adds the lengths, as gzipped_sizes does; gzipping the
    // joined text would give another figure.
    const gz = (...names: string[]) =>
      names.reduce((sum, name) => sum + gzipSync(files[name] ?? "", { level: 9 }).length, 0);
    const sizes = await gzipped_sizes(site);
    // Removed before the comparison, so a failed expectation leaves no folder behind.
    rmSync(site, { recursive: true, force: true });
    expect(sizes).toEqual({
      html: gz("index.html"),
      js: gz("sw.js", "assets/index-a1.js"),
      css: gz("assets/index-a1.css"),
      total: gz("index.html", "sw.js", "assets/index-a1.js", "assets/index-a1.css"),
    });
  });
});
