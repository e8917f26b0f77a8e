import { type BrowserContext, expect, type Locator, type Page, type Route, test } from "@playwright/test";
import { langs, PHRASE_KEYS } from "../../text/langs";
import {
  choose,
  contrast,
  finish_motion,
  leaders,
  open_menu,
  pause_clock,
  plugin_calls,
  start,
  stored,
  tap,
} from "./harness";

const tiles = (page: Page) => page.locator(".content button.answer");
const feedback = (page: Page) => page.locator(".score .feedback");

/** The leader that the question on screen asks for: the name on its first tile marked correct. */
async function asked(page: Page): Promise<string> {
  await expect(tiles(page)).toHaveCount(4);
  await expect(page.locator(".content button.answer.clicked")).toHaveCount(0);
  return (await page.locator(".content button.answer.correct").first().getAttribute("data-alt")) ?? "";
}

/** Taps `misses` different wrong tiles, then a right one; returns the name of the leader asked. */
async function answer(page: Page, misses = 0): Promise<string> {
  const id = await asked(page);
  for (let i = 0; i < misses; i += 1) {
    await page.locator(".content button.answer:not(.correct):not(.clicked)").first().click();
  }
  await page.locator(".content button.answer.correct").first().click();
  return id;
}

const answer_events = (calls: unknown[][]) => calls.filter((call) => call[0] === "trackEvent");

test.describe("a learn round", () => {
  test("asks every leader once when every answer is right the first time, and a miss asks its leader again later", async ({
    page,
  }) => {
    await start(page, { feed: leaders(12), plugins: { share_available: true } });
    const ids: string[] = [];
    // Twelve counted answers and one question missed twice: the round ends on the 15th tap.
    ids.push(await answer(page, 2));
    await expect(feedback(page)).toHaveText(/^.* You know 0 ! 12 left\. $/);
    for (let i = 0; i < 12; i += 1) ids.push(await answer(page));
    expect(new Set(ids).size).toBe(12);
    expect(ids.slice(1)).toContain(ids[0]);
    await expect(feedback(page)).toHaveText(/^.* You know all 12! 80% accuracy! $/);
    await expect(page.locator(".content")).toBeEmpty();
    await expect(page.locator(".score button, .score a")).toHaveText([
      "Share Your Score!",
      "Rate this App",
      "Play another level?",
    ]);
    await expect(page.locator(".score .share_button")).toHaveAttribute("data-score", "80");
    const events = answer_events(await plugin_calls(page));
    expect(events).toHaveLength(16);
    expect(events.slice(0, 2).map((e) => e.slice(1, 3))).toEqual([
      ["Answer", "Incorrect"],
      ["Answer", "Incorrect"],
    ]);
    expect(events.slice(2, 15).every((e) => e[1] === "Answer" && e[2] === "Correct")).toBe(true);
    expect(events[15]).toEqual(["trackEvent", "Round", "End", "face learn", 80]);
    // Each answer event names a leader: the right ones the tapped tile, the wrong ones the right tile.
    const names = new Set(leaders(12).map((l) => l.name));
    for (const event of events.slice(0, 15)) expect(names.has(event[3] as string)).toBe(true);
    expect(events[0]?.[3]).toBe(events[2]?.[3]);
  });

  test("on the Seniority level a miss asks the same leader again, in order of ordination", async ({
    page,
  }) => {
    const ordained = ["May 2, 1961", "January 9, 1950", "March 3, 1977", "May 1, 1961", "July 4, 1955"];
    const feed = leaders(5, (i) => ({ ordained_date: ordained[i] }));
    await start(page, { feed, store: { level: "5" } });
    const order: string[] = [];
    order.push(await answer(page, 1));
    for (let i = 0; i < 5; i += 1) order.push(await answer(page));
    expect(order.map((name) => feed.find((l) => l.name === name)?.ordained_date)).toEqual([
      "January 9, 1950",
      "January 9, 1950",
      "July 4, 1955",
      "May 1, 1961",
      "May 2, 1961",
      "March 3, 1977",
    ]);
    // Five counted answers over seven taps.
    await expect(feedback(page)).toHaveText(/ You know all 5! 71% accuracy! $/);
  });

  test("a language change in the middle of a Seniority round starts it again at the earliest leader", async ({
    page,
  }) => {
    const ordained = ["May 2, 1961", "January 9, 1950", "March 3, 1977", "May 1, 1961", "July 4, 1955"];
    await start(page, { feed: leaders(5, (i) => ({ ordained_date: ordained[i] })), store: { level: "5" } });
    const earliest = await answer(page);
    await answer(page);
    expect(await asked(page)).not.toBe(earliest);
    await choose(page, [".settings", "a.language"], ".language-french");
    await expect(page.locator(".score")).toBeEmpty();
    expect(await asked(page)).toBe(earliest);
    await answer(page);
    await expect(feedback(page)).toHaveText(/ Vous connissez 1 ! 4 qui rest\. $/);
  });
});

