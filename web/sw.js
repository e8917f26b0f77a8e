// @ts-check
/**
 * The web app's service worker: the app shell from its own cache, and every portrait once shown kept for
 * offline starts and refreshed whenever it is shown online. The leader feed is left to the network: the
 * app caches the list itself.
 */

/** The build writes the shell's files and a version over these two names. */
const SHELL = /** @type {string[]} */ (JSON.parse("__SHELL__"));
const VERSION = "__VERSION__";

const SHELL_CACHE = `pellamy-shell-${VERSION}`;
const PORTRAIT_CACHE = "pellamy-portraits";
/** Enough for every portrait of a large feed, few enough that opaque answers do not fill the quota. */
const PORTRAIT_LIMIT = 400;

/**
 * @typedef {Event & { waitUntil(work: Promise<unknown>): void }} LifecycleEvent
 * @typedef {LifecycleEvent & { request: Request, respondWith(answer: Promise<Response>): void }} RequestEvent
 * @typedef {{ skipWaiting(): Promise<void>, clients: { claim(): Promise<void> }, location: Location,
 *   addEventListener(type: string, listener: (event: RequestEvent) => void): void }} WorkerScope
 */
const scope = /** @type {WorkerScope} */ (/** @type {unknown} */ (self));
const SHELL_URLS = new Set(SHELL.map((path) => new URL(path, scope.location.href).href));
const START_URL = new URL("./", scope.location.href).href;

scope.addEventListener("install", (event) => {
  event.waitUntil(
    caches
      .open(SHELL_CACHE)
      // Past the browser's own copies: a host that lets them be kept a while would hand the new shell
      // the last build's page, which names files that no cache holds once the old shell is gone.
      .then((cache) => cache.addAll([...SHELL_URLS].map((url) => new Request(url, { cache: "no-cache" }))))
      .then(() => scope.skipWaiting()),
  );
});

scope.addEventListener("activate", (event) => {
  event.waitUntil(
    caches
      .keys()
      .then((names) =>
        Promise.all(
          names
            .filter((name) => name.startsWith("pellamy-shell-") && name !== SHELL_CACHE)
            .map((name) => caches.delete(name)),
        ),
      )
      .then(() => scope.clients.claim()),
  );
});

/** @param {Request} request */
async function shell_answer(request) {
  const cache = await caches.open(SHELL_CACHE);
  // Every page of the app is the one start page.
  const kept = await cache.match(request.mode === "navigate" ? START_URL : request);
  return kept ?? fetch(request);
}

/**
 * A kept portrait at once, else the network's answer. Either way a portrait that the network answers
 * is kept for the next time, after the page has its picture: a portrait may change at its address, and
 * an answer from another site cannot be read, so a kept one may even be an error page that only a new
 * answer mends.
 * @param {RequestEvent} event
 */
async function portrait_answer(event) {
  const cache = await caches.open(PORTRAIT_CACHE);
  const kept = await cache.match(event.request);
  const fresh = fetch(event.request).then((answer) => {
    if (is_portrait(answer)) event.waitUntil(keep_portrait(cache, event.request, answer.clone()));
    return answer;
  });
  if (!kept) return fresh;
  // Offline the kept copy stands.
  event.waitUntil(fresh.catch(() => undefined));
  return kept;
}

/**
 * An image, or an answer from another site, which cannot be read. A site's page of its own in place of
 * a portrait (a login or maintenance page, often sent as a success) must not replace a kept one.
 * @param {Response} answer
 */
function is_portrait(answer) {
  return answer.type === "opaque" || (answer.ok && /^image\//.test(answer.headers.get("content-type") ?? ""));
}

/**
 * @param {Cache} cache
 * @param {Request} request
 * @param {Response} answer
 */
async function keep_portrait(cache, request, answer) {
  await cache.put(request, answer);
  const keys = await cache.keys();
  // Oldest first: the cache keeps its entries in the order they were last put, so the portraits least
  // lately shown go first.
  await Promise.all(keys.slice(0, Math.max(0, keys.length - PORTRAIT_LIMIT)).map((key) => cache.delete(key)));
}

scope.addEventListener("fetch", (event) => {
  const { request } = event;
  if (request.method !== "GET") return;
  const url = new URL(request.url);
  url.search = "";
  if (request.mode === "navigate" ? url.href.startsWith(START_URL) : SHELL_URLS.has(url.href)) {
    event.respondWith(shell_answer(request));
  } else if (request.destination === "image") {
    event.respondWith(portrait_answer(event));
  }
});
