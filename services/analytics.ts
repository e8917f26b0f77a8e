/** Usage analytics through the phone's analytics plugin; every call only where the plugin offers it. */
import { dispatch_period, tracking_id } from "../app/settings";
import { type Bridge, quietly } from "../platform/bridge";
import type { AnalyticsEvent } from "../quiz/answer";

/**
 * The one view name sent at start, whichever screen the quiz shows first.
 */
const SCREEN_NAME = "Pellamy";

export function track_event(bridge: Bridge, event: AnalyticsEvent): void {
  // The plugin reads its arguments by position: a label goes third, and a value lands fourth only
  // when a label precedes it.
  const args: [string, string, string?, (number | boolean)?] = [event.category, event.action];
  if (event.label !== undefined) args.push(event.label);
  // Compared with undefined, not by truth, so that false and 0 are sent too, as with the "Begin"
  // event's false.
  if (event.value !== undefined) args.push(event.value);
  quietly(() => bridge.analytics()?.trackEvent?.(...args));
}

export function onDeviceReady(bridge: Bridge): void {
  const ga = bridge.analytics();
  quietly(() => ga?.startTrackerWithId?.(tracking_id, dispatch_period));
  quietly(() => ga?.trackView?.(SCREEN_NAME));
  track_event(bridge, { category: "App", action: "Begin", label: "Version", value: false });
}

export function goingAway(bridge: Bridge): void {
  track_event(bridge, { category: "App", action: "End" });
}
