import { readdir, readFile, stat, writeFile } from "node:fs/promises";
import path from "node:path";
import { promisify } from "node:util";
import { brotliCompress, constants, gzip } from "node:zlib";
import type { Plugin, ResolvedConfig } from "vite";

const brotli = promisify(brotliCompress);
const gzipAsync = promisify(gzip);

/** Files that are text (or, like WebAssembly, compress as well as text); pictures, fonts and media are packed already. */
export const COMPRESSIBLE = /\.(?:html|js|mjs|css|json|webmanifest|map|svg|txt|xml|wasm)$/i;

async function filesUnder(dir: string): Promise<string[]> {
  const entries = await readdir(dir, { withFileTypes: true });
  const nested = await Promise.all(
    entries.map((entry) => {
      const full = path.join(dir, entry.name);
      return entry.isDirectory() ? filesUnder(full) : Promise.resolve([full]);
    }),
  );
  return nested.flat();
}

/**
 * Writes `<file>.br` and `<file>.gz` beside every compressible file of `dir`, each only when it is smaller than the
 * file itself (a server then sends the file as it is). Returns the files that got copies.
 */
export async function writeCompressedCopies(dir: string): Promise<string[]> {
  const files = (await filesUnder(dir)).filter((file) => COMPRESSIBLE.test(file));
  const written: string[] = [];
  await Promise.all(
    files.map(async (file) => {
      const data = await readFile(file);
      const [br, gz] = await Promise.all([
        brotli(data, {
          params: {
            [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY,
            [constants.BROTLI_PARAM_SIZE_HINT]: data.length,
            [constants.BROTLI_PARAM_MODE]: constants.BROTLI_MODE_TEXT,
          },
        }),
        gzipAsync(data, { level: 9 }),
      ]);
      let any = false;
      if (br.length < data.length) {
        await writeFile(`${file}.br`, br);
        any = true;
      }
      if (gz.length < data.length) {
        await writeFile(`${file}.gz`, gz);
        any = true;
      }
      if (any) written.push(file);
    }),
  );
  return written.sort();
}

/** Brotli and gzip copies of the built app's text files, for servers that send the best one a browser accepts. */
export function compressPlugin(): Plugin {
  let config: ResolvedConfig;
  return {
    name: "compressed-copies",
    apply: "build",
    enforce: "post",
    configResolved(resolved) {
      config = resolved;
    },
    // last of all, so files that other plug-ins write when the bundle closes (a service worker) get copies too
    closeBundle: {
      order: "post",
      sequential: true,
      async handler() {
        const outDir = path.resolve(config.root, config.build.outDir);
        if (!(await stat(outDir).catch(() => null))?.isDirectory()) return;
        const written = await writeCompressedCopies(outDir);
        config.logger.info(`brotli and gzip copies of ${written.length} files`);
      },
    },
  };
}
