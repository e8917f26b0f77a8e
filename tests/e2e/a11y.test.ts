/*
 * Checks in a real browser that the quiz can be used by keyboard and screen reader: axe scans its
 * screens in two languages, and further tests follow focus, announcements, reduced motion and
 * colours. Each test starts the page with its own feed and stored settings, acts through the
 * harness or raw key presses, then reads classes, ARIA attributes and the focused element. Where
 * computed styles cannot tell what reached the screen, a single pixel is read from a screenshot.
 * The last test launches its own browser, because it needs a flag given at launch.
 */
import { inflateSync } from "node:zlib";
import AxeBuilder from "@axe-core/playwright";
import { expect, type Page, test } from "@playwright/test";
import { find_chromium, QUIET_FLAGS } from "../../scripts/chromium.js";
import { choose, contrast, leaders, open_menu, start, tap } from "./harness";

async function no_violations(page: Page, what: string): Promise<void> {
  // The page keeps its scale fixed by design, like a native app; text follows the system's font size.
  const { violations } = await new AxeBuilder({ page }).disableRules(["meta-viewport"]).analyze();
  // Each violation becomes one string, the rule's id and then the selectors of its elements, so a
  // failed comparison with the empty list shows what to mend and where.
  const found = violations.map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(" ")).join(", ")}`);
  expect(found, what).toEqual([]);
}

for (const language of ["english", "french"]) {
  test(`no axe violations on every screen in ${language}`, async ({ page }) => {
    await start(page, { feed: leaders(4), store: { language, mode: "test" } });
    await expect(page.locator(".content button.answer")).toHaveCount(4);
    await no_violations(page, "question");
    await tap(page, false);
    await no_violations(page, "feedback");
    await open_menu(page);
    // Submenus are opened so that axe sees their entries too. The :not parts pick a heading out
    // from the entries that share its class.
    for (const heading of [
      ".quiz_begin",
      ".group",
      ".served_with",
      ".settings",
      "a.mode:not([data-mode])",
      "a.language",
      "a.more_apps:not([href^=http])",
    ]) {
      // The count is asked first because getAttribute would wait for a missing element until it
      // timed out. Only a heading that says "false" is clicked: a click on an open one could close
      // it again.
      const link = page.locator(heading).first();
      if ((await link.count()) && (await link.getAttribute("aria-expanded")) === "false") await link.click();
    }
    await no_violations(page, "open menu");
    await page.locator("a.list_all").click();
    await no_violations(page, "list view");
    await choose(page, [".quiz_begin"], "a.quiz_number[data-index='0']");
    for (let i = 0; i < 4; i += 1) {
      // An answered question has a clicked tile and so at most three unclicked ones. Four
      // therefore mean that the next question is in and ready for a tap.
      await expect(page.locator(".content button.answer:not(.clicked)")).toHaveCount(4);
      await tap(page, true);
    }
    await expect(page.locator(".score .feedback")).toHaveText(/^Test Complete\./);
    await no_violations(page, "round end");
  });
}

/** The first class of the focused element. */
const focus_at = (page: Page) => page.evaluate(() => document.activeElement?.classList[0] ?? "");

/** The first class of each entry of the open menu that can be seen, in page order. */
const visible_entries = (page: Page) =>
  page.evaluate(() =>
    [...document.querySelectorAll<HTMLElement>(".menu a")]
      .filter((link) => link.checkVisibility())
      .map((link) => link.classList[0] ?? ""),
  );

test.describe("by keyboard and screen reader", () => {
  test("tiles are reached by Tab with a ring that stands out, named by place only, answered by Enter, announced alone, and the next question takes the focus", async ({
    page,
  }) => {
    await start(page, { feed: leaders(6) });
    await expect(page.locator(".content button.answer")).toHaveCount(4);
    // The text of all four tiles is read in page order. A name that told more than the place could
    // give the answer away to a listener.
    const names = await page
      .locator(".content button.answer")
      .evaluateAll((tiles) => tiles.map((tile) => tile.textContent?.trim()));
    expect(names).toEqual(["Portrait 1", "Portrait 2", "Portrait 3", "Portrait 4"]);
    // Skip link, menu toggle, then the four tiles: the closed menu holds no stop, not even while it slides out.
    await page.keyboard.press("Tab");
    // This second Tab reaches the toggle; Enter opens the menu and focuses its first entry, and
    // Escape hands focus back to the toggle. The Tab after that must land on a tile even if the
    // menu is still sliding out.
    await page.keyboard.press("Tab");
    await page.keyboard.press("Enter");
    await expect(page.locator(".menu a.quiz_begin")).toBeFocused();
    await page.keyboard.press("Escape");
    await page.keyboard.press("Tab");
    const focused = page.locator(".content button.answer_0");
    await expect(focused).toBeFocused();
    // Styles are read while the tile holds focus, since the ring belongs to the focused state. The
    // ring lies outside the tile, so it is compared with the page's ground.
    const ring = await focused.evaluate((tile) => {
      const style = getComputedStyle(tile);
      return {
        drawn: style.outlineStyle !== "none",
        colour: style.outlineColor,
        page: getComputedStyle(document.documentElement).backgroundColor,
      };
    });
    expect(ring.drawn).toBe(true);
    // Three to one is the least contrast WCAG accepts for parts of a control that are not text.
    expect(contrast(ring.colour, ring.page)).toBeGreaterThanOrEqual(3);
    const correct = await page.locator(".content button.answer.correct").first().getAttribute("class");
    // The tile's place is read from its class: answer_2 gives 2, and two Tabs from tile 0 reach
    // it. A missing class gives NaN, so no Tab is pressed and the feedback check below fails.
    const index = Number(/answer_(\d)/.exec(correct ?? "")?.[1]);
    for (let i = 0; i < index; i += 1) await page.keyboard.press("Tab");
    await page.keyboard.press("Enter");
    const feedback = page.locator(".score .feedback");
    await expect(feedback).toHaveText(/You know 1 /);
    // Screen readers hear the feedback once, without the buttons after it.
    const announcer = page.locator(".announcer");
    await expect(announcer).toHaveAttribute("aria-live", "polite");
    await expect(announcer).toHaveText((await feedback.textContent()) ?? "");
    // A live score area would be read out as well as the announcer, and its buttons with it.
    await expect(page.locator(".score[aria-live]")).toHaveCount(0);
    await expect(page.locator(".content button.answer.clicked")).toHaveCount(0);
    await expect(page.locator(".content h2.question")).toBeFocused();
    await page.keyboard.press("Tab");
    // The locator is resolved anew at each use, so this is the first tile of the new question, not
    // the one answered.
    await expect(focused).toBeFocused();
  });

  // The menu panel scrolls, and so clips whatever its entries draw outside their boxes.
  test("the ring on the header's toggle and on a menu entry stands out against the dark ground and is drawn on both sides", async ({
    page,
  }) => {
    // Without a slide the boxes measured below are final, so the sampled pixels lie where the ring
    // is drawn.
    await page.emulateMedia({ reducedMotion: "reduce" });
    await start(page);
    await expect(page.locator(".content button.answer")).toHaveCount(4);
    await page.keyboard.press("Tab");
    await page.keyboard.press("Tab");
    await expect(page.locator(".menu-toggle")).toBeFocused();
    for (const [control, ground] of [
      [".menu-toggle", ".header"],
      [".menu a.quiz_begin", ".menu"],
    ] as const) {
      // Focus is already on the toggle in the first pass. In the second, Enter on it opens the
      // menu, which moves focus to the entry.
      if (control !== ".menu-toggle") await page.keyboard.press("Enter");
      await expect(page.locator(control)).toBeFocused();
      const ring = await page.locator(control).evaluate((element, area) => {
        const style = getComputedStyle(element);
        const box = element.getBoundingClientRect();
        // From the border box to the middle of the ring's band.
        const out = Number.parseFloat(style.outlineOffset) + Number.parseFloat(style.outlineWidth) / 2;
        // Gives one point on the ring at each side, at half height. With an offset of 2 and a
        // width of 3, out is 3.5, so a box from 100 to 200 is sampled at x 96 and 203. Columns
        // left of the page are raised to 0.
        return {
          colour: style.outlineColor,
          ground: getComputedStyle(document.querySelector(area) as Element).backgroundColor,
          sides: [box.left - out, box.right + out].map((x) => Math.max(0, Math.floor(x))),
          y: Math.floor(box.top + box.height / 2),
        };
      }, ground);
      expect(contrast(ring.colour, ring.ground), control).toBeGreaterThanOrEqual(3);
      // The computed colour is turned into the form that drawn returns: "rgb(0, 95, 204)" becomes
      // "#005fcc".
      const [r, g, b] = (ring.colour.match(/\d+/g) ?? []).map(Number);
      const hex = `#${[r, g, b].map((c) => (c ?? 0).toString(16).padStart(2, "0")).join("")}`;
      // A clipped ring keeps its computed style, so only the pixels show that both sides are
      // really painted.
      for (const x of ring.sides) expect(await drawn(page, x, ring.y), `${control} at ${x}`).toBe(hex);
    }
  });

  // Safari and the iOS web view leave links out of Tab's order unless they carry an index of their own.
  test("every link outside the menu is in Tab's order by its own index", async ({ page }) => {
    await start(page, { feed: leaders(6) });
    await tap(page, false);
    const outside = await page
      .locator("a[href]")
      .evaluateAll((links) =>
        links
          .filter((link) => !link.closest(".menu"))
          .map((link) => [link.className, link.getAttribute("tabindex")]),
      );
    // The exact list keeps the loop below from passing over an empty or partial set of links.
    expect(outside.map(([name]) => name)).toEqual(["skip-link", "menu-toggle", "rate_button"]);
    // The attribute is compared, not the tabIndex property, which is 0 for a link even when no
    // index was written.
    for (const [name, index] of outside) expect(index, name).toBe("0");
  });

  test("the skip link takes focus to the quiz and goes out of sight again; Tab goes on to the first tile", async ({
    page,
  }) => {
    await start(page);
    await expect(page.locator(".content button.answer")).toHaveCount(4);
    await page.keyboard.press("Tab");
    await expect(page.locator(".skip-link")).toBeFocused();
    await page.keyboard.press("Enter");
    // Focus lands on the quiz's container rather than on a tile, so the next Tab goes to the first
    // tile and skips none.
    await expect(page.locator(".content")).toBeFocused();
    await expect(page.locator(".skip-link")).not.toBeInViewport();
    await page.keyboard.press("Tab");
    await expect(page.locator(".content button.answer_0")).toBeFocused();
  });

  test("a round ended by keyboard leaves focus on its way on, the current choices are told, and a choice that starts no round is announced", async ({
    page,
  }) => {
    // One leader without a second image leaves three for the level at index 1, too few for a
    // question's four tiles. The level at index 0 can still start.
    await start(page, { feed: leaders(4, (i) => (i === 0 ? { img2: "" } : {})), store: { mode: "test" } });
    for (let i = 0; i < 4; i += 1) {
      await expect(page.locator(".content button.answer:not(.clicked)")).toHaveCount(4);
      // In test mode any answer leads on, right or wrong, so the first tile will do each time.
      await page.locator(".content button.answer_0").focus();
      await page.keyboard.press("Enter");
    }
    await expect(page.locator(".score .feedback")).toHaveText(/^Test Complete\./);
    await expect(page.locator(".score .play_another_level_button")).toBeFocused();
    await expect(page.locator("a.mode[aria-current]")).toHaveAttribute("data-mode", "test");
    await choose(page, [".quiz_begin"], "a.quiz_number[data-index='1']");
    await expect(page.locator(".announcer")).toHaveText(
      "Not enough leaders for this choice. Pick another level or group.",
    );
    // Collects each entry marked as the current choice. The list is sorted before it is compared,
    // as only its contents matter here, not the page order.
    const current = await page
      .locator("a[aria-current=true]")
      .evaluateAll((links) => links.map((link) => link.className));
    expect(current.sort()).toEqual([
      "language_option language-english",
      "mode mode_test",
      "quiz quiz_number",
    ]);
    // A round that starts clears what the last one announced.
    await choose(page, [".quiz_begin"], "a.quiz_number[data-index='0']");
    await expect(page.locator(".content button.answer")).toHaveCount(4);
    await expect(page.locator(".announcer")).toBeEmpty();
  });

  // A screen reader told in one batch that the focused tile left and that focus moved on reads nothing out.
  test("focus goes to the next question and to the way on while the settled tile is still on the page, and to the levels' heading once it is expanded", async ({
    page,
  }) => {
    await start(page, { feed: leaders(4), store: { mode: "test" } });
    await page.evaluate(() => {
      const moves: string[] = [];
      Object.assign(window, { moves });
      // The listener runs at the very moment focus moves, when it can still be seen whether the
      // element losing it is on the page. Asked later, a settled tile would be gone in either
      // case. relatedTarget is the element that focus leaves.
      document.addEventListener("focusin", ({ target, relatedTarget }) => {
        // Focus put on tiles by the test itself is not recorded.
        if (!(target instanceof HTMLElement) || target.matches("button.answer")) return;
        // Kept whole: its mark is part of the name a screen reader last read.
        const kept =
          relatedTarget instanceof Element && relatedTarget.isConnected && relatedTarget.matches(".clicked");
        const state = target.getAttribute("aria-expanded") === "true" ? "expanded" : "";
        // Records entries such as "question with the tile". An expanded heading is noted as such,
        // whatever lost the focus.
        moves.push(`${target.classList[0]} ${state || (kept ? "with the tile" : "without the tile")}`);
      });
    });
    for (let i = 0; i < 4; i += 1) {
      await expect(page.locator(".content button.answer:not(.clicked)")).toHaveCount(4);
      await expect(page.locator(".content button.answer")).toHaveCount(4);
      await page.locator(".content button.answer_0").focus();
      await page.keyboard.press("Enter");
    }
    await expect(page.locator(".score .play_another_level_button")).toBeFocused();
    await expect(page.locator(".content > *")).toHaveCount(0);
    // The button that ends the round opens the menu at the levels' heading, which must already be
    // expanded when focus reaches it.
    await page.keyboard.press("Enter");
    await expect(page.locator(".quiz_begin")).toBeFocused();
    const moves = await page.evaluate(() => (window as unknown as { moves: string[] }).moves);
    // Four answers make three moves to a next question; the fourth has none to go to and leads to
    // the button instead.
    expect(moves).toEqual([
      ...Array(3).fill("question with the tile"),
      "play_another_level_button with the tile",
      "quiz_begin expanded",
    ]);
  });

  test("a settled question kept for the frame after the next one came is no question and answers nothing", async ({
    page,
  }) => {
    await start(page, { feed: leaders(6) });
    await page.locator(".content button.answer.correct").first().focus();
    // Clicked as soon as the next question is in, while the settled tiles are still on the page.
    await page.evaluate(() => {
      // A mutation observer's callback runs before the next frame is painted, early enough to
      // catch tiles that stay for one frame only. It writes its findings to data attributes
      // because evaluate has returned by then.
      const content = document.querySelector(".content") as HTMLElement;
      new MutationObserver((_, observer) => {
        const settled = content.querySelector<HTMLElement>(".leaving[data-id]");
        if (!settled) return;
        // Disconnected before the click, so that changes the click might make cannot run the check
        // a second time.
        observer.disconnect();
        // One question and four tiles make 5. Had the settled ones kept their classes, they would
        // be counted as well.
        content.dataset.on_screen = String(content.querySelectorAll(".question, .answer").length);
        content.dataset.settled_seen = String(settled.getBoundingClientRect().width > 1);
        const feedback = document.querySelector(".score .feedback");
        settled.click();
        // An answer would have written feedback of its own.
        content.dataset.feedback_kept = String(document.querySelector(".score .feedback") === feedback);
      }).observe(content, { childList: true });
    });
    await page.keyboard.press("Enter");
    // This attribute is written last, so once it is there the other two are set as well.
    await expect(page.locator(".content")).toHaveAttribute("data-feedback_kept", "true");
    await expect(page.locator(".content")).toHaveAttribute("data-on_screen", "5");
    await expect(page.locator(".content")).toHaveAttribute("data-settled_seen", "false");
    await expect(page.locator(".content button.answer")).toHaveCount(4);
    await expect(page.locator(".content button.answer.clicked")).toHaveCount(0);
  });

  // WebKit's taps, a screen reader's among them, move no focus: a click from script does the same here.
  test("an answer by a click that moves no focus still hands focus to the next question and to the way on", async ({
    page,
  }) => {
    await start(page, { feed: leaders(4), store: { mode: "test" } });
    // Calling click() on the element fires the event without a pointer press, so the browser
    // itself moves no focus, and whatever focus arrives was moved by the page.
    const click_right = () =>
      page
        .locator(".content button.answer.correct")
        .first()
        .evaluate((tile) => (tile as HTMLElement).click());
    // The first three answers each bring another question. The fourth, below, ends the round and
    // is checked apart.
    for (let i = 0; i < 3; i += 1) {
      await expect(page.locator(".content button.answer:not(.clicked)")).toHaveCount(4);
      await click_right();
      await expect(page.locator(".content h2.question")).toBeFocused();
    }
    await expect(page.locator(".content button.answer:not(.clicked)")).toHaveCount(4);
    await click_right();
    await expect(page.locator(".score .play_another_level_button")).toBeFocused();
  });

  test("a tile low on a short screen, answered by a click that moves no focus, takes focus without scrolling to it", async ({
    page,
  }) => {
    // On so short a screen the last tile lies low, where an ordinary focus call could scroll the
    // page.
    await page.setViewportSize({ width: 390, height: 420 });
    await start(page, { feed: leaders(4) });
    const low = page.locator(".content button.answer:not(.correct)").last();
    // Clicked from script, because Playwright's own click would first scroll the tile into view
    // and spoil the check on scrollY.
    await low.evaluate((tile) => (tile as HTMLElement).click());
    await expect(low).toBeFocused();
    expect(await page.evaluate(() => window.scrollY)).toBe(0);
  });

  test("the open menu takes the question and the score area it covers out of a screen reader's reach", async ({
    page,
  }) => {
    await start(page, { feed: leaders(6) });
    await tap(page, false);
    // Chromium's own tree, which leaves out what is inert.
    const cdp = await page.context().newCDPSession(page);
    // Returns which of two names the accessibility tree exposes: "Portrait 1" stands for the
    // question and "Play another level?" for the score area.
    const reachable = async () => {
      const { nodes } = await cdp.send("Accessibility.getFullAXTree");
      const names = new Set(nodes.filter((node) => !node.ignored).map((node) => node.name?.value));
      return ["Portrait 1", "Play another level?"].filter((name) => names.has(name));
    };
    // Finding both names first proves that the lookup works, so the empty list with the menu open
    // means that they were hidden.
    expect(await reachable()).toEqual(["Portrait 1", "Play another level?"]);
    await open_menu(page);
    expect(await reachable()).toEqual([]);
    await page.keyboard.press("Escape");
    expect(await reachable()).toEqual(["Portrait 1", "Play another level?"]);
  });

  test("Enter held down on a tile answers once; a second press answers again", async ({ page }) => {
    await start(page, { feed: leaders(6) });
    const wrong = page.locator(".content button.answer:not(.correct)").first();
    await wrong.focus();
    // Playwright sends repeated key downs without a key up as auto-repeat, so this is one press
    // and two repeats.
    for (let i = 0; i < 3; i += 1) await page.keyboard.down("Enter");
    await page.keyboard.up("Enter");
    // Each answer on the tile adds a label, so the labels count the answers taken: one for the
    // held key, two after a fresh press.
    await expect(wrong.locator(".label")).toHaveCount(1);
    await page.keyboard.press("Enter");
    await expect(wrong.locator(".label")).toHaveCount(2);
  });

  test("Enter held down on a round's last tile ends it once, and the repeats do not press the way on", async ({
    page,
  }) => {
    await start(page, { feed: leaders(4), store: { mode: "test" } });
    for (let answered = 0; answered < 3; answered += 1) {
      // The question's text is kept so that its change shows the next question has come before
      // another tile is tapped.
      const asked = await page.locator(".content .question").textContent();
      await tap(page, true);
      await expect(page.locator(".content .question")).not.toHaveText(asked ?? "");
    }
    await page.locator(".content button.answer.correct").first().focus();
    await page.keyboard.down("Enter");
    // The round's end hands focus to its way on, which the key's repeats must not press.
    await expect(page.locator(".score .play_another_level_button")).toBeFocused();
    // The key has not been released since the answer, so these five are still repeats, now
    // arriving at the newly focused button.
    for (let i = 0; i < 5; i += 1) await page.keyboard.down("Enter");
    await page.keyboard.up("Enter");
    await expect(page.locator(".score .play_another_level_button")).toBeFocused();
    // Pressing that button would have opened the menu, so a closed menu shows that the repeats did
    // nothing.
    await expect(page.locator(".menu-toggle")).toHaveAttribute("aria-expanded", "false");
    await expect(page.locator(".score .feedback")).toContainText("You know 4 of 4!");
  });

  test("the open menu keeps focus inside and gives it back to the toggle when it closes", async ({
    page,
  }) => {
    await start(page);
    await expect(page.locator(".content button.answer")).toHaveCount(4);
    await page.locator(".menu-toggle").focus();
    await page.keyboard.press("Enter");
    await expect(page.locator(".menu-toggle")).toHaveAttribute("aria-expanded", "true");
    await expect(page.locator(".menu a.quiz_begin")).toBeFocused();
    // Tab walks the visible entries one by one, then the toggle, then the first entry again.
    const entries = await visible_entries(page);
    expect(entries.length).toBeGreaterThan(3);
    const walked: string[] = [];
    // One press more than there are entries closes the circle: from the first of a, b and c, the
    // walk is b, c, toggle, a.
    for (let i = 0; i <= entries.length; i += 1) {
      await page.keyboard.press("Tab");
      walked.push(await focus_at(page));
    }
    expect(walked).toEqual([...entries.slice(1), "menu-toggle", entries[0]]);
    // Backwards from the first entry comes the toggle, and one step more wraps round to the last
    // entry.
    await page.keyboard.press("Shift+Tab");
    await page.keyboard.press("Shift+Tab");
    expect(await focus_at(page)).toBe(entries.at(-1));
    await page.keyboard.press("Escape");
    await expect(page.locator(".menu")).not.toBeVisible();
    await expect(page.locator(".menu-toggle")).toBeFocused();
    // A submenu opens by keyboard and its entry runs by Enter.
    await page.keyboard.press("Enter");
    // The Enter before this reopened the menu from the toggle; this one expands the heading that
    // took the focus.
    await page.keyboard.press("Enter");
    await expect(page.locator(".quiz_type")).toBeVisible();
    await page.keyboard.press("Tab");
    await page.keyboard.press("Tab");
    await page.keyboard.press("Enter");
    await expect(page.locator(".menu")).not.toBeVisible();
    await expect(page.locator(".content h2.question")).toHaveText(/^Leader /);
  });

  test("with motion reduced the menu takes focus as it opens, focus dropped on the page by a tap on its padding comes back into it, and a backdrop tap gives it to the toggle", async ({
    page,
  }) => {
    // No slide: the menu's box is final as soon as it opens.
    await page.emulateMedia({ reducedMotion: "reduce" });
    await start(page);
    await expect(page.locator(".content button.answer")).toHaveCount(4);
    // Focus moves into the menu in the same task that opens it.
    const focused = await page.evaluate(() => {
      (document.querySelector(".menu-toggle") as HTMLElement).click();
      return document.activeElement?.matches(".menu a.quiz_begin");
    });
    expect(focused).toBe(true);
    const box = await page.locator(".menu").boundingBox();
    if (!box) throw new Error("the open menu has no box");
    const entries = await visible_entries(page);
    // Going back from the page must enter at the last entry and going forward at the first. The
    // second press shows that the walk carries on from there.
    for (const [key, first, second] of [
      ["Shift+Tab", entries.at(-1), entries.at(-2)],
      ["Tab", entries[0], entries[1]],
    ] as const) {
      // The panel's bottom padding holds no entry: a tap there leaves focus on the page.
      await page.mouse.click(box.x + box.width / 2, box.y + box.height - 8);
      // Makes sure that the tap really dropped focus on the body; otherwise the key would only
      // test an ordinary step.
      expect(await page.evaluate(() => document.activeElement === document.body)).toBe(true);
      await page.keyboard.press(key);
      expect(await focus_at(page), `${key} from the page`).toBe(first);
      await page.keyboard.press(key);
      expect(await focus_at(page), `${key} once more`).toBe(second);
    }
    // Ten pixels beyond the panel's right edge lies the backdrop.
    await page.mouse.click(box.x + box.width + 10, box.y + box.height / 2);
    await expect(page.locator(".menu")).not.toBeVisible();
    await expect(page.locator(".menu-toggle")).toBeFocused();
  });

  // The spinner alone keeps turning, slower (below): loading must not look like a stopped page.
  test("motion is reduced when the user asks for it: nothing on a question's page slides, fades or eases", async ({
    page,
  }) => {
    await page.emulateMedia({ reducedMotion: "reduce" });
    await start(page);
    await expect(page.locator(".content button.answer")).toHaveCount(4);
    const moving = await page.evaluate(() => {
      // A computed duration may be a list with one time for each property: "0.2s, 0s" gives 0.2,
      // the longest.
      const seconds = (text: string) => Math.max(...text.split(",").map((t) => Number.parseFloat(t)));
      return [...document.querySelectorAll("*")].flatMap((element) =>
        [null, "::before", "::after"].flatMap((pseudo) => {
          const style = getComputedStyle(element, pseudo);
          // A duration without a named animation moves nothing and counts as 0.
          const animated = style.animationName === "none" ? 0 : seconds(style.animationDuration);
          const longest = Math.max(seconds(style.transitionDuration), animated);
          // Durations under a millisecond pass as no motion. Longer ones are reported by tag,
          // class and pseudo-element, so that a failure names its source.
          return longest < 0.001
            ? []
            : [`${element.tagName} ${element.getAttribute("class")} ${pseudo ?? ""}`];
        }),
      );
    });
    expect(moving).toEqual([]);
  });

  test("the loading screen's spinner turns without end, a third as fast with motion reduced, and the screen has no axe violations", async ({
    page,
  }) => {
    // A feed that cannot be reached keeps the loading screen up long enough to inspect.
    await start(page, { feed_failure: "offline" });
    await expect(page.locator(".content .spinner svg")).toBeVisible();
    await no_violations(page, "loading");
    for (const [motion, duration] of [
      ["no-preference", 1100],
      ["reduce", 3300],
    ] as const) {
      // The preference changes on the open page, so the style must follow it without a reload.
      await page.emulateMedia({ reducedMotion: motion });
      const turning = await page.locator(".content .spinner").evaluate((spinner) =>
        spinner.getAnimations().map((animation) => {
          const timing = animation.effect?.getTiming();
          return {
            name: (animation as CSSAnimation).animationName,
            state: animation.playState,
            duration: timing?.duration,
            iterations: timing?.iterations,
          };
        }),
      );
      // Comparing the whole list also rules out a second animation. Times are in milliseconds, and
      // 3300 is three times 1100.
      expect(turning, motion).toEqual([{ name: "spin", state: "running", duration, iterations: Infinity }]);
    }
  });
});

