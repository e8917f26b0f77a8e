/*
 * Drives the app's page in a browser to check the menu, its settings, the data refresh, the
 * languages and the platform links. A test loads the page with `start`, passing a feed, stored
 * values, plugins or a platform where it needs them, and must do so before it touches the page. It
 * then acts through `choose`, `open_menu` or plain clicks and reads the result from ARIA
 * attributes, classes, computed styles, `stored` values and captured `logs`. Assertions on a
 * locator retry until they hold, whereas `evaluate`, `stored` and `allTextContents` read once, so
 * a retrying assertion often comes first to let the page settle. Submenus keep their state while
 * the menu is closed, and several steps rely on that to reach an entry without expanding its
 * heading again.
 */
import { expect, type Locator, type Page, test } from "@playwright/test";
import { choose, FEED, finish_motion, leaders, open_menu, plugin_calls, start, stored, tap } from "./harness";

/**
 * The child combinators keep submenu entries out, so one label per top-level item comes back in
 * menu order. The read does not retry: the menu must already carry the labels that are expected.
 */
const top_labels = (page: Page) =>
  page.locator(".menu > ul > li > a").evaluateAll((links) => links.map((l) => l.textContent?.trim()));

test.describe("the menu", () => {
  test("opens and closes by the toggle and by the menu and back keys, and an entry tap closes it", async ({
    page,
  }) => {
    await start(page);
    const toggle = page.locator(".menu-toggle");
    const menu = page.locator(".menu");
    // The first question marks the end of loading, so the closed state checked next is that of a
    // page ready for use.
    await expect(page.locator(".content h2.question")).toBeVisible();
    await expect(toggle).toHaveAttribute("aria-expanded", "false");
    await expect(menu).not.toBeVisible();
    await toggle.click();
    await expect(toggle).toHaveAttribute("aria-expanded", "true");
    await expect(menu).toBeVisible();
    // The open menu leaves the toggle uncovered: a second tap on it closes the menu.
    await toggle.click();
    await expect(toggle).toHaveAttribute("aria-expanded", "false");
    await expect(menu).not.toBeVisible();
    await toggle.click();
    await expect(menu).toBeVisible();
    // The hardware keys reach the page as Cordova events on `document`, so a plain `Event` of the
    // same name stands for a press.
    await page.evaluate(() => document.dispatchEvent(new Event("backbutton")));
    await expect(toggle).toHaveAttribute("aria-expanded", "false");
    await page.evaluate(() => document.dispatchEvent(new Event("menubutton")));
    await expect(menu).toBeVisible();
    expect(await top_labels(page)).toEqual([
      "Quiz",
      "Group",
      "List All",
      "Share",
      "Rate",
      "Settings",
      "More Apps",
    ]);
    await page.locator(".quiz_begin").click();
    await expect(page.locator(".quiz_type")).toBeVisible();
    await expect(page.locator(".quiz_begin")).toHaveAttribute("aria-expanded", "true");
    await page.locator("a.quiz_number[data-value=bio]").click();
    await expect(toggle).toHaveAttribute("aria-expanded", "false");
    await expect(page.locator(".content h2.question.question_bio")).toHaveText(/^From Town/);
    // Submenus stay as the user left them while the menu is closed.
    await open_menu(page);
    await expect(page.locator(".quiz_type")).toBeVisible();
    await expect(page.locator(".quiz_type li.active a")).toHaveAttribute("data-value", "bio");
    // A level is stored as its zero-based position, in text: the biography is the seventh entry of
    // the level list, hence "6".
    expect(await stored(page, "level")).toBe("6");
  });

  test("each submenu shows exactly while its heading is expanded, from the first opening on", async ({
    page,
  }) => {
    await start(page);
    await open_menu(page);
    // `states` reads once without retrying, so the menu must have come to rest before the first
    // reading.
    await finish_motion(page);
    const headings = page.locator(".menu a[aria-expanded]");
    // Each heading that can be seen, with whether it says expanded and whether its submenu shows.
    const states = () =>
      headings.evaluateAll((all) =>
        all
          .filter((heading) => heading.checkVisibility())
          .map((heading) => {
            const submenu = heading.nextElementSibling as HTMLElement;
            return [heading.getAttribute("aria-expanded") === "true", submenu.checkVisibility()];
          }),
      );
    const at_first = await states();
    // Without a minimum, an empty reading would equal an empty expectation and the comparison
    // after it would prove nothing.
    expect(at_first.length).toBeGreaterThan(3);
    expect(at_first).toEqual(at_first.map(() => [false, false]));
    for (const expanded of [true, false]) {
      // Headings are visited in document order and their visibility is asked for one at a time. On
      // the expanding pass a parent opens before its nested heading is reached, so that one is
      // clicked too. On the collapsing pass the parent closes first, and the nested heading, now
      // hidden, is skipped here and by `states`.
      for (const heading of await headings.all())
        if ((await heading.isVisible()) && (await heading.getAttribute("aria-expanded")) !== String(expanded))
          await heading.click();
      const after = await states();
      expect(after, `all ${expanded ? "expanded" : "collapsed"}`).toEqual(
        after.map(() => [expanded, expanded]),
      );
    }
  });

  // The icons carry only their shapes: their lines come from the stylesheet, which nothing else ties to them.
  test("every icon, the toggle's, the levels' and Refresh Data's, draws its lines in its entry's colour", async ({
    page,
  }) => {
    await start(page);
    await open_menu(page);
    for (const heading of [".quiz_begin", "a.settings"]) await page.locator(heading).click();
    const drawn = await page.locator("svg.icon").evaluateAll((icons) =>
      icons.map((icon) => {
        // Computed colours come back in resolved form, so a stroke that takes the icon's own
        // colour compares equal as a string.
        const colour = getComputedStyle(icon).color;
        return [...icon.children].every((shape) => {
          const style = getComputedStyle(shape);
          // A shape that names its own fill (the bicycle's dot) is filled on purpose.
          const fill = shape.hasAttribute("fill") ? "none" : style.fill;
          return style.stroke === colour && Number.parseFloat(style.strokeWidth) > 0 && fill === "none";
        });
      }),
    );
    // The toggle's, the twelve levels', Refresh Data's; the spinner's left with the first question.
    expect(drawn).toEqual(Array(14).fill(true));
  });

  test("a tap on the toggle reaches it at once after an entry closed the menu, while the backdrop fades", async ({
    page,
  }) => {
    await start(page);
    await open_menu(page);
    await page.locator(".quiz_begin").click();
    // Tapped and hit-tested in one go, within the backdrop's fade.
    const hit = await page.locator("a.quiz_number[data-value=bio]").evaluate((entry) => {
      const toggle = document.querySelector(".menu-toggle") as HTMLElement;
      (entry as HTMLElement).click();
      const box = toggle.getBoundingClientRect();
      // The topmost element at the toggle's centre may be the icon inside it, so the result asks
      // whether the toggle contains that element. `contains` is also true for the toggle itself.
      const under = document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2);
      return { closed: toggle.getAttribute("aria-expanded"), on_toggle: toggle.contains(under) };
    });
    expect(hit).toEqual({ closed: "false", on_toggle: true });
  });

  // Each way of closing, seen at two moments of the slide: as it starts and when it is nearly done.
  for (const closer of ["a.quiz_number[data-value=bio]", ".menu-backdrop", ".menu-toggle"]) {
    for (const moment of [0, 0.6]) {
      test(`while the menu slides out after ${closer}, at ${moment} of the slide, a tap reaches a tile where the panel has gone and nothing under the panel`, async ({
        page,
      }) => {
        await start(page);
        // An answer is given before the menu opens because the targets gathered below include the
        // buttons in `.score`.
        await page.locator(".content button.answer:not(.correct)").first().click();
        await open_menu(page);
        // The level entry among the closers sits in this submenu.
        await page.locator(".quiz_begin").click();
        const hits = await page.evaluate(
          ({ closer, moment }) => {
            // Closing, freezing and sampling stay in one callback, so the slide cannot run on
            // between them.
            (document.querySelector(closer) as HTMLElement).click();
            const panel = document.querySelector(".menu") as HTMLElement;
            // `getAnimations` brings pending style changes up to date first, so the transition
            // that the click has just set off is already in the list. It is picked by property
            // because the panel may be running others.
            const slide = panel
              .getAnimations()
              .find((a) => (a as CSSTransition).transitionProperty === "transform");
            // The slide's length in milliseconds is the common clock for the loop below. Were it
            // 300, the moment 0.6 would put each animation at 180 ms, including a fade of another
            // length, as they would stand together in a real run.
            const duration = Number(slide?.effect?.getTiming().duration);
            // The slide and the fade, held at one moment.
            for (const animation of document.getAnimations()) {
              animation.pause();
              animation.currentTime = moment * duration;
            }
            // The rectangle includes the transform, so this is where the panel's right side stands
            // at the held moment. It has to be read after the loop has moved the slide.
            const edge = panel.getBoundingClientRect().right;
            const targets = [
              ...document.querySelectorAll<HTMLElement>(".content button.answer, .score button"),
            ];
            // `reached` counts points right of the panel that hit their target, `caught` counts
            // points under the panel that miss it, and `wrong` describes the points that do
            // neither.
            const result = { reached: 0, caught: 0, wrong: [] as string[] };
            for (const target of targets) {
              const box = target.getBoundingClientRect();
              // Five points across a target let the panel's edge fall inside it. A tile at x 20
              // that is 200 wide is tried at 40, 80, 120, 160 and 200; with the edge at 130 the
              // first three must be caught and the last two must reach the tile.
              for (const fx of [0.1, 0.3, 0.5, 0.7, 0.9]) {
                const x = box.x + box.width * fx;
                const y = box.y + box.height / 2;
                // Within two pixels of the edge, rounding could decide which side a point falls
                // on. Below the viewport `elementFromPoint` returns null, which would look like a
                // miss.
                if (Math.abs(x - edge) < 2 || y >= innerHeight) continue;
                const on_target = target.contains(document.elementFromPoint(x, y));
                if (x > edge && on_target) result.reached += 1;
                else if (x < edge && !on_target) result.caught += 1;
                else
                  result.wrong.push(
                    `${target.className} at ${Math.round(x)} (panel edge ${Math.round(edge)})`,
                  );
              }
            }
            return result;
          },
          { closer, moment },
        );
        // An empty list alone would also result if no point had been sampled, so the counts after
        // it show that points were really tried.
        expect(hits.wrong).toEqual([]);
        expect(hits.reached).toBeGreaterThan(0);
        // At the start of the slide the panel still covers some targets. Later it may have left
        // them all, so a count of zero is accepted there.
        if (moment === 0) expect(hits.caught).toBeGreaterThan(0);
      });
    }
  }

  test("a closing menu keeps its entries drawn while it slides out, and leaves layout once it is out", async ({
    page,
  }) => {
    const errors: string[] = [];
    // The listener is attached before the page loads, so uncaught errors from startup onwards are
    // gathered for the check at the end.
    page.on("pageerror", (error) => errors.push(error.message));
    await start(page);
    await open_menu(page);
    await finish_motion(page);
    // `boundingBox` gives null for an element that is not visible, and the type has to be narrowed
    // before it can serve as a clip.
    const entry = (await page.locator(".menu .list_all").boundingBox()) ?? {
      x: 0,
      y: 0,
      width: 0,
      height: 0,
    };
    // This is the reference picture, taken once the menu has stopped moving so that the later one
    // can match it byte for byte.
    const open = await page.screenshot({ clip: entry });
    // Its slide held at its first moment, the closing menu is drawn as it was open.
    await page.evaluate(() => {
      (document.querySelector(".menu-toggle") as HTMLElement).click();
      // Pausing in the same callback as the click holds the slide before its first frame; a later
      // call would find the panel already moved.
      for (const animation of document.getAnimations()) animation.pause();
    });
    // A screenshot leaves running or paused animations as they are by default, so this one shows
    // the held state. The buffers must be identical, so entries that vanished as soon as the menu
    // began to close would fail here.
    expect(await page.screenshot({ clip: entry })).toEqual(open);
    // The slide has to be resumed, since the menu leaves layout only after it ends and the next
    // assertion would otherwise wait in vain.
    await page.evaluate(() => {
      for (const animation of document.getAnimations()) animation.play();
    });
    const menu = page.locator(".menu");
    await expect(menu).toHaveCSS("content-visibility", "hidden");
    // Opened again, it shows its entries at once.
    await open_menu(page);
    await expect(menu).toHaveCSS("content-visibility", "visible");
    // Opening the menu also moves focus to its first entry.
    await expect(page.locator(".menu .quiz_begin")).toBeFocused();
    // Shut and opened again within its slide, or at once where motion is reduced and nothing slides, it
    // stays open.
    for (const motion of ["no-preference", "reduce"] as const) {
      await page.emulateMedia({ reducedMotion: motion });
      // Both clicks run in one task, so the reopening comes before any end-of-slide work that the
      // closing click has set up.
      await page.evaluate(() => {
        const toggle = document.querySelector(".menu-toggle") as HTMLElement;
        toggle.click();
        toggle.click();
      });
      // The menu is visible already, so a retrying assertion would pass at once. The fixed wait
      // gives a late end-of-slide step time to hide the reopened menu, which the next line would
      // then catch.
      await page.waitForTimeout(500);
      await expect(menu, motion).toHaveCSS("content-visibility", "visible");
    }
    expect(errors).toEqual([]);
  });

  test("a wheel turned over the open menu's backdrop leaves the page under it where it was", async ({
    page,
  }) => {
    await start(page);
    await choose(page, [], "a.list_all");
    // The page must be long enough to scroll, or an unmoved position would say nothing; twelve
    // entries in the list provide that length.
    await expect(page.locator(".content article.answer.list")).toHaveCount(12);
    await open_menu(page);
    // The expanded levels lengthen the panel, so that it has something to scroll when the wheel
    // turns over it.
    await page.locator(".quiz_begin").click();
    await finish_motion(page);
    const panel = (await page.locator(".menu").boundingBox()) ?? { x: 0, y: 0, width: 0, height: 0 };
    const y = panel.y + panel.height / 2;
    // Twenty pixels to the right of the panel the pointer is over the backdrop.
    await page.mouse.move(panel.x + panel.width + 20, y);
    await page.mouse.wheel(0, 400);
    // Then over the panel, which scrolls: once it has, the turn over the backdrop has been dealt with too.
    await page.mouse.move(panel.x + panel.width / 2, y);
    await page.mouse.wheel(0, 400);
    await expect.poll(() => page.locator(".menu").evaluate((menu) => menu.scrollTop)).toBeGreaterThan(0);
    expect(await page.evaluate(() => window.scrollY)).toBe(0);
  });

  // Share's address is "#": followed, it would take a scrolled page back to its top.
  test("Share from the menu leaves a scrolled list where the user left it", async ({ page }) => {
    await start(page, { plugins: { share_available: true } });
    await choose(page, [], "a.list_all");
    await expect(page.locator(".content article.answer.list")).toHaveCount(12);
    // The browser clamps the position to the furthest one possible, so the value reached is read
    // back instead of the height that was asked for.
    const scrolled = await page.evaluate(() => {
      window.scrollTo(0, document.documentElement.scrollHeight);
      return window.scrollY;
    });
    expect(scrolled).toBeGreaterThan(0);
    await choose(page, [], "a.share");
    // The plugin call shows that the tap has been handled. Reading the scroll position before it
    // could miss a jump still to come.
    await expect.poll(async () => (await plugin_calls(page)).some(([name]) => name === "share")).toBe(true);
    expect(await page.evaluate(() => window.scrollY)).toBe(scrolled);
  });

  test("a mode entry marks, stores and starts a fresh round; the Quiz Mode heading changes nothing", async ({
    page,
  }) => {
    const { logs } = await start(page);
    // The `active` class sits on the list item around the link, so the XPath step goes up to the
    // parent.
    await expect(page.locator(".mode_learn").locator("xpath=..")).toHaveClass(/active/);
    await choose(page, [".settings"], "a.mode:not([data-mode])");
    expect(await stored(page, "mode")).toBeNull();
    // Emptying the array in place keeps the one that the page's log lines are added to. Lines from
    // startup are gone, so an `update_group` found below comes from the mode entry.
    logs.length = 0;
    await page.locator("a.mode_test").click();
    expect(await stored(page, "mode")).toBe("test");
    // The active set is worked out again, which logs its line.
    await expect.poll(() => logs).toContain("update_group");
    await expect(page.locator(".mode_test").locator("xpath=..")).toHaveClass(/active/);
    await expect(page.locator(".mode_learn").locator("xpath=..")).not.toHaveClass(/active/);
    await page.locator(".content button.answer.correct").first().click();
    // One of the twelve leaders is known, which leaves 11. Playwright does not normalise
    // whitespace for a pattern, so the space before the end of the text is part of what is
    // checked.
    await expect(page.locator(".score .feedback")).toHaveText(/You know 1 of 1 ! 11 left\. $/);
    // Test mode is already in force here, and choosing it again still starts a new round, which
    // empties the score.
    await choose(page, [], "a.mode_test");
    await expect(page.locator(".score")).toBeEmpty();
  });

  test("play another level opens the menu at the levels, logging trace only when it expands them", async ({
    page,
  }) => {
    const { logs } = await start(page);
    await page.locator(".content button.answer:not(.correct)").first().click();
    logs.length = 0;
    await page.locator(".play_another_level_button").click();
    await expect(page.locator(".quiz_type")).toBeVisible();
    // The whole array is compared, so a second `trace` or another line would fail as well.
    expect(logs).toEqual(["trace"]);
    await page.keyboard.press("Escape");
    await expect(page.locator(".menu")).not.toBeVisible();
    // The levels stayed expanded when Escape closed the menu, so this tap only opens the menu and
    // the log still holds its single line.
    await page.locator(".play_another_level_button").click();
    await expect(page.locator(".quiz_type")).toBeVisible();
    expect(logs).toEqual(["trace"]);
    expect(await page.locator(".quiz_type li.active").count()).toBe(0);
  });
});

