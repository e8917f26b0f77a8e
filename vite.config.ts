import { createHash } from "node:crypto";
import { readdirSync, readFileSync } from "node:fs";
import { minify } from "rolldown/experimental";
import { defineConfig, type Plugin } from "vite";
import { icon_markup, icons_markup, is_icon } from "./platform/icon_set.ts";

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
function content_security_policy(origin: string): string {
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

/**
 * The icons go into the page as markup, which the parser reads faster than script can build them:
 * each `<!--icon:name-->` of the page becomes that icon, and the whole set a template to copy from.
 */
function icons_plugin(): Plugin {
  return {
    name: "icons",
    transformIndexHtml: (html) => ({
      html: html.replace(/<!--icon:([a-z-]+)-->/g, (_, name: string) => {
        if (!is_icon(name)) throw new Error(`index.html names an unknown icon: ${name}`);
        return icon_markup(name);
      }),
      tags: [{ tag: "template", attrs: { id: "icons" }, children: icons_markup(), injectTo: "body" }],
    }),
  };
}

/**
 * The app's script blocks the first paint until it has run, so that a start from the stored list paints
 * its first question at once, without a spinner frame before it. The bundler drops the attribute from
 * the page's own tag, so it goes onto the built one.
 */
function render_blocking_plugin(): Plugin {
  return {
    name: "render-blocking-script",
    transformIndexHtml: {
      order: "post",
      handler: (html) => html.replace(/<script type="module" /, '<script type="module" blocking="render" '),
    },
  };
}

/** The phone build loads Cordova's bridge script, which the platform copies beside the page. */
function cordova_plugin(): Plugin {
  return {
    name: "cordova-bridge",
    transformIndexHtml: () => [{ tag: "script", attrs: { src: "cordova.js" }, injectTo: "head" }],
  };
}

/**
 * The installable web app: its manifest and icons, and a service worker that precaches the shell,
 * whose version follows the built files so that a new build replaces the old shell.
 */
function web_app_plugin(): Plugin {
  return {
    name: "web-app",
    enforce: "post",
    transformIndexHtml: () => [
      { tag: "link", attrs: { rel: "manifest", href: "./manifest.webmanifest" }, injectTo: "head" },
      { tag: "link", attrs: { rel: "apple-touch-icon", href: "./icons/icon-192.png" }, injectTo: "head" },
      // Without it the browser asks for /favicon.ico, which the site does not have.
      {
        tag: "link",
        attrs: { rel: "icon", type: "image/png", href: "./icons/icon-192.png" },
        injectTo: "head",
      },
    ],
    async generateBundle(_options, bundle) {
      const extra = [
        "manifest.webmanifest",
        ...readdirSync("web/icons")
          .filter((name) => name.endsWith(".png"))
          .map((name) => `icons/${name}`),
      ];
      // The version follows every file of the shell, so that any change of one replaces the whole.
      const hash = createHash("sha256");
      for (const output of Object.values(bundle)) {
        hash.update(output.fileName).update(output.type === "chunk" ? output.code : output.source);
      }
      for (const fileName of extra) {
        const source = readFileSync(`web/${fileName}`);
        hash.update(fileName).update(source);
        this.emitFile({ type: "asset", fileName, source });
      }
      const version = hash.digest("hex").slice(0, 12);
      const files = [...new Set([...Object.keys(bundle), ...extra])]
        .filter((name) => name !== "index.html")
        .sort();
      const shell = JSON.stringify(["./", ...files.map((name) => `./${name}`)]);
      const worker = readFileSync("web/sw.js", "utf8")
        .replace('"__SHELL__"', JSON.stringify(shell))
        .replace("__VERSION__", version);
      // Written for reading, comments and all; the page's own script is minified, and so is this.
      const { code } = await minify("sw.js", worker);
      this.emitFile({ type: "asset", fileName: "sw.js", source: code });
    },
  };
}

/** `--mode phone` builds the page for the Cordova project; any other mode is the web build. */
export default defineConfig(({ mode }) => ({
  base: "./",
  plugins:
    mode === "phone"
      ? [csp_plugin(), icons_plugin(), render_blocking_plugin(), cordova_plugin()]
      : [csp_plugin(), icons_plugin(), render_blocking_plugin(), web_app_plugin()],
  define: { "import.meta.env.VITE_FEED_BASE_URL": JSON.stringify(feed_base_url) },
  build: {
    // The oldest engines with every feature the page uses unlowered: `replaceChildren`, flex `gap`, `inset`.
    target: ["es2020", "chrome87", "safari14.1"],
    outDir: "dist",
    emptyOutDir: true,
    assetsInlineLimit: 0,
    // Every browser the app targets loads modules natively; the polyfill only costs start-up time.
    modulePreload: { polyfill: false },
    rolldownOptions: {
      // Most of the module runs at start. The hint has Chromium compile all of it on a background
      // thread while the file streams in, instead of function by function on the page's thread.
      output: { postBanner: "//# allFunctionsCalledOnLoad" },
    },
  },
}));