test.describe("a short landscape screen", () => {
  test.use({ viewport: { width: 844, height: 390 } });

  // Phones on their side: one row of footer from 800 px on, two below it.
  for (const [width, height] of [
    [844, 390],
    [800, 360],
    [740, 360],
    [667, 375],
    [640, 360],
  ] as const) {
    test(`the feedback footer leaves the tiles and the names on them in view, at ${width}x${height}`, async ({
      page,
    }) => {
      await page.setViewportSize({ width, height });
      await start(page, { feed: leaders(6) });
      await asked(page);
      await page.locator(".content button.answer:not(.correct)").first().click();
      await expect(page.locator(".score .feedback")).toBeVisible();
      const [tiles_bottom, footer_top] = await page.evaluate(() => [
        Math.max(
          ...[...document.querySelectorAll(".content .answer")].map((t) => t.getBoundingClientRect().bottom),
        ),
        (document.querySelector(".score") as Element).getBoundingClientRect().top,
      ]);
      expect(footer_top).toBeGreaterThanOrEqual(tiles_bottom);
    });
  }

  // A browser's bars in view take another 56 px or so; there the page scrolls rather than shrink the names.
  for (const [width, height] of [
    [844, 310],
    [740, 304],
    [640, 280],
  ] as const) {
    test(`tiles keep names that can be read on a screen shorter still, at ${width}x${height}`, async ({
      page,
    }) => {
      await page.setViewportSize({ width, height });
      await start(page, { feed: leaders(6) });
      await page.locator(".content button.answer:not(.correct)").first().click();
      const widths = await tiles(page).evaluateAll((all) =>
        all.map((tile) => tile.getBoundingClientRect().width),
      );
      expect(Math.min(...widths)).toBeGreaterThanOrEqual(120);
      const name_size = await page
        .locator(".content button.answer.clicked .label")
        .evaluate((label) => Number.parseFloat(getComputedStyle(label).fontSize));
      // As large as on a phone of 640x360, the smallest of the shorter screens above.
      expect(name_size).toBeGreaterThanOrEqual(13);
    });
  }

  test("the next question shows its heading below the header, though the page was scrolled to the tiles", async ({
    page,
  }) => {
    // The Biography level's long headings make the page taller than the screen.
    await start(page, { feed: leaders(6), store: { level: "6" } });
    await asked(page);
    // A miss brings the feedback footer, and with it a page to scroll down to the tiles' bottom.
    await page.locator(".content button.answer:not(.correct)").first().click();
    await page.evaluate(() => window.scrollTo(0, document.documentElement.scrollHeight));
    expect(await page.evaluate(() => window.scrollY)).toBeGreaterThan(0);
    await page.locator(".content button.answer.correct").first().click();
    // The next question: its tiles are fresh.
    await expect(page.locator(".content button.answer.clicked")).toHaveCount(0);
    const [heading_top, header_bottom] = await page.evaluate(() => [
      (document.querySelector(".content .question") as Element).getBoundingClientRect().top,
      (document.querySelector(".header") as Element).getBoundingClientRect().bottom,
    ]);
    expect(heading_top).toBeGreaterThanOrEqual(header_bottom);
  });
});

test.describe("a phone with a notch", () => {
  // The safe areas of a phone with a notch: on its side, the notch at one side and a camera hole at the
  // other; upright, the notch above; the home bar below in both.
  for (const [held, width, height, insets] of [
    ["on its side", 844, 390, { top: 0, left: 47, right: 47, bottom: 21 }],
    ["upright", 390, 844, { top: 47, left: 0, right: 0, bottom: 34 }],
  ] as const) {
    test(`held ${held}, the controls and texts stand clear of the notch and the home bar`, async ({
      page,
    }) => {
      await page.setViewportSize({ width, height });
      const cdp = await page.context().newCDPSession(page);
      await cdp.send("Emulation.setSafeAreaInsetsOverride", { insets });
      await start(page, { feed: leaders(6) });
      await asked(page);
      await page.locator(".content button.answer:not(.correct)").first().click();
      await open_menu(page);
      await page.locator(".quiz_begin").click();
      await finish_motion(page);
      const outside = await page.evaluate((safe) => {
        // The page scrolls under the header and the footer: only these must keep clear above and below.
        const selectors: [string, "top" | "bottom" | ""][] = [
          [".menu-toggle", "top"],
          [".title", "top"],
          [".menu a", "top"],
          [".content .question", ""],
          [".content button.answer", ""],
          [".score .feedback", "bottom"],
          [".score .actions > *", "bottom"],
        ];
        const right = innerWidth - safe.right;
        const bottom = innerHeight - safe.bottom;
        return selectors.flatMap(([selector, edge]) =>
          [...document.querySelectorAll(selector)]
            .map((element) => element.getBoundingClientRect())
            // Entries of collapsed submenus have no box.
            .filter(
              (box) =>
                box.width > 0 &&
                (box.left < safe.left ||
                  box.right > right ||
                  (edge === "top" && box.top < safe.top) ||
                  (edge === "bottom" && box.bottom > bottom)),
            )
            .map(
              (box) =>
                `${selector}: ${Math.round(box.left)} to ${Math.round(box.right)}, ${Math.round(box.top)} to ${Math.round(box.bottom)}`,
            ),
        );
      }, insets);
      expect(outside, "boxes that reach into a notch or the home bar").toEqual([]);
    });
  }
});

