import { expect, test } from "@playwright/test";
import { gzipped_sizes } from "../../scripts/bench/sizes.js";

// The build that the browser tests run against; its gzipped bytes do not drift by chance.
test("the built app weighs under 20 KB gzipped, portraits and sample data left out", async () => {
  const sizes = await gzipped_sizes("dist");
  expect(sizes.js).toBeGreaterThan(0);
  expect(sizes.total).toBeLessThan(20 * 1024);
});
