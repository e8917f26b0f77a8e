/** Pictures that do not load: hidden, and asked for again once the connection or the user is back. */

/** A connection that the browser counts as back may not carry requests yet: what fails then is asked again. */
const AGAIN_MS = 2000;

export function watch_broken_images(area: HTMLElement): void {
  // An image's load and error do not bubble. Only a picture that failed offline or in the background is
  // worth asking for again: one gone from its site would fail at every return, for every card. Once asked
  // for again, it keeps its mark until it loads.
  const mark = (event: Event) => {
    const image = event.target;
    if (!(image instanceof HTMLImageElement)) return;
    const failed = event.type === "error";
    image.classList.toggle("broken", failed);
    image.classList.toggle(
      "retry",
      failed && (image.classList.contains("retry") || !navigator.onLine || document.hidden),
    );
  };
  area.addEventListener("error", mark, true);
  area.addEventListener("load", mark, true);
  // A question drawn without a connection, often while the app was in the background, would keep its
  // empty tiles until the next one. A picture stays hidden until it has loaded; one still on its way when
  // asked for again is not fetched twice, as the browser joins the request in flight.
  const load_again = () => {
    for (const image of area.querySelectorAll<HTMLImageElement>("img.retry")) {
      const address = image.getAttribute("src");
      if (address) image.src = address;
    }
  };
  const back = () => {
    load_again();
    setTimeout(load_again, AGAIN_MS);
  };
  window.addEventListener("online", back);
  document.addEventListener("visibilitychange", () => {
    if (!document.hidden) back();
  });
}
