/**
 * The off-canvas menu: submenus expand in place beneath their heading, a tap on an entry
 * closes the menu, and nothing is marked here (the app sets its own `active` marks).
 * While open it keeps keyboard focus on the toggle and the menu, and returns it to the toggle when it closes.
 */

const FOCUSABLE = "a[href]:not([hidden]), button:not([disabled])";

export class SlidingMenu {
  private enabled = false;
  private opened = false;

  constructor(
    private readonly toggle_link: HTMLAnchorElement,
    private readonly panel: HTMLElement,
    private readonly backdrop: HTMLElement,
    /** The regions that the open menu covers: a screen reader's swipe would reach their controls. */
    private readonly covered: readonly HTMLElement[],
  ) {
    toggle_link.addEventListener("click", (event) => {
      event.preventDefault();
      this.toggle();
    });
    backdrop.addEventListener("click", () => this.close());
    panel.addEventListener("click", (event) => this.on_panel_click(event));
    this.render();
  }

  /** Turned on once the first list is at hand; before that the toggle does nothing. */
  enable(): void {
    this.enabled = true;
  }

  is_open(): boolean {
    return this.opened;
  }

  toggle(): void {
    if (this.opened) this.close();
    else this.open();
  }

  open(): void {
    if (!this.enabled || this.opened) return;
    this.opened = true;
    this.panel.classList.remove("shut");
    this.render();
    this.focusables()[0]?.focus();
  }

  close(): void {
    if (!this.opened) return;
    // Focus inside the panel, or dropped to the page by a tap on the backdrop, goes back to the toggle.
    const focus = document.activeElement;
    const give_back = !focus || focus === document.body || this.panel.contains(focus);
    this.opened = false;
    this.render();
    // Only here, not at start: the page starts with the menu shut, and asking for its slides forces a style
    // pass before the first frame.
    this.shut_after_slide();
    if (give_back) this.toggle_link.focus();
  }

  is_expanded(heading: HTMLAnchorElement): boolean {
    return heading.getAttribute("aria-expanded") === "true";
  }

  set_expanded(heading: HTMLAnchorElement, expanded: boolean): void {
    heading.setAttribute("aria-expanded", String(expanded));
    const submenu = heading.nextElementSibling;
    if (submenu instanceof HTMLElement) submenu.hidden = !expanded;
  }

  /**
   * Runs a rebuild of the menu's entries, and keeps focus in the open menu where it stood on one of them:
   * on its new copy (the same classes and value), or on its submenu's heading where the entry is gone.
   */
  keep_focus(rebuild: () => void): void {
    const focus = document.activeElement;
    const entry = this.opened && focus instanceof HTMLElement && this.panel.contains(focus) ? focus : null;
    const heading = entry?.closest("ul")?.previousElementSibling;
    rebuild();
    if (!entry || entry.isConnected) return;
    const value = entry.dataset.value;
    const classes = [...entry.classList].map((name) => `.${CSS.escape(name)}`).join("");
    const copy =
      value === undefined ? null : this.panel.querySelector(`a${classes}[data-value="${CSS.escape(value)}"]`);
    const target = copy ?? heading;
    if (target instanceof HTMLElement) target.focus();
  }

  private render(): void {
    this.toggle_link.setAttribute("aria-expanded", String(this.opened));
    this.panel.classList.toggle("open", this.opened);
    this.backdrop.classList.toggle("open", this.opened);
    this.panel.setAttribute("aria-hidden", String(!this.opened));
    // A closing menu stays visible while it slides out; it takes no focus from the moment it closes.
    this.panel.inert = !this.opened;
    for (const region of this.covered) region.inert = this.opened;
    document.body.classList.toggle("menu-open", this.opened);
  }

  /**
   * Takes the closed menu out of layout once it has slid out. A style transition cannot delay that
   * everywhere: WebKit draws the sliding panel empty from the moment `content-visibility` changes.
   */
  private shut_after_slide(): void {
    const slides = this.panel.getAnimations().map((slide) => slide.finished);
    Promise.all(slides).then(
      () => {
        if (!this.opened) this.panel.classList.add("shut");
      },
      // Cancelled: the menu opened again while it slid out.
      () => {},
    );
  }

  private on_panel_click(event: MouseEvent): void {
    const link = (event.target as Element | null)?.closest("a");
    if (!link || !this.panel.contains(link)) return;
    if (link.hasAttribute("aria-expanded")) {
      event.preventDefault();
      this.set_expanded(link, !this.is_expanded(link));
      return;
    }
    // Entries without an address only run their handlers.
    if (link.getAttribute("href") === "#") event.preventDefault();
    this.close();
  }

  private focusables(): HTMLElement[] {
    return [...this.panel.querySelectorAll<HTMLElement>(FOCUSABLE)].filter((el) => el.offsetParent !== null);
  }

  /**
   * Escape closes the open menu and Tab cycles through the toggle and the menu's entries, from
   * wherever focus stands (a tap on the panel's padding leaves it on the page); the page hands every
   * key press here.
   */
  on_key(event: KeyboardEvent): void {
    if (!this.opened) return;
    if (event.key === "Escape") {
      event.preventDefault();
      this.close();
      return;
    }
    if (event.key !== "Tab") return;
    event.preventDefault();
    const items = [this.toggle_link, ...this.focusables()];
    const at = items.indexOf(document.activeElement as HTMLElement);
    const step = event.shiftKey ? -1 : 1;
    const next = at === -1 ? (event.shiftKey ? items.length - 1 : 1) : at + step;
    items[(next + items.length) % items.length]?.focus();
  }
}
