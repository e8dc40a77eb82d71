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

/**
 * Where the built page carries the policy. On the web the server sends it as a header with the page: a policy in
 * the page itself holds back the splash's first paint by some 40 ms on a slow phone. The Android shell's local
 * server sends no headers of ours, so its build (BUILD_TARGET=android) writes the policy into the page instead. The
 * development server's hot reload needs inline scripts and gets neither.
 */
export function contentSecurityPolicyPlugin(target: string | undefined = process.env.BUILD_TARGET): Plugin {
  return {
    name: "content-security-policy",
    apply: "build",
    transformIndexHtml: {
      order: "post",
      handler: () =>
        target === "android"
          ? [
              {
                tag: "meta",
                attrs: { "http-equiv": "Content-Security-Policy", content: contentSecurityPolicy },
                injectTo: "head-prepend",
              },
            ]
          : [],
    },
  };
}
