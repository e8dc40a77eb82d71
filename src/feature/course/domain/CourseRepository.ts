import type { CourseEntity } from "./entities/CourseEntity";
import type { LessonEntity } from "./entities/LessonEntity";

/** Server records turned into entities; failures pass through as the four failure classes. */
export abstract class CourseRepository {
  abstract getUserCourses(userId: number): Promise<CourseEntity[]>;
  abstract getCourseContents(courseId: number): Promise<LessonEntity[]>;
  abstract getHomeBanners(): Promise<string[]>;
}
