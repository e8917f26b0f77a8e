import { readFile } from "node:fs/promises";
import { expect, type Page, test } from "@playwright/test";
import { start } from "./harness";

const portrait_boxes = (page: Page) =>
  page.locator(".content button.answer img").evaluateAll((pictures) =>
    pictures.map((picture) => {
      const box = picture.getBoundingClientRect();
      const { complete, naturalWidth } = picture as HTMLImageElement;
      return { width: box.width, height: box.height, loaded: complete && naturalWidth > 0 };
    }),
  );

// The benchmark quotes the app against this page: a floor that drew less than the app's tiles
// would make every ratio look worse than the app's own work does, and one that fetched a list
// it had in the store would make the cached start's ratio look better.
test("the benchmark's floor page draws four portraits at the size of the app's tiles, from the stored list", async ({
  page,
}) => {
  const { feed_requests } = await start(page);
  await expect(page.locator(".content button.answer img")).toHaveCount(4);
  const [app] = await portrait_boxes(page);
  // The floor page as the benchmark serves it, from the app's origin and so with the app's store.
  await page.route("**/floor/*", async (route) => {
    const script = new URL(route.request().url()).pathname.endsWith(".js");
    const body = await readFile(`scripts/bench/${script ? "floor.js" : "floor.html"}`, "utf8");
    await route.fulfill({ contentType: script ? "text/javascript" : "text/html", body });
  });
  await page.goto("/floor/");
  await expect(page.locator(".content button.answer img")).toHaveCount(4);
  await expect.poll(() => portrait_boxes(page)).toEqual(Array(4).fill({ ...app, loaded: true }));
  expect(feed_requests()).toBe(1);
});
