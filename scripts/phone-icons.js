// @ts-check
/**
 * The phone app's launcher icons and splash screens, every one rendered from one drawing,
 * phone/icon.svg, by the system's Chromium. The table below is also what config.xml lists.
 */
import { createHash } from "node:crypto";
import { mkdir, readFile, writeFile } from "node:fs/promises";
import { dirname, join } from "node:path";
import { chromium } from "@playwright/test";
import { find_chromium, QUIET_FLAGS } from "./chromium.js";

/** The app's header colour, behind the splash screens and the status bar; the icon's gradient ends in it. */
export const BRAND_COLOUR = "#1f3a5f";

/**
 * How the drawing is framed in one image:
 * - square: the whole icon, edge to edge and opaque (iOS masks it itself);
 * - rounded: the whole icon as a rounded square on transparent corners (Android before adaptive icons);
 * - background, foreground, monochrome: the layers of an Android adaptive icon, whose 108-unit canvas
 *   shows the icon's square in its middle 72 units; monochrome is the mark in white, for themed icons;
 * - splash_mark: the mark alone, inside the middle circle that the Android 12 splash screen keeps;
 * - launch: the mark on the brand colour, sized by the shorter side (iOS launch images of any shape);
 * - maskable: a wider view of the whole icon, so that its mark stays inside the circle that every
 *   launcher keeps (the web app's maskable icon).
 * @typedef {"square" | "rounded" | "background" | "foreground" | "monochrome" | "splash_mark" | "launch" | "maskable"} Look
 * @typedef {{ file: string, width: number, height: number, look: Look }} Image
 */

/** Android densities and their scale from mdpi. */
const ANDROID_DENSITIES = /** @type {const} */ ([
  ["mdpi", 1],
  ["hdpi", 1.5],
  ["xhdpi", 2],
  ["xxhdpi", 3],
  ["xxxhdpi", 4],
]);

/** Every size that cordova-ios maps into the app icon set; 1024 is the App Store's. */
const IOS_ICON_SIZES = [40, 58, 60, 76, 80, 87, 114, 120, 128, 136, 152, 167, 180, 192, 1024];

/** iOS launch images by trait (scale, idiom, size classes), the names cordova-ios matches. */
const IOS_LAUNCH = /** @type {const} */ ([
  ["Default@2x~iphone~anyany", 1334, 1334],
  ["Default@2x~iphone~comany", 750, 1334],
  ["Default@2x~iphone~comcom", 1334, 750],
  ["Default@3x~iphone~anyany", 2208, 2208],
  ["Default@3x~iphone~anycom", 2208, 1242],
  ["Default@3x~iphone~comany", 1242, 2208],
  ["Default@2x~ipad~anyany", 2732, 2732],
  ["Default@2x~ipad~comany", 1278, 2732],
]);

/** @param {string} file @param {number} size @param {Look} look @returns {Image} */
const square = (file, size, look) => ({ file, width: size, height: size, look });

/** Android: per density the legacy icon and the three adaptive layers; the splash icon. */
export const ANDROID_DENSITY_IMAGES = ANDROID_DENSITIES.map(([density, scale]) => ({
  density,
  icon: square(`res/android/${density}/icon.png`, 48 * scale, "rounded"),
  background: square(`res/android/${density}/background.png`, 108 * scale, "background"),
  foreground: square(`res/android/${density}/foreground.png`, 108 * scale, "foreground"),
  monochrome: square(`res/android/${density}/monochrome.png`, 108 * scale, "monochrome"),
}));

/** 288 dp at the highest density; the splash screen scales it to the screen. */
export const ANDROID_SPLASH = square("res/android/splash.png", 1152, "splash_mark");

export const IOS_ICONS = IOS_ICON_SIZES.map((size) => square(`res/ios/icon-${size}.png`, size, "square"));

