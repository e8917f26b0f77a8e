/** Background work that waits for what the user is waiting for, so as not to share a slow connection with it. */

/**
 * Runs `work` in an idle moment once the page has loaded and `busy` no longer holds. A start from the
 * stored list holds the load event until the first question's portraits are in; a start that fetches
 * the feed passes it at once, so `busy` says what the page still waits for in `region`. It is asked
 * again whenever the region's content changes or one of its pictures settles, and never in between.
 */
export function when_idle(work: () => void, region: Element, busy: () => boolean): void {
  if (document.readyState !== "complete") {
    window.addEventListener("load", () => when_idle(work, region, busy), { once: true });
  } else if (busy()) {
    const changes = new MutationObserver(() => again());
    const again = () => {
      changes.disconnect();
      region.removeEventListener("load", again, true);
      region.removeEventListener("error", again, true);
      when_idle(work, region, busy);
    };
    changes.observe(region, { childList: true });
    // A picture's load and error do not bubble; the region hears them as they pass down to it.
    region.addEventListener("load", again, true);
    region.addEventListener("error", again, true);
  } else if (typeof requestIdleCallback === "function") {
    requestIdleCallback(work, { timeout: 2000 });
  } else {
    setTimeout(work, 50);
  }
}
