/*
 * Limits the test run to `.test.ts` files, at any depth, under the listed folders.
 */
import { defineConfig } from "vitest/config";

export default defineConfig({
  test: {
    include: ["{app,data,quiz,text,services,platform,server,scripts,web}/**/*.test.ts"],
  },
});
