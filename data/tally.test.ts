/*
 * Checks counting and ordering of comma lists, first on fixed examples and then on generated ones.
 * `names` runs both steps and prints each tally as the very "name,count" text that the sort
 * compares.
 */
import fc from "fast-check";
import { describe, expect, it } from "vitest";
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

  // After the shared "Tollen Apostle" comes a blank (U+0020), a comma (U+002C) or "X" (U+0058),
  // which gives the order of those three.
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
    // With only four characters to draw from, empty items, repeated names and names made of blanks
    // come up often.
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
