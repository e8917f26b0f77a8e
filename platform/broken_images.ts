/** Pictures that do not load: hidden, and asked for again once the connection or the user is back. */
export function watch_broken_images(area: HTMLElement): void {
  // An image's load and error do not bubble. Only a picture that failed offline or in the background is
  // worth asking for again: one gone from its site would fail at every return, for every card.
  const mark = (event: Event) => {
    const image = event.target;
    if (!(image instanceof HTMLImageElement)) return;
    const failed = event.type === "error";
    image.classList.toggle("broken", failed);
    image.classList.toggle("retry", failed && (!navigator.onLine || document.hidden));
  };
  area.addEventListener("error", mark, true);
  area.addEventListener("load", mark, true);
  // A question drawn without a connection, often while the app was in the background, would keep its
  // empty tiles until the next one. A picture stays hidden until it has loaded.
  const load_again = () => {
    for (const image of area.querySelectorAll<HTMLImageElement>("img.retry")) {
      const address = image.getAttribute("src");
      if (address) image.src = address;
    }
  };
  window.addEventListener("online", load_again);
  document.addEventListener("visibilitychange", () => {
    if (!document.hidden) load_again();
  });
}
