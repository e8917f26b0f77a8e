// @ts-check
/** The web app's icons, rendered from the same drawing as the phone app's, phone/icon.svg. */
import { readFile } from "node:fs/promises";
import { draw_images } from "./phone-icons.js";

/** @type {import("./phone-icons.js").Image[]} */
const ICONS = [
  { file: "icon-192.png", width: 192, height: 192, look: "square" },
  { file: "icon-512.png", width: 512, height: 512, look: "square" },
  { file: "maskable-512.png", width: 512, height: 512, look: "maskable" },
];

await draw_images(await readFile("phone/icon.svg", "utf8"), ICONS, "web/icons");
