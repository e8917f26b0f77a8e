/** The level submenu and the level entry handler. */
import { type AppContext, mark_active } from "../app/context";
import { save_setting } from "../app/state";
import { update_group } from "../data/active_set";
import { icon } from "../platform/icons";
import { langs } from "../text/langs";
import { levels } from "./levels";
import { game_players } from "./rounds";

function level_entries(ctx: AppContext): HTMLAnchorElement[] {
  return [...ctx.screen.quiz_type.querySelectorAll<HTMLAnchorElement>("a.quiz_number")];
}

/** Rebuilds the entries in the current language; a level that was marked stays marked. */
export function set_levels(ctx: AppContext): void {
  const { state, screen } = ctx;
  // Read before the old entries are replaced, because the mark lives only on them.
  const was_marked = screen.quiz_type.querySelector("li.active") !== null;
  const texts = langs[state.language];
  const items = levels.map((row, index) => {
    const item = document.createElement("li");
    const link = document.createElement("a");
    link.href = "#";
    link.classList.add("quiz", "quiz_number");
    // The position in `levels`, kept as text; `on_level_tap` turns it back into the number stored
    // as `state.level`.
    link.dataset.index = String(index);
    link.dataset.value = row.slug;
    link.append(icon(row.data), ` ${texts[row.slug]}`);
    item.append(link);
    return item;
  });
  screen.quiz_type.replaceChildren(...items);
  if (was_marked) mark_level(ctx);
}

export function mark_level(ctx: AppContext): void {
  const entries = level_entries(ctx);
  // Entries stand in table order, so the level number is also the index here; a number without an
  // entry passes null.
  mark_active(entries, entries[ctx.state.level] ?? null);
}

export function on_level_tap(ctx: AppContext, target: EventTarget | null): void {
  // A tap can land on the icon inside the link, so the search climbs from the element hit.
  const link = target instanceof Element ? target.closest<HTMLAnchorElement>("a.quiz_number") : null;
  if (!link || !ctx.state.leaders) return;
  mark_active(level_entries(ctx), link);
  // Set before the calls below: the saved text and the new round both read it from the state.
  ctx.state.level = Number(link.dataset.index);
  save_setting(ctx.store, "level", String(ctx.state.level));
  update_group(ctx);
  game_players(ctx);
}
