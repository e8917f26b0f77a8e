/*
 * Pins the level table and the stored-level reader against seven small leader records. The records
 * pass through `read_leaders` and `set_ages` once, as the module loads, and the tests then share
 * them and only read them. Between them the records hold filled, empty and absent fields, because
 * the level rows treat an empty text and an absent value differently. The tests look a row up by
 * slug and check whom it admits, what it asks and which answers count as equal.
 */
import { describe, expect, it } from "vitest";
import { set_ages } from "../data/ages";
import { type Leader, read_leaders } from "../data/leader";
import { langs } from "../text/langs";
import { levels, read_level } from "./levels";
import { answers_match } from "./question_view";

/**
 * Months count from 0, so this is December 23, 2026. Ada, born May 2, 1950, has had her birthday
 * by then and is 76, the number her bday prompt expects.
 */
const today = new Date(2026, 11, 23);
const [ada, bo, cy, dee, eli, fay, gus] = (() => {
  const list =
    read_leaders([
      {
        name: "A. <b>Venn</b>",
        first_name: "Ada",
        middle_name: "Lise",
        initial: "middle_name",
        birthdate: "May 2, 1950",
        birthday: "05-02",
        ordained_date: "June 1, 1990",
        hometown: "Orlo & <Ness>",
        img: "a.svg",
        img2: "a2.svg",
        mission: "Norrland",
        military: "",
        education: "Orlo College",
        reason_called: "Death of B. Holt",
      },
      {
        name: "Bo Holt",
        first_name: "Lise",
        initial: "first_name",
        birthdate: "Smarch 1",
        birthday: "",
        hometown: "",
        img: "",
        img2: "",
        ordained_date: "",
        mission: "Norrland",
        reason_called: "",
      },
      {
        name: "Cy Dunn",
        initial: "none",
        birthdate: "May 2, 1950",
        img: "c.svg",
        mission: "",
        education: null,
      },
      { name: "Dee Marr", img2: "d2.svg" },
      // A portrait and no initial; every other level's field is the empty text.
      {
        name: "Eli Brandt",
        img: "e.svg",
        hometown: "",
        birthday: "",
        ordained_date: "",
        mission: "",
        military: "",
        education: "",
        reason_called: "",
      },
      // Ordained with no birthday, and the other way round: Seniority asks the ordination alone.
      {
        name: "Fay Lund",
        img: "f.svg",
        birthday: "",
        ordained_date: "May 1, 2001",
        profession: "Smith",
        education: "Vik School",
        military: "Navy",
        mission: "Ostmark",
      },
      { name: "Gus Orr", img: "g.svg", birthday: "03-04", ordained_date: "" },
    ]) ?? [];
  // The ages have to be on the records before a bday prompt is asked for, since the prompt reads
  // `age` and does not work it out. Bo's "Smarch 1" yields none.
  set_ages(list, today);
  return list as [Leader, Leader, Leader, Leader, Leader, Leader, Leader];
})();

/**
 * An unknown slug falls back to the first row, so a misspelt one in a table below would be checked
 * against the rules of "face".
 */
const row = (slug: string) => levels.find((l) => l.slug === slug) ?? levels[0];
const admitted = (slug: string) =>
  [ada, bo, cy, dee, eli, fay, gus].filter((l) => row(slug)?.admits(l)).map((l) => l.name);

