/*
 * Drives the app in a browser through its list view, its sharing and its usage analytics. Tests
 * seed the page through start with a feed, stored settings and plugin answers, play with tap and
 * choose, then read the result from the page or from the log that plugin_calls returns. Share,
 * availability and tracking calls all land in that one log, so tests filter it by a call's first
 * entry before they count. Page-error listeners, init scripts and the paused clock have to be set
 * up before start, because the app runs as soon as the page loads.
 */
import { expect, type Page, test } from "@playwright/test";
import { choose, leaders, pause_clock, plugin_calls, start, tap } from "./harness";

const WEB_LINK = "https://orvan-apps.example/pellamy/";
const SUBJECT_EN =
  "Surely the Lord God will do nothing, but he revealeth his secret unto his servants the prophets.";
/**
 * Compared letter for letter, so the accents and the capital in Sans are part of what is expected.
 */
const SUBJECT_FR =
  "Car le Seigneur, l'Eternel, ne fait rien Sans avoir révélé son secret à ses serviteurs les prophètes.";

/**
 * Keeps the order of the calls and leaves out the availability queries, which sit in the same log
 * and would upset the counts.
 */
const shares = async (page: Page) => (await plugin_calls(page)).filter((call) => call[0] === "share");

test.describe("the list view", () => {
  test("lists the active set in its order with English facts in French too, and changes nothing else", async ({
    page,
  }) => {
    // By date these give B (1950), E (1955), D (May 1, 1961), A (May 2, 1961), C (1977). Sorted as
    // text, C would come third; a stable sort by year alone would leave A before D. The order
    // expected below therefore needs whole dates.
    const ordained = ["May 2, 1961", "January 9, 1950", "March 3, 1977", "May 1, 1961", "July 4, 1955"];
    await start(page, {
      feed: leaders(5, (i) => ({
        ordained_date: ordained[i],
        img_young: i === 0 ? "" : `portraits/y${i}.svg`,
      })),
      store: { level: "5", language: "french" },
      plugins: { share_available: true },
    });
    // The answer brings up feedback first, so that the empty score under the list shows that
    // opening the list cleared it.
    await tap(page, true);
    await choose(page, [], "a.list_all");
    const cards = page.locator(".content article.answer.list");
    await expect(cards).toHaveCount(5);
    // The answer's feedback goes, for screen readers too.
    await expect(page.locator(".score")).toBeEmpty();
    await expect(page.locator(".announcer")).toBeEmpty();
    // Seniority order: the round's start sorted the active set.
    await expect(cards.locator(".label")).toHaveText([
      "Leader B",
      "Leader E",
      "Leader D",
      "Leader A",
      "Leader C",
    ]);
    await expect(cards.nth(0).locator(".stats")).toContainText("ordained on January 9, 1950 & from Town 1");
    // Every card gives its leader's age, which the start worked out from the birth date.
    await expect(cards.locator(".stats")).toHaveText(Array(5).fill(/, 19\d\d , 1\d\d\), ordained/));
    // Card 3 is Leader A, index 0 in the feed, whose img_young is empty: it must get no second
    // portrait at all. Card 0 is Leader B, which has one.
    await expect(cards.nth(3).locator(".list_img2")).toHaveCount(0);
    await expect(cards.nth(0).locator(".list_img2")).toHaveCount(1);
    for (const portrait of [".list_img", ".list_img2"])
      await expect(cards.nth(0).locator(portrait)).toHaveAttribute("loading", "lazy");
    // Cards and nothing between them: the content lays out each of its children as a row of its own.
    expect(await page.locator(".content").evaluate((c) => [...c.childNodes].map((n) => n.nodeName))).toEqual(
      Array(5).fill("ARTICLE"),
    );
    // clientWidth counts the padding, so both sides are taken off to get the row a card can fill;
    // a difference under one pixel passes as rounding.
    const widths = await page.locator(".content").evaluate((content) => {
      const style = getComputedStyle(content);
      const row =
        content.clientWidth - Number.parseFloat(style.paddingLeft) - Number.parseFloat(style.paddingRight);
      return [...content.children].map((card) => Math.abs(card.getBoundingClientRect().width - row) < 1);
    });
    expect(widths, "cards as wide as the row").toEqual(Array(5).fill(true));
    // One answer was given and the log holds one event, so opening the list added none.
    expect((await plugin_calls(page)).filter((c) => c[0] === "trackEvent")).toHaveLength(1);
    // Back to the list's own order on another level.
    await choose(page, [".quiz_begin"], "a.quiz_number[data-index='0']");
    // Fails if the sort at level 5 rearranged the feed's list for good: B, E, D, A, C would then
    // show here too.
    await choose(page, [], "a.list_all");
    await expect(cards.locator(".label")).toHaveText([
      "Leader A",
      "Leader B",
      "Leader C",
      "Leader D",
      "Leader E",
    ]);
  });

  test("chosen within the pause after a right answer, it gives way to the next question when the pause ends", async ({
    page,
  }) => {
    // With the clock held, the pause after the answer ends only when runFor moves time on by 1.5
    // seconds. On real time the next question could replace the list before its six cards are
    // checked.
    await pause_clock(page);
    await start(page, { feed: leaders(6) });
    // Kept to tell at the end that a new question, not the answered one, took the list's place.
    const first = await page.locator(".content .question").textContent();
    await tap(page, true);
    await choose(page, [], "a.list_all");
    await expect(page.locator(".content article.list")).toHaveCount(6);
    await expect(page.locator(".score")).toBeEmpty();
    // The round goes on: its next question was already on its way.
    await page.clock.runFor(1500);
    await expect(page.locator(".content article.list")).toHaveCount(0);
    await expect(page.locator(".content button.answer")).toHaveCount(4);
    await expect(page.locator(".content .question")).not.toHaveText(first ?? "");
  });

  test("at Seniority a group too small for a round is still listed in seniority order", async ({ page }) => {
    // Only the years differ: 1900, 1920, 1950 gives B, C, A, where the feed's order would give A,
    // B, C. The other three leaders stay outside the group and must not be listed.
    const ordained = ["March 1, 1950", "March 1, 1900", "March 1, 1920"];
    await start(page, {
      feed: leaders(6, (i) => (i < 3 ? { groups: "Small", ordained_date: ordained[i] } : {})),
      store: { level: "5" },
    });
    await choose(page, [".quiz_group > a.group"], 'a.group[data-value="Small"]');
    await expect(page.locator(".content .notice")).toBeVisible();
    await choose(page, [], "a.list_all");
    await expect(page.locator(".content article .label")).toHaveText(["Leader B", "Leader C", "Leader A"]);
  });
});

