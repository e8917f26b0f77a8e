// @vitest-environment happy-dom
import { readFileSync } from "node:fs";
import { describe, expect, it } from "vitest";
import { type AppContext, find_screen } from "../app/context";
import { new_state } from "../app/state";
import { read_leaders } from "./leader";
import { build_groups } from "./tally_view";

/**
 * The relative path resolves against the working directory, so the tests must run from the folder
 * that holds `index.html`.
 */
const html = readFileSync("index.html", "utf8");

/** The Group submenu's items: each group entry as index:value:count, and the Served With item. */
function group_submenu(ctx: AppContext): string[] {
  // Children are read in document order, and the Served With item is recognised by identity, so
  // the result shows both the entries and their place before it.
  return [...ctx.screen.group_list.children].map((item) => {
    if (item === ctx.screen.served_with_item) return "Served With";
    const link = item.querySelector<HTMLElement>("a.group");
    return `${link?.dataset.index}:${link?.dataset.value}:${link?.dataset.count}`;
  });
}

describe("build_groups", () => {
  it("puts the group entries first in the Group submenu and replaces them on a rebuild", () => {
    const state = new_state();
    // The cast holds because `build_groups` reads nothing of the context but `state` and `screen`.
    const ctx = {
      state,
      screen: find_screen(new DOMParser().parseFromString(html, "text/html")),
    } as AppContext;
    state.leaders = read_leaders([
      { name: "Ada Venn", groups: "Tollen Apostle,Seventy" },
      { name: "Bo Holt", groups: "Seventy" },
    ]);
    build_groups(ctx);
    expect(group_submenu(ctx)).toEqual(["0:Seventy:2", "1:Tollen Apostle:1", "Served With"]);
    state.leaders = read_leaders([
      { name: "Cy Dunn", groups: "Tollen Prophet" },
      { name: "Dee Marr", groups: "Bishop,Tollen Prophet" },
      { name: "Eli Brandt", groups: "Bishop" },
    ]);
    build_groups(ctx);
    // Both groups occur twice, and the indexes start again at 0. Had the rebuild kept the old
    // entries, "0:Seventy:2" and "1:Tollen Apostle:1" would still stand in front.
    expect(group_submenu(ctx)).toEqual(["0:Bishop:2", "1:Tollen Prophet:2", "Served With"]);
  });
});
