/** Draws one question: the heading and four portrait tiles, with every right tile marked. */
import type { AppContext } from "../app/context";
import type { Leader, Text } from "../data/leader";
import { hand_over } from "../platform/leave";
import { langs } from "../text/langs";
import { get_random_mc_answers } from "./draws";
import { current_row } from "./levels";

/** Absent matches absent only; present values match when their texts are equal. */
export function answers_match(a: Text, b: Text): boolean {
  return a === b;
}

function get_answer_div(
  ctx: AppContext,
  group: readonly Leader[],
  mc_answers: readonly number[],
  index: number,
): HTMLButtonElement {
  const row = current_row(ctx.state.level);
  const id = mc_answers[index] as number;
  const leader = group[id] as Leader;
  const tile = document.createElement("button");
  tile.type = "button";
  tile.classList.add("answer", `answer_${index}`);
  tile.dataset.id = String(id);
  if (leader.name !== null) tile.dataset.alt = leader.name;
  const value = row.answer(leader);
  if (value !== null) tile.dataset.answer = value;
  // Named by place, so a screen reader does not give the answer away before the tap.
  const name = document.createElement("span");
  name.className = "sr-only";
  name.textContent = `Portrait ${index + 1}`;
  tile.append(name);
  const address = row.image(leader);
  if (address) {
    const picture = document.createElement("img");
    picture.alt = "";
    picture.decoding = "async";
    picture.src = address;
    tile.append(picture);
  }
  return tile;
}

export function make_question(ctx: AppContext, group: readonly Leader[], answer_index: number): void {
  const row = current_row(ctx.state.level);
  const asked = group[answer_index] as Leader;
  const mc_answers = get_random_mc_answers(group, answer_index);
  const heading = document.createElement("h2");
  heading.classList.add("question");
  if (row.bio_heading) heading.classList.add("question_bio");
  const prompt = row.prompt(asked, langs[ctx.state.language]);
  heading.textContent = prompt;
  // The feed and the levels' own words are English: a prompt with none of the chosen table's is read so.
  if (prompt === row.prompt(asked, langs.english)) heading.lang = "en";
  const asked_value = row.answer(asked);
  if (asked_value !== null) heading.dataset.answer = asked_value;
  const tiles = mc_answers.map((_, k) => get_answer_div(ctx, group, mc_answers, k));
  for (const tile of tiles) {
    const leader = group[Number(tile.dataset.id)] as Leader;
    if (answers_match(row.answer(leader), asked_value)) tile.classList.add("correct");
  }
  // Focus on a settled tile would drop to the page with it: the new question takes it instead.
  heading.tabIndex = -1;
  hand_over(ctx.screen.content, [heading, ...tiles], heading);
  ctx.question_settled = false;
}