/** An element that shows all of its content across, with nothing cut off or run past its edge. */
const fits = (element: Element) => element.scrollWidth <= element.clientWidth;

test.describe("odd feeds on a narrow phone", () => {
  test.use({ viewport: { width: 360, height: 640 } });

  test("a group named by one long word wraps in the menu and in the feedback", async ({ page }) => {
    const word = "Quorumoftheseventyandoftheapostles".repeat(2);
    await start(page, { feed: leaders(6, () => ({ groups: word })) });
    await open_menu(page);
    await page.locator("a.group[aria-expanded]").click();
    await expect(page.locator("a.quiz_group[data-value]")).toBeVisible();
    expect(await page.locator(".menu").evaluate(fits)).toBe(true);
    await page.locator("a.quiz_group[data-value]").click();
    await tap(page, true);
    await expect(feedback(page)).toContainText(`${word}!`);
    expect(await feedback(page).evaluate(fits)).toBe(true);
  });

  test("a portrait that does not load leaves its place empty, on a tile and on a card", async ({ page }) => {
    const missing = "portraits/missing.png";
    await start(page, { feed: leaders(4, () => ({ img: missing, img2: missing, img_young: missing })) });
    const broken = () =>
      page.evaluate(() => {
        const failed = [...document.querySelectorAll<HTMLImageElement>(".content img")].filter(
          (img) => img.complete && img.naturalWidth === 0,
        );
        const shown = failed.filter((img) => getComputedStyle(img).visibility !== "hidden");
        return { failed: failed.length, shown: shown.length };
      });
    await expect(tiles(page)).toHaveCount(4);
    await expect.poll(broken).toEqual({ failed: 4, shown: 0 });
    await choose(page, [], "a.list_all");
    await expect(page.locator(".content > article")).toHaveCount(4);
    await expect.poll(broken).toEqual({ failed: 8, shown: 0 });
  });

  test("a portrait that its host does not have is not asked for again each time the app is shown", async ({
    page,
  }) => {
    await start(page, { feed: leaders(4, () => ({ img: "portraits/missing.png" })) });
    const images = page.locator(".content button.answer img");
    await expect(page.locator(".content button.answer img.broken")).toHaveCount(4);
    // A picture asked for again is no longer complete until its new answer comes.
    const asked_again = () =>
      images.evaluateAll((all) => {
        document.dispatchEvent(new Event("visibilitychange"));
        window.dispatchEvent(new Event("online"));
        return all.filter((img) => !(img as HTMLImageElement).complete).length;
      });
    expect(await asked_again()).toBe(0);
  });

  /**
   * Draws a question whose four portraits fail, without a connection or with the app in the background
   * (the page hidden, the connection up); `when_back` answers their requests once the returned function
   * has marked the user back. Face 2's portraits are not fetched ahead for Face, so the next round's
   * tiles ask for them anew.
   */
  const question_away = async (
    page: Page,
    context: BrowserContext,
    away: "offline" | "in the background",
    when_back: (route: Route) => unknown,
  ) => {
    await start(page);
    await expect(tiles(page)).toHaveCount(4);
    let back = false;
    await page.route("**/portraits/y*.svg", (route) =>
      back ? when_back(route) : route.abort("internetdisconnected"),
    );
    if (away === "offline") await context.setOffline(true);
    else
      await page.evaluate(() => {
        const shown = { now: false };
        Object.defineProperty(document, "hidden", { configurable: true, get: () => !shown.now });
        (window as unknown as { show(): void }).show = () => {
          shown.now = true;
        };
      });
    await choose(page, [".quiz_begin"], "a.quiz_number[data-index='1']");
    await expect(page.locator(".content button.answer img.broken")).toHaveCount(4);
    return () => {
      back = true;
    };
  };

  for (const [away, back] of [
    ["offline", "the connection"],
    ["offline", "the app"],
    ["in the background", "the app"],
  ] as const) {
    test(`portraits that failed ${away === "offline" ? "without a connection" : "in the background"} load on the question on screen once ${back} is back, though their first requests then fail too`, async ({
      page,
      context,
    }) => {
      // Back, the connection still fails each portrait's first request, as one that is coming up may.
      const refused = new Set<string>();
      const come_back = await question_away(page, context, away, (route) => {
        const address = route.request().url();
        if (refused.has(address)) return route.fallback();
        refused.add(address);
        return route.abort("internetdisconnected");
      });
      come_back();
      if (back === "the connection") {
        // Longer offline than the second try after a return: only the return itself may ask again.
        await page.waitForTimeout(2_500);
        await context.setOffline(false);
      } else
        await page.evaluate(() => {
          (window as unknown as { show?(): void }).show?.();
          document.dispatchEvent(new Event("visibilitychange"));
        });
      const images = page.locator(".content button.answer img");
      await expect
        .poll(() => images.evaluateAll((all) => all.map((img) => (img as HTMLImageElement).naturalWidth > 0)))
        .toEqual([true, true, true, true]);
      // Loaded, none is asked for again at the next return.
      await expect(page.locator(".content button.answer img:is(.broken, .retry)")).toHaveCount(0);
    });
  }

  test("a portrait asked for again on a slow connection is left to come, not asked for once more", async ({
    page,
    context,
  }) => {
    const asked: string[] = [];
    const come_back = await question_away(page, context, "offline", async (route) => {
      asked.push(route.request().url());
      // Longer than the wait before the second try that follows the connection's return.
      await new Promise((done) => setTimeout(done, 3_000));
      return route.fallback();
    });
    come_back();
    await context.setOffline(false);
    await expect(page.locator(".content button.answer img:not(.broken)")).toHaveCount(4, { timeout: 10_000 });
    const shown = await page
      .locator(".content button.answer img")
      .evaluateAll((all) => all.map((img) => (img as HTMLImageElement).src));
    // The background downloads ask for the rest of the round's set: only the tiles' own count here.
    expect(asked.filter((address) => shown.includes(address)).sort()).toEqual([...shown].sort());
  });
});

