/** The composition root: binds every handler to the page once, then starts the app. */
import "./style.css";
import { on_group_tap, on_served_with_tap } from "../data/tally_view";
import { cordova_bridge } from "../platform/bridge";
import { watch_broken_images } from "../platform/broken_images";
import { platform_console } from "../platform/console";
import { fetch_json } from "../platform/http";
import { SlidingMenu } from "../platform/menu";
import { register_offline } from "../platform/offline";
import { image_prefetcher } from "../platform/prefetch";
import { repeat_tap_check, stale_press_check } from "../platform/press";
import { local_store } from "../platform/store";
import { on_answer_tap } from "../quiz/answer_view";
import { on_level_tap } from "../quiz/levels_view";
import { goingAway } from "../services/analytics";
import { share_app, share_score } from "../services/share";
import { list_players } from "../text/list_view";
import { on_language_tap } from "../text/relabel";
import { type AppContext, find_screen } from "./context";
import { fill_more_apps, on_mode_tap, on_play_another_level } from "./screen";
import { init, refresh_data } from "./start";
import { new_state } from "./state";

function on(root: ParentNode, selector: string, handler: (element: HTMLElement, event: Event) => void): void {
  for (const element of root.querySelectorAll<HTMLElement>(selector)) {
    element.addEventListener("click", (event) => handler(element, event));
  }
}

function page_ready(): void {
  const root = document;
  fill_more_apps(root);
  const screen = find_screen(root);
  const menu = new SlidingMenu(screen.menu_toggle, screen.menu_panel, screen.menu_backdrop, [
    screen.content,
    screen.score,
  ]);
  // On a slow connection the question's own portraits come first; the list's cards load theirs lazily.
  const pictures_loading = () =>
    [...screen.content.querySelectorAll("img")].some((image) => !image.complete && image.loading !== "lazy");
  const ctx: AppContext = {
    state: new_state(),
    screen,
    store: local_store(),
    consolelog: platform_console(),
    bridge: cordova_bridge(),
    menu,
    request: fetch_json,
    portraits: image_prefetcher(screen.content, pictures_loading),
    pending_question: null,
    question_settled: true,
  };
  // Before every other handler: the second tap of a double tap that opened or closed the menu acts only on
  // the control of the first.
  const stray_repeat = repeat_tap_check(() => menu.is_open());
  document.addEventListener(
    "click",
    (event) => {
      if (!stray_repeat(event)) return;
      event.preventDefault();
      event.stopImmediatePropagation();
    },
    true,
  );
  const stale_press = stale_press_check(screen.content);
  screen.content.addEventListener("click", (event) => {
    if (!stale_press(event)) on_answer_tap(ctx, event.target);
  });
  watch_broken_images(screen.content);
  on(root, "a.list_all", () => list_players(ctx));
  screen.quiz_item.addEventListener("click", (event) => on_level_tap(ctx, event.target));
  on(root, "a.mode[data-mode]", (link) => on_mode_tap(ctx, link as HTMLAnchorElement));
  screen.group_item.addEventListener("click", (event) => on_group_tap(ctx, event.target));
  screen.served_with_item.addEventListener("click", (event) => on_served_with_tap(ctx, event.target));
  on(root, "a.share", () => share_app(ctx));
  on(root, "a.language_option", (link) => on_language_tap(ctx, link as HTMLAnchorElement));
  screen.score.addEventListener("click", (event) => {
    if (!(event.target instanceof Element)) return;
    const button = event.target.closest<HTMLElement>(".share_button");
    if (button) share_score(ctx, button.dataset.score ?? "0");
    if (event.target.closest(".play_another_level_button")) on_play_another_level(ctx);
  });
  on(root, "a.cache", () => {
    if (ctx.state.leaders) refresh_data(ctx);
  });
  // A held Enter repeats its press: each repeat would answer again, or press what focus moved on to
  // (a round's last answer hands it to Play another level?). One press, one action.
  document.addEventListener("keydown", (event) => {
    if (event.repeat && event.key === "Enter") event.preventDefault();
    else menu.on_key(event);
  });
  ctx.bridge.on_unload(() => goingAway(ctx.bridge));
  init(ctx, true);
  register_offline(
    () => ctx.portraits.forget(),
    screen.content,
    () => ctx.state.leaders === null || pictures_loading(),
  );
}

if (document.readyState === "loading") document.addEventListener("DOMContentLoaded", page_ready);
else page_ready();
