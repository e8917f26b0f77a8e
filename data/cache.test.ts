/*
 * Checks how long a fetched leader list stays usable: the expiry is computed from start and
 * answer, written as text, read back, and compared with a later start to choose between stored
 * list and fetch. Fixed dates come first, then properties over random instants, repeated in
 * several time zones because the expiry counts local calendar days and not blocks of 24 hours. The
 * last group feeds the choice damaged store contents, which must lead to a fetch and never to an
 * exception.
 */
import fc from "fast-check";
import { describe, expect, it, vi } from "vitest";
import { choose_data_path, expiry_after, read_instant, write_instant } from "./cache";
import { in_zone } from "./in_zone";
import { read_leaders } from "./leader";

/**
 * Local time with the month counted from 1, so at(2026, 1, 31) is 31 January, at 10:30 unless a
 * clock time is given.
 */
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
    // For the answer after midnight, the day is 31 + 30 = 61 counted from 1 February 2026: less 28
    // for February and 31 for March, that is 2 April.
    expect(expiry_after(start, now)).toEqual(expected);
  });

  it("writes the long local form to the second and reads back the same instant", () => {
    const instant = at(2026, 3, 8, 14, 5);
    const text = write_instant(instant);
    // The offset's digits stay open, since they depend on the zone the tests run in.
    expect(text).toMatch(/^Sun Mar 08 2026 14:05:00 GMT[+-]\d{4}/);
    expect(read_instant(text)).toEqual(instant);
  });
});

describe("the data check", () => {
  const list = JSON.stringify([{ name: "A" }]);
  const start = at(2026, 5, 1);
  const fetched = at(2026, 4, 2);
  // Fetched on 2 April at 10:30, the list expires on 2 May at 10:30, one day after the start that
  // the table uses.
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
    // Each row that fetches spoils one input and keeps the others good, so that input alone must
    // be enough to force the fetch.
    expect(choose_data_path(json_data, expiration_time, start, reload).path).toBe(path);
  });

  it("uses a list 29 days after its fetch and fetches 31 days after it", () => {
    const stored = write_instant(expiry_after(fetched, fetched));
    expect(choose_data_path(list, stored, at(2026, 5, 1), false).path).toBe("cached");
    expect(choose_data_path(list, stored, at(2026, 5, 3), false).path).toBe("fetch");
  });

  // A stored list can be megabytes: a start that fetches anyway should not spend its time parsing it.
  it.each([
    ["an expired list", at(2026, 5, 3), false],
    ["a forced reload", start, true],
  ])("with %s does not parse the stored list", (_, when, reload) => {
    // The spy still calls the real parser and only records the calls. It replaces a global, so it
    // is restored even when an expectation fails; otherwise it would stay in place for later
    // tests.
    const parse = vi.spyOn(JSON, "parse");
    try {
      expect(choose_data_path(list, expiry, when, reload).path).toBe("fetch");
      expect(parse).not.toHaveBeenCalled();
    } finally {
      parse.mockRestore();
    }
  });
});

const DAY = 24 * 60 * 60 * 1000;

/** Zones without and with summer time, with a half-hour shift, and the furthest from UTC. */
const ZONES = ["UTC", "America/New_York", "Australia/Lord_Howe", "Pacific/Kiritimati"];

/**
 * Device clocks from 1970 to 2200. Before about 1920 some zones kept local mean time, whose offset
 * has seconds that the long form, written to the minute, cannot carry.
 */
const instant = fc.date({
  min: new Date(Date.UTC(1970, 0, 1)),
  max: new Date(Date.UTC(2200, 0, 1)),
  noInvalidDate: true,
});

const clock = (d: Date) => [d.getHours(), d.getMinutes(), d.getSeconds(), d.getMilliseconds()];
const calendar_day = (d: Date) => [d.getFullYear(), d.getMonth(), d.getDate()];

/** The day `days` after the calendar day (y, m, d), counted on the zone-free calendar of UTC. */
function days_after(y: number, m: number, d: number, days: number): number[] {
  // Date.UTC carries surplus days into the following months, and UTC has no clock shifts to
  // disturb the count: 31 January 2026 plus 30 is day 61 of January, which is 2 March.
  const day = new Date(Date.UTC(y, m, d + days));
  return [day.getUTCFullYear(), day.getUTCMonth(), day.getUTCDate()];
}

/** Whether the local clock shows `time` on `day`, which a jump to summer time can skip. */
function exists(day: number[], time: number[]): boolean {
  const [y, m, d] = day as [number, number, number];
  const [h, min, s, ms] = time as [number, number, number, number];
  // A local time inside a skipped hour is moved by the Date constructor to one that exists, so
  // reading the parts back gives different values.
  const local = new Date(y, m, d, h, min, s, ms);
  return clock(local).every((v, i) => v === time[i]) && calendar_day(local).every((v, i) => v === day[i]);
}

