/*
 * Checks which executable find_chromium picks, or why it refuses, for environment objects handed
 * to it directly. The candidate files are real ones with different modes in a temporary folder.
 * They are made while the suite is being collected, not in a hook, because the it.each tables need
 * their paths before any test runs.
 */
import { chmodSync, mkdirSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { delimiter, join } from "node:path";
import { afterAll, describe, expect, it } from "vitest";
import { find_chromium } from "./chromium.js";

describe("find_chromium", () => {
  const dir = mkdtempSync(join(tmpdir(), "chromium-"));
  afterAll(() => rmSync(dir, { recursive: true, force: true }));
  /** A file named `name` in a folder of its own, runnable or not. */
  const file = (folder: string, name: string, runnable: boolean) => {
    mkdirSync(join(dir, folder), { recursive: true });
    const path = join(dir, folder, name);
    writeFileSync(path, "#!/bin/sh\n");
    chmodSync(path, runnable ? 0o755 : 0o644);
    return path;
  };
  const configured = file("configured", "my-chromium", true);
  const plain = file("plain", "chromium", false);
  const runnable = file("runnable", "chromium-browser", true);
  // The folder whose file has mode 0o644 comes first, so a search going by name alone could return
  // something that cannot run.
  const path = [join(dir, "plain"), join(dir, "runnable")].join(delimiter);

  it.each([
    ["the configured one, before any on the PATH", { CHROME_PATH: configured, PATH: path }, configured],
    ["the first runnable one on the PATH", { PATH: path }, runnable],
  ])("finds %s", (_, env, found) => expect(find_chromium(env)).toBe(found));

  it.each([
    ["a configured file that cannot run", { CHROME_PATH: plain, PATH: path }, /CHROME_PATH names/],
    ["no runnable one", { PATH: join(dir, "plain") }, /No Chromium found/],
  ])("refuses %s", (_, env, reason) => expect(() => find_chromium(env)).toThrow(reason));
});
