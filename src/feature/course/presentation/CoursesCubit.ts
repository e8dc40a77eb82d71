import { Cubit } from "@/core/bloc";
import { ApiError, NetworkError, ServerError } from "@/core/error/AppError";
import type { CourseUseCase } from "@/feature/course/domain/CourseUseCase";
import {
  CoursesEmpty,
  CoursesError,
  type CoursesErrorCode,
  CoursesInitial,
  CoursesLoaded,
  CoursesLoading,
  type CoursesState,
} from "./CoursesState";
import { CourseEntityMapper } from "./models/CourseEntityMapper";

export function coursesErrorCode(error: unknown): CoursesErrorCode {
  if (error instanceof NetworkError) return "connection";
  if (error instanceof ApiError || error instanceof ServerError) return "server";
  return "unknown";
}

export class CoursesCubit extends Cubit<CoursesState> {
  constructor(private readonly useCase: CourseUseCase) {
    super(new CoursesInitial());
  }

  /** One load of the learner's courses; resolves when its outcome is emitted (pull-to-refresh awaits it). */
  async loadCourses(): Promise<void> {
    this.emit(new CoursesLoading());
    try {
      const courses = await this.useCase.getUserCourses();
      this.emit(
        courses.length === 0
          ? new CoursesEmpty()
          : new CoursesLoaded(courses.map((course) => CourseEntityMapper.toUIModel(course))),
      );
    } catch (error) {
      this.emit(new CoursesError(coursesErrorCode(error)));
    }
  }
}
