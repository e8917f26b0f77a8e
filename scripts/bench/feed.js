// @ts-check
/** The benchmark's feed: fictional leaders, with small SVG portraits written beside the feed file. */
import { mkdir, writeFile } from "node:fs/promises";
import { join } from "node:path";

/** Leaders share this many portrait files; a browser fetches each address once either way. */
const PORTRAITS = 100;
const MONTHS = ["January", "March", "May", "July", "September", "November"];
const SERVED_WITH = ["Aldous Venn", "Marek Holloway", "Tobin Aske", "Corwin Hale", "Edric Lunde"];

/**
 * `count` records of the feed's shape, every level playable.
 * @param {number} count
 */
export function leaders(count) {
  return Array.from({ length: count }, (_, i) => ({
    name: `Leader ${String.fromCharCode(65 + (i % 26))}${i >= 26 ? i : ""}`,
    first_name: `First${i}`,
    middle_name: `Middle${i}`,
    last_name: `Last${i}`,
    initial: "first_name",
    position: "Apostle",
    birthdate: `${MONTHS[i % 6]} ${1 + (i % 27)}, ${1900 + (i % 100)}`,
    birthday: `${i}`,
    deathdate: i % 4 === 0 ? `${MONTHS[(i * 7) % 6]} ${1 + ((i * 3) % 27)}, ${2001 + (i % 20)}` : "",
    ordained_date: `${MONTHS[(i * 5) % 6]} ${1 + ((i * 7) % 27)}, ${1950 + ((i * 13) % 40)}`,
    hometown: `Town ${i}, Norrland`,
    img: `portraits/p${i % PORTRAITS}.svg`,
    img2: `portraits/y${i % PORTRAITS}.svg`,
    img_young: `portraits/y${i % PORTRAITS}.svg`,
    conference_talks: `${10 + (i % 90)}`,
    mission: `Mission ${i % 3}`,
    military: `Army ${i % 2}`,
    education: `School ${i % 4}`,
    profession: `Trade ${i % 5}`,
    reason_called: `Reason ${i}`,
    bio: `Biography of leader ${i}, who served in many callings and wrote of his travels.`,
    groups: i % 3 === 0 ? "Tollen Apostle,Tollen Prophet" : "Tollen Apostle",
    served_with: `${SERVED_WITH[i % 5]},${SERVED_WITH[(i + 2) % 5]}`,
  }));
}

/**
 * A small face of its own colour for every name; the browser tests serve the same ones.
 * @param {string} name
 */
export function portrait(name) {
  let hue = 0;
  for (const char of name) hue = (hue * 31 + char.charCodeAt(0)) % 360;
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 100 100"><rect width="100" height="100" fill="hsl(${hue} 45% 70%)"/><circle cx="50" cy="40" r="18" fill="#f1d3b3"/><rect x="24" y="62" width="52" height="38" rx="18" fill="hsl(${(hue + 180) % 360} 30% 35%)"/></svg>`;
}

/**
 * Writes every portrait the records name into `portraits/` beside the feed file.
 * @param {string} feed_dir
 */
export async function write_portraits(feed_dir) {
  const dir = join(feed_dir, "portraits");
  await mkdir(dir, { recursive: true });
  for (let i = 0; i < PORTRAITS; i += 1) {
    for (const name of [`p${i}.svg`, `y${i}.svg`]) await writeFile(join(dir, name), portrait(name));
  }
}
