/** What the bundler tells about a module while it forms chunks. */
export interface ModuleGraph {
  getModuleInfo(id: string): {
    isEntry: boolean;
    importers: readonly string[];
    dynamicImporters: readonly string[];
    importedIds: readonly string[];
  } | null;
}

const SOURCE = /[\\/]src[\\/](.+)$/;

/** The preference store's modules that several chunks share: they go with start-up's code. */
const STORE_CODE = [/\/src\/core\/platform\/storage\//, /\/src\/shared\/DocumentStore\.ts$/];

/**
 * The chunk of what start-up loads on demand in a browser: the preference store and the browser's store, the
 * store's move to the platform's key, the tracker's client, the push module and its platform. Each is found only
 * once the one before has run; in one chunk they come in one request, which start-up asks for before the first
 * bundle has run (src/app/startUpCode.ts), instead of a request each on a connection of their own (a browser
 * opens six to a host over HTTP/1.1, so seven took two round trips).
 */
export const START_UP = "startUp";
export const LOADED_AT_START_UP = [
  /\/src\/core\/platform\/storage\/PreferenceStore\.ts$/,
  /\/src\/core\/platform\/storage\/webStore\.ts$/,
  /\/src\/core\/platform\/storage\/moveFromBuiltInKey\.ts$/,
  /\/src\/core\/tracking\/MatomoClient\.ts$/,
  /\/src\/app\/modules\/pushModule\.ts$/,
  /\/src\/core\/platform\/push\/platforms\.ts$/,
];

/** The registry modules of the composition root, by the feature whose state holders and data layer they register. */
const MODULE_FEATURE: Record<string, string> = {
  courseModule: "course",
  eventsModule: "events",
  leaderboardModule: "leaderboard",
  profileModule: "profile",
  signInByCodeModule: "auth",
};

/**
 * The group a module of ours belongs to by where it lives: its feature (with the registry module that registers
 * it), or the quiz page's views, which come apart from the course feature with the drag-and-drop library (their
 * store stays with the feature, whose registry module registers it), or the push layer. Null for everything
 * else: core, composition root, texts and libraries go where the code that imports them goes.
 */
function homeOf(id: string): string | null {
  const path = SOURCE.exec(id)?.[1];
  if (!path || id.includes("node_modules")) return null;
  const registration = /^app[\\/]modules[\\/](\w+)\.ts$/.exec(path);
  const registered = registration ? MODULE_FEATURE[registration[1] as string] : undefined;
  if (registered) return `feature-${registered}`;
  const quizView = /^feature[\\/]course[\\/]presentation[\\/]quiz[\\/]/.test(path);
  if (quizView && !/quiz[\\/]\w+Store\.ts$/.test(path)) return "quiz";
  // the push layer loads whole at start-up's push step, before the first screen: what it shares with its own
  // implementations stays with start-up's code, not in the chunk the pages share (which brings the HTTP client along)
  if (/^core[\\/]platform[\\/]push[\\/]/.test(path)) return START_UP;
  const feature = /^feature[\\/]([^\\/]+)[\\/]/.exec(path);
  return feature ? `feature-${feature[1]}` : null;
}

/** The name of a chunk headed by `id`: its file's name, with its package's for a library (many call theirs `web`). */
function headName(id: string): string {
  const file = /([^\\/]+?)(?:\.[^.\\/]*)?$/.exec(id)?.[1] ?? "lazy";
  const library = /node_modules[\\/]((?:@[^\\/]+[\\/])?[^\\/]+)/.exec(id)?.[1];
  return (library ? `${library}-${file}` : file).replace(/[^\w-]+/g, "_").replace(/^_+/, "");
}

/**
 * The chunk of each module, instead of the bundler's one chunk per set of pages sharing a module (dozens of files
 * of a few hundred bytes, each compressed alone and each a request on a slow network):
 * - what the first screen imports statically stays in the entry chunk ("first");
 * - what start-up loads on demand goes to one chunk ("startUp"), with what only it uses;
 * - a module that code loads only on demand with import() heads a chunk of its own, unless it is a page or view of
 *   a feature loaded from outside that feature (the route table's pages join their feature's chunk);
 * - a feature's modules form the feature's chunk;
 * - any other module (core, libraries, texts) goes with the chunk of the code that imports it; when that code lies
 *   in several chunks, a module of ours goes to "shared" and a library is left to the bundler.
 */
export function chunkGroupName(): (id: string, graph: ModuleGraph) => string | null {
  let firstScreen: Set<string> | undefined;
  const known = new Map<string, string>();

  const chunkOf = (id: string, graph: ModuleGraph, walking: Set<string>): string | null => {
    const found = known.get(id);
    if (found) return found;
    const info = graph.getModuleInfo(id);
    if (!info) return null;
    firstScreen ??= staticallyReachable(entriesAbove(id, graph), graph);
    let chunk: string | null;
    if (firstScreen.has(id)) chunk = "first";
    else if (LOADED_AT_START_UP.some((pattern) => pattern.test(id.replaceAll("\\", "/")))) chunk = START_UP;
    else {
      const home = homeOf(id);
      const loadedFromOutside = info.dynamicImporters.some((importer) => homeOf(importer) !== home);
      // imported statically as well, it is no boundary of its own: it goes where its static importers go
      const onDemandOnly = info.dynamicImporters.length > 0 && info.importers.length === 0;
      if (onDemandOnly && !(home && loadedFromOutside)) chunk = headName(id);
      else if (home) chunk = home;
      else {
        // an import cycle answers nothing along that way
        walking.add(id);
        const above = new Set(
          info.importers
            .filter((importer) => !walking.has(importer))
            .map((importer) => chunkOf(importer, graph, walking)),
        );
        walking.delete(id);
        if (above.has(null) || above.size === 0) chunk = null;
        else if (above.size === 1) chunk = [...above][0] as string;
        // a library that several chunks use is left to the bundler: one loaded only on demand (the push
        // service's) must not come with every page
        else if (id.includes("node_modules")) chunk = null;
        // the store's code runs at start-up: in "shared" it would bring the HTTP client along before the first
        // screen needs it, so it goes with start-up's code
        else chunk = STORE_CODE.some((pattern) => pattern.test(id.replaceAll("\\", "/"))) ? START_UP : "shared";
      }
    }
    if (chunk && walking.size === 0) known.set(id, chunk);
    return chunk;
  };
  return (id, graph) => chunkOf(id, graph, new Set());
}

/** Every module reached from `start` along `next`, `start` included. */
function reach(start: readonly string[], next: (id: string) => readonly string[]): Set<string> {
  const reached = new Set(start);
  const queue = [...start];
  for (let current = queue.shift(); current !== undefined; current = queue.shift()) {
    for (const other of next(current)) {
      if (reached.has(other)) continue;
      reached.add(other);
      queue.push(other);
    }
  }
  return reached;
}

/** The entry modules above `id`, through static and dynamic imports. */
function entriesAbove(id: string, graph: ModuleGraph): string[] {
  const above = reach([id], (current) => {
    const info = graph.getModuleInfo(current);
    return info ? [...info.importers, ...info.dynamicImporters] : [];
  });
  return [...above].filter((module) => graph.getModuleInfo(module)?.isEntry);
}

/** Everything the entries import statically, directly or not: the code of the first load. */
function staticallyReachable(entries: readonly string[], graph: ModuleGraph): Set<string> {
  return reach(entries, (current) => graph.getModuleInfo(current)?.importedIds ?? []);
}
