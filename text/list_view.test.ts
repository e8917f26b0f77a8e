// @vitest-environment happy-dom
import { readFileSync } from "node:fs";
import { describe, expect, it } from "vitest";
import { type AppContext, find_screen } from "../app/context";
import { new_state } from "../app/state";
import { type Leader, read_leaders } from "../data/leader";
import { compile_list_template, list_players } from "./list_view";

/**
 * The real page is parsed, so the tests follow its actual template. The path is relative to the
 * working directory, which therefore has to be the folder that holds index.html.
 */
const page = new DOMParser().parseFromString(readFileSync("index.html", "utf8"), "text/html");
/**
 * If the page had no such element the template would be empty, and `card` would then throw "no
 * card" at its first use.
 */
const template = compile_list_template(page.querySelector("#list_player")?.textContent ?? "");

/**
 * Builds the fixture through the app's own reader, so null, undefined and empty fields reach the
 * template in the form the app would give them.
 */
function leader(record: { [field: string]: unknown }, age: number | null = null): Leader {
  // A null result and an empty list both leave `read` undefined, which the next line turns into a
  // clear error.
  const [read] = read_leaders([record]) ?? [];
  if (!read) throw new Error("fixture is not a record");
  // Set after reading, so the expected sentences rest on the age a case names and not on the day
  // the tests run.
  read.age = age;
  return read;
}

function card(player: Leader): Element {
  const holder = document.createElement("div");
  // Parsing turns escaped characters back into text, so the tests compare what a reader would see.
  // Scripts set this way do not run, but they would still be in the tree for a query to find.
  holder.innerHTML = template(player);
  const article = holder.firstElementChild;
  if (!article) throw new Error("no card");
  return article;
}

/**
 * Every optional part is filled in here; a case spreads this record and overrides only the fields
 * it is about, leaving the shared object unchanged.
 */
const full = {
  name: "Aldous Venn",
  first_name: "Aldous",
  middle_name: "Piet",
  last_name: "Venn",
  position: "Apostle",
  birthdate: "March 4, 1901",
  deathdate: "May 1, 1980",
  ordained_date: "June 2, 1950",
  hometown: "Brill, Norrland",
  mission: "Ostmark",
  military: "Army",
  education: "Law",
  profession: "Judge",
  reason_called: "flood",
  conference_talks: "41",
  bio: "Kind.",
};

describe("the list card's facts sentence", () => {
  // Each row is a title, a record, an age and the expected text, whose own first and last
  // characters choose how strictly it is compared.
  it.each([
    [
      "every part present",
      full,
      79,
      "Aldous Piet Venn , Apostle (March 4, 1901 - May 1, 1980 , 79), ordained on June 2, 1950 & from Brill, Norrland. Served mission(s) in Ostmark. Served in the Army. Law. Judge. Called after the flood. A total of 41 conference talks.",
    ],
    [
      "no middle name, no death date, an age",
      { ...full, middle_name: "", deathdate: "" },
      88,
      "Aldous Venn , Apostle (March 4, 1901 , 88), ordained on June 2, 1950 & from Brill, Norrland. Served mission(s) in Ostmark. Served in the Army. Law. Judge. Called after the flood. A total of 41 conference talks.",
    ],
    [
      "neither death date nor age, and none of the optional parts",
      {
        first_name: "Ida",
        last_name: "Holm",
        birthdate: "June 1, 1835",
        ordained_date: "1870",
        hometown: "Vik",
        position: "",
        mission: "",
        conference_talks: "",
      },
      null,
      "Ida Holm (June 1, 1835 ), ordained on 1870 & from Vik.",
    ],
    ["an age of 0 is not shown", { ...full, deathdate: "" }, 0, "(March 4, 1901 ),"],
    [
      "no first name: the middle name opens the sentence",
      { ...full, first_name: null, position: "", deathdate: "" },
      null,
      "Piet Venn (March 4, 1901 ),",
    ],
    [
      "the last name alone",
      { ...full, first_name: "", middle_name: "", position: "", deathdate: "" },
      null,
      "Venn (March 4, 1901 ),",
    ],
    [
      "the first name alone",
      { ...full, middle_name: "", last_name: undefined, position: "", deathdate: "" },
      null,
      "Aldous (March 4, 1901 ),",
    ],
  ])("%s", (_, record, age, sentence) => {
    const stats = card(leader(record, age)).querySelector(".stats.question_bio")?.textContent ?? "";
    // The order matters: "(March 4, 1901 )," also ends with "),", but as a prefix it would fail
    // because the name comes first. "Piet Venn (March 4, 1901 )," is checked as a prefix, which
    // proves that nothing, not even a space, stands before the name. Full sentences end with a
    // full stop and must match exactly.
    if (sentence.startsWith("(")) expect(stats).toContain(sentence);
    else if (sentence.endsWith("),")) expect(stats.startsWith(sentence)).toBe(true);
    else expect(stats).toBe(sentence);
  });
});

describe("the list card", () => {
  it("escapes every field and shows the young portrait only where there is one", () => {
    // The leading quote and bracket would end a quoted attribute, and the rest would become
    // elements, if a field were filled in unescaped.
    const hostile = '"><img src=x onerror=alert(1)><script>alert(2)</script>';
    const with_young = card(
      leader({ ...full, name: hostile, bio: hostile, img: 'a.svg" onerror="x', img_young: "y.svg" }),
    );
    // Together with the exact texts below, this shows that the markup was kept as text, neither
    // parsed nor stripped.
    expect(with_young.querySelectorAll("script, [onerror]")).toHaveLength(0);
    expect(with_young.querySelector(".label")?.textContent).toBe(hostile);
    expect(with_young.querySelector("p.question_bio:not(.stats)")?.textContent).toBe(hostile);
    expect(with_young.querySelector(".list_img")?.getAttribute("src")).toBe('a.svg" onerror="x');
    expect(with_young.querySelector(".list_img2")?.getAttribute("src")).toBe("y.svg");
    // A missing field and an empty one must both leave the image out, since an empty `src` would
    // still make an element.
    for (const img_young of [undefined, ""]) {
      expect(card(leader({ ...full, img_young })).querySelector(".list_img2")).toBeNull();
    }
    // The expected value is "" and not undefined, so the paragraph itself has to be there even
    // without a biography.
    expect(
      card(leader({ ...full, bio: undefined })).querySelector("p.question_bio:not(.stats)")?.textContent,
    ).toBe("");
  });
});

describe("list_players", () => {
  it("an empty active set empties the content and the score area and shows no card", () => {
    const state = new_state();
    // Needed because `list_players` returns at once without a template and would leave the old
    // content standing.
    state.list_player_template = template;
    state.active_team = [];
    // A deep clone, so that emptying the screen does not touch the shared `page`.
    const screen = find_screen(page.cloneNode(true) as Document);
    screen.score.textContent = "Doh! You know 0 Tollen Apostle! 4 left. ";
    // Proves there was something to remove; otherwise the zero below would pass on a page that
    // began empty.
    expect(screen.content.childNodes.length).toBeGreaterThan(0);
    // The cast supplies only `state` and `screen`, so `list_players` and the helpers it calls must
    // manage with these two here.
    list_players({ state, screen } as AppContext);
    expect(screen.content.childNodes).toHaveLength(0);
    expect(screen.score.childNodes).toHaveLength(0);
  });
});
