/** Starting rounds and asking each next question. */
import type { AppContext } from "../app/context";
import { is_filled } from "../data/leader";
import { langs } from "../text/langs";
import { get_random_groupindex, sort_by_seniority } from "./draws";
import { current_row, SENIORITY } from "./levels";
import { make_question } from "./question_view";
import { announce, clear_score } from "./score_view";

/** Four distinct answers need four leaders. */
const MIN_TEAM = 4;

export function withdraw_pending_question(ctx: AppContext): void {
  if (ctx.pending_question !== null) clearTimeout(ctx.pending_question);
  ctx.pending_question = null;
}

export function game_players(ctx: AppContext): void {
  const { state, screen } = ctx;
  withdraw_pending_question(ctx);
  clear_score(ctx);
  state.completed = [];
  state.num_total = 0;
  state.num_correct = 0;
  state.num_incorrect = 0;
  state.score_percent = 0;
  // Sorted even where no round can start: List All shows the set in this order.
  if (state.level === SENIORITY) {
    state.quiz_counter = 0;
    sort_by_seniority(state.active_team);
  }
  if (state.active_team.length < MIN_TEAM) {
    const too_few = langs[state.language].too_few;
    const notice = document.createElement("p");
    notice.className = "notice";
    notice.textContent = too_few;
    screen.content.replaceChildren(notice);
    announce(ctx, too_few);
    return;
  }
  new_question(ctx);
  const row = current_row(state.level);
  ctx.portraits.fetch_ahead(state.active_team.map(row.image).filter(is_filled));
}

export function new_question(ctx: AppContext): void {
  const { state } = ctx;
  ctx.pending_question = null;
  if (state.level === SENIORITY) {
    // Kept within the set, so that no question is ever drawn for a leader who is not there.
    const position = Math.min(Math.max(state.quiz_counter, 0), state.active_team.length - 1);
    state.quiz_counter = position + 1;
    make_question(ctx, state.active_team, position);
  } else {
    make_question(ctx, state.active_team, get_random_groupindex(state.active_team, state.completed));
  }
}

export function schedule_next_question(ctx: AppContext): void {
  withdraw_pending_question(ctx);
  ctx.pending_question = setTimeout(() => {
    new_question(ctx);
    // A page scrolled down to the last tiles would hide the next question's heading, its clue.
    ctx.screen.content.querySelector(".question")?.scrollIntoView({ block: "nearest" });
  }, ctx.state.delay_time);
}
