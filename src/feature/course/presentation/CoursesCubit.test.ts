import { ApiError, NetworkError, ServerError, UnknownError } from "@/core/error/AppError";
import type { CourseUseCase } from "@/feature/course/domain/CourseUseCase";
import { CourseEntity } from "@/feature/course/domain/entities/CourseEntity";
import { CoursesCubit } from "./CoursesCubit";
import { CoursesEmpty, CoursesError, CoursesLoaded, CoursesLoading, type CoursesState } from "./CoursesState";
import { CourseUIModel } from "./models/CourseUIModel";

function cubitWith(getUserCourses: () => Promise<CourseEntity[]>) {
  const cubit = new CoursesCubit({ getUserCourses } as unknown as CourseUseCase);
  const states: CoursesState[] = [];
  cubit.subscribe((s) => states.push(s));
  return { cubit, states };
}

describe("CoursesCubit.loadCourses", () => {
  it("emits loading, then the courses as display models in order", async () => {
    const { cubit, states } = cubitWith(async () => [
      new CourseEntity({ id: 2, title: "B", imageUrl: "b.png", category: 13, progress: 40 }),
      new CourseEntity({ id: 1, title: "A", imageUrl: "", category: 13, progress: 0 }),
    ]);
    await cubit.loadCourses();
    expect(states).toEqual([
      new CoursesLoading(),
      new CoursesLoaded([
        new CourseUIModel({ id: 2, title: "B", progress: 40, imageUrl: "b.png" }),
        new CourseUIModel({ id: 1, title: "A", progress: 0, imageUrl: "" }),
      ]),
    ]);
  });

  it("emits empty for no courses", async () => {
    const { cubit, states } = cubitWith(async () => []);
    await cubit.loadCourses();
    expect(states).toEqual([new CoursesLoading(), new CoursesEmpty()]);
  });

  it.each([
    [new NetworkError(), "connection"],
    [new ApiError({ status: 404, headers: {}, data: null }), "server"],
    [new ServerError(), "server"],
    [new UnknownError(), "unknown"],
    [new TypeError("boom"), "unknown"],
  ])("reports %s as %s", async (failure, code) => {
    const { cubit, states } = cubitWith(() => Promise.reject(failure));
    await cubit.loadCourses();
    expect(states).toEqual([new CoursesLoading(), new CoursesError(code as CoursesError["code"])]);
  });

  it("shows loading again on a reload after a failure", async () => {
    let fail = true;
    const { cubit, states } = cubitWith(async () => {
      if (fail) throw new NetworkError();
      return [];
    });
    await cubit.loadCourses();
    fail = false;
    await cubit.loadCourses();
    expect(states.map((s) => s.constructor.name)).toEqual([
      "CoursesLoading",
      "CoursesError",
      "CoursesLoading",
      "CoursesEmpty",
    ]);
  });
});
