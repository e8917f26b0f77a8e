import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { select_team } from "./active_set";
import { read_leaders } from "./leader";
import { sort_tallies, tally_items } from "./tally";

const names = (texts: string[]) => sort_tallies(tally_items(texts)).map((t) => `${t.name},${t.count}`);

describe("tallies", () => {
  it("counts items as written, skips empty ones and counts a name twice in one text twice", () => {
    expect(tally_items([",Seventy,,Seventy,", "Seventy, Bishop", "", "Bishop"])).toEqual([
      { name: "Seventy", count: 3 },
      { name: " Bishop", count: 1 },
      { name: "Bishop", count: 1 },
    ]);
  });

  it("sorts by the code units of name and count, the comma included", () => {
    expect(
      names(["Tollen Apostle", "Tollen Apostle Emeritus", "Tollen ApostleX", "Seventy", "seventy", "Évêque"]),
    ).toEqual([
      "Seventy,1",
      "Tollen Apostle Emeritus,1",
      "Tollen Apostle,1",
      "Tollen ApostleX,1",
      "seventy,1",
      "Évêque,1",
    ]);
  });

  it("never yields an empty name or a name with a comma, and counts every item", () => {
    fc.assert(
      fc.property(fc.array(fc.string({ unit: fc.constantFrom("a", "b", " ", ",") })), (texts) => {
        const tallies = tally_items(texts);
        const items = texts.flatMap((t) => t.split(",")).filter((i) => i !== "");
        expect(tallies.every((t) => t.name !== "" && !t.name.includes(","))).toBe(true);
        expect(tallies.reduce((sum, t) => sum + t.count, 0)).toBe(items.length);
        expect(new Set(tallies.map((t) => t.name)).size).toBe(tallies.length);
      }),
    );
  });
});

describe("the active set", () => {
  const list =
    read_leaders([
      { name: "A", img: "a", groups: "Tollen Apostle", served_with: "Venn,All" },
      { name: "B", img: "b", groups: "Tollen Apostle Emeritus", served_with: "Holloway,All" },
      { name: "C", img: "c", groups: "", served_with: ",All" },
      { name: "D", groups: "Tollen Prophet", served_with: "Venn,All" },
    ]) ?? [];
  const team = (group: string, served_with: string, level = 0) =>
    select_team(list, level, group, served_with).map((l) => l.name);

  it.each([
    ["no choice admits every leader with a portrait", "", "", ["A", "B", "C"]],
    ["a group inside a longer group name selects both", "Tollen Apostle", "", ["A", "B"]],
    ["the served-with choice All admits everyone", "", "All", ["A", "B", "C"]],
    ["a served-with value inside ,All matches every leader", "", "l", ["A", "B", "C"]],
    ["a leader of no group passes only the empty choice", "Tollen", "", ["A", "B"]],
    ["both tests together", "Tollen Apostle", "Venn", ["A"]],
  ])("%s", (_, group, served_with, expected) => {
    expect(team(group, served_with)).toEqual(expected);
  });
});
