/** Sharing the app or a score through the phone's sharing sheet. */
import type { AppContext } from "../app/context";
import { quietly } from "../platform/bridge";
import { langs } from "../text/langs";

function share(ctx: AppContext, message: string, subject: string): void {
  const url = ctx.state.web_link;
  // Without the plugin (a page outside the phone bridge) sharing does nothing.
  const plugin = ctx.bridge.sharing();
  quietly(() =>
    plugin?.available((available) => {
      if (available === true) quietly(() => plugin.share(message, subject, null, url));
    }),
  );
}

export function share_app(ctx: AppContext): void {
  const texts = langs[ctx.state.language];
  share(ctx, texts.share_message, texts.share_subject);
}

export function share_score(ctx: AppContext, score: string): void {
  const texts = langs[ctx.state.language];
  share(
    ctx,
    `${texts.share_score_message_a}${score}${texts.share_score_message_b}`,
    texts.share_score_subject,
  );
}
