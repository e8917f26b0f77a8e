import { readFileSync } from "node:fs";
import { expect, type Page, test } from "@playwright/test";
import { BRAND_COLOUR } from "../../scripts/phone-icons.js";

// The preview server's own sample feed and portraits, fetched for real so that the worker sees them.
test.use({ serviceWorkers: "allow" });

const sample = JSON.parse(readFileSync("sample/leaders.json", "utf8")) as { img?: string }[];
const face_portraits = new Set(sample.map((l) => l.img).filter((img) => img)).size;

const kept_portraits = (page: Page) =>
  page.evaluate(async () => (await (await caches.open("pellamy-portraits")).keys()).length);

test("a second start with the network cut off shows a question with its portraits and plays it", async ({
  page,
  context,
}) => {
  await page.goto("/");
  await expect(page.locator(".content button.answer")).toHaveCount(4);
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null);
  // Once the worker is in charge the portraits of the round are fetched ahead again, and kept.
  await expect.poll(() => kept_portraits(page), { timeout: 15_000 }).toBe(face_portraits);

  await context.setOffline(true);
  await page.reload();
  // One sample leader has an empty portrait address: its tile has no picture at all.
  await expect(page.locator(".content button.answer")).toHaveCount(4);
  const images = page.locator(".content button.answer img");
  expect(await images.count()).toBeGreaterThanOrEqual(3);
  await expect
    .poll(() => images.evaluateAll((all) => all.every((img) => (img as HTMLImageElement).naturalWidth > 0)))
    .toBe(true);
  await page.locator(".content button.answer.correct").first().click();
  await expect(page.locator(".score .feedback")).toBeVisible();
});

test("on a first visit the worker's install waits until the first question's portraits are in", async ({
  page,
}) => {
  // Its download of the app's files would share a slow connection with them.
  const held: (() => Promise<void>)[] = [];
  await page.route("**/portraits/*", (route) => {
    held.push(() => route.continue());
  });
  await page.goto("/");
  await expect(page.locator(".content button.answer img").first()).toBeAttached();
  await page.waitForTimeout(1_000);
  expect(
    await page.evaluate(async () => (await navigator.serviceWorker.getRegistration()) ?? null),
  ).toBeNull();
  await Promise.all(held.map((release) => release()));
  await page.unroute("**/portraits/*");
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null);
});

test("the manifest makes the app installable", async ({ page }) => {
  await page.goto("/");
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null);
  const cdp = await page.context().newCDPSession(page);
  const { installabilityErrors } = await cdp.send("Page.getInstallabilityErrors");
  // Test browsers run incognito, which no app installs from; every other requirement must hold.
  expect(installabilityErrors.filter((error) => error.errorId !== "in-incognito")).toEqual([]);
  const manifest = await cdp.send("Page.getAppManifest");
  expect(manifest.errors).toEqual([]);
  expect(manifest.url).toMatch(/manifest\.webmanifest$/);
});

test("the system's bars and splash screens take the header's colour, on the web and on phones", async ({
  page,
}) => {
  await page.goto("/");
  const header = await page
    .locator(".header")
    .evaluate((element) => getComputedStyle(element).backgroundColor);
  const hex = `#${(header.match(/\d+/g) ?? []).map((part) => Number(part).toString(16).padStart(2, "0")).join("")}`;
  const theme = await page.locator('meta[name="theme-color"]').getAttribute("content");
  const manifest = JSON.parse(readFileSync("web/manifest.webmanifest", "utf8"));
  expect([theme, manifest.theme_color, manifest.background_color, BRAND_COLOUR]).toEqual(Array(4).fill(hex));
});
