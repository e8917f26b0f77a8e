/*
 * Checks that the sample feed on disk is valid and varied enough to exercise the app. The JSON is
 * loaded once, while the module loads, and kept in two shapes: `raw` as parsed and `leaders` as
 * normalised by `read_leaders`. Questions about form go to `raw`, because a missing key and a JSON
 * null both become `null` in `leaders`. Questions about content, such as names, portraits, dates
 * and quiz levels, go to `leaders`. A refused feed gives an empty `leaders`, which the length
 * checks of the first test catch.
 */
import { readdirSync, readFileSync } from "node:fs";
import { describe, expect, it } from "vitest";
import { levels } from "../quiz/levels";
import { read_date } from "./dates";
import { is_filled, read_leaders } from "./leader";

type Raw = { [field: string]: unknown };

const sample = new URL("../sample/", import.meta.url);
const raw: Raw[] = JSON.parse(readFileSync(new URL("leaders.json", sample), "utf8"));
const leaders = read_leaders(raw) ?? [];

/**
 * Tests for the key itself, so a field holding JSON null is not missing; that form has its own row
 * in `FORMS`.
 */
const missing = (field: string) => (r: Raw) => !(field in r);
const empty = (field: string) => (r: Raw) => r[field] === "";
const any = (test: (r: Raw) => boolean) => (feed: Raw[]) => feed.some(test);
const any_text = (part: string) =>
  any((r) => Object.values(r).some((v) => typeof v === "string" && v.includes(part)));
/**
 * Repeats and blanks around an item are kept: repeats let `count` see how often a value occurs
 * across the feed.
 */
const items = (feed: Raw[], field: string) =>
  feed.flatMap((r) => String(r[field]).split(",")).filter((item) => item !== "");
const count = (list: string[], item: string) => list.filter((x) => x === item).length;

/** Fields that the record may hold absent or empty; the sample has both side by side. */
const MAY_BE_ABSENT_OR_EMPTY = [
  "position",
  "birthday",
  "deathdate",
  "img2",
  "img_young",
  "conference_talks",
  "mission",
  "military",
  "education",
  "profession",
  "bio",
];

/**
 * Each row pairs a test title with a predicate over the whole raw feed. The eleven fields above
 * give two rows each, so removing the last record with, say, an empty `bio` fails exactly the row
 * "bio empty".
 */
const FORMS: [string, (feed: Raw[]) => boolean][] = [
  ...MAY_BE_ABSENT_OR_EMPTY.flatMap((field): [string, (feed: Raw[]) => boolean][] => [
    [`${field} absent`, any(missing(field))],
    [`${field} empty`, any(empty(field))],
  ]),
  ...["hometown", "ordained_date", "reason_called", "served_with"].map(
    (field): [string, (feed: Raw[]) => boolean] => [`${field} empty`, any(empty(field))],
  ),
  ["img absent", any(missing("img"))],
  ["img empty", any(empty("img"))],
  ["middle_name absent", any(missing("middle_name"))],
  ["a field holding JSON null", any((r) => Object.values(r).includes(null))],
  ["initial absent", any(missing("initial"))],
  ...["first_name", "middle_name", "none"].map((value): [string, (feed: Raw[]) => boolean] => [
    `initial "${value}"`,
    any((r) => r.initial === value),
  ]),
  ["a date in the 1830s", any((r) => /, 183\d$/.test(String(r.birthdate)))],
  ["a leader who has died", any((r) => is_filled(String(r.deathdate ?? "")))],
  ['group "Tollen Apostle"', (feed) => items(feed, "groups").includes("Tollen Apostle")],
  ['group "Tollen Prophet"', (feed) => items(feed, "groups").includes("Tollen Prophet")],
  [
    "a group named after another group, a blank and more words",
    (feed) => {
      const names = items(feed, "groups");
      // The blank after `a` keeps a name from matching itself. "Tollen Apostle" with "Tollen
      // Apostle Emeritus" satisfies it, the pair for which `sort_tallies` puts the longer name
      // first.
      return names.some((a) => names.some((b) => b.startsWith(`${a} `)));
    },
  ],
  ["a leader of no group", any(empty("groups"))],
  [
    "a served-with value shared by three leaders",
    (feed) => {
      const values = items(feed, "served_with");
      return values.some((value) => count(values, value) >= 3);
    },
  ],
  ...["<script>", "<b>", "&", '"', "'"].map((part): [string, (feed: Raw[]) => boolean] => [
    `the markup character(s) ${part}`,
    any_text(part),
  ]),
];

describe("the sample feed", () => {
  it("passes the feed boundary with at least 40 leaders, each named once", () => {
    expect(leaders.length).toBe(raw.length);
    expect(leaders.length).toBeGreaterThanOrEqual(40);
    expect(new Set(leaders.map((l) => l.name)).size).toBe(leaders.length);
  });

  it("names a portrait of its own for each leader and no file that is missing or unused", () => {
    const named = leaders.flatMap((l) => [l.img, l.img2, l.img_young]).filter(is_filled);
    const files = readdirSync(new URL("portraits/", sample)).filter((name) => name.endsWith(".svg"));
    // Equality of the two sorted lists works both ways: a named file that does not exist and a
    // file nobody names both fail. Only `img` must also be unique, which the next two lines check.
    expect([...new Set(named)].sort()).toEqual(files.map((name) => `portraits/${name}`).sort());
    const grown = leaders.map((l) => l.img).filter(is_filled);
    expect(new Set(grown).size).toBe(grown.length);
  });

  it("writes every date as a real calendar day, and no two ordinations on one day", () => {
    // The birth date is left unfiltered, so an absent or empty one fails here, while the other two
    // dates are checked only where filled.
    const dates = leaders.flatMap((l) => [l.birthdate, ...[l.deathdate, l.ordained_date].filter(is_filled)]);
    const unreadable = dates.filter((d) => read_date(d) === null);
    expect(unreadable).toEqual([]);
    const ordained = leaders.map((l) => l.ordained_date).filter(is_filled);
    expect(new Set(ordained).size).toBe(ordained.length);
  });

  it.each(levels.map((row) => [row.slug, row] as const))("admits at least four leaders at %s", (_, row) => {
    expect(leaders.filter(row.admits).length).toBeGreaterThanOrEqual(4);
  });

  it.each(FORMS)("holds %s", (_, holds) => {
    expect(holds(raw)).toBe(true);
  });
});
