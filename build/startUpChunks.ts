import type { Plugin } from "vite";

/**
 * The modules that start-up loads on demand in a browser, each found only once the one before it has run: the
 * preference store and the browser's store, the store's move to the platform's key, the tracker's client, the
 * push module and its platform. Asked for one after the other they cost a round trip each before the splash can
 * count its time.
 */
const LOADED_AT_START_UP = [
  /\/src\/core\/platform\/storage\/PreferenceStore\.ts$/,
  /\/src\/core\/platform\/storage\/webStore\.ts$/,
  /\/src\/core\/platform\/storage\/moveFromBuiltInKey\.ts$/,
  /\/src\/core\/tracking\/MatomoClient\.ts$/,
  /\/src\/app\/modules\/pushModule\.ts$/,
  /\/src\/core\/platform\/push\/platforms\.ts$/,
];

/** What the plugin reads of a built chunk. */
export interface BuiltChunk {
  readonly fileName: string;
  readonly isEntry: boolean;
  readonly moduleIds: readonly string[];
  /** The files it imports statically. */
  readonly imports: readonly string[];
}

/**
 * The files of the chunks that hold the modules start-up loads and of the chunks they import statically, without
 * those the entries bring themselves; the first pattern's chunk first. Throws when a pattern names no module outside the entries' code: the list
 * has gone stale.
 */
export function startUpChunks(chunks: readonly BuiltChunk[], patterns: readonly RegExp[] = LOADED_AT_START_UP) {
  const byFile = new Map(chunks.map((chunk) => [chunk.fileName, chunk]));
  const withImports = (files: readonly string[]) => {
    const found = new Set<string>();
    const visit = (file: string) => {
      if (found.has(file)) return;
      found.add(file);
      for (const imported of byFile.get(file)?.imports ?? []) visit(imported);
    };
    for (const file of files) visit(file);
    return found;
  };
  const loaded = withImports(chunks.filter((chunk) => chunk.isEntry).map((chunk) => chunk.fileName));
  const heads = patterns.map((pattern) => {
    const chunk = chunks.find((c) => c.moduleIds.some((id) => pattern.test(id.replaceAll("\\", "/"))));
    if (!chunk) throw new Error(`no chunk holds a module start-up loads: ${pattern}`);
    if (loaded.has(chunk.fileName)) throw new Error(`${pattern} is in the entry's code, not loaded on demand`);
    return chunk.fileName;
  });
  return [...withImports(heads)].filter((file) => !loaded.has(file));
}

/**
 * Start-up's first chunk loaded on demand (the preference store's) brings the others: the bundler's preload of its
 * import asks for all of them at once, so they arrive in one round trip instead of one each. Left out of the
 * Android shell's build, which reads its files from the device.
 */
export function startUpChunksPlugin({ enabled = true } = {}): Plugin {
  let trigger: string | undefined;
  let rest: readonly string[] = [];
  return {
    name: "start-up-chunks",
    apply: () => enabled,
    config: () => ({
      build: {
        modulePreload: {
          resolveDependencies: (file, deps, { hostType }) =>
            hostType === "js" && file === trigger ? [...new Set([...deps, ...rest])] : deps,
        },
      },
    }),
    // the preload map is written into the entry (which imports the store) after its name is made: a change of
    // the list alone must still give it a new name, since hashed files are cached for good
    augmentChunkHash: (chunk) => (chunk.isEntry ? LOADED_AT_START_UP.join() : undefined),
    // before the bundler's preload maps are written (its plugin runs after ours)
    generateBundle(_options, bundle) {
      try {
        [trigger, ...rest] = startUpChunks(Object.values(bundle).filter((file) => file.type === "chunk"));
      } catch (error) {
        this.error(error instanceof Error ? error.message : String(error));
      }
    },
  };
}
