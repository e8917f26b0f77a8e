import { describe, expect, it } from "vitest";
import { set_ages } from "./ages";
import { get_age, read_date } from "./dates";
import { read_leaders } from "./leader";

describe("the feed boundary", () => {
  it("keeps absent, empty and text apart, reads numbers as decimal text and fills missing lists", () => {
    const [leader] =
      read_leaders([
        {
          name: "Ada Venn",
          middle_name: null,
          mission: "",
          conference_talks: 12,
          img: { url: "x" },
          extra: 1,
        },
      ]) ?? [];
    expect(leader?.name).toBe("Ada Venn");
    expect(leader?.middle_name).toBeNull();
    expect(leader?.first_name).toBeNull();
    expect(leader?.mission).toBe("");
    expect(leader?.conference_talks).toBe("12");
    expect(leader?.img).toBeNull();
    expect(leader?.groups).toBe("");
    expect(leader?.served_with).toBe("");
  });

  it.each([
    ["a boolean", true, null],
    ["an array", ["Ada"], null],
    ["an object with a text form", { toString: "Ada" }, null],
    ["a number beyond the double range", JSON.parse("1e999"), null],
    ["a negative zero", -0, "0"],
    ["a large number", 1e21, "1e+21"],
    ["markup", '<img src=x onerror="alert(1)">', '<img src=x onerror="alert(1)">'],
  ])("reads %s in every field as %j, and as the empty text in the lists", (_, value, text) => {
    const fields = ["name", "img", "initial", "bio", "groups", "served_with"];
    const [leader] = read_leaders([Object.fromEntries(fields.map((f) => [f, value]))]) ?? [];
    expect([leader?.name, leader?.img, leader?.initial, leader?.bio]).toEqual([text, text, text, text]);
    expect([leader?.groups, leader?.served_with]).toEqual([text ?? "", text ?? ""]);
  });

  it("reads only a record's own fields: a __proto__ key of the feed gives it nothing", () => {
    const feed = '[{"__proto__":{"img":"//evil.example/p.png","groups":"X"},"name":"Ada"}]';
    const [leader] = read_leaders(JSON.parse(feed)) ?? [];
    expect(leader?.name).toBe("Ada");
    expect(leader?.img).toBeNull();
    expect(leader?.groups).toBe("");
    expect(Object.getPrototypeOf(leader)).toBe(Object.prototype);
  });

  it.each([[{ name: "A" }], [[1, 2]], [[{ name: "A" }, null]], ["text"], [null], [[[]]]])(
    "refuses %j, which is not a list of records",
    (value) => {
      expect(read_leaders(value)).toBeNull();
    },
  );

  it("takes an empty list", () => {
    expect(read_leaders([])).toEqual([]);
  });
});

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
