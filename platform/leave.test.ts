// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { hand_over } from "./leave";

/** A question's heading and tile, named so that the settled and the next one tell apart. */
const question = (name: string) =>
  ["h2", "button"].map((tag) => {
    const made = document.createElement(tag);
    made.className = tag === "h2" ? "question" : "answer";
    made.tabIndex = -1;
    made.textContent = `${name} ${tag}`;
    return made;
  });

describe("a settled question with focus on its tile, as the next one comes", () => {
  beforeEach(() => {
    vi.useFakeTimers({ toFake: ["requestAnimationFrame", "setTimeout"] });
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  // A screen reader told in one go that the focused tile left and that focus moved says nothing of where
  // it went; a settled tile standing before the new question would be read first.
  it("stays after the new question for a frame, until focus has moved on to it", () => {
    const region = document.createElement("main");
    const settled = question("settled");
    region.append(...settled);
    document.body.replaceChildren(region);
    settled[1]?.focus();
    const next = question("next");
    const heading = next[0] as HTMLElement;
    const held = () => [...region.children].map((node) => node.textContent);
    let at_focus = {};
    heading.addEventListener("focus", () => {
      at_focus = { held: held(), tile: settled[1]?.className };
    });
    hand_over(region, next, heading);
    expect(document.activeElement).toBe(heading);
    const both = ["next h2", "next button", "settled h2", "settled button"];
    expect(at_focus).toEqual({ held: both, tile: "answer" });
    // The tasks queued now run before the next frame: the settled question stays through them, out of sight.
    vi.advanceTimersByTime(1);
    expect(held()).toEqual(both);
    expect(settled.map((node) => node.className)).toEqual(["leaving", "leaving"]);
    vi.runAllTimers();
    expect(held()).toEqual(["next h2", "next button"]);
  });
});
