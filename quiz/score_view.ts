/** The score area: the feedback text of an answer and its three buttons. */
import type { AppContext } from "../app/context";
import { langs } from "../text/langs";

export function share_button(ctx: AppContext, score: number): HTMLButtonElement {
  const button = document.createElement("button");
  button.type = "button";
  button.className = "share_button";
  button.dataset.score = String(score);
  button.textContent = `${langs[ctx.state.language].share_your_score}!`;
  return button;
}

export function rate_button(ctx: AppContext): HTMLAnchorElement {
  const link = document.createElement("a");
  link.className = "rate_button";
  link.href = ctx.state.rate_link;
  link.target = "_blank";
  link.rel = "noopener";
  // In Tab's order by its index too, as the page's other links outside the menu.
  link.tabIndex = 0;
  link.textContent = langs[ctx.state.language].rate_app;
  return link;
}

export function play_another_level_button(ctx: AppContext): HTMLButtonElement {
  const button = document.createElement("button");
  button.type = "button";
  button.className = "play_another_level_button";
  button.textContent = `${langs[ctx.state.language].play_another_level}?`;
  return button;
}

/**
 * Hands a text to screen readers alone: the feedback without its buttons, or the notice of a round that
 * cannot start.
 */
export function announce(ctx: AppContext, text: string): void {
  ctx.screen.announcer.textContent = text;
}

/** Empties the score area, and the screen readers' copy of it with it. */
export function clear_score(ctx: AppContext): void {
  ctx.screen.score.replaceChildren();
  announce(ctx, "");
}

export function show_feedback(ctx: AppContext, text: string, buttons: "all" | "play_only"): void {
  const feedback = document.createElement("p");
  feedback.className = "feedback";
  feedback.textContent = text;
  const actions = document.createElement("div");
  actions.className = "actions";
  if (buttons === "all") actions.append(share_button(ctx, ctx.state.score_percent), rate_button(ctx));
  actions.append(play_another_level_button(ctx));
  ctx.screen.score.replaceChildren(feedback, actions);
  announce(ctx, text);
}
