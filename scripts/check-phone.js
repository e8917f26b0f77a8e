// @ts-check
/**
 * Checks what `npm run phone` prepared for Android and iOS: each platform's page and config.xml as the
 * web view will read them, and the page loaded in Chromium from the platform's own origin under its
 * Content-Security-Policy, with cordova.js and every plugin script.
 */
import { existsSync, readdirSync, readFileSync } from "node:fs";
import { dirname, extname, join, relative } from "node:path";
import { fileURLToPath } from "node:url";
import { chromium } from "@playwright/test";
import { find_chromium, QUIET_FLAGS } from "./chromium.js";

const ROOT = dirname(dirname(fileURLToPath(import.meta.url)));
const PLATFORMS = join(ROOT, "phone", "platforms");
const BUILT = join(ROOT, "phone", "www");

/**
 * @typedef {object} Target
 * @property {string} platform Cordova's platform id, which its cordova.js reports
 * @property {string} www the page's folder
 * @property {string} built the folder of the page as last built, which www must carry unchanged
 * @property {string} config the platform's config.xml
 * @property {string} origin where the web view serves the page from
 * @property {string} bridge a stand-in for the native side of the bridge, which Chromium lacks
 * @property {string[]} images icons and splash screens of config.xml that must reach the platform
 * @property {string | null} store_icons the folder of icons the App Store takes, if the platform has one
 */

/** @type {Target[]} */
export const TARGETS = [
  {
    platform: "android",
    www: join(PLATFORMS, "android/app/src/main/assets/www"),
    built: BUILT,
    config: join(PLATFORMS, "android/app/src/main/res/xml/config.xml"),
    origin: "https://localhost",
    bridge: "", // without a native side, the bridge's prompt() is dismissed and its calls go unanswered
    images: [
      "app/src/main/res/mipmap-xxxhdpi/ic_launcher.png",
      "app/src/main/res/mipmap-xxxhdpi-v26/ic_launcher_monochrome.png",
      "app/src/main/res/drawable-nodpi/ic_cdv_splashscreen.png",
    ],
    store_icons: null,
  },
  {
    platform: "ios",
    www: join(PLATFORMS, "ios/www"),
    built: BUILT,
    config: join(PLATFORMS, "ios/App/config.xml"),
    origin: "app://localhost",
    bridge: "window.webkit = { messageHandlers: { cordova: { postMessage() {} } } };",
    images: [
      "App/Assets.xcassets/AppIcon.appiconset/icon.png",
      "App/Assets.xcassets/LaunchStoryboard.imageset/Default@2x~ipad~anyany.png",
    ],
    store_icons: "App/Assets.xcassets/AppIcon.appiconset",
  },
];

const ALLOW_INTENTS = ["market:*", "itms-apps:*", "https://*/*"];
const OFFLINE_FILES = ["manifest.webmanifest", "sw.js"];

/** The origin the browser check serves every page from; 'self' means the same to both web views. */
const TEST_ORIGIN = "https://localhost";

const MIME = /** @type {Record<string, string>} */ ({
  ".html": "text/html",
  ".js": "text/javascript",
  ".css": "text/css",
  ".svg": "image/svg+xml",
  ".png": "image/png",
  ".json": "application/json",
});

const settings = readFileSync(join(ROOT, "app/settings.ts"), "utf8");
/** The package the store links name, which must be the app's id. */
export const APP_ID = /market:\/\/details\?id=([\w.]+)/.exec(settings)?.[1];
const FEED_ROUTE = /FEED_ROUTE = "([^"]+)"/.exec(settings)?.[1];
export const VERSION = JSON.parse(readFileSync(join(ROOT, "package.json"), "utf8")).version;
const FEED_BASE_URL = process.env.FEED_BASE_URL?.trim() ?? "";

