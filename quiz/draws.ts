/** The quiz's random draws. Each reads Math.random() at its moment, so a replayed sequence asks the same. */
import { compare_dates, read_date } from "../data/dates";
import type { Leader } from "../data/leader";

/** A uniform position below n. */
function position_below(n: number): number {
  return Math.floor(Math.random() * n);
}

export function get_random_index(list: readonly unknown[]): number {
  return position_below(list.length);
}

/** Fisher-Yates from the end; a list of one or none takes no draw. */
export function randomize<T>(list: T[]): void {
  for (let i = list.length - 1; i >= 1; i--) {
    const j = position_below(i + 1);
    const held = list[i] as T;
    list[i] = list[j] as T;
    list[j] = held;
  }
}

/**
 * A position not yet settled; when every position is settled and the draw hits one, the round's
 * record starts over and that position is asked.
 */
export function get_random_groupindex(group: readonly Leader[], completed: number[]): number {
  const n = group.length;
  for (;;) {
    const r = position_below(n);
    if (!completed.includes(r)) return r;
    if (completed.length >= n) {
      completed.length = 0;
      return r;
    }
  }
}

/** The asked position and three other distinct positions, shuffled; entry k is tile place k. */
export function get_random_mc_answers(group: readonly Leader[], answer_index: number): number[] {
  const n = group.length;
  const answers = [answer_index];
  // A set of fewer than four never gets here (no round starts); the bound keeps the loop finite anyway.
  while (answers.length < Math.min(4, n)) {
    const candidate = position_below(n);
    if (!answers.includes(candidate)) answers.push(candidate);
  }
  randomize(answers);
  return answers;
}

export function sort_by_ordained_date(a: Leader, b: Leader): -1 | 0 | 1 {
  return compare_dates(a.ordained_date, b.ordained_date);
}

/**
 * The Seniority round's order, in place: earlier ordinations first, ties in their order. Leaders
 * without a readable date go after all the others, since one that compares equal to everyone would
 * leave the dated leaders around it unsorted.
 */
export function sort_by_seniority(team: Leader[]): void {
  const undated = new Set(team.filter((leader) => read_date(leader.ordained_date) === null));
  team.sort((a, b) => Number(undated.has(a)) - Number(undated.has(b)) || sort_by_ordained_date(a, b));
}
