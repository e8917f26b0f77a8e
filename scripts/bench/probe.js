// @ts-check
/**
 * The in-page side of the benchmark, installed as an init script before any page script runs.
 *
 * "Painted" means: the callback of a message posted from the first animation frame after the
 * change. The frame's style, layout and paint run between that frame callback and the message, so
 * the time read there is when the frame holding the change has been drawn by the main thread. The
 * same rule serves the app and the floor page, and the first question, a tap and List All.
 */

/** @typedef {{ first_question: number | null, taps: number[], list_paint: number | null }} Bench */

export function install_probe() {
  /** @type {Bench} */
  const bench = { first_question: null, taps: [], list_paint: null };
  Object.assign(window, { __bench: bench });

  /** @param {(time: number) => void} done */
  const after_paint = (done) =>
    requestAnimationFrame(() => {
      const channel = new MessageChannel();
      channel.port1.onmessage = () => done(performance.now());
      channel.port2.postMessage(null);
    });

  // The first question: four answer tiles, each with its portrait image element, in the DOM.
  // Image decoding is left out: the same files load the same way for the app and the floor page.
  const tiles_ready = () => {
    const tiles = document.querySelectorAll("button.answer");
    return tiles.length >= 4 && [...tiles].every((tile) => tile.querySelector("img"));
  };
  const first = new MutationObserver(() => {
    if (!tiles_ready()) return;
    first.disconnect();
    after_paint((time) => {
      bench.first_question = time;
    });
  });
  first.observe(document, { childList: true, subtree: true });

  // Captured before the app's own handlers; the event's time stamp is when the input arrived.
  addEventListener(
    "click",
    (event) => {
      const target = event.target instanceof Element ? event.target : null;
      const start = event.timeStamp;
      if (target?.closest("a.list_all")) {
        after_paint((time) => {
          bench.list_paint = time - start;
        });
      } else if (target?.closest("button.answer")) {
        const before = document.querySelector(".score .feedback");
        const feedback = new MutationObserver(() => {
          const now = document.querySelector(".score .feedback");
          if (!now || now === before) return;
          feedback.disconnect();
          after_paint((time) => bench.taps.push(time - start));
        });
        feedback.observe(document.body, { childList: true, subtree: true });
      }
    },
    true,
  );
}
