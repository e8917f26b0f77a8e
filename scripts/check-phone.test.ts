/*
 * Runs check_target on small pages written to a temporary folder, first a sound one and then
 * copies with one fault each. Each case gets its own folder, while a single Chromium and a single
 * parsing page serve them all; check_target opens a separate context for the load itself. The
 * sound case has to report nothing, or the single problem expected of the others would prove
 * little.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { type Browser, chromium, type Page } from "@playwright/test";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { APP_ID, check_target, TARGETS, VERSION } from "./check-phone.js";
import { find_chromium, QUIET_FLAGS } from "./chromium.js";

/** A sound build, and what `cordova prepare` adds beside it, small enough to fault one line at a time. */
const BUILD = {
  "index.html": `<!doctype html><html><head>
<meta http-equiv="Content-Security-Policy" content="default-src 'self'">
<script src="cordova.js"></script><script src="app.js"></script>
</head><body><a href="about.html">About</a></body></html>`,
  "app.js": "window.quiz = 'built';",
};
/**
 * Supplies just what check_load waits for: the platform id, device, socialsharing and ga. Dropping
 * any one of them makes the wait run out.
 */
const CORDOVA = {
  "cordova.js": `window.cordova = { platformId: "android" }; window.device = {};
window.plugins = { socialsharing: {} }; window.ga = () => {};`,
};
const CONFIG = `<widget id="${APP_ID}" version="${VERSION}">
    <allow-intent href="market:*" />
    <allow-intent href="itms-apps:*" />
    <allow-intent href="https://*/*" />
    <allow-navigation href="https://localhost/*" />
</widget>`;

type Files = Record<string, string>;
interface Fixture {
  build: Files;
  prepared: Files; // what the platform's www holds besides the build
  config: string;
}

const root = mkdtempSync(join(tmpdir(), "check-phone-"));
let browser: Browser;
let page: Page;
beforeAll(async () => {
  browser = await chromium.launch({ executablePath: find_chromium(), args: QUIET_FLAGS });
  page = await browser.newPage();
});
// The browser is still undefined if the launch failed, and the folder should go even then.
afterAll(async () => {
  await browser?.close();
  rmSync(root, { recursive: true, force: true });
});

let count = 0;
/** Writes the fixture as `npm run phone` would lay it out, and checks it as the Android platform. */
async function problems_of({ build, prepared, config }: Fixture) {
  const dir = join(root, String(count++));
  const built = join(dir, "built");
  const www = join(dir, "www");
  // Prepared files are spread last, so they win over built ones of the same name: an app.js given
  // there makes www differ from built, which is what check_fresh reports.
  for (const [folder, files] of [
    [built, build],
    [www, { ...build, ...prepared }],
  ] as const) {
    mkdirSync(folder, { recursive: true });
    for (const [name, text] of Object.entries(files)) writeFileSync(join(folder, name), text);
  }
  writeFileSync(join(dir, "config.xml"), config);
  const android = TARGETS.find((target) => target.platform === "android");
  if (!android) throw new Error("check-phone has no Android target");
  // Keeps the real Android origin and platform id but swaps the paths for the fixture's. With no
  // images and null store_icons, check_images has nothing to look for.
  const target = { ...android, www, built, config: join(dir, "config.xml"), images: [], store_icons: null };
  // A page whose plugins never come up is reported after this wait; the script itself waits longer.
  return check_target(target, browser, page, 500);
}

describe("check-phone", () => {
  // about.html is never written, yet raises no problem, since a link in an anchor is not among the
  // files the page loads.
  const sound: Fixture = { build: BUILD, prepared: CORDOVA, config: CONFIG };

  it("finds nothing wrong with a sound prepared page, so that each fault below is the only problem", async () => {
    expect(await problems_of(sound)).toEqual([]);
  });

  it.each<[string, Fixture, string]>([
    [
      "a config.xml that does not let store links open",
      { ...sound, config: CONFIG.replace('<allow-intent href="market:*" />', "") },
      'config.xml lacks <allow-intent href="market:*">',
    ],
    [
      "a page without the analytics plugin",
      { ...sound, prepared: { "cordova.js": CORDOVA["cordova.js"].replace("window.ga = () => {};", "") } },
      "sharing or analytics plugin did not load",
    ],
    [
      "a page with an https: address",
      {
        ...sound,
        build: { ...BUILD, "index.html": BUILD["index.html"].replace("about.html", "https://example.org/") },
      },
      "index.html addresses https://example.org/ absolutely",
    ],
    [
      "a page that throws",
      { ...sound, build: { ...BUILD, "app.js": 'throw new Error("the quiz broke");' } },
      "the page threw: the quiz broke",
    ],
    [
      // What a platform left out of `cordova prepare` keeps: an older build.
      "a platform whose page is not the one last built",
      { ...sound, prepared: { ...CORDOVA, "app.js": "window.quiz = 'built before';" } },
      "app.js is not the one built into",
    ],
  ])("reports %s", async (_, fixture, problem) => {
    // The array has one element, so a second problem fails the case as surely as none.
    expect(await problems_of(fixture)).toEqual([expect.stringContaining(problem)]);
  });
});
