/** What every routine of the app works with: the quiz state, the screen and the platform adapters. */
import type { Bridge } from "../platform/bridge";
import type { LogLine } from "../platform/console";
import type { FeedRequest } from "../platform/http";
import type { SlidingMenu } from "../platform/menu";
import type { Prefetcher } from "../platform/prefetch";
import type { KeyValueStore } from "../platform/store";
import type { QuizState } from "./state";

export interface Screen {
  root: ParentNode;
  content: HTMLElement;
  score: HTMLElement;
  /** A live region that stays on the page, so that screen readers hear each feedback text once. */
  announcer: HTMLElement;
  menu_toggle: HTMLAnchorElement;
  menu_panel: HTMLElement;
  menu_backdrop: HTMLElement;
  /** The level item of the menu and its list of level entries. */
  quiz_item: HTMLElement;
  quiz_type: HTMLElement;
  quiz_begin: HTMLAnchorElement;
  /** The group item, its submenu (entries go before the served-with item) and the served-with item. */
  group_item: HTMLElement;
  group_list: HTMLElement;
  served_with_item: HTMLElement;
  served_with_list: HTMLElement;
}

export interface AppContext {
  state: QuizState;
  screen: Screen;
  store: KeyValueStore;
  consolelog: LogLine;
  bridge: Bridge;
  menu: SlidingMenu;
  request: FeedRequest;
  portraits: Prefetcher;
  /** The pending next question, withdrawn when a new round starts. */
  pending_question: ReturnType<typeof setTimeout> | null;
  /** A settled question takes no more taps until the next one replaces it. */
  question_settled: boolean;
}

function find<T extends Element>(root: ParentNode, selector: string): T {
  const element = root.querySelector<T>(selector);
  if (!element) throw new Error(`The page lacks ${selector}`);
  return element;
}

/** The page's fixed regions; a page without them is a build fault, reported at once. */
export function find_screen(root: ParentNode): Screen {
  return {
    root,
    content: find(root, ".content"),
    score: find(root, ".score"),
    announcer: find(root, ".announcer"),
    menu_toggle: find(root, ".menu-toggle"),
    menu_panel: find(root, ".menu"),
    menu_backdrop: find(root, ".menu-backdrop"),
    quiz_item: find(root, "li.quiz"),
    quiz_type: find(root, ".quiz_type"),
    quiz_begin: find(root, ".quiz_begin"),
    group_item: find(root, "li.quiz_group"),
    group_list: find(root, "li.quiz_group > ul"),
    served_with_item: find(root, "li.quiz_served_with"),
    served_with_list: find(root, "li.quiz_served_with > ul"),
  };
}

/** Removes the `active` mark from the items of `entries` and marks the item of `chosen`. */
export function mark_active(entries: Iterable<Element>, chosen: Element | null): void {
  for (const entry of entries) {
    entry.closest("li")?.classList.remove("active");
    entry.removeAttribute("aria-current");
  }
  chosen?.closest("li")?.classList.add("active");
  // Screen readers learn the current choice, which the mark shows only by colour.
  chosen?.setAttribute("aria-current", "true");
}

/** Marks the entry whose `data-<key>` is `value`, and none where no entry carries it. */
export function mark_by_data(entries: HTMLElement[], key: string, value: string | undefined): void {
  mark_active(entries, entries.find((entry) => entry.dataset[key] === value) ?? null);
}
