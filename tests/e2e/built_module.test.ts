import { readFile } from "node:fs/promises";
import { join } from "node:path";
import { expect, test } from "@playwright/test";

// A bundler that drops or moves the hint would slow every start without breaking anything.
test("the page's module starts with the hint to compile it all while it streams in", async () => {
  const page = await readFile(join("dist", "index.html"), "utf8");
  const source = /<script type="module"[^>]* src="\.\/([^"]+)"/.exec(page)?.[1];
  expect(source).toMatch(/^assets\/index-[\w-]+\.js$/);
  const module = await readFile(join("dist", source ?? ""), "utf8");
  expect(module.split("\n", 1)[0]).toBe("//# allFunctionsCalledOnLoad");
});

// The bundler drops the attribute from the page's own tag and a build step puts it back: without it
// a start from the stored list would paint a spinner frame before its first question.
test("the page's module blocks the first paint until it has run", async () => {
  const page = await readFile(join("dist", "index.html"), "utf8");
  const tags = page.match(/<script type="module"[^>]*>/g) ?? [];
  expect(tags).toHaveLength(1);
  expect(tags[0]).toContain(' blocking="render"');
});

// Without an icon of its own the browser asks the site for /favicon.ico, a failed request at every start.
test("the web page names an icon that the build ships", async ({ request }) => {
  const page = await readFile(join("dist", "index.html"), "utf8");
  const href = /<link rel="icon" type="image\/png" href="\.\/([^"]+)"/.exec(page)?.[1];
  expect(href).toBeDefined();
  expect((await request.get(href ?? "")).status()).toBe(200);
});

test.describe("the web build under a path of its own", () => {
  test.use({ serviceWorkers: "block" });

  test("loads its script, stylesheet, portraits and worker relative to the page", async ({ page }) => {
    const requested: string[] = [];
    // The site's files, as a host that puts the app under /apps/pellamy/ would serve them: read from
    // the build and the sample feed's folder, so that no second request can be cut off by the page closing.
    await page.route("**/apps/pellamy/**", async (route) => {
      const path = new URL(route.request().url()).pathname;
      requested.push(path);
      const file = path.replace(/^\/apps\/pellamy\//, "") || "index.html";
      await route.fulfill({
        path: file.startsWith("portraits/") ? join("sample", file) : join("dist", file),
      });
    });
    // The worker's address decides what it may serve: only the app's own path, for offline starts.
    await page.addInitScript(() => {
      const registered: string[] = [];
      Object.assign(window, { registered });
      navigator.serviceWorker.register = async (url) => {
        registered.push(new URL(url, location.href).pathname);
        throw new Error("not in this test");
      };
    });
    await page.goto("/apps/pellamy/");
    await expect(page.locator(".content button.answer")).toHaveCount(4);
    await expect(page.locator(".header")).toHaveCSS("position", "sticky");
    await expect
      .poll(() =>
        page
          .locator(".content button.answer img")
          .evaluateAll((imgs) => imgs.every((img) => (img as HTMLImageElement).naturalWidth > 0)),
      )
      .toBe(true);
    expect(requested.some((path) => /^\/apps\/pellamy\/assets\/index-[\w-]+\.js$/.test(path))).toBe(true);
    expect(requested.some((path) => path.startsWith("/apps/pellamy/portraits/"))).toBe(true);
    await expect
      .poll(() => page.evaluate(() => (window as unknown as { registered: string[] }).registered))
      .toEqual(["/apps/pellamy/sw.js"]);
  });
});
