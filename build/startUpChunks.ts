import type { Plugin } from "vite";
import { LOADED_AT_START_UP } from "./chunkGroups.ts";

/** What the check reads of a built chunk. */
export interface BuiltChunk {
  readonly fileName: string;
  readonly isEntry: boolean;
  readonly moduleIds: readonly string[];
  /** The files it imports statically. */
  readonly imports: readonly string[];
}

/**
 * The files of the chunks that hold the modules start-up loads and of the chunks they import statically, without
 * those the entries bring themselves; the first pattern's chunk first. Throws when a pattern names no module
 * outside the entries' code: the list has gone stale.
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
 * Fails the build unless start-up's code loaded on demand comes in one chunk (build/chunkGroups.ts), which
 * src/app/startUpCode.ts asks for as the first bundle begins to run: each chunk more would be a request of its
 * own, found only once the code before it has run.
 */
export function startUpChunksPlugin(): Plugin {
  return {
    name: "start-up-chunks",
    apply: "build",
    generateBundle(_options, bundle) {
      let files: string[];
      try {
        files = startUpChunks(Object.values(bundle).filter((file) => file.type === "chunk"));
      } catch (error) {
        return this.error(error instanceof Error ? error.message : String(error));
      }
      if (files.length !== 1) this.error(`start-up's code is in ${files.length} chunks, not one: ${files.join(", ")}`);
    },
  };
}
