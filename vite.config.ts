import { fileURLToPath, URL } from "node:url";
import react from "@vitejs/plugin-react";
import { defineConfig } from "vitest/config";
import { bootSplashPlugin } from "./build/bootSplash.ts";
import { chunkGroupName } from "./build/chunkGroups.ts";
import { chunkUrlPlugin } from "./build/chunkUrl.ts";
import { compileHintsPlugin } from "./build/compileHints.ts";
import { compressPlugin } from "./build/compress.ts";
import { contentSecurityPolicyPlugin } from "./build/contentSecurityPolicy.ts";
import { installableAppPlugin } from "./build/pwa.ts";
import { startUpChunksPlugin } from "./build/startUpChunks.ts";

export default defineConfig({
  plugins: [
    react(),
    contentSecurityPolicyPlugin(),
    installableAppPlugin(),
    bootSplashPlugin(),
    chunkUrlPlugin(),
    compileHintsPlugin(),
    startUpChunksPlugin(),
    // brotli and gzip copies are for web hosts; the Android shell serves the files themselves
    ...(process.env.BUILD_TARGET === "android" ? [] : [compressPlugin()]),
  ],
  resolve: { alias: { "@": fileURLToPath(new URL("./src", import.meta.url)) } },
  // every browser of the es2022 target preloads modules by itself: no polyfill in the first bundle
  build: {
    outDir: "dist",
    sourcemap: false,
    target: "es2022",
    modulePreload: { polyfill: false },
    // a chunk per feature instead of one per set of pages sharing a module (see build/chunkGroups.ts); each module
    // goes where that names it, never along with an importer's group
    rolldownOptions: {
      output: {
        codeSplitting: {
          includeDependenciesRecursively: false,
          groups: [{ name: chunkGroupName(), debugName: "chunkGroups" }],
        },
      },
    },
  },
  server: {
    port: 5173,
    // the development learning server; the app talks to it on the same origin
    proxy: Object.fromEntries(
      [
        "/webservice",
        "/login",
        "/local",
        "/app/version.json",
        "/draftfile.php",
        "/pluginfile.php",
        "/matomo.php",
        "/media",
        "/theme",
        "/__dev",
      ].map((p) => [p, { target: process.env.DEV_SERVER_URL ?? "http://localhost:8080", changeOrigin: false }]),
    ),
  },
  test: {
    globals: true,
    environment: "jsdom",
    include: ["src/**/*.test.{ts,tsx}", "server/**/*.test.ts", "build/**/*.test.ts"],
    setupFiles: ["src/test/setup.ts"],
    // a ceiling for hangs, not a measure: on a busy machine a screen test driven by clicks runs past the default
    // five seconds, and a test cut off while still running empties the screens of the ones after it
    testTimeout: 30_000,
    css: { modules: { classNameStrategy: "non-scoped" } },
  },
});
