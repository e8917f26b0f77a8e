/** Relabelling the screen in the current language, and the language entry handler. */
import { type AppContext, mark_by_data } from "../app/context";
import { save_setting } from "../app/state";
import { set_levels } from "../quiz/levels_view";
import { game_players } from "../quiz/rounds";
import { is_language, langs, type TextKey } from "./langs";

/** Writes only a text that changes: a write invalidates the page's layout even when it changes nothing. */
function label(root: ParentNode, selector: string, text: string): void {
  for (const element of root.querySelectorAll(selector)) {
    // Setting `textContent` replaces all children, so a selector passed here must match elements
    // that hold nothing but their label.
    if (element.textContent !== text) element.textContent = text;
  }
}

function language_entries(ctx: AppContext): HTMLAnchorElement[] {
  return [...ctx.screen.menu_panel.querySelectorAll<HTMLAnchorElement>("a.language_option")];
}

/**
 * Reads the language from the state, so the state has to be changed before this is called. Calling
 * it again with the same language leaves the labels written here untouched.
 */
export function update_language(ctx: AppContext): void {
  const { root } = ctx.screen;
  const language = ctx.state.language;
  const texts = langs[language];
  const relabel = (selector: string, key: TextKey) => label(root, selector, texts[key]);
  relabel(".quiz_begin", "quiz");
  set_levels(ctx);
  relabel("a.list_all", "list");
  relabel("a.share", "share");
  relabel("a.rate", "rate");
  relabel("a.settings", "settings");
  relabel("a.mode", "quiz_mode");
  relabel("a.mode_learn", "learn_mode");
  relabel("a.mode_test", "test_mode");
  relabel("a.language", "language_string");
  // Each language is named in its own words whatever the current one is, so a reader can find
  // theirs: "Français" stays so on an English screen.
  label(root, "a.language-english", langs.english.language_native);
  label(root, "a.language-french", langs.french.language_native);
  relabel(".title", "pellamy");
  mark_by_data(language_entries(ctx), "value", language);
  const lang = language === "french" ? "fr" : "en";
  if (document.documentElement.lang !== lang) document.documentElement.lang = lang;
}

export function on_language_tap(ctx: AppContext, link: HTMLAnchorElement): void {
  const value = link.dataset.value ?? null;
  // An unknown value, or a tap before the leaders are there, changes and saves nothing.
  if (!is_language(value) || !ctx.state.leaders) return;
  // Comes before `update_language`, which would otherwise relabel the screen in the old language.
  ctx.state.language = value;
  save_setting(ctx.store, "language", value);
  update_language(ctx);
  game_players(ctx);
}
