// @ts-check
/**
 * Prepares the Cordova project in phone/ for Android and iOS: renders the icons, writes config.xml,
 * builds the page into phone/www, adds the platforms and plugins from the root node_modules and runs
 * `cordova prepare`. Needs neither the Android SDK nor Xcode; building the apps is phone/README.md.
 */
import { spawnSync } from "node:child_process";
import { existsSync, mkdirSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import {
  ANDROID_DENSITY_IMAGES,
  ANDROID_SPLASH,
  BRAND_COLOUR,
  IOS_ICONS,
  IOS_LAUNCH_IMAGES,
  render_images,
} from "./phone-icons.js";

const ROOT = dirname(dirname(fileURLToPath(import.meta.url)));
const PHONE = join(ROOT, "phone");
const BIN = join(ROOT, "node_modules", ".bin");

const PLATFORMS = ["android", "ios"];
/** The sharing plugin also brings es6-promise-plugin, a root dev dependency, so that no step needs the registry. */
const PLUGINS = [
  "cordova-plugin-device",
  "cordova-plugin-x-socialsharing",
  "cordova-plugin-google-analytics",
];

/** @param {string} path @returns {any} */
const read_json = (path) => JSON.parse(readFileSync(path, "utf8"));

/** The name and version installed in the root node_modules: asked for it, Cordova takes that copy. */
const installed = (/** @type {string} */ name) =>
  `${name}@${read_json(join(ROOT, "node_modules", name, "package.json")).version}`;

/** @param {string} text */
const xml_text = (text) =>
  text.replace(/&/g, "&amp;").replace(/</g, "&lt;").replace(/>/g, "&gt;").replace(/"/g, "&quot;");

/** @param {string} name @param {Record<string, string | number>} attributes */
const element = (name, attributes) =>
  `        <${name} ${Object.entries(attributes)
    .map(([key, value]) => `${key}="${xml_text(String(value))}"`)
    .join(" ")} />`;

/** config.xml from its template: the package's version, description and author, and every image. */
function write_config() {
  const pkg = read_json(join(ROOT, "package.json"));
  const values = {
    version: pkg.version,
    description: pkg.description,
    author: typeof pkg.author === "string" ? pkg.author : pkg.author.name,
    brand_colour: BRAND_COLOUR,
    android_images: [
      ...ANDROID_DENSITY_IMAGES.map(({ density, icon, background, foreground, monochrome }) =>
        element("icon", {
          density,
          src: icon.file,
          background: background.file,
          foreground: foreground.file,
          monochrome: monochrome.file,
        }),
      ),
      element("preference", { name: "AndroidWindowSplashScreenAnimatedIcon", value: ANDROID_SPLASH.file }),
    ].join("\n"),
    ios_images: [
      ...IOS_ICONS.map(({ file, width, height }) => element("icon", { src: file, width, height })),
      ...IOS_LAUNCH_IMAGES.map(({ file }) => element("splash", { src: file })),
    ].join("\n"),
  };
  const template = readFileSync(join(PHONE, "config.template.xml"), "utf8");
  const config = template.replace(/\{\{(\w+)\}\}/g, (_, key) => {
    if (!(key in values)) throw new Error(`config.template.xml names an unknown value: ${key}`);
    const value = values[/** @type {keyof typeof values} */ (key)];
    return key.endsWith("_images") ? value : xml_text(value);
  });
  writeFileSync(join(PHONE, "config.xml"), config);
}

/** @param {string} command @param {string[]} args @param {string} cwd */
function run(command, args, cwd) {
  console.log(`phone: ${[command, ...args].join(" ")}`);
  const result = spawnSync(join(BIN, command), args, { cwd, stdio: "inherit" });
  if (result.status !== 0)
    throw new Error(`${command} ${args.join(" ")} failed (${result.status ?? result.signal})`);
}

/** The app reaches the feed at FEED_BASE_URL; a phone build without it asks its own files. */
function warn_about_feed() {
  const base = process.env.FEED_BASE_URL?.trim() ?? "";
  if (base === "") {
    console.warn("phone: FEED_BASE_URL is unset, so the app will look for the feed among its own files.");
  } else if (!base.startsWith("https://")) {
    console.warn(`phone: FEED_BASE_URL ${base} is not https; Android and iOS block plain http by default.`);
  }
}

async function main() {
  const started = Date.now();
  if (await render_images(PHONE)) console.log("phone: rendered the icons and splash screens from icon.svg");
  write_config();
  warn_about_feed();
  run("vite", ["build", "--mode", "phone", "--outDir", join(PHONE, "www"), "--logLevel", "warn"], ROOT);

  // Cordova does not carry platforms and plugins over to new versions: they are made anew whenever
  // the installed packages change, and after a run that did not finish.
  const platforms = PLATFORMS.map((name) => installed(`cordova-${name}`).replace(/^cordova-/, ""));
  const plugins = PLUGINS.map(installed);
  const made_with = `${JSON.stringify([...platforms, ...plugins])}\n`;
  const stamp = join(PHONE, "platforms", "made-with.json");
  if (!existsSync(stamp) || readFileSync(stamp, "utf8") !== made_with) {
    rmSync(join(PHONE, "platforms"), { recursive: true, force: true });
    rmSync(join(PHONE, "plugins"), { recursive: true, force: true });
    mkdirSync(join(PHONE, "platforms"));
    // The platforms' own Node scripts are CommonJS, while the root package declares ES modules.
    writeFileSync(join(PHONE, "platforms", "package.json"), '{ "type": "commonjs" }\n');
    run("cordova", ["platform", "add", ...platforms, "--nosave"], PHONE);
    run("cordova", ["plugin", "add", ...plugins, "--nosave"], PHONE);
    writeFileSync(stamp, made_with);
  }
  run("cordova", ["prepare", ...PLATFORMS], PHONE);
  console.log(
    `phone: prepared ${PLATFORMS.join(" and ")} in ${((Date.now() - started) / 1000).toFixed(1)} s`,
  );
}

await main();