test.describe("sharing", () => {
  const cases: { language: string; app: string; score: string; subject: string }[] = [
    {
      language: "english",
      app: "Do you know the Tollen Prophets? Take the test in this mobile app!",
      score: "Do you know the Tollen Prophets? I do! 100% correct!",
      subject: SUBJECT_EN,
    },
    {
      language: "french",
      app: "Connaisez-vous les Prophèts des Tollen? Passer le test dans c'est application mobile!",
      score:
        "Connaisez-vous les Prophèts des Tollen? Je les connais! Je suis passé le test avec un score de 100!",
      subject: SUBJECT_FR,
    },
  ];
  // The loop registers a separate test for each language, so a failure in one does not hide the
  // other.
  for (const { language, app, score, subject } of cases) {
    test(`in ${language}, the app and the score are shared with their texts and the web address`, async ({
      page,
    }) => {
      await start(page, { store: { language }, plugins: { share_available: true } });
      await tap(page, true);
      // One right answer out of one gives the 100 in the score text. This share goes first and the
      // menu's second, which fixes the order of the two expected calls.
      await page.locator(".score .share_button").click();
      await choose(page, [], "a.share");
      // The shares may reach the log after the taps return, so it is polled until both are there
      // and only then compared entry by entry.
      await expect.poll(() => shares(page)).toHaveLength(2);
      expect(await shares(page)).toEqual([
        ["share", score, subject, null, WEB_LINK],
        ["share", app, subject, null, WEB_LINK],
      ]);
    });
  }

  test("a score of 0 is shared as 0", async ({ page }) => {
    await start(page, { plugins: { share_available: true } });
    await tap(page, false);
    await page.locator(".score .share_button").click();
    await expect.poll(() => shares(page)).toHaveLength(1);
    // Zero is falsy in JavaScript, so a plain truth test on the score would take it for no score;
    // entry 1 of the call, the text, must still say 0%.
    expect((await shares(page))[0]?.[1]).toBe("Do you know the Tollen Prophets? I do! 0% correct!");
  });

  test("a plugin that answers false shares nothing", async ({ page }) => {
    // Here the plugin is present and says no, unlike the next test, where there is no plugin to
    // ask.
    await start(page, { plugins: { share_available: false } });
    await tap(page, true);
    await page.locator(".score .share_button").click();
    await choose(page, [], "a.share");
    // The plugin has answered both taps: no share can follow.
    await expect
      .poll(async () => (await plugin_calls(page)).filter((call) => call[0] === "available"))
      .toHaveLength(2);
    expect(await shares(page)).toEqual([]);
  });

  test("without the plugin the share handlers do nothing, even where the browser has a share sheet", async ({
    page,
  }) => {
    const errors: string[] = [];
    // Attached before start, so that errors thrown while the page loads are caught as well as
    // those from the taps.
    page.on("pageerror", (error) => errors.push(error.message));
    await page.addInitScript(() => {
      const calls: unknown[] = [];
      (window as unknown as { web_shares: unknown[] }).web_shares = calls;
      // An own property on navigator hides the browser's share function, or supplies one where the
      // browser has none. It records the data and resolves, so a call would leave a trace in
      // web_shares and not fail by itself.
      Object.defineProperty(navigator, "share", {
        value: (data: unknown) => {
          calls.push(data);
          return Promise.resolve();
        },
      });
    });
    await start(page);
    await tap(page, true);
    await page.locator(".score .share_button").click();
    await choose(page, [], "a.share");
    // A share sheet opens only within the tap's own handler, which has run once the tap returns.
    expect(await page.evaluate(() => (window as unknown as { web_shares: unknown[] }).web_shares)).toEqual(
      [],
    );
    expect(errors).toEqual([]);
  });
});

