import { CourseRepository } from "@/feature/course/domain/CourseRepository";
import { CourseEntity } from "@/feature/course/domain/entities/CourseEntity";
import { LessonEntity } from "@/feature/course/domain/entities/LessonEntity";
import { LessonModuleEntity } from "@/feature/course/domain/entities/LessonModuleEntity";
import { LessonModuleResourceEntity } from "@/feature/course/domain/entities/LessonModuleResourceEntity";
import type {
  LessonModuleResourceType,
  LessonModuleStatus,
  LessonModuleType,
} from "@/feature/course/domain/entities/LessonModuleType";

type Answer<T> = T | Error | (() => Promise<T>);

function answer<T>(value: Answer<T>): Promise<T> {
  if (value instanceof Error) return Promise.reject(value);
  if (typeof value === "function") return (value as () => Promise<T>)();
  return Promise.resolve(value);
}

/** A repository whose answers the test sets (a value, a failure, or a function for pending answers). */
export class FakeCourseRepository extends CourseRepository {
  courses: Answer<CourseEntity[]> = [];
  lessons: Answer<LessonEntity[]> = [];
  banners: Answer<string[]> = [];
  readonly askedCourses: number[] = [];

  getUserCourses(_userId: number): Promise<CourseEntity[]> {
    return answer(this.courses);
  }
  getCourseContents(courseId: number): Promise<LessonEntity[]> {
    this.askedCourses.push(courseId);
    return answer(this.lessons);
  }
  getHomeBanners(): Promise<string[]> {
    return answer(this.banners);
  }
}

export const courseEntity = (id: number, fields: { progress?: number; category?: number; title?: string } = {}) =>
  new CourseEntity({
    id,
    title: fields.title ?? `درس ${id}`,
    imageUrl: "",
    category: fields.category ?? 13,
    progress: fields.progress ?? 0,
  });

export const moduleEntity = (
  id: number,
  type: LessonModuleType,
  fields: {
    name?: string;
    instance?: number;
    status?: LessonModuleStatus;
    resources?: Array<{ type: LessonModuleResourceType; url: string }>;
  } = {},
) =>
  new LessonModuleEntity({
    id,
    name: fields.name ?? `m${id}`,
    instance: fields.instance ?? id,
    type,
    status: fields.status ?? "notCompleted",
    resources: fields.resources?.map((r) => new LessonModuleResourceEntity(r)),
  });

export const lessonEntity = (
  title: string,
  modules: LessonModuleEntity[],
  counts: { quizCount?: number; completedQuizCount?: number } = {},
) =>
  new LessonEntity({
    title,
    quizCount: counts.quizCount ?? 0,
    completedQuizCount: counts.completedQuizCount ?? 0,
    modules,
  });
