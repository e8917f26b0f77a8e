/** The presses of pointers on a region, so that its clicks can be held to what the user pressed. */

/**
 * Returns a test for the region's clicks: true for a pointer's click whose press began on an element that
 * has since left the page. A touch pressed on a question and lifted after the next one replaced it is
 * such a click: it lands on whatever now stands under the finger, a question the user has not yet seen.
 * Keyboard clicks have no press.
 */
export function stale_press_check(region: HTMLElement): (event: MouseEvent) => boolean {
  let pressed: Element | null = null;
  region.addEventListener("pointerdown", (event) => {
    pressed = event.target instanceof Element ? event.target : null;
  });
  // A press that turned into a scroll brings no click, and must not hold a later one (a screen reader's).
  region.addEventListener("pointercancel", () => {
    pressed = null;
  });
  return (event) => {
    const stale = event.detail > 0 && pressed !== null && !pressed.isConnected;
    pressed = null;
    return stale;
  };
}
