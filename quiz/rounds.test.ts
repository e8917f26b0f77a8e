// @vitest-environment happy-dom
import { readFileSync } from "node:fs";
import { describe, expect, it } from "vitest";
import { type AppContext, find_screen } from "../app/context";
import { new_state } from "../app/state";
import { read_leaders } from "../data/leader";
import { game_players } from "./rounds";

const html = readFileSync("index.html", "utf8");

describe("game_players", () => {
  // A level, mode, group or language chosen mid-round starts a new round: taps of the old one counted
  // in its accuracy or its shared score would turn 4 of 4 right into 57%.
  it.each([
    ["a round of four leaders", 4, 4],
    ["a set too small for a round", 3, 0],
  ])("%s starts with every counter at 0", (_, count, tiles) => {
    const state = new_state();
    state.active_team =
      read_leaders(Array.from({ length: count }, (_, i) => ({ name: `L${i}`, img: `p${i}.svg` }))) ?? [];
    Object.assign(state, {
      completed: [0, 2],
      num_total: 7,
      num_correct: 3,
      num_incorrect: 4,
      score_percent: 42,
    });
    const screen = find_screen(new DOMParser().parseFromString(html, "text/html"));
    const ctx = {
      state,
      screen,
      pending_question: null,
      question_settled: true,
      portraits: { fetch_ahead: () => {} },
    } as unknown as AppContext;
    game_players(ctx);
    expect(state).toMatchObject({
      completed: [],
      num_total: 0,
      num_correct: 0,
      num_incorrect: 0,
      score_percent: 0,
    });
    expect(screen.content.querySelectorAll("button.answer")).toHaveLength(tiles);
  });
});
