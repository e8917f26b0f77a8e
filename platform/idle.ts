/** Background work that waits for what the user is waiting for, so as not to share a slow connection with it. */

/** A picture that has not come by then is not worth waiting for: a host that never answers would hold all. */
const WAIT_LIMIT_MS = 20_000;

/**
 * Runs `work` in an idle moment once the page has loaded and `busy` no longer holds, or has held for
 * 20 s. A start from the stored list holds the load event until the first question's portraits are in;
 * a start that fetches the feed passes it at once, so `busy` says what the page still waits for in
 * `region`. It is asked again whenever the region's content changes or one of its pictures settles,
 * and never in between.
 */
export function when_idle(work: () => void, region: Element, busy: () => boolean): void {
  if (document.readyState !== "complete") {
    window.addEventListener("load", () => when_idle(work, region, busy), { once: true });
    return;
  }
  const since = performance.now();
  const check = (): void => {
    const left = since + WAIT_LIMIT_MS - performance.now();
    if (left <= 0 || !busy()) {
      run_idle(work);
      return;
    }
    const changes = new MutationObserver(() => again());
    const limit = setTimeout(() => again(), left);
    const again = () => {
      clearTimeout(limit);
      changes.disconnect();
      region.removeEventListener("load", again, true);
      region.removeEventListener("error", again, true);
      check();
    };
    changes.observe(region, { childList: true });
    // A picture's load and error do not bubble; the region hears them as they pass down to it.
    region.addEventListener("load", again, true);
    region.addEventListener("error", again, true);
  };
  check();
}

function run_idle(work: () => void): void {
  if (typeof requestIdleCallback === "function") requestIdleCallback(work, { timeout: 2000 });
  else setTimeout(work, 50);
}
