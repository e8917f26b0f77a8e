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
  /**
   * The menu toggle (a link) with its icon, a menu entry, a tile with its portrait, its neighbour and the
   * menu's backdrop, none inside another.
   */
  function page() {
    const toggle = document.createElement("a");
    const icon = document.createElementNS("http://www.w3.org/2000/svg", "svg");
    toggle.append(icon);
    const entry = document.createElement("a");
    const tile = document.createElement("button");
    const portrait = document.createElement("img");
    tile.append(portrait);
    const neighbour = document.createElement("button");
    const backdrop = document.createElement("div");
    document.body.replaceChildren(toggle, entry, tile, neighbour, backdrop);
    return { toggle, icon, entry, tile, portrait, neighbour, backdrop };
  }

  // Each tap: the element tapped, the browser's count of it, whether the menu is open as it comes, and
  // whether the test holds it back.
  it.each([
    {
      case: "a second tap on the same tile, on its portrait",
      taps: [
        ["tile", 1, false, false],
        ["portrait", 2, false, false],
      ],
    },
    {
      case: "an entry that closed the menu, then the tile that came under the finger",
      taps: [
        ["entry", 1, true, false],
        ["portrait", 2, false, true],
      ],
    },
    {
      case: "the backdrop, then the tile under it",
      taps: [
        ["backdrop", 1, true, false],
        ["tile", 2, false, true],
      ],
    },
    {
      case: "a button that opened the menu, then the entry that came under the finger",
      taps: [
        ["tile", 1, false, false],
        ["entry", 2, true, true],
      ],
    },
    // The toggle stays uncovered by the open menu: a quick second tap on it closes the menu again.
    {
      case: "the toggle that opened the menu, then the toggle again",
      taps: [
        ["toggle", 1, false, false],
        ["toggle", 2, true, false],
      ],
    },
    {
      case: "the toggle on its icon as it closed the menu, then beside the icon on its label",
      taps: [
        ["icon", 1, true, false],
        ["toggle", 2, false, false],
      ],
    },
    {
      case: "a tile, then its neighbour on a screen that stayed as it was",
      taps: [
        ["tile", 1, false, false],
        ["neighbour", 2, false, false],
      ],
    },
    {
      case: "every further tap of the run on the tile",
      taps: [
        ["entry", 1, true, false],
        ["tile", 2, false, true],
        ["tile", 3, false, true],
      ],
    },
    {
      case: "a new run on the tile after the entry",
      taps: [
        ["entry", 1, true, false],
        ["tile", 1, false, false],
      ],
    },
    {
      case: "a keyboard's click after a tap",
      taps: [
        ["entry", 1, true, false],
        ["tile", 0, false, false],
      ],
    },
  ] as const)("$case", ({ taps }) => {
    const elements = page();
    let open = false;
    const check = repeat_tap_check(() => open);
    const held = taps.map(([name, detail, menu_open]) => {
      open = menu_open;
      return check(click(elements[name], detail));
    });
    expect(held).toEqual(taps.map(([, , , stray]) => stray));
  });
});
