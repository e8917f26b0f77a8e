import { describe, expect, it, vi } from "vitest";
import { tracking_id } from "../app/settings";
import type { AnalyticsPlugin } from "../platform/bridge";
import { fake_bridge } from "../platform/fake_bridge";
import type { AnalyticsEvent } from "../quiz/answer";
import { goingAway, onDeviceReady, track_event } from "./analytics";

/** What the start and the end of the app hand to each operation. */
const expected_calls = {
  startTrackerWithId: [[tracking_id, 30]],
  trackView: [["Pellamy"]],
  trackEvent: [
    ["App", "Begin", "Version", false],
    ["App", "End"],
  ],
};

type Operation = keyof typeof expected_calls;

/** Starts and ends the app against `plugin`: nothing throws, and each operation it has gets its calls. */
function start_and_end(plugin: AnalyticsPlugin | null): void {
  const app = fake_bridge({ analytics: plugin });
  expect(() => {
    onDeviceReady(app);
    goingAway(app);
  }).not.toThrow();
  for (const operation of Object.keys(plugin ?? {}) as Operation[]) {
    expect(vi.mocked(plugin?.[operation])?.mock.calls, operation).toEqual(expected_calls[operation]);
  }
}

describe("analytics calls", () => {
  it.each(["startTrackerWithId", "trackView", "trackEvent"] as const)(
    "a plugin without %s still gets the operations it has, and nothing throws",
    (missing) => {
      const plugin: AnalyticsPlugin = {
        startTrackerWithId: vi.fn(),
        trackView: vi.fn(),
        trackEvent: vi.fn(),
      };
      delete plugin[missing];
      start_and_end(plugin);
    },
  );

  it("a plugin that throws at every call is still asked for each operation, and nothing throws", () => {
    const fail = () => {
      throw new Error("the tracker is not started");
    };
    start_and_end({ startTrackerWithId: vi.fn(fail), trackView: vi.fn(fail), trackEvent: vi.fn(fail) });
  });

  it("without the plugin the start and the end go on without an error", () => {
    start_and_end(null);
  });

  // An answer about a leader with an empty name still carries its label, and a round with no right
  // answer its score: neither "" nor 0 may be dropped as if absent.
  it.each<[AnalyticsEvent, unknown[]]>([
    [{ category: "Answer", action: "Correct", label: "" }, ["Answer", "Correct", ""]],
    [
      { category: "Round", action: "End", label: "apostles test", value: 0 },
      ["Round", "End", "apostles test", 0],
    ],
  ])("the event %j is tracked as %j", (event, call) => {
    const plugin: AnalyticsPlugin = { trackEvent: vi.fn() };
    track_event(fake_bridge({ analytics: plugin }), event);
    expect(vi.mocked(plugin.trackEvent)?.mock.calls).toEqual([call]);
  });
});
