import { readFileSync } from "node:fs";
import path from "node:path";
import type { Plugin } from "vite";

/**
 * The page paints its own splash from the HTML alone: the splash's style sheet (src/core/splash/bootSplash.css) is written
 * into the page, and the app's style sheets and entry script move to the end of the body, where the style sheets
 * hold back the app's scripts but not the first paint. An entry script left in the head put off the first paint
 * by about a frame on a slow phone, though it runs after the page is parsed wherever it stands. The policy's
 * style-src already allows the page's own style element.
 */
/** The splash's version text of the app's one version record (src/config/appVersion.json), as the app writes it. */
export function versionText(root: string): string {
  const version = JSON.parse(readFileSync(path.join(root, "src/config/appVersion.json"), "utf8"));
  return `v${version.name}.${version.build}`;
}

/** Writes the version text into the page's splash, whose markup leaves it empty. */
export function withVersionText(html: string, text: string): string {
  return html.replace(/(<p class="boot-splash__version"[^>]*>)(<\/p>)/, `$1${text}$2`);
}

export function bootSplashPlugin(): Plugin {
  let root = process.cwd();
  return {
    name: "boot-splash",
    configResolved(config) {
      root = config.root;
    },
    transformIndexHtml: {
      order: "post",
      handler(html, ctx) {
        const css = readFileSync(path.join(root, "src/core/splash/bootSplash.css"), "utf8");
        let page = withVersionText(html, versionText(root)).replace(
          "</head>",
          `<style id="boot-splash-style">${css}</style>\n</head>`,
        );
        if (ctx.bundle) {
          const moved: string[] = [];
          const move = (tag: string) => {
            moved.push(tag.trim());
            return "";
          };
          page = page.replace(/\s*<link rel="stylesheet"[^>]*>/g, move);
          page = page.replace(/\s*<script type="module"[^>]*><\/script>/g, move);
          page = page.replace("</body>", `${moved.map((tag) => `  ${tag}\n`).join("")}</body>`);
        }
        return page;
      },
    },
  };
}