test.describe("restored settings", () => {
  test("a stored Seniority level and test mode are marked and the round asks the earliest ordination", async ({
    page,
  }) => {
    // Level "5" is the sixth entry counted from zero, Seniority. Its question in test mode is the
    // earliest date of the feed, so an exact text can be expected.
    await start(page, { feed: leaders(5), store: { level: "5", mode: "test" } });
    await expect(page.locator(".content h2.question")).toHaveText("Ordained January 1, 1950");
    await open_menu(page);
    await expect(page.locator(".quiz_type li.active a")).toHaveAttribute("data-index", "5");
    await expect(page.locator(".mode_test").locator("xpath=..")).toHaveClass(/active/);
  });

  // Twelve levels have the positions 0 to 11, so "12" is the first past the end and "-1" the first
  // before the start. The others are a value that is no number, and names that are neither a
  // language nor a mode on offer.
  const invalid: { [key: string]: string }[] = [
    { level: "12" },
    { level: "-1" },
    { level: "five" },
    { language: "german", mode: "exam" },
  ];
  for (const store of invalid) {
    test(`invalid stored values ${JSON.stringify(store)} leave the defaults`, async ({ page }) => {
      await start(page, { store });
      // The default level asks for a leader by name, and the names of the default feed run from A
      // to L.
      await expect(page.locator(".content h2.question")).toHaveText(/^Leader [A-L]$/);
      await open_menu(page);
      await expect(page.locator(".quiz_type li.active")).toHaveCount(0);
      await expect(page.locator(".list_all")).toHaveText("List All");
      await expect(page.locator(".mode_learn").locator("xpath=..")).toHaveClass(/active/);
    });
  }
});

