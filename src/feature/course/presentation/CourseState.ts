import { Equatable } from "@/core/bloc";
import type { AppErrorMessage } from "@/core/error/AppError";
import type { LessonUIModel } from "./models/LessonUIModel";

export abstract class CourseState extends Equatable {}

export class CourseLoadingState extends CourseState {}

export class CourseSuccessState extends CourseState {
  constructor(
    /** Never empty, in server order. */
    readonly lessons: readonly LessonUIModel[],
    /** The learner's progress in the course as read since a quiz ended; undefined: the page's own figure. */
    readonly progress?: number,
  ) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.lessons, this.progress];
  }
}

export class CourseErrorState extends CourseState {
  constructor(readonly error: AppErrorMessage) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.error];
  }
}
