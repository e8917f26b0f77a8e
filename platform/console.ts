/** One log line per call; without a platform console nothing is written. */

export type LogLine = (text: string) => void;

export function platform_console(): LogLine {
  const target = typeof console === "undefined" ? undefined : console;
  if (!target || typeof target.log !== "function") return () => {};
  // A described failure may quote an answer's first characters, line breaks and all.
  return (text) => target.log(text.replace(/\s*[\r\n]+\s*/g, " "));
}
