/** Start-up: the data check, the feed request, the platform step and `setup`. */
import { update_group } from "../data/active_set";
import { set_ages } from "../data/ages";
import { choose_data_path, expiry_after, write_instant } from "../data/cache";
import { type Leader, read_leaders } from "../data/leader";
import { build_groups, build_served_withs, mark_group } from "../data/tally_view";
import { timed } from "../platform/timing";
import { read_level } from "../quiz/levels";
import { mark_level } from "../quiz/levels_view";
import { game_players, withdraw_pending_question } from "../quiz/rounds";
import { clear_score } from "../quiz/score_view";
import { onDeviceReady } from "../services/analytics";
import { choose_rate_link } from "../services/rate";
import { is_language } from "../text/langs";
import { compile_list_template } from "../text/list_view";
import { update_language } from "../text/relabel";
import type { AppContext } from "./context";
import { timer } from "./log";
import { mark_mode, remove_more_apps, show_rate_link, spinner } from "./screen";
import { api_endpoint } from "./settings";
import { is_mode } from "./state";

const MISSING_EXPIRY = "(none stored)";

/** The stored setting, or `null` where it is missing or the empty text. */
function stored(ctx: AppContext, key: string): string | null {
  const value = ctx.store.get(key);
  return value === "" ? null : value;
}

async function send_feed_request(ctx: AppContext): Promise<void> {
  const answer = await ctx.request(api_endpoint);
  if (!answer.ok) {
    ctx.consolelog(answer.description);
    return;
  }
  const list = read_leaders(answer.value);
  if (!list) {
    ctx.consolelog("The feed's answer is not a list of leader records");
    return;
  }
  const expiry = write_instant(expiry_after(ctx.state.start_time, new Date()));
  // Kept as received: a list written anew would change the numbers that no double holds.
  // The expiry goes only beside the list it belongs to: a refused list leaves the stored expiry as it was.
  if (ctx.store.set("json_data", answer.text)) {
    ctx.store.set("expiration_time", expiry);
  } else {
    ctx.consolelog("The store refused the leader list; it is kept in memory only");
  }
  ctx.consolelog(`data loaded - expires:${expiry}`);
  ctx.consolelog(`processing data ${timer(ctx.state.start_time)}`);
  setup(ctx, list);
}

/** Chooses the stored list or sends the feed request; returns the stored list when it is used. */
function data_check(ctx: AppContext): Leader[] | null {
  const expiration_time = ctx.store.get("expiration_time");
  ctx.consolelog(`data check - expires: ${expiration_time ?? MISSING_EXPIRY}`);
  const choice = choose_data_path(
    ctx.store.get("json_data"),
    expiration_time,
    ctx.state.start_time,
    ctx.state.reload_data_from_json,
  );
  if (choice.path === "fetch") {
    ctx.consolelog("loading new json data");
    void send_feed_request(ctx);
    return null;
  }
  ctx.consolelog("loading existing json data");
  return choice.list;
}

/** Takes the platform's name and its store address; false while the bridge has no description yet. */
function platform_step(ctx: AppContext): boolean {
  const name = ctx.bridge.platform();
  if (name === null) return false;
  ctx.state.devicePlatform = name;
  const choice = choose_rate_link(name, ctx.state.rate_link);
  ctx.state.rate_link = choice.rate_link;
  // At device ready an answer may already have put a rate button in the score area.
  show_rate_link(ctx);
  if (choice.remove_more_apps) remove_more_apps(ctx);
  return true;
}

/** The hardware keys each act as a tap on the menu toggle; the back key does nothing else. */
function onMenuKeyDown(ctx: AppContext): void {
  ctx.menu.toggle();
}

function onBackKeyDown(ctx: AppContext): void {
  ctx.menu.toggle();
}

/** At start with every step; from Refresh Data with its data check only. */
export function init(ctx: AppContext, at_start: boolean): void {
  const cached = data_check(ctx);
  if (!at_start) return;
  let platform_known = false;
  ctx.bridge.on("deviceready", () => {
    // The bridge may fill in the device description only by device ready.
    if (!platform_known) platform_known = platform_step(ctx);
    onDeviceReady(ctx.bridge);
  });
  ctx.bridge.on("menubutton", () => onMenuKeyDown(ctx));
  ctx.bridge.on("backbutton", () => onBackKeyDown(ctx));
  platform_known = platform_step(ctx);
  if (cached) setup(ctx, cached);
}

export function setup(ctx: AppContext, list: Leader[]): void {
  // Refresh Data may answer while the menu is open on an entry that the steps build anew.
  timed("setup", () => ctx.menu.keep_focus(() => setup_steps(ctx, list)));
}

function setup_steps(ctx: AppContext, list: Leader[]): void {
  const { state } = ctx;
  state.leaders = list;
  state.active_team = [...list];
  const language = stored(ctx, "language");
  if (is_language(language)) state.language = language;
  show_rate_link(ctx);
  update_language(ctx);
  ctx.menu.enable();
  const level = read_level(stored(ctx, "level"));
  if (level !== null) {
    state.level = level;
    mark_level(ctx);
  }
  const mode = stored(ctx, "mode");
  if (is_mode(mode)) {
    state.mode = mode;
    mark_mode(ctx);
  }
  const group = stored(ctx, "group");
  if (group !== null) state.group = group;
  set_ages(list);
  build_groups(ctx);
  build_served_withs(ctx);
  if (group !== null) mark_group(ctx);
  update_group(ctx);
  if (!state.list_player_template) {
    const source = ctx.screen.root.querySelector("#list_player")?.textContent ?? "";
    state.list_player_template = compile_list_template(source);
  }
  game_players(ctx);
}

export function refresh_data(ctx: AppContext): void {
  const { state } = ctx;
  state.start_time = new Date();
  state.reload_data_from_json = true;
  ctx.store.remove("json_data");
  withdraw_pending_question(ctx);
  ctx.question_settled = true;
  ctx.screen.content.replaceChildren(spinner());
  // The round on screen is gone: its feedback and buttons go with it, whether or not the feed answers.
  clear_score(ctx);
  init(ctx, false);
  state.reload_data_from_json = false;
}