/** The colour of the page's pixel at (x, y), as drawn on screen, in "#rrggbb". */
async function drawn(page: Page, x: number, y: number): Promise<string> {
  // The decoding below holds for a single pixel only; a larger clip would need PNG's row filters
  // undone.
  const png = await page.screenshot({ clip: { x, y, width: 1, height: 1 } });
  const data: Buffer[] = [];
  // Chunks follow the 8-byte signature. Each has a 4-byte length, a 4-byte type, its data and a
  // 4-byte checksum, hence the step of 12 + length: a first chunk with 13 bytes of data puts the
  // next at 33.
  for (let at = 8; at < png.length; ) {
    const length = png.readUInt32BE(at);
    // The compressed image may be split over several IDAT chunks that form one stream, so they are
    // joined before inflating.
    if (png.toString("ascii", at + 4, at + 8) === "IDAT") data.push(png.subarray(at + 8, at + 8 + length));
    at += 12 + length;
  }
  // A one-pixel row has no neighbour to filter against: its bytes follow the filter type as they are.
  const [, r, g, b] = inflateSync(Buffer.concat(data));
  // A fourth byte for opacity, where there is one, is left unread.
  return `#${[r, g, b].map((c) => (c ?? 0).toString(16).padStart(2, "0")).join("")}`;
}