test.describe("the build's oldest browsers", () => {
  test.use({ viewport: { width: 390, height: 844 } });

  /** Serves the stylesheet as Chromium 87 or Safari 14.1 reads it, without the declarations it cannot parse. */
  const read_as_oldest = (page: Page) =>
    page.route("**/assets/*.css", async (route) => {
      const response = await route.fetch();
      const css = (await response.text())
        .replace(/(?:aspect-ratio|container-type|content-visibility)\s*:[^;{}]*;?/g, "")
        .replace(/overflow-wrap\s*:\s*anywhere\s*;?/g, "")
        .replace(/[\w-]+\s*:[^;{}]*\d(?:dvh|svh|lvh|cq[iwhb])\b[^;{}]*;?/g, "");
      await route.fulfill({ response, body: css });
    });

  test("keep the tiles square with a tall portrait or none, and the footer at the screen's foot", async ({
    page,
  }) => {
    await read_as_oldest(page);
    await page.route("**/tall/*.svg", (route) =>
      route.fulfill({
        contentType: "image/svg+xml",
        body: '<svg xmlns="http://www.w3.org/2000/svg" width="300" height="400"><rect width="300" height="400" fill="#789"/></svg>',
      }),
    );
    await start(page, {
      feed: leaders(4, (i) => ({ img: i === 0 ? "portraits/missing.png" : `tall/p${i}.svg` })),
    });
    await expect(tiles(page)).toHaveCount(4);
    await expect
      .poll(() => page.evaluate(() => [...document.images].every((img) => img.complete)))
      .toBe(true);
    const sides = await tiles(page).evaluateAll((all) =>
      all.map((tile) => [tile.clientWidth, tile.clientHeight]),
    );
    for (const [width = 0, height = 0] of sides) expect(Math.abs(width - height)).toBeLessThanOrEqual(1);
    await tap(page, true);
    await expect(feedback(page)).toBeVisible();
    const foot = await page.locator(".score").evaluate((score) => score.getBoundingClientRect().bottom);
    expect(foot).toBeCloseTo(844, 0);
  });

  test("break a long word rather than let it run off the screen: in the menu, the heading, the labels, the feedback and the list", async ({
    page,
  }) => {
    const word = "Quorumoftheseventyandoftheapostles".repeat(2);
    await read_as_oldest(page);
    await start(page, { feed: leaders(6, (i) => ({ name: `${word}${i}`, groups: word, bio: word })) });
    const fits_across = (box: string) => page.locator(box).first().evaluate(fits);
    await open_menu(page);
    await page.locator("a.group[aria-expanded]").click();
    await expect(page.locator("a.quiz_group[data-value]")).toBeVisible();
    expect(await fits_across(".menu")).toBe(true);
    await page.locator("a.quiz_group[data-value]").click();
    await tap(page, true);
    await expect(feedback(page)).toContainText(`${word}!`);
    for (const box of [".content .question", ".content button.answer .label", ".score .feedback"])
      expect(await fits_across(box), box).toBe(true);
    expect(await page.evaluate(() => document.documentElement.scrollWidth)).toBeLessThanOrEqual(390);
    await choose(page, [], "a.list_all");
    for (const box of [".list .label", ".list .question_bio:not(.stats)"])
      expect(await fits_across(box), box).toBe(true);
  });
});

