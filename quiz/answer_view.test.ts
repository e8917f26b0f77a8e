// @vitest-environment happy-dom
import { readFileSync } from "node:fs";
import { afterEach, describe, expect, it, vi } from "vitest";
import { type AppContext, find_screen } from "../app/context";
import { type Mode, new_state } from "../app/state";
import { read_leaders } from "../data/leader";
import { fake_bridge } from "../platform/fake_bridge";
import { on_answer_tap } from "./answer_view";
import { levels } from "./levels";
import { make_question } from "./question_view";
import { new_question } from "./rounds";

/**
 * The path is relative to the working directory, so the tests must run from the folder that holds
 * index.html. The text is read once, and each round parses its own document from it.
 */
const html = readFileSync("index.html", "utf8");

/** A round at the Face level over four leaders whose names hold markup, its first question on screen. */
function round(mode: Mode): AppContext {
  const state = new_state();
  state.mode = mode;
  state.active_team =
    read_leaders(
      ["Ada Venn", "Bo Holt", "Cy Dunn", "Dee Marr"].map((name, i) => ({
        name: `<b>${name}</b>`,
        img: `p${i}.svg`,
      })),
    ) ?? [];
  const screen = find_screen(new DOMParser().parseFromString(html, "text/html"));
  // `question_settled` starts true, and `on_answer_tap` ignores taps while it is; putting up the
  // question has to clear it before a test can tap.
  const ctx = { state, screen, bridge: fake_bridge(), pending_question: null, question_settled: true };
  new_question(ctx as AppContext);
  return ctx as AppContext;
}

/** A Mission question over four leaders, two of whom share the asked mission, so two tiles are right. */
function two_right(mode: Mode) {
  const events: unknown[][] = [];
  // Keeps the arguments of each `trackEvent` call as one entry, in call order.
  const bridge = fake_bridge({ analytics: { trackEvent: (...args: unknown[]) => events.push(args) } });
  const state = new_state();
  state.mode = mode;
  // Looked up by slug, so the test does not depend on where the level stands in the list.
  state.level = levels.findIndex((row) => row.slug === "mission");
  state.active_team =
    read_leaders([
      { name: "Ada", img: "a.svg", mission: "Norrland" },
      { name: "Bo", img: "b.svg", mission: "Ostmark" },
      { name: "Cy", img: "c.svg", mission: "Norrland" },
      { name: "Dee", img: "d.svg", mission: "Vik" },
    ]) ?? [];
  const screen = find_screen(new DOMParser().parseFromString(html, "text/html"));
  const ctx = { state, screen, bridge, pending_question: null, question_settled: true } as AppContext;
  make_question(ctx, state.active_team, 0);
  // The query returns tiles in document order, the order in which `read_tap` looks for the first
  // right tile. Tests compare the ids and alts of these two tiles, not fixed leaders, so they hold
  // for any tile order.
  const [first, second] = [...screen.content.querySelectorAll<HTMLElement>("button.answer.correct")];
  if (!first || !second) throw new Error("the question has not two right tiles");
  return { ctx, events, first, second };
}

/**
 * The selector is joined without a space, so it narrows the answer button itself and not something
 * inside it. The first match is returned.
 */
const tile = (ctx: AppContext, selector: string) =>
  ctx.screen.content.querySelector<HTMLElement>(`button.answer${selector}`) as HTMLElement;

afterEach(() => {
  vi.useRealTimers();
});

describe("the answer handler", () => {
  it("learn: a wrong tile tapped again counts another wrong tap and gets a second label first", () => {
    const ctx = round("learn");
    const wrong = tile(ctx, ":not(.correct)");
    const alt = wrong.dataset.alt;
    // Taken before the taps, so that the last check can show the labels were put in front of the
    // same nodes.
    const content = [...wrong.childNodes];
    on_answer_tap(ctx, wrong);
    // The first miss gives "stay", which leaves the question unsettled, so this second tap is
    // counted as well.
    on_answer_tap(ctx, wrong);
    expect(ctx.state.num_total).toBe(2);
    expect(ctx.state.num_correct).toBe(0);
    const labels = [...wrong.childNodes].slice(0, 2) as HTMLElement[];
    for (const label of labels) {
      expect(label.className).toBe("label");
      expect(label.textContent).toBe(alt);
      // The name holds markup; a label without child elements shows that it was set as text and
      // not parsed.
      expect(label.children).toHaveLength(0);
    }
    expect([...wrong.childNodes].slice(2)).toEqual(content);
  });

  it.each([
    ["learn", "a right tap", ".correct"],
    ["test", "a wrong tap", ":not(.correct)"],
  ] as const)(
    "%s: %s that does not end the round brings the next question after 900 ms",
    (mode, _, which) => {
      // The fake clock must be in place before the tap, which starts the timer.
      vi.useFakeTimers();
      const ctx = round(mode);
      // The element itself is compared, so a new question is noticed even if it asks the same
      // leader.
      const asked = ctx.screen.content.firstElementChild;
      on_answer_tap(ctx, tile(ctx, which));
      vi.advanceTimersByTime(899);
      expect(ctx.screen.content.firstElementChild).toBe(asked);
      vi.advanceTimersByTime(1);
      expect(ctx.screen.content.firstElementChild).not.toBe(asked);
      expect(ctx.screen.content.querySelectorAll("button.answer")).toHaveLength(4);
    },
  );

  // Learn mode records the tapped tile, a test the first right one, so the same tap on the second
  // right tile gives a different `completed` in the first two rows.
  it.each([
    ["test", "the second right tile", "first"],
    ["learn", "the second right tile", "second"],
    ["test", "a wrong tile", "first"],
  ] as const)("%s: a tap on %s marks the %s right tile's leader done", (mode, which, done) => {
    const round = two_right(mode);
    const tapped = which === "a wrong tile" ? tile(round.ctx, ":not(.correct)") : round.second;
    on_answer_tap(round.ctx, tapped);
    expect(round.ctx.state.completed).toEqual([Number(round[done].dataset.id)]);
    // A right tap names its own tile; a wrong one the first right tile.
    const named = tapped.classList.contains("correct") ? tapped : round.first;
    // The first call is the answer's event, and its third argument is the label.
    expect(round.events[0]?.[2]).toBe(named.dataset.alt);
  });
});
