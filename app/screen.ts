/** The screen's own parts: the spinner, the store links, the mode entries, the play-another-level button. */
import { update_group } from "../data/active_set";
import { icon } from "../platform/icons";
import { game_players } from "../quiz/rounds";
import { type AppContext, mark_active, mark_by_data } from "./context";
import { more_apps } from "./settings";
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

function mode_entries(ctx: AppContext): HTMLAnchorElement[] {
  return [...ctx.screen.menu_panel.querySelectorAll<HTMLAnchorElement>("a.mode[data-mode]")];
}

export function mark_mode(ctx: AppContext): void {
  mark_by_data(mode_entries(ctx), "mode", ctx.state.mode);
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
  // Expanded before the opening menu gives it focus, so that a screen reader tells it open.
  if (!ctx.menu.is_expanded(ctx.screen.quiz_begin)) {
    ctx.consolelog("trace");
    ctx.menu.set_expanded(ctx.screen.quiz_begin, true);
  }
  ctx.menu.open();
}

/** The menu's Rate and the score area's rate button lead to the platform's store. */
export function show_rate_link(ctx: AppContext): void {
  const { menu_panel, score } = ctx.screen;
  for (const link of [
    ...menu_panel.querySelectorAll<HTMLAnchorElement>("a.rate"),
    ...score.querySelectorAll<HTMLAnchorElement>("a.rate_button"),
  ])
    link.href = ctx.state.rate_link;
}

/** The More Apps entries, from the settings. */
export function fill_more_apps(root: ParentNode): void {
  root.querySelector(".more_apps_list")?.replaceChildren(
    ...more_apps.map(({ label, href }) => {
      const item = document.createElement("li");
      const link = document.createElement("a");
      link.className = "more_apps";
      link.href = href;
      link.target = "_blank";
      link.rel = "noopener";
      link.textContent = label;
      item.append(link);
      return item;
    }),
  );
}

/** On iOS the More Apps item goes with its whole submenu. */
export function remove_more_apps(ctx: AppContext): void {
  for (const link of ctx.screen.menu_panel.querySelectorAll("a.more_apps"))
    link.closest(".menu > ul > li")?.remove();
}