test.describe("large text", () => {
  /** The system's text size as a phone's web view applies it: the root font size, before the page draws. */
  const text_size = (page: Page, percent: number) =>
    page.addInitScript((size) => {
      const apply = () => document.documentElement.style.setProperty("font-size", `${size}%`);
      if (document.documentElement) apply();
      else document.addEventListener("DOMContentLoaded", apply);
    }, percent);
  const names = ["Gideon A. Fairweather", "Ezekiel P. Dunmore", "Nolan R. Ashcombe", "Simeon K. Darrow"];
  const long_names = leaders(8, (i) => ({ name: names[i % 4] }));

  for (const [width, height, percent] of [
    [320, 640, 150],
    [360, 740, 200],
  ] as const) {
    test(`at ${width} px and ${percent}% the header holds its title, the page stays the screen's width and the skip link shows only with focus`, async ({
      page,
    }) => {
      await page.setViewportSize({ width, height });
      await text_size(page, percent);
      await start(page, { feed: long_names });
      await expect(tiles(page)).toHaveCount(4);
      const box = await page.evaluate(() => {
        const title = document.querySelector(".title") as HTMLElement;
        return {
          page: document.documentElement.scrollWidth,
          title_right: title.getBoundingClientRect().right,
          title_whole: title.scrollWidth <= title.clientWidth,
          skip_link_bottom: (document.querySelector(".skip-link") as HTMLElement).getBoundingClientRect()
            .bottom,
        };
      });
      expect(box.page).toBe(width);
      expect(box.title_right).toBeLessThanOrEqual(width);
      expect(box.title_whole).toBe(true);
      expect(box.skip_link_bottom).toBeLessThanOrEqual(0);
      // A screen reader's move to the title scrolls it into view; the page must not shift sideways.
      await page.locator(".title").evaluate((title) => title.scrollIntoView());
      expect(await page.evaluate(() => window.scrollX)).toBe(0);
      await page.locator(".skip-link").focus();
      await expect(page.locator(".skip-link")).toBeInViewport({ ratio: 1 });
    });
  }

  test("at 320 px and 200% a tapped tile, wrong or right, shows the whole name under its mark, and the footer leaves the tiles room", async ({
    page,
  }) => {
    // The right answer's question stays on screen, with both marks, until the test runs the pause.
    await pause_clock(page);
    await page.setViewportSize({ width: 320, height: 640 });
    await text_size(page, 200);
    await start(page, { feed: long_names, store: { group: "Tollen Apostle" } });
    await expect(tiles(page)).toHaveCount(4);
    await tap(page, false);
    await tap(page, true);
    const tapped = page.locator(".content button.answer.clicked");
    await expect(tapped).toHaveCount(2);
    const cut_or_covered = await tapped.evaluateAll(
      (tapped_tiles, all) =>
        tapped_tiles.flatMap((tile) => {
          const label = tile.querySelector(".label") as HTMLElement;
          const mark = getComputedStyle(tile, "::after");
          return all
            .filter((name) => {
              label.textContent = name;
              const cut = label.getBoundingClientRect().top < tile.getBoundingClientRect().top;
              // "auto" stacks as 0, under the label's 1.
              const layer = (z: string) => Number.parseInt(z, 10) || 0;
              return cut || layer(mark.zIndex) <= layer(getComputedStyle(label).zIndex);
            })
            .map((name) => `${tile.className}: ${name}`);
        }),
      names,
    );
    expect(cut_or_covered, "names cut off or over the mark").toEqual([]);
    // Told by its mark, not by its colour alone; a screen reader reads the mark with the name.
    const marks = await tapped.evaluateAll((both) =>
      both.map((tile) => [tile.matches(".correct"), getComputedStyle(tile, "::after").content]),
    );
    expect(marks.sort()).toEqual([
      [false, '"\u2715"'],
      [true, '"\u2713"'],
    ]);
    const footer = await page.locator(".score").evaluate((score) => score.getBoundingClientRect().height);
    expect(footer).toBeLessThanOrEqual(0.45 * 640 + 1);
    // The footer's last button, below its fold, is still there to tap.
    await page.locator(".score .play_another_level_button").click();
    await expect(page.locator(".menu-toggle")).toHaveAttribute("aria-expanded", "true");
  });

  test("on a short landscape screen at 150% the feedback keeps its width and the buttons stay on screen", async ({
    page,
  }) => {
    await page.setViewportSize({ width: 800, height: 360 });
    await text_size(page, 150);
    await start(page, { feed: leaders(12), store: { group: "Tollen Apostle" } });
    await expect(tiles(page)).toHaveCount(4);
    await tap(page, false);
    const box = await page.evaluate(() => {
      const rect = (element: Element) => element.getBoundingClientRect();
      const buttons = [...document.querySelectorAll(".score .actions > *")].map(rect);
      return {
        footer: rect(document.querySelector(".score") as Element).height,
        feedback: rect(document.querySelector(".score .feedback") as Element).width,
        left: Math.min(...buttons.map((b) => b.left)),
        right: Math.max(...buttons.map((b) => b.right)),
      };
    });
    expect(box.feedback).toBeGreaterThan(150);
    expect(box.footer).toBeLessThan(180);
    expect(box.left).toBeGreaterThanOrEqual(0);
    expect(box.right).toBeLessThanOrEqual(800);
  });
});

for (const language of ["english", "french"] as const) {
  test(`at the default text size a short landscape screen keeps the whole footer in view, in ${language}`, async ({
    page,
  }) => {
    // The longest phrase of the language's tables, the one that makes the feedback tallest.
    const phrases = PHRASE_KEYS.flatMap((list) => langs[language][list]);
    const longest = phrases.reduce((a, b) => (b.length > a.length ? b : a));
    await page.setViewportSize({ width: 480, height: 320 });
    await start(page, { feed: leaders(12), store: { group: "Tollen Apostle", language } });
    await tap(page, false);
    const box = await page.locator(".score").evaluate((score, phrase) => {
      const feedback = score.querySelector(".feedback") as HTMLElement;
      feedback.textContent = `${phrase} ${feedback.textContent?.replace(/^.*? (You know|Vous connissez)/, "$1")}`;
      const buttons = [...score.querySelectorAll(".actions > *")].map(
        (b) => b.getBoundingClientRect().bottom,
      );
      return { hidden: score.scrollHeight - score.clientHeight, bottom: Math.max(...buttons) };
    }, longest);
    expect(box.hidden).toBe(0);
    expect(box.bottom).toBeLessThanOrEqual(320);
  });
}

