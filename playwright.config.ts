import { defineConfig } from "@playwright/test";
import { find_chromium, QUIET_FLAGS } from "./scripts/chromium.js";

const PORT = 4173;

export default defineConfig({
  testDir: "tests/e2e",
  fullyParallel: true,
  workers: process.env.CI ? 4 : 6,
  retries: 0,
  reporter: process.env.CI ? "line" : "list",
  timeout: 30_000,
  use: {
    baseURL: `http://localhost:${PORT}/`,
    browserName: "chromium",
    viewport: { width: 390, height: 844 },
    // Tests serve the feed and portraits from the page's routes; the offline test lets the worker in.
    serviceWorkers: "block",
    launchOptions: {
      executablePath: find_chromium(),
      args: QUIET_FLAGS,
    },
  },
  webServer: {
    command: `npx vite build --logLevel warn && node server/serve.js --port ${PORT}`,
    url: `http://localhost:${PORT}/`,
    reuseExistingServer: !process.env.CI,
    timeout: 60_000,
  },
});
