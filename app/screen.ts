/** The screen's own handlers: the spinner, the mode entries and the play-another-level button. */
import { update_group } from "../data/active_set";
import { icon } from "../platform/icons";
import { game_players } from "../quiz/rounds";
import { type AppContext, mark_active } from "./context";
import { is_mode, save_setting } from "./state";

export function spinner(): HTMLParagraphElement {
  const paragraph = document.createElement("p");
  paragraph.className = "spinner";
  paragraph.setAttribute("role", "status");
  paragraph.setAttribute("aria-label", "Loading");
  paragraph.lang = "en";
  paragraph.append(icon("refresh"));
  return paragraph;
}

export function mode_entries(ctx: AppContext): HTMLAnchorElement[] {
  return [...ctx.screen.menu_panel.querySelectorAll<HTMLAnchorElement>("a.mode[data-mode]")];
}

export function mark_mode(ctx: AppContext): void {
  const entries = mode_entries(ctx);
  mark_active(entries, entries.find((e) => e.dataset.mode === ctx.state.mode) ?? null);
}

export function on_mode_tap(ctx: AppContext, link: HTMLAnchorElement): void {
  const mode = link.dataset.mode ?? null;
  if (!is_mode(mode) || !ctx.state.leaders) return;
  mark_active(mode_entries(ctx), link);
  ctx.state.mode = mode;
  save_setting(ctx.store, "mode", mode);
  update_group(ctx);
  game_players(ctx);
}

export function on_play_another_level(ctx: AppContext): void {
  ctx.menu.open();
  if (!ctx.menu.is_expanded(ctx.screen.quiz_begin)) {
    ctx.log("trace");
    ctx.menu.set_expanded(ctx.screen.quiz_begin, true);
  }
}

/** On iOS the More Apps item goes with its whole submenu. */
export function remove_more_apps(ctx: AppContext): void {
  for (const link of ctx.screen.menu_panel.querySelectorAll("a.more_apps"))
    link.closest(".menu > ul > li")?.remove();
}
