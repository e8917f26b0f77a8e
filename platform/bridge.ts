/** The phone bridge's events and plugins, reached through the globals its plugins install. */

export interface SharingPlugin {
  available(callback: (available: boolean) => void): void;
  share(message: string, subject: string, files: null, url: string): void;
}

export interface AnalyticsPlugin {
  startTrackerWithId?: (id: string, dispatch_period: number) => void;
  trackView?: (screen: string) => void;
  trackEvent?: (category: string, action: string, label?: string, value?: number | boolean) => void;
}

export type BridgeEvent = "deviceready" | "menubutton" | "backbutton";

/** Calls into a plugin: its own failure stays its own, since the app's routines throw none. */
export function quietly(call: () => void): void {
  try {
    call();
  } catch {
    // Nothing to report to: the app shows and logs no plugin failure.
  }
}

export interface Bridge {
  /** The platform name of the device description, or `null` where there is none yet. */
  platform(): string | null;
  on(event: BridgeEvent, handler: () => void): void;
  on_unload(handler: () => void): void;
  sharing(): SharingPlugin | null;
  analytics(): AnalyticsPlugin | null;
}

interface BridgeGlobals {
  device?: { platform?: unknown; manufacturer?: unknown };
  plugins?: { socialsharing?: SharingPlugin };
  ga?: AnalyticsPlugin;
}

export function cordova_bridge(): Bridge {
  const globals = window as unknown as BridgeGlobals;
  return {
    platform() {
      const name = globals.device?.platform;
      if (typeof name !== "string") return null;
      // The device plugin names a Fire tablet "Android"; only the maker tells it apart.
      return name === "Android" && globals.device?.manufacturer === "Amazon" ? "Amazon Fire OS" : name;
    },
    on(event, handler) {
      document.addEventListener(event, handler, false);
    },
    on_unload(handler) {
      window.addEventListener("pagehide", handler);
    },
    sharing() {
      const plugin = globals.plugins?.socialsharing;
      return plugin && typeof plugin.available === "function" && typeof plugin.share === "function"
        ? plugin
        : null;
    },
    analytics() {
      const plugin = globals.ga;
      return plugin && (typeof plugin === "object" || typeof plugin === "function") ? plugin : null;
    },
  };
}
