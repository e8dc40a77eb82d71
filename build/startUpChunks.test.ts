// @vitest-environment node
import { LOADED_AT_START_UP } from "./chunkGroups";
import { type BuiltChunk, startUpChunks, startUpChunksPlugin } from "./startUpChunks";

/**
 * Imports default to none and the entry flag to false, so a fixture spells out just the links its
 * case turns on.
 */
const chunk = (fileName: string, moduleIds: string[], imports: string[] = [], isEntry = false): BuiltChunk => ({
  fileName,
  isEntry,
  moduleIds,
  imports,
});

// an entry with its runtime, two chunks loaded one inside the other, each with a library chunk of its own, and a
// page start-up never loads
const bundle = [
  chunk("index.js", ["/app/src/main.tsx"], ["runtime.js"], true),
  chunk("runtime.js", ["\0runtime"]),
  chunk("store.js", ["/app/src/store/open.ts"], ["lib.js", "index.js"]),
  chunk("lib.js", ["/app/node_modules/lib/index.js"], ["runtime.js"]),
  chunk("move.js", ["/app/src/store/move.ts"], ["lib.js", "deep.js"]),
  chunk("deep.js", ["/app/node_modules/deep/index.js"]),
  chunk("page.js", ["/app/src/feature/page.tsx"], ["index.js"]),
];

/** The files of today's start-up code loaded on demand, in the list's order. */
const STARTUP_FILES = [
  "core/platform/storage/PreferenceStore.ts",
  "core/platform/storage/webStore.ts",
  "core/platform/storage/moveFromBuiltInKey.ts",
  "core/tracking/MatomoClient.ts",
  "app/modules/pushModule.ts",
  "core/platform/push/platforms.ts",
];

describe("startUpChunks", () => {
  it.each([
    [
      "the first module's chunk first, each chunk once with what it imports, without the entry's code",
      [/\/store\/open\.ts$/, /\/store\/move\.ts$/],
      ["store.js", "lib.js", "move.js", "deep.js"],
    ],
    ["the order of the list decides which chunk comes first", [/\/store\/move\.ts$/], ["move.js", "lib.js", "deep.js"]],
  ])("%s", (_what, patterns, expected) => {
    // In the first case the entry brings index.js and runtime.js. The walk from store.js finds
    // lib.js, runtime.js and index.js, then move.js and deep.js; dropping the entry's two leaves
    // the four expected, with lib.js listed once.
    expect(startUpChunks(bundle, patterns)).toEqual(expected);
  });

  it.each([
    ["a module no chunk holds", [/\/store\/gone\.ts$/], /no chunk holds/],
    ["a module of the entry's code", [/\/src\/main\.tsx$/], /entry's code/],
    ["a module the entry brings statically", [/\0runtime$/], /entry's code/],
  ])("throws for %s: the list has gone stale", (_what, patterns, message) => {
    // The message is matched too, since a missing module and one in the entry's code throw
    // different errors.
    expect(() => startUpChunks(bundle, patterns)).toThrow(message);
  });

  it("finds the modules of today's start-up in the real build's shape", () => {
    // the default list against a bundle holding each of its modules in a chunk of its own
    const files = STARTUP_FILES;
    // The ids are Windows paths, so this also covers the turning of backslashes into slashes
    // before a pattern is tested.
    const real = [
      chunk("index.js", ["/app/src/main.tsx"], [], true),
      ...files.map((file, i) => chunk(`c${i}.js`, [`C:\\app\\src\\${file.replaceAll("/", "\\")}`])),
    ];
    // Order counts here: a pattern added, dropped or moved in the default list without the same
    // change in STARTUP_FILES fails this test.
    expect(startUpChunks(real)).toEqual(files.map((_file, i) => `c${i}.js`));
  });
});

describe("startUpChunksPlugin", () => {
  const run = (chunks: BuiltChunk[]) => {
    const plugin = startUpChunksPlugin();
    const bundle = Object.fromEntries(chunks.map((c) => [c.fileName, { ...c, type: "chunk" }]));
    const context = {
      // Rollup's own error() throws as well, so the hook stops here as it would in a build.
      error: (message: string) => {
        throw new Error(message);
      },
    };
    (plugin.generateBundle as (this: unknown, options: unknown, bundle: unknown) => void).call(context, {}, bundle);
  };
  const entry = chunk("index.js", ["/app/src/main.tsx"], [], true);
  // Patterns and files are paired by index, so STARTUP_FILES has to be at least as long as the
  // list.
  const modules = LOADED_AT_START_UP.map((_pattern, i) => `/app/src/${STARTUP_FILES[i]}`);

  it("lets a build through whose start-up code is one chunk", () => {
    // startUp.js imports index.js, but the entry's files are left out of the count, so one chunk
    // remains.
    expect(() => run([entry, chunk("startUp.js", modules, ["index.js"])])).not.toThrow();
  });

  it("fails a build whose start-up code comes in several chunks, each a request of its own", () => {
    const [first = "", ...rest] = modules;
    // Neither chunk imports the other; both are counted because each holds a listed module.
    expect(() => run([entry, chunk("store.js", [first]), chunk("rest.js", rest)])).toThrow(/in 2 chunks, not one/);
  });
});
