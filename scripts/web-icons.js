// @ts-check
/**
 * The web app's icons, rendered from the same drawing as the phone app's, phone/icon.svg. The maskable
 * icon shows a wider view of the drawing, so that its mark stays inside the circle every launcher keeps.
 */
import { readFile } from "node:fs/promises";
import { chromium } from "@playwright/test";
import { find_chromium, QUIET_FLAGS } from "./chromium.js";

/** File, size in pixels, and how much of the drawing's 1024-unit square the icon shows. */
const ICONS = /** @type {const} */ ([
  ["web/icons/icon-192.png", 192, 1024],
  ["web/icons/icon-512.png", 512, 1024],
  ["web/icons/maskable-512.png", 512, 1200],
]);

const svg = await readFile("phone/icon.svg", "utf8");
const browser = await chromium.launch({ executablePath: find_chromium(), args: QUIET_FLAGS });
try {
  const page = await browser.newPage();
  for (const [file, size, view] of ICONS) {
    const origin = 512 - view / 2;
    const drawing = svg.replace(/<svg[^>]*>/, (tag) =>
      tag
        .replace(/ (width|height)="[^"]*"/g, "")
        .replace(/viewBox="[^"]*"/, `viewBox="${origin} ${origin} ${view} ${view}"`),
    );
    await page.setViewportSize({ width: size, height: size });
    await page.setContent(
      `<!doctype html><style>html,body{margin:0;height:100%}svg{display:block;width:100%;height:100%}</style>${drawing}`,
    );
    await page.screenshot({ path: file });
  }
} finally {
  await browser.close();
}
