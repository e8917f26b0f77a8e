import { defineConfig, type Plugin } from "vite";

/** The feed's site, e.g. https://example.org or https://example.org/blog; unset means the page's own origin. */
const feed_base_url = (process.env.FEED_BASE_URL ?? "").trim();

function feed_origin(base: string): string {
  if (base === "") return "";
  try {
    return new URL(base).origin;
  } catch {
    throw new Error(`FEED_BASE_URL is not an absolute address: ${base}`);
  }
}

/** No inline or eval'd script; connections only to the page's own origin and the feed's. */
export function content_security_policy(origin: string): string {
  const extra = origin === "" ? "" : ` ${origin}`;
  return [
    "default-src 'self'",
    "script-src 'self'",
    "style-src 'self'",
    `img-src 'self' data: blob: https:${extra}`,
    `connect-src 'self'${extra}`,
    "font-src 'self'",
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'none'",
  ].join("; ");
}

function csp_plugin(): Plugin {
  return {
    name: "content-security-policy",
    transformIndexHtml: (html) =>
      html.replace("%CONTENT_SECURITY_POLICY%", content_security_policy(feed_origin(feed_base_url))),
  };
}

/** The phone build loads Cordova's bridge script, which the platform copies beside the page. */
function cordova_plugin(): Plugin {
  return {
    name: "cordova-bridge",
    transformIndexHtml: () => [{ tag: "script", attrs: { src: "cordova.js" }, injectTo: "head" }],
  };
}

/** `--mode phone` builds the page for the Cordova project; any other mode is the web build. */
export default defineConfig(({ mode }) => ({
  base: "./",
  plugins: mode === "phone" ? [csp_plugin(), cordova_plugin()] : [csp_plugin()],
  define: { "import.meta.env.VITE_FEED_BASE_URL": JSON.stringify(feed_base_url) },
  build: {
    target: ["es2020", "chrome80", "safari14"],
    outDir: "dist",
    emptyOutDir: true,
    assetsInlineLimit: 0,
  },
}));
