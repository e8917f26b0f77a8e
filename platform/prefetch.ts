/** Fetches portraits ahead in the background, a few at a time in idle moments, so that tiles show them at once. */
import { when_idle } from "./idle";

export interface Prefetcher {
  /** Replaces what is still waiting with these addresses; each address is fetched once per page life. */
  fetch_ahead(addresses: readonly string[]): void;
  /** Fetches every address again, as after a service worker starts keeping what it sees. */
  forget(): void;
}

/** Few enough to leave a slow connection to the page's own requests, enough to keep it busy. */
const LANES = 3;

/** A portrait still unanswered after this long gives its lane back: a host that never answers would hold it for good. */
const LANE_LIMIT_MS = 20_000;

/** `busy` holds while `region` still waits for pictures of its own, which go first. */
export function image_prefetcher(region: Element, busy: () => boolean): Prefetcher {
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
      when_idle(
        () => {
          const image = new Image();
          // Once given up on, a late answer frees no second lane.
          const end = () => {
            clearTimeout(limit);
            image.onload = null;
            image.onerror = null;
            done();
          };
          const limit = setTimeout(() => {
            end();
            // Without an address the request ends: a lane given back must not leave a download behind.
            image.src = "";
          }, LANE_LIMIT_MS);
          image.decoding = "async";
          image.fetchPriority = "low";
          image.onload = end;
          image.onerror = end;
          image.src = src;
        },
        region,
        busy,
      );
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
