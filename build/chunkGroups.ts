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

/** The registry modules of the composition root, by the feature whose state holders and data layer they register. */
const MODULE_FEATURE: Record<string, string> = {
  courseModule: "course",
  eventsModule: "events",
  leaderboardModule: "leaderboard",
  profileModule: "profile",
  signInByCodeModule: "auth",
};

/**
 * The group of a module of ours that loads on demand: one chunk per feature, with the registry module that
 * registers it; the quiz page's views apart (they bring the drag-and-drop library), though not its state holder,
 * which the course module registers; and one chunk for the core widgets, services and platform layers that pages
 * share. Left to itself the bundler cuts every set of pages that shares a module into its own small chunk: dozens
 * of files of a few hundred bytes, each compressed alone and each a request on a slow network.
 */
function groupOf(path: string): string | null {
  const registration = /^app[\\/]modules[\\/](\w+)\.ts$/.exec(path);
  if (registration) {
    const feature = MODULE_FEATURE[registration[1] as string];
    // the others (the backend's, push's) serve several features and stay where the bundler puts them
    return feature ? `feature-${feature}` : null;
  }
  // the quiz page's views stay with the drag-and-drop library the bundler puts beside them; a group of their own
  // and that library's chunk would import each other, and a cycle of chunks can run a module before its imports
  const quizView = /^feature[\\/]course[\\/]presentation[\\/]quiz[\\/]/.test(path);
  if (quizView && !/(?:Bloc|Event|State)\.ts$/.test(path)) return null;
  const feature = /^feature[\\/]([^\\/]+)[\\/]/.exec(path);
  if (feature) return `feature-${feature[1]}`;
  if (/^core[\\/]/.test(path)) return "shared";
  return null;
}

/**
 * The chunk name of `id` for the bundler's groups, or null to leave it where the bundler puts it. What the first
 * screen imports statically stays in the entry chunk: grouped, it would drag its whole group into the first load.
 */
export function chunkGroupName(): (id: string, graph: ModuleGraph) => string | null {
  let firstScreen: Set<string> | undefined;
  return (id, graph) => {
    firstScreen ??= staticallyReachable(entriesAbove(id, graph), graph);
    if (firstScreen.has(id)) return "first";
    const source = SOURCE.exec(id);
    if (!source || id.includes("node_modules")) return null;
    const group = groupOf(source[1] as string);
    if (!group) return null;
    // what a feature itself loads on demand (a heavy widget) keeps a chunk of its own
    const loadedLater = graph.getModuleInfo(id)?.dynamicImporters ?? [];
    const fromOwnGroup = loadedLater.some((importer) => {
      const from = SOURCE.exec(importer);
      return from !== null && groupOf(from[1] as string) === group;
    });
    return fromOwnGroup ? null : group;
  };
}

/** The entry modules above `id`, through static and dynamic imports. */
function entriesAbove(id: string, graph: ModuleGraph): string[] {
  const seen = new Set([id]);
  const queue = [id];
  const entries: string[] = [];
  for (let current = queue.shift(); current !== undefined; current = queue.shift()) {
    const info = graph.getModuleInfo(current);
    if (!info) continue;
    if (info.isEntry) entries.push(current);
    for (const next of [...info.importers, ...info.dynamicImporters]) {
      if (seen.has(next)) continue;
      seen.add(next);
      queue.push(next);
    }
  }
  return entries;
}

/** Everything the entries import statically, directly or not: the code of the first load. */
function staticallyReachable(entries: readonly string[], graph: ModuleGraph): Set<string> {
  const reached = new Set(entries);
  const queue = [...entries];
  for (let current = queue.shift(); current !== undefined; current = queue.shift()) {
    for (const next of graph.getModuleInfo(current)?.importedIds ?? []) {
      if (reached.has(next)) continue;
      reached.add(next);
      queue.push(next);
    }
  }
  return reached;
}
