/*
 * Drives `answer` and `accuracy` without a page. Three builders supply a full set of counters, a
 * round of twelve and a right first tap, and each test overrides only what its case turns on.
 * Since `answer` moves the counters in place, a test keeps its own object and reads it again after
 * the call. Where the phrase shows in the expected text, `pick` has to queue its random value
 * before `answer` runs; the other tests leave the draw to chance and check no phrase.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { langs } from "../text/langs";
import { answer, type RoundContext, type RoundCounters, type Tap } from "./answer";
import { accuracy } from "./feedback";

const english = langs.english;

/**
 * Each call builds a new `completed` array, which matters because `answer` pushes to it and
 * empties it in place.
 */
function counters(over: Partial<RoundCounters> = {}): RoundCounters {
  return {
    completed: [],
    num_total: 0,
    num_correct: 0,
    num_incorrect: 0,
    score_percent: 0,
    quiz_counter: 0,
    ...over,
  };
}

function ctx(over: Partial<RoundContext> = {}): RoundContext {
  return { mode: "learn", level: 0, slug: "face", n: 12, title: "Tollen Apostle", texts: english, ...over };
}

function tap(over: Partial<Tap> = {}): Tap {
  return {
    correct: true,
    first_try: true,
    id: 3,
    alt: "Ada Venn",
    first_correct_id: 3,
    first_correct_alt: "Ada Venn",
    ...over,
  };
}

/** Makes the next phrase pick land on the phrase at `index` of a list of `length`. */
function pick(index: number, length: number): void {
  // The half aims at the middle of the entry's slot, so rounding cannot tip it into a neighbour:
  // index 1 of 4 gives 0.375, and 0.375 * 4 floors to 1.
  vi.spyOn(Math, "random").mockReturnValueOnce((index + 0.5) / length);
}

afterEach(() => {
  vi.restoreAllMocks();
});

describe("feedback texts", () => {
  it("a wrong tap in learn mode after 3 counted answers", () => {
    pick(1, english.banter.length);
    // A miss leaves `completed` alone in learn mode, so 12 - 3 = 9 are left, while `num_total`
    // still rises to 4.
    const c = counters({ completed: [0, 1, 2], num_correct: 3, num_total: 3 });
    const out = answer(c, ctx(), tap({ correct: false, id: 5, alt: "Bo", first_correct_alt: "Ada Venn" }));
    expect(out.feedback).toBe("Doh! You know 3 Tollen Apostles! 9 left. ");
    expect(out.events).toEqual([{ category: "Answer", action: "Incorrect", label: "Ada Venn" }]);
    expect(out.next).toBe("stay");
    expect(c).toMatchObject({ num_total: 4, num_correct: 3, completed: [0, 1, 2] });
  });

  it("the fourth question of a test, 3 answers counted", () => {
    pick(0, english.kudos.length);
    // The tap makes `num_correct` 3, which is not above the old `num_total` of 3, so the phrase is
    // kudos and not perfect. The 4 is the length of `completed` after the push.
    const c = counters({ completed: [0, 1, 2], num_correct: 2, num_total: 3 });
    const out = answer(c, ctx({ mode: "test" }), tap());
    expect(out.feedback).toBe("Great! You know 3 of 4 Tollen Apostle! 8 left. ");
    expect(out.next).toBe("question");
  });

  it("the end of a test of 12 taps with 9 counted", () => {
    // The miss is pushed too and makes `completed` 12 long, which ends the round at 9 of 12, or
    // 75%. No `pick` is needed, as a test's end draws no phrase.
    const c = counters({ completed: [...Array(11).keys()], num_correct: 9, num_total: 11 });
    const out = answer(c, ctx({ mode: "test" }), tap({ correct: false, first_correct_alt: "Ada Venn" }));
    expect(out.feedback).toBe("Test Complete. You know 9 of 12! 75% accuracy! ");
    expect(out.buttons).toBe("play_only");
    expect(out.events).toEqual([
      { category: "Answer", action: "Incorrect", label: "Ada Venn" },
      { category: "Round", action: "End", label: "face test", value: 75 },
    ]);
    // The test branch returns before its increment, so `num_total` rests at -1, where a learn
    // round's end reaches 0. `num_incorrect` is not reset.
    expect(c).toMatchObject({
      completed: [],
      num_correct: 0,
      num_total: -1,
      num_incorrect: 1,
      score_percent: 75,
    });
  });

  it("the end of a learn round of 15 taps", () => {
    pick(0, english.kudos.length);
    // The tap brings `num_correct` to 12, the size of the set, and the accuracy is 12 of 14 + 1
    // taps, or 80%.
    const c = counters({ completed: [...Array(11).keys()], num_correct: 11, num_total: 14, quiz_counter: 7 });
    const out = answer(c, ctx({ slug: "seniority", level: 5 }), tap());
    expect(out.feedback).toBe("Great! You know all 12! 80% accuracy! ");
    expect(out.buttons).toBe("all");
    expect(out.events[1]).toEqual({ category: "Round", action: "End", label: "seniority learn", value: 80 });
    expect(c).toMatchObject({
      completed: [],
      num_correct: 0,
      num_total: 0,
      quiz_counter: 0,
      score_percent: 80,
    });
  });

  it("the first right tap of a round is perfect, singular, with an empty title and an empty phrase", () => {
    pick(0, english.perfect.length);
    expect(answer(counters(), ctx(), tap()).feedback).toBe("Perfect! You know 1 Tollen Apostle! 11 left. ");
    pick(17, english.kudos.length);
    // Three counted against four earlier taps is no longer a perfect round, so the phrase comes
    // from kudos.
    const c = counters({ completed: [1, 2], num_correct: 2, num_total: 4 });
    expect(answer(c, ctx({ title: "" }), tap()).feedback).toBe(" You know 3 s! 9 left. ");
  });

  it("'Nice try, ' is followed by two blanks, and French keeps the fixed pieces, at a test's end too", () => {
    pick(23, english.banter.length);
    expect(answer(counters(), ctx(), tap({ correct: false })).feedback).toBe(
      "Nice try,  You know 0 Tollen Apostle! 12 left. ",
    );
    pick(0, langs.french.kudos.length);
    // One counted answer against one earlier tap is not perfect; the push makes `completed` 2
    // long, hence "1 of 2" and 10 left.
    const c = counters({ completed: [0], num_correct: 0, num_total: 1 });
    expect(answer(c, ctx({ mode: "test", texts: langs.french }), tap()).feedback).toBe(
      "Oui Vous connissez 1 of 2 Tollen Apostle! 10 qui rest. ",
    );
    // A test's end takes the language's own word for accuracy too.
    const end = counters({ completed: [...Array(11).keys()], num_correct: 9, num_total: 11 });
    expect(answer(end, ctx({ mode: "test", texts: langs.french }), tap({ correct: false })).feedback).toBe(
      "Test Complete. Vous connissez 9 of 12! 75% précision! ",
    );
  });
});

