// @ts-check
/**
 * Chromium driven over the DevTools protocol alone, through its pipe. A test driver would put its own
 * scripts and listeners into every page (console reports, utility worlds), which costs tens of
 * milliseconds under the slowdown and more for a page that logs: a benchmark must not pay for them.
 */
import { spawn } from "node:child_process";
import { mkdtemp, rm } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";

/**
 * @typedef {(method: string, params?: object, session?: string) => Promise<any>} Send
 * @typedef {{ send: Send, version: string, close: () => Promise<void> }} Browser
 */

/**
 * @param {string} executable
 * @param {string[]} flags
 * @returns {Promise<Browser>}
 */
export async function launch(executable, flags) {
  const profile = await mkdtemp(join(tmpdir(), "bench-profile-"));
  const child = spawn(
    executable,
    [
      ...flags,
      "--headless",
      "--remote-debugging-pipe",
      `--user-data-dir=${profile}`,
      // Chromium's sandbox refuses to start as root; any other user keeps it.
      ...(process.getuid?.() === 0 ? ["--no-sandbox"] : []),
      "about:blank",
    ],
    { stdio: ["ignore", "ignore", "ignore", "pipe", "pipe"] },
  );
  const [, , , input, output] = child.stdio;
  if (!(input && "write" in input) || !(output && "setEncoding" in output)) {
    throw new Error("Chromium's pipe did not open");
  }
  /** @type {Map<number, { resolve: (value: any) => void, reject: (error: Error) => void }>} */
  const waiting = new Map();
  let next_id = 0;
  let pending = "";
  /** @type {Error | null} */
  let gone = null;
  // A browser that fails to start or dies mid-run ends every call, so that the run stops with a reason.
  const fail = (/** @type {Error} */ error) => {
    gone ??= error;
    for (const caller of waiting.values()) caller.reject(gone);
    waiting.clear();
  };
  child.once("error", fail);
  child.once("exit", (code, signal) => fail(new Error(`Chromium exited (${signal ?? code})`)));
  input.on("error", fail);
  // Decoded as a stream, so that a character split between two chunks stays whole.
  output.setEncoding("utf8");
  output.on("data", (/** @type {string} */ chunk) => {
    pending += chunk;
    let end = pending.indexOf("\0");
    while (end !== -1) {
      const message = JSON.parse(pending.slice(0, end));
      pending = pending.slice(end + 1);
      end = pending.indexOf("\0");
      const caller = message.id === undefined ? undefined : waiting.get(message.id);
      if (!caller) continue;
      waiting.delete(message.id);
      if (message.error) caller.reject(new Error(`${message.error.message} (${message.error.code})`));
      else caller.resolve(message.result);
    }
  });
  /** @type {Send} */
  const send = (method, params = {}, session = undefined) =>
    new Promise((resolve, reject) => {
      if (gone) return reject(gone);
      next_id += 1;
      waiting.set(next_id, { resolve, reject });
      input.write(`${JSON.stringify({ id: next_id, method, params, sessionId: session })}\0`);
    });
  // The profile goes once the browser has let go of it; a browser that never started has no pid.
  const end = async () => {
    const running = child.pid !== undefined && child.exitCode === null && child.signalCode === null;
    await new Promise((resolve) => (running ? child.once("exit", resolve) : resolve(null)));
    await rm(profile, { recursive: true, force: true });
  };
  /** @type {{ product: string }} */
  let answer;
  try {
    answer = await send("Browser.getVersion");
  } catch (error) {
    child.kill();
    await end();
    throw error;
  }
  return {
    send,
    version: answer.product,
    async close() {
      await send("Browser.close").catch(() => {});
      await end();
    },
  };
}