test.describe("forced colours", () => {
  test.use({ forcedColors: "active" });

  test("the footer's buttons, the current menu entry, the menu, the footer and the list cards keep a drawn edge", async ({
    page,
  }) => {
    await start(page, { feed: leaders(6) });
    await tap(page, false);
    const edges = await page
      .locator(".score .actions > *")
      .evaluateAll((buttons) => buttons.map((button) => getComputedStyle(button).borderTopWidth));
    expect(edges).toEqual(["2px", "2px", "2px"]);
    await open_menu(page);
    expect(
      await page
        .locator(".menu li.active > a")
        .first()
        .evaluate((a) => getComputedStyle(a).borderLeftWidth),
    ).toBe("4px");
    const edge = (selector: string, side: string) =>
      page
        .locator(selector)
        .first()
        .evaluate((element, at) => getComputedStyle(element).getPropertyValue(`border-${at}-width`), side);
    expect(await edge(".menu", "right")).toBe("1px");
    expect(await edge(".score", "top")).toBe("1px");
    await page.locator("a.list_all").click();
    expect(await edge(".content article.list", "top")).toBe("1px");
  });
});

test.describe("touch", () => {
  test.use({ hasTouch: true, isMobile: true });

  const centre = async (element: Locator) => {
    const box = (await element.boundingBox()) ?? { x: 0, y: 0, width: 0, height: 0 };
    return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  };

  const finger_tap = async (page: Page, element: Locator) => {
    const spot = await centre(element);
    await page.touchscreen.tap(spot.x, spot.y);
  };

  test("a finger put down on an answered question and lifted after the next one came answers nothing", async ({
    page,
  }) => {
    await pause_clock(page);
    await start(page, { feed: leaders(8), store: { mode: "test" } });
    const first = await page.locator(".content .question").textContent();
    const right = await centre(page.locator(".content button.answer.correct").first());
    await page.touchscreen.tap(right.x, right.y);
    const settled = await page.locator(".score .feedback").textContent();
    const cdp = await page.context().newCDPSession(page);
    await cdp.send("Input.dispatchTouchEvent", {
      type: "touchStart",
      touchPoints: [await centre(tiles(page).first())],
    });
    await page.clock.runFor(1000);
    await expect(page.locator(".content .question")).not.toHaveText(first ?? "");
    await cdp.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
    await expect(page.locator(".score .feedback")).toHaveText(settled ?? "");
    await expect(page.locator(".content button.answer.clicked")).toHaveCount(0);
    // A tap of its own on the new question answers it. The clock is stopped, so it goes to another tile
    // than the held finger's: on the same spot so soon, the browser would count it as that tap's repeat.
    const next = await centre(tiles(page).nth(1));
    await page.touchscreen.tap(next.x, next.y);
    await expect(page.locator(".content button.answer.clicked")).toHaveCount(1);
  });

  /** Two taps on one spot, as one double tap; the menu's slide ends between them, as it would in a slow one. */
  const double_tap = async (page: Page, spot: { x: number; y: number }) => {
    await page.touchscreen.tap(spot.x, spot.y);
    await finish_motion(page);
    await page.touchscreen.tap(spot.x, spot.y);
  };

  test("a double tap on a level entry chooses the level and leaves the new question unanswered", async ({
    page,
  }) => {
    await start(page, { feed: leaders(8), store: { mode: "test" } });
    await open_menu(page);
    await page.locator(".quiz_begin").click();
    const entry = page.locator("a.quiz_number[data-value=initial]");
    const spot = await centre(entry);
    await double_tap(page, spot);
    await expect(page.locator(".menu-toggle")).toHaveAttribute("aria-expanded", "false");
    expect(await stored(page, "level")).toBe("2");
    // The second tap fell on a tile, which now stands where the entry was.
    await expect(tiles(page).first()).toBeInViewport();
    await expect(page.locator(".content button.answer.clicked")).toHaveCount(0);
    await expect(page.locator(".score")).toBeEmpty();
  });

  test("a double tap on Play another level? opens the menu and chooses nothing in it", async ({ page }) => {
    await start(page, { feed: leaders(8), plugins: { share_available: true } });
    await tap(page, false);
    const before = await feedback(page).textContent();
    await double_tap(page, await centre(page.locator(".play_another_level_button")));
    await expect(page.locator(".menu-toggle")).toHaveAttribute("aria-expanded", "true");
    await expect(page.locator(".quiz_type")).toBeVisible();
    expect(await stored(page, "level")).toBeNull();
    await expect(feedback(page)).toHaveText(before ?? "");
    expect((await plugin_calls(page)).filter((call) => call[0] === "share")).toEqual([]);
  });

  test("a wrong tile and then its neighbour, tapped at once on either side of the gap, are two answers", async ({
    page,
  }) => {
    await start(page, { feed: leaders(8) });
    const boxes = await tiles(page).evaluateAll((all) =>
      all.map((tile) => ({ box: tile.getBoundingClientRect().toJSON(), right: tile.matches(".correct") })),
    );
    // A row whose left tile is wrong, so that the first tap leaves the question on screen.
    const row = boxes[0]?.right ? 2 : 0;
    const [left, right] = [boxes[row]?.box, boxes[row + 1]?.box];
    const y = left.y + left.height / 2;
    // Close enough for the browser to count the second tap as a repeat of the first.
    await page.touchscreen.tap(left.right - 4, y);
    await page.touchscreen.tap(right.left + 4, y);
    await expect(page.locator(".content button.answer.clicked")).toHaveCount(2);
  });

  test("a control tapped keeps no hover look: the toggle tapped shut, a heading tapped open", async ({
    page,
  }) => {
    await start(page, { feed: leaders(8) });
    const toggle = page.locator(".menu-toggle");
    const heading = page.locator(".quiz_begin");
    const background = (element: Locator) => element.evaluate((e) => getComputedStyle(e).backgroundColor);
    const [toggle_at_rest, heading_at_rest] = [await background(toggle), await background(heading)];
    await finger_tap(page, toggle);
    await finish_motion(page);
    await finger_tap(page, heading);
    await expect(heading).toHaveAttribute("aria-expanded", "true");
    // Polled: the browser keeps a tapped control's press look for a moment after the finger lifts.
    await expect.poll(() => background(heading)).toBe(heading_at_rest);
    await finger_tap(page, toggle);
    await expect(toggle).toHaveAttribute("aria-expanded", "false");
    await expect.poll(() => background(toggle)).toBe(toggle_at_rest);
  });

  test("a control held down looks pressed, a footer button with its name still legible: a tile, the footer's buttons, the toggle, a menu heading", async ({
    page,
  }) => {
    await start(page, { feed: leaders(8), plugins: { share_available: true } });
    await tap(page, false);
    const look = (element: Locator) =>
      element.evaluate((e) => {
        const style = getComputedStyle(e);
        return { background: style.backgroundColor, color: style.color, transform: style.transform };
      });
    // A tile shows its press by its size, the rest by their ground. The footer's buttons are opaque: their
    // name is read against their pressed look alone.
    for (const [selector, kind] of [
      [".content button.answer:not(.clicked)", "tile"],
      [".share_button", "footer"],
      [".rate_button", "footer"],
      [".play_another_level_button", "footer"],
      [".menu-toggle", "menu"],
      [".quiz_begin", "menu"],
    ] as const) {
      const control = page.locator(selector).first();
      await finish_motion(page);
      const at_rest = await look(control);
      const spot = await centre(control);
      await page.mouse.move(spot.x, spot.y);
      await page.mouse.down();
      await finish_motion(page);
      const pressed = await look(control);
      // A tile or a footer button is let go elsewhere, so that it answers nothing and opens neither the menu
      // nor the store; the toggle's press opens the menu for the heading.
      if (kind !== "menu") await page.mouse.move(1, 1);
      await page.mouse.up();
      const shown_by = kind === "tile" ? "transform" : "background";
      expect(pressed[shown_by], selector).not.toBe(at_rest[shown_by]);
      if (kind === "footer")
        expect(contrast(pressed.color, pressed.background), selector).toBeGreaterThanOrEqual(4.5);
    }
  });

  test("the toggle, the menu's entries and the footer's buttons are each big enough for a finger", async ({
    page,
  }) => {
    await start(page, { feed: leaders(8), plugins: { share_available: true } });
    await tap(page, false);
    await open_menu(page);
    await finish_motion(page);
    const sizes = await page.locator(".menu-toggle, .menu a, .score .actions > *").evaluateAll((all) => {
      const shown = all.filter((control) => control.checkVisibility());
      const small = shown.filter((control) => control.getBoundingClientRect().height < 44);
      return { shown: shown.length, small: small.map((control) => control.className) };
    });
    // The toggle, the menu's seven headings and entries, the footer's three buttons.
    expect(sizes).toEqual({ shown: 11, small: [] });
  });

  test("a double tap on a wrong tile is two wrong taps, each with its label", async ({ page }) => {
    await start(page, { feed: leaders(8) });
    const wrong = page.locator(".content button.answer:not(.correct)").first();
    await double_tap(page, await centre(wrong));
    await expect(wrong.locator(".label")).toHaveCount(2);
  });
});

