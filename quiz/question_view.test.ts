// @vitest-environment happy-dom
import { readFileSync } from "node:fs";
import { describe, expect, it } from "vitest";
import { type AppContext, find_screen } from "../app/context";
import { new_state } from "../app/state";
import { type Leader, read_leaders } from "../data/leader";
import { levels } from "./levels";
import { make_question } from "./question_view";

/**
 * The path is relative to the working directory, so the tests must run from the folder that holds
 * index.html.
 */
const html = readFileSync("index.html", "utf8");

/**
 * Builds just the part of the context that `make_question` uses, with a freshly parsed page for
 * each call, so no tiles carry over between tests. An unknown slug gives level -1, for which
 * `current_row` returns the first row.
 */
function question_context(slug: string): AppContext {
  const state = new_state();
  state.level = levels.findIndex((row) => row.slug === slug);
  const screen = find_screen(new DOMParser().parseFromString(html, "text/html"));
  return { state, screen, question_settled: true } as AppContext;
}

/** Four leaders, so every question shows all of them; the order of the tiles does not matter here. */
function four(records: { [field: string]: unknown }[]): Leader[] {
  // The record is spread last, so a test can override the default pictures. Their names differ by
  // leader and by field: p3.svg is the portrait of leader 3 and y3.svg the young one.
  return read_leaders(records.map((r, i) => ({ img: `p${i}.svg`, img2: `y${i}.svg`, ...r }))) ?? [];
}

describe("make_question", () => {
  // `asked` is an index into `leaders`. A leader missing from `answers` must have a tile with no
  // answer attribute at all, which is not the same as one listed with the empty text.
  it.each([
    {
      behaviour: "Mission: every tile with the asked mission text is right",
      slug: "mission",
      asked: 2,
      leaders: [
        { name: "Ada Venn", mission: "Norrland" },
        { name: "Bo Holt", mission: "Ostmark" },
        { name: "Cy Dunn", mission: "Norrland" },
        { name: "Dee Marr" },
      ],
      correct: ["Ada Venn", "Cy Dunn"],
      answers: { "Ada Venn": "Norrland", "Bo Holt": "Ostmark", "Cy Dunn": "Norrland" },
      image: "img",
    },
    {
      behaviour:
        "Education: an asked leader without education matches every other one without, not the empty text",
      slug: "education",
      asked: 1,
      leaders: [
        { name: "Ada Venn", education: "Orlo College" },
        { name: "Bo Holt" },
        { name: "Cy Dunn", education: "" },
        { name: "Dee Marr", education: null },
      ],
      correct: ["Bo Holt", "Dee Marr"],
      answers: { "Ada Venn": "Orlo College", "Cy Dunn": "" },
      image: "img",
    },
    {
      behaviour: "Hometown: only the asked leader is right, whoever shares the town",
      slug: "hometown",
      asked: 0,
      leaders: [
        { name: "Ada Venn", hometown: "Brill" },
        { name: "Bo Holt", hometown: "Brill" },
        { name: "Cy Dunn", hometown: "Vik" },
        { name: "Dee Marr", hometown: "Brill" },
      ],
      correct: ["Ada Venn"],
      answers: { "Ada Venn": "Ada Venn", "Bo Holt": "Bo Holt", "Cy Dunn": "Cy Dunn", "Dee Marr": "Dee Marr" },
      image: "img",
    },
    {
      behaviour:
        "Reason: every tile with the asked reason is right, and answers with the reason, not the name",
      slug: "reason",
      asked: 0,
      leaders: [
        { name: "Ada Venn", reason_called: "Death of B. Holt" },
        { name: "Bo Holt", reason_called: "Death of C. Dunn" },
        { name: "Cy Dunn", reason_called: "Death of B. Holt" },
        { name: "Dee Marr", reason_called: "New quorum" },
      ],
      correct: ["Ada Venn", "Cy Dunn"],
      answers: {
        "Ada Venn": "Death of B. Holt",
        "Bo Holt": "Death of C. Dunn",
        "Cy Dunn": "Death of B. Holt",
        "Dee Marr": "New quorum",
      },
      image: "img",
    },
    {
      behaviour: "Young Face: tiles show the young portrait",
      slug: "face2",
      asked: 3,
      leaders: [{ name: "Ada Venn" }, { name: "Bo Holt" }, { name: "Cy Dunn" }, { name: "Dee Marr" }],
      correct: ["Dee Marr"],
      answers: { "Ada Venn": "Ada Venn", "Bo Holt": "Bo Holt", "Cy Dunn": "Cy Dunn", "Dee Marr": "Dee Marr" },
      image: "img2",
    },
  ])("$behaviour", ({ slug, asked, leaders, correct, answers, image }) => {
    const ctx = question_context(slug);
    const group = four(leaders);
    make_question(ctx, group, asked);
    const tiles = [...ctx.screen.content.querySelectorAll<HTMLElement>(".answer")];
    // With four leaders and four tiles, each id has to turn up exactly once. The sort compares the
    // numbers as text, which is enough for single digits.
    expect(tiles.map((tile) => Number(tile.dataset.id)).sort()).toEqual([0, 1, 2, 3]);
    for (const tile of tiles) {
      const leader = group[Number(tile.dataset.id)] as Leader;
      const name = leader.name ?? "";
      expect(tile.dataset.alt).toBe(name);
      // Checked on every tile, so a right tile left unmarked fails as surely as a wrong one
      // marked.
      expect(tile.classList.contains("correct"), name).toBe(correct.includes(name));
      const answer = (answers as { [name: string]: string })[name];
      // Tells an absent answer from an empty one: in the education case Cy's tile carries an empty
      // attribute, while Bo's and Dee's carry none.
      expect("answer" in tile.dataset, name).toBe(answer !== undefined);
      expect(tile.dataset.answer, name).toBe(answer);
      // `getAttribute` gives the address as written, where the `src` property would give it
      // resolved against the page.
      expect(tile.querySelector("img")?.getAttribute("src")).toBe(leader[image as "img" | "img2"]);
    }
  });

  it("names the leader whose tile is marked right, wherever the draw puts that tile", () => {
    // Six leaders for four tiles, so the draw must also choose whom to leave out, and never the
    // asked one.
    const names = ["Ada", "Bo", "Cy", "Dee", "Eli", "Fay"];
    const ctx = question_context("face");
    const group = read_leaders(names.map((name, i) => ({ name, img: `p${i}.svg` }))) ?? [];
    // Forty draws put the asked leader's tile in every place.
    const places = new Set<number>();
    for (let n = 0; n < 40; n += 1) {
      // The asked leader goes round the group: draw 7 asks index 1, Bo.
      make_question(ctx, group, n % 6);
      const heading = ctx.screen.content.querySelector("h2.question")?.textContent;
      const tiles = [...ctx.screen.content.querySelectorAll<HTMLElement>("button.answer")];
      const right = tiles.filter((tile) => tile.classList.contains("correct"));
      // One comparison ties the heading to the tiles: exactly one is marked, and it belongs to the
      // leader named. Since the page is reused, a question left over from the previous draw would
      // fail here too.
      expect([heading, right.map((tile) => tile.dataset.alt)]).toEqual([names[n % 6], [names[n % 6]]]);
      places.add(tiles.indexOf(right[0] as HTMLElement));
    }
    // If the four places are equally likely, the chance that forty draws miss one of them is about
    // 4 in 100,000.
    expect(places.size).toBe(4);
  });
});
