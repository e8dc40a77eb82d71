// @vitest-environment node
import { chunkGroupName, type ModuleGraph } from "./chunkGroups";

type Node = { entry?: boolean; imports?: string[]; loads?: string[] };

/** A module graph from a table of modules with their static (`imports`) and dynamic (`loads`) imports. */
function graphOf(modules: Record<string, Node>): ModuleGraph {
  const importers = (id: string, kind: "imports" | "loads") =>
    Object.keys(modules).filter((other) => modules[other]?.[kind]?.includes(id));
  return {
    getModuleInfo: (id) =>
      id in modules
        ? {
            isEntry: modules[id]?.entry ?? false,
            importers: importers(id, "imports"),
            dynamicImporters: importers(id, "loads"),
            importedIds: modules[id]?.imports ?? [],
          }
        : null,
  };
}

const src = (path: string) => `/app/src/${path}`;
const lib = (path: string) => `/app/node_modules/${path}`;
const graph = graphOf({
  [src("main.tsx")]: { entry: true, imports: [src("app/routeTable.tsx")] },
  [src("app/routeTable.tsx")]: {
    imports: [src("feature/auth/presentation/login/LoginScreen.tsx"), lib("react/index.js")],
    loads: [
      src("feature/course/presentation/home/HomeScreen.tsx"),
      src("feature/course/presentation/quiz/QuizScreen.tsx"),
      src("feature/profile/presentation/ProfileScreen.tsx"),
      src("app/modules/backendModule.ts"),
    ],
  },
  [src("feature/auth/presentation/login/LoginScreen.tsx")]: { imports: [src("core/component/AppButton.tsx")] },
  [src("core/component/AppButton.tsx")]: {},
  [lib("react/index.js")]: {},
  [src("feature/course/presentation/home/HomeScreen.tsx")]: {
    imports: [
      src("core/component/AppButton.tsx"),
      src("core/modal/AppBottomSheet.tsx"),
      src("core/component/Badge.tsx"),
    ],
    loads: [src("feature/course/presentation/home/HomeImageSlider.tsx")],
  },
  [src("feature/profile/presentation/ProfileScreen.tsx")]: {
    imports: [src("core/component/Badge.tsx"), lib("@scope/push/dist/web.js")],
  },
  [src("core/modal/AppBottomSheet.tsx")]: {},
  [src("core/component/Badge.tsx")]: { imports: [lib("@scope/push/dist/web.js")] },
  [lib("@scope/push/dist/web.js")]: {},
  [src("feature/course/presentation/home/HomeImageSlider.tsx")]: { imports: [lib("embla/index.js")] },
  [lib("embla/index.js")]: {},
  [src("feature/course/presentation/quiz/QuizScreen.tsx")]: {
    imports: [src("feature/course/presentation/quiz/QuizStore.ts"), lib("dnd/index.js")],
  },
  [lib("dnd/index.js")]: {},
  [src("feature/course/presentation/quiz/QuizStore.ts")]: {},
  [src("app/modules/courseModule.ts")]: { imports: [src("feature/course/presentation/quiz/QuizStore.ts")] },
  [src("app/modules/backendModule.ts")]: { imports: [src("core/network/ApiService.ts")] },
  [src("core/network/ApiService.ts")]: {},
  [src("core/platform/firebase.ts")]: {},
});