/** The names that List All shows for the active set. */
async function listed(page: Page): Promise<string[]> {
  await choose(page, [], "a.list_all");
  return page.locator(".content article.answer.list .label").allTextContents();
}

/**
 * The headings are opened from the outside in, group and then served-with. A heading shares its
 * class with its entries and is told apart by having no `data-value`.
 */
const choose_venn = (page: Page) =>
  choose(
    page,
    ["a.group:not([data-value])", "a.served_with:not([data-value])"],
    "a.served_with[data-value=Venn]",
  );

test.describe("groups and served-with", () => {
  // The four patterns repeat, so each belongs to two leaders. Leaders 2 and 6 name Seventy twice
  // with an empty name between, which makes 2 × 2 = 4 mentions and no entry for the empty one.
  // Venn is named by leaders 0, 2, 4 and 6, Holloway by 1, 2, 5 and 6. Leaders 3 and 7 add to no
  // tally.
  const feed = leaders(8, (i) => ({
    groups: ["Tollen Apostle", "Tollen Apostle Emeritus", "Seventy,,Seventy", ""][i % 4],
    served_with: ["Venn", "Holloway", "Venn,Holloway", ""][i % 4],
  }));

  test("entries are tallied, sorted and marked; a served-with choice counts in the apostles", async ({
    page,
  }) => {
    await start(page, { feed, store: { group: "Seventy" } });
    await open_menu(page);
    await page.locator("a.group:not([data-value])").click();
    const labels = page.locator(".quiz_group > ul > li > a.group");
    // An array checks the order and the number of entries along with their texts. The label adds
    // an "s" to the name as delivered, whatever its ending, and the figure counts mentions, not
    // leaders.
    await expect(labels).toHaveText(["Seventys (4)", "Tollen Apostle Emerituss (2)", "Tollen Apostles (2)"]);
    await expect(page.locator(".quiz_group li.active a")).toHaveText("Seventys (4)");
    await page.locator("a.served_with:not([data-value])").click();
    await expect(page.locator("a.served_with[data-value]")).toHaveText(["Venn (4)", "Holloway (4)"]);
    await page.locator("a.served_with[data-value=Holloway]").click();
    await expect(page.locator(".menu")).not.toBeVisible();
    // Holloway and "Tollen Apostle" inside the group text: leaders 1 and 5 (Emeritus) only, so too few.
    await expect(page.locator(".content .notice")).toHaveText(
      "Not enough leaders for this choice. Pick another level or group.",
    );
    // A served-with choice leaves the stored group alone; a group choice, made below, replaces it.
    expect(await stored(page, "group")).toBe("Seventy");
    await open_menu(page);
    await expect(page.locator(".quiz_group li.active")).toHaveCount(1);
    await expect(page.locator(".quiz_served_with li.active a")).toHaveText("Holloway (4)");
    await page.locator("a.group[data-value='Tollen Apostle']").click();
    await expect(page.locator(".content h2.question")).toBeVisible();
    expect(await stored(page, "group")).toBe("Tollen Apostle");
    await open_menu(page);
    // Choosing a group ends the served-with choice, and its mark goes with it.
    await expect(page.locator(".quiz_served_with li.active")).toHaveCount(0);
  });

  test("after a served-with choice, Refresh Data restores the stored group and keeps the choice; a restart drops it", async ({
    page,
  }) => {
    // Seventy: leaders 0, 2, 4, 6; Venn: leaders 0, 1, 4, 5.
    const feed = leaders(8, (i) => ({
      groups: i % 2 === 0 ? "Seventy" : "Tollen Apostle",
      served_with: i % 4 < 2 ? "Venn" : "Holloway",
    }));
    await start(page, { feed, store: { group: "Seventy" } });
    await choose_venn(page);
    // B and F are leaders 1 and 5, who have Venn and are apostles. The stored Seventy plays no
    // part while the choice is fresh.
    expect(await listed(page)).toEqual(["Leader B", "Leader F"]);
    await choose(page, [".settings"], ".cache");
    // The list was on screen until now, so a question or a notice can only come from the refreshed
    // round. Either is accepted, because the set left by the refresh is small.
    await expect(page.locator(".content h2.question, .content .notice")).toHaveCount(1);
    // The stored group is back and Venn still applies: Seventy's 0, 2, 4, 6 and Venn's 0, 1, 4, 5
    // share 0 and 4, which are A and E.
    expect(await listed(page)).toEqual(["Leader A", "Leader E"]);
    // The rebuilt entries still show the served-with value in force.
    await expect(page.locator(".quiz_served_with li.active a")).toHaveText("Venn (4)");
    await expect(page.locator("a.served_with[aria-current=true]")).toHaveAttribute("data-value", "Venn");
    await page.reload();
    await expect(page.locator(".content h2.question")).toBeVisible();
    // After the reload the group alone narrows the set, which gives leaders 0, 2, 4 and 6.
    expect(await listed(page)).toEqual(["Leader A", "Leader C", "Leader E", "Leader G"]);
    expect(await stored(page, "group")).toBe("Seventy");
  });

  test("after a group choice, Refresh Data marks no served-with entry, not even one the data names All", async ({
    page,
  }) => {
    // A group choice sets the served-with value "All", which is also a name that this feed delivers.
    const feed = leaders(8, (i) => ({ served_with: i % 2 === 0 ? "All" : "Venn" }));
    await start(page, { feed });
    await choose(page, ["a.group:not([data-value])"], "a.group[data-value='Tollen Apostle']");
    await expect(page.locator(".content h2.question")).toBeVisible();
    await choose(page, [".settings"], ".cache");
    await expect(page.locator(".content h2.question")).toBeVisible();
    await open_menu(page);
    await expect(page.locator("a.group[aria-current=true]")).toHaveText("Tollen Apostles (8)");
    // The class and the ARIA attribute are separate marks, so the selector looks for either of
    // them.
    await expect(page.locator(".quiz_served_with li.active, a.served_with[aria-current]")).toHaveCount(0);
  });

  test("after a group choice, Refresh Data starts a round on the group", async ({ page }) => {
    // The served-with value of a group choice, "All", is one that every leader carries only once the
    // entries are built; this feed delivers no "All" of its own.
    await start(page, { feed: leaders(8) });
    await choose(page, ["a.group:not([data-value])"], "a.group[data-value='Tollen Apostle']");
    await expect(page.locator(".content h2.question")).toBeVisible();
    await choose(page, [".settings"], ".cache");
    await expect(page.locator(".content h2.question")).toBeVisible();
    // A filter that looked for the value "All" among the delivered names would match nobody and
    // end in the notice.
    await expect(page.locator(".content .notice")).toHaveCount(0);
  });

  test("after a served-with choice with no group stored, Refresh Data keeps the apostles it counts in", async ({
    page,
  }) => {
    // Venn holds for all eight leaders, so it narrows nothing by itself. A list of four can
    // therefore only come from the limit to the apostles.
    const feed = leaders(8, (i) => ({
      groups: i % 2 === 0 ? "Tollen Apostle" : "Seventy",
      served_with: "Venn",
    }));
    await start(page, { feed });
    await choose_venn(page);
    const apostles = ["Leader A", "Leader C", "Leader E", "Leader G"];
    expect(await listed(page)).toEqual(apostles);
    await choose(page, [".settings"], ".cache");
    await expect(page.locator(".content h2.question")).toBeVisible();
    expect(await listed(page)).toEqual(apostles);
  });

  test("Refresh Data leaves one handler on each hardware key, which answers every press", async ({
    page,
  }) => {
    await start(page);
    await choose(page, [".settings"], ".cache");
    await expect(page.locator(".content h2.question")).toBeVisible();
    // Each key is pressed twice in alternation, so it is tried both on a closed and on an open
    // menu.
    for (const key of ["backbutton", "menubutton", "backbutton", "menubutton"]) {
      // Each press is one toggle: count the toggle's changes, which an even count would hide in its state.
      const toggles = await page.evaluate((name) => {
        const changes = new MutationObserver(() => {});
        changes.observe(document.querySelector(".menu-toggle") as Element, {
          attributeFilter: ["aria-expanded"],
        });
        document.dispatchEvent(new Event(name));
        // `dispatchEvent` runs its listeners before it returns, and `takeRecords` hands over the
        // changes queued so far. The count is thus complete without waiting for the observer's
        // callback, and a second handler would make it 2.
        const count = changes.takeRecords().length;
        changes.disconnect();
        return count;
      }, key);
      expect(toggles, key).toBe(1);
    }
  });

  test("Refresh Data twice leaves each entry once with the newest counts", async ({ page }) => {
    await start(page, { feed });
    // The start and two refreshes build the entries three times. Tallies that carried over would
    // bring Venn from 4 to 12, and entries that were not removed would raise the counts below.
    for (let i = 0; i < 2; i++) {
      await choose(page, [".settings"], ".cache");
      await expect(page.locator(".content h2.question")).toBeVisible();
    }
    await expect(page.locator(".quiz_group > ul > li > a.group")).toHaveCount(3);
    await expect(page.locator("a.served_with[data-value]")).toHaveCount(2);
    await expect(page.locator("a.served_with[data-value=Venn]")).toHaveAttribute("data-count", "4");
  });

  /**
   * Holds each feed request until the menu stands open with focus on an entry, so that Refresh Data
   * answers, with `answer()`, under that focus.
   */
  async function refresh_with_focus(page: Page, answer: () => unknown) {
    let requests = 0;
    let release = () => {};
    await page.route(FEED, async (route) => {
      requests += 1;
      // The handler parks on this promise, whose resolver is handed out as `release`. The executor
      // runs at once, so the raised count and the new resolver become visible together.
      await new Promise<void>((resolve) => {
        release = resolve;
      });
      // The answer is worked out after the release, so a caller can change the data between two
      // refreshes.
      await route.fulfill({ json: answer() });
    });
    return async (headings: string[], entry: Locator) => {
      const before = requests;
      await choose(page, [".settings"], ".cache");
      await open_menu(page);
      for (const heading of headings.map((selector) => page.locator(selector))) {
        // A click toggles, and a heading opened by an earlier call is still expanded, so clicking
        // without this test would close it.
        if ((await heading.getAttribute("aria-expanded")) !== "true") await heading.click();
      }
      // An entry in a collapsed submenu cannot take focus, so the headings must be open by now.
      await entry.focus();
      // Until the request has arrived, `release` is still the previous resolver or the empty
      // function. Calling it then would leave the new request held for good.
      await expect.poll(() => requests).toBe(before + 1);
      release();
      await expect(page.locator(".content .spinner")).toHaveCount(0);
      // The refresh must leave the menu open, otherwise the focus checks that follow would no
      // longer concern an open menu.
      await expect(page.locator(".menu-toggle")).toHaveAttribute("aria-expanded", "true");
    };
  }
  const GROUP_HEADING = "a.group:not([data-value])";
  const SERVED_WITH_HEADING = "a.served_with:not([data-value])";

  test("a refresh that answers while the menu is open keeps focus on the entry, or on its heading once the entry is gone", async ({
    page,
  }) => {
    await start(page, { feed: leaders(6) });
    // The start's own request must be answered before the held route below takes over.
    await expect(page.locator(".content h2.question")).toBeVisible();
    let answered = leaders(6);
    const refresh = await refresh_with_focus(page, () => answered);
    const prophets = page.locator('a.group[data-value="Tollen Prophet"]');
    await refresh([GROUP_HEADING], prophets);
    await expect(prophets).toBeFocused();
    // Enter on the focused link activates it, which shows that the rebuilt entry works and makes
    // the prophets the group in force.
    await page.keyboard.press("Enter");
    await expect(prophets).toHaveAttribute("aria-current", "true");
    // No leader is a prophet in this answer, so the focused entry has no successor and focus has
    // to fall back to the heading.
    answered = leaders(6, () => ({ groups: "Tollen Apostle" }));
    await refresh([GROUP_HEADING], prophets);
    await expect(page.locator(GROUP_HEADING)).toBeFocused();
    await expect(prophets).toHaveCount(0);
  });

  // The rebuilt copy is found by a selector made of the entry's classes and value: a value that holds a quote
  // must be escaped in it, and a served-with value that a group shares must not find the group's entry, which
  // comes first in the menu.
  const shared = leaders(6, (i) => ({ groups: i % 2 ? "Venn" : "Tollen Apostle", served_with: "Venn" }));
  for (const [name, feed, kind, value, headings] of [
    [
      "a group whose name holds a quote",
      leaders(6, () => ({ groups: 'The "Twelve"' })),
      "group",
      'The "Twelve"',
      [GROUP_HEADING],
    ],
    [
      "a served-with entry named as a group",
      shared,
      "served_with",
      "Venn",
      [GROUP_HEADING, SERVED_WITH_HEADING],
    ],
  ] as const) {
    test(`Refresh Data gives focus back to ${name}`, async ({ page }) => {
      await start(page, { feed });
      await expect(page.locator(".content h2.question")).toBeVisible();
      const refresh = await refresh_with_focus(page, () => feed);
      // The entry is found by its text, so the quotes in the value need no escaping here. The text
      // match accepts a part, which allows for the "s" and the count in the label. The headings
      // are copied because `as const` makes them read-only.
      await refresh([...headings], page.locator(`a.${kind}[data-value]`).filter({ hasText: value }));
      const focused = await page.evaluate(() => {
        const focus = document.activeElement as HTMLElement;
        return { classes: focus.className, value: focus.dataset.value };
      });
      // Both entries in the shared feed have the value Venn, so the classes are what shows that
      // focus returned to the served-with one.
      expect(focused).toEqual({ classes: `quiz ${kind} quiz_${kind}`, value });
    });
  }
});

