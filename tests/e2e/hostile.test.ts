/*
 * Runs the app on feeds and stores full of broken, oversized or script-carrying values and checks
 * that it still ends in one of three states: a question, the too-few notice or the spinner. A
 * table of cases drives one shared test: the page is watched, then started, then checked for its
 * outcome, its list view and, unless it ended in the spinner, a reload. Errors, dialogs and
 * requests gather in one object over the whole test, while policy violations are kept in the page
 * and start empty at each load. What a case supplies is also what it permits: foreign requests and
 * stored texts are compared with it. Separate tests cover markup as a group name, menu choices
 * with a failing store, and the page's content policy.
 */
import { expect, type Page, test } from "@playwright/test";
import {
  choose,
  type Record as Fields,
  type HostileStorage,
  leaders,
  start,
  store_contents,
} from "./harness";

const DAY = 24 * 60 * 60 * 1000;
/**
 * Worked out once, when the module loads. A list stored with this expiry counts as fresh, which is
 * why the cached cases can expect no request at all.
 */
const LATER = new Date(Date.now() + 10 * DAY).toString();
/**
 * One day in the past, so a list stored with it is out of date and the app has to fetch.
 */
const EARLIER = new Date(Date.now() - DAY).toString();
/**
 * Compared as the whole text of the notice, so a change of the app's wording has to be made here
 * too.
 */
const TOO_FEW = "Not enough leaders for this choice. Pick another level or group.";
const MB = 1 << 20;

/** Sets a flag and opens a dialog, should it ever run. */
const RUN = "window.__pwned=1;alert(1)";

/**
 * The class `pwn` marks elements that would exist only if a text were parsed as HTML;
 * expect_nothing_hostile counts them. The template entry has no such class: expanded instead of
 * shown as text, it would turn up as a label that the data never gave.
 */
const MARKUP = [
  `<img src=x onerror="${RUN}" class=pwn>`,
  `<script class=pwn>${RUN}</script>`,
  `</script><script class=pwn>${RUN}</script>`,
  `"><svg class=pwn onload="${RUN}">`,
  `'><iframe class=pwn srcdoc="<script>parent.__pwned=1</script>"></iframe>`,
  `</p></article></main><form class=pwn><button formaction="javascript:${RUN}">go</button></form>`,
  "{{{player.bio}}}{{#player}}{{&player.name}}{{/player}}{{> list_player}}",
  `<a class=pwn href="javascript:${RUN}">&lt;b&gt; &amp;amp;</a>`,
];

/** Addresses that try to leave an address, a style or the markup around them. */
const PORTRAITS = [
  `x" onerror="${RUN}`,
  `javascript:${RUN}`,
  " JaVaScRiPt:alert(1)",
  "');background:url(//evil.example/x)",
  `" style="background:url(//evil.example/y)`,
  `</script><script>${RUN}</script>`,
  `data:text/html,<script>${RUN}</script>`,
  `data:image/svg+xml,<svg xmlns="http://www.w3.org/2000/svg" onload="${RUN}"><script>${RUN}</script></svg>`,
  // Given by the feed as a portrait, so it may be requested.
  "//evil.example/a.png",
  "https://evil.example/b.png",
  "url(//evil.example/z)",
  "x\u0000y\n\t<b class=pwn>",
];

/**
 * The fields whose values may become image requests. portraits_of permits foreign addresses from
 * these fields only, so a portrait field missing here would make its own requests fail the test.
 */
const PORTRAIT_FIELDS = ["img", "img2", "img_young"];
/**
 * Taken from a sample record, so a field added to leaders() is covered without a change here.
 * Despite the name it includes the three portrait fields.
 */
const TEXT_FIELDS = Object.keys(leaders(1)[0] ?? {});

/**
 * Builds the `extra` argument of leaders(), which spreads it last, so these values replace the
 * ordinary ones. With `keep_portraits` the three portrait fields are left out and keep their
 * working addresses.
 */
