/** Fetches portraits ahead in the background, a few at a time in idle moments, so that tiles show them at once. */
export interface Prefetcher {
  /** Replaces what is still waiting with these addresses; each address is fetched once per page life. */
  fetch_ahead(addresses: readonly string[]): void;
  /** Fetches every address again, as after a service worker starts keeping what it sees. */
  forget(): void;
}

/** Runs `work` when the page is idle: never before its load event, which images would hold back. */
function when_idle(work: () => void): void {
  if (document.readyState !== "complete") {
    window.addEventListener("load", () => when_idle(work), { once: true });
  } else if (typeof requestIdleCallback === "function") {
    requestIdleCallback(work, { timeout: 2000 });
  } else {
    setTimeout(work, 50);
  }
}

/** Few enough to leave a slow connection to the page's own requests, enough to keep it busy. */
const LANES = 3;

export function image_prefetcher(): Prefetcher {
  const requested = new Set<string>();
  let waiting: string[] = [];
  let last: readonly string[] = [];
  let running = 0;

  function done(): void {
    running -= 1;
    fill();
  }

  function fill(): void {
    while (running < LANES) {
      let address = waiting.shift();
      while (address !== undefined && requested.has(address)) address = waiting.shift();
      if (address === undefined) return;
      const src = address;
      requested.add(src);
      running += 1;
      when_idle(() => {
        const image = new Image();
        image.decoding = "async";
        image.fetchPriority = "low";
        image.onload = done;
        image.onerror = done;
        image.src = src;
      });
    }
  }

  return {
    fetch_ahead(addresses) {
      last = addresses;
      waiting = addresses.filter((address) => !requested.has(address));
      fill();
    },
    forget() {
      requested.clear();
      this.fetch_ahead(last);
    },
  };
}
