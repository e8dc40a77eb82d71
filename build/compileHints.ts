import type { Plugin } from "vite";
import { LOADED_AT_START_UP } from "./chunkGroups.ts";

/** Chrome's hint to compile every function of a script as it loads, off the main thread, instead of at first call. */
export const COMPILE_HINT = "//# allFunctionsCalledOnLoad\n";

/**
 * The code that runs as soon as the learner signs in: the HTTP client and its library, the sign-in calls, the
 * user look-up, the shell and the home page with its event card. Its chunks arrive while the sign-in page waits
 * for the learner; compiled then, the tap and the home page's first draw no longer stop to compile it function by
 * function.
 */
const RUN_AT_SIGN_IN = [
  /\/node_modules\/axios\//,
  /\/src\/core\/network\//,
  /\/src\/app\/modules\/backendModule\.ts$/,
  /\/src\/feature\/auth\/data\//,
  /\/src\/feature\/profile\/data\//,
  /\/src\/feature\/main\//,
  /\/src\/feature\/course\/presentation\/home\//,
  /\/src\/feature\/events\/presentation\//,
];

/**
 * Whether a chunk is compiled as it loads: the first bundle and start-up's code, most of which runs before the
 * splash page is drawn and starts its count (compiled function by function at first call, they held the main
 * thread some 50 ms on a phone's CPU), and a chunk loaded on demand that holds code the sign-in runs at once.
 */
export function compiledAsLoaded(chunk: { isEntry: boolean; moduleIds: readonly string[] }): boolean {
  if (chunk.isEntry) return true;
  const runs = [...LOADED_AT_START_UP, ...RUN_AT_SIGN_IN];
  return chunk.moduleIds.some((id) => runs.some((pattern) => pattern.test(id.replaceAll("\\", "/"))));
}

/** Puts the compile hint at the top of the chunks that `compiledAsLoaded` picks. */
export function compileHintsPlugin(): Plugin {
  return {
    name: "compile-hints",
    apply: "build",
    enforce: "post",
    // the very first line of the file, so after minification (which drops comments) and after the bundler has put
    // its preload map at the top
    generateBundle: {
      order: "post",
      handler(_options, bundle) {
        for (const file of Object.values(bundle)) {
          if (file.type === "chunk" && compiledAsLoaded(file)) file.code = COMPILE_HINT + file.code;
        }
      },
    },
  };
}