test.describe("languages", () => {
  test("French relabels the menu and levels, keeps the fixed labels, and English restores them", async ({
    page,
  }) => {
    await start(page, { store: { level: "5" } });
    await choose(page, [".settings", "a.language"], ".language-french");
    expect(await stored(page, "language")).toBe("french");
    await expect(page.locator("html")).toHaveAttribute("lang", "fr");
    await open_menu(page);
    await page.locator(".quiz_begin").click();
    expect(await top_labels(page)).toEqual([
      "Quiz",
      "Group",
      "Liste Complète",
      "Partager",
      "Donner Votre Avis",
      "Paramètres",
      "More Apps",
    ]);
    await expect(page.locator(".quiz_type a")).toHaveText([
      "Visage",
      "Jeune Visage",
      "Initiale",
      "Ville natale",
      "Anniversaire",
      "Ancienneté",
      "Biographie",
      "Service missionnaire",
      "Service militaire",
      "Études",
      "Profession",
      "Raison de l'appel",
    ]);
    // The mark belongs to the position, not the label: level 5 stays marked through the change of
    // language.
    await expect(page.locator(".quiz_type li.active a")).toHaveText("Ancienneté");
    await expect(page.locator("a.mode")).toHaveText(["Quiz Type", "Apprendre", "Examen"]);
    await expect(page.locator("a.language_option")).toHaveText(["English", "Français"]);
    await expect(page.locator(".cache")).toHaveText("Refresh Data");
    await expect(page.locator(".title")).toHaveText("Pellamy");
    // The picture is kept with the test's output for viewing and is not compared with anything.
    await page.screenshot({ path: test.info().outputPath("french-menu.png") });
    // The settings and language submenus were opened for the French choice and are still expanded,
    // so the entry can be clicked directly.
    await page.locator(".language-english").click();
    await expect(page.locator("html")).toHaveAttribute("lang", "en");
    await open_menu(page);
    expect((await top_labels(page))[2]).toBe("List All");
    await expect(page.locator(".quiz_type li.active a")).toHaveText("Seniority");
  });

  test("in French, what the feed and the levels write in English is marked English for a screen reader's voice", async ({
    page,
  }) => {
    await start(page, { store: { language: "french", level: "3" } });
    // An element's language comes from the nearest `lang` on itself or an ancestor, and `closest`
    // follows that rule. Several selectors match many elements, of which the first is taken.
    const language = (selector: string) =>
      page
        .locator(selector)
        .first()
        .evaluate((element) => element.closest("[lang]")?.getAttribute("lang"));
    await expect(page.locator(".content .question")).toHaveText(/^From Town/);
    for (const selector of [
      ".content .question",
      "a.group[data-value]",
      "a.served_with[data-value]",
      ".more_apps_list a",
    ])
      expect(await language(selector), selector).toBe("en");
    expect(await language(".list_all")).toBe("fr");
    // The biography names its services by the French table's labels.
    await choose(page, [".quiz_begin"], '.quiz_type a[data-value="bio"]');
    await expect(page.locator(".content .question")).toContainText("Service missionnaire: Mission");
    expect(await language(".content .question")).toBe("fr");
    // The list's facts are written in English whatever the language.
    await choose(page, [], "a.list_all");
    expect(await language(".content .stats")).toBe("en");
  });

  test("a tap on the language in force relabels nothing and starts a fresh round", async ({ page }) => {
    await start(page);
    await tap(page, true);
    // The feedback must be there first, or the empty score after the language choice would prove
    // nothing.
    await expect(page.locator(".score .feedback")).toBeVisible();
    await choose(page, [".settings", "a.language"], ".language-english");
    await expect(page.locator(".score")).toBeEmpty();
    await expect(page.locator(".content h2.question")).toBeVisible();
    await expect(page.locator(".content button.answer.clicked")).toHaveCount(0);
    // The choice is stored even though it equals the language already in force.
    expect(await stored(page, "language")).toBe("english");
  });

  test("a stored French choice labels the screen from the first setup on", async ({ page }) => {
    await start(page, { store: { language: "french" } });
    await expect(page.locator(".list_all")).toHaveText("Liste Complète");
    await expect(page.locator(".language-french").locator("xpath=..")).toHaveClass(/active/);
  });
});

