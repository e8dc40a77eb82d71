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
const graph = graphOf({
  [src("main.tsx")]: { entry: true, imports: [src("app/routeTable.tsx")] },
  [src("app/routeTable.tsx")]: {
    imports: [src("feature/auth/presentation/login/LoginScreen.tsx"), "/app/node_modules/react/index.js"],
    loads: [
      src("feature/course/presentation/home/HomeScreen.tsx"),
      src("feature/course/presentation/quiz/QuizScreen.tsx"),
    ],
  },
  [src("feature/auth/presentation/login/LoginScreen.tsx")]: { imports: [src("core/component/AppButton.tsx")] },
  [src("core/component/AppButton.tsx")]: {},
  "/app/node_modules/react/index.js": {},
  [src("feature/course/presentation/home/HomeScreen.tsx")]: {
    imports: [src("core/component/AppButton.tsx"), src("core/modal/AppBottomSheet.tsx")],
    loads: [src("feature/course/presentation/home/HomeImageSliderWidget.tsx")],
  },
  [src("core/modal/AppBottomSheet.tsx")]: {},
  [src("feature/course/presentation/home/HomeImageSliderWidget.tsx")]: {
    imports: ["/app/node_modules/embla/index.js"],
  },
  "/app/node_modules/embla/index.js": {},
  [src("feature/course/presentation/quiz/QuizScreen.tsx")]: {
    imports: [src("feature/course/presentation/quiz/QuizBloc.ts")],
  },
  [src("feature/course/presentation/quiz/QuizBloc.ts")]: {},
  [src("app/modules/courseModule.ts")]: { imports: [src("feature/course/presentation/quiz/QuizBloc.ts")] },
  [src("app/modules/backendModule.ts")]: {},
});

describe("chunkGroupName", () => {
  it.each([
    ["a core widget the first screen imports stays in the entry chunk", src("core/component/AppButton.tsx"), "first"],
    [
      "a page of the first screen stays in the entry chunk",
      src("feature/auth/presentation/login/LoginScreen.tsx"),
      "first",
    ],
    ["a library of the first screen stays in the entry chunk", "/app/node_modules/react/index.js", "first"],
    ["a page goes with its feature", src("feature/course/presentation/home/HomeScreen.tsx"), "feature-course"],
    ["a core module only later pages use goes with the shared one", src("core/modal/AppBottomSheet.tsx"), "shared"],
    [
      "what a feature loads on demand itself keeps its own chunk",
      src("feature/course/presentation/home/HomeImageSliderWidget.tsx"),
      null,
    ],
    ["a library of a later page is left to the bundler", "/app/node_modules/embla/index.js", null],
    ["the quiz page's views are left to the bundler", src("feature/course/presentation/quiz/QuizScreen.tsx"), null],
    [
      "the quiz's state holder goes with the course feature",
      src("feature/course/presentation/quiz/QuizBloc.ts"),
      "feature-course",
    ],
    ["a feature's registry module goes with the feature", src("app/modules/courseModule.ts"), "feature-course"],
    ["a registry module several features use is left to the bundler", src("app/modules/backendModule.ts"), null],
  ])("%s: %s", (_case, id, group) => {
    expect(chunkGroupName()(id, graph)).toBe(group);
  });
});
