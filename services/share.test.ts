/*
 * Runs both share handlers against a sharing plugin whose functions throw, and expects nothing to
 * escape to the caller. One test fails the availability question while the handler runs; the other
 * fails the share itself inside a callback kept and called later.
 */
import { describe, expect, it, vi } from "vitest";
import type { AppContext } from "../app/context";
import { new_state } from "../app/state";
import type { SharingPlugin } from "../platform/bridge";
import { fake_bridge } from "../platform/fake_bridge";
import { share_app, share_score } from "./share";

function context(sharing: SharingPlugin): AppContext {
  // The cast lets a context with just a state and a bridge stand for the whole.
  return { state: new_state(), bridge: fake_bridge({ sharing }) } as unknown as AppContext;
}

const fail = () => {
  throw new Error("the sharing sheet failed");
};

describe("a sharing plugin that throws", () => {
  it("when asked whether sharing is available, throws nothing out of either share handler", () => {
    const available = vi.fn(fail);
    const share = vi.fn();
    const ctx = context({ available, share });
    expect(() => {
      share_app(ctx);
      share_score(ctx, "80");
    }).not.toThrow();
    // Two calls show that both handlers reached the plugin, so the silence above is not from
    // skipping it.
    expect(available).toHaveBeenCalledTimes(2);
    expect(share).not.toHaveBeenCalled();
  });

  it("when asked to share, throws nothing out of the availability answer, which comes later", () => {
    // The plugin answers through the phone's bridge, after the handler has returned.
    const answers: ((ok: boolean) => void)[] = [];
    const share = vi.fn(fail);
    const ctx = context({ available: (answer) => answers.push(answer), share });
    share_app(ctx);
    share_score(ctx, "80");
    // Each stored answer runs outside its handler, where only a guard inside the callback can
    // catch the throw.
    for (const answer of answers) expect(() => answer(true)).not.toThrow();
    expect(share).toHaveBeenCalledTimes(2);
  });
});
