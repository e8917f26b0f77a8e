// @ts-check
/** The preview server: the app's web build, a leaders feed read anew at every request, and its portraits. */
import { readFile, stat } from "node:fs/promises";
import { createServer } from "node:http";
import { dirname, extname, join, resolve, sep } from "node:path";
import { fileURLToPath } from "node:url";

export const FEED_ROUTE = "/wp-json/orvan-leaders/v1/all-leaders";

const ROOT = resolve(dirname(fileURLToPath(import.meta.url)), "..");

/** @type {Record<string, string>} */
const TYPES = {
  ".html": "text/html; charset=utf-8",
  ".js": "text/javascript; charset=utf-8",
  ".css": "text/css; charset=utf-8",
  ".json": "application/json; charset=utf-8",
  ".webmanifest": "application/manifest+json",
  ".svg": "image/svg+xml",
  ".png": "image/png",
  ".jpg": "image/jpeg",
  ".jpeg": "image/jpeg",
  ".webp": "image/webp",
  ".ico": "image/x-icon",
  ".txt": "text/plain; charset=utf-8",
};

/**
 * @typedef {{ port: number, feed: string, site: string }} Options
 * `site` is the built app; the feed's portraits are the folder `portraits` beside the feed file.
 */

/**
 * Reads `--port N` and `--feed path` from the arguments, else `PORT` and `FEED_FILE`, else the defaults.
 * A relative feed path names a file in the folder where `npm start` was typed (npm runs the script
 * from the project's root and names that folder in `INIT_CWD`).
 * @param {string[]} argv
 * @param {NodeJS.ProcessEnv} env
 * @returns {Options}
 */
export function parse_args(argv, env) {
  /** @param {string} flag */
  const flag_value = (flag) => {
    const at = argv.indexOf(flag);
    if (at === -1) return undefined;
    const value = argv[at + 1];
    if (value === undefined || value.startsWith("--")) throw new Error(`${flag} needs a value`);
    return value;
  };
  const port_text = flag_value("--port") ?? env.PORT ?? "8080";
  const port = Number(port_text);
  if (!Number.isInteger(port) || port < 0 || port > 65535) throw new Error(`Not a port number: ${port_text}`);
  const feed = resolve(
    env.INIT_CWD ?? process.cwd(),
    flag_value("--feed") ?? env.FEED_FILE ?? join(ROOT, "sample", "leaders.json"),
  );
  return { port, feed, site: join(ROOT, "dist") };
}

/**
 * The file under `base` that a request path names, or null when the path leaves `base` or is malformed.
 * @param {string} base
 * @param {string} path
 */
export function file_under(base, path) {
  let decoded;
  try {
    decoded = decodeURIComponent(path);
  } catch {
    return null;
  }
  if (decoded.includes("\0")) return null;
  const root = resolve(base);
  const file = resolve(root, `.${decoded.startsWith("/") ? decoded : `/${decoded}`}`);
  return file === root || file.startsWith(root + sep) ? file : null;
}

/**
 * @param {import("node:http").ServerResponse} response
 * @param {number} status
 * @param {string} text
 */
function send_text(response, status, text) {
  response.writeHead(status, { "content-type": "text/plain; charset=utf-8" });
  response.end(text);
}

/**
 * @param {import("node:http").ServerResponse} response
 * @param {string | null} file
 * @param {boolean} head
 * @returns {Promise<boolean>} whether a file was sent
 */
async function send_file(response, file, head) {
  if (file === null) return false;
  try {
    if (!(await stat(file)).isFile()) return false;
    const body = await readFile(file);
    // Hashed build assets never change; everything else is checked again at every start.
    const immutable = file.includes(`${sep}assets${sep}`);
    response.writeHead(200, {
      "content-type": TYPES[extname(file).toLowerCase()] ?? "application/octet-stream",
      "cache-control": immutable ? "public, max-age=31536000, immutable" : "no-cache",
      "x-content-type-options": "nosniff",
    });
    response.end(head ? undefined : body);
    return true;
  } catch {
    return false;
  }
}

/**
 * Starts serving; resolves with the server and its address once it listens.
 * @param {Options} options
 * @returns {Promise<{ server: import("node:http").Server, url: string }>}
 */
export function start_server(options) {
  const portraits = join(dirname(options.feed), "portraits");
  const server = createServer(async (request, response) => {
    const head = request.method === "HEAD";
    if (request.method !== "GET" && !head) return send_text(response, 405, "Only GET and HEAD are served.");
    const path = new URL(request.url ?? "/", "http://localhost").pathname;
    if (path === FEED_ROUTE) {
      // Read anew each time, so that an edited feed shows at the next Refresh Data.
      if (!(await send_file(response, options.feed, head))) send_text(response, 404, "No feed file.");
      return;
    }
    if (path.startsWith("/portraits/")) {
      const in_feed = file_under(portraits, path.slice("/portraits".length));
      if (await send_file(response, in_feed, head)) return;
    }
    const wanted = path.endsWith("/") ? `${path}index.html` : path;
    if (!(await send_file(response, file_under(options.site, wanted), head))) {
      send_text(response, 404, "Not found.");
    }
  });
  return new Promise((resolve_listen, reject) => {
    server.once("error", reject);
    server.listen(options.port, "localhost", () => {
      const address = server.address();
      const port = typeof address === "object" && address ? address.port : options.port;
      resolve_listen({ server, url: `http://localhost:${port}/` });
    });
  });
}

/**
 * What would leave the preview on its spinner with no word: a feed file that is not there (yet: it is read
 * at every request), or a build that fetches its feed from another site.
 * @param {Options} options
 * @param {NodeJS.ProcessEnv} env
 * @returns {Promise<string[]>}
 */
export async function start_warnings(options, env) {
  const warnings = [];
  const found = await stat(options.feed).then(
    (file) => file.isFile(),
    () => false,
  );
  if (!found)
    warnings.push(`No feed file at ${options.feed} yet: the page waits on its spinner until one is there.`);
  const base = (env.FEED_BASE_URL ?? "").trim();
  if (base !== "") {
    warnings.push(`FEED_BASE_URL is set: the page fetches its feed from ${base}, not from this server.`);
  }
  return warnings;
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  try {
    const options = parse_args(process.argv.slice(2), process.env);
    const { url } = await start_server(options);
    console.log(`Pellamy is served at ${url} with the feed ${options.feed}`);
    for (const warning of await start_warnings(options, process.env)) console.warn(warning);
  } catch (error) {
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  }
}
