/** The Group and Served With entries built from the tallies, and their handlers. */
import { type AppContext, mark_active, mark_by_data } from "../app/context";
import { save_setting } from "../app/state";
import { game_players } from "../quiz/rounds";
import { update_group } from "./active_set";
import { sort_tallies, type Tally, tally_items } from "./tally";

/** The group that a served-with choice counts in; it is not stored. */
const SERVED_WITH_GROUP = "Tollen Apostle";

function entry(tally: Tally, index: number, kind: "group" | "served_with", label: string): HTMLLIElement {
  const item = document.createElement("li");
  const link = document.createElement("a");
  link.href = "#";
  link.classList.add("quiz", kind, kind === "group" ? "quiz_group" : "quiz_served_with");
  link.dataset.index = String(index);
  link.dataset.value = tally.name;
  link.dataset.count = String(tally.count);
  link.textContent = label;
  item.append(link);
  return item;
}

function group_entries(ctx: AppContext): HTMLAnchorElement[] {
  return [...ctx.screen.group_list.querySelectorAll<HTMLAnchorElement>(":scope > li > a.group[data-value]")];
}

function served_with_entries(ctx: AppContext): HTMLAnchorElement[] {
  return [...ctx.screen.served_with_list.querySelectorAll<HTMLAnchorElement>("a.served_with[data-value]")];
}

export function build_groups(ctx: AppContext): void {
  const { state, screen } = ctx;
  state.groups = sort_tallies(tally_items((state.leaders ?? []).map((l) => l.groups)));
  for (const old of group_entries(ctx)) old.closest("li")?.remove();
  const items = state.groups.map((t, i) => entry(t, i, "group", `${t.name}s (${t.count})`));
  screen.served_with_item.before(...items);
}

export function build_served_withs(ctx: AppContext): void {
  const { state, screen } = ctx;
  const texts: string[] = [];
  for (const leader of state.leaders ?? []) {
    texts.push(leader.served_with);
    leader.served_with += ",All";
  }
  state.served_withs = tally_items(texts);
  // Refresh Data rebuilds the entries while a served-with choice stays in force: its entry keeps the mark.
  // The value alone cannot say so, since a group choice also sets "All", which the data may deliver too.
  const chosen = served_with_entries(ctx).find((e) => e.hasAttribute("aria-current"))?.dataset.value;
  screen.served_with_list.replaceChildren(
    ...state.served_withs.map((t, i) => entry(t, i, "served_with", `${t.name} (${t.count})`)),
  );
  mark_by_data(served_with_entries(ctx), "value", chosen);
}

/** Marks the group entry that carries the current group, if any does. */
export function mark_group(ctx: AppContext): void {
  mark_by_data(group_entries(ctx), "value", ctx.state.group);
}

export function on_group_tap(ctx: AppContext, target: EventTarget | null): void {
  const link = target instanceof Element ? target.closest<HTMLAnchorElement>("a.group[data-value]") : null;
  if (!link || !ctx.state.leaders) return;
  mark_active(group_entries(ctx), link);
  ctx.state.group = link.dataset.value ?? "";
  save_setting(ctx.store, "group", ctx.state.group);
  ctx.state.served_with = "All";
  mark_active(served_with_entries(ctx), null);
  update_group(ctx);
  ctx.menu.close();
  game_players(ctx);
}

export function on_served_with_tap(ctx: AppContext, target: EventTarget | null): void {
  const link =
    target instanceof Element ? target.closest<HTMLAnchorElement>("a.served_with[data-value]") : null;
  if (!link || !ctx.state.leaders) return;
  mark_active(served_with_entries(ctx), link);
  ctx.state.served_with = link.dataset.value ?? "";
  ctx.state.group = SERVED_WITH_GROUP;
  mark_active(group_entries(ctx), null);
  update_group(ctx);
  ctx.menu.close();
  game_players(ctx);
}
