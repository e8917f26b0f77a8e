/*
 * Hands small feeds to `read_leaders` and checks the records, or the `null`, that come back. The
 * expected values pin the three forms of a field that later code relies on: absent, empty and
 * text. An odd value inside a record empties only its own field, while one element that is no
 * record refuses the whole list.
 */
import { describe, expect, it } from "vitest";
import { read_leaders } from "./leader";

describe("the feed boundary", () => {
  it("keeps absent, empty and text apart, reads numbers as decimal text and fills missing lists", () => {
    const [leader] =
      read_leaders([
        {
          name: "Ada Venn",
          middle_name: null,
          mission: "",
          bio: " Born in Tollen.  ",
          conference_talks: 12,
          img: { url: "x" },
          extra: 1,
        },
      ]) ?? [];
    expect(leader?.name).toBe("Ada Venn");
    expect(leader?.middle_name).toBeNull();
    expect(leader?.first_name).toBeNull();
    expect(leader?.mission).toBe("");
    // Texts stay as written: the app shows them, and keeps the list as received.
    expect(leader?.bio).toBe(" Born in Tollen.  ");
    expect(leader?.conference_talks).toBe("12");
    expect(leader?.img).toBeNull();
    expect(leader?.groups).toBe("");
    expect(leader?.served_with).toBe("");
  });

  // The third column is the text expected in the nullable fields; a `null` there becomes `""` in
  // the two lists. `JSON.parse("1e999")` yields Infinity, which is not finite and so counts as
  // absent, and `String(-0)` is "0".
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
    // This must be parsed from text: `JSON.parse` makes `__proto__` an own key, whereas an object
    // literal would set the prototype and `img` would be inherited.
    const feed = '[{"__proto__":{"img":"//evil.example/p.png","groups":"X"},"name":"Ada"}]';
    const [leader] = read_leaders(JSON.parse(feed)) ?? [];
    expect(leader?.name).toBe("Ada");
    expect(leader?.img).toBeNull();
    expect(leader?.groups).toBe("");
    expect(Object.getPrototypeOf(leader)).toBe(Object.prototype);
  });

  // Vitest spreads each row into arguments, so `[[[]]]` passes `[[]]`, a list whose one element is
  // an array.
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