test.describe("usage analytics", () => {
  test("device ready starts the tracker once; lists, shares, menus, refreshes and unload follow the catalogue", async ({
    page,
  }) => {
    await start(page, { plugins: { share_available: true } });
    await page.evaluate(() => document.dispatchEvent(new Event("deviceready")));
    await tap(page, false);
    await choose(page, [], "a.list_all");
    await choose(page, [".settings", "a.mode:not([data-mode])"], "a.mode_test");
    await choose(page, [".settings"], "a.cache");
    // The refresh begins a new round; waiting for its four answers lets the refresh finish before
    // the next menu choice.
    await expect(page.locator(".content button.answer")).toHaveCount(4);
    await choose(page, [], "a.share");
    // The event is dispatched by hand because a real unload would take away the page whose calls
    // are read next.
    await page.evaluate(() => window.dispatchEvent(new Event("pagehide")));
    const calls = (await plugin_calls(page)).filter((call) => call[0] !== "share" && call[0] !== "available");
    // The whole sequence is compared, so an event sent by the list, the mode menu, the refresh or
    // the share would show up as an extra entry. Only the first three entries of a call count
    // here; the two App events are checked in full below.
    expect(calls.map((call) => call.slice(0, 3))).toEqual([
      ["startTrackerWithId", "UA-00000000-1", 30],
      ["trackView", "Pellamy"],
      ["trackEvent", "App", "Begin"],
      ["trackEvent", "Answer", "Incorrect"],
      ["trackEvent", "App", "End"],
    ]);
    expect(calls[2]).toEqual(["trackEvent", "App", "Begin", "Version", false]);
    expect(calls[4]).toEqual(["trackEvent", "App", "End"]);
  });

  test("an analytics plugin that throws at every call neither stops the next question nor counts an answer twice", async ({
    page,
  }) => {
    const errors: string[] = [];
    page.on("pageerror", (error) => errors.push(error.message));
    // Init scripts run before the page's own, so the app finds the throwing ga from its first call
    // on.
    await page.addInitScript(() => {
      const fail = () => {
        throw new Error("the tracker is not started");
      };
      (window as unknown as { ga: unknown }).ga = {
        startTrackerWithId: fail,
        trackView: fail,
        trackEvent: fail,
      };
    });
    await start(page, { feed: leaders(5) });
    await page.evaluate(() => document.dispatchEvent(new Event("deviceready")));
    const first = await page.locator(".content .question").textContent();
    await tap(page, true);
    // A second click on the right answer within the same question: had the throw left the answer
    // half recorded, this click could count it again and the feedback would not say 1.
    await page.locator(".content button.answer.correct").first().click();
    await expect(page.locator(".score .feedback")).toContainText(" You know 1 ");
    await expect(page.locator(".content button.answer.clicked")).toHaveCount(0);
    await expect(page.locator(".content .question")).not.toHaveText(first ?? "");
    expect(errors).toEqual([]);
  });

  test("without the plugin whole rounds play and the page unloads with no error", async ({ page }) => {
    const errors: string[] = [];
    page.on("pageerror", (error) => errors.push(error.message));
    await start(page, { feed: leaders(4), store: { mode: "test" } });
    await page.evaluate(() => document.dispatchEvent(new Event("deviceready")));
    // Even turns are right and odd ones wrong: turns 0 and 2 count, which makes 2 of 4 and 50%.
    // Waiting for four unclicked buttons keeps a tap from landing on the question just answered.
    for (let i = 0; i < 4; i += 1) {
      await expect(page.locator(".content button.answer:not(.clicked)")).toHaveCount(4);
      await tap(page, i % 2 === 0);
    }
    await expect(page.locator(".score .feedback")).toHaveText(
      "Test Complete. You know 2 of 4! 50% accuracy! ",
    );
    await page.evaluate(() => window.dispatchEvent(new Event("pagehide")));
    expect(errors).toEqual([]);
  });
});
