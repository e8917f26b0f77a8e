import { describe, expect, it } from "vitest";
import { choose_data_path, expiry_after, read_instant, write_instant } from "./cache";

const at = (y: number, m: number, d: number, h = 10, min = 30) => new Date(y, m - 1, d, h, min, 0);

describe("the 30-day expiry, by the calendar", () => {
  it.each([
    ["15 January", at(2026, 1, 15), at(2026, 1, 15), at(2026, 2, 14)],
    ["31 January of a common year", at(2026, 1, 31), at(2026, 1, 31), at(2026, 3, 2)],
    ["31 January of a leap year", at(2028, 1, 31), at(2028, 1, 31), at(2028, 3, 1)],
    ["15 December", at(2026, 12, 15), at(2026, 12, 15), at(2027, 1, 14)],
    // The day of the start plus 30, counted in the answer's month, at the answer's clock time.
    ["an answer after midnight", at(2026, 1, 31, 23, 59), at(2026, 2, 1, 0, 1), at(2026, 4, 2, 0, 1)],
  ])("a fetch on %s expires as the calendar carries", (_, start, now, expected) => {
    expect(expiry_after(start, now)).toEqual(expected);
  });

  it("writes the long local form to the second and reads back the same instant", () => {
    const instant = at(2026, 3, 8, 14, 5);
    const text = write_instant(instant);
    expect(text).toMatch(/^Sun Mar 08 2026 14:05:00 GMT[+-]\d{4}/);
    expect(read_instant(text)).toEqual(instant);
  });
});

describe("the data check", () => {
  const list = JSON.stringify([{ name: "A" }]);
  const start = at(2026, 5, 1);
  const fetched = at(2026, 4, 2);
  const expiry = write_instant(expiry_after(fetched, fetched));

  it.each([
    ["no stored list", null, expiry, false, "fetch"],
    ["an empty stored list text", "", expiry, false, "fetch"],
    ["a list that is not JSON", "[{", expiry, false, "fetch"],
    ["a list that is not an array", '{"name":"A"}', expiry, false, "fetch"],
    ["no expiry", list, null, false, "fetch"],
    ["an expiry that cannot be read", list, "next month", false, "fetch"],
    ["a forced reload", list, expiry, true, "fetch"],
    ["a list 29 days old", list, expiry, false, "cached"],
  ])("with %s takes the %s path", (_, json_data, expiration_time, reload, path) => {
    expect(choose_data_path(json_data, expiration_time, start, reload).path).toBe(path);
  });

  it("uses a list 29 days after its fetch and fetches 31 days after it", () => {
    const stored = write_instant(expiry_after(fetched, fetched));
    expect(choose_data_path(list, stored, at(2026, 5, 1), false).path).toBe("cached");
    expect(choose_data_path(list, stored, at(2026, 5, 3), false).path).toBe("fetch");
  });
});
