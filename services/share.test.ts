import { describe, expect, it, vi } from "vitest";
import type { AppContext } from "../app/context";
import { new_state } from "../app/state";
import type { SharingPlugin } from "../platform/bridge";
import { fake_bridge } from "../platform/fake_bridge";
import { share_app, share_score } from "./share";

function context(sharing: SharingPlugin): AppContext {
  return { state: new_state(), bridge: fake_bridge({ sharing }) } as unknown as AppContext;
}

const fail = () => {
  throw new Error("the sharing sheet failed");
};

describe("a sharing plugin that throws", () => {
  it.each([
    { where: "asked whether sharing is available", available: vi.fn(fail), share: vi.fn(), shares: 0 },
    {
      where: "asked to share",
      available: vi.fn((answer: (ok: boolean) => void) => answer(true)),
      share: vi.fn(fail),
      shares: 2,
    },
  ])("when $where, throws nothing out of either share handler", ({ available, share, shares }) => {
    const ctx = context({ available, share });
    expect(() => {
      share_app(ctx);
      share_score(ctx, "80");
    }).not.toThrow();
    expect(available).toHaveBeenCalledTimes(2);
    expect(share).toHaveBeenCalledTimes(shares);
  });
});
