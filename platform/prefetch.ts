/** Fetches portraits ahead in the background, a few at a time, so that tiles show their pictures at once. */
export interface Prefetcher {
  /** Replaces what is still waiting with these addresses; each address is fetched once per page life. */
  fetch_ahead(addresses: readonly string[]): void;
  /** Fetches every address again, as after a service worker starts keeping what it sees. */
  forget(): void;
}

export function image_prefetcher(parallel = 3): Prefetcher {
  const requested = new Set<string>();
  const loading = new Set<HTMLImageElement>();
  let waiting: string[] = [];
  let last: readonly string[] = [];

  function next(): void {
    // Images fetched before the page's load event would hold it back, and all that waits on it.
    if (document.readyState !== "complete") {
      window.addEventListener("load", next, { once: true });
      return;
    }
    while (loading.size < parallel && waiting.length > 0) {
      const address = waiting.shift() as string;
      if (requested.has(address)) continue;
      requested.add(address);
      const image = new Image();
      image.decoding = "async";
      image.fetchPriority = "low";
      const done = () => {
        loading.delete(image);
        next();
      };
      image.onload = done;
      image.onerror = done;
      loading.add(image);
      image.src = address;
    }
  }

  return {
    fetch_ahead(addresses) {
      last = addresses;
      waiting = addresses.filter((address) => !requested.has(address));
      next();
    },
    forget() {
      requested.clear();
      this.fetch_ahead(last);
    },
  };
}
