/** The feed request: a GET that no cache may answer, read as JSON, reported later. */

/** `text` is the answer exactly as received, which the cache keeps; `value` is what it reads as. */
export type FeedAnswer = { ok: true; value: unknown; text: string } | { ok: false; description: string };

export type FeedRequest = (url: string) => Promise<FeedAnswer>;

function describe(error: unknown): string {
  return error instanceof Error ? `${error.name}: ${error.message}` : String(error);
}

export const fetch_json: FeedRequest = async (url) => {
  try {
    const response = await fetch(url, { cache: "no-store", headers: { Accept: "application/json" } });
    if (!response.ok)
      return { ok: false, description: `HTTP ${response.status} ${response.statusText}`.trim() };
    const text = await response.text();
    return { ok: true, value: JSON.parse(text), text };
  } catch (error) {
    return { ok: false, description: describe(error) };
  }
};