describe("chunkGroupName", () => {
  it.each([
    ["a core widget the first screen imports stays in the entry chunk", src("core/component/AppButton.tsx"), "first"],
    [
      "a page of the first screen stays in the entry chunk",
      src("feature/auth/presentation/login/LoginScreen.tsx"),
      "first",
    ],
    ["a library of the first screen stays in the entry chunk", lib("react/index.js"), "first"],
    ["a page goes with its feature", src("feature/course/presentation/home/HomeScreen.tsx"), "feature-course"],
    ["a core module one feature uses goes with that feature", src("core/modal/AppBottomSheet.tsx"), "feature-course"],
    ["a core module several features use goes to the shared chunk", src("core/component/Badge.tsx"), "shared"],
    ["a library several chunks use is left to the bundler", lib("@scope/push/dist/web.js"), null],
    [
      "what a feature loads on demand itself heads its own chunk",
      src("feature/course/presentation/home/HomeImageSlider.tsx"),
      "HomeImageSlider",
    ],
    ["a library goes with the one chunk that uses it", lib("embla/index.js"), "HomeImageSlider"],
    [
      "the quiz page's views are apart, with their library",
      src("feature/course/presentation/quiz/QuizScreen.tsx"),
      "quiz",
    ],
    ["the drag-and-drop library goes with the quiz views", lib("dnd/index.js"), "quiz"],
    [
      "the quiz's state holder goes with the course feature",
      src("feature/course/presentation/quiz/QuizStore.ts"),
      "feature-course",
    ],
    ["a feature's registry module goes with the feature", src("app/modules/courseModule.ts"), "feature-course"],
    ["a registry module loaded on demand heads its own chunk", src("app/modules/backendModule.ts"), "backendModule"],
    ["and what only it imports goes with it", src("core/network/ApiService.ts"), "backendModule"],
    ["a module nothing imports is left to the bundler", src("core/platform/firebase.ts"), null],
  ])("%s: %s", (_case, id, group) => {
    expect(chunkGroupName()(id, graph)).toBe(group);
  });

  it("keeps what the push layer shares with its own implementations out of the chunk the pages share", () => {
    const push = graphOf({
      [src("main.tsx")]: { entry: true, loads: [src("app/modules/pushModule.ts"), src("feature/profile/Page.tsx")] },
      [src("app/modules/pushModule.ts")]: { imports: [src("core/platform/push/index.ts")] },
      [src("core/platform/push/index.ts")]: {
        imports: [src("core/platform/push/PushChannel.ts")],
        loads: [src("core/platform/push/platforms.ts")],
      },
      [src("core/platform/push/platforms.ts")]: { imports: [src("core/platform/push/PushChannel.ts")] },
      [src("core/platform/push/PushChannel.ts")]: {},
      [src("feature/profile/Page.tsx")]: { imports: [src("core/platform/push/PushChannel.ts")] },
    });
    const name = chunkGroupName();
    expect(name(src("core/platform/push/PushChannel.ts"), push)).toBe("startUp");
    expect(name(src("core/platform/push/platforms.ts"), push)).toBe("startUp");
  });

  // start-up loads each of these only once the one before has run: apart, they would cost a request each
  const startUp = graphOf({
    [src("main.tsx")]: {
      entry: true,
      imports: [src("core/platform/storage/index.ts"), src("core/tracking/AppTracker.ts")],
      loads: [src("app/modules/pushModule.ts"), src("feature/profile/Page.tsx")],
    },
    [src("core/platform/storage/index.ts")]: {
      loads: [
        src("core/platform/storage/PreferenceStore.ts"),
        src("core/platform/storage/webStore.ts"),
        src("core/platform/storage/nativeStore.ts"),
      ],
    },
    [src("core/platform/storage/PreferenceStore.ts")]: { imports: [src("core/platform/storage/StoreCipher.ts")] },
    [src("core/platform/storage/webStore.ts")]: {
      imports: [src("core/platform/storage/StoreCipher.ts"), lib("idb/index.js")],
      loads: [src("core/platform/storage/moveFromBuiltInKey.ts")],
    },
    [src("core/platform/storage/nativeStore.ts")]: { imports: [src("core/platform/storage/StoreCipher.ts")] },
    [src("core/platform/storage/moveFromBuiltInKey.ts")]: {},
    [src("core/platform/storage/StoreCipher.ts")]: {},
    [lib("idb/index.js")]: {},
    [src("core/tracking/AppTracker.ts")]: { loads: [src("core/tracking/MatomoClient.ts")] },
    [src("core/tracking/MatomoClient.ts")]: {},
    [src("app/modules/pushModule.ts")]: { imports: [src("core/push/TopicPushMessaging.ts")] },
    [src("core/push/TopicPushMessaging.ts")]: {},
    [src("feature/profile/Page.tsx")]: { imports: [src("core/platform/storage/StoreCipher.ts")] },
  });
  it.each([
    ["the preference store", src("core/platform/storage/PreferenceStore.ts"), "startUp"],
    ["the browser's store", src("core/platform/storage/webStore.ts"), "startUp"],
    ["the store's move to the platform's key", src("core/platform/storage/moveFromBuiltInKey.ts"), "startUp"],
    ["the tracker's client", src("core/tracking/MatomoClient.ts"), "startUp"],
    ["the push module", src("app/modules/pushModule.ts"), "startUp"],
    ["what only the push module uses", src("core/push/TopicPushMessaging.ts"), "startUp"],
    ["a library only start-up's code uses", lib("idb/index.js"), "startUp"],
    ["the store's code a page shares", src("core/platform/storage/StoreCipher.ts"), "startUp"],
    ["the device's store, which a browser never loads", src("core/platform/storage/nativeStore.ts"), "nativeStore"],
  ])("puts start-up's code loaded on demand in one chunk: %s", (_what, id, group) => {
    expect(chunkGroupName()(id, startUp)).toBe(group);
  });

  it("names a library's chunk after its package as well, since many call their file web.js", () => {
    const loaded = graphOf({
      [src("main.tsx")]: { entry: true, loads: [lib("@capacitor/network/dist/esm/web.js")] },
      [lib("@capacitor/network/dist/esm/web.js")]: {},
    });
    expect(chunkGroupName()(lib("@capacitor/network/dist/esm/web.js"), loaded)).toBe("capacitor_network-web");
  });
});
