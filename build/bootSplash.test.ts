// @vitest-environment node
import { readFileSync } from "node:fs";
import type { IndexHtmlTransformContext } from "vite";
import { bootSplashPlugin } from "./bootSplash";

function transform(html: string, built: boolean): string {
  const plugin = bootSplashPlugin();
  (plugin.configResolved as (config: { root: string }) => void)({ root: process.cwd() });
  const hook = plugin.transformIndexHtml as { handler: (html: string, ctx: IndexHtmlTransformContext) => string };
  return hook.handler(html, { bundle: built ? {} : undefined } as IndexHtmlTransformContext);
}

const page = `<html><head><script type="module" crossorigin src="/assets/index-B.js"></script><link rel="stylesheet" crossorigin href="/assets/index-A.css"></head><body><div id="boot-splash"></div><div id="root"></div></body></html>`;

describe("bootSplashPlugin", () => {
  it("writes the splash's own style sheet into the page and moves the app's sheet and script to the end of the body", () => {
    const css = readFileSync("src/core/splash/bootSplash.css", "utf8");
    const built = transform(page, true);
    expect(built).toContain(`<style id="boot-splash-style">${css}</style>`);
    const head = built.slice(0, built.indexOf("</head>"));
    expect(head).not.toContain('rel="stylesheet"');
    expect(head).not.toContain("<script");
    expect(built).toMatch(
      /<div id="root"><\/div>\s*<link rel="stylesheet" crossorigin href="\/assets\/index-A.css">\s*<script type="module" crossorigin src="\/assets\/index-B.js"><\/script>\s*<\/body>/,
    );
  });

  it("leaves the development server's page its style sheets where they are", () => {
    const dev = transform(page, false);
    expect(dev).toContain(
      '<head><script type="module" crossorigin src="/assets/index-B.js"></script><link rel="stylesheet"',
    );
    expect(dev).toContain('<style id="boot-splash-style">');
  });
});
