import type { CourseEntity } from "./entities/CourseEntity";
import type { LessonEntity } from "./entities/LessonEntity";

/** The course catalogue's reads, as pages (and other features) ask for them; failures are the four failure classes. */
export abstract class CourseCatalogue {
  /** The signed-in learner's courses of the shown category, in server order. */
  abstract getUserCourses(): Promise<CourseEntity[]>;
  /** The lessons of a course the app shows, each with the modules it can open. */
  abstract getLessons(courseId: number): Promise<LessonEntity[]>;
  /** The home page's banner image URLs in display order. */
  abstract getHomeBanners(): Promise<string[]>;
}