/** @param {string} dir @returns {string[]} every file below dir, relative to it */
function files_below(dir) {
  return readdirSync(dir, { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile())
    .map((entry) => relative(dir, join(entry.parentPath, entry.name)));
}

/** @param {string} xml @param {string} element @returns {string[]} the href of every such element */
const hrefs = (xml, element) =>
  [...xml.matchAll(new RegExp(`<${element}\\b[^>]*\\bhref="([^"]*)"`, "g"))].map((m) => m[1] ?? "");

/** @param {string} xml @param {string} attribute */
const widget_attribute = (xml, attribute) =>
  new RegExp(`<widget\\b[^>]*\\b${attribute}="([^"]*)"`).exec(xml)?.[1];

/** @param {Target} target @param {string[]} problems */
function check_config(target, problems) {
  const xml = readFileSync(target.config, "utf8");
  for (const intent of ALLOW_INTENTS) {
    if (!hrefs(xml, "allow-intent").includes(intent))
      problems.push(`config.xml lacks <allow-intent href="${intent}">`);
  }
  const navigation = hrefs(xml, "allow-navigation");
  if (navigation.join() !== `${target.origin}/*`) {
    problems.push(
      `config.xml allows navigation to ${navigation.join(", ") || "nothing"}, not only ${target.origin}/*`,
    );
  }
  if (widget_attribute(xml, "id") !== APP_ID)
    problems.push(`the app's id is not ${APP_ID}, the store links' package`);
  if (widget_attribute(xml, "version") !== VERSION)
    problems.push(`the app's version is not ${VERSION}, the package's`);
}

/** @param {Target} target @param {string[]} problems */
function check_images(target, problems) {
  const platform_dir = join(PLATFORMS, target.platform);
  for (const image of target.images) {
    if (!existsSync(join(platform_dir, image))) problems.push(`the platform lacks ${image}`);
  }
  if (target.store_icons === null) return;
  // The App Store refuses app icons with an alpha channel (PNG colour types 4 and 6).
  const icons = join(platform_dir, target.store_icons);
  for (const name of readdirSync(icons).filter((file) => file.endsWith(".png"))) {
    const colour_type = readFileSync(join(icons, name))[25];
    if (colour_type === 4 || colour_type === 6) problems.push(`the app icon ${name} has an alpha channel`);
  }
}

/**
 * Cordova copies the build into a platform only when that platform is prepared: one left out keeps
 * an older page, which would still pass every other check.
 * @param {Target} target @param {string[]} problems
 */
function check_fresh(target, problems) {
  for (const file of files_below(target.built)) {
    const prepared = join(target.www, file);
    if (!existsSync(prepared) || !readFileSync(prepared).equals(readFileSync(join(target.built, file))))
      problems.push(`${file} is not the one built into ${relative(ROOT, target.built)}: run npm run phone`);
  }
}

/**
 * The page as parsed by the browser: its CSP, the address of every element that has one, and the
 * files it loads.
 * @param {import("@playwright/test").Page} page @param {string} html
 */
function read_page(page, html) {
  return page.evaluate((text) => {
    const doc = new DOMParser().parseFromString(text, "text/html");
    const csp =
      doc.querySelector('meta[http-equiv="Content-Security-Policy"]')?.getAttribute("content") ?? null;
    const addresses = [...doc.querySelectorAll("[src], [href]")].map(
      (el) => el.getAttribute("src") ?? el.getAttribute("href") ?? "",
    );
    const loads = [...doc.querySelectorAll("script[src], link[href], img[src]")]
      .filter(
        (el) =>
          el.localName !== "link" ||
          /stylesheet|modulepreload|preload|icon/.test(el.getAttribute("rel") ?? ""),
      )
      .map((el) => el.getAttribute("src") ?? el.getAttribute("href") ?? "");
    const manifest = doc.querySelector('link[rel="manifest"]') !== null;
    return { csp, addresses, loads, manifest };
  }, html);
}

/** @param {Target} target @param {import("@playwright/test").Page} page @param {string[]} problems */
async function check_page(target, page, problems) {
  const index = join(target.www, "index.html");
  const { csp, addresses, loads, manifest } = await read_page(page, readFileSync(index, "utf8"));

  if (csp === null) problems.push("index.html has no Content-Security-Policy meta");
  else if (
    FEED_BASE_URL !== "" &&
    !/connect-src[^;]*/.exec(csp)?.[0].includes(new URL(FEED_BASE_URL).origin)
  ) {
    problems.push(`the CSP does not let the page connect to the feed at ${new URL(FEED_BASE_URL).origin}`);
  }
  for (const address of addresses) {
    if (address.startsWith("/") || /^[a-z][a-z\d+.-]*:/i.test(address))
      problems.push(`index.html addresses ${address} absolutely`);
  }
  if (!loads.includes("cordova.js")) problems.push("index.html does not load cordova.js");
  for (const file of loads) {
    if (!existsSync(join(target.www, file)))
      problems.push(`index.html loads ${file}, which is not beside it`);
  }

  const files = files_below(target.www);
  if (manifest) problems.push("index.html links a web manifest");
  for (const file of files.filter((name) => OFFLINE_FILES.includes(name.split("/").pop() ?? ""))) {
    problems.push(`the page carries ${file}, which belongs to the web build only`);
  }
  for (const file of files.filter((name) => name.endsWith(".js"))) {
    if (readFileSync(join(target.www, file), "utf8").includes("serviceWorker")) {
      problems.push(`${file} speaks to a service worker, which belongs to the web build only`);
    }
  }
}

/**
 * Loads the page from the platform's folder as the web view would, and reports what its CSP
 * blocked, what threw, what was missing, and whether the bridge and every plugin came up.
 * @param {Target} target @param {import("@playwright/test").Browser} browser @param {string[]} problems
 * @param {number} ready_ms how long the bridge and plugins may take to come up
 */
async function check_load(target, browser, problems, ready_ms) {
  const context = await browser.newContext();
  const page = await context.newPage();
  /** @type {string[]} */
  const violations = [];
  /** @type {string[]} */
  const errors = [];
  /** @type {string[]} */
  const missing = [];
  await page.exposeFunction("report_violation", (/** @type {string} */ text) => violations.push(text));
  await page.addInitScript(
    `${target.bridge} document.addEventListener("securitypolicyviolation", (e) => report_violation(e.violatedDirective + " " + e.blockedURI));`,
  );
  page.on("pageerror", (error) => errors.push(error.message));
  await page.route("**/*", async (route) => {
    const url = new URL(route.request().url());
    if (url.origin !== TEST_ORIGIN) return route.abort(); // the feed's site, or a portrait
    const file = join(target.www, decodeURIComponent(url.pathname));
    if (!existsSync(file)) {
      if (url.pathname !== FEED_ROUTE) missing.push(url.pathname);
      return route.fulfill({ status: 404 });
    }
    return route.fulfill({
      body: readFileSync(file),
      contentType: MIME[extname(file)] ?? "application/octet-stream",
    });
  });

  await page.goto(`${TEST_ORIGIN}/index.html`);
  const ready = await page
    .waitForFunction(
      (platform) => {
        const w = /** @type {any} */ (window);
        return Boolean(w.cordova?.platformId === platform && w.device && w.plugins?.socialsharing && w.ga);
      },
      target.platform,
      { timeout: ready_ms },
    )
    .then(
      () => true,
      () => false,
    );
  if (!ready)
    problems.push(`cordova.js for ${target.platform}, the device, sharing or analytics plugin did not load`);
  for (const violation of violations) problems.push(`the CSP blocked ${violation}`);
  for (const error of errors) problems.push(`the page threw: ${error}`);
  for (const path of missing) problems.push(`the page asked for ${path}, which is not there`);
  await context.close();
}

/**
 * Every problem of one platform. `page` only parses markup.
 * @param {Target} target @param {import("@playwright/test").Browser} browser
 * @param {import("@playwright/test").Page} page @returns {Promise<string[]>}
 */
export async function check_target(target, browser, page, ready_ms = 5000) {
  /** @type {string[]} */
  const problems = [];
  if (!existsSync(join(target.www, "index.html"))) {
    problems.push(`${relative(ROOT, target.www)}/index.html is missing: run npm run phone first`);
  } else {
    check_fresh(target, problems);
    check_config(target, problems);
    check_images(target, problems);
    await check_page(target, page, problems);
    await check_load(target, browser, problems, ready_ms);
  }
  return problems;
}

async function main() {
  /** @type {string[]} */
  const report = [];
  const browser = await chromium.launch({ executablePath: find_chromium(), args: QUIET_FLAGS });
  try {
    const page = await browser.newPage();
    for (const target of TARGETS) {
      const problems = await check_target(target, browser, page);
      report.push(...problems.map((problem) => `${target.platform}: ${problem}`));
    }
  } finally {
    await browser.close();
  }
  if (report.length > 0) {
    console.error(report.join("\n"));
    process.exit(1);
  }
  console.log(`check-phone: the prepared pages of ${TARGETS.map((t) => t.platform).join(" and ")} are sound`);
}

// Only when run as a script: its test imports the checks.
if (process.argv[1] === fileURLToPath(import.meta.url)) await main();
