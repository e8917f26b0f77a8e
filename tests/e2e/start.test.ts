/*
 * Checks how the app gets its list of leaders at start-up and on Refresh Data, and what it leaves
 * in the store. Two stored values steer it: json_data holds the list and expiration_time says
 * until when it may be used without a request. Tests seed these through start, then compare the
 * page, the log lines, the number of feed requests and the stored values afterwards. Lists of
 * different lengths show which one ended up stored. Tests on the 30-day count fix the page's clock
 * before the page loads, as the expiry depends on the day of the start or refresh.
 */
import { expect, test } from "@playwright/test";
import { choose, FEED, leaders, start, stored, tap } from "./harness";

/**
 * In milliseconds, the unit of Date.now() and getTime().
 */
const DAY = 24 * 60 * 60 * 1000;

test.describe("start-up", () => {
  test("a first start fetches, stores the list with a 30-day expiry and asks a Face question", async ({
    page,
  }) => {
    const { logs } = await start(page, { feed: leaders(6) });
    await expect(page.locator(".content h2.question")).toHaveText(/^Leader [A-F]$/);
    await expect(page.locator(".content button.answer")).toHaveCount(4);
    await expect(page.locator(".content .spinner")).toHaveCount(0);
    const expiry = new Date((await stored(page, "expiration_time")) ?? "");
    // Rounded because seconds pass between storing and checking, and a change to or from summer
    // time can shift the span by an hour: 29.96 days still counts as 30.
    expect(Math.round((expiry.getTime() - Date.now()) / DAY)).toBe(30);
    // Equal to the feed itself, so nothing worked out at start-up has been written into the stored
    // records.
    expect(JSON.parse((await stored(page, "json_data")) ?? "null")).toEqual(leaders(6));
    expect(logs.slice(0, 2)).toEqual(["data check - expires: (none stored)", "loading new json data"]);
    expect(logs[2]).toMatch(/^data loaded - expires:\w{3} \w{3} \d\d \d{4} \d\d:\d\d:\d\d GMT/);
    expect(logs[3]).toMatch(/^processing data \d+(\.\d{1,3})?s$/);
    expect(logs[4]).toBe("update_group");
  });

  test("a cached start uses the stored list without a request, and without ages or suffixes stored", async ({
    page,
  }) => {
    const list = leaders(5);
    // Still 29 days ahead, so the stored list counts as fresh.
    const expiry = new Date(Date.now() + 29 * DAY).toString();
    const { logs, feed_requests } = await start(page, {
      store: { json_data: JSON.stringify(list), expiration_time: expiry },
    });
    await expect(page.locator(".content h2.question")).toBeVisible();
    expect(feed_requests()).toBe(0);
    expect(logs.slice(0, 2)).toEqual([`data check - expires: ${expiry}`, "loading existing json data"]);
    // Compared as text, so even a rewrite with an added field or another key order would fail.
    expect(await stored(page, "json_data")).toBe(JSON.stringify(list));
    expect(await stored(page, "expiration_time")).toBe(expiry);
  });

  for (const [what, store] of [
    ["an expired list", { expiration_time: new Date(Date.now() - DAY).toString() }],
    ["an unreadable expiry", { expiration_time: "soon" }],
    ["a list that is not JSON", { json_data: "[{", expiration_time: new Date(Date.now() + DAY).toString() }],
  ] as const) {
    test(`${what} is fetched anew`, async ({ page }) => {
      // The case is spread last so that it can replace the good list. The first two cases keep
      // that list and spoil only the expiry; the third has a valid expiry, so only the broken JSON
      // can cause the request.
      const full = { json_data: JSON.stringify(leaders(4)), ...store };
      const { feed_requests } = await start(page, { store: full, feed: leaders(7) });
      await expect(page.locator(".content h2.question")).toBeVisible();
      expect(feed_requests()).toBe(1);
      // Seven records are the feed's; four would be the old list left in place.
      expect(JSON.parse((await stored(page, "json_data")) ?? "[]")).toHaveLength(7);
    });
  }

  for (const failure of ["offline", "error"] as const) {
    test(`a failed first fetch (${failure}) logs one line and keeps the spinner`, async ({ page }) => {
      const { logs } = await start(page, { feed_failure: failure });
      // The three lines are the expiry check, the loading notice and the failure.
      await expect.poll(() => logs.length).toBe(3);
      await expect(page.locator(".content .spinner")).toBeVisible();
      expect(logs[2]).toMatch(failure === "error" ? /^HTTP 503/ : /Failed to fetch/);
      expect(await stored(page, "json_data")).toBeNull();
      expect(await stored(page, "expiration_time")).toBeNull();
      // Counted again after the checks above, so that a further line logged in the meantime is
      // noticed.
      expect(logs).toHaveLength(3);
      // With no list there is no menu to open.
      await page.locator(".menu-toggle").click();
      await expect(page.locator(".menu-toggle")).toHaveAttribute("aria-expanded", "false");
      await expect(page.locator(".menu")).toBeHidden();
    });
  }

  test.describe("in a time zone of its own", () => {
    // Fixed so that days and midnights in these tests do not depend on the time zone of the
    // machine.
    test.use({ timezoneId: "UTC" });

    test("an answer that comes after midnight counts the 30 days from the start's day of the month", async ({
      page,
    }) => {
      await page.clock.setFixedTime(new Date(Date.UTC(2026, 0, 31, 23, 59)));
      // The clock moves inside the route, before the response is sent, so the request leaves on 31
      // January and its answer arrives on 1 February. Months count from 0 in Date.UTC.
      await page.route(FEED, async (route) => {
        await page.clock.setFixedTime(new Date(Date.UTC(2026, 1, 1, 0, 1)));
        await route.fulfill({ json: leaders(6) });
      });
      await page.goto("/");
      await expect(page.locator(".content h2.question")).toBeVisible();
      const expiry = new Date((await stored(page, "expiration_time")) ?? "");
      // Day 31 plus 30 is day 61, set in February: less its 28 days that is 33 March, or 2 April.
      // Counting from the answer's own day, 1 plus 30, would give 3 March. The time of day, 00:01,
      // is the answer's.
      expect(expiry.toISOString()).toBe("2026-04-02T00:01:00.000Z");
    });

    test("Refresh Data days after the start counts the 30 days from the refresh, not from the page's opening", async ({
      page,
    }) => {
      // A web view may stay open for days; from its opening, 31 January plus 30 in February is 2 April.
      await page.clock.setFixedTime(new Date(Date.UTC(2026, 0, 31, 10, 0)));
      await start(page, { feed: leaders(6) });
      await expect(page.locator(".content h2.question")).toBeVisible();
      await page.clock.setFixedTime(new Date(Date.UTC(2026, 1, 5, 10, 0)));
      await choose(page, [".settings"], ".cache");
      await expect(page.locator(".content h2.question")).toBeVisible();
      // Day 5 plus 30 is 35 February, which is 7 March. Polled because the question seen above may
      // still be the old round's, with the first expiry in the store.
      await expect
        .poll(async () => new Date((await stored(page, "expiration_time")) ?? "").toISOString())
        .toBe("2026-03-07T10:00:00.000Z");
    });
  });

  test("a store that refuses the fetched list keeps the old expiry, so that the next start fetches again", async ({
    page,
  }) => {
    // Only the list is refused, once the test's own seeding is done.
    await page.addInitScript(() => {
      // The original is kept for the writes let through. The replacement is a function and not an
      // arrow, since it needs this to tell localStorage from sessionStorage.
      const { setItem } = Storage.prototype;
      Storage.prototype.setItem = function (this: Storage, name: string, value: string) {
        if (this === localStorage && name === "json_data" && sessionStorage.getItem("seeded"))
          throw new DOMException("The store is full", "QuotaExceededError");
        return setItem.call(this, name, value);
      };
    });
    const expired = new Date(Date.now() - DAY).toString();
    const { feed_requests } = await start(page, {
      store: { json_data: JSON.stringify(leaders(5)), expiration_time: expired },
      feed: leaders(7),
    });
    // The round starts although the list could not be stored: the fetched list is used from
    // memory.
    await expect(page.locator(".content h2.question")).toBeVisible();
    expect(feed_requests()).toBe(1);
    expect(await stored(page, "expiration_time")).toBe(expired);
    await page.reload();
    await expect(page.locator(".content h2.question")).toBeVisible();
    // The expired date still stands, so the reload asks the feed again. Had the expiry moved on,
    // the five old records would pass as fresh for 30 days.
    expect(feed_requests()).toBe(2);
  });

  test("a feed that is JSON but no list of records is a failed request", async ({ page }) => {
    // Valid JSON and even an array, so neither parsing nor a check for an array alone would turn
    // it down; its entries are what is wrong.
    const { logs } = await start(page, { feed: [1, null, "x"] });
    await expect.poll(() => logs.length).toBe(3);
    await expect(page.locator(".content .spinner")).toBeVisible();
    expect(await stored(page, "json_data")).toBeNull();
    expect(logs).toHaveLength(3);
  });

  test("a feed that answers with a site's error page is a failed request, logged on one line", async ({
    page,
  }) => {
    // The browser quotes the start of the text in its JSON error, line breaks and all.
    const { logs } = await start(page, { feed_body: "\n<br />\n<b>Warning</b>: the site failed\n" });
    await expect.poll(() => logs.length).toBe(3);
    await expect(page.locator(".content .spinner")).toBeVisible();
    // The quoted tag shows that the page's text did reach the message, so the check for line
    // breaks that follows has something to prove.
    expect(logs[2]).toContain("<br />");
    expect(logs[2]).not.toMatch(/[\r\n]/);
  });
});