test.describe("platforms", () => {
  // The app's own review page at the store, not the maker's list of apps.
  const AMAZON = "https://www.amazon.example/gp/mas/dl/android?p=example.orvan.pellamy";

  test("iOS gets the App Store address and loses More Apps, also on a cached start", async ({ page }) => {
    // The stored feed expires 1e9 ms ahead, about eleven and a half days, so the start can use it
    // without fetching.
    await start(page, {
      platform: "iOS",
      store: {
        json_data: JSON.stringify(leaders(4)),
        expiration_time: new Date(Date.now() + 1e9).toString(),
      },
    });
    // The rate button in the score appears with an answer, so one is given before its address is
    // read.
    await tap(page, true);
    await expect(page.locator(".score a.rate_button")).toHaveAttribute("href", /action=write-review/);
    await open_menu(page);
    expect(await top_labels(page)).toEqual(["Quiz", "Group", "List All", "Share", "Rate", "Settings"]);
    // Gone with its whole item: no empty row is left in the menu.
    await expect(page.locator(".menu > ul > li")).toHaveCount(6);
    await expect(page.locator("a.rate")).toHaveAttribute("href", /action=write-review/);
  });

  for (const [platform, address] of [
    ["Android", /^market:/],
    ["Amazon Fire OS", AMAZON],
    ["Windows", /^market:/],
  ] as const) {
    test(`${platform} rates at its store`, async ({ page }) => {
      await start(page, { platform });
      await expect(page.locator(".content h2.question")).toBeVisible();
      await expect(page.locator("a.rate")).toHaveAttribute("href", address);
      await expect(page.locator("a.more_apps")).toHaveCount(3);
      // Another app's page opens beside this one, never in the app's own view.
      await expect(
        page.locator(':is(.more_apps_list a, a.rate):not([target="_blank"][rel~="noopener"])'),
      ).toHaveCount(0);
    });
  }

  // A Fire tablet's device plugin names it "Android"; its maker tells it apart.
  for (const [device, address, more_apps] of [
    [{ platform: "iOS" }, /action=write-review/, 0],
    [{ platform: "Android", manufacturer: "Amazon" }, AMAZON, 3],
  ] as const) {
    test(`a device description filled in only by device ready still sets the platform: ${JSON.stringify(device)}`, async ({
      page,
    }) => {
      await start(page);
      await tap(page, true);
      // Before the device is described the address is the market one. Checking it here shows that
      // the later value comes from the event.
      await expect(page.locator(".score a.rate_button")).toHaveAttribute("href", /^market:/);
      await page.evaluate((device) => {
        // The description has to be in place before the event is sent, because listeners run
        // during the dispatch.
        (window as unknown as { device: object }).device = device;
        document.dispatchEvent(new Event("deviceready"));
      }, device);
      // The three entries seen on other platforms must go once the device proves to be iOS, and
      // stay for the tablet.
      await expect(page.locator("a.more_apps")).toHaveCount(more_apps);
      // The rate button of an answer given before device ready takes the new address too.
      for (const link of [page.locator("a.rate"), page.locator(".score a.rate_button")])
        await expect(link).toHaveAttribute("href", address);
    });
  }
});
