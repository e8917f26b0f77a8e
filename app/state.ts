/** The quiz state: one object for the life of the page, its fields named as the app's routines use them. */
import type { Leader } from "../data/leader";
import type { Tally } from "../data/tally";
import type { KeyValueStore } from "../platform/store";
import type { LanguageKey } from "../text/langs";
import { android_android_link, web_link } from "./settings";

export type Mode = "learn" | "test";

export type ListTemplate = (player: Leader) => string;

export interface QuizState {
  leaders: Leader[] | null;
  active_team: Leader[];
  active_team_title: string;
  level: number;
  mode: Mode;
  group: string;
  served_with: string;
  language: LanguageKey;
  completed: number[];
  num_total: number;
  num_correct: number;
  num_incorrect: number;
  score_percent: number;
  quiz_counter: number;
  readonly delay_time: number;
  start_time: Date;
  reload_data_from_json: boolean;
  devicePlatform: string;
  rate_link: string;
  readonly web_link: string;
  groups: Tally[];
  served_withs: Tally[];
  list_player_template: ListTemplate | null;
}

export function new_state(): QuizState {
  return {
    leaders: null,
    active_team: [],
    active_team_title: "",
    level: 0,
    mode: "learn",
    group: "",
    served_with: "",
    language: "english",
    completed: [],
    num_total: 0,
    num_correct: 0,
    num_incorrect: 0,
    score_percent: 0,
    quiz_counter: 0,
    delay_time: 900,
    start_time: new Date(),
    reload_data_from_json: false,
    devicePlatform: "Android",
    rate_link: android_android_link,
    web_link,
    groups: [],
    served_withs: [],
    list_player_template: null,
  };
}

export function is_mode(value: string | null): value is Mode {
  return value === "learn" || value === "test";
}

/**
 * Keeps a choice of the user's. Where the store refuses it, the older choice goes too: `setup`
 * restores every stored setting, and would otherwise bring it back after Refresh Data.
 */
export function save_setting(
  store: KeyValueStore,
  key: "language" | "level" | "mode" | "group",
  value: string,
): void {
  if (!store.set(key, value)) store.remove(key);
}