test.describe("Refresh Data", () => {
  test("a refresh that succeeds replaces the list and the expiry and starts a round on the new list", async ({
    page,
  }) => {
    // Three days ahead, so the stored list is still fresh and only the refresh can cause a fetch.
    const old_expiry = new Date(Date.now() + 3 * DAY).toString();
    const { logs } = await start(page, {
      store: { json_data: JSON.stringify(leaders(5)), expiration_time: old_expiry },
      feed: leaders(9),
    });
    await expect(page.locator(".content h2.question")).toBeVisible();
    // Emptied in place, since the page's later lines go on arriving in this same array.
    logs.length = 0;
    await choose(page, [".settings"], ".cache");
    await expect(page.locator(".content h2.question")).toBeVisible();
    expect(logs[0]).toBe(`data check - expires: ${old_expiry}`);
    expect(logs[1]).toBe("loading new json data");
    const expiry = new Date((await stored(page, "expiration_time")) ?? "");
    expect(Math.round((expiry.getTime() - Date.now()) / DAY)).toBe(30);
    expect(JSON.parse((await stored(page, "json_data")) ?? "[]")).toHaveLength(9);
  });

  test("a refresh that fails keeps the spinner and the old list in memory, with no list stored, no feedback left of the old round, read or heard, and no question of it to come", async ({
    page,
  }) => {
    const old_expiry = new Date(Date.now() + 3 * DAY).toString();
    const { logs } = await start(page, {
      store: { json_data: JSON.stringify(leaders(5)), expiration_time: old_expiry },
    });
    // A right answer: its next question is due once the pause after it ends.
    await tap(page, true);
    await expect(page.locator(".score .feedback")).toBeVisible();
    // Playwright tries the route added last first, so this one takes over from any earlier route
    // for the feed, and only from here on.
    await page.route(FEED, (route) => route.abort("internetdisconnected"));
    await choose(page, [".settings"], ".cache");
    await expect(page.locator(".content .spinner")).toBeVisible();
    await expect(page.locator(".score")).toBeEmpty();
    await expect(page.locator(".announcer")).toBeEmpty();
    // The same spinner as the page's own at start, as the server sends the page.
    const at_start = await page.evaluate(async () => {
      // Parsing the served text runs none of its scripts, so the content is read as it was before
      // the app touched it.
      const served = new DOMParser().parseFromString(await (await fetch("/")).text(), "text/html");
      return served.querySelector(".content")?.innerHTML;
    });
    expect(await page.locator(".content").innerHTML()).toBe(at_start);
    // Once the failure is logged nothing more is to come: the spinner stays.
    await expect.poll(() => logs.at(-1)).toMatch(/Failed to fetch/);
    // That nothing happens cannot be polled for; a second of real time gives a leftover question
    // the chance to appear.
    await page.waitForTimeout(1_000);
    await expect(page.locator(".content .spinner")).toBeVisible();
    // The refresh drops the stored list but not its expiry, so a later start finds a date without
    // a list.
    expect(await stored(page, "json_data")).toBeNull();
    expect(await stored(page, "expiration_time")).toBe(old_expiry);
    // A new quiz can still be chosen and asked, which needs the old list in memory, as the store
    // no longer has it.
    await choose(page, [".quiz_begin"], "a.quiz_number[data-value=hometown]");
    await expect(page.locator(".content h2.question")).toHaveText(/^From Town \d, Norrland$/);
  });
});
