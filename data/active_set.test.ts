/*
 * Runs the team selection over five records that first pass through the feed reader. A leader
 * stays only if the level's own test holds and both the group and the served-with choice occur
 * somewhere in the leader's texts, which is why partial words match too.
 */
import { describe, expect, it } from "vitest";
import { select_team } from "./active_set";
import { read_leaders } from "./leader";

describe("the active set", () => {
  // D has no img and E only img2, so level 0 leaves both out of every table row, even where their
  // groups would match.
  const list =
    read_leaders([
      { name: "A", img: "a", groups: "Tollen Apostle", served_with: "Venn,All" },
      { name: "B", img: "b", groups: "Tollen Apostle Emeritus", served_with: "Holloway,All" },
      { name: "C", img: "c", groups: "", served_with: ",All" },
      { name: "D", groups: "Tollen Prophet", served_with: "Venn,All" },
      { name: "E", img2: "e", groups: "Tollen Apostle", served_with: ",All" },
    ]) ?? [];
  // The filter keeps list order, so the expected names are in order too.
  const team = (group: string, served_with: string, level = 0) =>
    select_team(list, level, group, served_with).map((l) => l.name);

  it.each([
    ["no choice admits every leader with a portrait", "", "", ["A", "B", "C"]],
    ["a group inside a longer group name selects both", "Tollen Apostle", "", ["A", "B"]],
    ["the served-with choice All admits everyone", "", "All", ["A", "B", "C"]],
    ["a served-with value inside ,All matches every leader", "", "l", ["A", "B", "C"]],
    ["a leader of no group passes only the empty choice", "Tollen", "", ["A", "B"]],
    ["both tests together", "Tollen Apostle", "Venn", ["A"]],
    ["a group named after another in a leader's groups selects them too", "Apostle", "", ["A", "B"]],
  ])("%s", (_, group, served_with, expected) => {
    expect(team(group, served_with)).toEqual(expected);
  });

  it("admits by the chosen level's own test: Young Face takes those with a young portrait", () => {
    expect(team("", "", 1)).toEqual(["E"]);
  });
});