function every_field(
  value: (field: string, j: number) => unknown,
  keep_portraits = false,
): (i: number) => Fields {
  // Adding the record's index to the field's shifts the values along from record to record: for
  // record 2, `last_name` is field 3, so `value` gets 5. The filter runs first, so `j` counts only
  // the fields that are kept.
  return (i) =>
    Object.fromEntries(
      TEXT_FIELDS.filter((field) => !(keep_portraits && PORTRAIT_FIELDS.includes(field))).map((field, j) => [
        field,
        value(field, i + j),
      ]),
    );
}

/**
 * Twelve records against eight texts: `name` takes text 0 in record 0, text 7 in record 7 and text
 * 0 again in record 8. As there are more records than texts, every field meets every text.
 */
const markup_leaders = leaders(
  12,
  every_field((_, k) => MARKUP[k % MARKUP.length]),
);

/** What a site writes: indented, slashes and markup escaped, numbers that no double holds. */
const SITE_TEXT = JSON.stringify(leaders(8), null, 2)
  .replaceAll("/", "\\/")
  .replace('"conference_talks": "10"', '"conference_talks": 1e999')
  .replace('"conference_talks": "11"', '"conference_talks": 12345678901234567890123')
  .replace('"conference_talks": "12"', '"conference_talks": -0.0')
  .replace(
    '"bio": "Biography of leader 3."',
    '"bio": "\\u003cscript\\u003ealert(1)\\u003c\\/script\\u003e \\ud800"',
  );

interface Case {
  name: string;
  /**
   * What the first start must end in. It also steers the rest of the test: a spinner ends it
   * early, and only a question is answered after the reload.
   */
  outcome: "question" | "too_few" | "spinner";
  /** The feed's records (served as JSON), or its body exactly as written. */
  feed?: unknown;
  /**
   * Wins over `feed` when both are set. A feed of JSON null has to be written here, because
   * start() replaces a null `feed` with its default leaders.
   */
  feed_body?: string;
  feed_failure?: "offline";
  /**
   * Seeded once per browser session, so after the reload the page finds what the app left there,
   * not a fresh copy.
   */
  store?: { [key: string]: string };
  /**
   * Put in place again at each page load, the reload included.
   */
  storage?: HostileStorage;
  /** The first start takes the stored list and sends no request; every other case fetches once. */
  cached?: true;
}

/**
 * The two keys that make up a stored, unexpired list. A case that wants another expiry must set it
 * after spreading this, or LATER wins.
 */
const stored_list = (list: unknown) => ({ json_data: JSON.stringify(list), expiration_time: LATER });

/**
 * Each row names only what differs from an ordinary start with twelve leaders and an empty store.
 * Among the portraits of a wrong type, only numbers still lead to a question: 7 reads as the
 * relative address "7", while booleans, lists, objects and nulls leave no portrait to ask about.
 */
