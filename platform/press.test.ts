// @vitest-environment happy-dom
import { describe, expect, it } from "vitest";
import { repeat_tap_check, stale_press_check } from "./press";

/** A region holding one tile, with its click test. */
function region() {
  const content = document.createElement("main");
  const tile = document.createElement("button");
  content.append(tile);
  document.body.replaceChildren(content);
  return { content, tile, stale: stale_press_check(content) };
}

const press = (element: Element) => element.dispatchEvent(new Event("pointerdown", { bubbles: true }));
/** A pointer's click has a count of 1; a keyboard's, 0. */
const click = (element: Element, detail: number) => {
  const event = new MouseEvent("click", { bubbles: true, detail });
  element.dispatchEvent(event);
  return event;
};

describe("a click whose press began on an element now gone", () => {
  it.each([
    { case: "pressed and lifted on the same tile", replaced: false, detail: 1, stale: false },
    { case: "pressed on a tile that the next question replaced", replaced: true, detail: 1, stale: true },
    { case: "a keyboard's click after such a press", replaced: true, detail: 0, stale: false },
  ])("$case: stale $stale", ({ replaced, detail, stale }) => {
    const r = region();
    press(r.tile);
    let target = r.tile;
    if (replaced) {
      target = document.createElement("button");
      r.content.replaceChildren(target);
    }
    expect(r.stale(click(target, detail))).toBe(stale);
  });

  it("holds each press to its own click only", () => {
    const r = region();
    press(r.tile);
    const next = document.createElement("button");
    r.content.replaceChildren(next);
    expect(r.stale(click(next, 1))).toBe(true);
    // A click that comes without a press of its own (a screen reader's) is not held to the old press.
    expect(r.stale(click(next, 1))).toBe(false);
  });

  it("forgets a press that became a scroll", () => {
    const r = region();
    press(r.tile);
    r.tile.dispatchEvent(new Event("pointercancel", { bubbles: true }));
    const next = document.createElement("button");
    r.content.replaceChildren(next);
    expect(r.stale(click(next, 1))).toBe(false);
  });
});

describe("a repeat tap on another control than the first tap's", () => {
  /** A menu entry, a tile with its portrait, and the menu's backdrop, none of them inside another. */
  function page() {
    const entry = document.createElement("a");
    const tile = document.createElement("button");
    const portrait = document.createElement("img");
    tile.append(portrait);
    const backdrop = document.createElement("div");
    document.body.replaceChildren(entry, tile, backdrop);
    return { entry, tile, portrait, backdrop };
  }

  // Each tap: the element tapped, the browser's count of it, and whether the test holds it back.
  it.each([
    {
      case: "a second tap on the same tile, on its portrait",
      taps: [
        ["tile", 1, false],
        ["portrait", 2, false],
      ],
    },
    {
      case: "an entry, then the tile that came under the finger",
      taps: [
        ["entry", 1, false],
        ["portrait", 2, true],
      ],
    },
    {
      case: "the backdrop, then the tile under it",
      taps: [
        ["backdrop", 1, false],
        ["tile", 2, true],
      ],
    },
    {
      case: "every further tap of the run on the tile",
      taps: [
        ["entry", 1, false],
        ["tile", 2, true],
        ["tile", 3, true],
      ],
    },
    {
      case: "a new run on the tile after the entry",
      taps: [
        ["entry", 1, false],
        ["tile", 1, false],
      ],
    },
    {
      case: "a keyboard's click after a tap",
      taps: [
        ["entry", 1, false],
        ["tile", 0, false],
      ],
    },
  ] as const)("$case", ({ taps }) => {
    const elements = page();
    const check = repeat_tap_check();
    const held = taps.map(([name, detail]) => check(click(elements[name], detail)));
    expect(held).toEqual(taps.map(([, , stray]) => stray));
  });
});
