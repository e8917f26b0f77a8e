import { describe, expect, it } from "vitest";
import { launch } from "./cdp.js";

describe("the benchmark's browser", () => {
  // A run that waited on a browser that is gone would hang with no word of why.
  it.each([
    // Which comes first, the exit or the refused write, is up to the system, and so is the
    // word it gives for a pipe whose reader is gone.
    ["exits at once", "/bin/false", /Chromium exited \(1\)|EPIPE|ECONNRESET/],
    ["cannot be started", "/nonexistent/chromium", /ENOENT/],
  ])("ends its calls with a reason when the browser %s", async (_, executable, reason) => {
    await expect(launch(executable, [])).rejects.toThrow(reason);
  });
});
