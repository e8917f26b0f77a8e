import { afterEach, describe, expect, it, vi } from "vitest";

/** The variable the build defines from FEED_BASE_URL (see vite.config.ts). */
const BASE_VARIABLE = "VITE_FEED_BASE_URL";

/** The settings as a build with `base` configured would read them: the module is evaluated anew. */
async function settings_with(base: string) {
  vi.stubEnv(BASE_VARIABLE, base);
  vi.resetModules();
  return import("./settings");
}

describe("the feed address", () => {
  afterEach(() => vi.unstubAllEnvs());

  // A base given with a trailing slash must not double the slash before the route, which
  // some servers answer with a different page, or not at all.
  it.each([
    ["https://s.example/", "https://s.example/wp-json/orvan-leaders/v1/all-leaders"],
    ["https://s.example", "https://s.example/wp-json/orvan-leaders/v1/all-leaders"],
    ["https://s.example/blog//", "https://s.example/blog/wp-json/orvan-leaders/v1/all-leaders"],
    // Unset, the build defines the empty text: the feed is the page's own origin.
    ["", "/wp-json/orvan-leaders/v1/all-leaders"],
  ])("the base %j gives %s", async (base, endpoint) => {
    const settings = await settings_with(base);
    expect(settings.feed_base_url).toBe(base);
    expect(settings.api_endpoint).toBe(endpoint);
  });
});
