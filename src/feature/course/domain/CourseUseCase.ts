import { AuthRepository } from "@/feature/auth/domain/AuthRepository";
import type { CourseRepository } from "./CourseRepository";
import type { CourseEntity } from "./entities/CourseEntity";
import type { LessonEntity } from "./entities/LessonEntity";
import { LessonModuleType } from "./entities/LessonModuleType";

/** The only course category the academy publishes to the app. */
export const shownCourseCategory = 13;

/** Catalogue rules between the course repository and the state holders. */
export class CourseUseCase {
  constructor(private readonly repository: CourseRepository) {}

  /** The signed-in learner's courses of the shown category, in server order. */
  async getUserCourses(): Promise<CourseEntity[]> {
    const userId = AuthRepository.authChangeNotifier.value.userid;
    const courses = await this.repository.getUserCourses(userId);
    return courses.filter((course) => course.category === shownCourseCategory);
  }

  /**
   * Lessons that have modules, each keeping only modules the app can open. Empty lessons are dropped before
   * the module filter, so a lesson of only unsupported modules stays (its header is still shown).
   */
  async getLessons(courseId: number): Promise<LessonEntity[]> {
    const lessons = (await this.repository.getCourseContents(courseId)).filter((lesson) => lesson.modules.length > 0);
    for (const lesson of lessons) {
      lesson.modules = lesson.modules.filter((module) => module.type !== LessonModuleType.unknown);
    }
    return lessons;
  }

  getHomeBanners(): Promise<string[]> {
    return this.repository.getHomeBanners();
  }
}
