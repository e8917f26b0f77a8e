/*
 * Pins down the logger's two outcomes: text reaches the console as a single line, or, where no
 * usable console exists, a write is silently dropped. The console is replaced or spied on in each
 * test, and the shared cleanup puts it back.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { platform_console } from "./console";

describe("the platform console", () => {
  afterEach(() => {
    vi.restoreAllMocks();
    // Covers a test that fails before its own unstubbing, which would leave later tests without a
    // console.
    vi.unstubAllGlobals();
  });

  it("writes each text as one line, a quoted answer's line breaks included", () => {
    const log = vi.spyOn(console, "log").mockImplementation(() => {});
    const write = platform_console();
    write("data loaded - expires:Fri Jan 30 2026");
    // The CR and LF match as one run, so they give one space, not two.
    write(`Unexpected token '<', "<br />\r\n<b>Wa"... is not valid JSON`);
    expect(log.mock.calls).toEqual([
      ["data loaded - expires:Fri Jan 30 2026"],
      [`Unexpected token '<', "<br /> <b>Wa"... is not valid JSON`],
    ]);
  });

  // Each break, of any platform's kind, and the blanks around it become one space; blanks elsewhere stay.
  it.each([
    ["two breaks", '"\n<br />\n<b>W</b>" is not valid JSON', '" <br /> <b>W</b>" is not valid JSON'],
    ["a lone CR", "a\rb", "a b"],
    ["a CR LF with blanks around it", "a \r\n b", "a b"],
    ["blanks without a break", "a  b\t", "a  b\t"],
  ])("%s: %j is written as %j", (_, text, line) => {
    const log = vi.spyOn(console, "log").mockImplementation(() => {});
    platform_console()(text);
    expect(log.mock.calls).toEqual([[line]]);
  });

  it.each([
    ["no console", undefined],
    ["a console without log", {}],
  ])("with %s logging does nothing and throws nothing", (_, target) => {
    // Must precede platform_console(), which looks for the console once, when called.
    vi.stubGlobal("console", target);
    const write = platform_console();
    // With the real console back, a write that looked it up again would reach the spy.
    vi.unstubAllGlobals();
    const log = vi.spyOn(console, "log").mockImplementation(() => {});
    expect(() => write("update_group")).not.toThrow();
    expect(log).not.toHaveBeenCalled();
  });
});