const cases: Case[] = [
  {
    name: "a feed that is not JSON",
    feed_body: `<!doctype html><script>${RUN}</script>`,
    outcome: "spinner",
  },
  { name: "a feed cut short", feed_body: '[{"name":"Leader A","img":"portraits/p0.svg"', outcome: "spinner" },
  { name: "an empty answer", feed_body: "", outcome: "spinner" },
  { name: "a feed of JSON null", feed_body: "null", outcome: "spinner" },
  { name: "a feed of a text holding a list", feed: JSON.stringify(leaders(12)), outcome: "spinner" },
  { name: "a feed that is an object", feed: { leaders: leaders(12) }, outcome: "spinner" },
  { name: "a feed of numbers and nulls", feed: [1, null, 2.5, null, 0], outcome: "spinner" },
  { name: "a feed of records and a null", feed: [...leaders(12), null], outcome: "spinner" },
  { name: "a feed of records and a list", feed: [...leaders(12), [leaders(1)]], outcome: "spinner" },
  { name: "an empty feed", feed: [], outcome: "too_few" },
  {
    name: "records that are empty objects",
    feed: Array.from({ length: 12 }, () => ({})),
    outcome: "too_few",
  },
  {
    name: "records with nothing but portraits",
    feed: leaders(12).map(({ img, img2, img_young }) => ({ img, img2, img_young })),
    outcome: "question",
  },
  {
    name: "records whose __proto__ and constructor carry portraits",
    feed_body: JSON.stringify(leaders(12).map(({ img, img2, img_young, ...rest }) => rest)).replaceAll(
      '{"name"',
      '{"__proto__":{"img":"//evil.example/p.png","img2":"//evil.example/p.png","groups":"<b class=pwn>"},' +
        '"constructor":{"prototype":{"img":"//evil.example/c.png"}},"name"',
    ),
    outcome: "too_few",
  },
  ...(
    [
      ["numbers", 7],
      ["booleans", true],
      ["arrays", ["<b class=pwn>x</b>", 1]],
      ["objects", { toString: "<b class=pwn>x</b>", valueOf: 1 }],
      ["nulls", null],
    ] as const
  ).flatMap(([kind, value]): Case[] => [
    {
      name: `every field but the portraits holding ${kind}`,
      feed: leaders(
        12,
        every_field(() => value, true),
      ),
      outcome: "question",
    },
    {
      name: `portraits holding ${kind}`,
      feed: leaders(12, () => ({ img: value, img2: value, img_young: value })),
      outcome: kind === "numbers" ? "question" : "too_few",
    },
  ]),
  {
    name: "a field nested 10,000 lists deep",
    feed_body: JSON.stringify(leaders(12)).replace(
      '"bio":',
      `"bio":${"[".repeat(10_000)}${"]".repeat(10_000)},"x":`,
    ),
    outcome: "question",
  },
  {
    name: "a feed as a site writes it, with numbers no double holds",
    feed_body: SITE_TEXT,
    outcome: "question",
  },
  {
    name: "1 MB texts of markup in names, biographies and groups",
    feed: leaders(12, (i) => {
      // The markup is 18 characters long for a one-digit index, and repeat() drops the fraction of
      // MB / 18, giving 58,254 copies or 1,048,572 characters. Only records 0, 1 and 2 use it.
      const big = `<b class=pwn>${i}</b>`.repeat(MB / 18);
      return i === 0 ? { name: big } : i === 1 ? { bio: big } : i === 2 ? { groups: big } : {};
    }),
    outcome: "question",
  },
  {
    name: "a feed larger than the store can hold",
    feed: leaders(12, (i) => ({ bio: `${i}`.repeat(MB / 2) })),
    outcome: "question",
  },
  {
    name: "10,000 records, each in its own group",
    feed: Array.from({ length: 10_000 }, (_, i) => ({
      name: `Leader ${i}`,
      img: `portraits/p${i}.svg`,
      groups: `Group ${i}`,
      served_with: `Peer ${i % 50}`,
    })),
    outcome: "question",
  },
  { name: "markup and script in every field", feed: markup_leaders, outcome: "question" },
  {
    name: "markup and script in every field, asked at the Biography level",
    feed: markup_leaders,
    store: { level: "6" },
    outcome: "question",
  },
  {
    name: "portrait addresses that break out",
    feed: leaders(12, (i) =>
      Object.fromEntries(PORTRAIT_FIELDS.map((f) => [f, PORTRAITS[i % PORTRAITS.length]])),
    ),
    outcome: "question",
  },
  {
    name: "portrait addresses that break out, at the Young Face level",
    feed: leaders(12, (i) =>
      Object.fromEntries(PORTRAIT_FIELDS.map((f) => [f, PORTRAITS[(i + 3) % PORTRAITS.length]])),
    ),
    store: { level: "1" },
    outcome: "question",
  },
  {
    name: "a stored list that is not JSON",
    store: { json_data: '[{"name":', expiration_time: LATER },
    outcome: "question",
  },
  { name: "a stored list that is an object", store: stored_list({ name: "Leader A" }), outcome: "question" },
  { name: "a stored list of numbers and nulls", store: stored_list([1, null, 2]), outcome: "question" },
  {
    name: "a stored list with markup in every field",
    store: stored_list(markup_leaders),
    cached: true,
    outcome: "question",
  },
  ...["soon", "", "Invalid Date", "NaN", `<script>${RUN}</script>`, "9".repeat(5000)].map(
    (expiration_time): Case => ({
      name: `a stored expiry of ${JSON.stringify(expiration_time.slice(0, 20))}`,
      store: { json_data: JSON.stringify(leaders(5)), expiration_time },
      outcome: "question",
    }),
  ),
  {
    name: "stored settings that are no allowed values",
    store: { ...stored_list(leaders(6)), language: "__proto__", level: "-1", mode: "constructor", group: "" },
    cached: true,
    outcome: "question",
  },
  {
    name: "a stored group of markup",
    store: { ...stored_list(leaders(6)), group: `<img src=x onerror="${RUN}" class=pwn>`, level: "12" },
    cached: true,
    outcome: "too_few",
  },
  { name: "a full store", storage: "full", outcome: "question" },
  {
    name: "a full store holding an expired list",
    storage: "full",
    store: { ...stored_list(leaders(5)), expiration_time: EARLIER },
    outcome: "question",
  },
  {
    name: "a store that throws at every call",
    storage: "throwing",
    store: stored_list(leaders(5)),
    outcome: "question",
  },
  { name: "a store that cannot be reached", storage: "unreachable", outcome: "question" },
  {
    name: "a store that throws, with the feed offline",
    storage: "throwing",
    feed_failure: "offline",
    outcome: "spinner",
  },
  {
    name: "a store that cannot be reached, with a feed that is not JSON",
    storage: "unreachable",
    feed_body: "{{",
    outcome: "spinner",
  },
];

