// @ts-check
/**
 * Draws the sample feed's portraits into sample/portraits/, offline and deterministically.
 *
 * The style is Open Peeps by Pablo Stanley (design CC0 1.0, code MIT), from @dicebear/collection.
 * Each leader is seeded by name, so the young portrait keeps the skin tone and clothing of the
 * grown one; it only trades grey or thinning hair, beard and glasses for a young head and face.
 * Portraits that the feed no longer names are removed, so a second run changes nothing.
 */
import { readdirSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import { openPeeps } from "@dicebear/collection";
import { createAvatar } from "@dicebear/core";

/** @typedef {import("@dicebear/core").StyleOptions<import("@dicebear/open-peeps").Options>} PeepOptions */

const sample = join(dirname(fileURLToPath(import.meta.url)), "..", "sample");
const portraits = join(sample, "portraits");
/** The only address form the preview server and the app's relative paths agree on. */
const ADDRESS = /^portraits\/[a-z0-9-]+\.svg$/;

/** Soft backdrops so a portrait stands out on its answer tile. */
const backgroundColor = ["d6e4f0", "e4dcef", "dcebdc", "f0e2d2", "e9e4d8"];

/** @type {PeepOptions} */
const grown = {
  backgroundColor,
  head: ["grayShort", "noHair1", "noHair2", "noHair3"],
  headContrastColor: ["9e9e9e", "bdbdbd", "d4d4d4"],
  face: ["calm", "serious", "solemn", "old", "smile", "explaining"],
  facialHair: ["full", "full2", "full3", "moustache1", "moustache2", "goatee1", "chin"],
  facialHairProbability: 45,
  accessories: ["glasses", "glasses2", "glasses3", "glasses4"],
  accessoriesProbability: 35,
  maskProbability: 0,
};

/** @type {PeepOptions} */
const young = {
  backgroundColor,
  head: ["short1", "short2", "short3", "short5", "flatTop", "pomp", "shaved1"],
  face: ["calm", "smile", "smileBig", "cute", "driven"],
  facialHairProbability: 0,
  accessoriesProbability: 0,
  maskProbability: 0,
};

/**
 * @param {Record<string, unknown>} leader
 * @param {string} field
 * @returns {string | null} the portrait address the field names, or null when it names none
 */
function address(leader, field) {
  const value = leader[field];
  if (typeof value !== "string" || value === "") return null;
  if (!ADDRESS.test(value)) throw new Error(`${leader.name}: ${field} is not portraits/<slug>.svg: ${value}`);
  return value;
}

/** @type {Record<string, unknown>[]} */
const leaders = JSON.parse(readFileSync(join(sample, "leaders.json"), "utf8"));
/** @type {Map<string, string>} file name to SVG text */
const files = new Map();
for (const leader of leaders) {
  const seed = String(leader.name);
  const img = address(leader, "img");
  if (img) files.set(img, createAvatar(openPeeps, { seed, ...grown }).toString());
  for (const field of ["img2", "img_young"]) {
    const path = address(leader, field);
    if (path) files.set(path, createAvatar(openPeeps, { seed, ...young }).toString());
  }
}

for (const name of readdirSync(portraits)) {
  if (name.endsWith(".svg") && !files.has(`portraits/${name}`)) rmSync(join(portraits, name));
}
for (const [path, svg] of files) writeFileSync(join(sample, path), `${svg}\n`);
console.log(`${files.size} portraits in ${portraits}`);
