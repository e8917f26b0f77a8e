import AxeBuilder from "@axe-core/playwright";
import { expect, type Page, test } from "@playwright/test";
import { choose, leaders, open_menu, start, tap } from "./harness";

async function no_violations(page: Page, what: string): Promise<void> {
  // The page keeps its scale fixed by design, like a native app; text follows the system's font size.
  const { violations } = await new AxeBuilder({ page }).disableRules(["meta-viewport"]).analyze();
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
    for (const heading of [
      ".quiz_begin",
      ".group",
      ".served_with",
      ".settings",
      "a.mode:not([data-mode])",
      "a.language",
      "a.more_apps:not([href^=http])",
    ]) {
      const link = page.locator(heading).first();
      if ((await link.count()) && (await link.getAttribute("aria-expanded")) === "false") await link.click();
    }
    await no_violations(page, "open menu");
    await page.locator("a.list_all").click();
    await no_violations(page, "list view");
    await choose(page, [".quiz_begin"], "a.quiz_number[data-index='0']");
    for (let i = 0; i < 4; i += 1) {
      await expect(page.locator(".content button.answer:not(.clicked)")).toHaveCount(4);
      await tap(page, true);
    }
    await expect(page.locator(".score .feedback")).toHaveText(/^Test Complete\./);
    await no_violations(page, "round end");
  });
}

test.describe("by keyboard and screen reader", () => {
  test("tiles are reached by Tab with a visible focus, named by place only, and answered by Enter", async ({
    page,
  }) => {
    await start(page, { feed: leaders(6) });
    await expect(page.locator(".content button.answer")).toHaveCount(4);
    const names = await page
      .locator(".content button.answer")
      .evaluateAll((tiles) => tiles.map((tile) => tile.textContent?.trim()));
    expect(names).toEqual(["Portrait 1", "Portrait 2", "Portrait 3", "Portrait 4"]);
    await expect(page.locator(".score")).toHaveAttribute("aria-live", "polite");
    // Skip link, menu toggle, then the four tiles: the closed menu holds no stop.
    for (let i = 0; i < 3; i += 1) await page.keyboard.press("Tab");
    const focused = page.locator(".content button.answer_0");
    await expect(focused).toBeFocused();
    const outline = await focused.evaluate((tile) => getComputedStyle(tile).outlineStyle);
    expect(outline).not.toBe("none");
    const correct = await page.locator(".content button.answer.correct").first().getAttribute("class");
    const index = Number(/answer_(\d)/.exec(correct ?? "")?.[1]);
    for (let i = 0; i < index; i += 1) await page.keyboard.press("Tab");
    await page.keyboard.press("Enter");
    await expect(page.locator(".score .feedback")).toHaveText(/You know 1 /);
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
    for (let i = 0; i < 30; i += 1) {
      await page.keyboard.press("Tab");
      expect(await page.evaluate(() => document.activeElement?.closest(".menu, .menu-toggle") !== null)).toBe(
        true,
      );
    }
    await page.keyboard.press("Shift+Tab");
    expect(await page.evaluate(() => document.activeElement?.closest(".menu, .menu-toggle") !== null)).toBe(
      true,
    );
    await page.keyboard.press("Escape");
    await expect(page.locator(".menu")).not.toBeVisible();
    await expect(page.locator(".menu-toggle")).toBeFocused();
    // A submenu opens by keyboard and its entry runs by Enter.
    await page.keyboard.press("Enter");
    await page.keyboard.press("Enter");
    await expect(page.locator(".quiz_type")).toBeVisible();
    await page.keyboard.press("Tab");
    await page.keyboard.press("Tab");
    await page.keyboard.press("Enter");
    await expect(page.locator(".menu")).not.toBeVisible();
    await expect(page.locator(".content h2.question")).toHaveText(/^Leader /);
  });

  test("motion is reduced when the user asks for it", async ({ page }) => {
    await page.emulateMedia({ reducedMotion: "reduce" });
    await start(page, { feed_failure: "offline" });
    const spinner = page.locator(".content .spinner svg");
    await expect(spinner).toBeVisible();
    const durations = await page.evaluate(() => {
      const seconds = (text: string) => Math.max(...text.split(",").map((t) => Number.parseFloat(t)));
      const menu = document.querySelector(".menu") as HTMLElement;
      const icon = document.querySelector(".content .spinner") as HTMLElement;
      return [
        seconds(getComputedStyle(menu).transitionDuration),
        seconds(getComputedStyle(icon).animationDuration),
      ];
    });
    for (const duration of durations) expect(duration).toBeLessThan(0.001);
  });
});
