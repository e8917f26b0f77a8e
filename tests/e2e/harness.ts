/** Starting the built app in the browser with a feed, a store, a device and plugins of the test's choosing. */
import type { Page } from "@playwright/test";
import { portrait } from "../../scripts/bench/feed.js";

export const FEED = "**/wp-json/orvan-leaders/v1/all-leaders";

export type Record = { [field: string]: unknown };

/** `count` fictional leaders with portraits served by the test, every level playable. */
export function leaders(count: number, extra: (i: number) => Record = () => ({})): Record[] {
  const months = ["January", "March", "May", "July", "September", "November"];
  return Array.from({ length: count }, (_, i) => ({
    name: `Leader ${String.fromCharCode(65 + (i % 26))}${i >= 26 ? i : ""}`,
    first_name: `First${i}`,
    middle_name: `Middle${i}`,
    last_name: `Last${i}`,
    initial: "first_name",
    position: "Apostle",
    birthdate: `${months[i % 6]} ${1 + (i % 27)}, ${1900 + i}`,
    birthday: `${i}`,
    deathdate: "",
    ordained_date: `${months[(i * 5) % 6]} ${1 + ((i * 7) % 27)}, ${1950 + ((i * 13) % 40)}`,
    hometown: `Town ${i}, Norrland`,
    img: `portraits/p${i}.svg`,
    img2: `portraits/y${i}.svg`,
    img_young: `portraits/y${i}.svg`,
    conference_talks: `${10 + i}`,
    mission: `Mission ${i % 3}`,
    military: `Army ${i % 2}`,
    education: `School ${i % 4}`,
    profession: `Trade ${i % 5}`,
    reason_called: `Reason ${i}`,
    bio: `Biography of leader ${i}.`,
    groups: i % 3 === 0 ? "Tollen Apostle,Tollen Prophet" : "Tollen Apostle",
    served_with: i % 2 === 0 ? "Aldous Venn" : "Marek Holloway",
    ...extra(i),
  }));
}

/** A local storage that refuses every write, throws at every call, or cannot even be reached. */
export type HostileStorage = "full" | "throwing" | "unreachable";

export interface StartOptions {
  feed?: unknown;
  /** Serve this text as the feed's body, exactly as written; it need not be JSON. */
  feed_body?: string;
  /** Serve the feed with an HTTP error, or abort the request as a lost connection would. */
  feed_failure?: "error" | "offline";
  store?: { [key: string]: string };
  platform?: string;
  /** Install recording fakes of the sharing and analytics plugins; `share_available` is their answer. */
  plugins?: { share_available: boolean };
  /** Installed after the store is seeded; `store_contents` still reads what it really holds. */
  storage?: HostileStorage;
}

export interface Started {
  logs: string[];
  feed_requests: () => number;
}

