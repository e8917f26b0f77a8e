import { afterEach, describe, expect, it, vi } from "vitest";
import { platform_console } from "./console";

describe("the platform console", () => {
  afterEach(() => {
    vi.restoreAllMocks();
    vi.unstubAllGlobals();
  });

  it("writes each text as one line, a quoted answer's line breaks included", () => {
    const log = vi.spyOn(console, "log").mockImplementation(() => {});
    const write = platform_console();
    write("data loaded - expires:Fri Jan 30 2026");
    write(`Unexpected token '<', "<br />\r\n<b>Wa"... is not valid JSON`);
    expect(log.mock.calls).toEqual([
      ["data loaded - expires:Fri Jan 30 2026"],
      [`Unexpected token '<', "<br /> <b>Wa"... is not valid JSON`],
    ]);
  });

  it.each([
    ["no console", undefined],
    ["a console without log", {}],
  ])("with %s logging does nothing and throws nothing", (_, target) => {
    vi.stubGlobal("console", target);
    const write = platform_console();
    vi.unstubAllGlobals();
    const log = vi.spyOn(console, "log").mockImplementation(() => {});
    expect(() => write("update_group")).not.toThrow();
    expect(log).not.toHaveBeenCalled();
  });
});
