// @vitest-environment node
import { checkOperation, type FuzzedOperation } from "@/core/network/testing/fuzzCalls";
import { recorded } from "./fixtures/recorded";
import { getCourseLessons } from "./getCourseLessons";
import { getHomeBanners } from "./getHomeBanners";
import { getUserCourses } from "./getUserCourses";

const r = recorded();

/**
 * These calls take the api directly, with no data source between. The samples mix good answers
 * with refusals, so both the decoding and the error path get a starting shape.
 */
const operations: FuzzedOperation[] = [
  { name: "getUserCourses", call: (api) => getUserCourses(api, 3), samples: [r.courses, r.invalidToken] },
  {
    name: "getCourseLessons",
    call: (api) => getCourseLessons(api, 2),
    samples: [r.contents, r.siteCourseContents, r.contentsMissingParam],
  },
  {
    name: "getHomeBanners",
    call: (api) => getHomeBanners(api),
    samples: [{ images: ["https://lms.example.com/webservice/pluginfile.php/1/local_quizapi/slides/0/a.png"] }],
  },
];

describe("course catalogue answers of any shape", () => {
  // Pairing the name with the operation gives each one its own titled case, so a failure tells
  // which call broke.
  it.each(operations.map((op) => [op.name, op] as const))(
    "%s decodes or fails as one of the four failure classes",
    async (_, op) => {
      // Awaited, so a rejection fails this case.
      await checkOperation(op);
    },
    600_000,
  );
});
