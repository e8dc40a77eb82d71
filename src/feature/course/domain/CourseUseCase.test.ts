import { NetworkError } from "@/core/error/AppError";
import { AuthInfo } from "@/feature/auth/domain/AuthInfo";
import { AuthRepository } from "@/feature/auth/domain/AuthRepository";
import {
  MemoryKeptQuizAnswers,
  FakeCourseRepository as QuizFakeCourseRepository,
} from "@/feature/course/presentation/testing/courseFakes";
import { CourseUseCase } from "./CourseUseCase";
import { CourseEntity } from "./entities/CourseEntity";
import { LessonEntity } from "./entities/LessonEntity";
import { LessonModuleEntity } from "./entities/LessonModuleEntity";
import { LessonModuleStatus, type LessonModuleType } from "./entities/LessonModuleType";

class FakeCourseRepository extends QuizFakeCourseRepository {
  override courses: CourseEntity[] = [];
  override lessons: LessonEntity[] = [];
  override banners: string[] = [];
  failure: unknown;
  readonly askedUsers: number[] = [];
  override readonly askedCourses: number[] = [];

  override async getUserCourses(userId: number) {
    this.askedUsers.push(userId);
    if (this.failure) throw this.failure;
    return this.courses;
  }
  override async getCourseContents(courseId: number) {
    this.askedCourses.push(courseId);
    if (this.failure) throw this.failure;
    return this.lessons;
  }
  override async getHomeBanners() {
    if (this.failure) throw this.failure;
    return this.banners;
  }
}

const course = (id: number, category: number) =>
  new CourseEntity({ id, title: `c${id}`, imageUrl: "", category, progress: 0 });
const module = (id: number, type: LessonModuleType) =>
  new LessonModuleEntity({ id, name: `m${id}`, instance: id, type, status: LessonModuleStatus.notCompleted });
const lesson = (title: string, modules: LessonModuleEntity[]) =>
  new LessonEntity({ title, quizCount: 0, completedQuizCount: 0, modules });

let repository: FakeCourseRepository;
let useCase: CourseUseCase;
beforeEach(() => {
  repository = new FakeCourseRepository();
  useCase = new CourseUseCase(repository, new MemoryKeptQuizAnswers());
  AuthRepository.authChangeNotifier.value = new AuthInfo({ userid: 42, username: "u", token: "t" });
});
afterEach(() => {
  AuthRepository.authChangeNotifier.value = AuthInfo.empty();
});

describe("CourseUseCase.getUserCourses", () => {
  it("asks for the signed-in learner and keeps only category 13, in server order", async () => {
    repository.courses = [course(1, 13), course(2, 12), course(3, 0), course(4, 13), course(5, 130)];
    const courses = await useCase.getUserCourses();
    expect(repository.askedUsers).toEqual([42]);
    expect(courses.map((c) => c.id)).toEqual([1, 4]);
  });

  it("passes a failure on unchanged", async () => {
    const failure = new NetworkError();
    repository.failure = failure;
    await expect(useCase.getUserCourses()).rejects.toBe(failure);
  });
});

describe("CourseUseCase.getLessons", () => {
  it("drops empty lessons first, then unsupported modules", async () => {
    repository.lessons = [
      lesson("empty", []),
      lesson("forum and page", [module(1, "unknown"), module(2, "unknown")]),
      lesson("mixed", [module(3, "quiz"), module(4, "unknown"), module(5, "resource")]),
    ];
    const lessons = await useCase.getLessons(7);
    expect(repository.askedCourses).toEqual([7]);
    expect(lessons.map((l) => [l.title, l.modules.map((m) => m.id)])).toEqual([
      ["forum and page", []],
      ["mixed", [3, 5]],
    ]);
  });

  it("gives no lessons for a course without sections", async () => {
    expect(await useCase.getLessons(1)).toEqual([]);
  });
});

describe("CourseUseCase.getHomeBanners", () => {
  it("returns the server's list unchanged", async () => {
    repository.banners = ["b.png", "a.png", "b.png"];
    expect(await useCase.getHomeBanners()).toEqual(["b.png", "a.png", "b.png"]);
  });
});
