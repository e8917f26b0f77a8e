import { afterEach, describe, expect, it, vi } from "vitest";
import { fetch_json } from "./http";

const FEED = "https://s.example/wp-json/orvan-leaders/v1/all-leaders";

/** Stands in for the network: every request answers `answer`, and the calls are kept. */
function answering(answer: () => Promise<Response>) {
  const fetch = vi.fn((_url: string, _init?: RequestInit) => answer());
  vi.stubGlobal("fetch", fetch);
  return fetch;
}

describe("the feed request", () => {
  afterEach(() => vi.unstubAllGlobals());

  // Refresh Data must reach the site: an answer from the HTTP cache would show the old list as new.
  it("asks for JSON past every cache", async () => {
    const fetch = answering(async () => new Response("[]"));
    await fetch_json(FEED);
    expect(fetch.mock.calls).toEqual([
      [FEED, { cache: "no-store", headers: { Accept: "application/json" } }],
    ]);
  });

  // HTTP/2 has no status text, so an answer may carry none: the description must not end in a blank.
  it.each([
    [503, "", "HTTP 503"],
    [404, "Not Found", "HTTP 404 Not Found"],
  ])("a status %i with the text %j is described as %j", async (status, statusText, description) => {
    answering(async () => new Response("<br />", { status, statusText }));
    expect(await fetch_json(FEED)).toEqual({ ok: false, description });
  });

  // The caller reports a failure and goes on with the stored list, so a failed request must not reject.
  it("a request that fails is described by its error", async () => {
    answering(async () => {
      throw new TypeError("Failed to fetch");
    });
    expect(await fetch_json(FEED)).toEqual({ ok: false, description: "TypeError: Failed to fetch" });
  });
});
