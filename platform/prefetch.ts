/** Fetches portraits ahead in the background, one at a time in idle moments, so that tiles show them at once. */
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

export function image_prefetcher(): Prefetcher {
  const requested = new Set<string>();
  let waiting: string[] = [];
  let last: readonly string[] = [];
  let busy = false;

  function next(): void {
    busy = false;
    let address = waiting.shift();
    while (address !== undefined && requested.has(address)) address = waiting.shift();
    if (address === undefined) return;
    requested.add(address);
    busy = true;
    when_idle(() => {
      const image = new Image();
      image.decoding = "async";
      image.fetchPriority = "low";
      image.onload = next;
      image.onerror = next;
      image.src = address;
    });
  }

  return {
    fetch_ahead(addresses) {
      last = addresses;
      waiting = addresses.filter((address) => !requested.has(address));
      if (!busy) next();
    },
    forget() {
      requested.clear();
      this.fetch_ahead(last);
    },
  };
}
