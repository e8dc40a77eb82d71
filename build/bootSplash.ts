import { readFileSync } from "node:fs";
import path from "node:path";
import type { Plugin } from "vite";

/**
 * The page paints its own splash from the HTML alone: the splash's style sheet (src/app/bootSplash.css) is written
 * into the page, and the app's style sheets move to the end of the body, where they hold back the app's scripts
 * but not the first paint. The policy's style-src already allows the page's own style element.
 */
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
        const css = readFileSync(path.join(root, "src/app/bootSplash.css"), "utf8");
        let page = html.replace("</head>", `<style id="boot-splash-style">${css}</style>\n</head>`);
        if (ctx.bundle) {
          const links: string[] = [];
          page = page.replace(/\s*<link rel="stylesheet"[^>]*>/g, (link) => {
            links.push(link.trim());
            return "";
          });
          page = page.replace("</body>", `${links.map((l) => `  ${l}\n`).join("")}</body>`);
        }
        return page;
      },
    },
  };
}
