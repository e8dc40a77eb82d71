import type { Plugin } from "vite";

/** The ending of an import whose default export is the address of the chunk that holds the module named before it. */
export const CHUNK_URL_SUFFIX = "?chunkUrl";
const RESOLVED = "\0chunk-url:";

/** The placeholder that the finished bundle's address of the module's chunk replaces. */
const placeholder = (n: number) => `__CHUNK_URL_${n}__`;

/**
 * `import url from "<module>?chunkUrl"` gives the address of the built chunk of `<module>`, so that code can have
 * the chunk fetched into the HTTP cache without running it (an import() would run it). The module must be
 * imported with import() elsewhere, so that it heads a chunk of its own. Null outside a build: the development
 * server serves every module as it is asked for.
 */
export function chunkUrlPlugin(): Plugin {
  let building = false;
  let base = "/";
  const wanted: string[] = [];

  return {
    name: "chunk-url",
    enforce: "pre",
    configResolved(config) {
      building = config.command === "build" && !config.build.ssr;
      base = config.base;
    },
    async resolveId(source, importer) {
      if (!source.endsWith(CHUNK_URL_SUFFIX)) return null;
      const target = await this.resolve(source.slice(0, -CHUNK_URL_SUFFIX.length), importer, { skipSelf: true });
      if (!target) return null;
      // by number: an id naming a file under node_modules would be taken for a library's module by the test runner
      let n = wanted.indexOf(target.id);
      if (n < 0) n = wanted.push(target.id) - 1;
      return `${RESOLVED}${n}`;
    },
    load(id) {
      if (!id.startsWith(RESOLVED)) return null;
      if (!building) return "export default null;";
      return `export default ${JSON.stringify(placeholder(Number(id.slice(RESOLVED.length))))};`;
    },
    // after the file names are final; the chunk that asks for an address imports that chunk with import() too, so
    // its own name already changes with the other's
    generateBundle(_options, bundle) {
      const chunks = Object.values(bundle).filter((file) => file.type === "chunk");
      const urls = wanted.map((target) => {
        const chunk = chunks.find((file) => file.moduleIds.includes(target));
        if (!chunk) this.error(`no chunk holds ${target}`);
        return `${base}${chunk.fileName}`;
      });
      for (const chunk of chunks) {
        chunk.code = chunk.code.replace(/__CHUNK_URL_(\d+)__/g, (found, n: string) => urls[Number(n)] ?? found);
      }
    },
  };
}
