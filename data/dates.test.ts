import { describe, expect, it } from "vitest";
import { set_ages } from "./ages";
import { get_age, read_date } from "./dates";
import { read_leaders } from "./leader";

describe("dates and ages", () => {
  const today = new Date(2026, 11, 23);

  it.each([
    ["December 23, 1950", 76],
    ["December 24, 1950", 75],
    ["February 29, 2000", 26],
    ["January 1, 1836", 190],
  ])("%s is %i whole years before 23 December 2026", (text, years) => {
    expect(get_age(text, today)).toBe(years);
  });

  it.each(["", "Decembre 3, 1950", "February 30, 1950", "12/03/1950", "March 3 1950"])(
    "reads no date from %j",
    (text) => {
      expect(read_date(text)).toBeNull();
      expect(get_age(text, today)).toBeNull();
    },
  );

  it("gives the living their age and the dead the difference of two counts taken today", () => {
    const list =
      read_leaders([
        { birthdate: "March 10, 1900", deathdate: "December 24, 1980" },
        { birthdate: "March 10, 1950", deathdate: "" },
        { birthdate: "March 10, 1950" },
        { birthdate: "sometime" },
      ]) ?? [];
    set_ages(list, today);
    // Counted directly, birth to death is 80 years; the two counts taken today differ by 81.
    expect(list.map((l) => l.age)).toEqual([81, 76, 76, null]);
  });
});
