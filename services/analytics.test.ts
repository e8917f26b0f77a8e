import { describe, expect, it, vi } from "vitest";
import { tracking_id } from "../app/settings";
import type { AnalyticsPlugin } from "../platform/bridge";
import { fake_bridge } from "../platform/fake_bridge";
import { goingAway, onDeviceReady } from "./analytics";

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
});
