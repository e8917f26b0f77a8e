/** Background work that waits for what the user is waiting for, so as not to share a slow connection with it. */

const RECHECK_MS = 200;

/**
 * Runs `work` in an idle moment once the page has loaded and `busy` no longer holds. A start from the
 * stored list holds the load event until the first question's portraits are in; a start that fetches
 * the feed passes it at once, so `busy` says what the page still waits for.
 */
export function when_idle(work: () => void, busy: () => boolean): void {
  if (document.readyState !== "complete") {
    window.addEventListener("load", () => when_idle(work, busy), { once: true });
  } else if (busy()) {
    setTimeout(() => when_idle(work, busy), RECHECK_MS);
  } else if (typeof requestIdleCallback === "function") {
    requestIdleCallback(work, { timeout: 2000 });
  } else {
    setTimeout(work, 50);
  }
}
