import { Window } from "happy-dom";
import { afterEach, describe, expect, it, vi } from "vitest";
import { install_probe } from "./probe.js";

type Bench = { first_question: number | null; taps: number[]; list_paint: number | null };

const pages: Window[] = [];
afterEach(async () => {
  for (const page of pages.splice(0)) await page.happyDOM.close();
});

/**
 * A page with the probe installed as the benchmark installs it, from its source text, and a clock and
 * animation frames of the test's own: `frame` runs the frame callbacks that are due at a time; what
 * they post arrives after them, when the frame has been drawn.
 */
function probed_page(body: string) {
  const page = new Window({
    settings: { enableJavaScriptEvaluation: true, suppressInsecureJavaScriptEnvironmentWarning: true },
  });
  let clock = 0;
  let due: ((time: number) => void)[] = [];
  Object.assign(page, {
    MessageChannel,
    performance: { now: () => clock },
    requestAnimationFrame: (callback: (time: number) => void) => due.push(callback),
  });
  page.document.body.innerHTML = body;
  page.eval(`(${install_probe})()`);
  pages.push(page);
  return {
    page,
    bench: () => (page as unknown as { __bench: Bench }).__bench,
    frames: () => due.length,
    set_clock: (time: number) => {
      clock = time;
    },
    frame(time: number) {
      clock = time;
      const callbacks = due;
      due = [];
      for (const callback of callbacks) callback(time);
    },
    /** A click that arrived at `stamp`, dispatched at `now`. */
    click(selector: string, stamp: number, now: number) {
      const event = new page.MouseEvent("click", { bubbles: true });
      Object.defineProperty(event, "timeStamp", { value: stamp });
      clock = now;
      page.document.querySelector(selector)?.dispatchEvent(event);
    },
  };
}

/** Past the page's pending observer callbacks; no frame runs meanwhile. */
const settle = () => new Promise((done) => setTimeout(done, 0));

describe("the benchmark's probe", () => {
  it("stops the first question's clock once the frame holding four tiles, each with its portrait, is drawn", async () => {
    const probe = probed_page('<main class="content"></main>');
    const content = probe.page.document.querySelector(".content");
    // Three tiles, then a fourth without its portrait, then its portrait.
    for (const tiles of [
      '<button class="answer"><img></button>'.repeat(3),
      '<button class="answer"></button>',
    ]) {
      content?.insertAdjacentHTML("beforeend", tiles);
      await settle();
      expect(probe.frames()).toBe(0);
    }
    content?.lastElementChild?.append(probe.page.document.createElement("img"));
    await settle();
    expect(probe.frames()).toBe(1);
    probe.frame(100);
    // The frame's style, layout and paint come after its callbacks.
    expect(probe.bench().first_question).toBeNull();
    probe.set_clock(130);
    await vi.waitFor(() => expect(probe.bench().first_question).toBe(130));
  });

  // The tap arrived at 40 and was dispatched at 55; the frame holding its feedback is drawn at 90.
  it.each([
    ["the tile's own handler shows it at once", (_: Element, score: Element) => void show(score)],
    [
      "it follows another change, with the last answer's feedback still shown",
      (tile: Element, score: Element) => {
        tile.append(tile.ownerDocument.createElement("span"));
        return () => show(score);
      },
    ],
  ])("times a tap from its arrival to the frame holding its new feedback drawn: %s", async (_, handle) => {
    const probe = probed_page(
      '<div class="score"><p class="feedback">Last answer</p></div><main class="content"><button class="answer">A</button></main>',
    );
    const document = probe.page.document;
    const tile = document.querySelector("button.answer") as unknown as Element;
    const score = document.querySelector(".score") as unknown as Element;
    let later: (() => void) | undefined;
    tile.addEventListener("click", () => {
      later = handle(tile, score) ?? undefined;
    });
    probe.click("button.answer", 40, 55);
    await settle();
    if (later) {
      expect(probe.frames()).toBe(0);
      later();
      await settle();
    }
    expect(probe.frames()).toBe(1);
    probe.frame(90);
    expect(probe.bench().taps).toEqual([]);
    await vi.waitFor(() => expect(probe.bench().taps).toEqual([50]));
  });

  it("times List All from the tap's arrival to the next frame drawn", async () => {
    const probe = probed_page('<a class="list_all" href="#">List All</a>');
    probe.click("a.list_all", 40, 55);
    probe.frame(70);
    expect(probe.bench().list_paint).toBeNull();
    probe.set_clock(90);
    await vi.waitFor(() => expect(probe.bench().list_paint).toBe(50));
  });
});

function show(score: Element) {
  const feedback = score.ownerDocument.createElement("p");
  feedback.className = "feedback";
  score.replaceChildren(feedback);
}