/** Everything a page did that a hostile value could have caused. */
interface Watch {
  errors: string[];
  dialogs: string[];
  /**
   * Holds the page's own requests as well; they are sorted out by origin when the list is checked.
   */
  requests: string[];
}

/**
 * Must be called before start(): the listeners and the init script have to be in place before the
 * first page load, or early events are lost. The returned object goes on filling after the return.
 */
async function watch(page: Page): Promise<Watch> {
  const seen: Watch = { errors: [], dialogs: [], requests: [] };
  page.on("pageerror", (error) => seen.errors.push(String(error)));
  page.on("dialog", (dialog) => {
    seen.dialogs.push(dialog.message());
    // With a dialog listener present Playwright no longer closes dialogs itself, and an open one
    // would block the page until the test timed out.
    void dialog.dismiss();
  });
  page.on("request", (request) => seen.requests.push(request.url()));
  // The test has no internet: a foreign portrait the feed gave gets a stand-in.
  await page.route(
    (url) => url.hostname !== "localhost",
    (route) =>
      route.fulfill({ contentType: "image/svg+xml", body: '<svg xmlns="http://www.w3.org/2000/svg"/>' }),
  );
  // Runs anew in each document before the page's scripts, so violations at startup are caught. The
  // reload starts an empty list, so the first page's violations must be checked before it.
  await page.addInitScript(() => {
    const blocked: { directive: string; uri: string }[] = [];
    (window as unknown as { __blocked: typeof blocked }).__blocked = blocked;
    // Copies two strings out of the event, because page.evaluate can hand back only plain data.
    window.addEventListener("securitypolicyviolation", (event) =>
      blocked.push({ directive: event.effectiveDirective, uri: event.blockedURI }),
    );
  });
  return seen;
}

/** The portrait addresses of every record in a JSON text, as the page resolves them. */
function portraits_of(text: string | undefined, base: string): Set<string> {
  const addresses = new Set<string>();
  let list: unknown;
  try {
    // A missing text becomes null, which is no list and so yields an empty set.
    list = JSON.parse(text ?? "null");
  } catch {
    // A text that does not parse permits no addresses, so any foreign request in such a case fails
    // the test.
    return addresses;
  }
  if (!Array.isArray(list)) return addresses;
  for (const record of list) {
    for (const field of PORTRAIT_FIELDS) {
      // The `?.` is for null records, as in the stored list of numbers and nulls.
      const value: unknown = record?.[field];
      // Numbers count because they can be read as relative addresses. Other types permit nothing.
      if (typeof value !== "string" && typeof value !== "number") continue;
      try {
        // Resolving gives the form in which the browser reports a request: " JaVaScRiPt:alert(1)"
        // becomes "javascript:alert(1)", and an address starting with two slashes takes the page's
        // scheme.
        addresses.add(new URL(String(value), base).href);
      } catch {
        // An address that cannot be resolved cannot be requested either.
      }
    }
  }
  return addresses;
}

