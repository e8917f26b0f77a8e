/** Tests of the page's clicks, so that a tap acts only on what the user pressed and saw. */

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

/**
 * Returns a test for the page's clicks: true for a repeat tap (the browser counts a tap on the same spot
 * soon after another as the second of a double tap) that lands on another control than the tap that
 * began the run, once that tap has changed the screen under the finger (`screen` tells its state: the
 * menu open or not). An entry closed the menu over a new question, Play another level? opened it over
 * the footer: the repeat meets a control that the user has not seen. A quick tap on the next control of
 * a screen that stayed as it was, repeats on the same control, and keyboard clicks pass.
 */
export function repeat_tap_check(screen: () => boolean): (event: MouseEvent) => boolean {
  let first: Element | null = null;
  let state = false;
  return (event) => {
    const target = event.target instanceof Element ? event.target : null;
    const control = target?.closest("a, button") ?? target;
    if (event.detail <= 1) {
      first = control;
      state = screen();
      return false;
    }
    return control !== first && screen() !== state;
  };
}
