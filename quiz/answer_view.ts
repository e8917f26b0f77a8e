/** The answer handler: reads the tapped tile, applies the round's state machine and shows the outcome. */
import type { AppContext } from "../app/context";
import { hand_over } from "../platform/leave";
import { track_event } from "../services/analytics";
import { langs } from "../text/langs";
import { answer, type Tap } from "./answer";
import { current_row } from "./levels";
import { schedule_next_question } from "./rounds";
import { show_feedback } from "./score_view";

function read_tap(tile: HTMLElement, tiles: HTMLElement[]): Tap {
  const first_correct = tiles.find((t) => t.classList.contains("correct"));
  return {
    correct: tile.classList.contains("correct"),
    first_try: tiles.every((t) => t === tile || !t.classList.contains("clicked")),
    id: Number(tile.dataset.id),
    alt: tile.dataset.alt ?? null,
    first_correct_id: Number(first_correct?.dataset.id),
    first_correct_alt: first_correct?.dataset.alt ?? null,
  };
}

function put_label(tile: HTMLElement): void {
  const alt = tile.dataset.alt;
  if (alt === undefined) return;
  const label = document.createElement("span");
  label.className = "label";
  label.textContent = alt;
  tile.prepend(label);
}

/** A tile of the question on screen: list cards share the class but carry no position. */
const TILE = "button.answer[data-id]";

export function on_answer_tap(ctx: AppContext, target: EventTarget | null): void {
  const tile = target instanceof Element ? target.closest<HTMLElement>(TILE) : null;
  if (!tile || ctx.question_settled || !ctx.screen.content.contains(tile)) return;
  // A tap on WebKit, a screen reader's among them, leaves focus where it was; the hand-offs below follow
  // focus to the next question or the way on, so the tile takes it as a keyboard's press would give it.
  if (document.activeElement !== tile) tile.focus({ preventScroll: true });
  const { state } = ctx;
  const tiles = [...ctx.screen.content.querySelectorAll<HTMLElement>(TILE)];
  const tap = read_tap(tile, tiles);
  tile.classList.add("clicked");
  const outcome = answer(
    state,
    {
      mode: state.mode,
      level: state.level,
      slug: current_row(state.level).slug,
      n: state.active_team.length,
      title: state.active_team_title,
      texts: langs[state.language],
    },
    tap,
  );
  put_label(tile);
  show_feedback(ctx, outcome.feedback, outcome.buttons);
  for (const event of outcome.events) track_event(ctx.bridge, event);
  if (outcome.next === "round_end") {
    ctx.question_settled = true;
    // The tapped tile leaves the page; its focus goes to the way on, not to the page.
    const { content, score } = ctx.screen;
    hand_over(content, [], score.querySelector<HTMLElement>(".play_another_level_button"));
  } else if (outcome.next === "question") {
    ctx.question_settled = true;
    schedule_next_question(ctx);
  }
}