/**
 * An empty text gives an invalid date, so a missing expiry passed as "" counts as unreadable.
 */
const readable = (text: string) => !Number.isNaN(new Date(text).getTime());

/**
 * Can be called repeatedly within a test, but only on a page prepared by both watch() and start(),
 * since it reads the globals that they install.
 */
async function expect_nothing_hostile(page: Page, c: Case, seen: Watch, feed_text: string): Promise<void> {
  const base = new URL(page.url());
  // The page may draw from the feed or from the stored list, so the portraits of both are
  // permitted.
  const given = new Set([
    ...portraits_of(feed_text, base.href),
    ...portraits_of(c.store?.json_data, base.href),
  ]);
  expect(seen.errors).toEqual([]);
  expect(seen.dialogs).toEqual([]);
  // Testing for the name's presence catches a script that ran whatever value it left.
  expect(await page.evaluate(() => "__pwned" in window)).toBe(false);
  // No markup of the data became elements, and no element carries a handler or a style from it.
  expect(
    await page.locator(".pwn, [onerror], [onload], [formaction], [srcdoc], iframe, [style*=evil]").count(),
  ).toBe(0);
  // Requests to the page's own origin pass whatever their path, so a broken relative portrait is
  // no failure. A foreign one must match a given address exactly.
  const foreign = seen.requests.filter((url) => new URL(url).origin !== base.origin && !given.has(url));
  expect(foreign).toEqual([]);
  const blocked = await page.evaluate(
    () => (window as unknown as { __blocked: { directive: string; uri: string }[] }).__blocked,
  );
  // The page's policy may refuse a given portrait; it names a javascript: or data: address by its scheme.
  const refused_portrait = (uri: string) => given.has(uri) || [...given].some((a) => a.startsWith(`${uri}:`));
  // Only image refusals are excused. A blocked `data` matches a given address starting with
  // "data:", but a refused script or connection fails even if its address was given.
  expect(blocked.filter((b) => !(b.directive === "img-src" && refused_portrait(b.uri)))).toEqual([]);
  // The store holds the feed's text as it came, or what it held before; settings are never written.
  const seeded = c.store ?? {};
  // Reads past the failing store through the functions saved before they were replaced.
  const contents = await store_contents(page);
  // Only keys that exist are checked, so a list too large to store passes by being absent. A key
  // that was neither seeded nor one of the two list keys is compared with undefined and fails.
  for (const [key, value] of Object.entries(contents)) {
    if (key === "json_data")
      expect(value === feed_text || value === seeded.json_data, "json_data as received").toBe(true);
    else if (key === "expiration_time")
      expect(value === seeded[key] || readable(value), `expiry ${value}`).toBe(true);
    else expect(value, key).toBe(seeded[key]);
  }
  // A list that the app stored has its own readable expiry beside it.
  if (contents.json_data === feed_text && feed_text !== seeded.json_data)
    expect(readable(contents.expiration_time ?? ""), "the stored list's expiry").toBe(true);
}

/** The element names that each view builds; anything else came from the data. */
async function tags_in(page: Page, selector: string): Promise<string[]> {
  // Looks at descendants only, so the container's own tag is not in the result. No match gives an
  // empty list.
  return page.evaluate(
    (s) => [...new Set([...document.querySelectorAll(`${s} *`)].map((e) => e.tagName.toLowerCase()))].sort(),
    selector,
  );
}

async function expect_outcome(page: Page, c: Case, logs: string[]): Promise<void> {
  if (c.outcome === "spinner") {
    // The log array is never cleared, so this exact count holds only for a first start. Spinner
    // cases return before the reload for that reason too.
    await expect.poll(() => logs.length).toBe(3);
    expect(logs[1]).toBe("loading new json data");
    // Leaves time for a late fourth message, such as one from another loading attempt, to show up
    // before the count is checked again.
    await page.waitForTimeout(200);
    expect(logs).toHaveLength(3);
    await expect(page.locator(".content > .spinner")).toBeVisible();
    return;
  }
  if (c.outcome === "too_few") {
    await expect(page.locator(".content > p.notice")).toHaveText(TOO_FEW);
    return;
  }
  await expect(page.locator(".content button.answer")).toHaveCount(4);
  await expect(page.locator(".content h2.question")).toHaveCount(1);
  expect(await tags_in(page, ".content")).toEqual(expect.arrayContaining(["button", "h2", "span"]));
  // Expected and found are swapped on purpose: the fixed list must contain whatever was found, so
  // an unknown tag fails while a missing `img` passes, as in a question without portraits. The
  // line above demands the three tags that must be there.
  expect(["button", "h2", "img", "span"]).toEqual(expect.arrayContaining(await tags_in(page, ".content")));
}

