// @vitest-environment happy-dom
import { readFileSync } from "node:fs";
import { describe, expect, it } from "vitest";
import { type AppContext, find_screen } from "../app/context";
import { ios_ios_rate_link } from "../app/settings";
import { new_state } from "../app/state";
import { show_feedback } from "./score_view";

const html = readFileSync("index.html", "utf8");

describe("the score area's buttons", () => {
  it.each([
    ["french", "Partagez votre score!", "Donner Votre Avis", "Encore?"],
    ["english", "Share Your Score!", "Rate this App", "Play another level?"],
  ] as const)(
    "read in %s, and the rate button opens the store page beside the app",
    (language, share, rate, again) => {
      // The buttons take their language and the store address from the state, so both are set
      // before the feedback is drawn.
      const state = new_state();
      state.language = language;
      state.rate_link = ios_ios_rate_link;
      const screen = find_screen(new DOMParser().parseFromString(html, "text/html"));
      // "all" is needed here, as "play_only" leaves out the share and rate buttons. The feedback
      // text plays no part in these checks and stays empty.
      show_feedback({ state, screen } as AppContext, "", "all");
      expect(screen.score.querySelector(".share_button")?.textContent).toBe(share);
      expect(screen.score.querySelector(".rate_button")?.textContent).toBe(rate);
      expect(screen.score.querySelector(".rate_button")?.getAttribute("href")).toBe(ios_ios_rate_link);
      // The store page opens beside the app: in its place, it would take the page and the round with it.
      expect(screen.score.querySelector(".rate_button")?.getAttribute("target")).toBe("_blank");
      // With "noopener" the opened page gets no handle on the app's window.
      expect(screen.score.querySelector(".rate_button")?.getAttribute("rel")).toBe("noopener");
      // The closing "?" is added by the button's code, like the "!" of the share label; the rate
      // label is the table's text alone.
      expect(screen.score.querySelector(".play_another_level_button")?.textContent).toBe(again);
    },
  );
});