test("a web view that darkens pages by itself leaves this one as drawn", async ({ playwright, baseURL }) => {
  // The darkening flag works only from launch, so the shared page fixture cannot be used here.
  const browser = await playwright.chromium.launch({
    executablePath: find_chromium(),
    args: [...QUIET_FLAGS, "--blink-settings=forceDarkModeEnabled=true"],
  });
  try {
    const context = await browser.newContext({ baseURL, colorScheme: "dark", serviceWorkers: "block" });
    const page = await context.newPage();
    await start(page, { feed: leaders(6) });
    await expect(page.locator(".content button.answer")).toHaveCount(4);
    await tap(page, false);
    const score = await page.locator(".score").boundingBox();
    // Fails here if the score area has no box, so the fallback of 0 below never decides where to
    // sample.
    expect(score).not.toBeNull();
    // The page beside the tiles, clear of the footer's shadow, and the footer itself.
    const top = score?.y ?? 0;
    // Forced darkening changes what is painted and not the computed styles, so pixels are
    // compared: one 30 above the footer's top edge and one 4 below it.
    expect([await drawn(page, 4, top - 30), await drawn(page, 4, top + 4)]).toEqual(["#f6f4ef", "#ffffff"]);
  } finally {
    // Closed even when an expectation fails, as this test owns the browser.
    await browser.close();
  }
});
