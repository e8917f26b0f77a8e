import { describe, expect, it } from "vitest";
import { set_ages } from "./ages";
import { compare_dates, get_age, read_date } from "./dates";
import { in_zone } from "./in_zone";
import { read_leaders } from "./leader";

describe("dates and ages", () => {
  const today = new Date(2026, 11, 23);

  it.each([
    ["December 23, 1950", 76],
    ["December 24, 1950", 75],
    ["February 29, 2000", 26],
    ["January 1, 1836", 190],
    // A hand-edited feed leaves spaces about a date.
    [" May 2, 1950  ", 76],
  ])("%j is %i whole years before 23 December 2026", (text, years) => {
    expect(get_age(text, today)).toBe(years);
  });

  it.each([
    ["February 10, 1902", "March 4, 1902", -1],
    ["March 4, 1902", "February 10, 1902", 1],
    ["December 31, 1901", "January 1, 1902", -1],
    ["March 4, 1902", "March 4, 1902", 0],
    ["sometime", "March 4, 1902", 0],
  ] as const)("orders %s against %s as %i", (a, b, order) => {
    expect(compare_dates(a, b)).toBe(order);
  });

  // Where the phone's day has begun and the UTC one not yet, the year is the phone's.
  it("counts the years on the phone's own calendar on New Year's Day", () => {
    in_zone("Pacific/Kiritimati", () => {
      expect(get_age("January 1, 1950", new Date(2027, 0, 1, 0, 30))).toBe(77);
    });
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

  // Days that a zone's clock jumped over are still real dates of birth and ordination.
  it.each([
    ["Asia/Manila", "December 30, 1844", "December 31, 1844", "January 1, 1845"],
    ["Pacific/Kwajalein", "August 20, 1993", "August 21, 1993", "August 22, 1993"],
    ["Pacific/Kiritimati", "December 30, 1994", "December 31, 1994", "January 1, 1995"],
    ["Pacific/Apia", "December 29, 2011", "December 30, 2011", "December 31, 2011"],
  ])("in %s reads %s, %s and %s as three days in a row", (zone, before, skipped, after) => {
    in_zone(zone, () => {
      const today = new Date(2026, 11, 23);
      expect(get_age(skipped, today)).toBe(get_age(before, today));
      expect([compare_dates(before, skipped), compare_dates(skipped, after)]).toEqual([-1, -1]);
    });
  });
});