test.describe("a test round", () => {
  test("ends on its last tap even when wrong, with only the play-another-level button", async ({ page }) => {
    await start(page, { feed: leaders(4), store: { mode: "test" }, plugins: { share_available: true } });
    await answer(page);
    await expect(feedback(page)).toHaveText(/^.* You know 1 of 1 ! 3 left\. $/);
    await answer(page);
    for (const left of [1, 0]) {
      const right_name = await asked(page);
      await page.locator(".content button.answer:not(.correct)").first().click();
      if (left === 1) await expect(feedback(page)).toHaveText(/^.* You know 2 of 3 ! 1 left\. $/);
      else {
        const events = answer_events(await plugin_calls(page));
        expect(events.slice(-2)).toEqual([
          ["trackEvent", "Answer", "Incorrect", right_name],
          ["trackEvent", "Round", "End", "face test", 50],
        ]);
      }
    }
    await expect(feedback(page)).toHaveText("Test Complete. You know 2 of 4! 50% accuracy! ");
    await expect(page.locator(".content")).toBeEmpty();
    await expect(page.locator(".score button, .score a")).toHaveText(["Play another level?"]);
  });
});

test.describe("taps that are not answers", () => {
  test("a settled question takes no more taps, and a new round withdraws the pending question", async ({
    page,
  }) => {
    await pause_clock(page);
    await start(page, { feed: leaders(6), store: { level: "5" } });
    const first = await asked(page);
    await page.locator(".content button.answer.correct").first().click();
    const settled = await feedback(page).textContent();
    await page.locator(".content button.answer:not(.clicked)").first().click();
    await expect(feedback(page)).toHaveText(settled ?? "");
    await expect(page.locator(".content button.answer.clicked")).toHaveCount(1);
    // A new round within the pause: its first question stays, asking the earliest ordination again.
    await choose(page, [".quiz_begin"], "a.quiz_number[data-index='5']");
    expect(await asked(page)).toBe(first);
    await page.clock.runFor(1500);
    expect(await asked(page)).toBe(first);
    await expect(page.locator(".score")).toBeEmpty();
  });

  test("fewer than four leaders give the notice in either language and no round; list cards are not answers", async ({
    page,
  }) => {
    await start(page, { feed: leaders(3) });
    await expect(page.locator(".content .notice")).toHaveText(
      "Not enough leaders for this choice. Pick another level or group.",
    );
    await expect(tiles(page)).toHaveCount(0);
    await expect(page.locator(".score")).toBeEmpty();
    await choose(page, [], "a.list_all");
    await expect(page.locator(".content article.list")).toHaveCount(3);
    await page.locator(".content article.list").first().click();
    await expect(page.locator(".score")).toBeEmpty();
    await expect(page.locator(".content article.list")).toHaveCount(3);
    await choose(page, [".settings", "a.language"], ".language-french");
    await expect(page.locator(".content .notice")).toHaveText(
      "Pas assez de dirigeants pour ce choix. Choisissez un autre niveau ou groupe.",
    );
  });
});

