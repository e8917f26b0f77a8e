/*
 * Checks the random draws in two ways. Fixed cases queue values for `Math.random` through `replay`
 * and compare exact results, which pins both the number and the order of the draws; the property
 * tests leave it random and check what must hold for any draw. The seniority tests use no
 * randomness: they sort small teams in place and compare the names. The spies are restored after
 * each test, so a queued value left over cannot reach the next one.
 */
import fc from "fast-check";
import { afterEach, describe, expect, it, vi } from "vitest";
import { type Leader, read_leaders } from "../data/leader";
import {
  get_random_groupindex,
  get_random_mc_answers,
  randomize,
  sort_by_ordained_date,
  sort_by_seniority,
} from "./draws";

const team = (n: number) =>
  read_leaders(Array.from({ length: n }, (_, i) => ({ name: `L${i}` }))) as Leader[];

/** Replays draws: each value is the uniform real that Math.random() returns next. */
function replay(...values: number[]) {
  // Once the queued values are used up, the spy falls through to the real `Math.random`.
  const spy = vi.spyOn(Math, "random");
  for (const value of values) spy.mockReturnValueOnce(value);
  return spy;
}

afterEach(() => {
  vi.restoreAllMocks();
});

describe("draws", () => {
  it("replays the same four answers from the same sequence of draws", () => {
    // Three others from 10 (the second draw repeats the asked 2 and is drawn again), then the shuffle's 3 draws.
    const spy = replay(0.55, 0.25, 0.05, 0.95, /* shuffle */ 0.1, 0.9, 0.5);
    // [2, 5, 0, 9]: i=3 swaps with 0, then i=2 and i=1 stay.
    expect(get_random_mc_answers(team(10), 2)).toEqual([9, 5, 0, 2]);
    // One draw more or fewer would shift all later ones, and a replayed sequence would ask
    // something else.
    expect(spy).toHaveBeenCalledTimes(7);
  });

  it("shuffles from the end and takes no draw for lists of none or one", () => {
    const spy = vi.spyOn(Math, "random");
    const empty: number[] = [];
    const one = [7];
    randomize(empty);
    randomize(one);
    expect(spy).not.toHaveBeenCalled();
    replay(0, 0.99, 0);
    const list = ["a", "b", "c", "d"];
    randomize(list);
    // i=3 swaps with 0, i=2 with itself, i=1 with 0.
    expect(list).toEqual(["b", "d", "c", "a"]);
  });

  it("draws again on a settled position, and starts over when every position is settled", () => {
    // With four leaders 0.1 gives position 0, which is settled, so it is drawn again twice before
    // 0.6 gives 2.
    replay(0.1, 0.1, 0.6);
    expect(get_random_groupindex(team(4), [0])).toBe(2);
    const completed = [0, 1, 2, 3];
    replay(0.8);
    expect(get_random_groupindex(team(4), completed)).toBe(3);
    // The caller's own array is emptied, and the returned 3 is not recorded in it.
    expect(completed).toEqual([]);
  });

  it("always offers the asked leader and three other distinct leaders", () => {
    fc.assert(
      fc.property(fc.integer({ min: 4, max: 40 }), fc.nat(), (n, seed) => {
        // The remainder turns any natural number into a valid position; the team starts at four,
        // as a smaller one cannot fill four tiles.
        const asked = seed % n;
        const answers = get_random_mc_answers(team(n), asked);
        expect(new Set(answers).size).toBe(4);
        expect(answers).toContain(asked);
        expect(answers.every((a) => a >= 0 && a < n)).toBe(true);
      }),
    );
  });

  it("never draws a settled position while an unsettled one remains", () => {
    fc.assert(
      fc.property(fc.uniqueArray(fc.nat({ max: 9 }), { maxLength: 9 }), (completed) => {
        // At most nine of the ten positions are settled, so the record never starts over here. The
        // draw gets a copy, so the check reads an untouched list.
        expect(completed).not.toContain(get_random_groupindex(team(10), [...completed]));
      }),
    );
  });
});

describe("seniority order", () => {
  const names = (records: { name: string; ordained_date?: string }[]) => {
    const team = read_leaders(records) as Leader[];
    sort_by_seniority(team);
    return team.map((l) => l.name);
  };

  it("puts earlier ordinations first and keeps ties in place", () => {
    expect(
      names([
        { name: "late", ordained_date: "May 1, 1990" },
        { name: "tie-1", ordained_date: "January 5, 1950" },
        { name: "early", ordained_date: "March 9, 1921" },
        { name: "tie-2", ordained_date: "January 5, 1950" },
      ]),
    ).toEqual(["early", "tie-1", "tie-2", "late"]);
  });

  // February 30 counts as unreadable, so that leader goes last although 1970 is the earliest year.
  // The two undated leaders compare as equal and keep their order.
  it("keeps the dated leaders in order around missing and unreadable dates, which go last", () => {
    expect(
      names([
        { name: "1990", ordained_date: "May 1, 1990" },
        { name: "missing" },
        { name: "1980", ordained_date: "May 1, 1980" },
        { name: "no such day", ordained_date: "February 30, 1970" },
        { name: "1985", ordained_date: "May 1, 1985" },
      ]),
    ).toEqual(["1980", "1985", "1990", "missing", "no such day"]);
  });

  // Such ties do not carry over: 1980 and 1990 would both equal the unknown date but not each
  // other, so `sort_by_seniority` separates the undated before it compares.
  it("compares an unreadable date as equal to any other", () => {
    const [dated, unknown] = read_leaders([
      { name: "dated", ordained_date: "January 5, 1950" },
      { name: "unknown", ordained_date: "" },
    ]) as [Leader, Leader];
    expect(sort_by_ordained_date(unknown, dated)).toBe(0);
    expect(sort_by_ordained_date(dated, unknown)).toBe(0);
  });
});
