// @ts-check
/** The built app's weight as it travels: every HTML, JS and CSS file of the build, gzipped at level 9. */
import { readdir, readFile } from "node:fs/promises";
import { extname, join } from "node:path";
import { gzipSync } from "node:zlib";

/** @typedef {{ html: number, js: number, css: number, total: number }} Sizes */

/**
 * Portraits, sample data and any other asset are left out: they are content, not the app.
 * @param {string} dir
 * @returns {Promise<Sizes>}
 */
export async function gzipped_sizes(dir) {
  const sizes = { html: 0, js: 0, css: 0, total: 0 };
  for (const name of await readdir(dir, { recursive: true })) {
    const kind = extname(name).slice(1);
    if (kind !== "html" && kind !== "js" && kind !== "css") continue;
    const bytes = gzipSync(await readFile(join(dir, name)), { level: 9 }).length;
    sizes[kind] += bytes;
    sizes.total += bytes;
  }
  return sizes;
}