test.describe("portraits ahead", () => {
  /** The file names of every portrait that the page asks the network for, as they are asked. */
  const portraits_requested = (page: Page) => {
    const requested = new Set<string>();
    page.on("request", (request) => {
      const path = new URL(request.url()).pathname;
      if (path.includes("/portraits/")) requested.add(path.split("/").pop() ?? "");
    });
    return requested;
  };
  const faces = Array.from({ length: 12 }, (_, i) => `p${i}.svg`);

  test("a round fetches the portraits of its whole set in the background, those of its own level only", async ({
    page,
  }) => {
    const requested = portraits_requested(page);
    await start(page, { feed: leaders(12) });
    await expect.poll(() => faces.filter((face) => !requested.has(face))).toEqual([]);
    expect([...requested].filter((name) => name.startsWith("y"))).toEqual([]);
    // Young Face asks with the young portraits: its round fetches those.
    await choose(page, [".quiz_begin"], "a.quiz_number[data-index='1']");
    const young = Array.from({ length: 12 }, (_, i) => `y${i}.svg`);
    await expect.poll(() => young.filter((face) => !requested.has(face))).toEqual([]);
  });

  test("on a start that fetches the feed, nothing is fetched ahead while the question's own portraits load, then all of it, the list shown or not", async ({
    page,
  }) => {
    const requested = portraits_requested(page);
    await start(page, { feed: leaders(12) });
    // The first start's own fetching ahead is over before the start under test.
    await expect.poll(() => faces.filter((face) => !requested.has(face))).toEqual([]);
    requested.clear();
    // Routed after the harness's own route for portraits, so this one answers first: every portrait waits.
    const held: (() => Promise<void>)[] = [];
    await page.route("**/portraits/*.svg", (route) => {
      held.push(() => route.fallback());
    });
    // The first start stored the list: without it the next start fetches the feed again.
    await page.evaluate(() => localStorage.clear());
    await page.reload();
    await expect(page.locator(".content button.answer img")).toHaveCount(4);
    const own = await page
      .locator(".content button.answer img")
      .evaluateAll((all) => all.map((img) => (img as HTMLImageElement).src.split("/").pop() ?? ""));
    await page.waitForTimeout(1_000);
    expect([...requested].sort()).toEqual([...new Set(own)].sort());
    // The list's cards far below load their portraits only when scrolled to: they hold nothing back.
    await choose(page, [], "a.list_all");
    await expect(page.locator(".content article.answer.list")).toHaveCount(12);
    await Promise.all(held.map((release) => release()));
    await page.unroute("**/portraits/*.svg");
    await expect.poll(() => faces.filter((face) => !requested.has(face))).toEqual([]);
  });
});