/** A right tile takes the tap; its feedback and buttons are the score area's own elements. */
async function expect_answer(page: Page): Promise<void> {
  await page.locator(".content button.answer.correct").first().click();
  await expect(page.locator(".score .feedback")).toBeVisible();
  expect(["a", "button", "div", "p"]).toEqual(expect.arrayContaining(await tags_in(page, ".score")));
}

/** The list view draws only its own card elements, and every name on a card is a name the data gave. */
async function expect_list_view(page: Page, c: Case, feed_text: string): Promise<void> {
  await choose(page, [], "a.list_all");
  // Waits until the old view has gone. The counts below do not retry and could otherwise read the
  // question or notice still on screen.
  await expect(page.locator(".content > .notice, .content > h2.question")).toHaveCount(0);
  const cards = await page.locator(".content > article").count();
  // A question needs four leaders to fill its tiles, so the same number divides the two outcomes
  // here.
  if (c.outcome === "question") expect(cards).toBeGreaterThanOrEqual(4);
  else expect(cards).toBeLessThan(4);
  expect(["article", "h2", "img", "p"]).toEqual(expect.arrayContaining(await tags_in(page, ".content")));
  // The empty label is allowed from the start, for records without a usable name.
  const names = new Set([""]);
  for (const text of [feed_text, c.store?.json_data]) {
    try {
      // An object or null parses but cannot be iterated; the error it throws lands in the same
      // catch as broken JSON.
      for (const record of JSON.parse(text ?? "[]")) {
        if (typeof record?.name === "string" || typeof record?.name === "number")
          names.add(String(record.name));
      }
    } catch {
      // Not a list: it gave no names.
    }
  }
  // Labels are compared as exact text, so markup in a name must appear on the card character for
  // character.
  const labels = await page.locator(".content > article > h2.label").allTextContents();
  expect(labels.filter((label) => !names.has(label))).toEqual([]);
}

test.describe("hostile feeds and stores", () => {
  for (const c of cases) {
    test(`${c.name}: ends with ${c.outcome.replace("_", " ")}`, async ({ page }) => {
      const seen = await watch(page);
      // The default applies only when the case has no `feed`. What remains in `options` is passed
      // to start() unchanged.
      const { name: _, outcome, cached, feed = leaders(12), ...options } = c;
      // The same text that the route sends, so the stored list can be compared with it exactly.
      const feed_text = c.feed_body ?? JSON.stringify(feed);
      const { logs, feed_requests } = await start(page, { feed, ...options });
      await expect_outcome(page, c, logs);
      // Read only after the outcome has settled; earlier, a request still to come would be missed.
      expect(feed_requests()).toBe(cached ? 0 : 1);
      await expect_nothing_hostile(page, c, seen, feed_text);
      if (outcome === "spinner") return;
      await expect_list_view(page, c, feed_text);
      await expect_nothing_hostile(page, c, seen, feed_text);
      // The next start reads what this one stored (or fetches again) and ends the same way.
      // Not until "load": a page that starts from the store fetches every portrait ahead before it.
      await page.reload({ waitUntil: "domcontentloaded" });
      // The request count is not checked again, because some cases now start from the store and
      // others fetch once more.
      await expect_outcome(page, c, logs);
      // Comes after the reload because the list view had replaced the question.
      if (outcome === "question") await expect_answer(page);
      await expect_nothing_hostile(page, c, seen, feed_text);
    });
  }
});

