import { VitePWA } from "vite-plugin-pwa";

/** Background of the app's pages (BackgroundColor.secondary in the light theme). */
const PAGE_BACKGROUND = "#F5F5F5";

/**
 * The installable web app: its manifest, and the one service worker (src/sw.ts) that keeps the built app for
 * offline starts and receives web push. The page registers the worker itself, after load; development builds
 * have none, so the hot-reloading server is never answered from a cache.
 */
export function installableAppPlugin() {
  return VitePWA({
    strategies: "injectManifest",
    srcDir: "src",
    filename: "sw.ts",
    injectRegister: false,
    registerType: "prompt",
    devOptions: { enabled: false },
    injectManifest: {
      rollupFormat: "iife",
      // the whole build, so that a page of one version never asks for a file of another
      globPatterns: ["**/*.{html,js,css,woff2,woff,svg,png,jpg,webp,json,mp3,webmanifest}"],
      maximumFileSizeToCacheInBytes: 8 * 1024 * 1024,
    },
    includeAssets: [],
    manifest: {
      id: "/",
      name: "آکادمی",
      short_name: "آکادمی",
      description: "همراه شما در مسیر پیشرفت و کسب دانش",
      lang: "fa",
      dir: "rtl",
      start_url: "/",
      scope: "/",
      display: "standalone",
      orientation: "portrait",
      theme_color: PAGE_BACKGROUND,
      background_color: PAGE_BACKGROUND,
      categories: ["education"],
      icons: [
        { src: "/icons/icon-192.png", sizes: "192x192", type: "image/png", purpose: "any" },
        { src: "/icons/icon-512.png", sizes: "512x512", type: "image/png", purpose: "any" },
        { src: "/icons/icon-maskable-512.png", sizes: "512x512", type: "image/png", purpose: "maskable" },
      ],
    },
  });
}