describe("counter moves", () => {
  it("learn: a right tap after a miss counts nothing, steps Seniority back and still moves on", () => {
    const c = counters({ num_total: 1, quiz_counter: 4 });
    const out = answer(c, ctx({ level: 5, slug: "seniority" }), tap({ first_try: false }));
    expect(c).toMatchObject({ num_correct: 0, completed: [], quiz_counter: 3, num_total: 2 });
    expect(out.next).toBe("question");
    expect(out.events).toEqual([{ category: "Answer", action: "Correct", label: "Ada Venn" }]);
    // The same tap at level 0 leaves `quiz_counter` at 4: only the Seniority level steps back.
    const other = counters({ num_total: 1, quiz_counter: 4 });
    answer(other, ctx(), tap({ first_try: false }));
    expect(other.quiz_counter).toBe(4);
  });

  it("test: a tap on another right tile records the first right tile's position", () => {
    const c = counters();
    // Learn mode would record the tapped 7 here; a test records `first_correct_id` whichever tile
    // was tapped.
    answer(c, ctx({ mode: "test" }), tap({ id: 7, first_correct_id: 2 }));
    expect(c).toMatchObject({ completed: [2], num_correct: 1, num_total: 1 });
  });

  it("a tile without an alt reports no label", () => {
    const out = answer(counters(), ctx(), tap({ alt: null }));
    expect(out.events).toEqual([{ category: "Answer", action: "Correct" }]);
  });
});

// Percentages are cut, not rounded: 2 of 3 is 66. The 57 for 29 of 50 comes from floating point,
// where 29 / 50 * 100 is 57.99999999999999; multiplying before dividing would give 58 and fail
// that row.
describe("accuracy", () => {
  it.each([
    [2, 3, 66],
    [29, 50, 57],
    [4, 6, 66],
    [12, 15, 80],
    [5, 5, 100],
    [0, 4, 0],
  ])("%i counted over %i taps is %i", (correct, taps, expected) => {
    expect(accuracy(correct, taps)).toBe(expected);
  });
});
