/** Finds the system's Chromium: CHROME_PATH, or the usual names on the PATH. */
import { accessSync, constants } from "node:fs";
import { delimiter, join } from "node:path";

const NAMES = ["chromium", "chromium-browser", "google-chrome", "google-chrome-stable"];

/**
 * accessSync throws for a missing path as well as for one without execute permission; both come
 * back as false.
 */
function executable(path: string): boolean {
  try {
    accessSync(path, constants.X_OK);
    return true;
  } catch {
    return false;
  }
}

export function find_chromium(env: NodeJS.ProcessEnv = process.env): string {
  const configured = env.CHROME_PATH;
  // A path set here is final: a bad one throws instead of falling back to the PATH. An empty one
  // counts as unset.
  if (configured) {
    if (executable(configured)) return configured;
    throw new Error(`CHROME_PATH names ${configured}, which is not an executable file.`);
  }
  for (const dir of (env.PATH ?? "").split(delimiter)) {
    for (const name of NAMES) {
      const candidate = join(dir, name);
      // An empty PATH entry is skipped, since join would leave the bare name, which is looked up
      // in the working directory.
      if (dir && executable(candidate)) return candidate;
    }
  }
  throw new Error(
    "No Chromium found on the PATH (chromium, chromium-browser, google-chrome) nor in CHROME_PATH. " +
      "Install it with: sudo apt-get install -y chromium",
  );
}