describe("the level table", () => {
  it("has twelve rows in menu order with Seniority at 5", () => {
    expect(levels.map((l) => `${l.slug}:${l.data}`)).toEqual([
      "face:user",
      "face2:child",
      "initial:font",
      "hometown:map-marker",
      "bday:birthday-cake",
      "seniority:sitemap",
      "bio:briefcase",
      "mission:bicycle",
      "military:star-o",
      "education:graduation-cap",
      "profession:briefcase",
      "reason:asterisk",
    ]);
  });

  it.each([
    ["face", ["A. <b>Venn</b>", "Bo Holt", "Cy Dunn", "Eli Brandt", "Fay Lund", "Gus Orr"]],
    ["face2", ["A. <b>Venn</b>", "Dee Marr"]],
    ["initial", ["A. <b>Venn</b>", "Bo Holt", "Eli Brandt", "Fay Lund", "Gus Orr"]],
    ["hometown", ["A. <b>Venn</b>", "Cy Dunn", "Fay Lund", "Gus Orr"]],
    ["bday", ["A. <b>Venn</b>", "Cy Dunn", "Gus Orr"]],
    ["seniority", ["A. <b>Venn</b>", "Cy Dunn", "Fay Lund"]],
    ["mission", ["A. <b>Venn</b>", "Bo Holt", "Fay Lund", "Gus Orr"]],
    ["military", ["Bo Holt", "Cy Dunn", "Fay Lund", "Gus Orr"]],
    ["education", ["A. <b>Venn</b>", "Bo Holt", "Cy Dunn", "Fay Lund", "Gus Orr"]],
    ["reason", ["A. <b>Venn</b>", "Cy Dunn", "Fay Lund", "Gus Orr"]],
  ])("%s admits %j", (slug, names) => {
    // Names come in record order. Bo's empty `img` passes "face", which asks only that the value
    // is not null, while his empty `img2` fails "face2", which needs a filled one. Cy has no
    // hometown and is admitted to that level; Bo, whose hometown is the empty text, is not.
    expect(admitted(slug)).toEqual(names);
  });

  it.each([
    ["face", ada, "A. <b>Venn</b>"],
    ["initial", ada, "Lise"],
    ["initial", cy, "No Initial"],
    ["hometown", ada, "From Orlo & <Ness>"],
    ["bday", ada, "May 2, 1950 (76)"],
    ["bday", bo, "Smarch 1"],
    ["seniority", ada, "Ordained June 1, 1990"],
    ["bio", ada, "From Orlo & <Ness>. Mission Service: Norrland. Education: Orlo College. "],
    ["bio", cy, "From . "],
    // The services in the menu's order, whatever order the record gives them in.
    [
      "bio",
      fay,
      "From . Mission Service: Ostmark. Military Service: Navy. Education: Vik School. Profession: Smith. ",
    ],
    ["mission", cy, ""],
    ["military", bo, "No Military Service"],
    ["education", cy, "No Formal Education"],
    ["profession", ada, "No Formal Profession"],
    ["reason", ada, "Death of B. Holt"],
  ])("%s asks %o as %j", (slug, leader, prompt) => {
    // The fallback wording stands in for null alone: Cy's mission is the empty text and is asked
    // as "", while Bo's absent military field gives "No Military Service". Markup characters such
    // as those in "<Ness>" stay as they are in the prompt.
    expect(row(slug)?.prompt(leader, langs.english)).toBe(prompt);
  });

  it("gives the long-text heading to Hometown, Biography and the four service levels alone", () => {
    expect(levels.filter((l) => l.bio_heading).map((l) => l.slug)).toEqual([
      "hometown",
      "bio",
      "mission",
      "military",
      "education",
      "profession",
    ]);
  });

  it("labels the French fallback and biography parts with the app's own French texts", () => {
    // Only the label comes from the language table; "No" here and "From" below are fixed words of
    // the level rows.
    expect(row("mission")?.prompt(dee, langs.french)).toBe("No Service missionnaire");
    expect(row("bio")?.prompt(ada, langs.french)).toBe(
      "From Orlo & <Ness>. Service missionnaire: Norrland. Études: Orlo College. ",
    );
  });

  it("matches answer values: absent with absent only, texts by equality", () => {
    const initial = row("initial");
    // Ada's middle name and Bo's first name are both "Lise": both tiles are right.
    expect(answers_match(initial?.answer(ada) ?? null, initial?.answer(bo) ?? null)).toBe(true);
    // Bo lacks the education key and Cy's is null: both answers are null, hence equal.
    expect(answers_match(row("education")?.answer(bo) ?? null, row("education")?.answer(cy) ?? null)).toBe(
      true,
    );
    // Cy's mission is the empty text and Dee's is absent, which are two different answers.
    expect(answers_match(row("mission")?.answer(cy) ?? null, row("mission")?.answer(dee) ?? null)).toBe(
      false,
    );
    // Hometown compares names, not towns, so two leaders match only if their names are equal.
    expect(answers_match(row("hometown")?.answer(ada) ?? null, row("hometown")?.answer(cy) ?? null)).toBe(
      false,
    );
  });
});

describe("the stored level", () => {
  it.each([
    ["0", 0],
    ["5", 5],
    ["11", 11],
    ["12", null],
    ["-1", null],
    ["05", null],
    ["five", null],
    ["", null],
    [null, null],
  ])("%j restores %j", (text, level) => {
    // `Number("")` is 0 and `Number("05")` is 5, so conversion alone would turn these texts into
    // real levels; the pattern has to refuse them first.
    expect(read_level(text)).toBe(level);
  });
});