export async function start(page: Page, options: StartOptions = {}): Promise<Started> {
  const logs: string[] = [];
  let requests = 0;
  page.on("console", (message) => {
    if (message.type() === "log") logs.push(message.text());
  });
  await page.route(FEED, async (route) => {
    requests += 1;
    if (options.feed_failure === "offline") return route.abort("internetdisconnected");
    if (options.feed_failure === "error") return route.fulfill({ status: 503, body: "down" });
    if (options.feed_body !== undefined)
      return route.fulfill({ contentType: "application/json", body: options.feed_body });
    return route.fulfill({ json: options.feed ?? leaders(12) });
  });
  await page.route("**/portraits/*.svg", (route) =>
    route.fulfill({ contentType: "image/svg+xml", body: portrait(new URL(route.request().url()).pathname) }),
  );
  await page.addInitScript(
    ({ store, platform, plugins, storage }) => {
      const w = window as unknown as { [key: string]: unknown };
      if (store && !sessionStorage.getItem("seeded")) {
        for (const [key, value] of Object.entries(store)) localStorage.setItem(key, value);
        sessionStorage.setItem("seeded", "1");
      }
      const real = localStorage;
      const { getItem, setItem, removeItem, key: key_at } = Storage.prototype;
      w.__store_contents = () => {
        const contents: { [key: string]: string } = {};
        for (let i = 0; i < real.length; i += 1) {
          const name = key_at.call(real, i) as string;
          contents[name] = getItem.call(real, name) as string;
        }
        return contents;
      };
      if (storage === "unreachable") {
        Object.defineProperty(window, "localStorage", {
          configurable: true,
          get: () => {
            throw new DOMException("The store is disabled", "SecurityError");
          },
        });
      } else if (storage) {
        // Only the local store refuses; the session store keeps the harness's seeding mark.
        const refuse = (name: string) => {
          throw new DOMException(`The store refused ${name}`, "QuotaExceededError");
        };
        const fail = (name: string) => {
          throw new DOMException(`The store failed at ${name}`, "SecurityError");
        };
        const full = storage === "full";
        Storage.prototype.setItem = function (this: Storage, name: string, value: string) {
          if (this === real) return full ? refuse(name) : fail(name);
          return setItem.call(this, name, value);
        };
        Storage.prototype.getItem = function (this: Storage, name: string) {
          if (this === real && !full) return fail(name);
          return getItem.call(this, name);
        };
        Storage.prototype.removeItem = function (this: Storage, name: string) {
          if (this === real && !full) return fail(name);
          return removeItem.call(this, name);
        };
      }
      if (platform) w.device = { platform };
      if (plugins) {
        const calls: unknown[][] = [];
        w.plugin_calls = calls;
        w.plugins = {
          socialsharing: {
            available: (callback: (ok: boolean) => void) =>
              setTimeout(() => {
                callback(plugins.share_available);
                calls.push(["available", plugins.share_available]);
              }),
            share: (...args: unknown[]) => calls.push(["share", ...args]),
          },
        };
        w.ga = {
          startTrackerWithId: (...args: unknown[]) => calls.push(["startTrackerWithId", ...args]),
          trackView: (...args: unknown[]) => calls.push(["trackView", ...args]),
          trackEvent: (...args: unknown[]) => calls.push(["trackEvent", ...args]),
        };
      }
    },
    { store: options.store, platform: options.platform, plugins: options.plugins, storage: options.storage },
  );
  await page.goto("/");
  return { logs, feed_requests: () => requests };
}

/** The calls that the fake plugins recorded, in order. */
export function plugin_calls(page: Page): Promise<unknown[][]> {
  return page.evaluate(() => (window as unknown as { plugin_calls: unknown[][] }).plugin_calls);
}

/** The store's keys as the page holds them. */
export function stored(page: Page, key: string): Promise<string | null> {
  return page.evaluate((k) => localStorage.getItem(k), key);
}

/** Every key and text that the page's local store really holds, whatever storage the test installed. */
export function store_contents(page: Page): Promise<{ [key: string]: string }> {
  return page.evaluate(() =>
    (window as unknown as { __store_contents: () => { [key: string]: string } }).__store_contents(),
  );
}

/** Stops the page's clock before it starts: the 900 ms pause passes only when the test runs it. */
export async function pause_clock(page: Page): Promise<void> {
  await page.clock.install();
  await page.clock.pauseAt(Date.now() + 1000);
}

/** Answers the question on screen: the first tile marked correct, or the first that is not. */
export async function tap(page: Page, right: boolean): Promise<void> {
  const selector = right ? ".content button.answer.correct" : ".content button.answer:not(.correct)";
  await page.locator(selector).first().click();
}

export async function open_menu(page: Page): Promise<void> {
  await page.locator(".menu-toggle").click();
}

/** Opens the menu and the headings on the way to an entry, then taps it. */
export async function choose(page: Page, headings: string[], entry: string): Promise<void> {
  await open_menu(page);
  for (const heading of headings) {
    const link = page.locator(heading).first();
    if ((await link.getAttribute("aria-expanded")) !== "true") await link.click();
  }
  await page.locator(entry).first().click();
}

/** Ends the page's running animations at once (the menu's slide), so that what follows finds them at rest. */
export function finish_motion(page: Page): Promise<void> {
  return page.evaluate(() => {
    for (const animation of document.getAnimations()) animation.finish();
  });
}

/** The contrast ratio of two opaque colours given as `rgb(r, g, b)`. */
export function contrast(one: string, other: string): number {
  const luminance = (colour: string) => {
    const [r = 0, g = 0, b = 0] = (colour.match(/[\d.]+/g) ?? []).slice(0, 3).map((c) => {
      const v = Number(c) / 255;
      return v <= 0.03928 ? v / 12.92 : ((v + 0.055) / 1.055) ** 2.4;
    });
    return 0.2126 * r + 0.7152 * g + 0.0722 * b;
  };
  const [a, b] = [luminance(one), luminance(other)];
  return (Math.max(a, b) + 0.05) / (Math.min(a, b) + 0.05);
}