describe.each(ZONES)("the expiry, for any instant, in %s", (zone) => {
  it("is 30 calendar days after the start at the clock time of an answer on the start's day", () => {
    // The whole property runs inside the zone, because the local getters and constructors must all
    // work in the same one.
    in_zone(zone, () =>
      fc.assert(
        fc.property(instant, fc.double({ min: 0, max: 1, maxExcluded: true, noNaN: true }), (start, part) => {
          const [y, m, d] = calendar_day(start) as [number, number, number];
          const day_end = new Date(y, m, d + 1).getTime();
          // The part stays below 1, so the answer falls between the start and the last millisecond
          // before the next midnight, which keeps both on one calendar day.
          const now = new Date(start.getTime() + Math.floor(part * (day_end - start.getTime())));
          const day = days_after(y, m, d, 30);
          // Drops the cases whose expected clock time is skipped on the expiry day, as no expiry
          // could show it.
          fc.pre(exists(day, clock(now)));
          const expiry = expiry_after(start, now);
          expect(calendar_day(expiry)).toEqual(day);
          expect(clock(expiry)).toEqual(clock(now));
          // Where the zone's offset is the same on both days, that is exactly 30 days of 24 hours.
          if (expiry.getTimezoneOffset() === now.getTimezoneOffset())
            expect(expiry.getTime() - now.getTime()).toBe(30 * DAY);
        }),
      ),
    );
  });

  it("counts the start's day of the month plus 30 from the month of a later answer", () => {
    in_zone(zone, () =>
      fc.assert(
        fc.property(instant, fc.integer({ min: 0, max: 90 * DAY }), (start, delay) => {
          const now = new Date(start.getTime() + delay);
          // Year and month come from the answer but the day from the start: a start on 31 January
          // answered on 10 March gives day 61 of March, which is 30 April.
          const day = days_after(now.getFullYear(), now.getMonth(), start.getDate(), 30);
          fc.pre(exists(day, clock(now)));
          const expiry = expiry_after(start, now);
          expect(calendar_day(expiry)).toEqual(day);
          expect(clock(expiry)).toEqual(clock(now));
        }),
      ),
    );
  });

  it("is written in the long local form and read back as the same instant, to the second", () => {
    in_zone(zone, () =>
      fc.assert(
        fc.property(instant, (moment) => {
          const text = write_instant(moment);
          expect(text).toMatch(/^\w{3} \w{3} \d\d \d{4} \d\d:\d\d:\d\d GMT[+-]\d{4} \(.+\)$/);
          // The written form has no milliseconds, so the instant read back is rounded down to its
          // whole second.
          expect(read_instant(text)?.getTime()).toBe(Math.floor(moment.getTime() / 1000) * 1000);
        }),
      ),
    );
  });

  it("uses a stored list exactly while the start is not later than the stored expiry", () => {
    const records = fc.array(fc.record({ name: fc.option(fc.string()), img: fc.string() }), { maxLength: 5 });
    // Starts around the expiry's very second, and anywhere in the weeks around it.
    const shift = fc.oneof(
      fc.integer({ min: -3000, max: 3000 }),
      fc.integer({ min: -35 * DAY, max: 35 * DAY }),
    );
    in_zone(zone, () =>
      fc.assert(
        fc.property(records, instant, shift, (list, fetched, after) => {
          const json_data = JSON.stringify(list);
          const expiry = write_instant(expiry_after(fetched, fetched));
          // The fetch's clock time 30 calendar days on, to the second that the stored text keeps.
          const [y, m, d] = calendar_day(fetched) as [number, number, number];
          const [h, min, s] = clock(fetched) as [number, number, number];
          // Built without milliseconds, to equal the instant that the written expiry is read back
          // as.
          const until = new Date(y, m, d + 30, h, min, s).getTime();
          const start = new Date(until + after);
          const choice = choose_data_path(json_data, expiry, start, false);
          // The boundary belongs to the stored list: a start at the expiry itself still uses it,
          // and one a millisecond later fetches.
          expect(choice.path).toBe(after <= 0 ? "cached" : "fetch");
          if (choice.path === "cached") expect(choice.list).toEqual(read_leaders(list));
          expect(choose_data_path(json_data, expiry, start, true).path).toBe("fetch");
        }),
      ),
    );
  });
});

describe("the data check, whatever the store holds", () => {
  const list = JSON.stringify([{ name: "A", img: "a.png" }]);
  // A random text can happen to parse as a date, so the filter keeps only those that do not.
  const unreadable = fc.oneof(
    fc.constant(null),
    fc.string().filter((text) => Number.isNaN(new Date(text).getTime())),
    fc.constantFrom("", "Invalid Date", "NaN", "soon", "Sun Feb 30 2026 25:61:00 GMT+0000"),
  );

  // The list itself is good here, so only the expiry can cause the fetch.
  it("fetches whenever the expiry cannot be read as an instant", () => {
    fc.assert(
      fc.property(unreadable, instant, (expiration_time, start) => {
        expect(choose_data_path(list, expiration_time, start, false).path).toBe("fetch");
      }),
    );
  });

  it("fetches whenever the stored list is no list of records, and never throws", () => {
    // Keeps texts that are not JSON or that read_leaders refuses. Random JSON can also be an
    // acceptable list, such as an empty array, and such a text would rightly be used from the
    // store.
    const not_records = fc
      .oneof(fc.string(), fc.json(), fc.constantFrom("[{", "[null]", "[[]]", "{}", '"[]"', "[1]"))
      .filter((text) => {
        try {
          return read_leaders(JSON.parse(text)) === null;
        } catch {
          return true;
        }
      });
    // No generated start is later than this expiry, so a fetch can only come from the list. An
    // exception would fail the property as well.
    const later = write_instant(new Date(Date.UTC(2200, 0, 1)));
    fc.assert(
      fc.property(fc.oneof(fc.constant(null), not_records), instant, (json_data, start) => {
        expect(choose_data_path(json_data, later, start, false).path).toBe("fetch");
      }),
    );
  });
});
