import type { AnalyticsPlugin, Bridge, SharingPlugin } from "./bridge";

/** For unit tests: a page without a phone, with only the plugins that a test hands it. */
export function fake_bridge(
  plugins: { sharing?: SharingPlugin; analytics?: AnalyticsPlugin | null } = {},
): Bridge {
  return {
    platform: () => null,
    on: () => {},
    on_unload: () => {},
    sharing: () => plugins.sharing ?? null,
    analytics: () => plugins.analytics ?? null,
  };
}
