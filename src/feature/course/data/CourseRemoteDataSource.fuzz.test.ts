// @vitest-environment node
import type { ApiService } from "@/core/network/ApiService";
import { checkOperation, type FuzzedOperation } from "@/core/network/testing/fuzzCalls";
import { CourseRemoteDataSource } from "./CourseRemoteDataSource";
import { recorded } from "./fixtures/recorded";

const r = recorded();
const course = (api: ApiService) => new CourseRemoteDataSource(api);

const operations: FuzzedOperation[] = [
  { name: "getUserCourses", call: (api) => course(api).getUserCourses(3), samples: [r.courses, r.invalidToken] },
  {
    name: "getCourseContents",
    call: (api) => course(api).getCourseContents(2),
    samples: [r.contents, r.siteCourseContents, r.contentsMissingParam],
  },
  {
    name: "getHomeBanners",
    call: (api) => course(api).getHomeBanners(),
    samples: [{ images: ["https://lms.example.com/webservice/pluginfile.php/1/local_quizapi/slides/0/a.png"] }],
  },
];

describe("course answers of any shape", () => {
  it.each(operations.map((op) => [op.name, op] as const))(
    "%s decodes or fails as one of the four failure classes",
    async (_, op) => {
      await checkOperation(op);
    },
    600_000,
  );
});
