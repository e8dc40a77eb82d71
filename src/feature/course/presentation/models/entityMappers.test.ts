import { CourseEntity } from "@/feature/course/domain/entities/CourseEntity";
import { LessonEntity } from "@/feature/course/domain/entities/LessonEntity";
import { LessonModuleEntity } from "@/feature/course/domain/entities/LessonModuleEntity";
import { LessonModuleResourceEntity } from "@/feature/course/domain/entities/LessonModuleResourceEntity";
import { CourseEntityMapper } from "./CourseEntityMapper";
import { CourseUIModel } from "./CourseUIModel";
import { LessonEntityMapper } from "./LessonEntityMapper";
import { LessonModuleEntityMapper } from "./LessonModuleEntityMapper";
import { LessonModuleUIModel } from "./LessonModuleUIModel";
import { LessonUIModel } from "./LessonUIModel";

const pdf = new LessonModuleResourceEntity({ type: "pdf", url: "a.pdf" });
const video = new LessonModuleResourceEntity({ type: "video", url: "b.mp4" });
const moduleWith = (resources?: LessonModuleResourceEntity[]) =>
  new LessonModuleEntity({ id: 3, name: "m", instance: 9, type: "resource", status: "completed", resources });

describe("entity to display model", () => {
  it("copies a course without its category", () => {
    expect(
      CourseEntityMapper.toUIModel(new CourseEntity({ id: 2, title: "T", imageUrl: "i", category: 13, progress: 150 })),
    ).toEqual(new CourseUIModel({ id: 2, title: "T", progress: 150, imageUrl: "i" }));
  });

  it.each([
    ["the first of several files", [video, pdf], new LessonModuleResourceEntity({ type: "video", url: "b.mp4" })],
    ["no files", [], undefined],
    ["no contents at all", undefined, undefined],
  ])("a module's resource is %s", (_, resources, resource) => {
    expect(LessonModuleEntityMapper.toUIModel(moduleWith(resources))).toEqual(
      new LessonModuleUIModel({ id: 3, name: "m", instance: 9, type: "resource", status: "completed", resource }),
    );
  });

  it("maps a lesson with its counts and every module in order", () => {
    const quiz = new LessonModuleEntity({ id: 5, name: "q", instance: 1, type: "quiz", status: "notCompleted" });
    const lesson = new LessonEntity({
      title: "L",
      quizCount: 2,
      completedQuizCount: 1,
      modules: [moduleWith([pdf]), quiz],
    });
    expect(LessonEntityMapper.toUIModel(lesson)).toEqual(
      new LessonUIModel({
        title: "L",
        quizCount: 2,
        completedQuizCount: 1,
        modules: [
          new LessonModuleUIModel({
            id: 3,
            name: "m",
            instance: 9,
            type: "resource",
            status: "completed",
            resource: new LessonModuleResourceEntity({ type: "pdf", url: "a.pdf" }),
          }),
          new LessonModuleUIModel({ id: 5, name: "q", instance: 1, type: "quiz", status: "notCompleted" }),
        ],
      }),
    );
  });
});