export const IOS_LAUNCH_IMAGES = IOS_LAUNCH.map(
  ([name, width, height]) =>
    /** @type {Image} */ ({ file: `res/ios/${name}.png`, width, height, look: "launch" }),
);

/** @type {Image[]} */
const IMAGES = [
  ...ANDROID_DENSITY_IMAGES.flatMap(({ icon, background, foreground, monochrome }) => [
    icon,
    background,
    foreground,
    monochrome,
  ]),
  ANDROID_SPLASH,
  ...IOS_ICONS,
  ...IOS_LAUNCH_IMAGES,
];

/**
 * The drawing's square shown at the given width, centred: 1024 shows it whole, more shows it
 * smaller within the image.
 * @param {number} width
 */
function view_box(width) {
  const origin = 512 - width / 2;
  return `${origin} ${origin} ${width} ${width}`;
}

/**
 * The drawing's width shown across the image, the page's style, and whether the image has
 * transparent parts; opaque images carry no alpha channel, which the App Store requires of icons.
 * @type {Record<Look, { view: number, css: string, transparent: boolean }>}
 */
const LOOKS = {
  square: { view: 1024, css: "", transparent: false },
  rounded: { view: 1024, css: "svg { clip-path: inset(4% round 18%); }", transparent: true },
  background: { view: 1536, css: "#mark { display: none; }", transparent: false },
  foreground: { view: 1536, css: "#background { display: none; }", transparent: true },
  monochrome: {
    view: 1536,
    css: "#background { display: none; } #mark { filter: brightness(0) invert(1); }",
    transparent: true,
  },
  splash_mark: { view: 1280, css: "#background { display: none; }", transparent: true },
  maskable: { view: 1200, css: "", transparent: false },
  launch: {
    view: 1024,
    css:
      `body { background: ${BRAND_COLOUR}; display: grid; place-items: center; }` +
      " svg { width: 36vmin; height: 36vmin; } #background { display: none; }",
    transparent: false,
  },
};

/** @param {string} svg @param {Look} look */
function page_for(svg, look) {
  const { view, css } = LOOKS[look];
  const drawing = svg.replace(/<svg[^>]*>/, (tag) =>
    tag.replace(/ (width|height)="[^"]*"/g, "").replace(/viewBox="[^"]*"/, `viewBox="${view_box(view)}"`),
  );
  return (
    "<!doctype html><style>html, body { margin: 0; height: 100%; } svg { display: block; width: 100%; height: 100%; }" +
    `${css}</style>${drawing}`
  );
}

/**
 * Draws each image of a table from the drawing into a file under `dir`.
 * @param {string} svg
 * @param {Image[]} images
 * @param {string} dir
 */
export async function draw_images(svg, images, dir) {
  const browser = await chromium.launch({ executablePath: find_chromium(), args: QUIET_FLAGS });
  try {
    const page = await browser.newPage();
    for (const image of images) {
      await page.setViewportSize({ width: image.width, height: image.height });
      await page.setContent(page_for(svg, image.look));
      const path = join(dir, image.file);
      await mkdir(dirname(path), { recursive: true });
      await page.screenshot({ path, omitBackground: LOOKS[image.look].transparent });
    }
  } finally {
    await browser.close();
  }
}

/**
 * Renders every image of the table into the phone project, unless the drawing and this module are
 * unchanged since the last rendering.
 * @param {string} phone_dir
 */
export async function render_images(phone_dir) {
  const svg = await readFile(join(phone_dir, "icon.svg"), "utf8");
  const stamp_file = join(phone_dir, "res", "source.sha256");
  const renderer = await readFile(new URL(import.meta.url), "utf8");
  const stamp = createHash("sha256").update(svg).update(renderer).digest("hex");
  if ((await readFile(stamp_file, "utf8").catch(() => "")) === stamp) return false;
  await draw_images(svg, IMAGES, phone_dir);
  await writeFile(stamp_file, stamp);
  return true;
}
