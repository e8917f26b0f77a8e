/** The active set: the leaders that the current level, group and served-with choice admit. */
import type { AppContext } from "../app/context";
import { current_row } from "../quiz/levels";
import type { Leader } from "./leader";

/** Membership is a substring test on the whole comma text, so "" and "All" admit everyone. */
export function select_team(
  leaders: readonly Leader[],
  level: number,
  group: string,
  served_with: string,
): Leader[] {
  const row = current_row(level);
  return leaders.filter(
    (leader) =>
      row.admits(leader) && leader.groups.includes(group) && leader.served_with.includes(served_with),
  );
}

export function update_group(ctx: AppContext): void {
  const { state } = ctx;
  ctx.consolelog("update_group");
  state.active_team_title = state.group;
  state.active_team = select_team(state.leaders ?? [], state.level, state.group, state.served_with);
}
