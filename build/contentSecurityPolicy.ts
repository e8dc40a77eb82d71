import type { Plugin } from "vite";

/**
 * The production page runs only our own scripts. Pictures, lesson files and the learning server may live on other
 * origins set at build time, so those kinds stay open; scripts, plug-ins and the document base do not.
 */
export const contentSecurityPolicy = [
  "default-src 'self'",
  // pdf.js may compile its image decoders to WebAssembly; that allows no JavaScript eval
  "script-src 'self' 'wasm-unsafe-eval'",
  "worker-src 'self' blob:",
  "object-src 'none'",
  "base-uri 'self'",
  "form-action 'self'",
  "connect-src 'self' https: http:",
  "img-src 'self' data: blob: https: http:",
  "media-src 'self' blob: https: http:",
  "font-src 'self' data:",
  "style-src 'self' 'unsafe-inline'",
  "frame-src https: http:",
].join("; ");

/** Writes the policy into the built page (the development server's hot reload needs inline scripts). */
export function contentSecurityPolicyPlugin(): Plugin {
  return {
    name: "content-security-policy",
    apply: "build",
    transformIndexHtml: {
      order: "post",
      handler: () => [
        {
          tag: "meta",
          attrs: { "http-equiv": "Content-Security-Policy", content: contentSecurityPolicy },
          injectTo: "head-prepend",
        },
      ],
    },
  };
}
