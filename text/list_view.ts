/** The leader list view: one card per leader of the active set, from the page's `list_player` template. */
import Mustache from "mustache";
import type { AppContext } from "../app/context";
import type { ListTemplate } from "../app/state";
import { timed } from "../platform/timing";
import { clear_score } from "../quiz/score_view";

/**
 * One renderer for the template: it parses the template at its first card and keeps the parse, so
 * that a start, which shows no list, does not pay for it. It escapes every field it fills in.
 */
export function compile_list_template(source: string): ListTemplate {
  const writer = new Mustache.Writer();
  return (player) => writer.render(source, { player });
}

export function list_players(ctx: AppContext): void {
  const template = ctx.state.list_player_template;
  if (!template) return;
  // The one place where markup is written: the template's own, with every field escaped.
  timed("list_players", () => {
    ctx.screen.content.innerHTML = ctx.state.active_team.map(template).join("");
  });
  clear_score(ctx);
}
