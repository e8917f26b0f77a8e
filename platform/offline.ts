import { when_idle } from "./idle";

/**
 * The web app's service worker, which lets a second visit start and play offline. `on_first_control`
 * runs when a worker first takes charge of the page, from which on it keeps the portraits fetched. The
 * worker's install downloads the app's files: it waits while `busy` holds, for the first question and
 * its portraits in `region`, which a first visit on a slow connection would otherwise wait for.
 */
export function register_offline(on_first_control: () => void, region: Element, busy: () => boolean): void {
  // The phone build loads from the app's own files and has no service worker.
  if (import.meta.env.MODE === "phone" || !("serviceWorker" in navigator)) return;
  if (location.protocol !== "https:" && location.protocol !== "http:") return;
  const { serviceWorker } = navigator;
  if (!serviceWorker.controller)
    serviceWorker.addEventListener("controllerchange", on_first_control, { once: true });
  // Without it the app still works online; nothing to tell the user.
  when_idle(() => serviceWorker.register("./sw.js").catch(() => {}), region, busy);
}
