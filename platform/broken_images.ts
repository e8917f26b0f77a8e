/** Pictures that do not load: hidden, and asked for again once the connection or the user is back. */
export function watch_broken_images(area: HTMLElement): void {
  // Only those that failed without a connection or in the background: one that failed while the app was
  // in use and online (a portrait gone from its site) would fail again at every return, for every card.
  const worth_again = new WeakSet<HTMLImageElement>();
  // An image's load and error do not bubble.
  area.addEventListener(
    "error",
    (event) => {
      if (!(event.target instanceof HTMLImageElement)) return;
      event.target.classList.add("broken");
      if (!navigator.onLine || document.visibilityState === "hidden") worth_again.add(event.target);
      else worth_again.delete(event.target);
    },
    true,
  );
  area.addEventListener(
    "load",
    (event) => {
      if (event.target instanceof HTMLImageElement) event.target.classList.remove("broken");
    },
    true,
  );
  // A question drawn without a connection, often while the app was in the background, would keep its
  // empty tiles until the next one. A picture stays hidden until it has loaded.
  const load_again = () => {
    for (const image of area.querySelectorAll<HTMLImageElement>("img.broken")) {
      const address = image.getAttribute("src");
      if (address && worth_again.has(image)) image.src = address;
    }
  };
  window.addEventListener("online", load_again);
  document.addEventListener("visibilitychange", () => {
    if (document.visibilityState === "visible") load_again();
  });
}
