/*
 * Checks which stored values may be restored as language or mode, and what a refused write leaves
 * in the store. Both guards match exact lower-case words, so a value that differs only in case
 * fails like an unknown one.
 */
import { describe, expect, it } from "vitest";
import { memory_store } from "../platform/store";
import { is_language } from "../text/langs";
import { is_mode, save_setting } from "./state";

describe("restored settings", () => {
  it.each([
    ["english", true],
    ["french", true],
    ["French", false],
    ["german", false],
    ["", false],
    [null, false],
  ])("language %j is allowed: %s", (value, allowed) => {
    expect(is_language(value)).toBe(allowed);
  });

  it.each([
    ["learn", true],
    ["test", true],
    ["Test", false],
    ["exam", false],
    [null, false],
  ])("mode %j is allowed: %s", (value, allowed) => {
    expect(is_mode(value)).toBe(allowed);
  });

  it("a refused setting takes the older one with it, so that a later restore keeps the choice in memory", () => {
    // Writes to level are refused here: its old "3" is removed, while "learn" replaces "test".
    const store = memory_store({ level: "3", mode: "test" }, ["level"]);
    save_setting(store, "level", "7");
    save_setting(store, "mode", "learn");
    expect([store.get("level"), store.get("mode")]).toEqual([null, "learn"]);
  });
});
