/**
 * The web app's service worker, which lets a second visit start and play offline. `on_first_control`
 * runs when a worker first takes charge of the page, from which on it keeps the portraits fetched.
 */
export function register_offline(on_first_control: () => void): void {
  // The phone build loads from the app's own files and has no service worker.
  if (import.meta.env.MODE === "phone" || !("serviceWorker" in navigator)) return;
  if (location.protocol !== "https:" && location.protocol !== "http:") return;
  const { serviceWorker } = navigator;
  if (!serviceWorker.controller)
    serviceWorker.addEventListener("controllerchange", on_first_control, { once: true });
  window.addEventListener("load", () => {
    // Without it the app still works online; nothing to tell the user.
    serviceWorker.register("./sw.js").catch(() => {});
  });
}
