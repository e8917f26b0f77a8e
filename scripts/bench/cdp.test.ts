import { chmodSync, mkdtempSync, readdirSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { dirname, join } from "node:path";
import { afterAll, afterEach, beforeEach, describe, expect, it } from "vitest";
import { launch } from "./cdp.js";

/**
 * A stand-in for Chromium on the other end of the pipe: it gives its version, closes when asked,
 * refuses a method it does not know, and dies, answering nothing, when asked to.
 */
const STAND_IN = `#!/usr/bin/env node
const { createReadStream, createWriteStream } = require("node:fs");
const output = createWriteStream(null, { fd: 4 });
let pending = "";
createReadStream(null, { fd: 3, encoding: "utf8" }).on("data", (chunk) => {
  pending += chunk;
  for (let end = pending.indexOf("\\0"); end !== -1; end = pending.indexOf("\\0")) {
    const { id, method } = JSON.parse(pending.slice(0, end));
    pending = pending.slice(end + 1);
    if (method === "Browser.close") process.exit(0);
    if (method === "Test.die") process.exit(3);
    const reply = method === "Browser.getVersion"
      ? { id, result: { product: "Stand-in/1" } }
      : { id, error: { code: -32601, message: \`'\${method}' wasn't found\` } };
    output.write(JSON.stringify(reply) + "\\0");
  }
});
`;

describe("the benchmark's browser", () => {
  const system_tmp = tmpdir();
  const stand_in = join(mkdtempSync(join(system_tmp, "stand-in-")), "chromium");
  writeFileSync(stand_in, STAND_IN);
  chmodSync(stand_in, 0o755);
  afterAll(() => rmSync(dirname(stand_in), { recursive: true, force: true }));

  // Each test's browser profile goes into a folder of the test's own, which must be empty after it:
  // every run, and this file's tests at each `npm test`, would otherwise leave one behind.
  let profiles = "";
  beforeEach(() => {
    profiles = mkdtempSync(join(system_tmp, "profiles-"));
    process.env.TMPDIR = profiles;
  });
  afterEach(() => {
    process.env.TMPDIR = system_tmp;
    rmSync(profiles, { recursive: true, force: true });
  });

  // A run that waited on a browser that is gone would hang with no word of why.
  it.each([
    // Which comes first, the exit or the refused write, is up to the system, and so is the
    // word it gives for a pipe whose reader is gone.
    ["exits at once", "/bin/false", /Chromium exited \(1\)|EPIPE|ECONNRESET/],
    ["cannot be started", "/nonexistent/chromium", /ENOENT/],
  ])(
    "ends its calls with a reason when the browser %s, and leaves no profile",
    async (_, executable, reason) => {
      await expect(launch(executable, [])).rejects.toThrow(reason);
      expect(readdirSync(profiles)).toEqual([]);
    },
  );

  it.each([
    ["refuses the call", "Test.unknown", "'Test.unknown' wasn't found (-32601)"],
    ["dies with the call in flight", "Test.die", "Chromium exited (3)"],
  ])("ends a call with a reason when the browser %s", async (_, method, reason) => {
    const browser = await launch(stand_in, []);
    expect(browser.version).toBe("Stand-in/1");
    await expect(browser.send(method)).rejects.toThrow(reason);
    await browser.close();
    expect(readdirSync(profiles)).toEqual([]);
  });
});
