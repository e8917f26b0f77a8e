// @ts-check
/** Finds the system's Chromium: CHROME_PATH, or the usual names on the PATH. */
import { accessSync, constants } from "node:fs";
import { delimiter, join } from "node:path";

const NAMES = ["chromium", "chromium-browser", "google-chrome", "google-chrome-stable"];

/** @param {string} path */
function executable(path) {
  try {
    accessSync(path, constants.X_OK);
    return true;
  } catch {
    return false;
  }
}

/** @returns {string} */
export function find_chromium(env = process.env) {
  const configured = env.CHROME_PATH;
  if (configured) {
    if (executable(configured)) return configured;
    throw new Error(`CHROME_PATH names ${configured}, which is not an executable file.`);
  }
  for (const dir of (env.PATH ?? "").split(delimiter)) {
    for (const name of NAMES) {
      const candidate = join(dir, name);
      if (dir && executable(candidate)) return candidate;
    }
  }
  throw new Error(
    "No Chromium found on the PATH (chromium, chromium-browser, google-chrome) nor in CHROME_PATH. " +
      "Install it with: sudo apt-get install -y chromium",
  );
}

/** Flags that keep a headless Chromium from reaching out or doing work it does not need. */
export const QUIET_FLAGS = [
  "--disable-gpu",
  "--no-first-run",
  "--disable-background-networking",
  "--disable-component-update",
  "--disable-sync",
];