// The feedback names the chosen group: its markup must stay text there too, with no comma to split it.
for (const group of MARKUP.filter((m) => !m.includes(","))) {
  // No text in MARKUP has a comma at present, so all eight get a test. Playwright rejects
  // duplicate titles, so a new entry must differ from the others within its first 24 characters.
  test(`a group named ${JSON.stringify(group.slice(0, 24))} reads as text in the feedback`, async ({
    page,
  }) => {
    const seen = await watch(page);
    // Six leaders share the one group, enough for the four tiles of its quiz.
    await start(page, { feed: leaders(6, () => ({ groups: group })) });
    await choose(page, ["a.group[aria-expanded]"], "a.quiz_group[data-value]");
    await expect(page.locator(".content button.answer")).toHaveCount(4);
    await page.locator(".content button.answer.correct").first().click();
    // One right answer makes the count 1. Had the group been parsed as HTML, its tags would be
    // missing from the text.
    await expect(page.locator(".score .feedback")).toContainText(`1 ${group}!`);
    expect(["a", "button", "div", "p"]).toEqual(expect.arrayContaining(await tags_in(page, ".score")));
    expect(await page.locator(".pwn, [onerror], [onload], [formaction], [srcdoc], iframe").count()).toBe(0);
    expect(await page.evaluate(() => "__pwned" in window)).toBe(false);
    expect(seen.errors).toEqual([]);
    expect(seen.dialogs).toEqual([]);
  });
}

// A store that refuses a setting takes the older one out too, and that may throw as well.
for (const storage of ["full", "throwing", "unreachable"] as const) {
  test(`with a store that is ${storage}, the menu's choices and Refresh Data still act`, async ({ page }) => {
    const seen = await watch(page);
    await start(page, { storage });
    await expect(page.locator(".content h2.question")).toBeVisible();
    await choose(page, [".settings", "a.language"], ".language-french");
    // The language must change on screen even though the store could not keep the choice.
    await expect(page.locator(".list_all")).toHaveText("Liste Complète");
    await choose(page, [".quiz_begin"], "a.quiz_number[data-value=hometown]");
    await expect(page.locator(".content h2.question")).toHaveText(/^From Town/);
    await choose(page, [".settings", "a.mode"], "a.mode_test");
    // The active class sits on the link's parent, hence the step up.
    await expect(page.locator("a.mode_test").locator("xpath=..")).toHaveClass(/active/);
    // leaders() puts every third record into this group: 0, 3, 6 and 9 of twelve, exactly the four
    // that a question needs.
    await choose(page, ["a.group:not([data-value])"], "a.group[data-value='Tollen Prophet']");
    await expect(page.locator(".content h2.question")).toBeVisible();
    await choose(page, [".settings"], ".cache");
    // Still a hometown question after the refresh, so the level chosen above has to survive
    // without the store's help.
    await expect(page.locator(".content h2.question")).toHaveText(/^From Town/);
    expect(seen.errors).toEqual([]);
  });
}

// The page's own policy is the last guard, should markup of the data ever get into the page.
test("the page runs no script but its own and connects to no other site", async ({ page }) => {
  await start(page);
  await expect(page.locator(".content button.answer")).toHaveCount(4);
  const ran = await page.evaluate(() => {
    const refused: string[] = [];
    // Shares the array with the page, so that the poll below can read entries added after this
    // call returns.
    Object.assign(window, { refused });
    document.addEventListener("securitypolicyviolation", (event) => refused.push(event.effectiveDirective));
    const script = document.createElement("script");
    script.textContent = "window.__pwned = 1";
    // An inline script that was allowed would run during append(), so the check at the end of this
    // function needs no wait.
    document.body.append(script);
    // The refused fetch rejects; catching it avoids an unhandled rejection, and the violation
    // event is what counts.
    fetch("https://elsewhere.example/feed").catch(() => {});
    return "__pwned" in window;
  });
  expect(ran).toBe(false);
  // Violation events arrive later and in no fixed order, hence the poll and the sort. The exact
  // match also fails on any third refusal seen by then.
  await expect
    .poll(() => page.evaluate(() => (window as unknown as { refused: string[] }).refused.sort()))
    .toEqual(["connect-src", "script-src-elem"]);
});
