// @vitest-environment node
import { compiledAsLoaded } from "./compileHints";

const root = "/app";

describe("compiledAsLoaded", () => {
  it.each([
    ["the HTTP client's library", false, [`${root}/node_modules/axios/lib/axios.js`], true],
    [
      "the home page among the course pages",
      false,
      [
        `${root}/src/feature/course/presentation/CourseScreen.tsx`,
        `${root}/src/feature/course/presentation/home/HomeScreen.tsx`,
      ],
      true,
    ],
    ["the user look-up of the profile feature", false, [`${root}/src/feature/profile/data/getUserByUsername.ts`], true],
    [
      "a page the sign-in does not open",
      false,
      [`${root}/src/feature/leaderboard/presentation/LeaderboardScreen.tsx`],
      false,
    ],
    [
      "start-up's code loaded on demand, which runs before the splash starts its count",
      false,
      [`${root}/src/core/platform/storage/webStore.ts`, `${root}/src/app/modules/pushModule.ts`],
      true,
    ],
    ["the PDF reader's library", false, [`${root}/node_modules/pdfjs-dist/build/pdf.mjs`], false],
    ["the first bundle, whatever it holds: nearly all of it runs before the splash", true, [`${root}/src/x.ts`], true],
  ])("%s", (_what, isEntry, moduleIds, expected) => {
    expect(compiledAsLoaded({ isEntry, moduleIds })).toBe(expected);
  });
});
